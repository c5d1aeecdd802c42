/*
 * Runs each text through both functions: 30 February rolls into March and mixed separators miss
 * the pattern, so both are shown unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, shownDate } from './cdclDates';

describe('checklist dates', () => {
  it.each([
    ['2024-01-31', new Date(2024, 0, 31), '2024/01/31'],
    ['2024/01/31', new Date(2024, 0, 31), '2024/01/31'],
    ['2024-02-30', undefined, '2024-02-30'],
    ['2024-01/31', undefined, '2024-01/31'],
    ['', undefined, ''],
  ])('reads %s as %s and shows it as %s', (v, d, shown) => {
    expect(dateOf(v)).toEqual(d);
    expect(shownDate(v)).toBe(shown);
  });
});
