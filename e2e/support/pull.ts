/*
 * Plays a synthetic one-finger drag inside the page: a touchstart near the target's top, twelve
 * moves about 16 ms apart, then a touchend, all dispatched on the target itself.
 */
import type { Locator } from '@playwright/test';

/** Pulls down from the top of `target` with one finger (the refresher follows touches only). */
export async function pullDown(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect();
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: r.x + 40, clientY: y })];
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), targetTouches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }));
    fire('touchstart', r.y + 10);
    for (let i = 1; i <= 12; i++) {
      await new Promise((ok) => setTimeout(ok, 16));
      fire('touchmove', r.y + 10 + i * 25);
    }
    // Same height as the last move, 10 + 12 * 25 = 310, so the finger lifts without a jump.
    fire('touchend', r.y + 310);
  });
}
