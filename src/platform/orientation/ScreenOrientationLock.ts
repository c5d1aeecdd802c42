// Locking the allowed screen orientations. The host's optional "lockOrientation" turns the phone;
// without it the browser's own lock is tried, which browsers (and the Android WebView) allow only in
// some states, mostly full screen; when that is refused too the page lays itself out rotated instead.
import { OptionalHost } from '../bridge/OptionalHost';

export type AllowedOrientation = 'landscape' | 'portrait';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

let override: ((o: AllowedOrientation) => Promise<boolean>) | null = null;

export const ScreenOrientationLock = {
  /** True when the platform now holds the lock; false when it refused or has no lock at all. */
  async lock(o: AllowedOrientation): Promise<boolean> {
    if (override) return override(o);
    if ((await OptionalHost.call('lockOrientation', { orientation: o })).hosted) return true;
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!so || typeof so.lock !== 'function') return false;
    try {
      await so.lock(o);
      return true;
    } catch {
      return false;
    }
  },

  /** The viewport is taller than wide, so a landscape page must be drawn turned. */
  isViewportPortrait(): boolean {
    return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
  },

  /** Tests replace the platform lock; null restores it. */
  setOverride(fn: ((o: AllowedOrientation) => Promise<boolean>) | null): void {
    override = fn;
  },
};
