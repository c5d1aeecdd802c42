/*
 * Looks up routes in the real tables of four modules and checks the element each handler returns,
 * by its type and props, without rendering it. Lookups go through `open`, which finds the handler
 * and calls it with raw arguments, as a host could. Where the outcome depends on the user's level,
 * a test replaces `PreferencesUtil.getUserLevel` first and restores it afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import type { ReactElement } from 'react';
import { Routers, type RouteArgs, type RouteDef } from './Routers';
import { RouteArgumentError } from './RouteArgs';
import { growthRoutes } from '../module/growthFile/router/GrowthRouters';
import { cbRoutes } from '../module/contactBook/router/CbRouters';
import { cdclRoutes } from '../module/cdcl/router/CdclRouters';
import { ctRoutes } from '../module/ct/router/CtRouters';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { NotFoundPage } from '../common/view/NotFoundPage';

function table(routes: RouteDef[]) {
  // Each module gets its own Routers, because several tables register the same path "/".
  const r = new Routers();
  r.configureRouters(routes);
  return r;
}

const tables = { growth: table(growthRoutes), cb: table(cbRoutes), cdcl: table(cdclRoutes), ct: table(ctRoutes) };

function open(t: keyof typeof tables, path: string, args?: RouteArgs): ReactElement<Record<string, unknown>> {
  const h = tables[t].find(path);
  // A plain Error, so that a mistyped path cannot pass for the RouteArgumentError that the
  // rejection tests expect.
  if (!h) throw new Error(`no route ${path}`);
  return h(args) as ReactElement<Record<string, unknown>>;
}

// Runs after a failed test too, so a frozen date does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('route tables', () => {
  it('contract defaults: the ROC year, empty texts and the pending status', () => {
    // Only Date is faked, and months count from 0, so this is 1 June 2025. The default school year
    // follows the calendar year: 2025 - 1911 = 114.
    vi.useFakeTimers({ now: new Date(2025, 5, 1), toFake: ['Date'] });
    expect(open('ct', '/contractStudentList', { className: '小班', classNo: 'C1' }).props).toMatchObject({
      className: '小班',
      classNo: 'C1',
      instId: '',
      schoolYear: 114,
      contractStatus: 'pending',
    });
    // Opened with no arguments object at all, the route still fills in its defaults.
    expect(open('ct', '/contractSignature').props).toMatchObject({ contractId: '', signatureType: 0, initialSignature: undefined });
  });

  it('growth defaults and the shared sticker handler', () => {
    expect(open('growth', '/growthEditorViewPages').props).toEqual({ themeName: '', bookId: undefined });
    // `toBe` compares the functions themselves: both paths must hold one and the same handler, not
    // two that act alike.
    expect(tables.growth.find('/growthEditorStickerPages')).toBe(tables.growth.find('/growthEditorStickerMaterialPages'));
    const layer = { any: 'thing' };
    expect(open('growth', '/growthEditorFontPages', { textStyle: 5, layer }).props).toMatchObject({ textStyle: 5, layer });
  });

  it('print-order pages open for a director only; the payment page takes nothing but the order id', () => {
    // Level 4 gets the pages; further down, level 3 gets NotFoundPage for the same paths.
    const level = vi.spyOn(PreferencesUtil, 'getUserLevel').mockReturnValue(4);
    expect(open('growth', '/cartOrderApplication').props).toEqual({ items: [], receiver: undefined, shippingFee: undefined });
    // `toEqual` fails on an extra prop with a value, so this proves that the account and the
    // amount passed by the opener are dropped.
    expect(open('growth', '/cartPaymentAtm', { orderId: 'PO1', bankAccount: 'forged', paymentAmount: 1 }).props).toEqual({ orderId: 'PO1' });
    level.mockReturnValue(3);
    for (const path of ['/cartOrderApplication', '/cartPaymentAtm', '/cartReceiver']) expect(open('growth', path).type).toBe(NotFoundPage);
    level.mockRestore();
  });

  it('the library editors open for staff only', () => {
    const level = vi.spyOn(PreferencesUtil, 'getUserLevel').mockReturnValue(3);
    expect(open('growth', '/stickerEditTypePage').type).not.toBe(NotFoundPage);
    // Level 3 was let in above; a parent's level 2 and the levels 1 and 0 are refused on all four
    // paths.
    for (const userLevel of [1, 2, 0]) {
      level.mockReturnValue(userLevel);
      for (const path of ['/stickerEditTypePage', '/stickerDetailPage', '/cannedTypeDetailPage', '/cannedMsgDetailPage'])
        expect(open('growth', path, { cannedType: {}, cannedMsg: {} }).type).toBe(NotFoundPage);
    }
    level.mockRestore();
  });

  it('"commonEditView" is registered without a leading slash', () => {
    // The lookup takes the path literally: it neither adds nor strips a slash, so openers must use
    // this exact spelling.
    expect(tables.cb.find('commonEditView')).toBeDefined();
    expect(tables.cb.find('/commonEditView')).toBeUndefined();
  });

  it.each<[keyof typeof tables, string, RouteArgs]>([
    ['growth', '/growthEditorSortPages', undefined],
    ['growth', '/growthEditorAlbumPages', { limitCount: '3' }],
    ['growth', '/growthEditorAlbumPages', { limitCount: 2.5 }],
    ['growth', '/growthReviewPage', { themeId: 't' }],
    ['cb', '/studentListTeacher', { className: 'a', classNo: 1 }],
    ['cb', '/contactBookPersonEditPage', { className: 'a', index: 0, isApprove: 'yes' }],
    ['cb', '/batchEditPage', { cbHelper: {}, classNo: 'c', className: 'n', contactId: 'i', personFormJson: '{}', queryDate: 'd', selectedStudList: [{ a: 1 }] }],
    ['ct', '/contractDashboard', { schoolYear: '114' }],
  ])('%s %s rejects %j', (t, path, args) => {
    // The error comes from the handler call itself, before any rendering. Values are not converted
    // to fit: for `limitCount`, the text '3' is refused as well as the fraction 2.5.
    expect(() => open(t, path, args)).toThrow(RouteArgumentError);
  });

  it('optional arguments accept null as missing, required ones do not', () => {
    // A null arrives at the page as undefined, the same as an argument left out.
    expect(open('cdcl', '/childBasicInfo', { studentNo: null }).props).toEqual({ studentNo: undefined });
    // An opener without a checker's name (a school row without one) still opens the result, with none.
    expect(open('cdcl', '/childDevelopmentAssessmentResult', { verifierName: null }).props).toEqual({ checkId: undefined, verifierName: '' });
    // The fallback belongs to the route, not to the argument's name: a missing `checkId` is an
    // empty text here but undefined on the result page above.
    expect(open('cdcl', '/verificationResults').props).toEqual({ checkId: '' });
  });
});

describe('stand-alone roots', () => {
  it.each([
    [2, 'parent', 'CdclDevelopmentChecklistView', 'CbChildListPageV', 'ContractListPageView'],
    [3, 'teacher', 'CdclSchoolMainPageView', 'CbClassListPageV', 'ContractClassListPageView'],
  ])('"/" opens the first page of level %i (%s)', async (level, _n, cdcl, cb, ct) => {
    // The dynamic import yields the module instance already loaded at the top, so the spy set
    // below also reaches the route tables.
    const { PreferencesUtil } = await import('../common/service/PreferencesUtil');
    const { CdclPages } = await import('../module/cdcl/router/CdclRouters');
    const { CbPages } = await import('../module/contactBook/router/CbRouters');
    const { CtPages } = await import('../module/ct/router/CtRouters');
    vi.spyOn(PreferencesUtil, 'getUserLevel').mockReturnValue(level);
    // The rows name pages by their key in the module's page map; the comparison is then by
    // component identity.
    expect(open('cdcl', '/').type).toBe(CdclPages[cdcl as keyof typeof CdclPages]);
    expect(open('cb', '/').type).toBe(CbPages[cb as keyof typeof CbPages]);
    expect(open('ct', '/').type).toBe(CtPages[ct as keyof typeof CtPages]);
    vi.restoreAllMocks();
  });
});

describe('model arguments', () => {
  it('take instances of their model, not plain maps', async () => {
    const { Class } = await import('../module/common/model/Class');
    const { GroupListM } = await import('../module/growthFile/model/StudClsLearnFileM');
    // Freshly constructed instances with nothing filled in are enough, since the check goes by the
    // class and not by the fields.
    const cls = new Class();
    const group = new GroupListM();
    expect(open('growth', '/growthStudRecord', { cls, group }).props).toEqual({ cls, group });
    expect(() => open('growth', '/growthStudRecord', { cls: { classNo: 'C1' } })).toThrow(RouteArgumentError);
  });
});
