// The app root's navigator: each route a page kept mounted under the one above it, sliding in from
// the right. The root navigator mirrors its stack in the browser history, so the WebView's (and the
// browser's) back closes the top route, and back on the first page calls onBackAtRoot.
import type { PushRoute } from './RouteMap';
import { Suspense, createContext, createElement, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { ModuleKit } from '../common/helper/ModuleKit';
import { BaseChangeNotifier } from '../common/mvvm/BaseChangeNotifier';
import { ModuleKitContext } from '../common/mvvm/ModuleKitContext';
import { ErrorBoundary } from '../common/view/ErrorView';
import { NotFoundPage } from '../common/view/NotFoundPage';
import { OverlayHost } from '../common/view/OverlayHost';
import { NavigatorContext, NavigatorUtil, setRootNavigator, type DialogOptions, type NavigatorController } from './NavigatorUtil';
import { PageRouteObserver, type RouteInfo } from './PageRouteObserver';
import { ROUTE_TRANSITION_MS, type RouteArgs } from './Routers';

export interface StackNavigatorProps {
  kit: ModuleKit;
  /** The first page. */
  home: ReactElement;
  /** Back on the first page: the shell returns to the host. */
  onBackAtRoot: () => void;
  /** A navigator inside a page (a tab's own stack): no history entries, no overlay host. */
  nested?: boolean;
}

interface Entry {
  key: number;
  kind: 'page' | 'dialog';
  info: RouteInfo;
  render: () => ReactNode;
  resolve: (result: unknown) => void;
  dismissOnBack: boolean;
  dismissOnOutside: boolean;
  barrierColor: string;
  /** Sliding out; removed when the slide ends. */
  closing: boolean;
  /** The slide-in has ended, so the pages under it can be hidden. */
  settled: boolean;
  /** Set by a page that answers the system back itself instead of closing. */
  backHandler: (() => void) | null;
}

interface HistoryMark {
  id: string;
  depth: number;
}

const HISTORY_KEY = 'kivNav';
let navigatorSeq = 0;

function markOf(state: unknown, id: string): number {
  const mark = (state as Record<string, unknown> | null)?.[HISTORY_KEY] as HistoryMark | undefined;
  return mark && mark.id === id ? mark.depth : -1;
}

let activitySeq = 0;

export class StackController extends BaseChangeNotifier implements NavigatorController {
  readonly id = `nav${++navigatorSeq}-${Date.now().toString(36)}`;
  entries: Entry[] = [];
  /** Entries sliding out, kept drawn until their slide ends. */
  leaving: Entry[] = [];
  private seq = 0;
  mounted = false;
  // History mirroring (root navigator only).
  private tracksHistory = false;
  private browserDepth = -1;
  private pendingGo = 0;
  // Nested navigators inside this one's pages: the system back closes their routes first.
  private parent: StackController | null = null;
  private readonly children = new Map<StackController, Entry | null>();
  private lastActive = 0;

  constructor(
    private readonly kit: ModuleKit,
    home: () => ReactNode,
    private readonly onBackAtRoot: () => void,
    private readonly observe: boolean,
  ) {
    super();
    this.entries = [this.makeEntry('page', { name: '/', arguments: undefined }, home, () => {}, {})];
    this.entries[0].settled = true;
  }

  /** The first page enters the route list when the navigator mounts (strict mode may build twice). */
  observeHome(): () => void {
    if (!this.observe) return () => {};
    const home = this.entries[0].info;
    PageRouteObserver.didPush(home);
    return () => PageRouteObserver.didPop(home);
  }

  private makeEntry(kind: Entry['kind'], info: RouteInfo, render: () => ReactNode, resolve: (r: unknown) => void, opts: DialogOptions): Entry {
    return {
      key: ++this.seq,
      kind,
      info,
      render,
      resolve,
      dismissOnBack: opts.dismissOnBack ?? true,
      dismissOnOutside: opts.dismissOnOutside ?? true,
      barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
      closing: false,
      settled: false,
      backHandler: null,
    };
  }

  // Typed for callers; any path at run time (a host or a test can open any).
  readonly push = (<T,>(path: string, args?: RouteArgs) => this.open<T>(path, args)) as PushRoute;

  private open<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    const handler = this.kit.routers.resolve(path);
    return this.add<T>('page', { name: path, arguments: args }, () => (handler ? handler(args) : createElement(NotFoundPage)), {});
  }

  showDialog<T = unknown>(build: (close: (result?: T) => void) => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    let self: Entry | undefined;
    const close = (result?: T) => {
      if (self) this.remove(self, result);
    };
    return this.add<T>('dialog', { name: 'dialog', arguments: undefined }, () => build(close), opts, (e) => (self = e));
  }

  private add<T>(kind: Entry['kind'], info: RouteInfo, render: () => ReactNode, opts: DialogOptions, got?: (e: Entry) => void): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(kind, info, render, (r) => resolve(r as T | undefined), opts);
      got?.(entry);
      this.entries = [...this.entries, entry];
      this.lastActive = ++activitySeq;
      if (this.observe) PageRouteObserver.didPush(info);
      setTimeout(() => {
        entry.settled = true;
        this.notifyListeners();
      }, ROUTE_TRANSITION_MS);
      this.notifyListeners();
      this.syncHistory();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  back(result?: unknown, count = 1): void {
    for (let i = 0; i < count && this.canPop(); i++) this.popTop(result);
    this.notifyListeners();
    this.syncHistory();
  }

  /** Closes one given route (a dialog closing itself), wherever it is in the stack. */
  private remove(entry: Entry, result: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i <= 0) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.finish(entry, result);
    this.notifyListeners();
    this.syncHistory();
  }

  private popTop(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.finish(top, result);
  }

  private finish(entry: Entry, result: unknown): void {
    if (this.observe) PageRouteObserver.didPop(entry.info);
    entry.closing = true;
    this.leaving = [...this.leaving, entry];
    setTimeout(() => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      this.notifyListeners();
    }, entry.kind === 'page' ? ROUTE_TRANSITION_MS : 150);
    entry.resolve(result);
  }

  /** A tap on a dialog's barrier. */
  barrierTap(entry: Entry): void {
    if (entry.dismissOnOutside && this.entries[this.entries.length - 1] === entry) this.remove(entry, undefined);
  }

  // ---- nested navigators ----

  /** A navigator inside one of this one's routes (`host`; null outside any); returns its detach. */
  attachChild(child: StackController, host: Entry | null): () => void {
    child.parent = this;
    this.children.set(child, host);
    return () => {
      this.children.delete(child);
      if (child.parent === this) child.parent = null;
      this.syncHistory();
    };
  }

  /** The nested navigator of the top route that has routes of its own (the latest used one). */
  private activeChild(): StackController | undefined {
    const topEntry = this.entries[this.entries.length - 1];
    let best: StackController | undefined;
    for (const [child, host] of this.children) {
      if ((host === topEntry || host === null) && child.canPop() && (!best || child.lastActive > best.lastActive)) best = child;
    }
    return best;
  }

  /** Routes above the first page, the innermost navigator's included. */
  private depth(): number {
    return this.entries.length - 1 + (this.activeChild()?.depth() ?? 0);
  }

  /**
   * One system back: the innermost navigator's top route closes first. 'held' when that route
   * refuses or answers by itself, 'none' when there is nothing above a first page.
   */
  private systemBack(): 'closed' | 'held' | 'none' {
    const child = this.activeChild();
    if (child) {
      const r = child.systemBack();
      if (r !== 'none') return r;
    }
    if (this.entries.length <= 1) return 'none';
    const t = this.entries[this.entries.length - 1];
    if (!t.dismissOnBack) return 'held';
    if (t.backHandler) {
      // The page stays; its own answer decides whether it closes.
      queueMicrotask(t.backHandler);
      return 'held';
    }
    this.popTop(undefined);
    this.notifyListeners();
    return 'closed';
  }

  /** The root navigator mirrors every navigator's routes in the history. */
  private syncHistory(): void {
    if (this.parent) this.parent.syncHistory();
    else this.reconcileHistory();
  }

  // ---- browser history ----

  attachHistory(): () => void {
    this.tracksHistory = true;
    const current = markOf(history.state, this.id);
    if (current < 0) {
      // The entry we start on becomes the sentinel that stands for "before the first page".
      history.replaceState({ ...(history.state ?? {}), [HISTORY_KEY]: { id: this.id, depth: -1 } }, '');
      this.browserDepth = -1;
    } else {
      this.browserDepth = current;
    }
    const onPop = (e: PopStateEvent) => this.onPopState(markOf(e.state, this.id));
    window.addEventListener('popstate', onPop);
    this.reconcileHistory();
    return () => {
      window.removeEventListener('popstate', onPop);
      this.tracksHistory = false;
    };
  }

  private onPopState(depth: number): void {
    if (this.pendingGo > 0) {
      this.pendingGo--;
      this.browserDepth = depth;
      this.reconcileHistory();
      return;
    }
    const top = this.depth();
    this.browserDepth = depth;
    if (depth < top) {
      if (top === 0) {
        // A first page that answers the system back itself (a question before leaving) decides.
        const own = this.entries[0].backHandler;
        if (own) queueMicrotask(own);
        else this.onBackAtRoot();
      } else {
        // Each route above the browser's position closes, innermost navigator first, unless one
        // refuses the system back.
        for (let steps = top - Math.max(depth, 0); steps > 0; steps--) {
          if (this.systemBack() !== 'closed') break;
        }
        this.notifyListeners();
      }
    }
    this.reconcileHistory();
  }

  /** Brings the browser's position in line with the stack. */
  private reconcileHistory(): void {
    if (!this.tracksHistory || this.pendingGo > 0) return;
    const target = this.depth();
    if (this.browserDepth < target) {
      for (let d = this.browserDepth + 1; d <= target; d++) {
        history.pushState({ [HISTORY_KEY]: { id: this.id, depth: d } }, '');
      }
      this.browserDepth = target;
    } else if (this.browserDepth > target) {
      this.pendingGo++;
      history.go(target - this.browserDepth);
    }
  }
}

const slideCss = `
@keyframes kiv-route-in{from{transform:translateX(100%)}to{transform:translateX(0)}}
@keyframes kiv-route-out{from{transform:translateX(0)}to{transform:translateX(100%)}}
@keyframes kiv-fade-in{from{opacity:0}to{opacity:1}}
@keyframes kiv-fade-out{from{opacity:1}to{opacity:0}}
`;

const RouteBackContext = createContext<{ backHandler: (() => void) | null } | null>(null);

/**
 * The system back (the WebView's or the browser's) runs `handler` instead of closing the calling
 * page, which then closes itself when it decides to. Other roads out (the app bar's back) are
 * the page's own. On the root navigator's first page it runs instead of the return to the host.
 */
export function useSystemBackHandler(handler: () => void): void {
  const entry = useContext(RouteBackContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const run = () => ref.current();
    entry.backHandler = run;
    return () => {
      if (entry.backHandler === run) entry.backHandler = null;
    };
  }, [entry]);
}

/** One route's page, built once by its handler inside the route's error boundary. */
function RouteBody({ render }: { render: () => ReactNode }) {
  const node = useMemo(render, [render]);
  return <>{node}</>;
}

function RouteLayer({ entry, controller, hidden, inactive, home }: { entry: Entry; controller: StackController; hidden: boolean; inactive: boolean; home?: ReactNode }) {
  const body = (
    <RouteBackContext.Provider value={entry}>
      <ErrorBoundary>
        <Suspense fallback={null}>{home !== undefined ? home : <RouteBody render={entry.render} />}</Suspense>
      </ErrorBoundary>
    </RouteBackContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        data-route="dialog"
        aria-hidden={entry.closing || undefined}
        inert={entry.closing || undefined}
        onClick={(e) => {
          if (e.target === e.currentTarget) controller.barrierTap(entry);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          background: entry.barrierColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${entry.closing ? 'kiv-fade-out' : 'kiv-fade-in'} 150ms ease-out forwards`,
          pointerEvents: entry.closing ? 'none' : undefined,
        }}
      >
        {body}
      </div>
    );
  }
  const first = home !== undefined;
  return (
    <div
      data-route={entry.info.name}
      data-settled={entry.settled}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#fff',
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: entry.closing ? 'none' : undefined,
        animation: first ? undefined : `${entry.closing ? 'kiv-route-out' : 'kiv-route-in'} ${ROUTE_TRANSITION_MS}ms ease-out forwards`,
        willChange: entry.settled && !entry.closing ? undefined : 'transform',
      }}
    >
      {body}
    </div>
  );
}

export function StackNavigator({ kit, home, onBackAtRoot, nested = false }: StackNavigatorProps) {
  const outer = useContext(NavigatorContext);
  const host = useContext(RouteBackContext) as Entry | null;
  const backRef = useRef(onBackAtRoot);
  backRef.current = onBackAtRoot;
  const [controller] = useState(
    () =>
      new StackController(
        kit,
        () => null,
        () => backRef.current(),
        !nested,
      ),
  );
  useSyncExternalStore(controller.subscribe, () => controller.version);

  useEffect(() => {
    controller.mounted = true;
    const unobserve = controller.observeHome();
    let detach: (() => void) | undefined;
    if (!nested) {
      setRootNavigator(controller);
      // The development host's browser tests drive navigation directly; other builds drop this.
      if (import.meta.env.MODE === 'devhost') (window as unknown as { __kivNav?: unknown }).__kivNav = NavigatorUtil;
      detach = controller.attachHistory();
    } else if (outer instanceof StackController) {
      detach = outer.attachChild(controller, host);
    }
    return () => {
      controller.mounted = false;
      unobserve();
      detach?.();
      if (!nested) setRootNavigator(null, controller);
    };
  }, [controller, nested, outer, host]);

  const live = controller.entries;
  // Pages covered by a settled page are hidden (still mounted, so they keep their state).
  let coverIndex = -1;
  for (let i = live.length - 1; i > 0; i--) {
    if (live[i].kind === 'page' && live[i].settled) {
      coverIndex = i;
      break;
    }
  }
  // Pages under the top page, even while it still slides in, and pages sliding out take no taps
  // and leave the accessibility tree: a tap on the covered page's back mid-slide must not land.
  let topPage = 0;
  for (let i = live.length - 1; i > 0; i--) {
    if (live[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  const drawn = [...live, ...controller.leaving];
  return (
    <ModuleKitContext.Provider value={kit}>
      <NavigatorContext.Provider value={controller}>
        <style>{slideCss}</style>
        <div
          data-navigator={nested ? 'nested' : 'root'}
          // The root stack fills the WebView whatever its parents' heights; a nested one fills its box.
          style={nested ? { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } : { position: 'fixed', inset: 0, overflow: 'hidden' }}
        >
          {drawn.map((e) => (
            <RouteLayer
              key={e.key}
              entry={e}
              controller={controller}
              home={e === live[0] ? home : undefined}
              hidden={live.indexOf(e) >= 0 && live.indexOf(e) < coverIndex}
              inactive={e.closing || live.indexOf(e) < topPage}
            />
          ))}
        </div>
        {!nested && <OverlayHost />}
      </NavigatorContext.Provider>
    </ModuleKitContext.Provider>
  );
}
