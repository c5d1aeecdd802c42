// The contact book's way in for browser tests: a student's row in the list and one student's entry.
import { expect, type Page } from '@playwright/test';
import { openModule } from './openModule';

/** The row of a student in the student list, by the exact name. */
export const cbCard = (page: Page, name: string) =>
  page
    .getByTestId('cb-stud-rows')
    .getByTestId('cb-status-card')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Opens the 大象班 list as the user level and the entry of the student named. */
export async function openCbStudent(page: Page, level: number, name: string): Promise<void> {
  await openModule(page, { moduleName: 'cbModule', userLevel: level });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await cbCard(page, name)
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  await expect(page.getByTestId('cb-stud-name')).toHaveText(name);
}
