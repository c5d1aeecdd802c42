// Who may do what in the growth areas, one rule per area, checked before a route reads its body.
import type { Context } from 'hono';
import { caller } from '../state';
import { refused } from './growthShared';

const STAFF = new Set([3, 4]);

/**
 * Print ordering: the cart and the print records belong to teachers and directors, orders to a
 * director alone. The refusal to answer, or undefined when the caller may go on.
 */
export function refuseUnlessStaff(c: Context, directorOnly = false): Response | undefined {
  const { level } = caller(c);
  const allowed = directorOnly ? level === 4 : STAFF.has(level);
  return allowed ? undefined : c.json(refused('權限不足', 403));
}
