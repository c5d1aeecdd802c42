// The loading rules of the contract viewer: a 20-second time-out per attempt, up to three automatic
// retries after 600, 1200 and 1800 ms, then a failure view whose retry starts afresh. Failure
// signals that arrive while a retry waits are ignored. Pure of the view: the view forwards the
// viewer's events and draws `state`.

export const VIEWER_TIMEOUT_MS = 20_000;
export const VIEWER_MAX_RETRIES = 3;
export const VIEWER_RETRY_STEP_MS = 600;

export type ViewerPhase = 'idle' | 'loading' | 'retryWaiting' | 'failed';

export interface ViewerState {
  readonly phase: ViewerPhase;
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly retryCount: number;
  /** Bumped on every attempt: the view starts a load whenever it changes. */
  readonly attempt: number;
  readonly url: string;
}

export interface ViewerClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: ViewerClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** HTTP statuses that count as a failed attempt; others show as the server answered. */
export function isRetryableStatus(status: number): boolean {
  return status === 429 || status >= 500;
}

export class ContractViewerLoader {
  private s: ViewerState = { phase: 'idle', isLoading: false, loadFailed: false, retryCount: 0, attempt: 0, url: '' };
  private timeout: unknown = null;
  private retryScheduled = false;
  private disposed = false;

  constructor(
    private readonly onChange: (s: ViewerState) => void,
    private readonly clock: ViewerClock = realClock,
  ) {}

  get state(): ViewerState {
    return this.s;
  }

  private set(patch: Partial<ViewerState>): void {
    this.s = { ...this.s, ...patch };
    if (!this.disposed) this.onChange(this.s);
  }

  /** Shows a new address with a clean retry state. */
  loadUrl(url: string): void {
    this.retryScheduled = false;
    this.s = { ...this.s, url, retryCount: 0 };
    this.startLoad();
  }

  private startLoad(): void {
    if (this.disposed || !this.s.url) return;
    this.clearTimer();
    this.timeout = this.clock.setTimeout(() => this.handleLoadFailure(), VIEWER_TIMEOUT_MS);
    this.set({ attempt: this.s.attempt + 1 });
  }

  pageStarted(): void {
    this.set({ phase: 'loading', isLoading: true, loadFailed: false });
  }

  pageFinished(): void {
    this.clearTimer();
    this.set({ phase: 'idle', isLoading: false });
  }

  /** A failure of the main document, a retryable HTTP status or the time-out. */
  handleLoadFailure(): void {
    if (this.disposed || this.retryScheduled) return;
    this.clearTimer();
    if (this.s.retryCount >= VIEWER_MAX_RETRIES) {
      this.set({ phase: 'failed', isLoading: false, loadFailed: true });
      return;
    }
    const n = this.s.retryCount + 1;
    this.retryScheduled = true;
    this.set({ phase: 'retryWaiting', retryCount: n });
    this.clock.setTimeout(() => {
      this.retryScheduled = false;
      if (!this.disposed) this.startLoad();
    }, n * VIEWER_RETRY_STEP_MS);
  }

  /** The failure view's "重試": three fresh retries. */
  retry(): void {
    this.set({ phase: 'loading', loadFailed: false, isLoading: true });
    this.loadUrl(this.s.url);
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timeout !== null) this.clock.clearTimeout(this.timeout);
    this.timeout = null;
  }
}
