import { describe, expect, it } from 'vitest';
import { formatDuration, getExpiryDate, linkPieces, mediaSaveName, sliderRange } from './cbMediaText';

describe('attachment texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%i s reads %s', (s, t) => expect(formatDuration(s)).toBe(t));

  it('links only http and https addresses in a note', () => {
    const pieces = linkPieces('看 https://a.example/x?y=1 或 www.school.tw，ftp://files.example/a 與 javascript:alert(1) 和 3.14');
    expect(pieces.filter((p) => p.href).map((p) => p.href)).toEqual(['https://a.example/x?y=1', 'https://www.school.tw/']);
    expect(pieces.map((p) => p.text).join('')).toBe('看 https://a.example/x?y=1 或 www.school.tw，ftp://files.example/a 與 javascript:alert(1) 和 3.14');
  });

  it.each([
    ['2025/01/31', '2025/03/03'],
    ['2024/01/31', '2024/03/02'],
    ['2024/12/05', '2025/01/05'],
    ['bad', 'bad'],
  ])('files of %s are kept until %s', (d, e) => expect(getExpiryDate(d)).toBe(e));

  it.each([
    [5, 0, { max: 1, value: 1 }],
    [30, 20, { max: 20, value: 20 }],
    [-1, 20, { max: 20, value: 0 }],
    [Number.NaN, Number.NaN, { max: 1, value: 0 }],
  ])('a slider at %s of %s stays in range', (p, d, r) => expect(sliderRange(p, d)).toEqual(r));

  it('names a saved file itself', () => {
    expect(mediaSaveName('https://x/../../etc/passwd', 'image', 1)).toBe('contactbook_1.jpg');
    expect(mediaSaveName('https://x/a.MOV?x=1', 'video', 1)).toBe('contactbook_1.mov');
  });
});
