// Owner: navigation. Stub signature; a module's route table, filled once by configureRouters.
import type { ReactElement } from 'react';

/** The argument map a page was opened with; undefined when the opener passed none. */
export type RouteArgs = Record<string, unknown> | undefined;

/** Reads and type-checks the arguments and builds the page; throwing gives the error view. */
export type RouteHandler = (args: RouteArgs) => ReactElement;

export interface RouteDef {
  path: string;
  handler: RouteHandler;
}

export class Routers {
  private readonly table = new Map<string, RouteHandler>();
  configureRouters(routes: RouteDef[]): void {
    if (this.table.size) return;
    for (const r of routes) this.table.set(r.path, r.handler);
  }
  find(path: string): RouteHandler | undefined {
    return this.table.get(path);
  }
}
