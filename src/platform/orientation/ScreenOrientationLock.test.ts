/*
 * Checks the order in which an orientation lock is sought: the host first, then the browser's own
 * lock. Each case installs a fake host, stubs the global `screen`, calls the real lock and reads
 * the boolean it gives. Both fakes are undone after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '../bridge/testHost';
import { ScreenOrientationLock } from './ScreenOrientationLock';

let host: ReturnType<typeof installTestHost> | undefined;
afterEach(() => {
  host?.restore();
  vi.unstubAllGlobals();
});

describe('the orientation lock', () => {
  it('is the host\'s when it takes "lockOrientation"; the browser lock is not tried', async () => {
    host = installTestHost({ lockOrientation: () => null });
    const lock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock } });
    expect(await ScreenOrientationLock.lock('landscape')).toBe(true);
    expect(host.calls).toEqual([{ method: 'lockOrientation', args: { orientation: 'landscape' } }]);
    expect(lock).not.toHaveBeenCalled();
  });

  it.each([
    ['grants', () => Promise.resolve(), true],
    ['refuses', () => Promise.reject(new Error('not in full screen')), false],
  ])('without the host, is the browser lock where the browser %s it', async (_n, browserLock, held) => {
    // A host method that throws counts as a host without the method, so the call goes on to the
    // browser's lock instead of rejecting.
    host = installTestHost({
      lockOrientation: () => {
        throw new Error('no');
      },
    });
    vi.stubGlobal('screen', { orientation: { lock: browserLock } });
    expect(await ScreenOrientationLock.lock('portrait')).toBe(held);
  });
});
