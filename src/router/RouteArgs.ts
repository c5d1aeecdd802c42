// Typed reading of route arguments. A wrong type, or a missing required argument, throws a
// RouteArgumentError, which the route's error boundary shows as the error view.
import type { RouteArgs } from './Routers';

export class RouteArgumentError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export interface ArgKind<T> {
  name: string;
  is(v: unknown): v is T;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const ArgType = {
  text: { name: 'String', is: (v: unknown): v is string => typeof v === 'string' } as ArgKind<string>,
  int: { name: 'int', is: (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) } as ArgKind<number>,
  bool: { name: 'bool', is: (v: unknown): v is boolean => typeof v === 'boolean' } as ArgKind<boolean>,
  map: { name: 'Map', is: isRecord } as ArgKind<Record<string, unknown>>,
  /** Any object value (a model handed over by the opener). */
  object: { name: 'Object', is: (v: unknown): v is object => typeof v === 'object' && v !== null } as ArgKind<object>,
  list<T = unknown>(element?: ArgKind<T>): ArgKind<T[]> {
    return {
      name: element ? `List<${element.name}>` : 'List',
      is: (v: unknown): v is T[] => Array.isArray(v) && (!element || v.every((e) => element.is(e))),
    };
  },
  instanceOf<T>(ctor: abstract new (...a: never[]) => T, name = ctor.name): ArgKind<T> {
    return { name, is: (v: unknown): v is T => v instanceof ctor };
  },
  /** A member of a closed set of values (an `as const` object). */
  oneOf<T>(values: readonly T[], name: string): ArgKind<T> {
    return { name, is: (v: unknown): v is T => values.includes(v as T) };
  },
};

function raw(args: RouteArgs, key: string): unknown {
  if (!args) return undefined;
  const v = args[key];
  return v === null ? undefined : v;
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'object' && v !== null) return v.constructor?.name && v.constructor !== Object ? v.constructor.name : 'Map';
  return typeof v;
}

/** An optional argument: absent or null reaches the page as undefined. */
export function optionalArg<T>(args: RouteArgs, key: string, kind: ArgKind<T>): T | undefined {
  const v = raw(args, key);
  if (v === undefined) return undefined;
  if (!kind.is(v)) throw new RouteArgumentError(`type '${describe(v)}' is not a subtype of type '${kind.name}?' of argument "${key}"`);
  return v;
}

/** A required argument: the page cannot be built without it. */
export function requiredArg<T>(args: RouteArgs, key: string, kind: ArgKind<T>): T {
  const v = optionalArg(args, key, kind);
  if (v === undefined) throw new RouteArgumentError(`Null check operator used on a null value: missing argument "${key}" (${kind.name})`);
  return v;
}

/** An argument with a default for absent or null. */
export function argOr<T>(args: RouteArgs, key: string, kind: ArgKind<T>, fallback: T): T {
  return optionalArg(args, key, kind) ?? fallback;
}

/** An argument passed on as it is, without a type check. */
export function anyArg(args: RouteArgs, key: string): unknown {
  return args?.[key];
}

/** Kinds whose real model classes live with their features: any object passes until then. */
export const ArgKinds = {
  model: (name: string): ArgKind<object> => ({ name, is: ArgType.object.is }),
  modelList: (name: string): ArgKind<object[]> => ArgType.list({ name, is: ArgType.object.is }),
  /** A closed-set value (an enumeration member): any present value. */
  member: (name: string): ArgKind<string | number> => ({
    name,
    is: (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number',
  }),
  textMapList: ArgType.list<Record<string, string>>({
    name: 'Map<String, String>',
    is: (v: unknown): v is Record<string, string> => ArgType.map.is(v) && Object.values(v).every((e) => typeof e === 'string'),
  }),
};
