// The calls every module shares: the JWT and a parent's children (the checklist's class list, which
// follows who teaches which class, is the checklist area's: cdcl.ts).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { envelope, type RouteModule } from '../types';
import type { JwtIssuer } from '../jwt';
import { caller } from '../state';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/common');

export interface StandInUser {
  userId: number;
  apiToken: string;
  schoolId: number;
  userLevel: number;
  name: string;
}

interface CommonState {
  users: StandInUser[];
  children: Record<string, unknown[]>;
}

/**
 * The type is taken on trust: the cast checks nothing at run time, so the fixtures must match
 * CommonState.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

export function loadCommonFixtures(): CommonState {
  return {
    users: load('users.json'),
    children: load('child-list.json'),
  };
}

/**
 * Accepts whole numbers only. "12a", an empty text or a missing parameter gives undefined, which
 * then matches no user.
 */
const intParam = (v: string | undefined) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);

export const commonRoutes =
  (jwt: JwtIssuer): RouteModule =>
  (app: Hono, ctx) => {
    // Only registers the loader. The state is filled when the reset callbacks run, so a request
    // before that would find none.
    ctx.onReset(() => {
      ctx.state.common = loadCommonFixtures();
    });
    const st = () => ctx.state.common as CommonState;

    // What the development host page offers: the key to hand over and the known users.
    app.get('/__stand-in/settings', (c) => c.json({ apiKey: ctx.settings.apiKey, users: st().users }));

    app.get('/api/app/jwt', (c) => {
      const userId = intParam(c.req.query('userId'));
      const apiToken = c.req.query('apiToken') ?? '';
      const user = st().users.find((u) => u.userId === userId && u.apiToken === apiToken);
      // A wrong user id and a wrong token get the same answer; the 401 is in the envelope, as
      // c.json is given no status.
      if (!user) return c.json(envelope(null, { success: false, code: 401, msg: '使用者驗證失敗' }));
      const token = jwt.issue({ userId: user.userId, schoolId: user.schoolId, userLevel: user.userLevel });
      return c.json(envelope({ token }, { code: 200 }));
    });

    app.get('/api/app/child-list', (c) => {
      const u = caller(c);
      // Compared as text, since a query value is a string; leaving schoolId out is refused too.
      if (c.req.query('schoolId') !== String(u.schoolId)) return c.json(envelope(null, { success: false, code: 403, msg: '學校不符' }));
      // The fixture is keyed by user id as text, and a user without an entry gets an empty list.
      return c.json(envelope({ childList: st().children[String(u.userId)] ?? [] }));
    });
  };
