// The review viewer: a finished book read one full page image at a time. Pages turn by swiping, by
// tapping the side thirds or with the page slider; they zoom by pinching, double-tapping or with the
// zoom slider. Gestures move the DOM directly (no React render per pointer move), so dragging stays
// smooth on a mid-range phone; only the pages next to the shown one are mounted.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Slider, SpinLoading } from 'antd-mobile';
import { BaseChangeNotifier } from '../../../common/mvvm/BaseChangeNotifier';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../common/view/CommonAppBar';
import { growthKit } from '../GrowthKit';
import { AssetImg } from '../view/AssetImg';
import {
  ControllerIndex,
  IDENTITY,
  GrowthReviewLearnFileVM,
  SingleTapGuard,
  clampZoom,
  doubleTapTransform,
  pageSliderStep,
  panWithin,
  settlePinch,
  sliderPage,
  tapZone,
  zoomAboutCentre,
  zoomAboutPoint,
  type ViewTransform,
} from '../vm/GrowthReviewLearnFileVM';

const PAGE_BG = '#EEF2F6';
const PANEL_BG = '#00415E';
const PANEL_HEIGHT = 80;
const THUMB = '#00C8C2';
/** A pointer that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;
/** Share of the width a swipe must travel to turn the page. */
const SWIPE_TURN_SHARE = 0.2;
/**
 * Length of the slide that settles a swipe; other moves of the strip have no transition.
 */
const SWIPE_MS = 250;

/** A shared observable number (the zoom slider's value, carried to every page). */
class NumberNotifier extends BaseChangeNotifier {
  constructor(private current: number) {
    super();
  }
  get value(): number {
    return this.current;
  }
  set value(v: number) {
    // Setting the same value again notifies nobody, so listeners run only on a real change.
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** The page view's position: a fractional page while dragging, whole after a turn. */
class PageViewController extends BaseChangeNotifier {
  page = 0;
  /** The page view's width; 0 until it is laid out. */
  width = 0;
  get hasClients(): boolean {
    return this.width > 0;
  }
  /**
   * The nearest whole page: 1.4 gives 1 and 1.5 gives 2, so during a drag the current page changes
   * halfway across.
   */
  get currentPage(): number {
    return Math.round(this.page);
  }
  /**
   * Does nothing before layout, since a position cannot be turned into pixels without a width. The
   * index is not clamped here, so callers must pass one within the book. Listeners do the actual
   * moving of the strip.
   */
  jumpToPage(index: number): void {
    if (!this.hasClients) return;
    this.page = index;
    this.notifyListeners();
  }
}

/**
 * Renders the calling component again whenever the notifier's version changes. The subscribe
 * function is handed over without its object, so it must work when called unbound.
 */
function useNotifier(n: BaseChangeNotifier): number {
  return useSyncExternalStore(n.subscribe, () => n.version);
}

export interface GrowthReviewLearnFileVProps {
  themeId: string;
  themeName: string;
}

export function GrowthReviewLearnFileV({ themeId, themeName }: GrowthReviewLearnFileVProps) {
  const vm = usePageViewModel(() => new GrowthReviewLearnFileVM(themeId, themeName));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
      <CommonAppBar title={vm.themeName ?? ''} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <ReviewBody vm={vm} />} />
      </div>
    </div>
  );
}

function ReviewBody({ vm }: { vm: GrowthReviewLearnFileVM }) {
  const str = growthKit.str;
  // Created through useState initialisers so that the same two objects serve the page view and the
  // panel for the whole life of this body, across all its renders.
  const [pageController] = useState(() => new PageViewController());
  const [zoomNotifier] = useState(() => new NumberNotifier(1));
  const zoomKey = useRef<ZoomControllerHandle>(null);
  // The timer id doubles as a flag: while it is set, the zoom slider has moved within the last 100
  // ms.
  const sliderZooming = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useState(0);

  useEffect(() => () => clearTimeout(sliderZooming.current), []);

  // Tested before the url count, because a book known to be empty has no urls either and would
  // otherwise show the loading spinner.
  if (vm.isEmptyBook) {
    return (
      <div data-testid="review-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 16 }}>
        {str.get('dataIsEmpty')}
      </div>
    );
  }
  if (vm.pageUrls.length === 0) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={THUMB} />
      </div>
    );
  }

  const onPageZoom = (z: number) => {
    // A slider zoom moves every page; those moves are not the reader's own gestures.
    if (sliderZooming.current !== undefined) return;
    vm.updateZoomValue(z);
    // There is no handle while another controller is shown or the panel is hidden; the view model
    // has received the value either way.
    zoomKey.current?.updateZoomValue(z);
  };

  const onSingleTap = (zone: 'left' | 'center' | 'right') => {
    if (zone === 'center') {
      vm.handleCenterTap();
      // The render is forced here so that a changed panel visibility appears at once.
      redraw((n) => n + 1);
      return;
    }
    // The view model answers undefined when there is no page on that side, and the tap is then
    // ignored. Index 0 is a valid target, hence the comparison with undefined instead of a truth
    // test.
    const target = zone === 'left' ? vm.getPreviousPageIndex() : vm.getNextPageIndex();
    if (target !== undefined && pageController.hasClients) pageController.jumpToPage(target);
  };

  const panel = vm.isControlVisible ? (
    <div
      data-testid="review-panel"
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: PANEL_HEIGHT, background: PANEL_BG, display: 'flex', alignItems: 'center', zIndex: 2 }}
    >
      {vm.controllerIndex === ControllerIndex.navigation && (
        <GrowthPageNavigationController
          totalPages={vm.pageUrls.length}
          pageController={pageController}
          initialPage={pageController.hasClients ? pageController.currentPage + 1 : 1}
          onBrightnessTap={() => vm.switchController(ControllerIndex.brightness)}
          onZoomTap={() => vm.switchController(ControllerIndex.zoom)}
        />
      )}
      {vm.controllerIndex === ControllerIndex.brightness && (
        <GrowthBrightnessController
          initialValue={vm.brightnessStart}
          onChanged={(v) => {
            vm.brightness = v;
            void vm.setScreenBrightness(v);
          }}
        />
      )}
      {vm.controllerIndex === ControllerIndex.zoom && (
        <GrowthZoomController
          ref={zoomKey}
          initialValue={vm.zoomStart}
          onChanged={(v) => {
            vm.zoomValue = v;
            // Each slider change restarts the 100 ms window, and the window is opened before the
            // notifier is set, so zoom reports caused by this move are already being ignored when
            // the pages react.
            clearTimeout(sliderZooming.current);
            sliderZooming.current = setTimeout(() => (sliderZooming.current = undefined), 100);
            zoomNotifier.value = v;
          }}
        />
      )}
    </div>
  ) : null;

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <GrowthPageView
        urls={vm.pageUrls}
        controller={pageController}
        zoomNotifier={zoomNotifier}
        onPageChanged={(i) => vm.updateCurrentPageIndex(i)}
        onZoomChanged={onPageZoom}
        onSingleTap={onSingleTap}
      />
      {panel}
    </div>
  );
}

// ---- The page view and its gestures ----

interface GrowthPageHandle {
  readonly scale: number;
  handleDoubleTap(px: number, py: number): void;
  /** Pans a zoomed page; returns the horizontal move it could not take (the page view's). */
  panBy(dx: number, dy: number): number;
  pinchStart(): void;
  /**
   * The ratio and the start point refer to the beginning of the pinch, not to the previous move.
   * Coordinates are pixels from the top left of the page view.
   */
  pinchUpdate(ratio: number, fx: number, fy: number, startFx: number, startFy: number): void;
  pinchEnd(): void;
}

interface PageViewProps {
  urls: string[];
  controller: PageViewController;
  zoomNotifier: NumberNotifier;
  onPageChanged: (index: number) => void;
  onZoomChanged: (zoom: number) => void;
  onSingleTap: (zone: 'left' | 'center' | 'right') => void;
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * Handles all pointers on one box instead of per page. A horizontal strip holds the mounted pages
 * side by side and is shifted by the controller's fractional page; a move is offered to the
 * current page first, and what a zoomed page cannot use moves the strip. React state holds only
 * the centre page and the box size, so most pointer moves cause no render.
 */
function GrowthPageView({ urls, controller, zoomNotifier, onPageChanged, onZoomChanged, onSingleTap }: PageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Handles of the mounted pages by index. A page outside the mounted range has no entry, so
  // lookups must cope with undefined.
  const pages = useRef(new Map<number, GrowthPageHandle>());
  const [centre, setCentre] = useState(0);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Refreshed on each render, because the tap guard is created once and would otherwise keep
  // calling the handlers of the first render.
  const callbacks = useRef({ onPageChanged, onSingleTap });
  callbacks.current = { onPageChanged, onSingleTap };
  const guard = useMemo(
    () =>
      new SingleTapGuard((x) => {
        const w = box.current?.clientWidth ?? 0;
        if (w > 0) callbacks.current.onSingleTap(tapZone(x, w));
      }),
    [],
  );
  // A single tap may still be waiting to see whether a second one follows; it must not fire after
  // unmount.
  useEffect(() => () => guard.cancel(), [guard]);

  // Lay out, and keep the shown page in place when the width changes (rotation, resize).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // The controller needs the new width before the strip is placed. With page 2 shown, a change
      // from 400 to 800 pixels moves the offset from -800 to -1600, so page 2 stays in view.
      controller.width = el.clientWidth;
      setSize({ w: el.clientWidth, h: el.clientHeight });
      place(false);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      // Makes hasClients false, so that later jumps are ignored.
      controller.width = 0;
    };
  }, [controller]);

  // Writes the offset straight to the element: page 1.5 at a width of 400 gives -600 pixels.
  // Effects above use this function although it is declared below them, which works because they
  // run after the render has finished.
  const place = (animate: boolean) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SWIPE_MS}ms ease-out` : 'none';
    el.style.transform = `translate3d(${-controller.page * controller.width}px,0,0)`;
  };

  useEffect(() => {
    const onMove = () => {
      // Only the settling of a swipe slides; jumps (taps, buttons, the slider) are instant.
      place(animating.current);
      // The flag covers a single move. Left set, it would make the next tap or slider jump slide
      // as well.
      animating.current = false;
      const p = controller.currentPage;
      setCentre(p);
      // Clamped because a drag beyond either end can round to an index outside the book: with ten
      // pages, 9.6 becomes 10 and is reported as 9.
      callbacks.current.onPageChanged(Math.min(Math.max(0, p), urls.length - 1));
    };
    controller.addListener(onMove);
    return () => controller.removeListener(onMove);
  }, [controller, urls.length]);

  const animating = useRef(false);
  const pointers = useRef(new Map<number, Pointer>());
  // State of the touch in progress. A first finger starts a tap, which becomes a drag once it
  // moves far enough; a second finger turns either into a pinch; after a double tap the kind is
  // none, so the rest of that touch is ignored. It lives in a ref because changing it must not
  // render.
  const gesture = useRef<{
    kind: 'none' | 'tap' | 'drag' | 'pinch';
    start: Pointer;
    last: Pointer;
    startPage: number;
    startTime: number;
    pinchDist: number;
    pinchFocal: Pointer;
  }>({ kind: 'none', start: { x: 0, y: 0 }, last: { x: 0, y: 0 }, startPage: 0, startTime: 0, pinchDist: 1, pinchFocal: { x: 0, y: 0 } });

  const local = (e: { clientX: number; clientY: number }): Pointer => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const current = () => pages.current.get(controller.currentPage);
  const twoFinger = () => {
    // A Map keeps insertion order, also when a position is updated, so these are the same two
    // fingers throughout. Fingers at (100, 200) and (400, 600) give a distance of 500 and a
    // midpoint of (250, 400). The fallback to 1 prevents a division by zero when both points
    // coincide.
    const [a, b] = [...pointers.current.values()];
    return { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!box.current) return;
    // Capturing keeps the moves and the release coming to this box when the finger leaves it. The
    // optional call allows for environments without the method.
    box.current.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (pointers.current.size === 2) {
      // A second finger is a pinch, never the second tap of a double tap.
      guard.cancel();
      // Settles a half-turned page before current() is asked, since settling can change which page
      // the pinch belongs to.
      settleStrip();
      const { dist, focal } = twoFinger();
      Object.assign(g, { kind: 'pinch', pinchDist: dist, pinchFocal: focal });
      current()?.pinchStart();
      return;
    }
    // Further fingers are tracked in the map but do not disturb a running pinch.
    if (pointers.current.size > 2) return;
    animating.current = false;
    Object.assign(g, { kind: 'tap', start: p, last: p, startPage: controller.page, startTime: performance.now() });
    // The second tap acts on press, not on release. Setting the kind to none then keeps this same
    // touch from turning into a drag of the freshly zoomed page.
    if (guard.tapDown(p.x) === 'double') {
      current()?.handleDoubleTap(p.x, p.y);
      g.kind = 'none';
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry here and are skipped.
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const { dist, focal } = twoFinger();
      current()?.pinchUpdate(dist / g.pinchDist, focal.x, focal.y, g.pinchFocal.x, g.pinchFocal.y);
      return;
    }
    // A move of (6, 9) is about 10.8 pixels and starts a drag. The last point is still the start
    // point then, so the first drag step includes the distance covered so far.
    if (g.kind === 'tap' && Math.hypot(p.x - g.start.x, p.y - g.start.y) > TAP_SLOP) {
      guard.cancel();
      g.kind = 'drag';
    }
    if (g.kind !== 'drag') return;
    const dx = p.x - g.last.x;
    const dy = p.y - g.last.y;
    g.last = p;
    // An unzoomed page returns the whole horizontal move, and a zoomed one returns what is left at
    // its edge. If the page is not mounted, the full move goes to the strip.
    const leftover = current()?.panBy(dx, dy) ?? dx;
    if (leftover !== 0 && controller.width > 0) {
      const max = urls.length - 1;
      const before = controller.currentPage;
      // Resist past the first and last page.
      const next = controller.page - leftover / controller.width;
      // At a width of 400, dragging 40 pixels to the left adds 0.1 page. Where that would leave
      // the book, a third of it, about 0.033, is added instead.
      controller.page = next < 0 || next > max ? controller.page - leftover / controller.width / 3 : next;
      place(false);
      // The page text and slider follow the finger, not only the settled swipe.
      if (controller.currentPage !== before) controller.notifyListeners();
    }
  };

  // Picks the page a swipe ends on, at most one away from where it began. From page 3, stopping at
  // 3.25 goes on to 4, while 3.15 slides back to 3; exactly 0.2 is not enough. The result is
  // clamped to the book, so an overdrag returns to the end page.
  const settleStrip = () => {
    const g = gesture.current;
    const from = Math.round(g.startPage);
    const moved = controller.page - from;
    let target = from;
    if (moved > SWIPE_TURN_SHARE) target = from + 1;
    else if (moved < -SWIPE_TURN_SHARE) target = from - 1;
    target = Math.min(Math.max(0, target), urls.length - 1);
    // Leaving early when already in place keeps the animation flag from staying set with no move
    // to consume it.
    if (controller.page === target) return;
    // Must be set before the jump, because the move listener reads it.
    animating.current = true;
    controller.jumpToPage(target);
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      // With three fingers down, lifting one leaves two, and the pinch goes on.
      if (pointers.current.size < 2) {
        current()?.pinchEnd();
        // The finger left behind starts a fresh drag, without a jump.
        const rest = [...pointers.current.values()][0];
        Object.assign(g, rest ? { kind: 'drag', start: rest, last: rest, startPage: controller.page } : { kind: 'none' });
      }
      return;
    }
    if (pointers.current.size === 0) {
      // A plain tap needs nothing here: the guard was told at press time and reports a single tap
      // by itself unless it is cancelled.
      if (g.kind === 'drag') settleStrip();
      g.kind = 'none';
    }
  };

  const shown: number[] = [];
  // With five pages, centre 0 mounts 0 and 1, and centre 2 mounts 1, 2 and 3. Neighbours are kept
  // so that a swipe has a page to show.
  for (let i = Math.max(0, centre - 1); i <= Math.min(urls.length - 1, centre + 1); i++) shown.push(i);

  return (
    <div
      ref={box}
      data-testid="review-page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDragStart={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div ref={strip} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {shown.map((i) => (
          <div key={i} style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }} data-page-index={i} aria-hidden={i !== centre || undefined}>
            <GrowthPage
              ref={(h) => {
                // Keeps the handle map in step with mounting: React passes null when the page goes
                // away.
                if (h) pages.current.set(i, h);
                else pages.current.delete(i);
              }}
              imageUrl={urls[i]}
              width={size.w}
              height={size.h}
              zoomNotifier={zoomNotifier}
              onZoomChanged={onZoomChanged}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

interface GrowthPageProps {
  imageUrl: string;
  width: number;
  height: number;
  zoomNotifier: NumberNotifier;
  onZoomChanged: (zoom: number) => void;
}

/**
 * One page image with its own zoom and offset, kept in refs and written straight to the layer's
 * style. Only the loading state is React state. The page view drives it through the imperative
 * handle, the zoom slider through the notifier; gestures report their zoom upwards, slider moves
 * do not.
 */
const GrowthPage = forwardRef<GrowthPageHandle, GrowthPageProps>(function GrowthPage({ imageUrl, width, height, zoomNotifier, onZoomChanged }, ref) {
  const layer = useRef<HTMLDivElement>(null);
  const viewTransform = useRef<ViewTransform>(IDENTITY);
  // The last zoom reported or received, in clamped form. During a pinch it can differ from the
  // drawn scale, which may go beyond the limits for a while.
  const currentZoom = useRef(clampZoom(zoomNotifier.value));
  const pinchFrom = useRef<ViewTransform>(IDENTITY);
  const [load, setLoad] = useState<'loading' | 'done' | 'error'>('loading');
  // The handle and the notifier listener are not rebuilt on each render, so they read the size
  // from here to see the latest one.
  const sizeRef = useRef({ w: width, h: height });
  sizeRef.current = { w: width, h: height };
  const report = useRef(onZoomChanged);
  report.current = onZoomChanged;

  const apply = (t: ViewTransform) => {
    viewTransform.current = t;
    const el = layer.current;
    // The layer's origin is its top left corner, so a point x lands at s times x plus tx: with s 2
    // and tx -100, x 150 is drawn at 200.
    if (el) el.style.transform = `matrix(${t.s},0,0,${t.s},${t.tx},${t.ty})`;
    el?.setAttribute('data-scale', String(t.s));
  };
  const applyZoom = (z: number) => {
    const { w, h } = sizeRef.current;
    apply(zoomAboutCentre(viewTransform.current, w, h, z));
  };

  // A page shown after a slider zoom starts at that zoom; later slider moves reach it too.
  useLayoutEffect(() => {
    if (currentZoom.current !== 1) applyZoom(currentZoom.current);
    const onNotifier = () => {
      const z = clampZoom(zoomNotifier.value);
      // Ignores differences of up to 0.01, which would not be visible and would only rewrite the
      // transform.
      if (Math.abs(z - currentZoom.current) <= 0.01) return;
      currentZoom.current = z;
      applyZoom(z);
    };
    zoomNotifier.addListener(onNotifier);
    return () => zoomNotifier.removeListener(onNotifier);
  }, [zoomNotifier]);

  useImperativeHandle(
    ref,
    () => ({
      get scale() {
        return viewTransform.current.s;
      },
      handleDoubleTap(px, py) {
        const t = doubleTapTransform(viewTransform.current, px, py);
        apply(t);
        currentZoom.current = t.s;
        report.current(t.s);
      },
      panBy(dx, dy) {
        // At scale 1 or below there is nothing to pan, so the horizontal move goes back whole for
        // turning the page and the vertical part is dropped.
        if (viewTransform.current.s <= 1) return dx;
        const { w, h } = sizeRef.current;
        const { transform, leftoverX } = panWithin(viewTransform.current, w, h, dx, dy);
        apply(transform);
        return leftoverX;
      },
      pinchStart() {
        // The transform at the start of the pinch is the base for all its updates, so rounding
        // errors do not add up from move to move.
        pinchFrom.current = viewTransform.current;
      },
      pinchUpdate(ratio, fx, fy, startFx, startFy) {
        const from = pinchFrom.current;
        // Between 0.8 and 3.5 while the fingers are down; settled into 1..3 when they lift.
        const s = Math.min(3.5, Math.max(0.8, from.s * ratio));
        const zoomed = zoomAboutPoint(from, startFx, startFy, s);
        // The zoom is taken about the point where the pinch began, and the travel of the midpoint
        // is added afterwards, so the picture follows fingers that move while they spread.
        apply({ s, tx: zoomed.tx + (fx - startFx), ty: zoomed.ty + (fy - startFy) });
        if (Math.abs(s - currentZoom.current) > 0.01) {
          // The slider and the view model get the clamped value even while the page is drawn
          // beyond the limits.
          currentZoom.current = clampZoom(s);
          report.current(currentZoom.current);
        }
      },
      pinchEnd() {
        const { transform, changed } = settlePinch(viewTransform.current);
        // A pinch that ended within the limits needs no correction and no second report.
        if (!changed) return;
        apply(transform);
        currentZoom.current = transform.s;
        report.current(transform.s);
      },
    }),
    [],
  );

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={layer} data-testid="review-page" data-scale="1" style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {load !== 'error' && (
          <img
            src={imageUrl}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => setLoad('done')}
            onError={() => setLoad('error')}
            style={{ width: '100%', height: 'auto', maxHeight: '100%', objectFit: 'contain', visibility: load === 'done' ? 'visible' : 'hidden' }}
          />
        )}
      </div>
      {load === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <SpinLoading color={THUMB} />
        </div>
      )}
      {load === 'error' && (
        <div data-testid="review-page-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <BrokenImageIcon />
        </div>
      )}
    </div>
  );
});

// ---- The three controllers of the panel ----

const controllerRow: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', height: '100%', color: '#fff' };
const iconButton: CSSProperties = { width: 40, height: 40, border: 'none', background: 'transparent', padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer', color: '#fff' };

/**
 * Rendered in a style element by each controller. The rounded variant is the page slider; the
 * wedge variant, for brightness and zoom, hides the normal track and cuts a triangle that rises
 * from left to right.
 */
const sliderCss = `
.growth-slider{flex:1;padding:4px 12px}
.growth-slider .adm-slider-thumb{width:24px;height:24px;margin:4px;background:${THUMB};box-shadow:none;position:relative}
.growth-slider .adm-slider-thumb:active::after{content:'';position:absolute;inset:-2px;border-radius:50%;background:rgba(0,65,94,0.3)}
.growth-slider .adm-slider-thumb-icon{display:none}
.growth-slider--rounded .adm-slider-track{height:8px;border-radius:4px;background:#fff}
.growth-slider--rounded .adm-slider-fill{height:8px;border-radius:4px;background:#FFD400}
.growth-slider--wedge .adm-slider-track{height:4px;background:transparent;overflow:visible}
.growth-slider--wedge .adm-slider-track::before{content:'';position:absolute;left:0;right:0;bottom:-2px;height:12px;background:#fff;clip-path:polygon(0 100%,100% 0,100% 100%)}
.growth-slider--wedge .adm-slider-fill{background:transparent}
`;

interface NavigationProps {
  totalPages: number;
  pageController: PageViewController;
  /** 1-based. */
  initialPage: number;
  onBrightnessTap: () => void;
  onZoomTap: () => void;
}

function GrowthPageNavigationController({ totalPages, pageController, initialPage, onBrightnessTap, onZoomTap }: NavigationProps) {
  // The raw slider position, which need not be a whole page number. Text and buttons use the page
  // derived from it, and keeping the raw value lets the thumb stay under the finger.
  const [sliderValue, setSliderValue] = useState(initialPage);
  const currentPage = sliderPage(sliderValue, totalPages);
  const str = growthKit.str;

  // Follows the page view as it moves, whoever moved it.
  useNotifier(pageController);
  useEffect(() => {
    const onPageChanged = () => {
      if (!pageController.hasClients) return;
      const p = pageController.currentPage + 1;
      // Replaced only if the thumb stands for another page. Otherwise the jump caused by dragging
      // the slider would come back and snap the thumb to the page number.
      setSliderValue((v) => (p !== sliderPage(v, totalPages) ? p : v));
    };
    pageController.addListener(onPageChanged);
    return () => pageController.removeListener(onPageChanged);
  }, [pageController, totalPages]);

  // Takes a page counted from 1, while the page view counts from 0.
  const goTo = (page: number) => {
    setSliderValue(page);
    if (pageController.hasClients) pageController.jumpToPage(page - 1);
  };
  // On page 2 of 8, %1s in the localised text becomes 2 and %2s becomes 8.
  const pageText = str.get('pageInfo').replace('%1s', String(currentPage)).replace('%2s', String(totalPages));

  return (
    <div style={controllerRow}>
      <style>{sliderCss}</style>
      <button type="button" aria-label="brightness" style={iconButton} onClick={onBrightnessTap}>
        <PanelIcon path="assets/images/ic_light2.svg" drawn={<SunIcon bright />} />
      </button>
      <button type="button" aria-label="previous page" style={iconButton} onClick={() => pageController.hasClients && currentPage > 1 && goTo(currentPage - 1)}>
        <PanelIcon path="assets/images/ic_pre_page.svg" drawn={<ChevronIcon left />} />
      </button>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
        <div data-testid="review-page-info" style={{ textAlign: 'center', fontSize: 14 }}>
          {pageText}
        </div>
        {totalPages > 1 && (
          <Slider
            className="growth-slider growth-slider--rounded"
            aria-label="page"
            min={1}
            max={totalPages}
            step={pageSliderStep(totalPages)}
            value={sliderValue}
            onChange={(v) => {
              // The slider's callback type also covers a range with two values; with a single
              // thumb the number branch applies.
              const value = typeof v === 'number' ? v : v[0];
              setSliderValue(value);
              if (pageController.hasClients) pageController.jumpToPage(sliderPage(value, totalPages) - 1);
            }}
          />
        )}
      </div>
      <button type="button" aria-label="next page" style={iconButton} onClick={() => pageController.hasClients && currentPage < totalPages && goTo(currentPage + 1)}>
        <PanelIcon path="assets/images/ic_next_page.svg" drawn={<ChevronIcon />} />
      </button>
      <button type="button" aria-label="zoom" style={iconButton} onClick={onZoomTap}>
        <PanelIcon path="assets/images/ic_zoom_in.svg" drawn={<ZoomIcon plus />} />
      </button>
    </div>
  );
}

interface ValueControllerProps {
  initialValue: number;
  onChanged: (value: number) => void;
}

function GrowthBrightnessController({ initialValue, onChanged }: ValueControllerProps) {
  // The initial value counts only at mount; from then on the thumb is driven by this state, and a
  // new prop value does not move it.
  const [sliderValue, setSliderValue] = useState(initialValue);
  return (
    <div style={controllerRow}>
      <style>{sliderCss}</style>
      <PanelIcon path="assets/images/ic_light.svg" drawn={<SunIcon />} />
      <Slider
        className="growth-slider growth-slider--wedge"
        aria-label="brightness"
        min={0}
        max={100}
        step={1}
        value={sliderValue}
        onChange={(v) => {
          const value = typeof v === 'number' ? v : v[0];
          setSliderValue(value);
          onChanged(value);
        }}
      />
      <PanelIcon path="assets/images/ic_light2.svg" drawn={<SunIcon bright />} />
    </div>
  );
}

interface ZoomControllerHandle {
  updateZoomValue(zoom: number): void;
}

const GrowthZoomController = forwardRef<ZoomControllerHandle, ValueControllerProps>(function GrowthZoomController({ initialValue, onChanged }, ref) {
  const [sliderValue, setSliderValue] = useState(initialValue);
  // Lets page gestures move the thumb without calling onChanged, so a pinch is not sent back to
  // the pages as a slider zoom. Differences of up to 0.01 leave the thumb alone.
  useImperativeHandle(ref, () => ({
    updateZoomValue(zoom) {
      const z = clampZoom(zoom);
      setSliderValue((v) => (Math.abs(z - v) > 0.01 ? z : v));
    },
  }));
  return (
    <div style={controllerRow}>
      <style>{sliderCss}</style>
      <PanelIcon path="assets/images/ic_zoom_out.svg" drawn={<ZoomIcon />} />
      <Slider
        className="growth-slider growth-slider--wedge"
        aria-label="zoom"
        min={1}
        max={3}
        step={0.01}
        value={sliderValue}
        onChange={(v) => {
          const value = typeof v === 'number' ? v : v[0];
          setSliderValue(value);
          onChanged(value);
        }}
      />
      <PanelIcon path="assets/images/ic_zoom_in.svg" drawn={<ZoomIcon plus />} />
    </div>
  );
});

// ---- Icons ----

/** A panel icon from its image file, white on the dark panel; the drawn one while the file is missing. */
function PanelIcon({ path, drawn }: { path: string; drawn: ReactNode }) {
  // The filter first turns the visible pixels black and then inverts them to white, whatever
  // colour the image file has.
  return (
    <span style={{ display: 'inline-flex', flex: 'none', filter: 'brightness(0) invert(1)' }}>
      <AssetImg path={path} width={24} height={24} fallback={drawn} />
    </span>
  );
}

/**
 * Icons are drawn in a 24 by 24 grid whatever the size, and stroke in the text colour of their
 * surroundings.
 */
function Svg({ children, size = 24 }: { children: ReactNode; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {children}
    </svg>
  );
}

function SunIcon({ bright = false }: { bright?: boolean }) {
  // One ray is drawn at the top and rotated about the centre (12, 12): eight rays 45 degrees apart
  // for the bright icon, four for the dim one.
  const rays = bright ? [0, 45, 90, 135, 180, 225, 270, 315] : [0, 90, 180, 270];
  return (
    <Svg>
      <circle cx={12} cy={12} r={bright ? 4 : 3} fill={bright ? 'currentColor' : 'none'} />
      {rays.map((a) => (
        <line key={a} x1={12} y1={bright ? 2.5 : 5} x2={12} y2={bright ? 5 : 6.5} transform={`rotate(${a} 12 12)`} />
      ))}
    </Svg>
  );
}

function ChevronIcon({ left = false }: { left?: boolean }) {
  return <Svg>{left ? <polyline points="15 5 8 12 15 19" /> : <polyline points="9 5 16 12 9 19" />}</Svg>;
}

function ZoomIcon({ plus = false }: { plus?: boolean }) {
  return (
    <Svg>
      <circle cx={10.5} cy={10.5} r={6.5} />
      <line x1={15.5} y1={15.5} x2={21} y2={21} />
      <line x1={7.5} y1={10.5} x2={13.5} y2={10.5} />
      {plus && <line x1={10.5} y1={7.5} x2={10.5} y2={13.5} />}
    </Svg>
  );
}

function BrokenImageIcon() {
  return (
    <span style={{ color: '#9E9E9E' }}>
      <Svg size={48}>
        <rect x={3} y={4} width={18} height={16} rx={2} />
        <polyline points="3 16 8 11 12 15 15 12 21 18" />
        <line x1={4} y1={4} x2={20} y2={20} />
      </Svg>
    </span>
  );
}
