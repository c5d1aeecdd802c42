// The contact book under slow answers, careless taps and hostile data: a slow operation of the
// student list and a slow reply are sent once however often they are tapped, a parent's reply that
// needs a signature refuses an empty pad, and a form field's endless title leaves its input in view.
import { expect, test, type Page } from '@playwright/test';
import { cbCard, openModule, settledBox, standIn, STAND_IN } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Reads the entries of the first contact book once, without retrying, so call it only after the
 * page has shown that the operation is finished.
 */
const entries = async () => (await (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json())[0].entries as { studNo: string; status: number; replies: unknown[]; parentSignImg?: string }[];

test.describe('a slow operation of the student list tapped twice is sent once', () => {
  // Each case needs a student whose status allows the operation at that user level, since the
  // row's checkbox must be selectable and the bar must offer the button.
  for (const [label, path, level, name, done] of [
    ['送審', '/api/cb/submit', 3, '林小晴', '已送出'],
    ['通過', '/api/cb/approve', 4, '張小安', '已通過!!'],
  ] as const) {
    test(label, async ({ page }) => {
      await openModule(page, { moduleName: 'cbModule', userLevel: level });
      await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
      await cbCard(page, name).getByRole('checkbox').click();
      // The delay keeps the first request open while the second click arrives. With a quick answer
      // the list could already have moved on, and the double click would prove nothing.
      await standIn.fault({ path, kind: 'delay', ms: 1500 });
      await page.getByTestId('cb-bottom-bar').getByRole('button', { name: label }).dblclick();
      await expect(page.getByText(done)).toBeVisible();
      // Counted only after the success message, when a second request from the double click would
      // have been recorded as well.
      expect(await standIn.requests(path)).toHaveLength(1);
      await expect(page.getByText(/失敗/)).toHaveCount(0);
    });
  }
});

/**
 * Leaves the page on the first child's entry with a reply typed but not sent, so each test decides
 * how it is submitted.
 */
async function openParentEntry(page: Page) {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  await page
    .getByTestId('cb-child-rows')
    .getByTestId('cb-status-card')
    .first()
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  await page.getByTestId('note-parent_note').getByRole('button', { name: '留言', exact: true }).click();
  await page.getByRole('textbox', { name: '家長', exact: true }).fill('收到');
}

test("a parent's slow reply tapped twice is stored once", async ({ page }) => {
  await openParentEntry(page);
  await standIn.fault({ path: '/api/cb/reply', kind: 'delay', ms: 1500 });
  await page.getByTestId('cb-reply-submit').dblclick();
  // Being back on the list shows that the delayed reply has been answered, so the two counts below
  // are final. One counts requests, the other what was stored.
  await expect(page.getByTestId('cb-child-rows')).toBeVisible();
  expect(await standIn.requests('/api/cb/reply')).toHaveLength(1);
  expect((await entries()).find((e) => e.studNo === 'S10001')!.replies).toHaveLength(1);
});

test('a parent who must sign is refused an empty pad, and a drawn signature goes with the reply', async ({ page }) => {
  // Set before the module opens, so that the page loads with signing already required. Reading the
  // answer to its end makes sure the setting has been handled.
  await (await fetch(`${STAND_IN}/__stand-in/cb/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"enableParentSign":true}' })).text();
  await openParentEntry(page);
  // Submitting opens the signature page instead of sending. The canvas must report itself ready
  // before a stroke is drawn or the signature is confirmed.
  const pad = async () => {
    // A pad page that was just left stays in the document while it slides out.
    await expect(page.getByTestId('signature-page')).toHaveCount(0);
    await page.getByTestId('cb-reply-submit').click();
    await expect(page.getByTestId('signature-canvas')).toHaveAttribute('data-ready', 'true');
  };
  await pad();
  await page.getByRole('button', { name: '確認簽名' }).click();
  await expect(page.getByText('請先簽名再送出')).toBeVisible();
  // The refusal returns to the entry with the typed reply intact, so the parent can simply submit
  // again.
  await expect(page.getByRole('textbox', { name: '家長', exact: true })).toHaveValue('收到');
  // The empty pad is caught before anything leaves the page: neither the storage settings for an
  // upload nor the reply itself is requested.
  expect(await standIn.requests('/api/GetVeVazodS3Config')).toHaveLength(0);
  expect(await standIn.requests('/api/cb/reply')).toHaveLength(0);

  await pad();
  const box = await settledBox(page.getByTestId('signature-canvas'));
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.down();
  // Twelve moves draw a diagonal from 30% to 66% of the canvas. Working in shares of its size
  // keeps the stroke inside at any width.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.03), box.y + box.height * (0.3 + i * 0.03));
  await page.mouse.up();
  await page.getByRole('button', { name: '確認簽名' }).click();
  await expect(page.getByTestId('cb-child-rows')).toBeVisible();
  const [reply] = await standIn.requests('/api/cb/reply');
  // The reply carries the address of the signature image, not the image data.
  expect(JSON.parse(reply.body).parentSignImg).toMatch(/^https?:\/\//);
});

test("a field title of 100,000 characters shows a few lines and opens on demand; the field's input stays in view", async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty');
  const title = `很長的標題${'長'.repeat(100_000)}`;
  await page.getByTestId('template').fill(
    JSON.stringify({
      rule: [
        { type: 'customInput', field: 'long', title, props: {} },
        { type: 'customInput', field: 'next', title: '下一題', props: {} },
      ],
    }),
  );
  await page.getByTestId('render').click();
  const field = page.locator('.cb-field[data-field="long"]');
  const input = field.getByRole('textbox');
  await expect(input).toBeVisible();
  // The distance from the field's top edge to its input, in other words the height the title takes
  // up above it.
  const gap = async () => (await input.boundingBox())!.y - (await field.boundingBox())!.y;
  expect(await gap()).toBeLessThan(200);
  const more = field.getByRole('button', { name: '展開全文' });
  await more.click();
  await expect(field.getByRole('button', { name: '收合' })).toHaveAttribute('aria-expanded', 'true');
  // The whole title is there to read, scrolling inside its box; the input still sits under it on screen.
  const text = field.getByTestId('cb-label-text');
  // The expression yields false if the text does not overflow its box, and otherwise its length. A
  // single comparison with 100,005 thus checks both the scrolling and that nothing was cut.
  expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight && el.textContent!.length)).toBe(title.length);
  // The limit comes to 337.6 + 120 = 457.6 px, far below what the unfolded title would need
  // without a box of its own.
  expect(await gap()).toBeLessThan(844 * 0.4 + 120);
  await input.fill('ok');
  await expect(input).toHaveValue('ok');
});
