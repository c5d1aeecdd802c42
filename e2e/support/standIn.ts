// The stand-in service's control paths, for browser tests.
import { expect, request as pwRequest, type APIRequestContext } from '@playwright/test';
import type { Fault, RecordedRequest } from '../../devhost/server/state';
import { requireWorkerServers } from './servers';

/** The stand-in service of this worker (none while the runner only lists the tests). */
export const STAND_IN = process.env.TEST_WORKER_INDEX === undefined ? 'http://127.0.0.1:0' : requireWorkerServers().standIn;

export type { RecordedRequest };
/** A fault as the stand-in takes it: the next `times` calls of `path` misbehave. */
export type FaultSpec = Fault;

/**
 * How many calls a dropped connection must drop for the request to fail: the browser sends a request
 * again when a kept connection drops, on each connection it keeps in turn, and a busy run keeps many.
 */
export const DROP_EVERY_RESEND = 10;

let ctx: APIRequestContext | undefined;
async function api(): Promise<APIRequestContext> {
  return (ctx ??= await pwRequest.newContext({ baseURL: STAND_IN }));
}

export const standIn = {
  /** Reloads the fixtures and clears requests and faults. */
  async reset(): Promise<void> {
    const r = await (await api()).post('/__stand-in/reset');
    expect(r.ok()).toBe(true);
  },
  /** What the stand-in received, in order; optionally only one path. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (await (await api()).get('/__stand-in/requests')).json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  },
  async clearRequests(): Promise<void> {
    await (await api()).delete('/__stand-in/requests');
  },
  /** Makes the next calls of a path misbehave. */
  async fault(f: FaultSpec): Promise<void> {
    const r = await (await api()).post('/__stand-in/faults', { data: f });
    expect(r.ok(), await r.text()).toBe(true);
  },
  /** Drops the faults still pending; unlike a reset, the page's session stays valid. */
  async clearFaults(): Promise<void> {
    const r = await (await api()).delete('/__stand-in/faults');
    expect(r.ok()).toBe(true);
  },
  /** The key and users the development host offers. */
  async settings(): Promise<{ apiKey: string; users: { userId: number; apiToken: string; schoolId: number; userLevel: number; name: string }[] }> {
    return (await (await api()).get('/__stand-in/settings')).json();
  },
  /** Waits until the stand-in has received a call of the path. */
  async waitFor(path: string, count = 1): Promise<RecordedRequest[]> {
    let found: RecordedRequest[] = [];
    await expect
      .poll(async () => {
        found = await standIn.requests(path);
        return found.length;
      })
      .toBeGreaterThanOrEqual(count);
    return found;
  },
};
