// Opening pages by path and going back, on the running module's navigator (static form) or on the
// nearest navigator (hook form, for pages inside a nested navigator).
import { createContext, useContext, type ReactNode } from 'react';
import type { RouteArgs } from './Routers';
import type { PushPath, PushRoute } from './RouteMap';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result (default true). */
  dismissOnOutside?: boolean;
  /** The system back closes the dialog with no result (default true). */
  dismissOnBack?: boolean;
  /** Barrier colour behind the dialog. */
  barrierColor?: string;
}

export interface NavigatorController {
  /** Opens the page of a declared path with its arguments (`RouteMap`); completes with its result. */
  push: PushRoute;
  /** Closes the top route `count` times, each with `result`. The first page is never closed. */
  back(result?: unknown, count?: number): void;
  /** There is a route above the first page. */
  canPop(): boolean;
  /** Shows a dialog as a route of its own; completes with the value it was closed with. */
  showDialog<T = unknown>(build: (close: (result?: T) => void) => ReactNode, opts?: DialogOptions): Promise<T | undefined>;
  readonly mounted: boolean;
}

export const NavigatorContext = createContext<NavigatorController | null>(null);

let rootNavigator: NavigatorController | null = null;

/** Registered by the app root's navigator while it is mounted. */
export function setRootNavigator(nav: NavigatorController | null, ifCurrent?: NavigatorController): void {
  if (nav === null && ifCurrent && rootNavigator !== ifCurrent) return;
  rootNavigator = nav;
}

function root(): NavigatorController {
  if (!rootNavigator) throw new Error('No navigator is mounted');
  return rootNavigator;
}

/** The untyped opening of a path known only at run time (the not-found page for an unknown one). */
export const pushAnyPath = (nav: NavigatorController): PushPath => nav.push as unknown as PushPath;

export const NavigatorUtil: Omit<NavigatorController, 'mounted'> & { pushPath: PushPath; readonly rootNavigator: NavigatorController | null } = {
  push: ((path: string, args?: RouteArgs) => pushAnyPath(root())(path, args)) as PushRoute,
  pushPath: (path, args) => pushAnyPath(root())(path, args),
  back(args?: unknown, count = 1): void {
    root().back(args, count);
  },
  canPop(): boolean {
    return rootNavigator?.canPop() ?? false;
  },
  showDialog<T = unknown>(build: (close: (result?: T) => void) => ReactNode, opts?: DialogOptions): Promise<T | undefined> {
    return root().showDialog<T>(build, opts);
  },
  get rootNavigator(): NavigatorController | null {
    return rootNavigator;
  },
};

/** The navigator nearest to the calling page (the root one outside any navigator). */
export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  return (
    nav ?? {
      push: NavigatorUtil.push,
      back: (r, c) => NavigatorUtil.back(r, c),
      canPop: () => NavigatorUtil.canPop(),
      showDialog: (b, o) => NavigatorUtil.showDialog(b, o),
      get mounted() {
        return rootNavigator?.mounted ?? false;
      },
    }
  );
}
