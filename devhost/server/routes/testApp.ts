// A route module or a few of them on their own app for unit tests: the caller's claims from a
// function the test changes, state reset as the stand-in does it, and JSON helpers.
import { Hono } from 'hono';
import { setClaims } from '../state';
import type { RouteModule, StandInContext } from '../types';

export type Answer = { success: boolean; msg: string; data: any };

export function routeTestApp(modules: RouteModule[], claims?: () => Record<string, unknown>) {
  const app = new Hono();
  if (claims) {
    app.use('*', async (c, next) => {
      setClaims(c, claims());
      await next();
    });
  }
  const resets: (() => void)[] = [];
  const ctx = { state: {}, onReset: (fn: () => void) => resets.push(fn), settings: { port: 8787, s3Port: 9000, s3Bucket: 'kiv', fileSecret: 'test-file-secret' } } as unknown as StandInContext;
  for (const m of modules) m(app, ctx);
  const reset = () => resets.forEach((f) => f());
  reset();
  const request = async (path: string, init?: RequestInit) => {
    const res = await app.request(path, init);
    return { status: res.status, body: (await res.json()) as Answer };
  };
  return {
    app,
    ctx,
    reset,
    request,
    get: async (path: string) => (await request(path)).body,
    post: async (path: string, body: unknown) => (await request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })).body,
  };
}
