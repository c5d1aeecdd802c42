/*
 * Checks what the debug log hides and when it prints, and holds the hand-written JWT scan to the
 * regular expression it must agree with. The tests share the module state of `log.ts`: a
 * registered secret stays masked in later tests, and the gate stays as the last call set it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { debugLog, maskJwts, redact, registerSecret, setDebugLogGate } from './log';

describe('debug log', () => {
  it('masks credentials by name and by look', () => {
    // Registered values are masked inside any string, whatever its key; one under 4 characters
    // would be ignored.
    registerSecret('host-api-key-123');
    const out = redact({
      Authorization: 'Bearer abc',
      apiToken: 't',
      'X-CheckCode': 'ff',
      nested: { token: 'x', note: 'key host-api-key-123 and eyJhbGciOi.eyJzdWIi.sig here', img: 'data:image/png;base64,AAAA' },
      list: ['Bearer eyJa.eyJb.c'],
      userId: 5,
    });
    expect(out).toEqual({
      Authorization: '***',
      apiToken: '***',
      'X-CheckCode': '***',
      nested: { token: '***', note: 'key *** and *** here', img: 'data:<image>' },
      list: ['Bearer ***'],
      userId: 5,
    });
  });

  it('masks signature images, ID numbers, phones and addresses by name', () => {
    // `phone` and `address` match anywhere in a key, but `name` only as the whole key, which is
    // why `className` survives below.
    const out = redact({ parentSignImg: 'https://s3/x.png', idNumber: 'A123456789', contactPhone: '0912', homeAddress: '台北', replyMsg: 'ok' });
    expect(out).toEqual({ parentSignImg: '***', idNumber: '***', contactPhone: '***', homeAddress: '***', replyMsg: 'ok' });
    // A child's profile as it comes back: the name and dates go, the student number and class stay.
    expect(redact({ basicInfo: { name: '林小雨', birthDate: '2024/01/02', dayPhone: '02', gender: 0 }, studentNo: 'S1', studentName: '林小雨', className: '向日葵班' })).toEqual({
      basicInfo: { name: '***', birthDate: '***', dayPhone: '***', gender: 0 },
      studentNo: 'S1',
      studentName: '***',
      className: '向日葵班',
    });
  });

  it('prints only while the gate is open', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      setDebugLogGate(() => false);
      debugLog('hidden');
      expect(spy).not.toHaveBeenCalled();
      // The gate is asked at each call, so replacing it takes effect on the next line logged.
      setDebugLogGate(() => true);
      debugLog('shown', { jwt: 'x' });
      expect(spy).toHaveBeenCalledWith('shown', { jwt: '***' });
    } finally {
      // Restored even when an expectation fails, so later tests get the real console.
      spy.mockRestore();
    }
  });

  describe('JWT masking', () => {
    // The expression the scan stands for; it retries at every start of a run, so it is compared on short texts only.
    const byPattern = (s: string) => s.replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '***');

    // In 'eyJ.eyJa.b.' the start at 0 has an empty head, so the scan resumes at index 3, finds the
    // start at 4 and masks up to 11.
    it.each([
      ['a token between words', 'see eyJhb.eyJz.sig-_0 now', 'see *** now'],
      ['a token after a hyphen, and one with an empty signature', 'x-eyJa.b. eyJa.b.', 'x-*** ***'],
      ['a start inside a word is none', 'xeyJa.b.c', 'xeyJa.b.c'],
      ['a failed start, then a token in the part it read', 'eyJa.b eyJc.d.e', 'eyJa.b ***'],
      ['a start without a head, then a token in what it read', 'eyJ.eyJa.b.', 'eyJ.***'],
      ['starts that each lack a dot', 'eyJ-eyJ-eyJ-eyJ-', 'eyJ-eyJ-eyJ-eyJ-'],
      ['a token whose parts hold starts', 'eyJ-eyJa.eyJb.eyJc', '***'],
    ])('%s', (_, text, masked) => {
      expect(maskJwts(text)).toBe(masked);
      // Holds the table's own expectations to the expression as well.
      expect(byPattern(text)).toBe(masked);
    });

    it('masks what the expression masks', () => {
      // Random characters would hardly ever spell a token; these pieces often do, and 'é' is a
      // non-word character to `\b`.
      const piece = fc.constantFrom('eyJ', 'eyJa.b.', 'e', 'J', 'a', '_', '-', '.', ' ', 'é');
      fc.assert(
        fc.property(fc.string({ unit: piece, maxLength: 30 }), (text) => maskJwts(text) === byPattern(text)),
        { numRuns: 3000 },
      );
    });
  });
});
