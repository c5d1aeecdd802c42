// One declaration per route gives both what an opener may pass (the RouteMap type, checked where a
// page is opened) and the run-time check of what arrived (a host, a test or the placeholder page can
// open any path with anything). A module declares its routes' arguments once:
//
//   export const ctArgs = {
//     '/': noArgs,
//     '/contractPreview': route({ contractName: declared<string>(), contractUrl: optional(text) }),
//   };
//   declare module '../../../router/RouteMap' {
//     interface RouteMap extends RouteMapOf<typeof ctArgs> {}
//   }
//   export const ctRoutes = routeTable(ctArgs, { '/': () => …, '/contractPreview': (a) => <Page contractUrl={a.contractUrl} /> });
//
// The check reads the arguments in the order they are declared and throws the RouteArgs errors.
import type { ReactElement } from 'react';
import type { RouteArgs, RouteDef, RouteHandler } from './Routers';
import type { RoutePath } from './RouteMap';
import { anyArg, argOr, optionalArg, requiredArg, type ArgKind } from './RouteArgs';

/** One argument: what the opener passes (`In`), what the page gets, and whether it must be passed. */
export interface ArgField<In, Out, Required extends boolean> {
  readonly required: Required;
  /** The run-time read; none for an argument the page does not take. */
  readonly read?: (args: RouteArgs, key: string) => Out;
  /** Type only. */
  readonly opener?: In;
}

// `any` stands for each field's own types, which the mapped types below read back.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = ArgField<any, any, boolean>;
type Fields = Record<string, AnyField>;

/** Must be passed; a page opened without it (or with null) shows the error view. */
export const required = <T>(kind: ArgKind<T>): ArgField<T, T, true> => ({ required: true, read: (a, k) => requiredArg(a, k, kind) });

/** May be absent or null; the page gets undefined then. */
export const optional = <T>(kind: ArgKind<T>): ArgField<T | null, T | undefined, false> => ({ required: false, read: (a, k) => optionalArg(a, k, kind) });

/** May be absent or null; the page gets the fallback then (a text, a number, a flag). */
export const or = <T extends string | number | boolean>(kind: ArgKind<T>, fallback: T): ArgField<T | null, T, false> => ({
  required: false,
  read: (a, k) => argOr(a, k, kind, fallback),
});

/** As `or`, with a fallback made anew for each opening (a list, a model, today's year). */
export const orElse = <T>(kind: ArgKind<T>, make: () => T): ArgField<T | null, T, false> => ({
  required: false,
  read: (a, k) => argOr(a, k, kind, make()),
});

/** Openers must pass it; opened without it (a host, the placeholder page) the page gets the fallback. */
export const expected = <T extends string | number | boolean>(kind: ArgKind<T>, fallback: T): ArgField<T, T, true> => ({
  required: true,
  read: (a, k) => argOr(a, k, kind, fallback),
});

/** Passed on as it came, unchecked. */
export const unchecked = (): ArgField<unknown, unknown, false> => ({ required: false, read: (a, k) => anyArg(a, k) });

/** An argument openers may pass that the page does not read. */
export const declared = <T>(): ArgField<T | null, never, false> => ({ required: false });

/** A route's arguments. */
export interface RouteSchema<F extends Fields | undefined> {
  readonly fields: F;
}

export const route = <F extends Fields>(fields: F): RouteSchema<F> => ({ fields });

/** A route opened without arguments. */
export const noArgs: RouteSchema<undefined> = { fields: undefined };

// The other position of each field is not read here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type InOf<F> = F extends ArgField<infer In, any, boolean> ? In : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OutOf<F> = F extends ArgField<any, infer Out, boolean> ? Out : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K]['required'] extends true ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/** What an opener passes: the required arguments, and the others optional (null reads as absent). */
export type OpenerArgs<F extends Fields | undefined> = F extends Fields ? Flat<{ [K in RequiredKeys<F>]: InOf<F[K]> } & { [K in Exclude<keyof F, RequiredKeys<F>>]?: InOf<F[K]> }> : undefined;

/** What the page's builder gets: each argument read, the ones the page does not take left out. */
export type PageArgs<F extends Fields | undefined> = F extends Fields ? { [K in keyof F as [OutOf<F[K]>] extends [never] ? never : K]: OutOf<F[K]> } : undefined;

type Schemas = Record<string, RouteSchema<Fields | undefined>>;

/** The RouteMap entries of a module's declarations. */
export type RouteMapOf<S extends Schemas> = { [P in keyof S]: OpenerArgs<S[P]['fields']> };

/** Reads and checks the arguments in their declared order; throws a RouteArgumentError. */
export function readArgs<F extends Fields>(fields: F, args: RouteArgs): PageArgs<F> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) if (field.read) out[key] = field.read(args, key);
  return out as PageArgs<F>;
}

/**
 * The module's route table, in the order of `pages`: each page builder gets its route's arguments
 * read and checked. A route without arguments keeps its builder as its handler. `guards` wrap a
 * route's handler (a page for some user levels only), before its arguments are read.
 */
export function routeTable<S extends Schemas>(
  schemas: S,
  pages: { [P in keyof S]: (args: PageArgs<S[P]['fields']>) => ReactElement },
  guards: Partial<Record<keyof S, (handler: RouteHandler) => RouteHandler>> = {},
): RouteDef<RoutePath>[] {
  return Object.keys(pages).map((path) => {
    const { fields } = schemas[path];
    const page = pages[path] as (args: unknown) => ReactElement;
    const read: RouteHandler = fields ? (a) => page(readArgs(fields, a)) : (page as RouteHandler);
    const guard = guards[path];
    return { path: path as RoutePath, handler: guard ? guard(read) : read };
  });
}
