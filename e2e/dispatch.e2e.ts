// The first page each module opens on, by user level and push payload, through the development host.
import { test, expect } from '@playwright/test';
import { openModule, standIn, type OpenModuleOptions } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

// The fourth field: the route a push opens on top of the first page.
const cases: [string, OpenModuleOptions, string, string?][] = [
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
  ['checklist, parent with payload', { moduleName: 'cdclModule', userLevel: 2, pushArgsJson: { checkId: 'k1' } }, 'CdclDevelopmentChecklistView', '/verificationResults'],
  ['checklist, school', { moduleName: 'cdclModule', userLevel: 4 }, 'CdclSchoolMainPageView'],
];

// "page" is the expected first page here, so the browser page takes the name "p" in the test body.
for (const [name, opts, page, top] of cases) {
  test(`${name} opens ${page}`, async ({ page: p }) => {
    await openModule(p, opts);
    // Must hold for pushes with a top route as well: the first page stays in place beneath it.
    await expect(p.locator(`[data-first-page="${page}"]`)).toHaveCount(1);
    // Only direct children of the root navigator count, so routes nested deeper do not change the
    // total.
    const routes = p.locator('[data-navigator="root"] > [data-route]');
    // For example, the checklist parent with "checkId" has two routes, the last being
    // "/verificationResults"; the contract director has one.
    await expect(routes).toHaveCount(top ? 2 : 1);
    await expect(routes.last()).toBeVisible();
    if (top) await expect(routes.last()).toHaveAttribute('data-route', top);
  });
}

// Every payload ends where the dispatch rules say: the first page for the module and level, the
// empty page, or the start-up failure in words; the back gesture leaves the last two to the host.
// Never the error view.
test.describe('every payload for every module and level', () => {
  type Payload = OpenModuleOptions['pushArgsJson'];
  const FIRST = 'first';
  const FAILED = 'start-up failure';
  // The third field lists only the modules that do not end on their first page; a module left out
  // falls back to FIRST. For "{}" the contact book and growth end on the empty page, while the
  // checklist and contract modules open as usual.
  const payloads: [string, Payload, Partial<Record<string, string>>][] = [
    ['absent', undefined, {}],
    ['null', '(null)', {}],
    // Not one JSON object.
    ['the JSON text null', 'null', { cdclModule: FAILED, cbModule: FAILED, growthModule: FAILED, contractModule: FAILED }],
    ['an empty text', '""', {}],
    // A map without a push type: the modules that dispatch on one have no target.
    ['{}', {}, { cbModule: 'empty', growthModule: 'empty' }],
    ["another module's push", undefined, { cbModule: 'empty', growthModule: 'empty' }],
    ['wrong-typed fields', { targetType: 'ninety', contactId: 5, contactStudId: [], studNo: 7, classNo: {}, checkId: 9, checkStatus: 'x' }, { cbModule: 'empty', growthModule: 'empty' }],
  ];
  // Each module gets a push type that it does not handle, such as 96 for the contact book, with
  // the fields that belong to that type.
  const otherPush: Record<string, Payload> = {
    cbModule: { targetType: 96, studNo: 'S001', classNo: 'C1' },
    growthModule: { targetType: 91, contactStudId: 'cs1' },
    cdclModule: { targetType: 91, contactStudId: 'cs1' },
    contractModule: { targetType: 96, studNo: 'S001' },
  };
  // The first page without a usable push. Growth has one page for all levels; the contract module
  // names its school levels 3 and 4, the other two single out the parent, level 2.
  const firstPage: Record<string, (level: number) => string> = {
    cdclModule: (l) => (l === 2 ? 'CdclDevelopmentChecklistView' : 'CdclSchoolMainPageView'),
    cbModule: (l) => (l === 2 ? 'CbChildListPageV' : 'CbClassListPageV'),
    growthModule: () => 'GrowthMainPageV',
    contractModule: (l) => (l === 3 || l === 4 ? 'ContractClassListPageView' : 'ContractListPageView'),
  };
  for (const moduleName of Object.keys(firstPage)) {
    // Four modules, three levels and seven payloads make 84 tests.
    for (const userLevel of [2, 3, 4]) {
      for (const [name, payload, ends] of payloads) {
        // This row's payload depends on the module, so it is looked up here. The text must stay
        // equal to the row's name above, or the test would send no payload at all.
        const push = name === "another module's push" ? otherPush[moduleName] : payload;
        const end = ends[moduleName] ?? FIRST;
        // Growth with "{}" stays "empty" at every level; the checklist with "{}" has no entry,
        // becomes FIRST and at level 2 resolves to "CdclDevelopmentChecklistView".
        const expected = end === FIRST ? firstPage[moduleName]!(userLevel) : end;
        test(`${moduleName}, level ${userLevel}, payload ${name}: ${expected}`, async ({ page }) => {
          await openModule(page, { moduleName, userLevel, envTag: 'prod', pushArgsJson: push });
          // A failed start-up is recognised by its reason text, not by a first-page marker.
          if (expected === FAILED) await expect(page.getByTestId('startup-failed-reason')).toHaveText('資料格式錯誤');
          else {
            await expect(page.locator(`[data-first-page="${expected}"]`)).toHaveCount(1);
            await expect(page.getByTestId('startup-failed')).toHaveCount(0);
          }
          // Comes after the expected end has appeared; asked earlier, a count of 0 could just mean
          // that nothing was drawn yet.
          await expect(page.getByTestId('error-view')).toHaveCount(0);
          // A real first page is left out here, so the back gesture is tried only where there is
          // nothing to use on the page.
          if (expected === 'empty' || expected === FAILED) {
            await page.goBack();
            await expect(page.getByTestId('returned')).toContainText('backToNative');
          }
        });
      }
    }
  }
});

test('opening the contact book downloads no growth page code', async ({ page }) => {
  const scripts: string[] = [];
  // Attached before the module opens, so the scripts of the start-up are recorded too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await expect(page.locator('[data-first-page="CbClassListPageV"]')).toHaveCount(1);
  // Looks for growth page names in the script addresses, so it works only while those pages are
  // served under recognisable file names.
  expect(scripts.filter((u) => /Growth(MainPage|StudRecord|Editor)/i.test(u))).toEqual([]);
});
