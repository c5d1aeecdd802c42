/*
 * Pins which actions a row offers for each level and state by flattening the area to a short text,
 * where an empty text means no actions. State 5 is missing from the table because a teacher's
 * actions there also depend on `enableNotify`, so it has its own test. Colours and icons are left
 * out of the short text and checked once, on the returned row.
 */
import { describe, expect, it } from 'vitest';
import { resolveTokens } from '@/common/testing/themeTokens';
import { rowActionArea } from './cdclRowActionMatrix';

/** The area as a short text: single "look:text>act", two-part "left>act|right>act". */
function show(level: number, checkStatus: number | undefined, enableNotify?: boolean): string {
  const a = rowActionArea(level, { checkStatus, enableNotify });
  if (!a) return '';
  if (a.type === 'single') return `${a.look}:${a.text}>${a.act}`;
  return `${a.left.text}>${a.left.act}|${a.right.text}>${a.right.act}`;
}

describe('the row actions by level and state', () => {
  // 7 is the unknown state itself and 99 falls back to it, so both give nothing.
  it.each([
    [3, 0, 'filled:startToFilled>fill', 'filled:startToFilled>fill'],
    [3, 1, 'filled:continueToFilled>fill', 'filled:continueToFilled>fill'],
    [3, 2, 'outlined:submitForReview>submit', 'outlined:submitForReview>submit'],
    [3, 3, 'outlined:viewCheckListResult>result', 'more>more|startReview>startReview'],
    [3, 4, 'viewCheckListResult>result|replyReviewRejection>reply', 'more>more|reviewAgain>reviewAgain'],
    [3, 6, 'outlined:viewCheckListResult>result', 'outlined:viewCheckListResult>result'],
    [3, 7, '', ''],
    [3, 99, '', ''],
  ])('status %#: teacher and director', (_l, status, teacher, director) => {
    expect([show(3, status), show(4, status)]).toEqual([teacher, director]);
  });

  it('reminding the parent is the teacher’s, and only where the row allows it; the director may adjust instead', () => {
    expect(show(3, 5, true)).toBe('viewCheckListResult>result|remindParentToSign>remind');
    expect(show(3, 5, false)).toBe('outlined:viewCheckListResult>result');
    expect(show(4, 5, true)).toBe('more>more|viewCheckListResult>result');
  });

  it('offers nothing to a parent, a student or an unknown level, nor for a missing state', () => {
    // The level is tested before the state, so even `enableNotify` true opens nothing here.
    for (const level of [1, 2, 5, 0]) for (const st of [0, 2, 3, 4, 5, 6]) expect(show(level, st, true)).toBe('');
    expect(show(4, undefined)).toBe('');
  });

  it('draws the returned row’s result half with the warning icon in orange', () => {
    const a = rowActionArea(3, { checkStatus: 4 });
    // The colour is a CSS variable, so it is resolved to its hex value and upper-cased before
    // comparing. Any other kind of area gives null and fails.
    const left = a?.type === 'multi' ? { ...a.left, color: resolveTokens(a.left.color).toUpperCase() } : null;
    expect(left).toEqual({ text: 'viewCheckListResult', act: 'result', color: '#FF6D00', icon: 'assets/images/ic_warning_02.svg' });
  });
});
