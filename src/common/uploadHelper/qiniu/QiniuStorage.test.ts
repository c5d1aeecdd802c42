/*
 * Checks that putFile ends a stalled upload by its own time limit, using a stubbed SDK and fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TempFiles } from '@/platform/files/TempFiles';
import { PutController, QiniuStorage, type PutStatus } from './QiniuStorage';

// An SDK whose uploads never answer: the network stalled.
const unsubscribed = vi.fn();
vi.mock('qiniu-js', () => ({
  upload: () => ({ subscribe: () => ({ unsubscribe: unsubscribed }) }),
}));

afterEach(() => {
  vi.useRealTimers();
  TempFiles.clear();
});

describe('a Qiniu put that never answers', () => {
  it('fails within a minute plus a second per 64 KB, and stops the SDK', async () => {
    vi.useFakeTimers();
    // One byte over two 64 KB blocks counts as three, so the limit is 60 + 3 = 63 seconds; the two
    // advances below stop just before and just after it.
    const file = TempFiles.write(new Blob([new Uint8Array(65_536 * 2 + 1)]), 'clip.mp4');
    const controller = new PutController();
    const statuses: PutStatus[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    const put = new QiniuStorage({}).putFile(file, 'tok', { key: 'k.mp4', controller });
    const settled = vi.fn();
    // Handling the rejection before the clock moves keeps it from surfacing as unhandled.
    put.then(settled, settled);
    await vi.advanceTimersByTimeAsync(62_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    await expect(put).rejects.toThrow('put timed out');
    expect(statuses).toEqual(['request', 'failed']);
    expect(unsubscribed).toHaveBeenCalled();
  });
});
