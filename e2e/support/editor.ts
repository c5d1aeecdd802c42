// Opening a class record's book in the growth editor, for browser tests of the editor and its tools.
import { expect, type Locator, type Page } from '@playwright/test';
import { navReady, pushRoute } from './nav';
import { openModule } from './openModule';
import { standIn } from './standIn';

/** From a fresh stand-in, as a teacher: the page sort tool of the book (three pages), its cells. */
export async function openSortTool(page: Page, bookId = 'book-t101-02'): Promise<Locator> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
  await pushRoute(page, 'sort', '/growthEditorSortPages', { bookId });
  const cells = page.getByTestId('sort-cell');
  await expect(cells).toHaveCount(3);
  return cells;
}

/** From a fresh stand-in: the class 向日葵班's book of the given title open in the editor. */
export async function openEditor(page: Page, title = '我的家人', opts: { envLang?: number } = {}): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3, envLang: opts.envLang });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  const card = page.getByTestId('growth-learn-file-card').filter({ hasText: title });
  await card.getByRole('button', { name: /繼續編輯|開始編輯|Continue Editing|Start Editing/ }).click();
  await expect(page.getByTestId('growth-editor')).toBeVisible();
}

/** The notice shows once per run; it is closed the first time. */
export async function closeNotice(page: Page): Promise<void> {
  const ok = page.getByRole('dialog').getByRole('button', { name: '確定' });
  await ok.click();
  await expect(ok).toHaveCount(0);
}
