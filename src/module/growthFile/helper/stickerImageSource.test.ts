import { describe, expect, it } from 'vitest';
import { S3Credential } from '../../../common/uploadHelper/S3Credential';
import { rotatedSize } from '../../../platform/files/imageTransform';
import { isObjectStoreAddress, stickerImageSrc } from './stickerImageSource';

const cred = new S3Credential('s3.example.com', 'https', 'AK', 'SK', 'kiv');

describe('sticker image addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', true, true, false],
    ['https://kiv.s3.example.com/A1.jpg', true, true, true],
    ['https://KIV.S3.example.com/A1.jpg', true, true, true],
    ['http://kiv.s3.example.com/A1.jpg', false, false, false],
    ['https://kiv.s3.example.com.evil.test/A1.jpg', true, true, false],
    ['http://kiv.s3.localhost:4568/A1.jpg', false, true, false],
    ['http://127.0.0.1:8787/img/a.svg', false, true, false],
    ['/tmp/abc_photo.jpg', false, false, false],
    ['file:///data/user/0/app/cache/x.jpg', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['', false, false, false],
  ])('%s: shown %s (development %s), fetched for turning in production %s', (url, prodShown, devShown, prodFetch) => {
    expect(stickerImageSrc(url, false) !== undefined).toBe(prodShown);
    expect(stickerImageSrc(url, true) !== undefined).toBe(devShown);
    expect(isObjectStoreAddress(url, cred, false)).toBe(prodFetch);
    expect(isObjectStoreAddress(url, cred, true)).toBe(prodFetch || devShown && url.startsWith('http://'));
  });
});

describe('the size of a turned image', () => {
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
