// The loading overlay: it blocks every touch while it shows, and a tap does not dismiss it.
import { abortOnCancel } from '../util/cancelSignal';
import { ensureOverlayHost, overlayStore, type LoadingState } from './overlayStore';

const anonymous = {};

function hide(): void {
  overlayStore.loadingOwners.clear();
  if (!overlayStore.loading) return;
  overlayStore.loading = null;
  overlayStore.notifyListeners();
}

export const LoadingOverlay = {
  /** Shows (or re-labels) the overlay. `owner` marks who showed it, for `release`. */
  show(text: string, opts: { owner?: object; maskColor?: string; cancel?: LoadingState['cancel'] } = {}): void {
    // An owner holds one claim however often it shows (a re-label); each show without one counts.
    const owner = opts.owner ?? anonymous;
    overlayStore.loadingOwners.set(owner, owner === anonymous ? (overlayStore.loadingOwners.get(owner) ?? 0) + 1 : 1);
    const maskColor = opts.maskColor ?? 'transparent';
    const cur = overlayStore.loading;
    if (cur && cur.text === text && cur.maskColor === maskColor && cur.cancel === opts.cancel) return;
    overlayStore.loading = { text, maskColor, cancel: opts.cancel };
    ensureOverlayHost();
    overlayStore.notifyListeners();
  },
  /**
   * Drops one claim of a show without an owner, so two shows need two dismissals; with no such claim
   * left it hides the overlay whoever showed it (a page's next state ends its loading).
   */
  dismiss(): void {
    if (overlayStore.loadingOwners.has(anonymous)) {
      LoadingOverlay.release(anonymous);
      return;
    }
    hide();
  },
  /** Drops one claim of this owner; the overlay goes when no claim is left. */
  release(owner: object): void {
    const n = overlayStore.loadingOwners.get(owner);
    if (n === undefined) return;
    if (n > 1) overlayStore.loadingOwners.set(owner, n - 1);
    else overlayStore.loadingOwners.delete(owner);
    if (overlayStore.loadingOwners.size === 0) hide();
  },
  get isShowing(): boolean {
    return overlayStore.loading !== null;
  },
  get text(): string | undefined {
    return overlayStore.loading?.text;
  },
  /**
   * Runs a task under the overlay with a cancel button, which aborts the task's signal and takes the
   * overlay away at once; the overlay is gone afterwards whatever the task did.
   */
  async duringCancellable<T>(text: string, cancelText: string, task: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const owner = {};
    let cancel: (r: boolean) => void = () => {};
    const closed = new Promise<boolean>((r) => (cancel = r));
    const signal = abortOnCancel(closed);
    LoadingOverlay.show(text, {
      owner,
      cancel: {
        text: cancelText,
        onCancel: () => {
          LoadingOverlay.release(owner);
          cancel(false);
        },
      },
    });
    try {
      return await task(signal);
    } finally {
      cancel(true);
      LoadingOverlay.release(owner);
    }
  },
  /** Runs a task under the overlay, which is gone afterwards whatever the task did. */
  async during<T>(text: string, task: () => Promise<T>): Promise<T> {
    const owner = {};
    LoadingOverlay.show(text, { owner });
    try {
      return await task();
    } finally {
      LoadingOverlay.release(owner);
    }
  },
};
