// Pictures named by server data load over TLS only, whichever screen shows them: a plain-http address
// of another host is loaded as https, and an inline SVG (or any other scheme) is never loaded.
import { expect, test, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, standIn } from './support';

/**
 * The host lies in a block reserved for documentation, so no real server should answer it. The
 * stub set in beforeEach matches the https form alone.
 */
const OUTSIDE = 'http://203.0.113.9/pic.png';
const INLINE_SVG = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>';

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  // The outside host answers over https only.
  await page.route('https://203.0.113.9/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: PIXEL, headers: { 'Access-Control-Allow-Origin': '*' } }));
});

test("the editor's sticker picker loads outside pictures over https and never an inline SVG", async ({ page }) => {
  const envelope = (imageList: unknown[]) => JSON.stringify({ success: true, code: 200, msg: 'OK', data: { imageList } });
  await standIn.fault({
    path: '/api/growth/editor-sticker-img',
    kind: 'body',
    body: envelope([
      { imageId: 1, imageName: 'inline', imageUrl: INLINE_SVG, stickerId: 'st-01', sort: 1 },
      { imageId: 2, imageName: 'outside', imageUrl: OUTSIDE, stickerId: 'st-01', sort: 2 },
    ]),
  });
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
  await pushRoute(page, 'sticker', '/growthEditorStickerPages');
  await page.getByTestId('growth-editor-sticker').getByTestId('sticker-category').first().click();
  const pick = page.getByTestId('growth-editor-sticker-detail');
  await expect(pick.getByRole('button', { name: 'outside' }).locator('img')).toHaveAttribute('src', 'https://203.0.113.9/pic.png');
  // The button has to be seen before its pictures are counted: a count of zero would also hold
  // while the button itself was missing.
  await expect(pick.getByRole('button', { name: 'inline' })).toBeVisible();
  await expect(pick.getByRole('button', { name: 'inline' }).locator('img')).toHaveCount(0);
});

/** Opens a checklist to fill whose drawing question's picture is `questionImage`. */
async function fillingWithPicture(page: Page, questionImage: string): Promise<void> {
  await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
  await navReady(page);
  const args = { classNo: 'C101', studentNo: 'S10003', checkId: 'ck-pending-filled', enumCheckStage: 4 };
  // The wait is registered before the route is pushed and awaited after it, since an answer that
  // came in between would otherwise be missed. Matching on the body finds the right call without
  // naming its path.
  const answer = page.waitForResponse(async (r) => r.url().includes('/api/cdcl/') && (await r.text()).includes('"questionImage"'));
  await pushRoute(page, 'fill', '/childDevelopmentAssessment', args);
  // In the copy made below, an empty questionImage stays as it is, so questions without a picture
  // do not gain one. Arrays and nested objects are walked to any depth, and other values pass
  // through unchanged.
  const res = await answer;
  // The same answer again, with the picture's address replaced.
  const swap = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(swap) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'questionImage' && x ? questionImage : swap(x)])) : v;
  // The fault is keyed by path alone, without the query. It must be in place before the second
  // opening, which is the one that reads the altered answer.
  await standIn.fault({ path: new URL(res.url()).pathname, kind: 'body', body: JSON.stringify(swap(await res.json())), times: 1 });
  await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
  await navReady(page);
  await pushRoute(page, 'fill', '/childDevelopmentAssessment', args);
  // Six chips show that the page still accepted the altered answer as a whole checklist, so a
  // missing picture later cannot come from a failed load.
  await expect(page.getByTestId('question-chip')).toHaveCount(6);
  await page.getByRole('button', { name: '3 第3題', exact: true }).click();
}

test("a checklist question's picture loads over https, and an inline SVG is not shown", async ({ page }) => {
  await fillingWithPicture(page, OUTSIDE);
  await expect(page.getByTestId('question-picture').locator('img')).toHaveAttribute('src', 'https://203.0.113.9/pic.png');
  await fillingWithPicture(page, INLINE_SVG);
  // The question's text is awaited first, because the picture's absence proves something only once
  // the question itself is drawn.
  await expect(page.getByText('請孩子沿著虛線畫出圓形')).toBeVisible();
  await expect(page.getByTestId('question-picture')).toHaveCount(0);
});
