/*
 * Checks the signing of an upload and the naming of stored objects against fixed values. A
 * constant credential and time make the signature repeatable; the signing input, the HMAC and the
 * date are also tested apart from `signPut`, which joins them.
 */
import { describe, expect, it } from 'vitest';
import { S3Credential } from './S3Credential';
import { contentMd5, contentMd5InSlices, contentTypeOf, fileExtension, generatedObjectKey, httpDate, signPut, signV2, stringToSign } from './S3Signer';

const cred = new S3Credential('s3.example.test', 'https', 'AKIDEXAMPLE', 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', 'kiv-test');
/**
 * Months count from 0, so 11 is December. Day, hour, minute and second are single digits, which
 * shows the padding.
 */
const at = new Date(Date.UTC(2026, 11, 7, 9, 5, 3));

describe('Signature Version 2', () => {
  it('matches the published HMAC-SHA1 example', () => {
    // This input carries its time on the Date line, so it proves the HMAC and Base64 steps only,
    // not the layout `stringToSign` builds.
    expect(signV2(cred.secretKey, 'PUT\n\nimage/jpeg\nTue, 27 Mar 2007 21:15:45 +0000\n/johnsmith/photos/puppy.jpg')).toBe('MyyxeRY7whkBe+bq8fHCL/2kKUg=');
  });

  it('signs a PUT with the time in x-amz-date and an empty Date line', () => {
    const put = signPut(cred, '0F3A.png', new TextEncoder().encode('hello'), 'image/png', at);
    expect(put.url).toBe('https://kiv-test.s3.example.test/0F3A.png');
    expect(put.headers).toEqual({
      Authorization: 'AWS AKIDEXAMPLE:E49EAn9K7DEPayebmmSjavlUalU=',
      'Content-Type': 'image/png',
      'x-amz-date': 'Mon, 07 Dec 2026 09:05:03 GMT',
      'Content-MD5': 'XUFAKrxLKna5cZ2REBfFkg==',
    });
    expect(Object.keys(put.headers)).not.toContain('Date');
  });

  it('builds the signing input without a trailing line feed and keeps a leading slash of a custom key', () => {
    const input = { contentMd5: 'M', contentType: 'T', date: httpDate(at), bucket: 'b', key: '/x.png' };
    // The blank line after T is the empty Date line. The key's own slash follows the separator,
    // giving `/b//x.png`, and the URL doubles it the same way.
    expect(stringToSign(input)).toBe('PUT\nM\nT\n\nx-amz-date:Mon, 07 Dec 2026 09:05:03 GMT\n/b//x.png');
    expect(signPut(cred, '/x.png', new Uint8Array(), 'image/png', at).url).toBe('https://kiv-test.s3.example.test//x.png');
  });

  it('gives the same Content-MD5 hashed in slices as at once, whatever the slice boundaries', async () => {
    // Neighbouring slices differ in content, so a skipped, repeated or swapped slice would change
    // the digest.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 31 + 7) & 255);
    // Lengths up to the slice size are hashed at once. 65 by 64 leaves a last slice of one byte,
    // and 1000 by 7 makes 143 slices, the last of 6 bytes.
    for (const [len, slice] of [
      [0, 64],
      [64, 64],
      [65, 64],
      [1000, 64],
      [1000, 7],
      [1000, 4096],
    ]) {
      expect(await contentMd5InSlices(bytes.subarray(0, len), slice), `${len}/${slice}`).toBe(contentMd5(bytes.subarray(0, len)));
    }
  });

  it('pads day and time to two digits', () => {
    expect(httpDate(new Date(Date.UTC(2027, 0, 3, 4, 5, 6)))).toBe('Sun, 03 Jan 2027 04:05:06 GMT');
  });
});

describe('object names and content types', () => {
  it.each([
    ['/tmp/a.JPG', '.JPG', 'image/jpeg'],
    ['/tmp/b.tar.png', '.png', 'image/png'],
    ['/tmp/clip.MOV', '.MOV', 'video/quicktime'],
    ['/tmp/noext', '', 'application/octet-stream'],
    // A dot in a folder is not the file's extension.
    ['/data/app.cache/signature', '', 'application/octet-stream'],
    ['/tmp/x.docx', '.docx', 'application/octet-stream'],
    ['/tmp/trailing.', '.', 'application/octet-stream'],
  ])('%s', (path, ext, type) => {
    expect(fileExtension(path)).toBe(ext);
    // Without an extension the whole path is looked up as the type's key; it matches no entry
    // here, so the generic type results.
    expect(contentTypeOf(path)).toBe(type);
  });

  it('generates 32 upper-case hex characters plus the extension, new each time', () => {
    const a = generatedObjectKey('/tmp/p.JPG');
    expect(a).toMatch(/^[0-9A-F]{32}\.JPG$/);
    // With the hyphens gone, index 12 holds the UUID's version digit, 4 for a random one.
    expect(a[12]).toBe('4');
    expect(generatedObjectKey('/tmp/p.JPG')).not.toBe(a);
    expect(generatedObjectKey('/tmp/p')).toMatch(/^[0-9A-F]{32}$/);
  });
});
