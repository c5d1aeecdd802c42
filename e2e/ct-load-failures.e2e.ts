// A contract page whose load fails says so in words with a retry; it never shows an empty list, a
// dashboard without counts or a return without its options, as if there were nothing to see. A
// parent's save that fails says why beside its failure text.
import { expect, test, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, standIn, type FaultSpec } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * The fault leaves out its path so that one case can be aimed at any endpoint. The line is the
 * text the page must show for it.
 */
interface FaultCase {
  name: string;
  fault: Omit<FaultSpec, 'path'>;
  line: string;
}

/**
 * The first three break the exchange itself and are told as 請求異常 with the error's kind. The last
 * is a well-formed answer that says success is false, and the page repeats its msg. The order
 * counts, because the page cases further down pick their fault by index.
 */
const FAULTS: FaultCase[] = [
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, line: '請求異常：[RequestErrorKind.badResponse] 驗證失敗' },
  { name: 'a dropped connection', fault: { kind: 'drop', times: DROP_EVERY_RESEND }, line: '請求異常：[RequestErrorKind.connectionError] 連線異常' },
  { name: 'a malformed body', fault: { kind: 'malformed' }, line: '請求異常：[RequestErrorKind.unknown] 未知錯誤' },
  { name: 'a refusal', fault: { kind: 'body', body: '{"success":false,"code":403,"msg":"權限不足","data":null}' }, line: '未知異常：權限不足' },
];

async function openDashboard(page: Page) {
  await openModule(page, { moduleName: 'contractModule', userLevel: 4 });
  await page.getByTestId('ct-class-row').filter({ hasText: '蘋果班' }).click();
}

async function openPendingCard(page: Page) {
  await openDashboard(page);
  await page
    .locator('[data-ct-card="pending"]')
    .getByRole('button', { name: /前往查看/ })
    .click();
}

/** The failure in words, then the retry (with the fault gone) shows the content. */
async function failsThenRetries(page: Page, line: string, shown: () => Promise<void>) {
  // Shared by the load tests below, which set their fault and open the page first. The fault must
  // be cleared before the retry is pressed, or the second load could fail as well.
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText(line);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await standIn.clearFaults();
  await failed.getByRole('button', { name: '重試' }).click();
  await shown();
  await expect(failed).toHaveCount(0);
}

test.describe('the director\'s "待審核" students fail to load', () => {
  for (const f of FAULTS) {
    test(`after ${f.name}: the failure and a retry, not an empty list`, async ({ page }) => {
      // Set before the page opens, because the load starts on opening. The fault names one path,
      // so the class list and the dashboard on the way there still load.
      await standIn.fault({ path: '/api/ct/school-class-student-list', ...f.fault });
      await openPendingCard(page);
      await expect(page.getByTestId('ct-student-row')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '批次審核' })).toHaveCount(0);
      // The expectation is passed as a function so that it starts after the retry. Called here
      // directly, it would begin polling while the failure is still on screen.
      await failsThenRetries(page, f.line, () => expect(page.getByTestId('ct-student-row')).toHaveCount(2));
      // The button comes back with the rows but stays disabled, as no student has been chosen.
      await expect(page.getByRole('button', { name: '批次審核' })).toBeDisabled();
    });
  }
});

// The other loads of the contract, each meeting another fault kind.
const PAGES: { name: string; path: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Promise<void> }[] = [
  {
    name: "the school's classes",
    path: '/api/ct/school-class-list',
    open: (page) => openModule(page, { moduleName: 'contractModule', userLevel: 4 }),
    shown: (page) => expect(page.getByTestId('ct-class-row')).toHaveCount(3),
  },
  {
    name: "a class's counts",
    path: '/api/ct/school-class-ct-summary',
    open: openDashboard,
    shown: (page) => expect(page.locator('[data-ct-card="pending"] [data-testid="ct-card-count"]')).toHaveText('2'),
  },
  {
    name: "the parent's contracts",
    path: '/api/ct/parent-ct-list',
    open: (page) => openModule(page, { moduleName: 'contractModule', userLevel: 2 }),
    shown: (page) => expect(page.getByTestId('ct-contract-row')).toHaveCount(5),
  },
  {
    name: "a return's options",
    path: '/api/ct/school-ct-fill-setting',
    // The options are loaded at the end of this path, so the dashboard, the list and the student
    // must open normally before the fault is met.
    open: async (page) => {
      await openPendingCard(page);
      await page.getByTestId('ct-student-row').first().click();
      await page.getByRole('button', { name: '退回修改' }).click();
    },
    shown: (page) => expect(page.getByTestId('ct-reject-options')).toBeVisible(),
  },
];

// The index pairs each page with a fault: classes with HTTP 500, counts with the dropped
// connection, contracts with the malformed body and return options with the refusal. A fifth page
// would start over, as 4 % 4 is 0.
PAGES.forEach((p, i) => {
  const f = FAULTS[i % FAULTS.length];
  test(`${p.name} fail to load (${f.name}): the failure and a retry`, async ({ page }) => {
    await standIn.fault({ path: p.path, ...f.fault });
    await p.open(page);
    await failsThenRetries(page, f.line, () => p.shown(page));
  });
});

test("the parent's progress that fails to load says so instead of an empty progress", async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  await page.getByTestId('ct-contract-row').filter({ hasText: '接送同意書' }).filter({ hasText: '學生：林小雨' }).click();
  // Waiting for the banner makes sure the contract is open before the fault is set.
  await expect(page.getByTestId('ct-reject-banner')).toBeVisible();
  await standIn.fault({ path: '/api/ct/parent-ct-confirm-process', kind: 'status', status: 500 });
  await page.getByRole('button', { name: '合約進度' }).click();
  const alert = page.locator('[data-ct-dialog="alert"]');
  await expect(alert).toContainText('合約進度讀取失敗，請稍後再試');
  await alert.getByRole('button', { name: '確定' }).click();
  await expect(page.locator('[data-ct-dialog="progress"]')).toHaveCount(0);
  // Asked again, the progress opens.
  await page.getByRole('button', { name: '合約進度' }).click();
  // No clearFaults comes before this second press, so the test counts on the fault being used up
  // by the first request.
  await expect(page.locator('[data-ct-dialog="progress"]')).toBeVisible();
});

test("a parent's step save that fails on HTTP 500 says so with the server's reason and keeps the step", async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  await page.getByTestId('ct-contract-row').filter({ hasText: '接送同意書' }).filter({ hasText: '學生：林小雨' }).click();
  // Without a place the step is refused by its own check, and the save that should fail would not
  // be sent.
  await page.locator('[data-ct-school-block="pickup"]').getByLabel('接送地點').fill('校門口');
  await standIn.fault({ path: '/api/ct/parent-ct-step-pickup-save', kind: 'status', status: 500 });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('儲存失敗，請稍後再試')).toBeVisible();
  await expect(page.getByText('stand-in status 500')).toBeVisible();
  // The first step has no 上一步 button and the following one does, so its absence shows that the
  // wizard hasn't moved on.
  await expect(page.getByRole('button', { name: '上一步' })).toHaveCount(0);
});
