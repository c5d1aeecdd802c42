/*
 * Exercises the contact-book routes on a bare Hono app, without the JWT and check-code middleware
 * of the full service. A small middleware sets the claims from the module-level `user`, so a test
 * changes role by calling `as` between requests. Each test gets a new app and context, and the
 * routes keep their data under `ctx.state.cb`. Tests write through HTTP and then read that state
 * directly, which shows what was stored as well as what was answered.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { setClaims } from '../state';
import type { StandInContext } from '../types';
import { CbStat, cbRoutes, slashDate, type CbState } from './cb';

let user = { userId: 3001, level: 3 };
let app: Hono;
let ctx: StandInContext;
/**
 * Takes effect on the next request, because the middleware reads `user` each time it runs. In
 * these tests level 2 is a parent, level 3 a teacher and level 4 the account that may approve.
 */
const as = (userId: number, level: number) => (user = { userId, level });

beforeEach(() => {
  app = new Hono();
  app.use('*', async (c, next) => {
    setClaims(c, { userId: user.userId, schoolId: 88, userLevel: user.level });
    await next();
  });
  // No `StandInState` exists here to run the reset handlers, so the context just collects them
  // while `cbRoutes` registers, and they are then run once by hand.
  const resets: (() => void)[] = [];
  ctx = { state: {}, onReset: (fn: () => void) => resets.push(fn), settings: {} } as unknown as StandInContext;
  cbRoutes(app, ctx);
  resets.forEach((f) => f());
  // `user` outlives a single test, so the teacher is put back here; otherwise a test ending as a
  // parent would hand that role to the next one.
  as(3001, 3);
});

/**
 * Turns the slashed date into the compact form used in ids and queries, for example `2026/01/01`
 * into `20260101`.
 */
const today = () => slashDate(new Date()).replaceAll('/', '');
const json = async (res: Response) => (await res.json()) as { success: boolean; msg: string; data: any };
const get = async (path: string) => json(await app.request(path));
const post = async (path: string, body: unknown) => json(await app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }));
const setSettings = (s: object) => app.request('/__stand-in/cb/settings', { method: 'POST', body: JSON.stringify(s) });
/**
 * Looks in the first book and returns the stored entry itself, not a copy of an answer. It is
 * called again after each request, so an assertion sees the current status. An unknown student
 * number makes `idOf` throw.
 */
const entry = (studNo: string) => (ctx.state.cb as CbState).books[0].entries.find((e) => e.studNo === studNo)!;
const idOf = (studNo: string) => entry(studNo).contactStudId;

describe('stand-in contact book', () => {
  it("today's class list holds every status and names no contact book for a class without one", async () => {
    const list = await get(`/api/cb/student-list?userId=3001&schoolId=88&classNo=C01&queryDate=${today()}`);
    expect(list.data.contactId).toBe(`K-C01-${today()}`);
    // The comparison is by position, one status per child in list order, so a change in the order
    // of the fixtures fails here even if the statuses stay the same.
    expect(list.data.contactBookStudList.map((r: { contactStatus: number }) => r.contactStatus)).toEqual([7, 2, 1, 3, 2, 9]);
    expect(list.data.isTimeExpired).toBe(false);
    const empty = await get(`/api/cb/student-list?userId=3001&schoolId=88&classNo=C02&queryDate=${today()}`);
    expect(empty.data.contactId).toBeNull();
  });

  it('moves entries through save, submit, reject, approve and publish under review with manual publish', async () => {
    // The entry is filled first, so that it can go for review in the next step together with
    // `S10002`.
    expect((await post('/api/cb/save-detail', { contactStudId: idOf('S10003'), personData: '{}', teacherNote: 'n', personFileList: [], isLeave: false })).success).toBe(true);
    expect(entry('S10003').status).toBe(CbStat.filled);
    // With `isApprove` true a submit sends entries for review; with false, as further down, it
    // publishes them.
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10003'), idOf('S10002')], isApprove: true })).success).toBe(true);
    expect(entry('S10003').status).toBe(CbStat.pendingReview);
    // A teacher without the right may not approve.
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: true, rejectMsg: '' })).success).toBe(false);
    as(4001, 4);
    // A rejection needs a message: the empty one is refused, and the same call with a text then
    // succeeds, so the refusal must leave the entry pending.
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: false, rejectMsg: '' })).success).toBe(false);
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: false, rejectMsg: '重寫' })).success).toBe(true);
    expect(entry('S10003')).toMatchObject({ status: CbStat.returned, rejectMsg: '重寫' });
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10002')], isApprove: true, rejectMsg: '' })).success).toBe(true);
    // Approval alone stops at `waitPublished` under manual publishing. The second submit, with
    // `isApprove` false, is what takes the entry on to `unviewed`.
    expect(entry('S10002').status).toBe(CbStat.waitPublished);
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: false })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.unviewed);
  });

  it('without review, a filled entry publishes and a submit for review is refused', async () => {
    await setSettings({ enableReview: false, autoPublish: true });
    // The refused submit must not alter the entry, because the next line publishes the same one.
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: true })).success).toBe(false);
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: false })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.unviewed);
  });

  // Bodies are functions because the table is built while the tests are being collected, before
  // `beforeEach` has created `ctx`; calling `idOf` directly in a row would fail there.
  it.each([
    ['a parent saving an entry', 2001, 2, '/api/cb/save-detail', () => ({ contactStudId: idOf('S10001'), personFileList: [] })],
    ['a parent publishing', 2001, 2, '/api/cb/submit', () => ({ contactStudId: [idOf('S10001')], isApprove: false })],
    ['a teacher replying as a parent', 3001, 3, '/api/cb/reply', () => ({ contactStudId: idOf('S10001'), replyType: 2, replyMsg: 'x' })],
    ['a parent replying as a teacher', 2001, 2, '/api/cb/reply', () => ({ contactStudId: idOf('S10001'), replyType: 1, replyMsg: 'x' })],
    ["a parent replying to another child's entry", 2001, 2, '/api/cb/reply', () => ({ contactStudId: idOf('S10003'), replyType: 2, replyMsg: 'x' })],
    ['a parent creating the class part', 2001, 2, '/api/cb/save-master', () => ({ classNo: 'C02', issueDate: '2026/01/01', commonFileList: [] })],
  ])('refuses %s', async (_n, userId, level, path, make) => {
    const b = make();
    as(userId, level);
    expect((await post(path, b)).success).toBe(false);
  });

  it("a parent's reply marks the entry viewed and lands in the history", async () => {
    as(2001, 2);
    expect((await post('/api/cb/reply', { contactStudId: idOf('S10001'), replyType: 2, replyMsg: '收到', userId: 2001, schoolId: 88, parentSignImg: null })).success).toBe(true);
    expect(entry('S10001').status).toBe(CbStat.viewed);
    const history = await get(`/api/cb/reply-list?userId=2001&schoolId=88&contactStudId=${idOf('S10001')}`);
    // `toMatchObject` also compares array lengths, so the history has to hold exactly this one
    // reply.
    expect(history.data.replyList).toMatchObject([{ replyType: 2, replyMsg: '收到' }]);
  });

  it("pages the parent's published entries ten at a time, newest first, and filters by child", async () => {
    as(2001, 2);
    // A `studentId` of 0 asks for no particular child, while 5002 narrows the list to one.
    const page = (start: number, studentId = 0) => get(`/api/cb/child-list?userId=2001&schoolId=88&studentId=${studentId}&queryDate=&startIdx=${start}&listCount=10`);
    const first = await page(0);
    expect(first.data.contactBookList).toHaveLength(10);
    const dates = first.data.contactBookList.map((r: { issueDate: string }) => r.issueDate);
    // Sorts a copy, since `sort` works in place and would otherwise reorder `dates` and make the
    // comparison pass regardless. Entries sharing a date cause no trouble, as just the date
    // strings are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Starting at 40 leaves seven entries, which shows that a short last page comes back as it is,
    // without padding or an error.
    expect((await page(40)).data.contactBookList).toHaveLength(7);
    const one = await page(0, 5002);
    // Comparing sets checks that no other child's entry slipped in, however many rows the page
    // holds.
    expect(new Set(one.data.contactBookList.map((r: { studNo: string }) => r.studNo))).toEqual(new Set(['S10002']));
  });
});
