// The loading overlay: it blocks every touch while it shows, and a tap does not dismiss it.
import { ensureOverlayHost, overlayStore } from './overlayStore';

const anonymous = {};

export const LoadingOverlay = {
  /** Shows (or re-labels) the overlay. `owner` marks who showed it, for `release`. */
  show(text: string, opts: { owner?: object; maskColor?: string } = {}): void {
    overlayStore.loadingOwners.add(opts.owner ?? anonymous);
    const maskColor = opts.maskColor ?? 'transparent';
    const cur = overlayStore.loading;
    if (cur && cur.text === text && cur.maskColor === maskColor) return;
    overlayStore.loading = { text, maskColor };
    ensureOverlayHost();
    overlayStore.notifyListeners();
  },
  /** Hides the overlay whoever showed it. */
  dismiss(): void {
    overlayStore.loadingOwners.clear();
    if (!overlayStore.loading) return;
    overlayStore.loading = null;
    overlayStore.notifyListeners();
  },
  /** Drops one owner's claim; the overlay goes when no claim is left. */
  release(owner: object): void {
    if (!overlayStore.loadingOwners.delete(owner)) return;
    if (overlayStore.loadingOwners.size === 0) LoadingOverlay.dismiss();
  },
  get isShowing(): boolean {
    return overlayStore.loading !== null;
  },
  get text(): string | undefined {
    return overlayStore.loading?.text;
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
