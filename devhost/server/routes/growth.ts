// Owner: growth. Stub route module of the stand-in service.
import type { RouteModule } from '../types';

export const growthRoutes: RouteModule = () => {};
