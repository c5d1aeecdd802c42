// Who may read and change the contracts, as the service decides it. Every contract call also stays
// inside the caller's school (`schoolScope` in ct.ts).
import type { Caller } from '../state';

/** The contract as far as its rules need it. */
interface Owned {
  parentUserId: number;
}

/** A parent's calls (the list, the fill, the signature, the signed PDF) reach her own children's contracts only. */
export function ownsContract(u: Caller, k: Owned): boolean {
  return u.level === 2 && u.userId > 0 && k.parentUserId === u.userId;
}

/** The school's class list, dashboards, student lists and fill settings: its teachers and directors. */
export function readsSchoolContracts(u: Caller): boolean {
  return u.level === 3 || u.level === 4;
}

/** A class's contracts: a director reaches every class, a teacher the classes she teaches. */
export function reachesContractClass(u: Caller, cl: { teacherIds: number[] }): boolean {
  return u.level === 4 || (u.level === 3 && cl.teacherIds.includes(u.userId));
}

/** Approving and returning for revision: a director alone. */
export function reviewsContracts(u: Caller): boolean {
  return u.level === 4;
}
