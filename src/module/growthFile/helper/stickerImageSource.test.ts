/*
 * Checks two independent functions by table: which addresses isObjectStoreAddress accepts for one
 * fixed credential, in production and in development, and which size rotatedSize gives for a
 * turned picture.
 */
import { describe, expect, it } from 'vitest';
import { S3Credential } from '@/common/uploadHelper/S3Credential';
import { rotatedSize } from '@/platform/files/imageTransform';
import { isObjectStoreAddress } from './stickerImageSource';

/**
 * Bucket and service host join to kiv.s3.example.com, the one host the production rows accept. The
 * host is compared whole, so a longer host that merely begins with it fails.
 */
const cred = new S3Credential('s3.example.com', 'https', 'AK', 'SK', 'kiv');

describe('the turned-image download', () => {
  it.each([
    ['https://cdn.example.com/a.png', false, false],
    ['https://kiv.s3.example.com/A1.jpg', true, true],
    ['https://KIV.S3.example.com/A1.jpg', true, true],
    ['http://kiv.s3.example.com/A1.jpg', false, false],
    ['https://kiv.s3.example.com.evil.test/A1.jpg', false, false],
    ['http://kiv.s3.localhost:4568/A1.jpg', false, true],
    ['http://127.0.0.1:8787/img/a.svg', false, true],
    ['/tmp/abc_photo.jpg', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
  ])('%s: fetched in production %s, in development %s', (url, prod, dev) => {
    expect(isObjectStoreAddress(url, cred, false)).toBe(prod);
    expect(isObjectStoreAddress(url, cred, true)).toBe(dev);
  });
});

describe('the size of a turned image', () => {
  // The 45° row is the box around a tilted square: 100·cos 45° + 100·sin 45° = 141.42, expected as
  // 141.
  it.each([
    [400, 300, 0, 400, 300],
    [400, 300, 90, 300, 400],
    [400, 300, 180, 400, 300],
    [400, 300, 270, 300, 400],
    [100, 100, 45, 141, 141],
  ])('%i x %i by %i° is %i x %i', (w, h, deg, W, H) => {
    expect(rotatedSize(w, h, deg)).toEqual({ width: W, height: H });
  });
});
