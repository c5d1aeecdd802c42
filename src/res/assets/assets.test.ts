/*
 * Ties the image names spelled in the source code to the bundled files, and checks the files
 * themselves. The names are gathered by scanning the source text on disk, then looked up through
 * `assetUrl` and in the feature tables. Importing those tables matters in itself: a feature's
 * pictures join the shared lookup only when its module loads. The last cases read the image folder
 * directly and check the format of the GIF and the SVGs.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { assetUrl, ctImg, sharedImages } from './assets';
import { featureImages as cdclImages } from '../../module/cdcl/images';
import { featureImages as cbImages } from '../../module/contactBook/images';
import { featureImages as ctImages } from '../../module/ct/images';
import { featureImages as growthImages } from '../../module/growthFile/images';
import { editorImages } from '../../module/growthFile/editor/editorImages';

const SRC = join(import.meta.dirname, '../..');
const IMAGES = join(import.meta.dirname, 'images');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they name images that do not exist on purpose, such as
    // "nope.svg" below.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Every image name the app's code spells, with or without the folder ("btn_add.svg" in a table).
function namedImages(dir = SRC): string[] {
  const names = new Set<string>();
  // Only a complete quoted literal matches, and the captured group drops the folder:
  // 'assets/images/ic_back.svg' and 'ic_back.svg' both give "ic_back.svg". A name put together at
  // run time or spelled without its extension is not found.
  const re = /['"`](?:assets\/images\/)?((?:ic|btn|img|refresh)_\w+\.(?:svg|gif|png))['"`]/g;
  for (const file of sourceFiles(dir)) for (const m of readFileSync(file, 'utf8').matchAll(re)) names.add(m[1]);
  return [...names].sort();
}

describe('asset table', () => {
  it('resolves every image the code names to a bundled file', () => {
    const names = namedImages();
    // Guards the scan itself: if it found no names, the check for missing ones would pass without
    // testing anything.
    expect(names).toContain('refresh_loading.gif');
    // `assetUrl` hands an unknown path back unchanged, so an unchanged result marks a missing
    // file.
    const missing = names.filter((n) => assetUrl(`assets/images/${n}`) === `assets/images/${n}`);
    expect(missing).toEqual([]);
  });

  it("gives each feature's code every picture it names from its own table or the shared one", () => {
    const fileNames = (files: Record<string, string>) => Object.keys(files).map((f) => f.slice(f.lastIndexOf('/') + 1));
    const shared = fileNames(sharedImages);
    const tables = { cdcl: cdclImages, contactBook: cbImages, ct: ctImages, growthFile: { ...growthImages, ...editorImages } };
    for (const [feature, files] of Object.entries(tables)) {
      const own = new Set([...shared, ...fileNames(files)]);
      // The global lookup cannot show this, since here every feature is loaded at once. A picture
      // borrowed from another feature's table would resolve in this test yet be absent when only
      // one feature has loaded. The feature name sits in the compared object so that a failure
      // tells which one it was.
      expect({ feature, missing: namedImages(join(SRC, 'module', feature)).filter((n) => !own.has(n)) }).toEqual({ feature, missing: [] });
    }
    // Code outside the features may run before any of them loads, so it can rely on the shared
    // pictures only.
    const outside = ['common', 'main', 'router', 'platform', 'module/common'].flatMap((d) => namedImages(join(SRC, d)));
    expect(outside.filter((n) => !shared.includes(n))).toEqual([]);
  });

  it('resolves a contract package path to the same file and leaves other paths alone', () => {
    expect(assetUrl(ctImg('ic_back.svg'))).toBe(assetUrl('assets/images/ic_back.svg'));
    expect(assetUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(assetUrl('assets/images/nope.svg')).toBe('assets/images/nope.svg');
  });

  it('resolves an SVG named without its extension to the same file', () => {
    expect(assetUrl('assets/images/ic_check_status_unknown')).toBe(assetUrl('assets/images/ic_check_status_unknown.svg'));
    expect(assetUrl('assets/images/nope')).toBe('assets/images/nope');
  });

  it('ships the loading spinner as a looping multi-frame GIF with a transparent colour', () => {
    const gif = readFileSync(join(IMAGES, 'refresh_loading.gif'));
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // graphic control extensions: one per frame, each with the transparency flag set
    const controls = [...gif.toString('latin1').matchAll(/\x21\xf9\x04([\s\S])/g)].map((m) => m[1].charCodeAt(0));
    expect(controls.length).toBeGreaterThan(1);
    expect(controls.every((flags) => (flags & 1) === 1)).toBe(true);
    // A GIF ends with the trailer byte 0x3b, so a truncated file fails here.
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  it('draws each SVG as a standalone image with a viewBox', () => {
    for (const name of readdirSync(IMAGES).filter((n) => n.endsWith('.svg'))) {
      const doc = new DOMParser().parseFromString(readFileSync(join(IMAGES, name), 'utf8'), 'image/svg+xml');
      const root = doc.documentElement;
      // The namespace is compared because an SVG without it does not render as a standalone image.
      // The viewBox must start at 0 0 and have whole-number sizes, for example "0 0 24 24".
      expect({ name, tag: root.nodeName, ns: root.namespaceURI, viewBox: /^0 0 \d+ \d+$/.test(root.getAttribute('viewBox') ?? '') }).toEqual({
        name,
        tag: 'svg',
        ns: 'http://www.w3.org/2000/svg',
        viewBox: true,
      });
    }
  });
});
