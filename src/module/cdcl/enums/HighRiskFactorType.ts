// The six groups of high-risk factors of a child's profile; each member is also the group's JSON key.
import { enumText } from './enumName';

export const HighRiskFactorType = {
  pretermRelated: 'pretermRelated',
  congenitalAbnormalities: 'congenitalAbnormalities',
  perinatalIssues: 'perinatalIssues',
  neurologicalConditions: 'neurologicalConditions',
  familyHistoryFactors: 'familyHistoryFactors',
  disability: 'disability',
} as const;
export type HighRiskFactorType = (typeof HighRiskFactorType)[keyof typeof HighRiskFactorType];

/** Declaration order: the profile shows, reads and writes the groups so. */
export const HIGH_RISK_FACTOR_TYPES: readonly HighRiskFactorType[] = Object.values(HighRiskFactorType);

export const HighRiskFactorTypeExt = {
  text(t: HighRiskFactorType): string {
    return enumText('HighRiskFactorType', HighRiskFactorType, t);
  },
};
