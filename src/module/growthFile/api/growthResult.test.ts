/*
 * Pins down that isGrowthDone needs both a successful result and an isDone of true directly in the
 * data object; missing data or a list around it fails.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { isGrowthDone } from './growthResult';

describe('isGrowthDone', () => {
  it.each([
    [true, { isDone: true }, true],
    [true, { isDone: false }, false],
    [true, {}, false],
    [true, null, false],
    [true, [{ isDone: true }], false],
    [false, { isDone: true }, false],
  ])('success %s with data %j is done: %s', (success, data, done) => {
    // The null row is turned into undefined, so it stands for a result without data.
    expect(isGrowthDone(new ApiResult(success, 200, '', undefined, data ?? undefined))).toBe(done);
  });
});
