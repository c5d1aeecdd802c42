export type Listener = () => void;

/** Listeners are called synchronously, in the order they were added. */
export class BaseChangeNotifier {
  private listeners: Listener[] = [];
  /** Grows on every notification, so views can tell that an in-place change happened. */
  version = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Subscribes and returns the unsubscribe function (the form React's external stores expect). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this.version++;
    // A listener may remove itself while we iterate.
    for (const l of [...this.listeners]) l();
  }

  refreshState(): void {
    this.notifyListeners();
  }

  /** Drops every listener (view models that are notifiers themselves clear them on release). */
  dispose(): void {
    this.listeners = [];
  }
}
