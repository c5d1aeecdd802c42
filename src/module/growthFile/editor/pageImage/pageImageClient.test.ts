/*
 * Drives `printPageInWorker` with a fake `Worker` class and a mocked scene builder, so no thread,
 * picture or font is needed. Each reply's text carries the index of the worker that gave it, and
 * each fake records its termination, which together show when the client keeps a worker and when
 * it replaces one. The answers form one list shared by the fakes and are used up in the order
 * pages are posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowthBookPageM } from '../model/GrowthBookPageM';

/**
 * `vi.mock` is hoisted above ordinary statements, so the flag its factory reads is created in a
 * hoisted step too.
 */
const scene = vi.hoisted(() => ({ fail: false }));
vi.mock('./pageScene', () => ({
  pageScene: vi.fn(async () => {
    if (scene.fail) throw new Error('picture answered 404');
    return { page: {}, pictures: {}, fontList: [], fonts: [], labels: { sticker: '', loadFailed: '' }, finishing: true, pixelRatio: 1, target: { png: true } };
  }),
}));

type Answer = 'ok' | 'error' | 'silent' | 'unloaded';

/** A worker that answers each page as told, in turn. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static answers: Answer[] = [];
  onmessage: ((ev: MessageEvent) => void) | null = null;
  /**
   * The client adds its listeners right after construction, so the error event deferred by the
   * constructor finds them.
   */
  private errorListeners: ((ev: Event) => void)[] = [];
  ended = false;
  constructor() {
    FakeWorker.made.push(this);
    // A script that cannot be loaded fails the worker before any page reaches it.
    if (FakeWorker.answers[0] === 'unloaded') setTimeout(() => this.errorListeners.forEach((f) => f(new Event('error'))), 0);
  }
  addEventListener(type: string, f: (ev: Event) => void) {
    if (type === 'error') this.errorListeners.push(f);
  }
  postMessage() {
    // Once the list is empty a page is answered 'ok', which the test that gives no answers relies
    // on.
    const a = FakeWorker.answers.shift() ?? 'ok';
    // An 'unloaded' entry is still taken off the list here. The worker made next then sees 'ok' at
    // the front and does not fail as well.
    if (a === 'silent' || a === 'unloaded') return;
    const n = FakeWorker.made.indexOf(this);
    const data = a === 'ok' ? { ok: true, blob: new Blob([`page from worker ${n}`]) } : { ok: false, error: 'picture not decoded' };
    setTimeout(() => this.onmessage?.({ data } as MessageEvent), 0);
  }
  terminate() {
    this.ended = true;
  }
}

beforeEach(() => {
  // The client keeps its worker and queue in module variables; a fresh import for each test starts
  // without either.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  // The client only tests that the name is defined, so an empty class is enough.
  vi.stubGlobal('OffscreenCanvas', class {});
  scene.fail = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeWorker.made = [];
  FakeWorker.answers = [];
});

async function printTwice(answers: Answer[]) {
  FakeWorker.answers = answers;
  const { printPageInWorker } = await import('./pageImageClient');
  const print = () => printPageInWorker(new GrowthBookPageM({ pageId: 'p1' }), true, 1, { png: true });
  const first = print();
  // Asked for before the first page is awaited, so it waits in the client's queue and must pick
  // its worker after the first page has settled.
  const second = print();
  // The first page's wait, then the second page's answer.
  if (answers[0] === 'silent') for (const ms of [30_000, 1, 1]) await vi.advanceTimersByTimeAsync(ms);
  const out = [await first, await second];
  return { texts: await Promise.all(out.map((b) => b?.text() ?? null)), ended: FakeWorker.made.map((w) => w.ended) };
}

describe('pages printed in the worker', () => {
  it.each<[string, Answer[], (string | null)[], boolean[]]>([
    ['both pages on one worker', ['ok', 'ok'], ['page from worker 0', 'page from worker 0'], [false]],
    ['a page the worker fails is left to the page; the next one goes to a new worker', ['error', 'ok'], [null, 'page from worker 1'], [true, false]],
    ['a worker whose script does not load is given up at once', ['unloaded', 'ok'], [null, 'page from worker 1'], [true, false]],
    ['a worker that never answers is given up', ['silent', 'ok'], [null, 'page from worker 1'], [true, false]],
  ])('%s', async (_name, answers, texts, ended) => {
    // Installed before printing so that the client's 30,000 ms limit and the fake worker's reply
    // both run on the fake clock.
    if (answers[0] === 'silent') vi.useFakeTimers();
    const r = await printTwice(answers);
    expect(r.texts).toEqual(texts);
    expect(r.ended).toEqual(ended);
  });

  it('keeps its worker when a page cannot be handed over', async () => {
    scene.fail = true;
    const { printPageInWorker } = await import('./pageImageClient');
    // The scene fails after worker 0 was made but before anything is posted to it, so the client
    // returns null without terminating it.
    expect(await printPageInWorker(new GrowthBookPageM({}), true, 1, { png: true })).toBeNull();
    scene.fail = false;
    expect(await (await printPageInWorker(new GrowthBookPageM({}), true, 1, { png: true }))?.text()).toBe('page from worker 0');
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('leaves every page to the page where there is no OffscreenCanvas', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const { printPageInWorker } = await import('./pageImageClient');
    expect(await printPageInWorker(new GrowthBookPageM({}), true, 1, { png: true })).toBeNull();
    // The check for `OffscreenCanvas` comes before the constructor call, so not even an idle
    // worker is made.
    expect(FakeWorker.made).toHaveLength(0);
  });
});
