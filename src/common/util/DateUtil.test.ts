/*
 * Checks DateUtil.formatDate on local dates: a table of patterns against one date with small
 * fields, then dates whose fields mostly have two digits.
 */
import { describe, it, expect } from 'vitest';
import { DateUtil } from './DateUtil';

describe('DateUtil.formatDate', () => {
  // Months count from 0 here, so 2 is March. Fields below ten make the padded and bare forms
  // differ.
  const march5 = new Date(2024, 2, 5, 9, 7, 3, 5);
  it.each([
    ['yyyyMMdd', '20240305'],
    ['yyyy/M/d', '2024/3/5'],
    ['yy.MM.dd', '24.03.05'],
    ['yyyyMMddHHmm', '202403050907'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['H:m:s', '9:7:3'],
    // Only the pair is replaced; the lone M stays a letter.
    ['MM M', '03 M'],
    ['MMM', '03M'],
    // With "yyyy" present, a separate "yy" stays.
    ['yyyy yy', '2024 yy'],
    ['S', '5'],
    ['SS', '05'],
    ['SSS', '005'],
    ['EEE a, Q', 'EEE a, Q'],
  ])('%s', (pattern, want) => {
    expect(DateUtil.formatDate(march5, pattern)).toBe(want);
  });

  it('pads only values below ten, and keeps the year of any size', () => {
    // 2009 % 100 is 9, padded to 09.
    expect(DateUtil.formatDate(new Date(2009, 11, 25, 23, 59, 58), 'yy/MM/dd HH:mm:ss')).toBe('09/12/25 23:59:58');
    expect(DateUtil.formatDate(new Date(2024, 9, 10, 10, 10, 10, 42), 'M/d H:m:s S')).toBe('10/10 10:10:10 42');
  });
});
