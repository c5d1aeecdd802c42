// Driving the module's navigator from a browser test (the development-host build exposes it).
import { expect, type Locator, type Page } from '@playwright/test';

export type KivNav = { push(p: string, a?: unknown): Promise<unknown>; back(r?: unknown, c?: number): void };
declare global {
  interface Window {
    __kivNav?: KivNav;
    __results?: Record<string, unknown>;
  }
}

/** Waits until the navigator is there. */
export async function navReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof window.__kivNav)).toBe('object');
}

/** Pushes a path from the page and keeps its result under a name ('none' for no result). */
export async function pushRoute(page: Page, name: string, path: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, p, a]) => {
      window.__results ??= {};
      void window.__kivNav!.push(p as string, a).then((r) => (window.__results![n as string] = r ?? 'none'));
    },
    [name, path, args] as const,
  );
}

export const routeResult = (page: Page, name: string) => page.evaluate((n) => window.__results?.[n], name);

/**
 * The box of an element once its page has slid in and its dialog takes taps: a box read during the
 * route's transition is off by the slide, and a pointer sent there later lands somewhere else (or,
 * in a dialog within the double-tap window of the tap that opened it, nowhere). Every navigator's
 * page around it counts, nested ones too.
 */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  await expect(locator.locator('xpath=ancestor::*[@data-settled="false"]')).toHaveCount(0);
  // A dialog takes touches only past the double-tap window of the tap that opened it.
  await expect(locator.locator('xpath=ancestor::*[@data-route="dialog" and not(@data-shown)]')).toHaveCount(0);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
}

/** A tap outside the dialog, in the screen's corner, once the dialog takes taps. */
export async function tapOutside(page: Page, dialog: Locator): Promise<void> {
  await settledBox(dialog);
  await page.mouse.click(5, 5);
}
