/*
 * Builds a small route table from three schemas and calls its handlers directly, reading the props
 * of the returned element instead of rendering it. What the assertions see is therefore what the
 * argument check let through to the page builder.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { ArgType, RouteArgumentError } from './RouteArgs';
import { declared, noArgs, optional, orElse, required, route, routeTable } from './routeSchema';
import type { RouteArgs, RouteHandler } from './Routers';

const Page = (_p: Record<string, unknown>) => null;
const props = (el: ReactElement) => el.props as Record<string, unknown>;

describe('routeTable', () => {
  const schemas = {
    '/a': route({ id: required(ArgType.text), note: declared<string>(), list: orElse(ArgType.list(ArgType.int), () => []) }),
    '/b': noArgs,
    '/c': route({ n: optional(ArgType.int) }),
  };
  const b = () => <Page />;
  const refuse = (): RouteHandler => () => <Page refused />;
  // The pages stand in another order than the schemas, so the expected paths show which of the two
  // decides.
  const routes = routeTable(schemas, { '/b': b, '/a': (a) => <Page {...a} />, '/c': (a) => <Page {...a} /> }, { '/c': refuse });
  const handler = (path: string) => routes.find((r) => r.path === path)!.handler;

  it("keeps the pages' order, and a route without arguments keeps its builder", () => {
    expect(routes.map((r) => r.path)).toEqual(['/b', '/a', '/c']);
    expect(handler('/b')).toBe(b);
  });

  it('hands the page only what it reads, with a fallback made anew for each opening', () => {
    // `note` has no run-time read and `other` is not in the schema, so neither reaches the page.
    const first = props(handler('/a')({ id: 'x', note: 'shown by the opener', other: 1 }));
    expect(first).toEqual({ id: 'x', list: [] });
    // A fallback array shared between openings would carry this 1 into the next one.
    (first.list as number[]).push(1);
    expect(props(handler('/a')({ id: 'y' })).list).toEqual([]);
  });

  it.each<[RouteArgs, RegExp]>([
    [undefined, /missing argument "id"/],
    [{ id: 3 }, /type 'int' is not a subtype of type 'String\?' of argument "id"/],
    [{ id: 'x', list: [1.5] }, /argument "list"/],
  ])('refuses %j with the route argument error', (args, message) => {
    expect(() => handler('/a')(args)).toThrow(RouteArgumentError);
    expect(() => handler('/a')(args)).toThrow(message);
  });

  it('runs a guard before the arguments are read', () => {
    // Reading `n` first would throw, since a text is no int.
    expect(props(handler('/c')({ n: 'not a number' }))).toEqual({ refused: true });
  });
});
