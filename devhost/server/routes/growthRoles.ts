// Who may change what in the growth areas, one rule per area, as the service decides it.
import type { Context } from 'hono';
import { caller, type Caller } from '../state';
import { refused } from './growthShared';

const STAFF = new Set([3, 4]);

/**
 * The sticker and canned-message libraries are the school's: its teachers and directors change
 * them, for their own school only. Parents (and callers without a level) read them and no more.
 */
export function writesLibrary(u: Caller, schoolId: unknown): boolean {
  return STAFF.has(u.level) && Number(schoolId) === u.schoolId;
}

/**
 * Print ordering: the cart and the print records belong to teachers and directors, orders to a
 * director alone. The refusal to answer, or undefined when the caller may go on.
 */
export function refuseUnlessStaff(c: Context, directorOnly = false): Response | undefined {
  const { level } = caller(c);
  const allowed = directorOnly ? level === 4 : STAFF.has(level);
  return allowed ? undefined : c.json(refused('權限不足', 403));
}
