// Owner: start-up. The feature module to open, in dispatch order.
export const AppInitModule = {
  cdclSchoolModule: 'cdclSchoolModule',
  cdclParentModule: 'cdclParentModule',
  contactBookModule: 'contactBookModule',
  growthFileModule: 'growthFileModule',
  contractModule: 'contractModule',
} as const;
export type AppInitModule = (typeof AppInitModule)[keyof typeof AppInitModule];
