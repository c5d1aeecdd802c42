// Each module kit holds its own EnvConfig; the shell copies its values into the chosen one.
export const EnvTag = { dev: 'dev', stage: 'stage', prod: 'prod' } as const;
export type EnvTag = (typeof EnvTag)[keyof typeof EnvTag];

/** Case-insensitive; any other text is dev. */
export function parseEnvTag(v: string): EnvTag {
  const t = v.toLowerCase();
  return t === EnvTag.stage || t === EnvTag.prod ? t : EnvTag.dev;
}

export const ApplicationPlatform = { app: 'app', web: 'web' } as const;
export type ApplicationPlatform = (typeof ApplicationPlatform)[keyof typeof ApplicationPlatform];

export class EnvConfig {
  envTag: EnvTag = EnvTag.dev;
  baseUrl = '';
  platform: ApplicationPlatform = ApplicationPlatform.app;
  globalOperateEnabled = true;
}
