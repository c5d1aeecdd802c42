// Navigation in a real browser: results, counts, the not-found page, argument failures, and the
// WebView's back, driven through the development host.
import { test, expect, type Page } from '@playwright/test';
import { hostCalls, navReady, openModule, pushRoute, routeResult, standIn } from './support';

const push = pushRoute;
const result = routeResult;
/**
 * Only direct children of the root navigator count as routes, and the last one is on top. The
 * locator is resolved at each use, so it follows later pushes and closes.
 */
const topRoute = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').last();

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3, envTag: 'dev' });
  // Routes are pushed through the page's own navigator, so each test must wait here until it is
  // ready.
  await navReady(page);
});

test('an opened page returns its result to the opener', async ({ page }) => {
  await push(page, 'detail', '/printOrderDetail', { orderId: 'o1' });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/printOrderDetail');
  await expect(topRoute(page)).toBeVisible();
  await page.evaluate(() => window.__kivNav!.back({ hasChanges: true }));
  await expect.poll(() => result(page, 'detail')).toEqual({ hasChanges: true });
});

test('back with a count closes that many routes and both openers get the result', async ({ page }) => {
  await push(page, 'a', '/printOrderDetail');
  await push(page, 'b', '/addRemittance', { orderId: 'o2' });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/addRemittance');
  // The stack is the first page, a, then b. A count of 2 removes b and a, which leaves the single
  // route checked at the end.
  await page.evaluate(() => window.__kivNav!.back('paid', 2));
  // Results are polled because they reach the openers some time after the call to back.
  await expect.poll(() => result(page, 'a')).toBe('paid');
  await expect.poll(() => result(page, 'b')).toBe('paid');
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
});

test('an unknown path opens the 404 page', async ({ page }) => {
  // This differs from the real '/addRemittance' only in the case of one letter, so it also shows
  // that paths are matched case-sensitively.
  await push(page, 'x', '/addremittance');
  await expect(page.getByTestId('not-found-page')).toHaveText('404');
});

test('a missing required argument gives the error view, and back returns to the opener', async ({ page }) => {
  await push(page, 'sort', '/growthEditorSortPages', {});
  await expect(page.getByTestId('error-view')).toContainText('bookId');
  await page.goBack();
  // 'none' stands for a page that closed without handing over a result, unlike the values passed
  // to back in the tests above.
  await expect.poll(() => result(page, 'sort')).toBe('none');
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test("the browser's back closes the top route, and on the first page returns to the host", async ({ page }) => {
  await push(page, 'a', '/printOrderDetail');
  await push(page, 'b', '/orderRemark');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/orderRemark');
  await page.goBack();
  await expect.poll(() => result(page, 'b')).toBe('none');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/printOrderDetail');
  await page.goBack();
  await expect.poll(() => result(page, 'a')).toBe('none');
  // Two routes were open and two backs have closed them, so the host must not have been called
  // yet. Only the third back, made on the first page, may reach it.
  expect(await hostCalls(page)).not.toContain('backToNative');
  await page.goBack();
  // The development host answers "backToNative" by going back to its own page.
  await page.waitForURL((u) => u.pathname.startsWith('/devhost'));
  // The recorded calls are read again after the browser has moved to the host's page, so the
  // record has to outlive the module's page.
  expect(await hostCalls(page)).toContain('backToNative');
});
