// Who may read and change what in the growth areas, one rule per area, as the service decides it.
// Every growth call also stays inside the caller's school (`growthArea`'s school check).
import type { Context, Hono } from 'hono';
import { schoolScope } from '../schoolScope';
import { caller, type Caller } from '../state';
import { envelope } from '../types';
import type { GrowthFile, GrowthState } from './growthShared';

const STAFF = new Set([3, 4]);
const PARENT = 2;

type Records = GrowthState['records'];

const NOT_ALLOWED = '權限不足';
const forbidden = (c: Context) => c.json(envelope(null, { success: false, code: 403, msg: NOT_ALLOWED }));

/**
 * The checks every growth call passes before its own: it stays inside the caller's school, and the
 * editor's calls (its pickers' included) are staff's.
 */
export function guardGrowthCalls(app: Hono, schoolOf: () => number): void {
  app.use('/api/growth/*', schoolScope(schoolOf, forbidden));
  app.use('/api/growth/editor-*', async (c, next) => (STAFF.has(caller(c).level) ? next() : forbidden(c)));
}

const childrenOf = (records: Records, u: Caller, classNo: string) => (records.students[classNo] ?? []).filter((s) => s.parentId === u.userId);

/**
 * A class's records: a director reaches every class of the school, a teacher the classes she
 * teaches, a parent the classes of her children.
 */
export function reachesClass(u: Caller, records: Records, classNo: string): boolean {
  if (u.level === 4) return true;
  if (u.level === 3) return records.classes.some((k) => k.classNo === classNo && k.teacherIds.includes(u.userId));
  return u.level === PARENT && childrenOf(records, u, classNo).length > 0;
}

/** A file's place in a list and its pages: a class record of a class reached; a personal file, to a parent only her own child's. */
export function readsFile(u: Caller, records: Records, f: GrowthFile): boolean {
  if (!reachesClass(u, records, f.classNo)) return false;
  return u.level !== PARENT || f.studNo === undefined || childrenOf(records, u, f.classNo).some((s) => s.studNo === f.studNo);
}

/**
 * Making, renaming, moving through review and deleting a class's records, and the editor's book of
 * any of its files: the staff who reach the class. The editor is for staff alone.
 */
export function writesClass(u: Caller, records: Records, classNo: string): boolean {
  return STAFF.has(u.level) && reachesClass(u, records, classNo);
}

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
  return allowed ? undefined : forbidden(c);
}
