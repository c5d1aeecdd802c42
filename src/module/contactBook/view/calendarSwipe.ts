// The month calendar's swipe as a pure state machine: a finger moved up turns to the next month, moved
// down to the previous one, once per gesture and as soon as it has travelled far enough. Sideways
// moves page nothing. A press that stays put is a tap and reaches the day under it; anything that
// moved, or a second finger, swallows the click that follows so a swipe never picks a day.

/** How far (px) a finger may wander and still tap. */
export const TAP_SLOP = 10;
/** Vertical travel (px) that turns the month. */
export const SWIPE_DISTANCE = 25;

export type CalendarSwipeState =
  | { kind: 'idle' }
  | { kind: 'pressing'; id: number; x: number; y: number }
  /** Moving mostly vertically; `paged` once it has turned the month. */
  | { kind: 'swiping'; id: number; y: number; paged: boolean }
  /** Sideways, or more than one finger: nothing more happens until every finger is up. */
  | { kind: 'ignoring'; ids: readonly number[] };

export type CalendarSwipeEvent = { type: 'down'; id: number; x: number; y: number } | { type: 'move'; id: number; x: number; y: number } | { type: 'up'; id: number } | { type: 'cancel'; id: number };

export interface CalendarSwipeStep {
  state: CalendarSwipeState;
  /** Turn the month by this many (1 next, -1 previous). */
  page?: 1 | -1;
  /** The gesture ended without being a tap: the click it would raise must not pick a day. */
  swallowClick?: boolean;
}

export const swipeIdle: CalendarSwipeState = { kind: 'idle' };

const pointers = (s: CalendarSwipeState): number[] => (s.kind === 'idle' ? [] : s.kind === 'ignoring' ? [...s.ids] : [s.id]);

export function calendarSwipeStep(s: CalendarSwipeState, e: CalendarSwipeEvent): CalendarSwipeStep {
  switch (e.type) {
    case 'down':
      // A pointer that comes down again lost its release elsewhere (a mouse let go outside): start afresh.
      if (s.kind === 'idle' || (pointers(s).length === 1 && pointers(s)[0] === e.id)) return { state: { kind: 'pressing', id: e.id, x: e.x, y: e.y } };
      // A second finger: a pinch or a palm, never a swipe or a tap.
      return { state: { kind: 'ignoring', ids: [...new Set([...pointers(s), e.id])] } };
    case 'move': {
      if (s.kind === 'pressing' && s.id === e.id) {
        const dx = e.x - s.x;
        const dy = e.y - s.y;
        if (Math.hypot(dx, dy) <= TAP_SLOP) return { state: s };
        if (Math.abs(dy) <= Math.abs(dx)) return { state: { kind: 'ignoring', ids: [e.id] } };
        return calendarSwipeStep({ kind: 'swiping', id: e.id, y: s.y, paged: false }, e);
      }
      if (s.kind === 'swiping' && s.id === e.id && !s.paged) {
        const dy = e.y - s.y;
        if (Math.abs(dy) < SWIPE_DISTANCE) return { state: s };
        return { state: { ...s, paged: true }, page: dy < 0 ? 1 : -1 };
      }
      return { state: s };
    }
    case 'up':
    case 'cancel': {
      if (s.kind === 'pressing' && s.id === e.id) return { state: swipeIdle };
      if (s.kind === 'swiping' && s.id === e.id) return { state: swipeIdle, swallowClick: true };
      if (s.kind === 'ignoring' && s.ids.includes(e.id)) {
        const ids = s.ids.filter((id) => id !== e.id);
        return ids.length > 0 ? { state: { kind: 'ignoring', ids } } : { state: swipeIdle, swallowClick: true };
      }
      return { state: s };
    }
    default: {
      const never: never = e;
      throw new Error(`unknown calendar swipe event ${String(never)}`);
    }
  }
}
