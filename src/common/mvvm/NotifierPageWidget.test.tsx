/*
 * Renders the page widget against hand-made page models and checks the text it draws and what it
 * does to the loading overlay under four modules' rules. Later suites drive a small view model
 * through the page hook, so that creation, requests and disposal are checked together with the
 * drawn result, and the last suite checks paging on the data model alone. The overlay and the
 * mocked language outlive a single render, so both are reset before each test. A test that changes
 * the language must do so before the render or request whose text it checks.
 */
import { overlayStore } from '../view/overlayStore';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { NotifierPageWidget } from './NotifierPageWidget';
import type { NotifierRules } from './NotifierRules';
import { growthKit } from '../../module/growthFile/GrowthKit';
import { cbKit } from '../../module/contactBook/CbKit';
import { ctKit } from '../../module/ct/CtKit';
import { cdclKit } from '../../module/cdcl/CdclKit';
import { PageDataModel } from './PageDataModel';
import { NotifierResultType } from './NotifierResultType';
import { PageViewModel } from './PageViewModel';
import { usePageViewModel } from './usePageViewModel';
import { BasePagingModel } from '../paging/BasePagingModel';
import { RequestError, RequestErrorKind } from '../net/RequestError';
import { LoadingOverlay } from '../view/LoadingOverlay';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { createStrTable } from '../../res/StrCommon';
import { frameStrEntries } from '../../res/common/StrShared';
import { cdclStrEntries } from '../../res/cdcl/CdclStr';

/**
 * The mock reads this variable when it is called, so a test can switch language halfway. The
 * expected texts are Chinese at 0 and English at 2.
 */
let lang = 0;
// The spy has to be installed again for each test because restoring the mocks afterwards removes
// it. The dismissal clears an overlay that an earlier test left up, as the notCheck test does.
beforeEach(() => {
  lang = 0;
  vi.spyOn(PreferencesUtil, 'getEnvLang').mockImplementation(() => lang);
  LoadingOverlay.dismiss();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Handed to the widget as a prop, so its texts do not depend on a surrounding module kit.
 */
const str = createStrTable(frameStrEntries, cdclStrEntries);

// each module's own rules, as its kit gives them
type NotifierCopy = 'growth' | 'cb' | 'ct' | 'cdcl';
/**
 * Passed as the rules prop, which the widget prefers to a kit's rules and to the defaults. The
 * Record type makes a copy without an entry a compile error.
 */
const rulesOf: Record<NotifierCopy, NotifierRules> = {
  growth: growthKit.notifier,
  cb: cbKit.notifier,
  ct: ctKit.notifier,
  cdcl: cdclKit.notifier,
};

/**
 * Fields left out of the patch keep the constructor's defaults, so model({}) is a page in loading
 * with null data. Assigning the fields notifies no listener.
 */
function model(patch: Partial<PageDataModel>): PageDataModel {
  return Object.assign(new PageDataModel(), patch);
}

/**
 * Gives no onRetry, so failures drawn through this helper are plain text without a button.
 */
function show(m: PageDataModel | null, copy: NotifierCopy) {
  return render(<NotifierPageWidget model={m} rules={rulesOf[copy]} str={str} builder={() => <p>content</p>} />);
}

/**
 * Non-null data with an empty list: it passes the null check and so reaches the paged-list rule.
 */
const emptyPaged = Object.assign(new BasePagingModel(), { datas: [] });

describe('NotifierPageWidget by module copy', () => {
  // The rows pin the order of the checks for a success: custom empty view, then null data, then
  // the empty paged list. For cdcl, paging with null data stops at 無資料, paging with an empty list
  // gives 列表無資料, and the same empty list without isPaging counts as content.
  it.each<[string, NotifierCopy, Partial<PageDataModel>, string]>([
    ['growth: success without data', 'growth', { resultType: 'success' }, '無資料'],
    ['growth: custom empty view', 'growth', { resultType: 'success', isCustomEmptyView: true }, 'content'],
    ['ct: custom empty view', 'ct', { resultType: 'success', isCustomEmptyView: true }, 'content'],
    ['cb ignores the custom empty view', 'cb', { resultType: 'success', isCustomEmptyView: true }, '無資料'],
    ['cb: success with data', 'cb', { resultType: 'success', data: {} }, 'content'],
    ['cdcl: paged success with an empty list', 'cdcl', { resultType: 'success', isPaging: true, data: emptyPaged }, '列表無資料'],
    ['cdcl: paged success without data', 'cdcl', { resultType: 'success', isPaging: true }, '無資料'],
    ['cdcl: empty list but not paging', 'cdcl', { resultType: 'success', data: emptyPaged }, 'content'],
    ['notCheck shows the content', 'growth', { resultType: 'notCheck' }, 'content'],
    ['unauthorized', 'cdcl', { resultType: 'unauthorized', message: 'code 401' }, '業務不通過：code 401'],
    ['requestError', 'growth', { resultType: 'requestError', message: '[RequestErrorKind.receiveTimeout] 接收逾時' }, '請求異常：[RequestErrorKind.receiveTimeout] 接收逾時'],
    ['fail', 'ct', { resultType: 'fail', message: 'boom' }, '未知異常：boom'],
  ])('%s', (_name, copy, patch, expected) => {
    show(model(patch), copy);
    // A string given to getByText must match an element's whole text, so 無資料 is not satisfied by
    // 列表無資料.
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('no model shows the customer-service line; English failures keep the full-width colon', () => {
    lang = 2;
    const { unmount } = show(null, 'growth');
    // The widget appends the colon itself, outside the text table, so it stays full-width in
    // English too.
    expect(screen.getByText('Please contact customer service：')).toBeInTheDocument();
    unmount();
    show(model({ resultType: 'fail', message: 'x' }), 'cb');
    expect(screen.getByText('Unknown exception：x')).toBeInTheDocument();
  });

  it('with a retry, a failure is an alert in words whose button loads again; success and loading offer none', () => {
    const retry = vi.fn();
    const at = (m: PageDataModel) => render(<NotifierPageWidget model={m} rules={rulesOf.ct} str={str} onRetry={retry} builder={() => <p>content</p>} />);
    for (const [type, line] of [
      ['requestError', '請求異常：[RequestErrorKind.badResponse] 驗證失敗'],
      ['fail', '未知異常：refused'],
      ['unauthorized', '業務不通過：refused'],
    ] as const) {
      // The message is what follows the first full-width colon: in 未知異常：refused the colon is at
      // index 4, so slice(5) gives refused. The widget must put the label and colon back for the
      // whole line to match.
      const { unmount } = at(model({ resultType: type, message: line.slice(line.indexOf('：') + 1) }));
      expect(screen.getByRole('alert')).toHaveTextContent(line);
      act(() => screen.getByRole('button', { name: '重試' }).click());
      // getByRole throws when it finds more than one match, so this alert must go before the next
      // one is drawn.
      unmount();
    }
    expect(retry).toHaveBeenCalledTimes(3);
    at(model({ resultType: 'success', isCustomEmptyView: true }));
    // The query variant returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '重試' })).toBeNull();
  });
});

describe('NotifierPageWidget and the loading overlay', () => {
  it('shows the overlay while loading and dismisses it on the next state', () => {
    const m = model({});
    show(m, 'growth');
    // One loading text: the overlay's, none drawn by the page under it.
    expect(overlayStore.loading?.text).toBe('讀取中...');
    expect(screen.queryByText('讀取中...')).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(true);
    // The notification redraws the widget, and its layout effect sees the state move from loading
    // to requestError. Wrapping it in act makes both finish before the overlay is read.
    act(() => m.setResult(NotifierResultType.requestError, 'down'));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.getByText('請求異常：down')).toBeInTheDocument();
  });

  it('never touches the overlay in notCheck', () => {
    LoadingOverlay.show('other');
    // The effect returns on notCheck before it reaches the overlay rules, so an overlay shown
    // elsewhere stays up.
    show(model({ resultType: 'notCheck' }), 'growth');
    expect(LoadingOverlay.isShowing).toBe(true);
  });

  it('contract copy dismisses only an overlay it showed itself', () => {
    LoadingOverlay.show('someone else');
    // The first draw counts as a change of state, so the dismissal rule does run here. It spares
    // the overlay because this view never showed one.
    show(model({ resultType: 'success', data: 1 }), 'ct');
    expect(LoadingOverlay.isShowing).toBe(true);
    LoadingOverlay.dismiss();
    show(model({ resultType: 'success', data: 1 }), 'growth');
    // Shown after the growth view has drawn its success. Without a new notification or render its
    // effect does not run again, so this overlay stays.
    LoadingOverlay.show('x');
    expect(LoadingOverlay.isShowing).toBe(true);
  });

  it('a page that ends while loading takes its overlay with it', () => {
    const { unmount } = show(model({}), 'ct');
    expect(LoadingOverlay.isShowing).toBe(true);
    // No further state arrives to dismiss the overlay, so the effect's cleanup has to release it.
    unmount();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('keeps one subscription on the same model and moves it to a new one', () => {
    const a = model({ resultType: 'notCheck' });
    const b = model({ resultType: 'notCheck' });
    // Assigned while Parent renders, so it can be called only after the first render.
    let setModel!: (m: PageDataModel) => void;
    let builds = 0;
    function Parent() {
      const [m, set] = useState(a);
      // React may skip a render when state is set to the same value. The counter always changes,
      // so passing the same model again still redraws the widget.
      const [, tick] = useState(0);
      setModel = (x) => {
        set(x);
        tick((n) => n + 1);
      };
      return <NotifierPageWidget model={m} rules={rulesOf.growth} str={str} builder={() => <p>{++builds}</p>} />;
    }
    render(<Parent />);
    act(() => setModel(a));
    // Reads the notifier's listener list through a cast: one entry after a redraw with the same
    // model, then none on the old model and one on the new after the switch.
    const listeners = (n: PageDataModel) => (n as unknown as { listeners: unknown[] }).listeners.length;
    expect(listeners(a)).toBe(1);
    act(() => setModel(b));
    expect(listeners(a)).toBe(0);
    expect(listeners(b)).toBe(1);
  });
});

/**
 * Counts lifecycle calls per instance, so a repeated onCreate or onDispose shows up as 2.
 */
class CountingVM extends PageViewModel {
  static created = 0;
  ready = false;
  creates = 0;
  disposes = 0;
  constructor() {
    super();
    CountingVM.created++;
  }
  onCreate(): void {
    this.creates++;
    // Filling the slot here means the lazy getter has no model to make; the new one starts in
    // loading.
    this.pageDataModel = new PageDataModel();
  }
  override onDispose(): void {
    this.disposes++;
    super.onDispose();
  }
  /**
   * Opens the protected request runner to the tests. The promise settles after the runner has set
   * the final state, so awaiting it inside act is enough before checking the screen.
   */
  load(task: (pdm: PageDataModel) => Promise<void>): Promise<void> {
    return this.runPageRequest(task);
  }
}

describe('page view model lifecycle', () => {
  // Reports its view model on every render, which lets a test notice if a later render received a
  // different instance.
  function Page({ onVm }: { onVm: (vm: CountingVM) => void }) {
    const vm = usePageViewModel(() => new CountingVM());
    onVm(vm);
    return <NotifierPageWidget model={vm.pageDataModel} rules={rulesOf.growth} str={str} builder={() => <p>loaded</p>} />;
  }

  it.each([false, true])('creates once, onCreate before the first build, onDispose once (strict mode %s)', async (strict) => {
    CountingVM.created = 0;
    // A set keeps distinct instances, so repeated renders with one view model still leave a size
    // of 1, including the extra renders of strict mode.
    const seen = new Set<CountingVM>();
    const page = <Page onVm={(vm) => seen.add(vm)} />;
    const { unmount, rerender } = render(strict ? <StrictMode>{page}</StrictMode> : page);
    rerender(strict ? <StrictMode>{page}</StrictMode> : page);
    // Lets pending effects and promise callbacks settle before the counts are read.
    await act(async () => {});
    const kept = [...seen];
    expect(kept).toHaveLength(1);
    const vm = kept[0];
    expect(vm.creates).toBe(1);
    expect(overlayStore.loading?.text).toBe('讀取中...');
    // Held before the unmount because disposal sets the view model's reference to null.
    const pdm = vm.pageDataModel!;
    unmount();
    await act(async () => {});
    expect(vm.disposes).toBe(1);
    expect(vm.pageDataModel).toBeNull();
    expect(vm.state).toBeNull();
    // A late notification of the old model reaches nothing.
    expect(() => pdm.setResult(NotifierResultType.success)).not.toThrow();
    expect((pdm as unknown as { listeners: unknown[] }).listeners).toHaveLength(0);
  });

  it('a rebuild asked for before the page has mounted is not lost', async () => {
    // An early answer that lands between the first build and the page's first effect.
    function Early({ vm }: { vm: CountingVM }) {
      // The parent has already drawn waiting in this pass, so ready can appear only through
      // another render. The flag limits the request to one; without it each rebuild would ask for
      // the next.
      if (!vm.ready) {
        vm.ready = true;
        vm.state?.rebuild();
      }
      return null;
    }
    function EarlyPage() {
      const vm = usePageViewModel(() => new CountingVM());
      return (
        <>
          <p>{vm.ready ? 'ready' : 'waiting'}</p>
          <Early vm={vm} />
        </>
      );
    }
    const { findByText } = render(<EarlyPage />);
    // Retries until the text appears, since the rebuild may come after render has returned.
    expect(await findByText('ready')).toBeTruthy();
  });

  it('a request that throws, or sets no state, never leaves the page loading', async () => {
    let vm!: CountingVM;
    render(<Page onVm={(v) => (vm = v)} />);
    await act(() => vm.load(async () => Promise.reject(new Error('offline'))));
    expect(screen.getByText('未知異常：offline')).toBeInTheDocument();
    // The runner sets loading before the task starts, which clears the earlier failure. The task
    // then ends without a state, so the runner itself turns loading into fail.
    await act(() => vm.load(async () => {}));
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
    expect(LoadingOverlay.isShowing).toBe(false);
    // A transport failure shows its kind and the localised text, not the request's address.
    const requestError = new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: 'https://api.example/api/x' });
    await act(() => vm.load(async () => Promise.reject(requestError)));
    expect(screen.getByText('請求異常：[RequestErrorKind.connectionError] 連線異常')).toBeInTheDocument();
    lang = 2;
    // The task itself throws this error while the page is alive and no newer request replaced it,
    // so it is shown and not dropped as stale. The cancel kind is worded as unknown.
    await act(() => vm.load(async () => Promise.reject(new RequestError(RequestErrorKind.cancel, { method: 'GET', url: '/x' }))));
    expect(screen.getByText('Request exception：[RequestErrorKind.unknown] Unknown error')).toBeInTheDocument();
  });
});

describe('PageDataModel paging', () => {
  it('correlates a paged response and appends each page to the paging model', async () => {
    const { PagingDataModel } = await import('../paging/PagingDataModel');
    const vm = { pageDataModel: new PageDataModel() };
    const paging = new PagingDataModel();
    const page1 = Object.assign(new BasePagingModel(), { curPage: 1, pageCount: 2, size: 2, total: 3, datas: [{}, {}] });
    // Must come before the binding, which takes its rows from the page model's data; with data
    // still null it would append nothing.
    vm.pageDataModel.correlationPaging(vm, page1);
    vm.pageDataModel.bindingPaging(vm, paging);
    const page2 = Object.assign(new BasePagingModel(), { curPage: 2, datas: [{}] });
    // Replaces the held page, so the next binding appends just the one new row: 2 + 1 = 3.
    vm.pageDataModel.correlationPaging(vm, page2);
    vm.pageDataModel.bindingPaging(vm, paging);
    expect(paging.datas).toHaveLength(3);
    expect(paging.pageDataModel).toBe(vm.pageDataModel);
    // Page 2 sets no totals, so they become 0 and do not keep page 1's 2, 2 and 3.
    expect(vm.pageDataModel).toMatchObject({ curPage: 2, pageCount: 0, size: 0, total: 0, data: page2 });
  });
});
