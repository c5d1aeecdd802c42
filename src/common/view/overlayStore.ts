// The state of the app-wide overlays (loading overlay, toasts) kept outside React, so that view
// models and helpers can show them without a component, and one host draws them.
import { BaseChangeNotifier } from '../mvvm/BaseChangeNotifier';

export interface LoadingState {
  text: string;
  /** Mask colour behind the box; transparent unless a caller asks for a dark one. */
  maskColor: string;
  /** A button under the text that stops what the overlay waits for (a long download). */
  cancel?: { text: string; onCancel: () => void };
}

export interface ToastItem {
  id: number;
  text: string;
  /** A message that warns (a refused date) is drawn on its own colour. */
  background?: string;
}

class OverlayStore extends BaseChangeNotifier {
  loading: LoadingState | null = null;
  /** Who showed the overlay and how often; a page that ends while loading releases only its own claims. */
  readonly loadingOwners = new Map<object, number>();
  toasts: ToastItem[] = [];
  /** Mounted hosts; when none is mounted the first show mounts a detached one. */
  hosts = 0;
}

export const overlayStore = new OverlayStore();

let mountDetached: (() => void) | null = null;
let detachedMounted = false;

/** The host module registers how to mount a host of its own, without an import cycle. */
export function registerDetachedHost(mount: () => void): void {
  mountDetached = mount;
}

/** Mounts a host of its own when the app has none (a page shown outside the navigator). */
export function ensureOverlayHost(): void {
  if (overlayStore.hosts > 0 || detachedMounted || !mountDetached || typeof document === 'undefined') return;
  detachedMounted = true;
  // Not inside the render that asked (a view model made while its page renders may show the
  // overlay): a root rendered there would end that render's hook state, and its next hook fails.
  // By then the app's own host may have come with that render.
  const mount = mountDetached;
  queueMicrotask(() => {
    if (overlayStore.hosts > 0) detachedMounted = false;
    else mount();
  });
}
