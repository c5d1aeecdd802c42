// Whom a contact-book request speaks for. The service acts for the user of the JWT: a request that
// names a user ("userId", in the query or the JSON body) names that user, as a whole number, or it is
// refused; one naming none acts for the JWT's user. The child or student a request names is checked
// where the call reads it (the parent's list, a student's save).
import type { Context, MiddlewareHandler } from 'hono';
import { caller, jsonBody } from '../state';

/** The "userId" a request names, as sent; undefined when it names none. */
async function namedUser(c: Context): Promise<unknown> {
  const q = c.req.query('userId');
  if (q !== undefined) return /^\d+$/.test(q) ? Number(q) : q;
  if (!/json/i.test(c.req.header('content-type') ?? '')) return undefined;
  return (await jsonBody(c)).userId;
}

/** Middleware for the area's calls: answers `refusal` to a request naming another user than the caller. */
export function callerScope(refusal: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const named = await namedUser(c);
    return named === undefined || named === caller(c).userId ? next() : refusal(c);
  };
}

/** The parent's list names one of her children's user ids, or 0 for all of them. */
export const namesOwnChild = (studentId: number, children: { childUserId?: number }[]) => studentId === 0 || children.some((k) => k.childUserId === studentId);
