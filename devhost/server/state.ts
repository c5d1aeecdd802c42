import type { Context } from 'hono';

// What the stand-in remembers between calls: the requests it received, the faults it was told to
// play, and the reset hooks of the route modules.

export interface RecordedRequest {
  method: string;
  path: string;
  /** Each key once; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** The body as text; binary bodies are summarised. */
  body: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The caller gave up while a delay fault held the answer. */
  aborted?: true;
}

export const FaultKind = ['delay', 'status', 'drop', 'malformed', 'token', 'body'] as const;
export type FaultKind = (typeof FaultKind)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  /** delay: how long to hold the answer. */
  ms?: number;
  /** status: the HTTP status to answer with. */
  status?: number;
  /** How many of the next calls misbehave (default 1). */
  times?: number;
  /** body: the JSON text answered with HTTP 200 (an envelope of the wrong shape, say). */
  body?: string;
}

export class StandInState {
  readonly requests: RecordedRequest[] = [];
  private faults: Fault[] = [];
  private readonly resetHooks: (() => void)[] = [];
  /** Per-area state of the route modules. */
  readonly areas: Record<string, unknown> = {};

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
    fn();
  }

  reset(): void {
    this.requests.length = 0;
    this.faults = [];
    for (const fn of this.resetHooks) fn();
  }

  addFault(f: Fault): void {
    this.faults.push({ ...f, times: f.times ?? 1 });
  }

  /** Drops the faults still pending (a test's retry then meets a working service, its session kept). */
  clearFaults(): void {
    this.faults = [];
  }

  /** The fault for this call of the path, used up by taking it. */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.find((x) => x.path === path && (x.times ?? 0) > 0);
    if (!f) return undefined;
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }
}

/** Reads a fault from a control call; an error text when it is not one. */
export function parseFault(v: unknown): Fault | string {
  if (typeof v !== 'object' || v === null) return 'a fault is an object';
  const f = v as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path';
  if (!FaultKind.includes(f.kind as FaultKind)) return `"kind" must be one of ${FaultKind.join(', ')}`;
  for (const k of ['ms', 'status', 'times'] as const) {
    if (f[k] !== undefined && (typeof f[k] !== 'number' || !Number.isInteger(f[k]) || (f[k] as number) < 0)) return `"${k}" must be a whole number`;
  }
  if (f.kind === 'status' && (typeof f.status !== 'number' || f.status < 100 || f.status > 599)) return '"status" must be an HTTP status';
  if (f.kind === 'body' && typeof f.body !== 'string') return '"body" must be a text';
  return {
    path: f.path,
    kind: f.kind as FaultKind,
    ms: f.ms as number | undefined,
    status: f.status as number | undefined,
    times: f.times as number | undefined,
    ...(f.kind === 'body' ? { body: f.body as string } : {}),
  };
}

const claimsByRequest = new WeakMap<Request, Record<string, unknown>>();

export function setClaims(c: Context, claims: Record<string, unknown>): void {
  claimsByRequest.set(c.req.raw, claims);
}

/** The claims of the caller's JWT ("userId", "schoolId", "userLevel"), for route modules. */
export function claimsOf(c: Context): Record<string, unknown> | undefined {
  return claimsByRequest.get(c.req.raw);
}

/** The caller of a request: the JWT's user, school and level (0 where a claim is missing). */
export interface Caller {
  userId: number;
  schoolId: number;
  level: number;
}

export function caller(c: Context): Caller {
  const cl = claimsOf(c) ?? {};
  return { userId: Number(cl.userId ?? 0), schoolId: Number(cl.schoolId ?? 0), level: Number(cl.userLevel ?? 0) };
}

/** A request's JSON object body; anything else reads as an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await c.req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
