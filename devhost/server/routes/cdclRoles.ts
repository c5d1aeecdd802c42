// Who may read and change what in the development checklist and the class list it shares, as the
// service decides it. The stand-in holds one school: a caller of another school, or a request naming
// another school's id, reaches nothing. Teachers and directors read the school's lists; a teacher
// reaches the classes she teaches, a director every class; a parent her own children alone.
// Approving, returning, voiding and force-ending stay a director's (cdclWrites.ts).
import type { Caller } from '../state';

export interface ReachableSchool {
  schoolId: number;
  classes: { classNo: string; teacherIds: number[] }[];
  students: { studentNo: string; classNo: string; parentUserId?: number }[];
}

export const isStaff = (u: Caller) => u.level === 3 || u.level === 4;
export const isDirector = (u: Caller) => u.level === 4;

/** The caller is of the school, and the school id a request names (a query's text or a body's number) is it. */
export function inSchool(st: ReachableSchool, u: Caller, schoolId: unknown): boolean {
  const named = typeof schoolId === 'string' ? (/^\d+$/.test(schoolId) ? Number(schoolId) : NaN) : schoolId;
  return u.schoolId === st.schoolId && named === st.schoolId;
}

/** Staff of the school reach a class: a director every one, a teacher those she teaches. */
export function reachesClass(st: ReachableSchool, u: Caller, classNo: unknown): boolean {
  if (u.schoolId !== st.schoolId || !isStaff(u)) return false;
  const k = st.classes.find((x) => x.classNo === classNo);
  return k !== undefined && (isDirector(u) || k.teacherIds.includes(u.userId));
}

/** The classes the caller is offered, in the school's order. */
export function classesOf<K extends { classNo: string; teacherIds: number[] }>(st: Omit<ReachableSchool, 'classes'> & { classes: K[] }, u: Caller): K[] {
  return st.classes.filter((k) => reachesClass(st, u, k.classNo));
}

/** Staff reach the children of the classes they reach; a parent only their own children. */
export function mayReachStudent(st: ReachableSchool, u: Caller, s: ReachableSchool['students'][number] | undefined): boolean {
  if (!s || u.schoolId !== st.schoolId) return false;
  if (isStaff(u)) return reachesClass(st, u, s.classNo);
  return u.level === 2 && s.parentUserId === u.userId;
}
