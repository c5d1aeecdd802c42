/*
 * Tests the contract routes in memory, through a Hono app that is built afresh for each test. A
 * middleware sets the claims of the current `user`, so a test changes caller by assigning that
 * variable before its next request. The routes register their loaders through onReset; the setup
 * collects these and runs them, so each test starts from the same fixtures. Requests go through
 * `call`, apart from direct reads of a stored contract's status.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { setClaims } from '../state';
import type { StandInContext } from '../types';
import { ctRoutes, schoolYearOf } from './ct';

/**
 * Read by the middleware on each request and not when the app is built, which is why a test can
 * switch it halfway.
 */
let user: { userId: number; userLevel: number; schoolId?: number } = { userId: 2001, userLevel: 2 };
let app: Hono;

beforeEach(() => {
  user = { userId: 2001, userLevel: 2 };
  app = new Hono();
  app.use('*', async (c, next) => {
    // The spread comes last, so a user with a schoolId of their own, such as 99, overrides the
    // default 88.
    setClaims(c, { schoolId: 88, ...user });
    await next();
  });
  const resets: (() => void)[] = [];
  ctRoutes(app, { state: {}, onReset: (fn: () => void) => resets.push(fn), settings: { port: 8787, fileSecret: 'test-file-secret' } } as unknown as StandInContext);
  // Must come after ctRoutes has registered its callbacks; the state object starts out empty and
  // these fill it.
  resets.forEach((f) => f());
});

/**
 * Returns the parsed envelope and ignores the HTTP status, because a refusal shows in `success`.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await app.request(path, body === undefined ? { method } : { method, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await res.json()) as { success: boolean; msg: string; data: any };
}

describe('contract stand-in', () => {
  it("lists only the parent's own contracts, in every state", async () => {
    const r = await call('GET', '/api/ct/parent-ct-list?schoolId=88');
    // Sets drop repeats and order: the test wants each of the four states present, however many
    // contracts share one.
    expect(new Set(r.data.contractList.map((c: { contractStatus: number }) => c.contractStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(r.data.contractList.every((c: { studNo: string }) => ['S001', 'S002'].includes(c.studNo))).toBe(true);
  });

  it('keeps the fill document exactly as sent and submits it for review', async () => {
    // The uneven spacing is deliberate: parsing and writing the JSON again would lose it, so the
    // toBe below holds only if the text is stored untouched.
    const text = '{"g_name":"王","z":1,  "a":[ ]}';
    expect((await call('PUT', '/api/ct/parent-ct-step-pickup-save', { schoolId: 88, contractId: 'CT-1001', parentFillData: text })).success).toBe(true);
    const s = await call('GET', '/api/ct/parent-ct-confirm-summary?schoolId=88&contractId=CT-1001&studNo=S001');
    expect(s.data.parentFillData).toBe(text);
    expect((await call('POST', '/api/ct/parent-ct-submit-final', { schoolId: 88, contractId: 'CT-1001' })).success).toBe(true);
    // Once submitted, the contract is closed to further filling by the parent.
    const again = await call('PUT', '/api/ct/parent-ct-step-pickup-save', { schoolId: 88, contractId: 'CT-1001', parentFillData: '{}' });
    expect(again.success).toBe(false);
  });

  it("refuses another parent's contract", async () => {
    user = { userId: 2999, userLevel: 2 };
    expect((await call('GET', '/api/ct/parent-ct-confirm-summary?schoolId=88&contractId=CT-1001&studNo=S001')).success).toBe(false);
  });

  it.each([
    [2, false],
    [3, false],
    [4, true],
  ])('approves and returns for level %i: %s', async (level, allowed) => {
    // Level 4 gives user 4001, the same director id the other tests use.
    user = { userId: level * 1000 + 1, userLevel: level };
    expect((await call('POST', '/api/ct/school-ct-approve', { contractIdList: ['CT-1005'], schoolId: 88 })).success).toBe(allowed);
    const reject = await call('POST', '/api/ct/school-ct-reject', { schoolId: 88, contractIdList: ['CT-1006'], rejectItem: '[]', rejectReason: '請補件' });
    // A refusal ends at `success`, so data is not read when it may be null.
    expect(reject.success && reject.data.isDone).toBe(allowed);
  });

  it("refuses a director of another school the stand-in's school, however the request names it", async () => {
    user = { userId: 4001, userLevel: 4, schoolId: 99 };
    expect((await call('POST', '/api/ct/school-ct-approve', { contractIdList: ['CT-1005'], schoolId: 88 })).success).toBe(false);
    expect((await call('GET', '/api/ct/school-class-ct-summary?classNo=A01&instId=INST-EDU&schoolId=88&schoolYear=1')).success).toBe(false);
    // Taken after the refused approval, as the value the later successful one must differ from.
    // That shows the director of school 88 does change the contract.
    const stored = (await (await app.request('/__stand-in/ct/contracts/CT-1005')).json()) as { status: number };
    user = { userId: 4001, userLevel: 4 };
    expect((await call('POST', '/api/ct/school-ct-approve', { contractIdList: ['CT-1005'], schoolId: 88 })).success).toBe(true);
    expect(((await (await app.request('/__stand-in/ct/contracts/CT-1005')).json()) as { status: number }).status).not.toBe(stored.status);
  });

  it('counts a class by card and filters the students by card code', async () => {
    user = { userId: 4001, userLevel: 4 };
    const s = await call('GET', '/api/ct/school-class-ct-summary?classNo=A01&instId=INST-EDU&schoolId=88&schoolYear=1');
    // The three cards add up to the total, 2 + 1 + 3 = 6, so no contract of the class is left
    // uncounted.
    expect(s.data).toMatchObject({ pendingReviewCount: 2, signingCount: 1, completedCount: 3, totalCount: 6 });
    const pending = await call('GET', '/api/ct/school-class-student-list?classNo=A01&contractStatus=2&instId=INST-EDU&schoolId=88&schoolYear=1');
    // The two ids agree with the pendingReviewCount of 2 above; toEqual also fixes their order.
    expect(pending.data.studentList.map((x: { contractId: string }) => x.contractId)).toEqual(['CT-1005', 'CT-1006']);
  });

  // Date counts months from 0, so these are 31 July and 1 August 2025: the school year changes
  // between them. From August on, the number is the year less 1911, 2025 - 1911 = 114; before that
  // it is one lower.
  it.each([
    [new Date(2025, 6, 31), 113],
    [new Date(2025, 7, 1), 114],
  ])('counts %s in school year %i', (d, y) => {
    expect(schoolYearOf(d)).toBe(y);
  });
});
