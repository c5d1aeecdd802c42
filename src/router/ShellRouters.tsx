// The shell's route table: only the app root.
import type { RouteDef } from './Routers';
import { lazyPlaceholder } from './placeholder';

const AppRoot = lazyPlaceholder('App');

export const shellRoutes: RouteDef[] = [{ path: '/', handler: () => <AppRoot /> }];
