// What the review viewer's views share: the spinner's colour and the two observables its parts talk through.
import { useSyncExternalStore } from 'react';
import { BaseChangeNotifier } from '@/common/mvvm/BaseChangeNotifier';

export const THUMB = 'var(--kiv-color-aqua)';

/** A shared observable number (the zoom slider's value, carried to every page). */
export class NumberNotifier extends BaseChangeNotifier {
  constructor(private current: number) {
    super();
  }
  get value(): number {
    return this.current;
  }
  set value(v: number) {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** The page view's position: a fractional page while dragging, whole after a turn. */
export class PageViewController extends BaseChangeNotifier {
  page = 0;
  /** The page view's width; 0 until it is laid out. */
  width = 0;
  get hasClients(): boolean {
    return this.width > 0;
  }
  get currentPage(): number {
    return Math.round(this.page);
  }
  jumpToPage(index: number): void {
    if (!this.hasClients) return;
    this.page = index;
    this.notifyListeners();
  }
}

export function useNotifier(n: BaseChangeNotifier): number {
  return useSyncExternalStore(n.subscribe, () => n.version);
}
