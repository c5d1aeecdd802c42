// Short messages that show over the page for a moment without blocking it.
import { ensureOverlayHost, overlayStore } from './overlayStore';

let nextId = 1;

export const Toast = {
  show(text: string, durationMs = 2000, opts: { background?: string } = {}): void {
    const id = nextId++;
    overlayStore.toasts = [...overlayStore.toasts, { id, text, background: opts.background }];
    ensureOverlayHost();
    overlayStore.notifyListeners();
    setTimeout(() => {
      overlayStore.toasts = overlayStore.toasts.filter((t) => t.id !== id);
      overlayStore.notifyListeners();
    }, durationMs);
  },
  clear(): void {
    overlayStore.toasts = [];
    overlayStore.notifyListeners();
  },
};
