/*
 * Checks the growth strings on the table the module's kit holds, where shared and own entries are
 * already merged. Key counts guard the merge, and lookups with a fixed language number show the
 * fallback to Traditional Chinese, both for an unknown language and for a key that the chosen
 * language lacks.
 */
import { describe, expect, it } from 'vitest';
import { growthStrEntries } from './GrowthStr';
import { growthKit } from '../../module/growthFile/GrowthKit';
import { StrTable } from '../StrCommon';

// The table as the growth module builds it: the shared entries, then these.
const growthTableEntries = (growthKit.str as StrTable).entries;
const createGrowthStrTable = (lang: () => number) => new StrTable(growthTableEntries, lang);

describe('growth string table', () => {
  // The counts belong together: 261 keys in all three languages plus 166 in Traditional Chinese
  // alone make 427. Adding a shared or own key means changing these numbers.
  it('holds 427 keys in Traditional Chinese and 261 in the other two, the same keys less the print texts', () => {
    const tw = Object.keys(growthTableEntries.zhTW);
    expect(tw).toHaveLength(427);
    for (const lang of ['zhCN', 'enUS'] as const) {
      const keys = Object.keys(growthTableEntries[lang]);
      expect(keys).toHaveLength(261);
      expect(keys.every((k) => k in growthTableEntries.zhTW)).toBe(true);
    }
    const twOnly = tw.filter((k) => !(k in growthTableEntries.enUS));
    expect(twOnly).toHaveLength(166);
    expect(twOnly).toEqual(expect.arrayContaining(['addToCart', 'shoppingCartLabel', 'printOrderLabel', 'cartItemRemoveConfirm']));
    expect(Object.entries(growthStrEntries.zhTW).filter(([, t]) => t.trim() === '')).toEqual([]);
  });

  // `shoppingCartLabel` has no English entry and `printOrderLabel` no Simplified one, so both come
  // back in Traditional Chinese; language 7 is unknown and does the same.
  it.each([
    [0, 'growthStatReviewRejectedDesc', '學習檔案被駁回\n內容需要調整'],
    [1, 'growthStatReviewRejectedDesc', '学习档案被驳回,内容需要调整'],
    [2, 'growthStatReviewRejectedDesc', 'Learning file rejected, content needs adjustment'],
    [2, 'shoppingCartLabel', '購物車'],
    [1, 'printOrderLabel', '印刷訂單'],
    [2, 'learnFileLabel', 'Learning File'],
    [2, 'growthStatOverdue', 'Overdue'],
    [7, 'loading', '讀取中...'],
    [2, 'submitForReview', 'Submit for Review'],
    [1, 'confirm2', '确认'],
  ])('language %i: %s', (lang, key, text) => {
    expect(createGrowthStrTable(() => lang).get(key)).toBe(text);
  });

  it('fills the page placeholders', () => {
    const str = createGrowthStrTable(() => 2);
    expect(str.get('pageInfo').replace('%1s', '3').replace('%2s', '10')).toBe('Page 3 / Total 10');
    expect(createGrowthStrTable(() => 0).fill('pageNumber', 3)).toBe('第3頁');
    // The fallback text is filled as well: language 2 has no such key, yet the name lands in the
    // Traditional sentence.
    expect(createGrowthStrTable(() => 2).fill('cartItemRemoveConfirm', 'Spring')).toBe('是否要將\nSpring\n移除購物車？');
  });
});
