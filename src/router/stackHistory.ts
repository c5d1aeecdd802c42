// The root navigator's stack mirrored in the browser history: one history entry per route above
// the first page, so the WebView's (and the browser's) back arrives as a popstate that closes the top
// route, and back on the first page calls the navigator's onBackAtRoot.

const HISTORY_KEY = 'kivNav';

interface HistoryMark {
  id: string;
  depth: number;
}

function markOf(state: unknown, id: string): number {
  const mark = (state as Record<string, unknown> | null)?.[HISTORY_KEY] as HistoryMark | undefined;
  return mark && mark.id === id ? mark.depth : -1;
}

/** What the history needs of the stack it mirrors. */
export interface MirroredStack {
  readonly id: string;
  /** Routes above the first page, the innermost navigator's included. */
  depth(): number;
  /** One system back; see `StackController.systemBack`. */
  systemBack(): 'closed' | 'held' | 'none';
  onBackAtRoot(): void;
  notifyListeners(): void;
}

export class HistoryMirror {
  private tracksHistory = false;
  private browserDepth = -1;
  private pendingGo = 0;

  constructor(private readonly stack: MirroredStack) {}

  attach(): () => void {
    const id = this.stack.id;
    this.tracksHistory = true;
    const current = markOf(history.state, id);
    if (current < 0) {
      // The entry we start on becomes the sentinel that stands for "before the first page".
      history.replaceState({ ...(history.state ?? {}), [HISTORY_KEY]: { id, depth: -1 } }, '');
      this.browserDepth = -1;
    } else {
      this.browserDepth = current;
    }
    const onPop = (e: PopStateEvent) => this.onPopState(markOf(e.state, id));
    window.addEventListener('popstate', onPop);
    this.reconcile();
    return () => {
      window.removeEventListener('popstate', onPop);
      this.tracksHistory = false;
    };
  }

  private onPopState(depth: number): void {
    if (this.pendingGo > 0) {
      this.pendingGo--;
      this.browserDepth = depth;
      this.reconcile();
      return;
    }
    const top = this.stack.depth();
    this.browserDepth = depth;
    if (depth < top) {
      if (top === 0) {
        this.stack.onBackAtRoot();
      } else {
        // Each route above the browser's position closes, innermost navigator first, unless one
        // refuses the system back.
        for (let steps = top - Math.max(depth, 0); steps > 0; steps--) {
          if (this.stack.systemBack() !== 'closed') break;
        }
        this.stack.notifyListeners();
      }
    }
    this.reconcile();
  }

  /** Brings the browser's position in line with the stack. */
  reconcile(): void {
    if (!this.tracksHistory || this.pendingGo > 0) return;
    const target = this.stack.depth();
    if (this.browserDepth < target) {
      for (let d = this.browserDepth + 1; d <= target; d++) {
        history.pushState({ [HISTORY_KEY]: { id: this.stack.id, depth: d } }, '');
      }
      this.browserDepth = target;
    } else if (this.browserDepth > target) {
      this.pendingGo++;
      history.go(target - this.browserDepth);
    }
  }
}
