/** The user's level as the host passes it. */
export const EnumUserLevel = { stud: 1, parent: 2, teacher: 3, director: 4, unknown: 5 } as const;
export type EnumUserLevel = (typeof EnumUserLevel)[keyof typeof EnumUserLevel];

export const EnumUserLevelExtension = {
  /** The member with that level number; `unknown` for any other number. */
  fromValue(level: number): EnumUserLevel {
    for (const v of Object.values(EnumUserLevel)) if (v === level) return v;
    return EnumUserLevel.unknown;
  },
};

/** Teachers and directors work per class; everyone else sees their own children. */
export function isSchoolStaff(level: number): boolean {
  const l = EnumUserLevelExtension.fromValue(level);
  return l === EnumUserLevel.teacher || l === EnumUserLevel.director;
}
