// The navigator's stack: its routes (pages and dialogs), pushing and closing them with their
// results, the nested navigators of its pages, and the system back, innermost navigator first. The
// root one is mirrored in the browser history (stackHistory.ts); the drawing is StackNavigator's.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { ModuleKit } from '../common/helper/ModuleKit';
import { BaseChangeNotifier } from '../common/mvvm/BaseChangeNotifier';
import { NotFoundPage } from '../common/view/NotFoundPage';
import type { DialogOptions, NavigatorController } from './NavigatorUtil';
import { PageRouteObserver, type RouteInfo } from './PageRouteObserver';
import type { PushRoute } from './RouteMap';
import { ROUTE_TRANSITION_MS, type RouteArgs } from './Routers';
import { HistoryMirror } from './stackHistory';

export interface Entry {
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

let navigatorSeq = 0;
let activitySeq = 0;

export class StackController extends BaseChangeNotifier implements NavigatorController {
  readonly id = `nav${++navigatorSeq}-${Date.now().toString(36)}`;
  entries: Entry[] = [];
  /** Entries sliding out, kept drawn until their slide ends. */
  leaving: Entry[] = [];
  private seq = 0;
  mounted = false;
  // History mirroring (root navigator only).
  private readonly history = new HistoryMirror(this);
  // Nested navigators inside this one's pages: the system back closes their routes first.
  private parent: StackController | null = null;
  private readonly children = new Map<StackController, Entry | null>();
  private lastActive = 0;

  constructor(
    private readonly kit: ModuleKit,
    home: () => ReactNode,
    private readonly leaveAtRoot: () => void,
    private readonly observe: boolean,
  ) {
    super();
    this.entries = [this.makeEntry('page', { name: '/', arguments: undefined }, home, () => {}, {})];
    this.entries[0].settled = true;
  }

  /** Back on the first page: a first page that answers the system back itself decides, else the navigator leaves. */
  onBackAtRoot(): void {
    const own = this.entries[0].backHandler;
    if (own) queueMicrotask(own);
    else this.leaveAtRoot();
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
      barrierColor: opts.barrierColor ?? 'var(--kiv-color-black-54)',
      closing: false,
      settled: false,
      backHandler: null,
    };
  }

  // Typed for callers; any path at run time (a host or a test can open any).
  readonly push = (<T>(path: string, args?: RouteArgs) => this.open<T>(path, args)) as PushRoute;

  private open<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    const handler = this.kit.routers.resolve(path);
    return this.add<T>('page', { name: path, arguments: args }, () => (handler ? handler(args) : createElement(NotFoundPage)), {});
  }

  showDialog<T = unknown>(build: (close: (result?: T) => void) => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    let self: Entry | undefined;
    const close = (result?: T) => {
      if (self) this.remove(self, result);
    };
    return this.add<T>(
      'dialog',
      { name: 'dialog', arguments: undefined },
      () => build(close),
      opts,
      (e) => (self = e),
    );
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
    setTimeout(
      () => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        this.notifyListeners();
      },
      entry.kind === 'page' ? ROUTE_TRANSITION_MS : 150,
    );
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
  depth(): number {
    return this.entries.length - 1 + (this.activeChild()?.depth() ?? 0);
  }

  /**
   * One system back: the innermost navigator's top route closes first. 'held' when that route
   * refuses or answers by itself, 'none' when there is nothing above a first page.
   */
  systemBack(): 'closed' | 'held' | 'none' {
    const child = this.activeChild();
    if (child) {
      const r = child.systemBack();
      if (r !== 'none') return r;
    }
    if (this.entries.length <= 1) return 'none';
    if (!this.takesBack(this.entries[this.entries.length - 1])) return 'held';
    this.popTop(undefined);
    this.notifyListeners();
    return 'closed';
  }

  /** Escape on a dialog: while it is the top route, one system back on it (the history follows). */
  keyBack(entry: Entry): void {
    if (entry.kind === 'dialog' && this.entries[this.entries.length - 1] === entry && this.takesBack(entry)) this.remove(entry, undefined);
  }

  /** Whether the system back closes the route: not where it refuses, nor where its own answer decides. */
  private takesBack(t: Entry): boolean {
    if (!t.dismissOnBack) return false;
    if (t.backHandler) {
      // The route stays; its own answer decides whether it closes.
      queueMicrotask(t.backHandler);
      return false;
    }
    return true;
  }

  /** The root navigator mirrors every navigator's routes in the history. */
  private syncHistory(): void {
    if (this.parent) this.parent.syncHistory();
    else this.history.reconcile();
  }

  /** Mirrors the stack in the browser history (the root navigator); returns the detach. */
  attachHistory(): () => void {
    return this.history.attach();
  }
}
