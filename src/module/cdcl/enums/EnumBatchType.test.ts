/*
 * Checks the lookups behind the batch page: which list filter and title a type gives, which route
 * values name a type, and which user level may run it. Expected values are written as plain
 * numbers, so renumbering a member or moving a table row shows up here.
 */
import { describe, expect, it } from 'vitest';
import { EnumBatchType, EnumBatchTypeExt } from './EnumBatchType';

describe('EnumBatchType', () => {
  it.each([
    [undefined, 0, ''],
    [EnumBatchType.none, 0, ''],
    [EnumBatchType.submitForReview, 2, 'batchSubmitForReview'],
    [EnumBatchType.quickFilled, 1, 'batchQuickFilled'],
    [EnumBatchType.remindParentToSign, 4, 'batchRemindParentToSign'],
    [EnumBatchType.reviewPassed, 3, 'batchReviewPassed'],
    [EnumBatchType.reviewRejected, 3, 'batchReviewReturned'],
    [EnumBatchType.forceToEnd, 0, 'batchForceToEnd'],
    [EnumBatchType.voidCheck, 0, 'batchVoidCheck'],
  ])('%s asks for status %s under the title %s', (t, filter, title) => {
    expect([EnumBatchTypeExt.statusFilter(t), EnumBatchTypeExt.titleKey(t)]).toEqual([filter, title]);
  });

  it('reads a route value by number or name, nothing else', () => {
    // 8 lies past the last member, 7, and the text `'4'` is looked up as a name, which no member
    // has.
    expect([4, 'voidCheck', 8, 'x', null, '4'].map((v) => EnumBatchTypeExt.fromArg(v))).toEqual([4, 7, undefined, undefined, undefined, undefined]);
  });

  it('lets a teacher run the teachers’ operations only, a director all, anyone else none', () => {
    const all = Object.values(EnumBatchType).filter((t) => t !== EnumBatchType.none);
    expect(all.filter((t) => EnumBatchTypeExt.allowedFor(t, 3))).toEqual([1, 2, 3]);
    expect(all.filter((t) => EnumBatchTypeExt.allowedFor(t, 4))).toEqual(all);
    expect(all.filter((t) => EnumBatchTypeExt.allowedFor(t, 2))).toEqual([]);
    // `none` is refused before the table is read, so even level 4 gets false.
    expect(EnumBatchTypeExt.allowedFor(EnumBatchType.none, 4)).toBe(false);
  });
});
