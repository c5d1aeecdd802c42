/*
 * Exercises the in-memory temporary directory, where handles hold a name and look the Blob up in
 * one shared store at each use. The store is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TempFiles } from './TempFiles';

afterEach(() => TempFiles.clear());

describe('temporary files', () => {
  it('names a file uniquely, keeps its extension and drops characters unsafe in a path or key', () => {
    const a = TempFiles.write(new Blob(['1']), '../x/我的 照片.JPG');
    const b = TempFiles.write(new Blob(['2']), '../x/我的 照片.JPG');
    expect(a.name).not.toBe(b.name);
    // The folder part is cut off first. \w is ASCII only, so the stem's Chinese characters and
    // space collapse into one underscore.
    expect(a.name).toMatch(/^[\w-]+\.JPG$/);
    expect(a.path).toBe(`/tmp/${a.name}`);
  });

  it('reads as missing once deleted, also through another handle', async () => {
    const f = TempFiles.write(new Blob(['abc'], { type: 'text/plain' }), 'n.txt');
    const again = TempFiles.open(f.name);
    expect(again.type).toBe('text/plain');
    expect(new TextDecoder().decode(await again.readAsBytes())).toBe('abc');
    f.delete();
    expect(again.exists()).toBe(false);
    await expect(again.readAsBytes()).rejects.toThrow('does not exist');
  });

  it('writes Base64 text as its bytes', async () => {
    const f = TempFiles.writeBase64('iVBORw0KGgo=', 'signature.png', 'image/png');
    // Twelve Base64 characters with one padding sign give eight bytes, the PNG signature.
    expect(Array.from(await f.readAsBytes())).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(f.name.endsWith('.png')).toBe(true);
    expect(f.blob?.type).toBe('image/png');
  });
});
