/*
 * Drives the loader with hand-made loads: one held open until the test resolves it, and one that
 * fails first and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnUse } from './loadOnUse';
import { Toast } from '../view/Toast';

const str = { get: (k: string) => `text:${k}` };

describe('loadOnUse', () => {
  it('loads once, drops a second use while loading, then runs at once', async () => {
    let resolve!: (m: { n: number }) => void;
    const load = vi.fn(() => new Promise<{ n: number }>((r) => (resolve = r)));
    const run = loadOnUse(load, str);
    const used: number[] = [];
    run((m) => used.push(m.n));
    // Had this use been queued instead of dropped, 101 would follow the 1.
    run((m) => used.push(m.n + 100));
    resolve({ n: 1 });
    await vi.waitFor(() => expect(used).toEqual([1]));
    run((m) => used.push(m.n + 1));
    // Checked without waiting: once the module is held, `use` runs before the call returns.
    expect(used).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed load in words and loads again on the next use', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValueOnce('m');
    const run = loadOnUse(load, str);
    const use = vi.fn();
    run(use);
    // The toast and the reset of the pending flag happen in one synchronous run, so the next use
    // is not dropped.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('text:requestErrorAnomaly'));
    run(use);
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith('m'));
    toast.mockRestore();
  });
});
