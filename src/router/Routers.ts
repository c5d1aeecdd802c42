// A module's route table, filled once by configureRouters. Paths match exactly.
import type { ReactElement } from 'react';

/** The argument map a page was opened with; undefined when the opener passed none. */
export type RouteArgs = Record<string, unknown> | undefined;

/** Reads and type-checks the arguments and builds the page; throwing gives the error view. */
export type RouteHandler = (args: RouteArgs) => ReactElement;

/** A module's table is typed `RouteDef<RoutePath>[]`, so each of its paths is declared in `RouteMap`. */
export interface RouteDef<P extends string = string> {
  path: P;
  handler: RouteHandler;
}

/** The time a page takes to slide in or out. */
export const ROUTE_TRANSITION_MS = 250;

export class Routers {
  private readonly table = new Map<string, RouteHandler>();
  private notFoundHandler: RouteHandler | undefined;

  /** Sets the not-found page and registers the module's routes; only the first call counts. */
  configureRouters(routes: RouteDef[], notFound?: RouteHandler): void {
    if (this.table.size) return;
    if (notFound) this.notFoundHandler = notFound;
    for (const r of routes) this.table.set(r.path, r.handler);
  }

  get isConfigured(): boolean {
    return this.table.size > 0;
  }

  find(path: string): RouteHandler | undefined {
    return this.table.get(path);
  }

  /** The handler of the path, or the not-found page's. */
  resolve(path: string): RouteHandler | undefined {
    return this.table.get(path) ?? this.notFoundHandler;
  }

  get paths(): string[] {
    return [...this.table.keys()];
  }
}
