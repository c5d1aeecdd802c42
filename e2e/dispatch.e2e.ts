// The first page each module opens on, by user level and push payload, through the development host.
import { test, expect } from '@playwright/test';
import { openModule, standIn, type OpenModuleOptions } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const cases: [string, OpenModuleOptions, string][] = [
  ['contact book, teacher', { moduleName: 'cbModule', userLevel: 3 }, 'CbClassListPageV'],
  ['contact book, parent', { moduleName: 'cbModule', userLevel: 2 }, 'CbChildListPageV'],
  ['contact book push 91', { moduleName: 'cbModule', userLevel: 2, pushArgsJson: { targetType: 91, contactStudId: 'cs1' } }, 'CbPersonEditPageV'],
  ['contact book push 94', { moduleName: 'cbModule', userLevel: 3, pushArgsJson: { targetType: 94, contactId: 'c1' } }, 'CbStudListPageV'],
  ['contact book push 96', { moduleName: 'cbModule', userLevel: 3, pushArgsJson: { targetType: 96 } }, 'empty'],
  ['growth student record push', { moduleName: 'growthModule', userLevel: 3, pushArgsJson: { targetType: 96, studNo: 'S001', classNo: 'C1' } }, 'GrowthStudRecordV'],
  ['growth print-order push', { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: '97', target_id: '12' } }, 'GrowthMainPageV'],
  ['growth push of another module', { moduleName: 'growthModule', userLevel: 3, pushArgsJson: { targetType: 90 } }, 'empty'],
  ['contract, director', { moduleName: 'contractModule', userLevel: 4 }, 'ContractClassListPageView'],
  ['contract, parent', { moduleName: 'contractModule', userLevel: 2 }, 'ContractListPageView'],
  ['checklist, parent with payload', { moduleName: 'cdclModule', userLevel: 2, pushArgsJson: { checkId: 'k1' } }, 'CdclDevelopmentChecklistView'],
  ['checklist, school', { moduleName: 'cdclModule', userLevel: 4 }, 'CdclSchoolMainPageView'],
];

for (const [name, opts, page] of cases) {
  test(`${name} opens ${page}`, async ({ page: p }) => {
    await openModule(p, opts);
    await expect(p.locator(`[data-first-page="${page}"]`)).toHaveCount(1);
    await expect(p.locator('[data-navigator="root"] > [data-route]').first()).toBeVisible();
  });
}

test('a contact-book payload of the wrong type shows the error view in place of the first page', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3, envTag: 'prod', pushArgsJson: { targetType: 'ninety' } });
  await expect(page.getByTestId('error-view')).toHaveText('請聯繫客服人員');
});

test('opening the contact book downloads no growth page code', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await expect(page.locator('[data-first-page="CbClassListPageV"]')).toHaveCount(1);
  expect(scripts.filter((u) => /Growth(MainPage|StudRecord|Editor)/i.test(u))).toEqual([]);
});
