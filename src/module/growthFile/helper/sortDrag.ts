// Dragging a page of the sort grid, as a state machine: a press becomes a drag after a long press
// (200 ms held), the drag follows the cell under the pointer, and a release over another cell drops
// there. Moving away before the long press ends is a scroll or a tap, never a drag.

export const LONG_PRESS_MS = 200;
/** How far a pointer may wander (px) during the long press before it counts as a scroll. */
export const PRESS_SLOP = 10;

export type DragState = { kind: 'idle' } | { kind: 'pressing'; from: number; x: number; y: number } | { kind: 'dragging'; from: number; over: number | undefined; x: number; y: number };

export type DragEvent =
  { type: 'down'; index: number; x: number; y: number } | { type: 'longPress' } | { type: 'move'; x: number; y: number; over: number | undefined } | { type: 'up' } | { type: 'cancel' };

export interface DragStep {
  state: DragState;
  /** A drop on another cell: move `from` onto `to`. */
  drop?: { from: number; to: number };
}

export const idle: DragState = { kind: 'idle' };

export function dragStep(state: DragState, e: DragEvent): DragStep {
  switch (e.type) {
    case 'down':
      return { state: state.kind === 'idle' ? { kind: 'pressing', from: e.index, x: e.x, y: e.y } : state };
    case 'longPress':
      return { state: state.kind === 'pressing' ? { kind: 'dragging', from: state.from, over: undefined, x: state.x, y: state.y } : state };
    case 'move':
      if (state.kind === 'pressing') return { state: Math.hypot(e.x - state.x, e.y - state.y) > PRESS_SLOP ? idle : state };
      if (state.kind === 'dragging') return { state: { ...state, x: e.x, y: e.y, over: e.over === state.from ? undefined : e.over } };
      return { state };
    case 'up':
      if (state.kind === 'dragging' && state.over !== undefined) return { state: idle, drop: { from: state.from, to: state.over } };
      return { state: idle };
    case 'cancel':
      return { state: idle };
    default: {
      const never: never = e;
      throw new Error(`unknown drag event ${String(never)}`);
    }
  }
}
