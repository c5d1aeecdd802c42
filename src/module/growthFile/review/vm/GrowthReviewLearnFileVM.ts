// The review viewer's state: the book's page images, the control panel (page navigation, brightness,
// zoom), the zoom that decides whether side taps turn pages, and the screen brightness it sets while
// open and gives back when it closes. Plus the small geometry and tap rules the viewer's views use.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { screenBrightness, type ScreenBrightness } from '@/platform/brightness/ScreenBrightness';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { GrowthPageListM } from '../../model/GrowthPageListM';

export const ControllerIndex = { navigation: 0, brightness: 1, zoom: 2 } as const;
export type ControllerIndex = (typeof ControllerIndex)[keyof typeof ControllerIndex];

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** Above this zoom a side tap pans nothing and turns no page: the reader is looking at a detail. */
export const PAGE_TURN_MAX_SCALE = 1.1;
/** A second tap-down within this time is a double tap, and the pending single tap is dropped. */
export const TAP_GUARD_MS = 150;

export const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** A page's pan-and-zoom: scale s, then translation (tx, ty), in the page's own pixels. */
export interface ViewTransform {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: ViewTransform = { s: 1, tx: 0, ty: 0 };

/** Zoom to z keeping the point (px, py) of the page where it is on screen. */
export function zoomAboutPoint(t: ViewTransform, px: number, py: number, z: number): ViewTransform {
  return { s: z, tx: px - ((px - t.tx) / t.s) * z, ty: py - ((py - t.ty) / t.s) * z };
}

/** Zoom to z keeping the centre of a w × h page in place (the zoom slider). */
export function zoomAboutCentre(t: ViewTransform, w: number, h: number, z: number): ViewTransform {
  return zoomAboutPoint(t, w / 2, h / 2, z);
}

/** Double taps cycle 1 → 2 → 3 → 1. */
export function nextDoubleTapZoom(s: number): number {
  if (s < 2) return 2;
  if (s < 3) return 3;
  return 1;
}

/** Where a double tap at (px, py) leaves the page. */
export function doubleTapTransform(t: ViewTransform, px: number, py: number): ViewTransform {
  const z = nextDoubleTapZoom(t.s);
  return z === 1 ? IDENTITY : zoomAboutPoint(t, px, py, z);
}

/** The end of a pinch: below 1 springs back to the whole page, above 3 back to 3 in place. */
export function settlePinch(t: ViewTransform): { transform: ViewTransform; changed: boolean } {
  if (t.s < MIN_ZOOM) return { transform: IDENTITY, changed: true };
  if (t.s > MAX_ZOOM) return { transform: { ...t, s: MAX_ZOOM }, changed: true };
  return { transform: t, changed: false };
}

/** Keeps a zoomed page covering its box; returns the transform and the horizontal move it could not take. */
export function panWithin(t: ViewTransform, w: number, h: number, dx: number, dy: number): { transform: ViewTransform; leftoverX: number } {
  const minX = Math.min(0, w - w * t.s);
  const minY = Math.min(0, h - h * t.s);
  const wantX = t.tx + dx;
  const tx = Math.min(0, Math.max(minX, wantX));
  const ty = Math.min(0, Math.max(minY, t.ty + dy));
  return { transform: { s: t.s, tx, ty }, leftoverX: wantX - tx };
}

export type TapZone = 'left' | 'center' | 'right';

/** The viewer is split into thirds from its left edge. */
export function tapZone(x: number, width: number): TapZone {
  if (x < width / 3) return 'left';
  if (x > (width * 2) / 3) return 'right';
  return 'center';
}

/** The page slider runs from 1 to n in n steps, so a book of n pages has n + 1 stops. */
export function pageSliderStep(totalPages: number): number {
  return totalPages > 1 ? (totalPages - 1) / totalPages : 1;
}

/** The page a slider value stands for (1-based). */
export function sliderPage(value: number, totalPages: number): number {
  return Math.min(Math.max(1, Math.round(value)), Math.max(1, totalPages));
}

/**
 * Tells single taps from double taps: a tap-down waits 150 ms for a second one. A second tap-down
 * in that time is a double tap (and the first is dropped); a drag that starts cancels the wait.
 */
export class SingleTapGuard {
  private lastTapTime: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onSingleTap: (x: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** 'double' when this tap-down completes a double tap. */
  tapDown(x: number): 'pending' | 'double' {
    const t = this.now();
    if (this.lastTapTime === undefined || t - this.lastTapTime >= TAP_GUARD_MS) {
      this.lastTapTime = t;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        if (this.lastTapTime !== t) return;
        this.lastTapTime = undefined;
        this.onSingleTap(x);
      }, TAP_GUARD_MS);
      return 'pending';
    }
    this.cancel();
    return 'double';
  }

  /** The pointer became a drag or a pinch: no tap. */
  cancel(): void {
    this.lastTapTime = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export class GrowthReviewLearnFileVM extends PageViewModel {
  pageUrls: string[] = [];
  isControlVisible = true;
  controllerIndex: ControllerIndex = ControllerIndex.navigation;
  /** The brightness slider, in percent. */
  brightness = 50;
  zoomValue = 1;
  currentPageIndex = 0;
  /** The last zoom a page's own gestures reported. */
  pageScale = 1;
  savedBrightness: number | undefined;
  savedZoomValue: number | undefined;
  savedControllerIndex: ControllerIndex | undefined;
  /** The app's brightness (0..1) found when the viewer opened. */
  openingBrightness: number | undefined;
  /** Brightness calls run one after another, so the one that gives the brightness back runs last. */
  private brightnessQueue: Promise<void> = Promise.resolve();
  private readonly repository: GrowthRepository;

  constructor(
    readonly themeId: string,
    readonly themeName: string,
    // Shows no message of its own: any port will do.
    ctx: GrowthPageContext<unknown>,
    private readonly brightnessService: ScreenBrightness = screenBrightness(),
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    // The page draws its own empty view for a book without page images.
    void this.requestData();
    void this.initBrightness();
  }

  async requestData(): Promise<void> {
    await this.getGrowthPageList();
  }

  async getGrowthPageList(): Promise<void> {
    await this.runPageRequest(async (pdm, signal) => {
      const result = await this.repository.getGrowthThemeDetail(this.themeId, { signal });
      if (signal.aborted) return;
      if (!result.success) {
        pdm.setResult(NotifierResultType.fail);
        return;
      }
      const book = GrowthPageListM.fromJson(asMap(result.data ?? {}, 'data'));
      this.pageUrls = (book.pageList ?? []).flatMap((p) => (p.pageUrl ? [p.pageUrl] : []));
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    });
  }

  /** True once the book is loaded and has no page image to show. */
  get isEmptyBook(): boolean {
    return this.pageDataModel?.resultType === NotifierResultType.success && this.pageUrls.length === 0;
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  updateCurrentPageIndex(index: number): void {
    if (index === this.currentPageIndex) return;
    this.currentPageIndex = index;
    this.notify();
  }

  switchController(index: ControllerIndex): void {
    if (index === this.controllerIndex) return;
    this.controllerIndex = index;
    this.notify();
  }

  private get turnsByTap(): boolean {
    return this.pageScale <= PAGE_TURN_MAX_SCALE;
  }

  getNextPageIndex(): number | undefined {
    return this.turnsByTap && this.currentPageIndex < this.pageUrls.length - 1 ? this.currentPageIndex + 1 : undefined;
  }

  getPreviousPageIndex(): number | undefined {
    return this.turnsByTap && this.currentPageIndex > 0 ? this.currentPageIndex - 1 : undefined;
  }

  /** Brightness or zoom shown: back to page navigation. Else the panel hides or comes back. */
  handleCenterTap(): void {
    if (this.controllerIndex !== ControllerIndex.navigation) {
      this.controllerIndex = ControllerIndex.navigation;
    } else if (this.isControlVisible) {
      this.saveControllerState();
      this.isControlVisible = false;
    } else {
      this.restoreControllerState();
      this.isControlVisible = true;
    }
    this.notify();
  }

  saveControllerState(): void {
    this.savedBrightness = this.brightness;
    this.savedZoomValue = this.zoomValue;
    this.savedControllerIndex = this.controllerIndex;
  }

  restoreControllerState(): void {
    if (this.savedControllerIndex !== undefined) this.controllerIndex = this.savedControllerIndex;
    this.dropSavedValues();
  }

  /**
   * The copies only bridge the hidden time, when nothing can move the sliders. Kept once the panel is
   * back, they would rebuild a controller at a value the screen or the pages have since left.
   */
  private dropSavedValues(): void {
    this.savedBrightness = undefined;
    this.savedZoomValue = undefined;
  }

  /** A zoom a page's own gestures reported: it opens the zoom controller. */
  updateZoomValue(zoom: number): void {
    this.zoomValue = zoom;
    this.pageScale = zoom;
    // This shows the panel too, and the slider must start from this zoom.
    this.dropSavedValues();
    this.controllerIndex = ControllerIndex.zoom;
    this.isControlVisible = true;
    this.notify();
  }

  /** The value the brightness controller starts from when it is built. */
  get brightnessStart(): number {
    return this.savedBrightness ?? this.brightness;
  }

  get zoomStart(): number {
    return this.savedZoomValue ?? this.zoomValue;
  }

  private queueBrightness(task: () => Promise<void>): Promise<void> {
    this.brightnessQueue = this.brightnessQueue.then(task, task);
    return this.brightnessQueue;
  }

  initBrightness(): Promise<void> {
    return this.queueBrightness(async () => {
      try {
        await this.brightnessService.resetScreenBrightness();
        const found = await this.brightnessService.current();
        this.openingBrightness = found;
        this.brightness = Math.min(100, Math.max(0, found * 100));
      } catch (e) {
        this.brightness = 50;
        debugLog('reading the screen brightness failed', e);
      }
    });
  }

  /** The slider's percentage, as the app's own brightness. */
  setScreenBrightness(percent: number): Promise<void> {
    return this.queueBrightness(async () => {
      try {
        await this.brightnessService.resetScreenBrightness();
        await this.brightnessService.setScreenBrightness(Math.min(1, Math.max(0, percent / 100)));
      } catch (e) {
        debugLog('setting the screen brightness failed', e);
      }
    });
  }

  restoreBrightness(): Promise<void> {
    return this.queueBrightness(async () => {
      try {
        // Without a reading from the start, dropping our own value is the only way to give the
        // screen back: leaving the slider's value in place would outlive the viewer.
        if (this.openingBrightness !== undefined) await this.brightnessService.setScreenBrightness(this.openingBrightness);
        else await this.brightnessService.resetScreenBrightness();
      } catch (e) {
        debugLog('restoring the screen brightness failed', e);
      }
    });
  }

  override onDispose(): void {
    void this.restoreBrightness();
    super.onDispose();
  }
}
