/*
 * Checks where joinText puts a blank: between Latin words and after ASCII punctuation, but not
 * beside Chinese text, an empty part or an existing blank.
 */
import { describe, expect, it } from 'vitest';
import { joinText } from './joinText';

describe('joinText', () => {
  it.each([
    ['Confirm', 'Batch Submit for Review', 'Confirm Batch Submit for Review'],
    ['Overview:', 'Quick view', 'Overview: Quick view'],
    ['確認', '批次提交審核', '確認批次提交審核'],
    ['總覽：', '快速查看', '總覽：快速查看'],
    ['Confirm', '', 'Confirm'],
    ['Fill in: ', 'The', 'Fill in: The'],
    ['Confirm', '批次', 'Confirm批次'],
  ])('%j + %j', (a, b, joined) => expect(joinText(a, b)).toBe(joined));
});
