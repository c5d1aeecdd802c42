/*
 * Checks on a bare EventTarget that the guarded zone cancels error and rejection events while
 * installed and lets them through after uninstalling.
 */
import { describe, it, expect } from 'vitest';
import { installGuardedZone } from './guardedZone';

describe('installGuardedZone', () => {
  it('drops uncaught errors and rejections, once installed, and only once', () => {
    const target = new EventTarget() as unknown as Window;
    const uninstall = installGuardedZone(target);
    expect(installGuardedZone(target)).toBeInstanceOf(Function);
    // preventDefault sets defaultPrevented only on a cancelable event.
    const err = new ErrorEvent('error', { error: new Error('late'), cancelable: true });
    target.dispatchEvent(err);
    expect(err.defaultPrevented).toBe(true);
    const rej = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rej, { reason: new Error('nobody waited') });
    target.dispatchEvent(rej);
    expect(rej.defaultPrevented).toBe(true);
    // This also clears the module-wide `installed` flag, without which a later install would do
    // nothing.
    uninstall();
    const after = new ErrorEvent('error', { cancelable: true });
    target.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
  });
});
