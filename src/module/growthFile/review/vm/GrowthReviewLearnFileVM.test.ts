/*
 * Drives the review view model through a faked repository and brightness service, and checks the
 * pure tap, zoom and slider helpers with worked numbers. Tests of the view model start from
 * loadedVm, which returns once the book's pages are in place, then change state through its
 * methods or fields and read the getters a view would use. Timing in the tap guard test runs on
 * fake timers plus a hand-set clock. The brightness tests rely on the view model running its
 * service calls one after another, so awaiting the last one covers those before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { RecordingScreenBrightness, type ScreenBrightness } from '@/platform/brightness/ScreenBrightness';
import type { GrowthRepository } from '../../api/GrowthRepository';
import {
  ControllerIndex,
  GrowthReviewLearnFileVM,
  IDENTITY,
  SingleTapGuard,
  doubleTapTransform,
  pageSliderStep,
  panWithin,
  settlePinch,
  sliderPage,
  tapZone,
  zoomAboutCentre,
} from './GrowthReviewLearnFileVM';

/**
 * The mock is returned beside the repository so a test can check its arguments. The cast holds as
 * long as the view model calls no other repository method.
 */
function repoAnswering(answer: () => Promise<ApiResult>) {
  const getGrowthThemeDetail = vi.fn(answer);
  return { repo: { getGrowthThemeDetail } as unknown as GrowthRepository, getGrowthThemeDetail };
}

/**
 * onCreate starts a load and the brightness reading without waiting for either. The awaited
 * requestData is what puts the pages in place before a test goes on; the brightness reading may
 * still be queued.
 */
async function loadedVm(pages: unknown[], brightness: ScreenBrightness = new RecordingScreenBrightness()) {
  const { repo } = repoAnswering(async () => new ApiResult(true, 200, 'OK', undefined, { pageList: pages }));
  const vm = new GrowthReviewLearnFileVM('t1', 'Book', fakePageContext(repo), brightness);
  vm.onCreate();
  await vm.requestData();
  return vm;
}

const pagesOf = (n: number) => Array.from({ length: n }, (_, i) => ({ pageId: `p${i}`, pageNum: i + 1, pageUrl: `u${i}` }));

// The tap guard test installs fake timers; left in place they would stall later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers());

describe('loading a book', () => {
  it('keeps the page images in order and drops entries without one', async () => {
    const vm = await loadedVm([{ pageUrl: 'a' }, { pageId: 'x' }, { pageUrl: '' }, { pageUrl: 'b' }]);
    expect(vm.pageUrls).toEqual(['a', 'b']);
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });

  it('marks a book without page images as empty rather than loading forever', async () => {
    const vm = await loadedVm([{ pageId: 'x' }]);
    expect(vm.isEmptyBook).toBe(true);
  });

  // A refusal arrives as an ordinary result and the view model sets fail itself. A rejected call
  // is not caught in its request callback, so that state comes from runPageRequest.
  it.each([
    ['a refusal', async () => new ApiResult(false, 500, 'no'), NotifierResultType.fail],
    ['a transport failure', async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: '/x' })), NotifierResultType.requestError],
    ['a malformed book', async () => new ApiResult(true, 200, 'OK', undefined, { pageList: 'nope' }), NotifierResultType.fail],
  ])('shows %s as a failure', async (_n, answer, state) => {
    const { repo, getGrowthThemeDetail } = repoAnswering(answer);
    const vm = new GrowthReviewLearnFileVM('t9', 'Book', fakePageContext(repo), new RecordingScreenBrightness());
    vm.onCreate();
    await vm.requestData();
    expect(getGrowthThemeDetail).toHaveBeenCalledWith('t9', { signal: expect.any(AbortSignal) });
    expect(vm.pageDataModel?.resultType).toBe(state);
  });
});

describe('page turning by taps', () => {
  // The third row sits exactly on the 1.1 limit, which still turns pages; at 2 both directions are
  // blocked. The other rows cover the first page, the last page and a book of one page.
  it.each([
    // current, pages, scale → previous, next
    [0, 3, 1, undefined, 1],
    [2, 3, 1, 1, undefined],
    [1, 3, 1.1, 0, 2],
    [1, 3, 2, undefined, undefined],
    [0, 1, 1, undefined, undefined],
  ])('page %i of %i at zoom %s', async (current, n, scale, prev, next) => {
    const vm = await loadedVm(pagesOf(n));
    vm.currentPageIndex = current;
    vm.pageScale = scale;
    expect([vm.getPreviousPageIndex(), vm.getNextPageIndex()]).toEqual([prev, next]);
  });

  it('splits the width into thirds', () => {
    // For a width of 300 the borders are 100 and 200; a tap exactly on a border counts as centre.
    expect([tapZone(10, 300), tapZone(150, 300), tapZone(290, 300)]).toEqual(['left', 'center', 'right']);
  });

  it('the block follows the last zoom a page reported, and a zoom back to 1 lifts it', async () => {
    const vm = await loadedVm(pagesOf(3));
    vm.updateZoomValue(2);
    // Changing page leaves pageScale at 2, so the new page is blocked until a zoom is reported
    // again.
    vm.updateCurrentPageIndex(1);
    expect(vm.getNextPageIndex()).toBeUndefined();
    vm.updateZoomValue(1);
    expect(vm.getNextPageIndex()).toBe(2);
  });
});

describe('control panel', () => {
  it('centre taps: brightness or zoom go back to navigation, navigation hides, hidden comes back', async () => {
    const vm = await loadedVm(pagesOf(2));
    const seen: string[] = [];
    const look = () => seen.push(`${vm.isControlVisible ? 'shown' : 'hidden'}:${vm.controllerIndex}`);
    // With brightness open, the first tap just returns to navigation and leaves the panel shown.
    // The second hides it, saving the state, and the third restores it.
    vm.switchController(ControllerIndex.brightness);
    vm.handleCenterTap();
    look();
    vm.handleCenterTap();
    look();
    vm.handleCenterTap();
    look();
    expect(seen).toEqual(['shown:0', 'hidden:0', 'shown:0']);
  });

  it('a page zoom shows the zoom controller from any state, starting at the reported zoom', async () => {
    const vm = await loadedVm(pagesOf(2));
    vm.handleCenterTap(); // hides and saves zoom 1
    vm.updateZoomValue(2);
    // zoomStart prefers a saved value, so the 1 saved on hiding must be dropped by updateZoomValue
    // for 2 to come through.
    expect([vm.isControlVisible, vm.controllerIndex, vm.zoomStart]).toEqual([true, ControllerIndex.zoom, 2]);
  });

  it.each([
    ['a centre tap', (vm: GrowthReviewLearnFileVM) => vm.handleCenterTap()],
    ['a page zoom', (vm: GrowthReviewLearnFileVM) => vm.updateZoomValue(1)],
  ])('once the panel is back by %s, a rebuilt slider starts where the last move left it', async (_n, show) => {
    const vm = await loadedVm(pagesOf(2));
    vm.handleCenterTap(); // hides, saving brightness 50 and zoom 1
    show(vm);
    // The moves the panel's controllers make, then back to navigation, and the controllers rebuilt.
    vm.brightness = 90;
    vm.zoomValue = 2.5;
    vm.switchController(ControllerIndex.brightness);
    // This tap leaves brightness for navigation and saves nothing, so both starts must fall
    // through to the live values set above.
    vm.handleCenterTap();
    expect([vm.brightnessStart, vm.zoomStart]).toEqual([90, 2.5]);
  });
});

describe('tap guard', () => {
  it('fires a single tap after 150 ms, drops it for a double tap or a drag', () => {
    vi.useFakeTimers();
    // The guard reads this clock while its timeout runs on the fake timers. Each has to be moved
    // by hand, which lets a test put them out of step.
    let now = 0;
    const singles: number[] = [];
    const guard = new SingleTapGuard(
      (x) => singles.push(x),
      () => now,
    );
    expect(guard.tapDown(5)).toBe('pending');
    vi.advanceTimersByTime(150);
    now = 1000;
    guard.tapDown(6);
    now = 1100;
    // The gap is 100 ms, under the 150 ms guard, so taps 6 and 7 make a double tap and neither is
    // reported as single.
    expect(guard.tapDown(7)).toBe('double');
    vi.advanceTimersByTime(300);
    now = 2000;
    guard.tapDown(8);
    guard.cancel();
    vi.advanceTimersByTime(300);
    now = 3000;
    guard.tapDown(9);
    // The clock has moved 150 ms but the timer has not run. A gap of exactly 150 is no longer a
    // double tap, so tap 10 starts a new wait and replaces the timer of tap 9; 10 is the one
    // reported.
    now = 3150;
    expect(guard.tapDown(10)).toBe('pending');
    vi.advanceTimersByTime(300);
    expect(singles).toEqual([5, 10]);
  });
});

describe('zoom geometry', () => {
  it('three double taps zoom to 2, then 3, then back to the whole page, keeping the tapped point', () => {
    const p = { x: 120, y: 80 };
    // From identity, zoom 2 about (120, 80) gives a translation of (-120, -80), and zoom 3 then
    // gives (-240, -160). The third tap returns the IDENTITY object itself.
    const t1 = doubleTapTransform(IDENTITY, p.x, p.y);
    const t2 = doubleTapTransform(t1, p.x, p.y);
    const t3 = doubleTapTransform(t2, p.x, p.y);
    expect([t1.s, t2.s, t3]).toEqual([2, 3, IDENTITY]);
    // The content under the tap: (p - t) / s stays the same point of the page.
    for (const t of [t1, t2]) expect([(p.x - t.tx) / t.s, (p.y - t.ty) / t.s]).toEqual([p.x, p.y]);
  });

  it('a slider zoom keeps the centre of the page in place', () => {
    // The centre (200, 300) shows page point (125, 160) at zoom 2; at zoom 3 the translation
    // becomes (-175, -180) to hold it there.
    const t = zoomAboutCentre({ s: 2, tx: -50, ty: -20 }, 400, 600, 3);
    expect([(200 - t.tx) / t.s, (300 - t.ty) / t.s]).toEqual([(200 + 50) / 2, (300 + 20) / 2]);
  });

  // Below 1 the translation is discarded too, while above 3 just the scale is cut back and the
  // translation stays.
  it.each([
    [{ s: 0.8, tx: 10, ty: 5 }, IDENTITY, true],
    [{ s: 3.4, tx: -10, ty: -5 }, { s: 3, tx: -10, ty: -5 }, true],
    [{ s: 2, tx: -1, ty: -2 }, { s: 2, tx: -1, ty: -2 }, false],
  ])('a pinch ending at %o settles at %o', (t, want, changed) => {
    expect(settlePinch(t)).toEqual({ transform: want, changed });
  });

  it('panning a zoomed page stops at its edges and hands the rest to the page view', () => {
    // At zoom 2 a 100-wide page may shift between -100 and 0. Moving -10 by 30 asks for 20, so it
    // stops at 0 and 20 is left over. The vertical excess is clamped without being reported.
    expect(panWithin({ s: 2, tx: -10, ty: 0 }, 100, 100, 30, 5)).toEqual({ transform: { s: 2, tx: 0, ty: 0 }, leftoverX: 20 });
    // An unzoomed page has no room to move, so the whole -40 goes to the page view.
    expect(panWithin(IDENTITY, 100, 100, -40, 0).leftoverX).toBe(-40);
  });
});

describe('page slider', () => {
  it('a book of 10 pages has 11 stops that reach every page', () => {
    // The step is 0.9, giving stops 1, 1.9, 2.8 and so on to 10. Both 5.5 and 6.4 round to page 6,
    // which is where the extra stop goes.
    const step = pageSliderStep(10);
    const stops = Array.from({ length: 11 }, (_, i) => 1 + i * step);
    expect(new Set(stops.map((v) => sliderPage(v, 10)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
  });
});

describe('screen brightness', () => {
  it('reads the system brightness on opening and gives it back on leaving after the slider moved', async () => {
    const screen = new RecordingScreenBrightness(0.3);
    const vm = await loadedVm(pagesOf(1), screen);
    void vm.setScreenBrightness(90);
    // Disposal queues a restore without waiting for it. The explicit restore below joins the same
    // queue, so awaiting it lets both finish, hence 0.3 twice in the recorded calls.
    vm.onDispose();
    await vm.restoreBrightness();
    // Still the opening reading of 30 percent: setScreenBrightness talks to the service and does
    // not write this field.
    expect(vm.brightness).toBeCloseTo(30);
    expect(screen.appBrightness).toBe(0.3);
    expect(screen.calls.filter((c) => c.op === 'set').map((c) => (c.op === 'set' ? c.value : 0))).toEqual([0.9, 0.3, 0.3]);
  });

  it('survives a failing service: the slider starts at 50 and leaving drops the app value', async () => {
    const failing: ScreenBrightness = {
      current: vi.fn().mockRejectedValue(new Error('no')),
      setScreenBrightness: vi.fn().mockRejectedValue(new Error('no')),
      resetScreenBrightness: vi.fn().mockResolvedValue(undefined),
    };
    const vm = await loadedVm(pagesOf(1), failing);
    await expect(vm.setScreenBrightness(20)).resolves.toBeUndefined();
    await vm.restoreBrightness();
    expect(vm.brightness).toBe(50);
    // One reset comes from opening, one precedes the failed set, and the last is the restore,
    // which has no opening value to set back.
    expect(failing.resetScreenBrightness).toHaveBeenCalledTimes(3);
  });
});
