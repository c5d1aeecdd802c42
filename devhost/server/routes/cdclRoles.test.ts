/*
 * Sends real requests through the checklist and shared class list routes and checks who is
 * answered and who is refused. The signed-in user is one shared variable: a test sets it with
 * as(), and the app reads it when a request comes in, so as() has to run before send(). A table
 * names for each operation a call on a record of the caller's own, a call on another's and the
 * answer expected per role, and is unfolded into single cases. The state is rebuilt before each
 * case, because some of the calls write to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JwtIssuer } from '../jwt';
import { cdclRoutes } from './cdcl';
import { checklistOf, type CdclState } from './cdclShared';
import { commonRoutes } from './common';
import { routeTestApp } from './testApp';

// Parent 2001 (S10001 in C101), teacher 3001 (C101 and C102), director 4001, all of school 88.
const USERS = { parent: { userId: 2001, userLevel: 2 }, teacher: { userId: 3001, userLevel: 3 }, director: { userId: 4001, userLevel: 4 } };
type Role = keyof typeof USERS;
/**
 * Handed to the app through a function, so a value assigned later is the one the next request
 * sees.
 */
let claims: Record<string, unknown> = {};
/**
 * Replaces the claims as a whole. The second argument moves the same user to another school:
 * as('teacher', 99) keeps user id 3001 and level 3.
 */
const as = (role: Role, schoolId = 88) => (claims = { ...USERS[role], schoolId });
const t = routeTestApp([commonRoutes(new JwtIssuer()), cdclRoutes], () => claims);
/**
 * Looked up at each call, since a reset replaces the object.
 */
const state = () => t.ctx.state.cdcl as CdclState;

// Checklists of C103, a class no fixture teacher teaches, one per state an operation needs.
const OTHER = [
  { checkId: 'ck-other-filled', studentNo: 'S10101', stage: 24, status: 1, answered: 2 },
  { checkId: 'ck-other-pending', studentNo: 'S10102', stage: 30, status: 2 },
  { checkId: 'ck-other-reviewing', studentNo: 'S10103', stage: 36, status: 3 },
  { checkId: 'ck-other-approved', studentNo: 'S10104', stage: 42, status: 5, parentReviewType: 0 },
];

// The reset comes first because it rebuilds the state; checklists pushed before it would be lost.
// It also lets the approve and submit cases find their checklists in the state they need, whatever
// ran earlier.
beforeEach(() => {
  t.reset();
  state().checklists.push(...OTHER.map((f) => checklistOf(f, state().questions, 0, 'http://127.0.0.1:8787')));
});

/**
 * A plain string is sent as a GET, a pair of path and body as a POST.
 */
type Call = string | [string, Record<string, unknown>];
const send = (call: Call) => (typeof call === 'string' ? t.get(call) : t.post(call[0], call[1]));
/**
 * The cast is needed because the array would otherwise be inferred as a list of mixed elements and
 * not as a pair.
 */
const answer = (checkId: string) => ['/api/cdcl/save-check-answer', { checkId, questionId: 'Q1', answerResult: true, answerNumber: null, answerImage: null, answerRemark: null }] as Call;
const submit = (checkId: string) => ['/api/cdcl/submit-for-review', { checkIdList: [checkId], notifyParentDays: 0, checkDate: '20260301', remark: '', verifierName: '' }] as Call;
/**
 * All three sections are null, which profileSaveError passes over, so the body gives no reason of
 * its own for a refusal.
 */
const profile = (studentNo: string) => ['/api/cdcl/save-student-profile', { schoolId: 88, studentNo, basicInfo: null, highRiskFactors: null, verificationUnit: null }] as Call;
/**
 * Asks for the first page without a status filter, so the answer hangs on the class alone.
 */
const list = (classNo: string) => `/api/cdcl/class-student-list?classNo=${classNo}&pageIndex=1&pageSize=10&keyword=&sortBy=0&sortDesc=false&status=0&isAllClass=false&sendEmptyData=true`;

// Each operation on a record of the caller's own (school 88, class C101, the parent's child S10001 and
// its checklists) and on another's (school 99, class C103 and its children), and whether the parent,
// the teacher and the director get an answer for [own, other].
const Y = true;
const N = false;
/**
 * Rows whose other record is school 99 refuse even the director, while C103 belongs to school 88,
 * so she reaches it and the teacher does not. An expected answer means success, not content: staff
 * are answered on a parent's children, though the list may be empty. The parent's confirmation is
 * refused to staff even on a checklist they can read.
 */
const TABLE: [string, Call, Call, Record<Role, [boolean, boolean]>][] = [
  ['class list', '/api/cdcl/class-select-list?schoolId=88', '/api/cdcl/class-select-list?schoolId=99', { parent: [N, N], teacher: [Y, N], director: [Y, N] }],
  ['feature settings', '/api/cdcl/feature-settings?schoolId=88', '/api/cdcl/feature-settings?schoolId=99', { parent: [Y, N], teacher: [Y, N], director: [Y, N] }],
  ['school counts', '/api/cdcl/school-overview?schoolId=88', '/api/cdcl/school-overview?schoolId=99', { parent: [N, N], teacher: [Y, N], director: [Y, N] }],
  [
    'class progress',
    '/api/cdcl/class-progress-list?schoolId=88&pageIndex=1&pageSize=10',
    '/api/cdcl/class-progress-list?schoolId=99&pageIndex=1&pageSize=10',
    { parent: [N, N], teacher: [Y, N], director: [Y, N] },
  ],
  ["a parent's children", '/api/cdcl/children-select-list?schoolId=88', '/api/cdcl/children-select-list?schoolId=99', { parent: [Y, N], teacher: [Y, N], director: [Y, N] }],
  ["a parent's children (shared)", '/api/app/child-list?schoolId=88', '/api/app/child-list?schoolId=99', { parent: [Y, N], teacher: [Y, N], director: [Y, N] }],
  ['class counts', '/api/cdcl/class-overview?classNo=C101', '/api/cdcl/class-overview?classNo=C103', { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  ['class check list', list('C101'), list('C103'), { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  ['class children', '/api/cdcl/student-select-list?classNo=C101', '/api/cdcl/student-select-list?classNo=C103', { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  [
    'history',
    '/api/cdcl/student-check-history?classNo=C101&studentNo=S10001&enumCheckStage=24',
    '/api/cdcl/student-check-history?classNo=C103&studentNo=S10104&enumCheckStage=42',
    { parent: [N, N], teacher: [Y, N], director: [Y, Y] },
  ],
  [
    'checklist being filled',
    '/api/cdcl/student-check-master?checkId=ck-approved-sign',
    '/api/cdcl/student-check-master?checkId=ck-other-approved',
    { parent: [N, N], teacher: [Y, N], director: [Y, Y] },
  ],
  ['return details', '/api/cdcl/reject-check-content?checkId=ck-approved-sign', '/api/cdcl/reject-check-content?checkId=ck-other-approved', { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  [
    "a parent's checklists",
    '/api/cdcl/child-check-history?schoolId=88&studentNo=S10001',
    '/api/cdcl/child-check-history?schoolId=88&studentNo=S10104',
    { parent: [Y, N], teacher: [Y, N], director: [Y, Y] },
  ],
  ['result', '/api/cdcl/child-check-detail?checkId=ck-approved-sign', '/api/cdcl/child-check-detail?checkId=ck-other-approved', { parent: [Y, N], teacher: [Y, N], director: [Y, Y] }],
  ['profile', '/api/cdcl/student-profile?schoolId=88&studentNo=S10001', '/api/cdcl/student-profile?schoolId=88&studentNo=S10104', { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  ['profile save', profile('S10001'), profile('S10104'), { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  ['answer save', answer('ck-filled'), answer('ck-other-filled'), { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  ['submit', submit('ck-pending-submission'), submit('ck-other-pending'), { parent: [N, N], teacher: [Y, N], director: [Y, Y] }],
  ['approve', ['/api/cdcl/approve-check', { checkId: 'ck-reviewing' }], ['/api/cdcl/approve-check', { checkId: 'ck-other-reviewing' }], { parent: [N, N], teacher: [N, N], director: [Y, Y] }],
  [
    "parent's confirmation",
    ['/api/cdcl/parent-review', { checkId: 'ck-approved-sign', signImage: 'iVBOR' }],
    ['/api/cdcl/parent-review', { checkId: 'ck-other-approved', signImage: null }],
    { parent: [Y, N], teacher: [N, N], director: [N, N] },
  ],
];

describe('who reaches what in the checklist and the shared class list', () => {
  // One row becomes six cases, three roles by two records, so the 20 rows make 120. For 'class
  // list' the teacher's pair [Y, N] gives an own case expecting true and an other case expecting
  // false.
  const cases = TABLE.flatMap(([op, own, other, allowed]) =>
    (Object.keys(USERS) as Role[]).flatMap((role) => [[op, role, 'own', allowed[role][0], own] as const, [op, role, 'other', allowed[role][1], other] as const]),
  );

  // The title takes the first four values of a case; the fifth is the call itself and stays out of
  // it.
  it.each(cases)('%s: %s, %s record → answered %s', async (_op, role, _whose, ok, call) => {
    as(role);
    const r = await send(call);
    // The message is passed along so that an unexpected refusal shows its reason in the test
    // output.
    expect(r.success, r.msg).toBe(ok);
    // A refusal says why, as the service does.
    if (!ok) expect(r).toMatchObject({ data: null, msg: expect.stringMatching(/\S/) });
  });

  // Reuses the calls on own records, which name school 88 or one of its records. User id and level
  // stay as they were and only the caller's school differs, so that difference is what has to
  // cause the refusal.
  it.each(TABLE.map(([op, own]) => [op, own] as const))("%s: a caller of another school reaches nothing of this one's", async (_op, own) => {
    for (const role of Object.keys(USERS) as Role[]) {
      as(role, 99);
      // The role is given as the message because three roles share this test and a bare failure
      // would not tell which one got through.
      expect((await send(own)).success, role).toBe(false);
    }
  });

  it('offers a teacher the classes she teaches, a director every class, each with its name', async () => {
    const classes = async (role: Role) => {
      as(role);
      return ((await t.get('/api/cdcl/class-select-list?schoolId=88')).data.classList as { classNo: string; className: string }[]).map((k) => `${k.classNo} ${k.className}`);
    };
    // The exact order matters: classesOf filters the school's classes and keeps their order.
    expect(await classes('teacher')).toEqual(['C101 向日葵班', 'C102 小熊班']);
    // Counts the classes in the school's own data, so a class added there changes this number.
    expect(await classes('director')).toHaveLength(12);
    // The classes the batch fixture gives her join her list.
    await t.post('/__stand-in/cdcl/batch-class', {});
    // The batch call adds the teacher to two classes: the one named in the batch data and
    // BENCH_CLASS, which is C105. The latter joins even with an empty body, since benchRows then
    // counts as 0 and the class is still given its teachers, just no children.
    expect(await classes('teacher')).toEqual(['C101 向日葵班', 'C102 小熊班', 'C104 長頸鹿班', 'C105 無尾熊班']);
  });
});
