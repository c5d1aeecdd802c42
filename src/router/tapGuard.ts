// Which taps a dialog takes. The platform counts a second tap within DOUBLE_TAP_MS of the end of
// the first as one double tap, so the second tap of a quick double tap that answered one dialog, or
// the button that opened it, must not press the dialog that appeared under the finger meanwhile.
// A dialog takes a tap only when it started after the dialog appeared and outside that window of
// every tap that started before (the one that opened it); keys are no taps and work at once.

/** Android's double-tap window. */
export const DOUBLE_TAP_MS = 300;

/** Pointers down now, with the time each went down. */
const down = new Map<number, number>();
let lastUp = -Infinity;
const ups = new Set<(pointerId: number, at: number) => void>();
let watching = false;

/** An event's time on the page's clock (some environments stamp events with the epoch's). */
export function eventTime(e: Event): number {
  const t = e.timeStamp;
  return t > performance.timeOrigin ? t - performance.timeOrigin : t;
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('pointerdown', (e) => down.set(e.pointerId, eventTime(e)), true);
  const end = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const at = eventTime(e);
    if (e.type === 'pointerup') lastUp = Math.max(lastUp, at);
    for (const f of ups) f(e.pointerId, at);
  };
  window.addEventListener('pointerup', end, true);
  window.addEventListener('pointercancel', end, true);
}

// From the start: the tap that opens the first dialog counts too.
watch();

/** One dialog's view of the taps: made as it appears, ended with it. */
export class DialogTapGuard {
  readonly appeared = performance.now();
  /** When the last tap that started before the dialog ended. */
  private openerEnd = lastUp;
  /** Pointers that went down before the dialog appeared and are still down. */
  private readonly early: Set<number>;
  private readonly onUp = (pointerId: number, at: number) => {
    if (!this.early.delete(pointerId)) return;
    this.openerEnd = Math.max(this.openerEnd, at);
    this.changed?.();
  };
  private changed: (() => void) | null = null;

  constructor() {
    watch();
    this.early = new Set([...down.keys()]);
    ups.add(this.onUp);
  }

  /** Whether a tap that went down at `at` (the page's clock) may press the dialog. */
  takes(at: number): boolean {
    return at >= this.appeared && this.early.size === 0 && at - this.openerEnd >= DOUBLE_TAP_MS;
  }

  /** Calls `open` once taps from now on are taken; returns the cancel. */
  whenOpen(open: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      if (this.early.size > 0) return;
      const wait = this.openerEnd + DOUBLE_TAP_MS - performance.now();
      if (wait <= 0) {
        this.changed = null;
        open();
      } else timer = setTimeout(check, wait);
    };
    this.changed = check;
    check();
    return () => {
      this.changed = null;
      clearTimeout(timer);
    };
  }

  end(): void {
    ups.delete(this.onUp);
    this.changed = null;
  }
}
