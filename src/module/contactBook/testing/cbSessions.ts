// Test support: the signed-in users of the contact book's tests, all of school 88.
import type { Session } from '@/common/mvvm/PageContext';

export const cbParent: Session = { schoolId: 88, userId: 2001, userLevel: 2 };
export const cbTeacher: Session = { schoolId: 88, userId: 3001, userLevel: 3 };
export const cbDirector: Session = { schoolId: 88, userId: 4001, userLevel: 4 };
