/*
 * Runs trustedWebSource over a table of stored addresses, each with the result expected in a
 * development and in a production build; undefined means refused.
 */
import { describe, expect, it } from 'vitest';
import { trustedWebSource } from './imageSource';

describe('which stored addresses load', () => {
  // The upper-case HTTP row works because URL parsing lower-cases the scheme before it is
  // compared. Loopback http stays as it is in development only; production upgrades it like any
  // other host, port included.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8787/img/a.svg', 'http://127.0.0.1:8787/img/a.svg', 'https://127.0.0.1:8787/img/a.svg'],
    ['http://kiv.s3.localhost:4568/A1.jpg', 'http://kiv.s3.localhost:4568/A1.jpg', 'https://kiv.s3.localhost:4568/A1.jpg'],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', undefined, undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined, undefined],
    ['file:///data/user/0/app/cache/x.jpg', undefined, undefined],
    ['/tmp/abc_photo.jpg', undefined, undefined],
    ['javascript:alert(1)', undefined, undefined],
    ['blob:https://x.test/1', undefined, undefined],
    ['', undefined, undefined],
  ])('%s loads as %s (development) and %s (production)', (text, dev, prod) => {
    // Passing the mode explicitly keeps the result independent of the mode the tests run in.
    expect(trustedWebSource(text, true)).toBe(dev);
    expect(trustedWebSource(text, false)).toBe(prod);
  });
});
