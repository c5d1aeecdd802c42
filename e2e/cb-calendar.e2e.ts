// The contact book's month calendars under a finger: a vertical swipe turns the month and has the list
// load that month from the stand-in, it never scrolls anything beneath, and a tap still picks a day.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { openModule, settledBox, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const monthOf = (step: number) => new Date(today.getFullYear(), today.getMonth() + step, 1);
const titleOf = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
const yyyyMm = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}`;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const b = await settledBox(target);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * One finger on the screen, its events stamped on a clock of its own. A swipe holds still a moment
 * before it lifts, as a deliberate one does: a flick would leave the browser a fling, and a tap that
 * stops a fling is no tap.
 */
function finger(cdp: CDPSession) {
  let clock = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }, after = 0.016) => {
    clock = Math.max(clock + after, Date.now() / 1000);
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...p, id: 1 }] : [], timestamp: clock });
  };
  return {
    /** Drawn from a point by `dy` (negative is up) in small steps, then lifted. */
    async swipe(from: { x: number; y: number }, dy: number) {
      await send('touchStart', from);
      for (let i = 1; i <= 10; i++) await send('touchMove', { x: from.x, y: from.y + (dy * i) / 10 });
      await send('touchMove', { x: from.x, y: from.y + dy }, 0.3);
      await send('touchEnd');
    },
    async tap(p: { x: number; y: number }) {
      await send('touchStart', p);
      await send('touchEnd', undefined, 0.05);
    },
  };
}

/** Counts the scroll events of the whole page from now on. */
async function watchScrolls(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __scrolls: number };
    w.__scrolls = 0;
    document.addEventListener('scroll', () => w.__scrolls++, { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { __scrolls: number }).__scrolls);
}

const monthsAsked = async () => (await standIn.requests('/api/cb/calender')).map((r) => r.query.yyyyMm);

test('a teacher swipes the calendar a month up and down, the list loads each month, and a tap picks a day', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await expect(page.getByTestId('cb-stud-rows').getByTestId('cb-status-card')).toHaveCount(6);
  await page.getByTestId('cb-date-header').click();
  const cal = page.locator('[data-cb-dialog="calendar"]');
  await expect(cal.getByTestId('calendar-title')).toHaveText(titleOf(today));
  const scrolls = await watchScrolls(page);
  const cdp = await page.context().newCDPSession(page);
  const hand = finger(cdp);
  const day10 = await centre(cal.locator('[data-day="10"]'));

  await standIn.clearRequests();
  await hand.swipe(day10, -80);
  await expect(cal.getByTestId('calendar-title')).toHaveText(titleOf(monthOf(1)));
  await expect.poll(monthsAsked).toEqual([yyyyMm(monthOf(1))]);
  // The swipe ended on a day; it picked nothing.
  await expect(cal).toHaveCount(1);

  await hand.swipe(day10, 80);
  await expect(cal.getByTestId('calendar-title')).toHaveText(titleOf(today));
  await expect(cal.locator(`[data-day="${today.getDate()}"] [data-mark="exist"]`)).toHaveCount(1);
  await hand.swipe(day10, 80);
  await expect(cal.getByTestId('calendar-title')).toHaveText(titleOf(monthOf(-1)));
  await expect.poll(monthsAsked).toEqual([yyyyMm(monthOf(1)), yyyyMm(today), yyyyMm(monthOf(-1))]);
  expect(await scrolls()).toBe(0);

  await standIn.clearRequests();
  await hand.tap(await centre(cal.locator('[data-day="3"]')));
  await expect(cal).toHaveCount(0);
  const [req] = await standIn.waitFor('/api/cb/student-list');
  expect(req.query.queryDate).toBe(`${yyyyMm(monthOf(-1))}03`);
  await cdp.detach();
});

test('a parent swipes to the next month, which loads, and confirms the same day there', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  await expect(page.getByTestId('cb-child-rows').getByTestId('cb-status-card')).toHaveCount(10);
  await page.getByTestId('cb-date-header').click();
  const cal = page.locator('[data-cb-dialog="date-selector"]');
  await expect(cal.getByTestId('calendar-title')).toHaveText(titleOf(today));
  const cdp = await page.context().newCDPSession(page);
  const hand = finger(cdp);

  await standIn.clearRequests();
  await hand.swipe(await centre(cal.locator('[data-day="12"]')), -80);
  await expect(cal.getByTestId('calendar-title')).toHaveText(titleOf(monthOf(1)));
  await expect.poll(monthsAsked).toEqual([yyyyMm(monthOf(1))]);
  // The selected day follows the new month once its data is in (a day the month lacks becomes its last).
  const next = monthOf(1);
  const kept = new Date(next.getFullYear(), next.getMonth(), Math.min(today.getDate(), new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate()));
  await expect(cal.locator(`[data-day="${kept.getDate()}"]`)).toHaveAttribute('aria-pressed', 'true');

  await standIn.clearRequests();
  await cal.getByRole('button', { name: '確定' }).click();
  await expect(cal).toHaveCount(0);
  const [req] = await standIn.waitFor('/api/cb/child-list');
  expect(req.query.queryDate).toBe(`${kept.getFullYear()}/${pad(kept.getMonth() + 1)}/${pad(kept.getDate())}`);
  await cdp.detach();
});
