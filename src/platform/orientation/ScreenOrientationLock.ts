// Locking the allowed screen orientations. Browsers (and the Android WebView) allow the lock only in
// some states, mostly full screen; when it is refused the page lays itself out rotated instead.

export type AllowedOrientation = 'landscape' | 'portrait';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

let override: ((o: AllowedOrientation) => Promise<boolean>) | null = null;

export const ScreenOrientationLock = {
  /** True when the platform now holds the lock; false when it refused or has no lock at all. */
  async lock(o: AllowedOrientation): Promise<boolean> {
    if (override) return override(o);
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
