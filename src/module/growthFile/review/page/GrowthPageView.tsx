// The review viewer's book: a strip of full pages, only the ones next to the shown page mounted. Its
// pointer events go through the gesture machine; the effects move the strip and the shown page on the
// DOM directly, so dragging renders nothing.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { tapZone, type TapZone } from '../vm/GrowthReviewLearnFileVM';
import { GrowthPage, type GrowthPageHandle } from './GrowthPage';
import './review.css';
import { a11yStr } from '@/res/common/A11yStr';
import { INITIAL_GESTURE, dueTapTimeout, gestureStep, type GestureEffect, type GestureEvent, type Point } from './reviewGesture';
import type { NumberNotifier, PageViewController } from './reviewShared';

/** Share of the width a swipe must travel to turn the page. */
const SWIPE_TURN_SHARE = 0.2;
const SWIPE_MS = 250;

interface PageViewProps {
  urls: string[];
  controller: PageViewController;
  zoomNotifier: NumberNotifier;
  onPageChanged: (index: number) => void;
  onZoomChanged: (zoom: number) => void;
  onSingleTap: (zone: TapZone) => void;
}

export function GrowthPageView({ urls, controller, zoomNotifier, onPageChanged, onZoomChanged, onSingleTap }: PageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, GrowthPageHandle>());
  const [centre, setCentre] = useState(0);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const callbacks = useRef({ onPageChanged, onSingleTap });
  callbacks.current = { onPageChanged, onSingleTap };
  const animating = useRef(false);
  const gesture = useRef(INITIAL_GESTURE);
  const tapTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => tapTimers.current.forEach(clearTimeout), []);

  // Lay out, and keep the shown page in place when the width changes (rotation, resize).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      controller.width = el.clientWidth;
      setSize({ w: el.clientWidth, h: el.clientHeight });
      place(false);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      controller.width = 0;
    };
    // place reads refs and the controller only: a new one each render must not lay out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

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
      animating.current = false;
      const p = controller.currentPage;
      setCentre(p);
      callbacks.current.onPageChanged(Math.min(Math.max(0, p), urls.length - 1));
    };
    controller.addListener(onMove);
    return () => controller.removeListener(onMove);
    // place reads refs and the controller only: a new one each render must not subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, urls.length]);

  const current = () => pages.current.get(controller.currentPage);

  const panStrip = (dx: number, dy: number) => {
    const leftover = current()?.panBy(dx, dy) ?? dx;
    if (leftover === 0 || controller.width <= 0) return;
    const max = urls.length - 1;
    const before = controller.currentPage;
    // Resist past the first and last page.
    const next = controller.page - leftover / controller.width;
    controller.page = next < 0 || next > max ? controller.page - leftover / controller.width / 3 : next;
    place(false);
    // The page text and slider follow the finger, not only the settled swipe.
    if (controller.currentPage !== before) controller.notifyListeners();
  };

  const settleStrip = (startPage: number) => {
    const from = Math.round(startPage);
    const moved = controller.page - from;
    let target = from;
    if (moved > SWIPE_TURN_SHARE) target = from + 1;
    else if (moved < -SWIPE_TURN_SHARE) target = from - 1;
    target = Math.min(Math.max(0, target), urls.length - 1);
    if (controller.page === target) return;
    animating.current = true;
    controller.jumpToPage(target);
  };

  const run = (effect: GestureEffect) => {
    switch (effect.type) {
      case 'touchStart':
        animating.current = false;
        return;
      case 'armTapTimer': {
        const timer = setTimeout(() => {
          tapTimers.current.delete(timer);
          dispatch({ type: 'tapTimeout', t: effect.t });
        }, effect.ms);
        tapTimers.current.add(timer);
        return;
      }
      case 'singleTap': {
        const w = box.current?.clientWidth ?? 0;
        if (w > 0) callbacks.current.onSingleTap(tapZone(effect.x, w));
        return;
      }
      case 'doubleTap':
        return current()?.handleDoubleTap(effect.x, effect.y);
      case 'pan':
        return panStrip(effect.dx, effect.dy);
      case 'settle':
        return settleStrip(effect.startPage);
      case 'pinchStart':
        return current()?.pinchStart();
      case 'pinchUpdate':
        return current()?.pinchUpdate(effect.ratio, effect.focal.x, effect.focal.y, effect.startFocal.x, effect.startFocal.y);
      case 'pinchEnd':
        return current()?.pinchEnd();
    }
  };

  function dispatch(event: GestureEvent) {
    const { state, effects } = gestureStep(gesture.current, event);
    gesture.current = state;
    effects.forEach(run);
  }

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!box.current) return;
    box.current.setPointerCapture?.(e.pointerId);
    // The touch's own time, not when a busy page got round to it: two taps a user kept apart stay apart.
    const t = e.timeStamp;
    const due = dueTapTimeout(gesture.current, t);
    if (due) dispatch(due);
    dispatch({ type: 'down', id: e.pointerId, p: local(e), t, page: controller.page });
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!box.current || !gesture.current.pointers.has(e.pointerId)) return;
    dispatch({ type: 'move', id: e.pointerId, p: local(e) });
  };
  const onPointerEnd = (e: ReactPointerEvent) => dispatch({ type: 'up', id: e.pointerId, page: controller.page });

  const shown: number[] = [];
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
      className="kiv-review-fill kiv-review-view"
    >
      <div ref={strip} className="kiv-review-fill kiv-review-strip">
        {shown.map((i) => (
          <div key={i} className="kiv-review-slot" style={{ left: `${i * 100}%` }} data-page-index={i} aria-hidden={i !== centre || undefined}>
            <GrowthPage
              ref={(h) => {
                if (h) pages.current.set(i, h);
                else pages.current.delete(i);
              }}
              imageUrl={urls[i]}
              label={a11yStr.fill('a11yPageImage', i + 1)}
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
