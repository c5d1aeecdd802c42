// Driving the module's navigator from a browser test (the development-host build exposes it).
import { expect, type Page } from '@playwright/test';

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
