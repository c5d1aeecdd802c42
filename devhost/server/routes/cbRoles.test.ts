// A contact-book request speaks for its caller alone: every call naming the caller's own user,
// child or student passes; naming another's, or the caller's id as text, is refused and changes nothing.
import { describe, expect, it } from 'vitest';
import { cbEntriesRoutes } from './cbEntries';
import { cbListsRoutes } from './cbLists';
import { cbRepliesRoutes } from './cbReplies';
import { slashDate } from './cbShared';
import { as, get, idOf, post, stored, useCbTestApp } from './cbTestApp';

// The calls below spread over all three route modules, so all of them are mounted.
useCbTestApp([cbListsRoutes, cbEntriesRoutes, cbRepliesRoutes]);

/**
 * Worked out on each call, in the eight-digit form that contact ids and queryDate use.
 */
const day = () => slashDate(new Date()).replaceAll('/', '');
/**
 * Today's book of class C01, the one the teacher's calls below work on.
 */
const contactId = () => `K-C01-${day()}`;
/**
 * The user is unknown in type so that a call can carry any value as its userId. The child and stud
 * fields replace a call's default child 5001 or student S10003 when they are given.
 */
type Named = { user: unknown; child?: number; stud?: unknown };
// Each call as the caller named (teacher 3001, or parent 2001 with her children 5001 and 5002).
const CALLS: [string, [number, number], (n: Named) => Promise<{ success: boolean }>][] = [
  ['the class menu', [3001, 3], (n) => get(`/api/cb/home-menu?userId=${n.user}&schoolId=88&classStatus=0`)],
  ['a class’s day', [3001, 3], (n) => get(`/api/cb/student-list?userId=${n.user}&schoolId=88&classNo=C01&queryDate=${day()}`)],
  ['the book by id', [3001, 3], (n) => get(`/api/cb/detail-by-id?userId=${n.user}&schoolId=88&contactId=${contactId()}`)],
  ['the calendar', [3001, 3], (n) => get(`/api/cb/calender?schoolId=88&userId=${n.user}&classNo=C01&yyyyMm=${day().slice(0, 6)}`)],
  ['an entry', [3001, 3], (n) => get(`/api/cb/detail?userId=${n.user}&schoolId=88&contactStudId=${idOf('S10003')}`)],
  ['the class save', [3001, 3], (n) => post('/api/cb/save-master', { classNo: 'C01', contactId: contactId(), issueDate: slashDate(new Date()), commonFileList: [], userId: n.user, schoolId: 88 })],
  [
    'a student’s save',
    [3001, 3],
    (n) =>
      post('/api/cb/save-detail', {
        contactId: contactId(),
        contactStudId: idOf('S10003'),
        userId: n.user,
        schoolId: 88,
        studNo: n.stud ?? 'S10003',
        teacherNote: '',
        personData: '{}',
        personFileList: [],
        isLeave: false,
      }),
  ],
  ['a submit', [3001, 3], (n) => post('/api/cb/submit', { contactStudId: [idOf('S10002')], userId: n.user, schoolId: 88, isApprove: true })],
  ['a teacher’s reply', [3001, 3], (n) => post('/api/cb/reply', { contactStudId: idOf('S10003'), replyType: 1, replyMsg: 'x', replyFileList: [], userId: n.user, schoolId: 88 })],
  ['the parent’s list', [2001, 2], (n) => get(`/api/cb/child-list?userId=${n.user}&schoolId=88&studentId=${n.child ?? 5001}&queryDate=&startIdx=0&listCount=10`)],
  ['the parent’s reply', [2001, 2], (n) => post('/api/cb/reply', { contactStudId: idOf('S10001'), replyType: 0, replyMsg: 'x', replyFileList: [], userId: n.user, schoolId: 88 })],
];

// Each row of CALLS pairs a call with the user id and level it is meant for. The same table runs
// twice, once naming that user and once naming others, so a new call added to it gets both checks.
// The calls are functions because idOf and the day are needed when a test runs, not when the table
// is built.
describe('stand-in contact book: a request speaks for its caller', () => {
  it.each(CALLS)('takes %s naming the caller', async (_n, [userId, level], call) => {
    // Sets who the caller is; the userId in the request only names someone, and the two have to
    // agree.
    as(userId, level);
    // Shows that the call works as such, so the refusals in the next test come from the changed
    // userId and not from a malformed request.
    expect(await call({ user: userId })).toMatchObject({ success: true });
  });

  it.each(CALLS)('refuses %s naming another user or none', async (_n, [userId, level], call) => {
    as(userId, level);
    const before = stored();
    // An id of 0 still counts as naming a user, so it is refused, whereas a request that leaves
    // userId out is taken as the caller's own. For teacher 3001 the loop tries 3002 and 0. The
    // code has to be 403, so a 404 or 400 from a later check would fail the test.
    for (const user of [userId + 1, 0]) expect(await call({ user }), String(user)).toMatchObject({ success: false, code: 403 });
    // Compared once after both attempts, so neither may have left a trace.
    expect(stored()).toEqual(before);
  });

  // Digits in a query string are turned into a number before the comparison, but a JSON body is
  // compared as sent, so '3001' as text does not equal 3001. The parent's case switches the caller
  // inside its own function; the others run as the default teacher. Child 5003 is not one of hers,
  // which are 5001 and 5002.
  it.each([
    ['a save naming the caller’s id as text', () => post('/api/cb/submit', { contactStudId: [idOf('S10002')], userId: '3001', schoolId: 88, isApprove: true })],
    ['a parent’s list of another family’s child', () => (as(2001, 2), get('/api/cb/child-list?userId=2001&schoolId=88&studentId=5003&queryDate=&startIdx=0&listCount=10'))],
    // Found before one is written: the known student's entry stays as it was.
    [
      'a batch naming one student the book has not',
      () =>
        post('/api/cb/batch-add-detail', {
          contactId: contactId(),
          contactBookList: [
            { studNo: 'S10003', personData: '{}' },
            { studNo: 'S99999', personData: '{}' },
          ],
        }),
    ],
    [
      'a save of one entry naming another student',
      () =>
        post('/api/cb/save-detail', {
          contactId: contactId(),
          contactStudId: idOf('S10003'),
          userId: 3001,
          schoolId: 88,
          studNo: 'S10004',
          teacherNote: '',
          personData: '{}',
          personFileList: [],
          isLeave: false,
        }),
    ],
  ])('refuses %s', async (_n, call) => {
    // Read before the call runs, because the call itself may switch the caller and then send its
    // request.
    const before = stored();
    // Only the failure is asserted, not a code, as these cases are turned down by different
    // checks.
    expect((await call()).success).toBe(false);
    expect(stored()).toEqual(before);
  });
});
