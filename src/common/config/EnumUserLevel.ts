/**
 * Maps user levels to the numbers 1 to 5.
 */
export const EnumUserLevel = { stud: 1, parent: 2, teacher: 3, director: 4, unknown: 5 } as const;
export type EnumUserLevel = (typeof EnumUserLevel)[keyof typeof EnumUserLevel];
