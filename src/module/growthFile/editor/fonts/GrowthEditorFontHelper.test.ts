/*
 * Runs the editor's font loading against a fake io that records registered families, overlay texts
 * and downloads, so neither the network nor the browser's fonts are touched. The loaded list is
 * module state, which the tests read back after a run. The first test uses one fake for both of
 * its runs, because the second run must see what the first registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { useMemoryPreferences } from '../vm/editorTestEnv';
import { FontM, fontListModel, getFontFamilyByFontId, initializeAllFonts, type FontRunIo } from './GrowthEditorFontHelper';

switchOffDebugLog();
useMemoryPreferences();

const font = (id: string, name: string | undefined, url: string | undefined) => new FontM(id, name, undefined, undefined, url, undefined);

function fakeIo(list: FontM[] | undefined, cached: string[] = [], failing: string[] = []): FontRunIo & { overlays: (string | null)[]; registered: string[] } {
  const registered: string[] = [];
  const overlays: (string | null)[] = [];
  return {
    overlays,
    registered,
    fetchList: async () => list,
    has: async (url) => cached.includes(url),
    bytes: vi.fn(async (url: string, progress: (r: number, t: number) => void) => {
      // Thrown before any progress is reported, so a failing font never reaches the overlay with a
      // percentage from here.
      if (failing.includes(url)) throw new Error('down');
      progress(5, 10);
      return new ArrayBuffer(10);
    }),
    register: async (family) => void registered.push(family),
    isRegistered: (family) => registered.includes(family),
    overlay: (t) => void overlays.push(t),
  };
}

describe('editor fonts', () => {
  it('registers every usable font once, skips bad entries and failed downloads, and counts the ready ones', async () => {
    const io = fakeIo(
      [font('1', 'A', 'https://f/a.woff2'), font('2', 'B', ''), font('3', undefined, 'https://f/c.ttf'), font('4', 'D', 'https://f/d.ttf'), font('5', 'E', 'file:///etc/x.ttf')],
      [],
      ['https://f/d.ttf'],
    );
    // Only A counts: font 3 has no name, font 5 has a file: address, and the download of D throws
    // without ending the run.
    expect(await initializeAllFonts(7, io)).toBe(1);
    expect(io.registered).toEqual(['A']);
    expect(io.overlays[0]).toBe('下載中...');
    // The percentage covers the whole list: 5 of 10 bytes is half of the first of five fonts, so
    // 0.5 / 5 = 10%. Unusable entries count in the five.
    expect(io.overlays).toContain('正在下載編輯器字體... \nA (1/5) 10%');
    expect(io.overlays.at(-1)).toBeNull();
    expect(getFontFamilyByFontId('1')).toBe('A');
    // A second opening registers nothing twice and tries only the font that failed again.
    expect(await initializeAllFonts(7, io)).toBe(1);
    expect(io.registered).toEqual(['A']);
    expect(vi.mocked(io.bytes).mock.calls.map((c) => c[0])).toEqual(['https://f/a.woff2', 'https://f/d.ttf', 'https://f/d.ttf']);
  });

  it('keeps an empty list and gives 0 when the list cannot be had', async () => {
    expect(await initializeAllFonts(7, fakeIo(undefined))).toBe(0);
    expect(fontListModel?.fontList).toEqual([]);
    // A rejected list request must end in 0 and not in a rejection for whoever opens the editor.
    const throwing = { ...fakeIo([]), fetchList: async () => Promise.reject(new Error('x')) };
    expect(await initializeAllFonts(7, throwing)).toBe(0);
  });
});
