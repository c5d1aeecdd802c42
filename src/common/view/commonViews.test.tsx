/*
 * Checks the shared views by rendering them with Testing Library and watching what the user would
 * see or what callbacks receive. Most cases put a page into a `StackNavigator` and then drive it
 * through the static helpers, which act on the navigator that is mounted, so mounting comes first.
 * The language is a variable that a spy reads. The title cases replace layout sizes with computed
 * ones, the dialog cases run on fake timers, and the permission cases swap the permission service
 * for a fake.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StackNavigator } from '../../router/StackNavigator';
import { NavigatorUtil } from '../../router/NavigatorUtil';
import { ModuleKit } from '../helper/ModuleKit';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { createStrTable } from '../../res/StrCommon';
import { frameStrEntries, save2StrEntries, actionStrEntries } from '../../res/common/StrShared';
import { cbStrEntries } from '../../res/contactBook/CbStr';
import { CommonAppBar } from './CommonAppBar';
import { CommonCheckBox } from './CommonCheckBox';
import { DialogUtils } from '../ui/DialogUtils';
import { PermissionHelper } from './PermissionHelper';
import { setPermissionService, browserPermissionService, type PermissionService, type PermissionStatus } from '../../platform/permissions/permissions';

/**
 * The language the spy below reports. The spy reads it at each call, so a case that assigns it
 * before rendering gets its labels in that language.
 */
let lang = 0;
/**
 * One kit serves all cases, so its routes are configured once here. `/bar` is the page the cases
 * push to have something above the home page.
 */
const kit = new ModuleKit('cb', 'T', createStrTable(frameStrEntries, actionStrEntries, save2StrEntries, cbStrEntries));
kit.routers.configureRouters([{ path: '/bar', handler: () => <CommonAppBar title="pushed" /> }]);

// Back to language 0 first, since a case may have left it at 2; the Chinese labels the later cases
// look up depend on it.
beforeEach(() => {
  lang = 0;
  vi.spyOn(PreferencesUtil, 'getEnvLang').mockImplementation(() => lang);
});
// Fake timers would otherwise stay on for the following cases, whose awaited promises and renders
// expect the real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The home page is a bare paragraph without an app bar, so an app bar or dialog found afterwards
 * comes from what the case itself pushed or rendered.
 */
function mount() {
  return render(<StackNavigator kit={kit} home={<p>home page</p>} onBackAtRoot={() => {}} />);
}

describe('CommonAppBar', () => {
  it.each([
    [0, '儲存'],
    [2, 'Save'],
  ])('shows the save text button when asked for an action without icon or label (language %i)', (l, label) => {
    lang = l;
    const onAction = vi.fn();
    render(<StackNavigator kit={kit} home={<CommonAppBar title="t" showAction onAction={onAction} />} onBackAtRoot={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('without a back action goes back one page with no result; with one calls it instead', async () => {
    mount();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
    // `void` keeps the promise from being returned: it settles only when the page is popped, so
    // `act` must not wait for it.
    let p!: Promise<unknown>;
    act(() => void (p = NavigatorUtil.pushPath('/bar')));
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await expect(p).resolves.toBeUndefined();
    const onBack = vi.fn();
    render(<CommonAppBar title="x" onBack={onBack} />);
    // A second `render` appends its container after the first, so the last back button in document
    // order belongs to the bar given `onBack`.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('CommonAppBar title', () => {
  // Simulates layout, which jsdom does not do. `text` is the title's width and height at 18 px and
  // `box` the heading's inner space. The text scales linearly with its inline font size, so code
  // that shrinks and measures again sees the effect: 500 wide at 18 px reads as 250 at 9 px.
  function sizes(text: [number, number], box: [number, number]) {
    // Only a span directly inside the heading counts as the title; other elements measure 0.
    const isText = (el: HTMLElement) => el.tagName === 'SPAN' && el.parentElement?.tagName === 'H1';
    // The text's size follows its font size (18 unless set on it).
    const k = (el: HTMLElement) => (parseFloat(el.style.fontSize) || 18) / 18;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isText(this) ? text[0] * k(this) : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isText(this) ? text[1] * k(this) : 0;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return this.tagName === 'H1' ? box[0] : 0;
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.tagName === 'H1' ? box[1] : 0;
    });
  }

  // Against a box of 250 by 56: width 500 halves to 250 at 9 px, and height 112 halves to 56.
  // Width 251 is over by one, and 17.5 px already brings it to about 244. A title that fits gets
  // no inline size at all.
  it.each<[string, [number, number], string]>([
    ['a title wider than its space is set smaller as a whole', [500, 22], '9px'],
    ['a title of two lines too tall for the bar is set smaller', [200, 112], '9px'],
    ['a title a little too wide is set half a pixel smaller', [251, 22], '17.5px'],
    ['a title that fits keeps its size', [200, 22], ''],
  ])('%s', (_n, text, fontSize) => {
    // The getters have to be in place before the render, as the title may be measured while it
    // mounts.
    sizes(text, [250, 56]);
    render(<CommonAppBar title="大班 A" />);
    expect(screen.getByText('大班 A').style.fontSize).toBe(fontSize);
  });
});

describe('CommonCheckBox', () => {
  it('flips its own flag: true, then false', () => {
    const changed = vi.fn();
    render(<CommonCheckBox label="all" onChanged={changed} />);
    fireEvent.click(screen.getByText('all'));
    fireEvent.click(screen.getByText('all'));
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});

describe('DialogUtils.showResultDialogAndCallback', () => {
  it('closes itself after two seconds and then completes', async () => {
    // Switched on before the dialog opens, so that its two-second timer is created on the fake
    // clock.
    vi.useFakeTimers();
    mount();
    let done = false;
    act(() => void DialogUtils.showResultDialogAndCallback('saved', true).then(() => (done = true)));
    expect(screen.getByRole('dialog', { name: 'saved' })).toBeInTheDocument();
    // The async `act` also lets promise callbacks run, so `done` is current when read: still false
    // at 1999 ms, true at 2000.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(done).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(done).toBe(true);
  });

  it('closed by the user after one second: the timer closes nothing and the page under it stays', async () => {
    vi.useFakeTimers();
    mount();
    // A page between home and the dialog: a late timer that popped once more would take this page
    // away, which the last two checks would notice.
    act(() => void NavigatorUtil.pushPath('/bar'));
    let done = false;
    act(() => void DialogUtils.showResultDialogAndCallback('failed', false).then(() => (done = true)));
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(document.querySelector('[data-route="dialog"]')!);
    // Advances no time; it only lets the promise callbacks of the closed dialog run.
    await act(async () => {});
    expect(done).toBe(true);
    // 1000 plus 1500 ms passes the two-second mark, the moment the timer would have closed the
    // dialog.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(NavigatorUtil.canPop()).toBe(true);
    expect(screen.getByText('pushed')).toBeInTheDocument();
  });
});

describe('PermissionHelper', () => {
  // Installs a service whose status is fixed and whose prompt always grants, and returns it so
  // that a case can inspect its spies. Calling it again replaces the earlier one.
  function fake(status: PermissionStatus) {
    const svc: PermissionService & { request: ReturnType<typeof vi.fn>; openAppSettings: ReturnType<typeof vi.fn> } = {
      status: async () => status,
      request: vi.fn(async () => 'granted' as PermissionStatus),
      openAppSettings: vi.fn(async () => {}),
    };
    setPermissionService(svc);
    return svc;
  }
  // The service is set module-wide, so the browser's own is put back after each case.
  afterEach(() => setPermissionService(browserPermissionService));

  it('a denied permission shows the system prompt once and no dialog', async () => {
    mount();
    const svc = fake('denied');
    // The promise is returned to `act`, so the whole request, status query included, has ended
    // before the checks.
    await act(() => PermissionHelper.requestCamera({ str: kit.str }));
    expect(svc.request).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a permanently denied one shows the settings dialog instead, whose button opens the settings', async () => {
    mount();
    const svc = fake('permanentlyDenied');
    await act(() => PermissionHelper.requestMicrophone({ str: kit.str }));
    expect(svc.request).not.toHaveBeenCalled();
    expect(screen.getByText('此功能需要額外權限，請到設定頁面開啟')).toBeInTheDocument();
    fireEvent.click(screen.getByText('前往設定'));
    expect(svc.openAppSettings).toHaveBeenCalledOnce();
  });

  it('a granted permission does nothing and reads as granted; other states are not granted', async () => {
    mount();
    const svc = fake('granted');
    await act(() => PermissionHelper.requestStorage({ str: kit.str }));
    expect(svc.request).not.toHaveBeenCalled();
    expect(await PermissionHelper.hasPermission('camera')).toBe(true);
    // `limited` stands for the states that are neither granted nor denied: `hasPermission` accepts
    // `granted` alone.
    fake('limited');
    expect(await PermissionHelper.hasPermission('camera')).toBe(false);
  });
});
