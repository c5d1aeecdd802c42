// The swipe pane of a row as a pure state machine: the pane follows the finger while it is down and
// snaps open or shut on release. A mostly vertical drag is left to the list's scrolling.

export interface SwipeState {
  /** How far the card is moved towards its start, 0 (shut) to the pane's width (open). */
  offset: number;
  open: boolean;
  drag?: { startX: number; startY: number; startOffset: number; horizontal?: boolean };
}

export type SwipeEvent = { type: 'down'; x: number; y: number } | { type: 'move'; x: number; y: number } | { type: 'up' } | { type: 'close' };

export const SWIPE_SLOP = 8;

export const swipeShut: SwipeState = { offset: 0, open: false };

export function swipeReducer(s: SwipeState, e: SwipeEvent, paneWidth: number): SwipeState {
  switch (e.type) {
    case 'down':
      return { ...s, drag: { startX: e.x, startY: e.y, startOffset: s.offset } };
    case 'move': {
      const d = s.drag;
      if (!d) return s;
      const dx = e.x - d.startX;
      const dy = e.y - d.startY;
      let horizontal = d.horizontal;
      if (horizontal === undefined) {
        if (Math.abs(dx) < SWIPE_SLOP && Math.abs(dy) < SWIPE_SLOP) return s;
        horizontal = Math.abs(dx) > Math.abs(dy);
      }
      if (!horizontal) return { ...s, drag: { ...d, horizontal } };
      const offset = Math.min(paneWidth, Math.max(0, d.startOffset - dx));
      return { offset, open: s.open, drag: { ...d, horizontal } };
    }
    case 'up': {
      if (!s.drag) return s;
      if (!s.drag.horizontal) return { offset: s.offset, open: s.open };
      const open = s.offset > paneWidth / 2;
      return { offset: open ? paneWidth : 0, open };
    }
    case 'close':
      return swipeShut;
  }
}

/** Whether the last gesture moved the card (its release must not count as a tap). */
export function wasDragged(before: SwipeState): boolean {
  return before.drag?.horizontal === true;
}

/** The pane's share of the card: n actions of 85 with gaps of 2, over the screen width, within 0.25 to 0.85. */
export function paneShare(actions: number, screenWidth: number): number {
  const share = (actions * 85 + (actions - 1) * 2) / screenWidth;
  return Math.min(0.85, Math.max(0.25, share));
}
