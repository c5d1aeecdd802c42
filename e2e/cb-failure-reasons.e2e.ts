// A contact-book operation that fails without an answer of its own says what failed and why, as a
// refusal already did ("送出失敗：權限不足"): never the failure text alone.
import { expect, test, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, standIn, type FaultSpec } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const card = (page: Page, name: string) => page.getByTestId('cb-status-card').filter({ has: page.getByText(name, { exact: true }) });

const FAULTS: { name: string; fault: Omit<FaultSpec, 'path'>; line: string }[] = [
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, line: '送出失敗：stand-in status 500' },
  { name: 'a dropped connection', fault: { kind: 'drop', times: DROP_EVERY_RESEND }, line: '送出失敗：[RequestErrorKind.connectionError] 連線異常' },
];

for (const f of FAULTS) {
  test(`a submit from the batch bar that meets ${f.name} says why and keeps the selection`, async ({ page }) => {
    await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
    await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
    await card(page, '林小晴').getByRole('checkbox').click();
    await standIn.fault({ path: '/api/cb/submit', ...f.fault });
    await page.getByTestId('cb-bottom-bar').getByRole('button', { name: '送審' }).click();
    await expect(page.getByText(f.line)).toBeVisible();
    await expect(page.getByTestId('cb-bottom-bar')).toContainText('勾選項目：共 1 項');
  });
}
