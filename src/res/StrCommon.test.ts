/*
 * Checks how texts are looked up and filled, first on a small table built here and then on the
 * merged tables of three real modules. The language is a plain number handed in by each case, so
 * no stored preference is involved. The module cases guard wording that differs between modules
 * and must not be unified.
 */
import { describe, it, expect } from 'vitest';
import { createStrTable, getLayoutText, substituteNumber, substituteText } from './StrCommon';
import { frameStrEntries } from './common/StrShared';
import { cdclKit } from '../module/cdcl/CdclKit';
import { ctKit } from '../module/ct/CtKit';
import { growthKit } from '../module/growthFile/GrowthKit';

describe('StrCommon', () => {
  it.each([
    [0, '讀取中...'],
    [1, '读取中...'],
    [2, 'Loading...'],
    [3, '讀取中...'],
    [7, '讀取中...'],
    [-1, '讀取中...'],
  ])('language %i reads %s, chosen anew at each lookup', (lang, want) => {
    let current = 0;
    const t = createStrTable(frameStrEntries, { zhTW: { twOnly: '列印' }, zhCN: {}, enUS: {} });
    // The reader is private, hence the cast. It is swapped after the table is built and `current`
    // changes later still, so a table that remembered its language would fail here.
    (t as unknown as { readLanguage: () => number }).readLanguage = () => current;
    current = lang;
    expect(t.get('loading')).toBe(want);
    // A key only the Traditional Chinese table holds shows in it in every language.
    expect(t.get('twOnly')).toBe('列印');
  });

  it('substitutes every placeholder, left to right, without formatting', () => {
    expect(substituteNumber('第%1s頁', 3)).toBe('第3頁');
    expect(substituteText('%1s / %1s', 'a')).toBe('a / a');
    expect(substituteNumber('%1s', 12345)).toBe('12345');
    expect(substituteText('none', 'x')).toBe('none');
  });

  it('layout labels use the English plural from two on', () => {
    // The singular covers every count below 2, so 0 gives "0 Image".
    expect([0, 1, 2].map((n) => getLayoutText(n, () => 2))).toEqual(['0 Image', '1 Image', '2 Images']);
    expect(getLayoutText(4, () => 0)).toBe('4圖');
  });

  it("keeps each module's variant texts", () => {
    // Despite its name the helper returns the tables of all languages; the caller picks one.
    const zhCN = (k: { str: unknown }) => (k.str as { entries: { zhCN: Record<string, string>; enUS: Record<string, string> } }).entries;
    expect(zhCN(cdclKit).zhCN.save2).toBe('储存');
    expect(zhCN(ctKit).zhCN.save2).toBe('保存');
    expect(zhCN(cdclKit).enUS.pleaseSelected).toBe('Please Select');
    expect(zhCN(growthKit).enUS.pleaseSelected).toBe('Please select');
    expect(zhCN(cdclKit).enUS.receiveTimeout).toBe('Receive timeout');
  });
});
