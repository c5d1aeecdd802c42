/*
 * Checks the sign-test rank against known interval cuts, then the paired comparison that uses it
 * on drifting, mixed and incomplete rounds.
 */
import { describe, expect, it } from 'vitest';
import { pairedChange, signRank } from './paired.mjs';

describe('signRank', () => {
  // The sign test's 95 % interval for the median: (x(k), x(n-k+1)), from binomial tables.
  it.each([
    [5, 0],
    [6, 1],
    [11, 2],
    [15, 4],
    [21, 6],
    [41, 14],
  ])('n = %i cuts %i from each end', (n, k) => expect(signRank(n)).toBe(k));
});

describe('pairedChange', () => {
  it('pairs loads by round, so a drift shared by both builds cancels', () => {
    // Each round the machine is slower by 10 %; this build is 5 % slower in every round.
    const before = Array.from({ length: 15 }, (_, i) => 500 * 1.1 ** i);
    const now = before.map((t) => t * 1.05);
    expect(pairedChange(now, before)).toMatchObject({ pairs: 15, medianPct: 5, lowPct: 5, highPct: 5, verdict: 'slower' });
  });

  it('tells a build apart only when the whole interval lies on one side', () => {
    const before = Array(15).fill(100);
    // For 15 pairs the rank is 4, so the interval runs from the 4th to the 12th sorted value: −1 %
    // to +3 %, which spans zero. Ten less on each load gives −11 % to −7 %, all below it.
    const mixed = [97, 98, 99, 99, 100, 100, 101, 101, 101, 102, 102, 103, 103, 104, 110];
    expect(pairedChange(mixed, before).verdict).toBe('not told apart');
    expect(
      pairedChange(
        mixed.map((t) => t - 10),
        before,
      ).verdict,
    ).toBe('faster');
  });

  it('leaves out a round where either load is missing, and says when too few are left', () => {
    // The null and the NaN each drop their round, leaving 5 pairs; 0.5^5 = 0.031 exceeds the 0.025
    // tail, so no interval exists.
    const r = pairedChange([110, null, 110, 110, 110, 110, 110], [100, 100, NaN, 100, 100, 100, 100]);
    expect(r).toMatchObject({ pairs: 5, medianPct: 10, verdict: 'too few pairs' });
    expect(pairedChange([], []).verdict).toBe('no pairs');
  });
});
