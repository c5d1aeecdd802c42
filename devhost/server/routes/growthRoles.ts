// Who may change what in the growth area, one rule per area, as the service decides it.
import type { Caller } from '../state';

/**
 * The sticker and canned-message libraries are the school's: its teachers and directors change
 * them, for their own school only. Parents (and callers without a level) read them and no more.
 */
export function writesLibrary(u: Caller, schoolId: unknown): boolean {
  return (u.level === 3 || u.level === 4) && Number(schoolId) === u.schoolId;
}
