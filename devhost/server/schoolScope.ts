// One school per area: a request acts on the school of the caller's JWT, which must be the area's.
// A school id the request names (query or JSON body) must be that school and a whole number; a
// request that names none acts on the JWT's school.
import type { Context, MiddlewareHandler } from 'hono';
import { caller, jsonBody } from './state';

/** The "schoolId" a request names, as sent; undefined when it names none. */
async function namedSchool(c: Context): Promise<unknown> {
  const q = c.req.query('schoolId');
  if (q !== undefined) return /^\d+$/.test(q) ? Number(q) : q;
  if (!/json/i.test(c.req.header('content-type') ?? '')) return undefined;
  return (await jsonBody(c)).schoolId;
}

/** True when the request stays inside the caller's school and the area's. */
export async function inSchool(c: Context, areaSchool: number): Promise<boolean> {
  const own = caller(c).schoolId;
  if (own !== areaSchool) return false;
  const named = await namedSchool(c);
  return named === undefined || named === own;
}

/** Middleware for an area's calls: answers `refusal` to a request outside the school. */
export function schoolScope(areaSchool: () => number, refusal: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => ((await inSchool(c, areaSchool())) ? next() : refusal(c));
}
