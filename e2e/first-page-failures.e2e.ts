// Every way the data request of a module's first page can fail ends the same for the user: the
// failure in words in the stored language, no loading overlay left over, and the back gesture
// returning to the host. Faults are played by the stand-in service.
//
// To cover a new first page, add a row to FIRST_REQUESTS with the path of its first data request,
// where it shows its failure line and how that line reads.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, standIn, type FaultSpec, type OpenModuleOptions } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

type Lang = 0 | 1 | 2;
type Kind = 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

/** The transport texts and page labels of the three string tables, by "envLang". */
const TEXTS: Record<Lang, Record<Kind | 'pleaseService' | 'requestErrorAnomaly', string>> = {
  0: { receiveTimeout: '接收逾時', badResponse: '驗證失敗', connectionError: '連線異常', unknown: '未知錯誤', pleaseService: '請聯繫客服人員', requestErrorAnomaly: '請求異常' },
  1: { receiveTimeout: '接收逾时', badResponse: '验证失败', connectionError: '连线异常', unknown: '未知错误', pleaseService: '请联系客服人员', requestErrorAnomaly: '请求异常' },
  2: {
    receiveTimeout: 'Receive timeout',
    badResponse: 'Validation failed',
    connectionError: 'Connection abnormal',
    unknown: 'Unknown error',
    pleaseService: 'Please contact customer service',
    requestErrorAnomaly: 'Request exception',
  },
};

const transportText = (kind: Kind, lang: Lang) => `[RequestErrorKind.${kind}] ${TEXTS[lang][kind]}`;

interface FirstRequest {
  name: string;
  open: Omit<OpenModuleOptions, 'envLang' | 'waitReady'>;
  /** The request the first page waits for. */
  path: string;
  /** Where the failure shows and the line it must read. */
  failureLine(page: Page): Locator;
  expectedLine(kind: Kind, lang: Lang): string;
  /** Extra checks of the failure page. */
  alsoShows?(page: Page, lang: Lang): Promise<void>;
}

// Before any first page, every module asks for the JWT; its failure replaces the loading page with
// the start-up's failure page. For a module whose first page is still a placeholder this is the
// only request there is.
const startupJwt = (name: string, open: FirstRequest['open']): FirstRequest => ({
  name,
  open,
  path: '/api/app/jwt',
  failureLine: (page) => page.getByTestId('startup-failed-reason'),
  expectedLine: transportText,
  alsoShows: async (page, lang) => {
    await expect(page.getByTestId('startup-failed')).toContainText(TEXTS[lang].pleaseService);
    // The checklist settings are asked for only after a JWT.
    expect(await standIn.requests('/api/cdcl/feature-settings')).toHaveLength(0);
  },
});

// A built page shows its failure line inside itself: the request-error label, "：" and the text.
const pageRequest = (name: string, open: FirstRequest['open'], path: string, pageTestId: string): FirstRequest => ({
  name,
  open,
  path,
  failureLine: (page) => page.getByTestId(pageTestId).getByText(/：\[RequestErrorKind\./),
  expectedLine: (kind, lang) => `${TEXTS[lang].requestErrorAnomaly}：${transportText(kind, lang)}`,
});

const FIRST_REQUESTS: FirstRequest[] = [
  startupJwt('checklist', { moduleName: 'cdclModule', userLevel: 4 }),
  startupJwt('contact book', { moduleName: 'cbModule', userLevel: 3 }),
  startupJwt('growth', { moduleName: 'growthModule', userLevel: 4 }),
  startupJwt('contract', { moduleName: 'contractModule', userLevel: 2 }),
  pageRequest('growth main page', { moduleName: 'growthModule', userLevel: 4 }, '/api/growth/config', 'growth-main-page'),
  pageRequest(
    'growth student record from a push',
    { moduleName: 'growthModule', userLevel: 3, pushArgsJson: { targetType: 96, studNo: 'S001', classNo: 'C1', groupId: 'G1' } },
    '/api/growth/stud-learn-file',
    'growth-stud-record',
  ),
  // Both asked for with the JWT, before the page is drawn.
  pageRequest('contact-book class list', { moduleName: 'cbModule', userLevel: 3 }, '/api/cb/home-menu', 'cb-class-list'),
  pageRequest("checklist parent's children", { moduleName: 'cdclModule', userLevel: 2 }, '/api/cdcl/children-select-list', 'cdcl-parent-home'),
  pageRequest("contact-book parent's entries", { moduleName: 'cbModule', userLevel: 2 }, '/api/app/child-list', 'cb-child-list'),
];

/** Envelopes whose keys have the wrong type; the client must report them as unknown failures. */
const WRONG_ENVELOPES = [
  '{"success":"true","code":200,"msg":"OK","data":{"token":"t"}}',
  '{"success":true,"code":"200","msg":"OK","data":{"token":"t"}}',
  '{"success":true,"code":200,"msg":404,"data":{"token":"t"}}',
  '{"success":true,"code":200,"msg":"OK","token":["t"],"data":{"token":"t"}}',
  '{"code":1.5,"data":{"token":"t"}}',
];

interface FaultCase {
  name: string;
  kind: Kind;
  fault(path: string, i: number): FaultSpec;
  /** Plays out what the fault needs after the request went out. */
  after?(page: Page): Promise<void>;
}

const FAULTS: FaultCase[] = [
  {
    name: 'no answer within the time-out',
    kind: 'receiveTimeout',
    fault: (path) => ({ path, kind: 'delay', ms: 120_000 }),
    // The client's own 60-second timer runs on the page clock, so the test moves it on.
    after: (page) => page.clock.fastForward(61_000),
  },
  { name: 'HTTP 500', kind: 'badResponse', fault: (path) => ({ path, kind: 'status', status: 500 }) },
  // Chromium repeats a GET on another pooled connection while the one it used was a reused one, so
  // every repeat drops too; the client itself never repeats (one call is seen for the other faults).
  { name: 'a dropped connection', kind: 'connectionError', fault: (path) => ({ path, kind: 'drop', times: DROP_EVERY_RESEND }) },
  { name: 'malformed JSON', kind: 'unknown', fault: (path) => ({ path, kind: 'malformed' }) },
  {
    name: 'an envelope key of the wrong type',
    kind: 'unknown',
    fault: (path, i) => ({ path, kind: 'body', body: WRONG_ENVELOPES[i % WRONG_ENVELOPES.length] }),
  },
];

let n = 0;
for (const req of FIRST_REQUESTS) {
  test.describe(`${req.name}: its first request fails`, () => {
    for (const f of FAULTS) {
      const i = n++;
      // The languages take turns, so each module and each fault meet more than one.
      const lang = (i % 3) as Lang;
      test(`${f.name} (language ${lang})`, async ({ page }) => {
        if (f.after) await page.clock.install();
        await standIn.fault(f.fault(req.path, i));
        await openModule(page, { ...req.open, envLang: lang, waitReady: false });
        await standIn.waitFor(req.path);
        await f.after?.(page);

        await expect(req.failureLine(page)).toHaveText(req.expectedLine(f.kind, lang));
        if (f.kind !== 'connectionError') expect(await standIn.requests(req.path)).toHaveLength(1);
        await req.alsoShows?.(page, lang);
        await expect(page.getByTestId('app-loading')).toHaveCount(0);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

        await page.goBack();
        await expect(page.getByTestId('returned')).toContainText('backToNative');
      });
    }
  });
}
