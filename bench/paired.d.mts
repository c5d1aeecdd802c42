/**
 * Types for the plain-JavaScript pairing module: its percentages are null where too few usable
 * rounds leave no median or interval.
 */
export function signRank(n: number, coverage?: number): number;
export interface PairedChange {
  pairs: number;
  medianPct: number | null;
  lowPct: number | null;
  highPct: number | null;
  verdict: 'slower' | 'faster' | 'not told apart' | 'too few pairs' | 'no pairs';
}
export function pairedChange(now: (number | null)[], before: (number | null)[], coverage?: number): PairedChange;
