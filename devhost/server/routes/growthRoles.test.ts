// Who may read and change the growth records and books: every caller against every call, on a
// record of their own (their class, their child) and on another's.
import { beforeEach, describe, expect, it } from 'vitest';
import { growthEditorRoutes } from './growthEditor';
import { growthLibrariesRoutes } from './growthLibraries';
import { growthOrdersRoutes } from './growthOrders';
import { growthRecordsRoutes } from './growthRecords';
import { routeTestApp, type Answer } from './testApp';

/**
 * Read through the function passed to routeTestApp, so a test can change the caller between two
 * requests by assigning a new value. It is not cleared between tests; each test sets it before its
 * first call.
 */
let claims: Record<string, unknown>;
let t: ReturnType<typeof routeTestApp>;

// The write cases need untouched records each time. Submitting t101-03, for one, moves it out of
// the state a submit accepts, so the director's case would fail after the teacher's if both ran on
// the same records.
beforeEach(() => {
  t = routeTestApp([growthRecordsRoutes, growthEditorRoutes, growthOrdersRoutes, growthLibrariesRoutes], () => claims);
});

/**
 * Gives back the answer's body and not the HTTP status, because the routes report a refusal inside
 * the body.
 */
const send = async (method: string, path: string, body?: unknown) =>
  (await t.request(path, body === undefined ? { method } : { method, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })).body;

// Class C101 (taught by 3001, with 2001's child S10101), its class file t101-02 and the child's personal file.
type Call = (school: number) => Promise<Answer>;
/**
 * The order counts: the first three calls name a school and are reused by position in the test for
 * another school. The two page calls send no school, so they have to stay last.
 */
const READS: [string, Call][] = [
  ['the class list', (s) => send('GET', `/api/growth/class-learn-file?schoolId=${s}&classNo=C101&pageIndex=1&pageSize=20`)],
  ['the personal groups', (s) => send('GET', `/api/growth/stud-cls-learn-file?schoolId=${s}&classNo=C101&pageIndex=1&pageSize=10`)],
  ['the personal files', (s) => send('GET', `/api/growth/stud-learn-file?schoolId=${s}&classNo=C101&groupId=g101-01`)],
  ['a class file’s pages', () => send('GET', '/api/growth/theme-detail?themeId=t101-02')],
  ['the child’s file’s pages', () => send('GET', '/api/growth/theme-detail?themeId=g101-01-S10101')],
];
const book = { bookId: 'book-t101-02' };
/**
 * The editor's two GET calls stand among the writes because the editor is open only to staff who
 * reach the class: a parent who may read the file is still refused its editor book. Each call
 * concerns class C101 or one of its files.
 */
const WRITES: [string, Call][] = [
  ['a rename', (s) => send('POST', '/api/growth/save', { schoolId: s, classNo: 'C101', isClassRecord: true, growthId: 'tpl-01', themeId: 't101-02', groupId: null, themeName: 'x' })],
  ['a submit', (s) => send('POST', '/api/growth/submit', { schoolId: s, themeIdList: ['t101-03'] })],
  ['a delete', (s) => send('DELETE', `/api/growth/delete?schoolId=${s}&themeIdList=t101-04`)],
  ['the editor’s book', (s) => send('GET', `/api/growth/editor-book?schoolId=${s}&bookId=book-t101-02`)],
  ['the editor’s page', (s) => send('GET', `/api/growth/editor-page?schoolId=${s}&pageId=book-t101-02-p1`)],
  ['a page save', (s) => send('POST', '/api/growth/editor-save-page', { schoolId: s, ...book, pageList: [{ pageId: 'book-t101-02-p1', thumbUrl: 'http://s3/t.png' }] })],
  ['a finish', (s) => send('POST', '/api/growth/editor-finish-book', { schoolId: s, ...book, pageList: [{ pageId: 'book-t101-02-p1', fullSizeUrl: 'http://s3/p.jpg' }] })],
  ['a page copy', (s) => send('POST', '/api/growth/editor-copy-page', { schoolId: s, ...book, tmplBookId: 'tb-01', tmplPageId: 'tp-cover' })],
  ['a page change', (s) => send('POST', '/api/growth/editor-change-page', { schoolId: s, bookPageId: 1, pageId: 'book-t101-02-p1', tmplPageId: 'tp-spring' })],
  ['a page delete', (s) => send('DELETE', `/api/growth/editor-delete-page?schoolId=${s}&bookId=book-t101-02&pageId=book-t101-02-p3`)],
];
/** The editor's calls of no record: any of the school's staff. */
const templates: Call = (s) => send('GET', `/api/growth/editor-tmpl-list?schoolId=${s}&groupId=tg-01`);

/**
 * The numbers tie in with the fixtures: 2001 is the parent of S10101 and 3001 teaches C101. The
 * other callers are made by changing one field, so a different result comes from that field.
 */
const PARENT = { userId: 2001, schoolId: 88, userLevel: 2 };
const TEACHER = { userId: 3001, schoolId: 88, userLevel: 3 };
const DIRECTOR = { userId: 4001, schoolId: 88, userLevel: 4 };
/**
 * The three flags are separate because they can differ: a teacher of another class may open the
 * page templates but neither read nor change C101. The director of school 77 fails all three
 * because the calls name school 88.
 */
const CALLERS: [string, Record<string, unknown>, { reads: boolean; writes: boolean; staff: boolean }][] = [
  ['the parent of the child', PARENT, { reads: true, writes: false, staff: false }],
  ['another parent', { ...PARENT, userId: 2002 }, { reads: false, writes: false, staff: false }],
  ['the class’s teacher', TEACHER, { reads: true, writes: true, staff: true }],
  ['a teacher of another class', { ...TEACHER, userId: 3002 }, { reads: false, writes: false, staff: true }],
  ['the director', DIRECTOR, { reads: true, writes: true, staff: true }],
  ['a director of another school', { ...DIRECTOR, schoolId: 77 }, { reads: false, writes: false, staff: false }],
  ['a caller without a level', { userId: 9, schoolId: 88 }, { reads: false, writes: false, staff: false }],
];

/**
 * Success alone is not enough, since "not done" answers are successful envelopes with isDone
 * false. Lists carry no isDone, and undefined passes the comparison.
 */
const passes = (a: Answer) => a.success && a.data?.isDone !== false;

describe('growth records and books: who may call what', () => {
  // Runs all 16 calls (5 reads, 10 writes and the templates) for each of the 7 callers, 112 cases
  // in all. The refusals are asserted as firmly as the permissions.
  describe.each(CALLERS)('%s', (_who, who, may) => {
    it.each(READS)('reads %s: as allowed', async (_n, call) => {
      claims = who;
      expect(passes(await call(88))).toBe(may.reads);
    });
    it.each(WRITES)('%s: as allowed', async (_n, call) => {
      claims = who;
      expect(passes(await call(88))).toBe(may.writes);
    });
    it('the page templates: as allowed', async () => {
      claims = who;
      expect(passes(await templates(88))).toBe(may.staff);
    });
  });

  // The director passes each of these 14 calls with school 88 in the table above, so the school
  // number alone explains a refusal here.
  it.each([...READS.slice(0, 3), ...WRITES, ['the page templates', templates] as [string, Call]])('refuses %s naming another school to the director', async (_n, call) => {
    claims = DIRECTOR;
    expect(passes(await call(77))).toBe(false);
  });

  // The print area and the libraries keep their own role rules; the school is checked for every growth call.
  it.each([
    ['the settings', '/api/growth/config?schoolId=S'],
    ['the cart', '/api/growth/cart-list?schoolId=S&startDate=&endDate=&applyUser=&pageIndex=1&pageSize=20'],
    ['the print orders', '/api/growth/print-order-list?schoolId=S&pageIndex=1&pageSize=20'],
    ['the print records', '/api/growth/print-record-list?schoolId=S&classNo=C101&pageIndex=1&pageSize=20'],
    ['the stickers', '/api/growth/sticker?schoolId=S&keyword=&pageIndex=1&pageSize=20'],
    ['the canned messages', '/api/growth/text-type?schoolId=S&pageIndex=1&pageSize=20'],
  ])('answers %s of the director’s school only', async (_n, path) => {
    claims = DIRECTOR;
    // Replacing a string changes the first match only, and the placeholder is the first capital S
    // in each path.
    expect((await send('GET', path.replace('S', '88'))).success).toBe(true);
    expect((await send('GET', path.replace('S', '77'))).success).toBe(false);
    // Naming one's own school is not enough either: the records belong to school 88, so a director
    // of 77 asking for 77 is refused.
    claims = { ...DIRECTOR, schoolId: 77 };
    expect((await send('GET', path.replace('S', '77'))).success).toBe(false);
  });

  it('shows a parent her own child’s files and classes only', async () => {
    claims = PARENT;
    const files = await send('GET', '/api/growth/stud-learn-file?schoolId=88&classNo=C101&groupId=g101-01');
    // Other children's files drop out of the list without an error, while asking for one of them
    // by its id, as the next line does, is refused.
    expect(files.data.themeList.map((f: { studNo: string }) => f.studNo)).toEqual(['S10101']);
    expect((await send('GET', '/api/growth/theme-detail?themeId=g101-01-S10102')).success).toBe(false);
    const classes = await send('GET', '/api/growth/class-select-list?schoolId=88');
    expect(classes.data.classList).toEqual([{ classNo: 'C101', className: '向日葵班' }]);
  });

  it('deletes nothing of a batch holding another class’s file', async () => {
    claims = { ...TEACHER, userId: 3002 };
    // The id t-none matches no file and is passed over, so the refusal must come from t101-04,
    // which this teacher does not teach.
    expect(passes(await send('DELETE', '/api/growth/delete?schoolId=88&themeIdList=t-none&themeIdList=t101-04'))).toBe(false);
    // The check needs a caller who can read the class, because teacher 3002 would be refused the
    // list and prove nothing.
    claims = TEACHER;
    const list = await send('GET', '/api/growth/class-learn-file?schoolId=88&classNo=C101&pageIndex=1&pageSize=20');
    expect(list.data.themeList.map((f: { themeId: string }) => f.themeId)).toContain('t101-04');
  });
});
