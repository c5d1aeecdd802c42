// The review viewer's gestures as a pure state machine: pointer events in, named effects out. The page
// view feeds it its pointer events and carries the effects out on the DOM; nothing here touches either.
import { TAP_GUARD_MS } from '../vm/GrowthReviewLearnFileVM';

/** A pointer that moves further than this is a drag, not a tap. */
export const TAP_SLOP = 10;

export interface Point {
  x: number;
  y: number;
}

export type GestureKind = 'none' | 'tap' | 'drag' | 'pinch';

export interface GestureState {
  readonly kind: GestureKind;
  readonly pointers: ReadonlyMap<number, Point>;
  readonly start: Point;
  readonly last: Point;
  /** The page view's position when the drag began; a swipe settles from it. */
  readonly startPage: number;
  readonly pinchDist: number;
  readonly pinchFocal: Point;
  /** The first tap of a possible double tap, while the guard waits for a second. */
  readonly pendingTap?: { t: number; x: number };
}

export type GestureEvent =
  | { type: 'down'; id: number; p: Point; t: number; page: number }
  | { type: 'move'; id: number; p: Point }
  | { type: 'up'; id: number; page: number }
  /** The guard's wait, armed at `t`, is over. */
  | { type: 'tapTimeout'; t: number };

export type GestureEffect =
  /** A finger came down alone: a settling slide stops being animated. */
  | { type: 'touchStart' }
  /** Fire `tapTimeout` with this `t` after the guard's wait. */
  | { type: 'armTapTimer'; t: number; ms: number }
  | { type: 'singleTap'; x: number }
  | { type: 'doubleTap'; x: number; y: number }
  | { type: 'pan'; dx: number; dy: number }
  /** Turn to the page the swipe that began at `startPage` ends on. */
  | { type: 'settle'; startPage: number }
  | { type: 'pinchStart' }
  | { type: 'pinchUpdate'; ratio: number; focal: Point; startFocal: Point }
  | { type: 'pinchEnd' };

export interface GestureStep {
  state: GestureState;
  effects: GestureEffect[];
}

const ORIGIN: Point = { x: 0, y: 0 };

export const INITIAL_GESTURE: GestureState = {
  kind: 'none',
  pointers: new Map(),
  start: ORIGIN,
  last: ORIGIN,
  startPage: 0,
  pinchDist: 1,
  pinchFocal: ORIGIN,
};

function twoFinger(pointers: ReadonlyMap<number, Point>): { dist: number; focal: Point } {
  const [a, b] = [...pointers.values()];
  return { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

function pointerDown(s: GestureState, e: Extract<GestureEvent, { type: 'down' }>): GestureStep {
  const pointers = new Map(s.pointers).set(e.id, e.p);
  if (pointers.size === 2) {
    // A second finger is a pinch, never the second tap of a double tap; a half-done swipe settles first.
    const { dist, focal } = twoFinger(pointers);
    return {
      state: { ...s, pointers, kind: 'pinch', pinchDist: dist, pinchFocal: focal, pendingTap: undefined },
      effects: [{ type: 'settle', startPage: s.startPage }, { type: 'pinchStart' }],
    };
  }
  if (pointers.size > 2) return { state: { ...s, pointers }, effects: [] };
  const base = { ...s, pointers, start: e.p, last: e.p, startPage: e.page };
  const effects: GestureEffect[] = [{ type: 'touchStart' }];
  if (s.pendingTap && e.t - s.pendingTap.t < TAP_GUARD_MS) {
    effects.push({ type: 'doubleTap', x: e.p.x, y: e.p.y });
    return { state: { ...base, kind: 'none', pendingTap: undefined }, effects };
  }
  effects.push({ type: 'armTapTimer', t: e.t, ms: TAP_GUARD_MS });
  return { state: { ...base, kind: 'tap', pendingTap: { t: e.t, x: e.p.x } }, effects };
}

function pointerMove(s: GestureState, e: Extract<GestureEvent, { type: 'move' }>): GestureStep {
  if (!s.pointers.has(e.id)) return { state: s, effects: [] };
  const pointers = new Map(s.pointers).set(e.id, e.p);
  if (s.kind === 'pinch' && pointers.size >= 2) {
    const { dist, focal } = twoFinger(pointers);
    return { state: { ...s, pointers }, effects: [{ type: 'pinchUpdate', ratio: dist / s.pinchDist, focal, startFocal: s.pinchFocal }] };
  }
  let next: GestureState = { ...s, pointers };
  if (s.kind === 'tap' && Math.hypot(e.p.x - s.start.x, e.p.y - s.start.y) > TAP_SLOP) {
    next = { ...next, kind: 'drag', pendingTap: undefined };
  }
  if (next.kind !== 'drag') return { state: next, effects: [] };
  return { state: { ...next, last: e.p }, effects: [{ type: 'pan', dx: e.p.x - s.last.x, dy: e.p.y - s.last.y }] };
}

function pointerUp(s: GestureState, e: Extract<GestureEvent, { type: 'up' }>): GestureStep {
  if (!s.pointers.has(e.id)) return { state: s, effects: [] };
  const pointers = new Map(s.pointers);
  pointers.delete(e.id);
  if (s.kind === 'pinch') {
    if (pointers.size >= 2) return { state: { ...s, pointers }, effects: [] };
    // The finger left behind starts a fresh drag, without a jump.
    const rest = [...pointers.values()][0];
    const state: GestureState = rest ? { ...s, pointers, kind: 'drag', start: rest, last: rest, startPage: e.page } : { ...s, pointers, kind: 'none' };
    return { state, effects: [{ type: 'pinchEnd' }] };
  }
  if (pointers.size > 0) return { state: { ...s, pointers }, effects: [] };
  return { state: { ...s, pointers, kind: 'none' }, effects: s.kind === 'drag' ? [{ type: 'settle', startPage: s.startPage }] : [] };
}

function tapTimeout(s: GestureState, e: Extract<GestureEvent, { type: 'tapTimeout' }>): GestureStep {
  // Only the newest tap's wait counts; a double tap, drag or pinch has already dropped it.
  if (s.pendingTap?.t !== e.t) return { state: s, effects: [] };
  return { state: { ...s, pendingTap: undefined }, effects: [{ type: 'singleTap', x: s.pendingTap.x }] };
}

/**
 * The guard's end for a waiting tap when a finger comes down at `t` after it: a busy page can see the
 * next touch before the timer that ends the wait, and that tap is a single tap all the same. The view
 * sends it before the touch, so the tap's turn has happened when the touch takes its page.
 */
export function dueTapTimeout(s: GestureState, t: number): GestureEvent | undefined {
  return s.pendingTap && t - s.pendingTap.t >= TAP_GUARD_MS ? { type: 'tapTimeout', t: s.pendingTap.t } : undefined;
}

export function gestureStep(s: GestureState, e: GestureEvent): GestureStep {
  switch (e.type) {
    case 'down':
      return pointerDown(s, e);
    case 'move':
      return pointerMove(s, e);
    case 'up':
      return pointerUp(s, e);
    case 'tapTimeout':
      return tapTimeout(s, e);
  }
}
