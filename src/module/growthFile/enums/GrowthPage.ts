/** The record page whose card statuses the status explanation describes. */
export const GrowthPage = {
  growthClsRecord: 'growthClsRecord',
  growthStudClsRecord: 'growthStudClsRecord',
  growthStudRecord: 'growthStudRecord',
} as const;
export type GrowthPage = (typeof GrowthPage)[keyof typeof GrowthPage];
