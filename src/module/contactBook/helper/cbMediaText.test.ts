/*
 * Checks the attachment text helpers against fixed examples, with links getting the closest
 * scrutiny. There the hand-written scan is compared with a regular expression acting as reference,
 * first on chosen edge cases and then on generated texts. No test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { findLinkSpans, formatDuration, getExpiryDate, linkPieces, mediaSaveName, sliderRange } from './cbMediaText';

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
    // The ftp address and 3.14 are found as spans too, but get no href: one has the wrong
    // protocol, the other a host without letters.
    expect(pieces.filter((p) => p.href).map((p) => p.href)).toEqual(['https://a.example/x?y=1', 'https://www.school.tw/']);
    expect(pieces.map((p) => p.text).join('')).toBe('看 https://a.example/x?y=1 或 www.school.tw，ftp://files.example/a 與 javascript:alert(1) 和 3.14');
  });

  // The pattern as the note's links are defined; the scan must find exactly its matches.
  const PATTERN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/gi;
  // matchAll needs the g flag and works on a copy of the pattern, so no position carries over
  // between texts. Ends are exclusive.
  const byPattern = (t: string) => [...t.matchAll(PATTERN)].map((m) => [m.index!, m.index! + m[0].length]);

  it.each([
    'https://a.b',
    'HTTP://X.Y/z?q=1',
    'ftp://f.example',
    'http://',
    'http://a',
    'https://.a',
    'xhttps://a.b c',
    'a.bhttps://x.y',
    'ahttp://b.c',
    '3.14 and .5 and 5. and ..',
    'www.school.tw，中文.網址',
    'https://a.b.',
    'a.',
    '.a',
    'a.b',
  ])('finds in %j the spans the pattern finds', (t) => expect(findLinkSpans(t)).toEqual(byPattern(t)));

  it('agrees with the pattern on many random texts of address characters, schemes and breaks', () => {
    const parts = ['a', 'Z', '9', '_', '/', '-', '?', '=', '%', '.', ':', '//', ' ', '中', 'http', 'https://', 'FTP://', 'x.y'];
    let seed = 7;
    // The fixed seed yields the same texts on each run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 3000; n++) {
      let t = '';
      const len = next() % 14;
      for (let j = 0; j < len; j++) t += parts[next() % parts.length];
      expect(findLinkSpans(t), t).toEqual(byPattern(t));
    }
  });

  // The 1-based month goes in as a 0-based one, hence a month later: 31 February 2025 runs on to 3
  // March.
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
