// The shell's route table: only the app root.
import type { RouteDef } from './Routers';
import type { RoutePath } from './RouteMap';
import { lazyPlaceholder } from './placeholder';

const AppRoot = lazyPlaceholder('App');

declare module './RouteMap' {
  interface RouteMap {
    '/': undefined;
  }
}

export const shellRoutes: RouteDef<RoutePath>[] = [{ path: '/', handler: () => <AppRoot /> }];
