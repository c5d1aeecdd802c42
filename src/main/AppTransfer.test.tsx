import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppTransfer, chooseFirstPage, pageLoaders } from './AppTransfer';
import { AppInitModule } from '../common/config/AppInitModule';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import type { JsonMap } from '../common/util/json';
import { GrowthPrintOrderPushM } from '../module/growthFile/shop/model/GrowthPrintOrderPushM';
import { GrowthPushM } from '../module/growthFile/model/GrowthPushM';
import { CbPushM } from '../module/contactBook/model/CbPushM';

const M = AppInitModule;

// A probe in place of the real student list, so the test sees exactly what the dispatch hands over.
vi.mock('../module/contactBook/router/CbRouters', async (importOriginal) => {
  const real = await importOriginal<typeof import('../module/contactBook/router/CbRouters')>();
  const { describeValue } = await import('../router/PlaceholderPage');
  return {
    ...real,
    CbPages: { ...real.CbPages, CbStudListPageV: (props: object) => <pre data-testid="probe">{describeValue(props)}</pre> },
  };
});

afterEach(() => vi.restoreAllMocks());

describe('chooseFirstPage', () => {
  it.each<[string, AppInitModule, number, JsonMap | undefined, string]>([
    ['checklist school, no payload', M.cdclSchoolModule, 3, undefined, 'CdclSchoolMainPageView'],
    ['checklist parent', M.cdclParentModule, 2, { checkId: 'c1' }, 'CdclDevelopmentChecklistView'],
    ...[0, 1, 3, 4, 5].map((lv): [string, AppInitModule, number, JsonMap | undefined, string] => [`cb level ${lv}`, M.contactBookModule, lv, undefined, 'CbClassListPageV']),
    ['cb parent', M.contactBookModule, 2, undefined, 'CbChildListPageV'],
    ['cb empty payload', M.contactBookModule, 2, {}, 'empty'],
    ['cb 90', M.contactBookModule, 3, { targetType: 90, contactStudId: 's' }, 'CbPersonEditPageV'],
    ['cb 91', M.contactBookModule, 2, { targetType: 91 }, 'CbPersonEditPageV'],
    ['cb 93', M.contactBookModule, 3, { targetType: 93 }, 'CbPersonEditPageV'],
    ['cb 92', M.contactBookModule, 3, { targetType: 92, contactId: 'c' }, 'CbStudListPageV'],
    ['cb 94', M.contactBookModule, 3, { targetType: 94 }, 'CbStudListPageV'],
    ['cb 95', M.contactBookModule, 4, { targetType: 95 }, 'CbStudListPageV'],
    ['cb 96', M.contactBookModule, 3, { targetType: 96 }, 'empty'],
    ['cb 97', M.contactBookModule, 3, { targetType: 97 }, 'empty'],
    ['cb unknown code', M.contactBookModule, 3, { targetType: 12 }, 'empty'],
    ['growth, no payload', M.growthFileModule, 3, undefined, 'GrowthMainPageV'],
    ['growth 96 with studNo', M.growthFileModule, 3, { targetType: 96, studNo: 'S1' }, 'GrowthStudRecordV'],
    ['growth 96 empty studNo', M.growthFileModule, 3, { targetType: 96, studNo: '' }, 'GrowthMainPageV'],
    ['growth 96 without studNo', M.growthFileModule, 3, { targetType: '96', classNo: 'C1' }, 'GrowthMainPageV'],
    ['growth 97', M.growthFileModule, 4, { targetType: 97, target_id: '12' }, 'GrowthMainPageV'],
    ['growth 95', M.growthFileModule, 3, { targetType: 95 }, 'empty'],
    ['growth text type that is no number', M.growthFileModule, 3, { targetType: 'x' }, 'empty'],
    ['growth unknown code', M.growthFileModule, 3, { targetType: 98 }, 'empty'],
    ...[3, 4].map((lv): [string, AppInitModule, number, JsonMap | undefined, string] => [`contract staff ${lv}`, M.contractModule, lv, { targetType: 90 }, 'ContractClassListPageView']),
    ...[0, 1, 2, 5].map((lv): [string, AppInitModule, number, JsonMap | undefined, string] => [`contract level ${lv}`, M.contractModule, lv, undefined, 'ContractListPageView']),
  ])('%s', (_n, module, level, payload, page) => {
    expect(chooseFirstPage(module, payload, () => level).page).toBe(page);
  });

  it('hands the push models over with the values the pages need', () => {
    const stud = chooseFirstPage(M.growthFileModule, { targetType: 96, studNo: 'S1', approveStatus: '0x2' }, () => 3);
    expect(stud).toMatchObject({ page: 'GrowthStudRecordV', pushM: { studNo: 'S1', approveStatus: 2 } });
    const main = chooseFirstPage(M.growthFileModule, { targetType: 96, classNo: 'C1' }, () => 3);
    expect(main).toMatchObject({ page: 'GrowthMainPageV', pushM: { classNo: 'C1' } });
    const print = chooseFirstPage(M.growthFileModule, { targetType: 97, target_id: '12', target_no: 3005 }, () => 4);
    expect(print.page === 'GrowthMainPageV' && print.printOrderPushM).toMatchObject({ targetId: 12, targetNo: '3005' });
    const cb = chooseFirstPage(M.contactBookModule, { targetType: 90, contactId: 'c', contactStudId: 's' }, () => 2);
    expect(cb).toMatchObject({ page: 'CbPersonEditPageV', pushM: { targetType: 90, contactId: 'c', contactStudId: 's' } });
  });

  it.each<[AppInitModule, JsonMap]>([
    [M.contactBookModule, { targetType: '90' }],
    [M.contactBookModule, { targetType: 90, contactId: 7 }],
    [M.contactBookModule, { targetType: 90, contactStudId: true }],
    [M.growthFileModule, { targetType: 96, studNo: 7 }],
    [M.growthFileModule, { targetType: 96, groupId: {} }],
  ])('a payload that cannot be read has no target: the empty page (%s, %j)', (module, payload) => {
    expect(chooseFirstPage(module, payload, () => 3)).toEqual({ page: 'empty' });
  });
});

describe('push payload readers', () => {
  it.each<[unknown, number | undefined]>([
    [96, 96],
    ['96', 96],
    [' -7 ', -7],
    ['0x1F', 31],
    [96.7, 96],
    [-2.9, -2],
    // Beyond exact integers (a number or its digits) there is no whole number to keep.
    [1e300, undefined],
    ['123456789012345678901', undefined],
    ['x', undefined],
    ['9.5', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
  ])('_asInt(%j) = %j', (v, want) => {
    expect(GrowthPrintOrderPushM._asInt(v)).toBe(want);
  });

  it('GrowthPushM rejects a non-text student number and writes its five keys in order', () => {
    expect(() => GrowthPushM.fromJson({ targetType: 96, studNo: 5 })).toThrow(TypeError);
    expect(Object.keys(GrowthPushM.fromJson({ targetType: 96 }).toJson())).toEqual(['targetType', 'studNo', 'classNo', 'groupId', 'approveStatus']);
    expect(CbPushM.fromJson({}).targetType).toBeUndefined();
  });

  it('GrowthPrintOrderPushM reads the snake-case keys and writes camel-case ones', () => {
    expect(GrowthPrintOrderPushM.fromJson({ targetType: 97, target_no: 7, target_id: 2 }).toJson()).toEqual({ targetType: 97, targetNo: '7', targetId: 2 });
    expect(GrowthPrintOrderPushM.fromJson({}).toJson()).toEqual({ targetType: null, targetNo: null, targetId: null });
  });
});

describe('AppTransfer', () => {
  // The contact book's route table loads once here: its first load takes seconds on a busy machine,
  // longer than a query waits, and is not what the tests check.
  beforeAll(() => pageLoaders.CbStudListPageV(), 30_000);

  it('opens the chosen page lazily with what the dispatch hands it', async () => {
    vi.spyOn(PreferencesUtil, 'getUserLevel').mockReturnValue(3);
    render(<AppTransfer initModule={M.contactBookModule} pushArgs={{ targetType: 92, contactId: 'c9' }} />);
    const probe = await screen.findByTestId('probe');
    expect(JSON.parse(probe.textContent!)).toEqual({ pushM: { $class: 'CbPushM', targetType: 92, contactId: 'c9', contactStudId: null }, isFromPush: true });
  });

  it('shows the empty page for a push type the module does not know', () => {
    render(<AppTransfer initModule={M.growthFileModule} pushArgs={{ targetType: 91 }} />);
    expect(screen.getByTestId('empty-page')).toBeEmptyDOMElement();
  });

  it('shows the empty page, not the error view, for a contact-book payload of the wrong type', () => {
    render(<AppTransfer initModule={M.contactBookModule} pushArgs={{ targetType: 'ninety' }} />);
    expect(screen.getByTestId('empty-page')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});
