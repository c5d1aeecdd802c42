// Owner: preferences. Stub signature; one process-wide in-memory view shared by every module.
export const PreferencesUtil = {
  getJwtToken: (): string => '',
  getApiToken: (): string => '',
  getUserId: (): number => 0,
  getSchoolId: (): number => 0,
  getUserLevel: (): number => 0,
  getEnvLang: (): number => 0,
  getString: (_key: string): string => '',
  getInt: (_key: string): number => 0,
  setJwtToken: async (_v: string): Promise<boolean> => true,
  setString: async (_key: string, _v: string): Promise<boolean> => true,
  isEducator: (): boolean => false,
};
