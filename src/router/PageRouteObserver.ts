import type { RouteArgs } from './Routers';

export interface RouteInfo {
  /** The path the route was opened with ("/" for the first page, "dialog" for a dialog). */
  name: string;
  arguments: RouteArgs;
}

/** Keeps the list of the app root navigator's open routes, in the order they were added. */
export class PageRouteObserver {
  static readonly routeStack: RouteInfo[] = [];

  static didPush(route: RouteInfo): void {
    PageRouteObserver.routeStack.push(route);
  }

  static didPop(route: RouteInfo): void {
    const i = PageRouteObserver.routeStack.lastIndexOf(route);
    if (i >= 0) PageRouteObserver.routeStack.splice(i, 1);
  }

  static didReplace(oldRoute: RouteInfo | undefined, newRoute: RouteInfo): void {
    if (oldRoute) PageRouteObserver.didPop(oldRoute);
    PageRouteObserver.routeStack.push(newRoute);
  }
}
