/*
 * Queues two banded jobs, lets the first fail half-way, and checks that the second runs on a
 * worker made after the first one was terminated. The reply's text holds the worker's creation
 * index, which tells the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrintBands } from './pageImageEncoder';

/** A worker that answers every finished job with a blob, unless it was ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  ended = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: { kind?: string }) {
    // Bands alone get no reply, so the failing job is rejected by its own iterator. An ended
    // worker stays silent, so a job sent to it would never settle.
    if (m.kind !== 'end' || this.ended) return;
    const blob = new Blob([`from worker ${FakeWorker.made.indexOf(this)}`]);
    setTimeout(() => this.onmessage?.({ data: { ok: true, blob } } as MessageEvent), 0);
  }
  terminate() {
    this.ended = true;
  }
}

const bitmap = () => ({ close() {} }) as unknown as ImageBitmap;

/** A page of one band, or one whose bands stop half-way (the page changed while it was printed). */
function page(fails = false): PrintBands {
  return {
    width: 4,
    height: 4,
    async *bands() {
      yield { y: 0, bitmap: bitmap(), skip: 0, rows: 2 };
      // Thrown with one band already posted and before 'end', which leaves the worker in the
      // middle of a page.
      if (fails) throw new Error('the page changed while it was printed');
      yield { y: 2, bitmap: bitmap(), skip: 0, rows: 2 };
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
});

describe('the print encoder worker', () => {
  it('gives a job queued behind a failed one to a new worker, not to the one the failure ended', async () => {
    vi.resetModules();
    vi.stubGlobal('Worker', FakeWorker);
    const { encodeBandedPng, encodeBandedPrintJpg } = await import('./pageImageEncoder');
    const whole = vi.fn(async () => null);
    const thumbnail = encodeBandedPng(page(true));
    // Started while worker 0 is still held, so the right worker can only be found when the job's
    // turn comes.
    const print = encodeBandedPrintJpg(page(), { targetWidth: 4, targetHeight: 4, quality: 90 }, whole);
    expect(await thumbnail).toBeNull();
    expect(await (await print).text()).toBe('from worker 1');
    expect(FakeWorker.made.map((w) => w.ended)).toEqual([true, false]);
    expect(whole).not.toHaveBeenCalled();
  });
});
