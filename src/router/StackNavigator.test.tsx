/*
 * Drives the navigator through its rendered DOM, the static NavigatorUtil calls and the test
 * environment's browser history, checking route results, drawn layers and history together. The
 * first suite mounts a fresh navigator before each test, while the strict mode and nested suites
 * mount their own. A step that moves the history goes through settledAfter, because popstate
 * arrives later than the call that causes it. The host callback is a shared variable replaced at
 * each mount, so its call counts start at zero in every test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StackNavigator, useSystemBackHandler } from './StackNavigator';
import { NavigatorUtil, pushAnyPath, useNavigator } from './NavigatorUtil';
import { PageRouteObserver } from './PageRouteObserver';
import { ArgType, requiredArg, optionalArg } from './RouteArgs';
import { ModuleKit } from '../common/helper/ModuleKit';
import { createStrTable } from '../res/StrCommon';
import { frameStrEntries } from '../res/common/StrShared';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { shellKit } from '../main/shellKit';

/**
 * Closes with its own name as the result, so a test can tell which page completed the opener's
 * promise.
 */
function Page({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => nav.back({ from: name })}>close {name}</button>
    </div>
  );
}

/**
 * Builds a new kit for each mount. The path 'bare' has no leading slash on purpose, for the exact
 * match test, and '/a' without `n` is named "A " with a trailing space.
 */
function makeKit() {
  const kit = new ModuleKit('growth', 'Test', createStrTable(frameStrEntries));
  kit.routers.configureRouters([
    { path: '/a', handler: (a) => <Page name={`A ${optionalArg(a, 'n', ArgType.int) ?? ''}`} /> },
    { path: '/b', handler: () => <Page name="B" /> },
    { path: 'bare', handler: () => <Page name="bare" /> },
    { path: '/needs', handler: (a) => <Page name={`needs ${requiredArg(a, 'id', ArgType.text)}`} /> },
  ]);
  return kit;
}

let onBackAtRoot: ReturnType<typeof vi.fn<() => void>>;

function mount(strict = false) {
  onBackAtRoot = vi.fn<() => void>();
  vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);
  const nav = <StackNavigator kit={makeKit()} home={<Page name="home" />} onBackAtRoot={onBackAtRoot} />;
  render(strict ? <StrictMode>{nav}</StrictMode> : nav);
}
afterEach(() => vi.restoreAllMocks());

/**
 * The topmost layer that is not a page sliding out. A closed page stays in the DOM until its slide
 * ends, so the plain last layer could be one that has already left the stack.
 */
const top = () => {
  const layers = [...document.querySelectorAll('[data-route]')].filter((e) => !e.getAttribute('style')?.includes('kiv-route-out'));
  return layers[layers.length - 1];
};

/** Runs a step that moves the browser's history, and waits until the navigator has handled its popstate. */
async function settledAfter(step: () => void) {
  // The step must cause a popstate, otherwise the promise never resolves and the test times out.
  // The listener is added before the step runs so the event can't be missed, and the zero timeout
  // lets microtasks queued by the navigator's answer run first.
  await act(async () => {
    // Listening after the navigator, so this runs once the navigator has answered the popstate.
    const popped = new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));
    step();
    await popped;
  });
}

describe('StackNavigator', () => {
  beforeEach(() => mount());

  it('push completes with the result that back gives, and undefined without one', async () => {
    let p!: Promise<unknown>;
    // `void` keeps act from receiving the push promise. That promise settles only when the page
    // closes, so act would otherwise treat it as asynchronous work to wait for.
    act(() => void (p = NavigatorUtil.pushPath('/a', { n: 1 })));
    expect(screen.getByText('A 1')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument(); // kept mounted underneath
    fireEvent.click(screen.getByText('close A 1'));
    await expect(p).resolves.toEqual({ from: 'A 1' });
    act(() => void (p = NavigatorUtil.pushPath('/b')));
    act(() => NavigatorUtil.back());
    await expect(p).resolves.toBeUndefined();
  });

  it('back with a count closes that many routes, each opener getting the result, never the first page', async () => {
    let a!: Promise<unknown>, b!: Promise<unknown>;
    act(() => void (a = NavigatorUtil.pushPath('/a')));
    act(() => void (b = NavigatorUtil.pushPath('/b')));
    // The stack is home, A, B: count 2 pops B and then A with the same result object. The later
    // count of 5 finds only home, so its loop ends before the first pop.
    act(() => NavigatorUtil.back({ hasChanges: true }, 2));
    await expect(a).resolves.toEqual({ hasChanges: true });
    await expect(b).resolves.toEqual({ hasChanges: true });
    act(() => NavigatorUtil.back(undefined, 5));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(NavigatorUtil.canPop()).toBe(false);
  });

  it('only the top page takes taps, from the start of its slide-in to the end of its slide-out', () => {
    const layer = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
    // Role queries skip aria-hidden layers, so this lists just the buttons of the layer that is in
    // reach.
    const active = () => screen.getAllByRole('button').map((b) => b.textContent);
    act(() => void NavigatorUtil.pushPath('/a'));
    // Still sliding in: the home page shows beside it but is out of reach.
    expect(layer('/')).toHaveAttribute('inert');
    expect(active()).toEqual(['close A ']);
    act(() => NavigatorUtil.back());
    // Checked right after the back, while the closed page is still drawn for its 250 ms slide.
    expect(layer('/a')).toHaveAttribute('inert');
    expect(layer('/')).not.toHaveAttribute('inert');
    expect(active()).toEqual(['close home']);
  });

  it('an unknown path opens the 404 page; paths match exactly', () => {
    act(() => void NavigatorUtil.pushPath('/bare'));
    expect(top()).toHaveTextContent('404');
    act(() => NavigatorUtil.back());
    act(() => void NavigatorUtil.pushPath('bare'));
    expect(top()).toHaveTextContent('bare');
  });

  // Both cases throw while the page is built inside its layer's error boundary. The route
  // therefore stays on the stack, and back can close it with undefined like any other.
  it.each([
    ['missing', undefined],
    ['of the wrong type', { id: 5 }],
  ])('a required argument %s gives the error view, and back returns to the opener', async (_n, args) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The tag lives on the shared shell kit and is a plain assignment, which vi.restoreAllMocks
    // does not undo, so the test sets it back to 'dev' itself.
    shellKit.env.envTag = 'dev';
    let p!: Promise<unknown>;
    act(() => void (p = NavigatorUtil.pushPath('/needs', args)));
    expect(screen.getByTestId('error-view')).toHaveTextContent('RouteArgumentError');
    act(() => NavigatorUtil.back());
    await expect(p).resolves.toBeUndefined();
    shellKit.env.envTag = 'prod';
    act(() => void NavigatorUtil.pushPath('/needs'));
    expect(top()).toHaveTextContent('請聯繫客服人員');
    shellKit.env.envTag = 'dev';
  });

  it("the browser's back closes the top route, and on the first page calls onBackAtRoot", async () => {
    let p!: Promise<unknown>;
    act(() => void (p = NavigatorUtil.pushPath('/a')));
    await settledAfter(() => history.back());
    await expect(p).resolves.toBeUndefined();
    expect(NavigatorUtil.canPop()).toBe(false);
    await settledAfter(() => history.back());
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeInTheDocument();
    // The guard is re-armed: a second back reaches the host again.
    await settledAfter(() => history.back());
    expect(onBackAtRoot).toHaveBeenCalledTimes(2);
  });

  it('a first page that answers the system back itself gets the back instead of the host', async () => {
    // Unmounts the navigator from beforeEach, so a single root navigator answers the popstate.
    cleanup();
    onBackAtRoot = vi.fn<() => void>();
    const asked = vi.fn();
    function AskingHome() {
      useSystemBackHandler(asked);
      return <h1>asking home</h1>;
    }
    render(<StackNavigator kit={makeKit()} home={<AskingHome />} onBackAtRoot={onBackAtRoot} />);
    await settledAfter(() => history.back());
    // The controller queues a page's own back handler as a microtask instead of calling it
    // directly, hence the wait.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('programmatic back keeps the history in step, so a later browser back closes the right route', async () => {
    act(() => void NavigatorUtil.pushPath('/a', { n: 1 }));
    act(() => void NavigatorUtil.pushPath('/b'));
    // The stack goes from home, A 1, B to home, A 1. Waiting for the popstate lets the history
    // catch up before the next push adds A 2, which the browser back then closes, leaving A 1 on
    // top.
    await settledAfter(() => NavigatorUtil.back());
    // A push writes its history entry at once.
    act(() => void NavigatorUtil.pushPath('/a', { n: 2 }));
    await settledAfter(() => history.back());
    expect(top()).toHaveTextContent('A 1');
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('keeps the route stack of open routes', () => {
    // The observer's stack is static and already holds the first page, so the length is compared
    // with a starting value, not a fixed number.
    const before = PageRouteObserver.routeStack.length;
    act(() => void NavigatorUtil.pushPath('/a', { n: 3 }));
    expect(PageRouteObserver.routeStack.at(-1)).toEqual({ name: '/a', arguments: { n: 3 } });
    act(() => NavigatorUtil.back());
    expect(PageRouteObserver.routeStack).toHaveLength(before);
  });

  it('dialogs are routes: a barrier tap or back closes them unless they refuse', async () => {
    let d!: Promise<unknown>;
    act(() => void (d = NavigatorUtil.showDialog((close) => <button onClick={() => close('ok')}>ok</button>)));
    // A click from fireEvent has detail 0, which the dialog layer treats as made by the keyboard,
    // so it passes the tap guard without a pointer press. Its target is the barrier itself, which
    // is what makes it an outside tap.
    fireEvent.click(document.querySelector('[data-route="dialog"]')!);
    await expect(d).resolves.toBeUndefined();
    act(() => void (d = NavigatorUtil.showDialog(() => <p>busy</p>, { dismissOnOutside: false, dismissOnBack: false })));
    fireEvent.click(document.querySelector('[data-route="dialog"]')!);
    await settledAfter(() => history.back());
    expect(screen.getByText('busy')).toBeInTheDocument();
    // A programmatic back does not consult the dismiss flags, so it closes even a dialog that
    // refuses the system back.
    act(() => NavigatorUtil.back('done'));
    await expect(d).resolves.toBe('done');
    await waitFor(() => expect(screen.queryByText('busy')).toBeNull());
  });
});

describe('StackNavigator in strict mode', () => {
  // Strict mode mounts effects, removes them and mounts them again in development. A history
  // listener left over from the first round would answer the same popstate twice.
  it('mirrors the history once: one back closes one route, the next reaches the host once', async () => {
    mount(true);
    const before = PageRouteObserver.routeStack.length;
    let p!: Promise<unknown>;
    act(() => void (p = NavigatorUtil.pushPath('/b')));
    expect(PageRouteObserver.routeStack.length).toBe(before + 1);
    await settledAfter(() => history.back());
    await expect(p).resolves.toBeUndefined();
    await settledAfter(() => history.back());
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
  });
});

describe('nested navigators', () => {
  function TabHome() {
    const nav = useNavigator();
    return <button onClick={() => void pushAnyPath(nav)('/b')}>open in tab</button>;
  }

  it("the browser's back closes the innermost navigator's top route first, then the root's", async () => {
    onBackAtRoot = vi.fn<() => void>();
    vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);
    // The '/tabs' handler hands this same kit to the nested navigator, so '/b' resolves there too.
    // It can refer to `kit` because it runs only when the page is drawn.
    const kit = new ModuleKit('growth', 'Test', createStrTable(frameStrEntries));
    // A page with a navigator of its own, as a page with tabs has.
    kit.routers.configureRouters([
      { path: '/tabs', handler: () => <StackNavigator nested kit={kit} home={<TabHome />} onBackAtRoot={() => {}} /> },
      { path: '/b', handler: () => <Page name="B" /> },
    ]);
    render(<StackNavigator kit={kit} home={<Page name="home" />} onBackAtRoot={onBackAtRoot} />);
    await act(async () => void NavigatorUtil.pushPath('/tabs'));
    fireEvent.click(screen.getByText('open in tab'));
    await waitFor(() => expect(screen.getByText('B')).toBeInTheDocument());

    // Two routes lie above a first page: '/tabs' in the root and '/b' in the nested navigator. The
    // three backs close '/b', then '/tabs', then reach the root's host.
    await settledAfter(() => history.back());
    await waitFor(() => expect(screen.queryByText('B')).not.toBeInTheDocument());
    // The page with the tabs is still open.
    expect(screen.getByText('open in tab')).toBeInTheDocument();
    expect(NavigatorUtil.canPop()).toBe(true);

    await settledAfter(() => history.back());
    expect(NavigatorUtil.canPop()).toBe(false);
    await settledAfter(() => history.back());
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
  });
});
