/*
 * Runs `VideoFallback` against a hand-made video surface and a mock download, on fake timers, so
 * that its waits pass at once. `rig` decides how the direct load ends and records the addresses
 * loaded, the states reported and the number of plays. The tests follow the direct path, the
 * download path, a failed download and closing the page during or after one. Temporary files are
 * cleared before each test and the object URL functions are stubbed. That lets a test tell a local
 * load from a network load by its `blob:` prefix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TempFiles } from '@/platform/files/TempFiles';
import { downloadingText, VideoFallback, type VideoFallbackState, type VideoSurface } from './videoFallback';

const URL_ = 'https://cdn.example/v.mp4?sig=secret';

/**
 * Builds one fallback whose direct load ends as `direct` says, while a `blob:` source loads
 * whatever the mode. With `hang` the promise never settles, so only the load timeout can end it;
 * with `noDuration` the load succeeds but leaves 0 seconds.
 */
function rig(direct: 'ok' | 'fail' | 'hang' | 'noDuration', download: (onProgress: (r: number, t: number) => void) => Promise<Blob>) {
  const loads: string[] = [];
  let played = 0;
  let dur = 0;
  const surface: VideoSurface = {
    load: (src) => {
      loads.push(src);
      if (src.startsWith('blob:')) {
        dur = 5;
        return Promise.resolve();
      }
      if (direct === 'fail') return Promise.reject(new Error('media error 4'));
      if (direct === 'hang') return new Promise(() => undefined);
      dur = direct === 'ok' ? 12 : 0;
      return Promise.resolve();
    },
    duration: () => dur,
    play: () => void played++,
  };
  const states: VideoFallbackState[] = [];
  const dl = vi.fn((_url: string, opts?: { onProgress?: (r: number, t: number) => void }) => download(opts?.onProgress ?? (() => undefined)));
  const fb = new VideoFallback({ surface, onState: (s) => states.push(s), download: dl });
  return { fb, loads, states, dl, played: () => played, last: () => states[states.length - 1] };
}

const video = () => Promise.resolve(new Blob(['vid'], { type: 'video/mp4' }));

describe('VideoFallback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TempFiles.clear();
    let n = 0;
    // The counter gives each object URL its own address, and the `blob:` start is what `loadLocal`
    // demands before it hands a source to the surface.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays a stored address directly when it loads with a duration', async () => {
    const r = rig('ok', video);
    const p = r.fb.start(URL_);
    await vi.runAllTimersAsync();
    await p;
    expect(r.dl).not.toHaveBeenCalled();
    expect(r.loads).toEqual([URL_]);
    expect(r.played()).toBe(1);
    expect(r.last()).toMatchObject({ loading: false, downloading: false });
  });

  it.each(['fail', 'hang', 'noDuration'] as const)('downloads and plays the file when the direct load does %s', async (direct) => {
    const r = rig(direct, (onProgress) => {
      onProgress(17, 40);
      return video();
    });
    const p = r.fb.start(URL_);
    if (direct === 'hang') {
      // One millisecond short of the 10 000 ms limit the direct load must still be given its
      // chance.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(r.dl).not.toHaveBeenCalled();
    }
    await vi.runAllTimersAsync();
    await p;
    expect(r.dl).toHaveBeenCalledWith(URL_, expect.anything());
    expect(r.loads.at(-1)).toMatch(/^blob:/);
    expect(r.played()).toBe(1);
    // 17 of 40 bytes is 17 / 40 * 100 = 42.5 percent. `some` is needed because later states move
    // on to 100 and then back to 0.
    expect(r.states.some((s) => s.downloading && s.progress === 42.5)).toBe(true);
    expect(r.last()).toMatchObject({ loading: false, downloading: false, progress: 0, error: undefined });
  });

  it('shows a safe download failure and keeps no file', async () => {
    const write = vi.spyOn(TempFiles, 'write');
    const r = rig('fail', () => Promise.reject(new Error('HTTP 404')));
    const p = r.fb.start(URL_);
    await vi.runAllTimersAsync();
    await p;
    expect(write).not.toHaveBeenCalled();
    expect(r.last()).toMatchObject({ downloading: false, progress: 0, error: '影片下載失敗: HTTP 404' });
    // The address carries a query value that must not reach the screen; `reasonOf` passes on only
    // the messages it recognises.
    expect(r.last().error).not.toContain('secret');
    expect(r.played()).toBe(0);
  });

  it('ignores a download that finishes after the page closed', async () => {
    let finish!: (b: Blob) => void;
    const r = rig('fail', () => new Promise<Blob>((res) => (finish = res)));
    const p = r.fb.start(URL_);
    // Advancing by 0 ms only flushes promises: the direct load rejects and the download starts,
    // which also assigns `finish`.
    await vi.advanceTimersByTimeAsync(0);
    const count = r.states.length;
    r.fb.dispose();
    // The mock ignores the abort signal, so the blob still arrives after `dispose` and the `open`
    // check has to drop it.
    finish(new Blob(['v']));
    await vi.runAllTimersAsync();
    await p;
    expect(r.states.length).toBe(count);
    expect(r.played()).toBe(0);
  });

  it('deletes a finished download and revokes its object URL on close', async () => {
    const write = vi.spyOn(TempFiles, 'write');
    const r = rig('fail', video);
    const p = r.fb.start(URL_);
    await vi.runAllTimersAsync();
    await p;
    // The spy lets the real `write` run, so its first result is the very file the fallback holds.
    const file = write.mock.results[0].value as ReturnType<typeof TempFiles.write>;
    expect(file.exists()).toBe(true);
    r.fb.dispose();
    expect(file.exists()).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(r.loads.at(-1));
  });

  it('reads progress with one decimal', () => {
    expect(downloadingText(42.5)).toBe('正在下載影片... 42.5%');
    expect(downloadingText(100)).toBe('正在下載影片... 100.0%');
  });
});
