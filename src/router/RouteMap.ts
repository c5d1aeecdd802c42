// The argument type of every route path, checked where a page is opened. Each module declares its
// routes' arguments once, in a schema that also checks them at run time (./routeSchema.ts), and merges
// the schema's types into `RouteMap`:
//
//   declare module '../../../router/RouteMap' {
//     interface RouteMap extends RouteMapOf<typeof growthArgs> {}
//   }
import type { RouteArgs } from './Routers';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RoutePath = keyof RouteMap & string;

type IsOptional<A> = undefined extends A ? true : Record<string, never> extends A ? true : false;

/** The arguments after the path: none for a route without any, optional when every one is. */
export type RouteArgsParam<P extends RoutePath> = RouteMap[P] extends undefined ? [args?: undefined] : IsOptional<RouteMap[P]> extends true ? [args?: RouteMap[P]] : [args: RouteMap[P]];

/** Opening a declared route with its arguments; completes with the page's result. */
export type PushRoute = <P extends RoutePath, T = unknown>(path: P, ...args: RouteArgsParam<P>) => Promise<T | undefined>;

/** The untyped form, for paths known only at run time. */
export type PushPath = <T = unknown>(path: string, args?: RouteArgs) => Promise<T | undefined>;
