// The contact-book areas on their own app for unit tests, with the caller switched by `as` and the
// entries of today's class and every book read back from the state.
import { beforeEach } from 'vitest';
import type { RouteModule } from '../types';
import type { CbState } from './cbShared';
import { routeTestApp } from './testApp';

let user = { userId: 3001, level: 3, schoolId: 88 };
let t: ReturnType<typeof routeTestApp>;

/** Builds a fresh app of the given areas before each test, as teacher 3001. */
export function useCbTestApp(modules: RouteModule[]): void {
  beforeEach(() => {
    t = routeTestApp(modules, () => ({ userId: user.userId, schoolId: user.schoolId, userLevel: user.level }));
    as(3001, 3);
  });
}

export const as = (userId: number, level: number, schoolId = 88) => (user = { userId, level, schoolId });
export const get = (path: string) => t.get(path);
export const post = (path: string, body: unknown) => t.post(path, body);
export const entry = (studNo: string) => (t.ctx.state.cb as CbState).books[0].entries.find((e) => e.studNo === studNo)!;
export const idOf = (studNo: string) => entry(studNo).contactStudId;
/** A copy of every book the stand-in holds, to show a refused call changed nothing. */
export const stored = () => structuredClone((t.ctx.state.cb as CbState).books);
