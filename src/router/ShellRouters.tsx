// The shell's route table: only the app root.
import { lazyPlaceholder } from './placeholder';
import { noArgs, routeTable, type RouteMapOf } from './routeSchema';

const AppRoot = lazyPlaceholder('App');

export const shellArgs = { '/': noArgs };

declare module './RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends RouteMapOf<typeof shellArgs> {}
}

export const shellRoutes = routeTable(shellArgs, { '/': () => <AppRoot /> });
