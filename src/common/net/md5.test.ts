import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the reference digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with the library on every length across the padding boundaries, in UTF-8', () => {
    // Up to 139 letters of one to four bytes each: one to nine blocks, every padding edge (55/56
    // bytes in a block) among them; a lone surrogate is encoded as U+FFFD by both.
    const letters = ['a', 'é', '園', '😀', '\ud800', '"', '0'];
    for (let n = 0; n < 140; n++) {
      const text = Array.from({ length: n }, (_, i) => letters[(i * 7 + n) % letters.length]).join('');
      expect(md5Hex(text), `length ${n}`).toBe(bytesToHex(md5(utf8ToBytes(text))));
    }
  });
});
