/*
 * Checks the learning-file routes: listing and paging, the review steps, creating and deleting
 * records, and the files served to plain clients. Each test gets an app whose caller follows the
 * level variable, which a test raises to act as a director. Changes are mostly confirmed by
 * reading the class list again, so the tests cover stored state as well as answers. Statuses,
 * names and counts come from the fixtures.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestApp, type Answer } from './testApp';
import { growthRecordsRoutes } from './growthRecords';

const MODULES = [growthRecordsRoutes];

/**
 * Read by the claims callback, so assigning 4 in the middle of a test turns later calls into a
 * director's without building a new app.
 */
let level = 3;
let app: Hono;
let reset: () => void;
let get: (path: string) => Promise<Answer>;
let post: (path: string, body: unknown) => Promise<Answer>;

beforeEach(() => {
  level = 3;
  // The user id is worked out from the level: 3 gives 3001 and 4 gives 4001.
  ({ app, reset, get, post } = routeTestApp(MODULES, () => ({ userId: level * 1000 + 1, schoolId: 88, userLevel: level })));
});

/**
 * Looks through the first 20 files of class C101 and gives undefined for a file that is not there,
 * which the delete test uses as its proof.
 */
const statusOf = async (themeId: string) => {
  const page = await get('/api/growth/class-learn-file?schoolId=88&classNo=C101&pageIndex=1&pageSize=20');
  return page.data.themeList.find((f: { themeId: string }) => f.themeId === themeId)?.approveStatus;
};

describe('growth stand-in', () => {
  it('holds a file in every status and filters by status', async () => {
    const all = await get('/api/growth/class-learn-file?schoolId=88&classNo=C101&pageIndex=1&pageSize=20');
    const statuses = new Set(all.data.themeList.map((f: { approveStatus: number }) => f.approveStatus));
    // Both sides are sorted by the same default text order, so the place of -1 does not matter.
    expect([...statuses].sort()).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7].sort());
    const pending = await get('/api/growth/class-learn-file?schoolId=88&classNo=C101&approveStatus=2&pageIndex=1&pageSize=20');
    expect(pending.data.themeList.map((f: { themeId: string }) => f.themeId)).toEqual(['t101-05']);
    expect(pending.data.growthList.length).toBeGreaterThan(0);
  });

  it('pages a long class list', async () => {
    const first = await get('/api/growth/class-learn-file?schoolId=88&classNo=C102&pageIndex=1&pageSize=20');
    const second = await get('/api/growth/class-learn-file?schoolId=88&classNo=C102&pageIndex=2&pageSize=20');
    // 23 files at 20 a page make two pages, with 3 files left for the second.
    expect(first.data).toMatchObject({ hasMore: true, curPage: 1, total: 23, pageCount: 2 });
    expect(second.data.themeList).toHaveLength(3);
    expect(second.data.hasMore).toBe(false);
  });

  it('moves a file through review, rejection, approval, notice and sealing', async () => {
    const ids = { schoolId: 88, themeIdList: ['t101-03'] };
    expect((await post('/api/growth/submit', ids)).data.isDone).toBe(true);
    // The steps depend on each other: submitting gives 2, rejecting 3, notice 6, and the closed
    // file is then found under 5. Leaving one out changes what the next call may do.
    expect(await statusOf('t101-03')).toBe(2);

    // Only a director reviews.
    expect((await post('/api/growth/approve', { ...ids, isApprove: true, rejectReason: '' })).data?.isDone).not.toBe(true);
    level = 4;
    expect((await post('/api/growth/approve', { ...ids, isApprove: false, rejectReason: ' 照片不足 ' })).data.isDone).toBe(true);
    expect(await statusOf('t101-03')).toBe(3);
    // A rejected file can be submitted again, which the approval after it depends on.
    expect((await post('/api/growth/submit', ids)).data.isDone).toBe(true);
    expect((await post('/api/growth/approve', { ...ids, isApprove: true, rejectReason: '' })).data.isDone).toBe(true);
    expect((await post('/api/growth/notify', ids)).data.isDone).toBe(true);
    expect(await statusOf('t101-03')).toBe(6);
    expect((await post('/api/growth/close', ids)).data.isDone).toBe(true);

    const sealed = await get('/api/growth/class-learn-file?schoolId=88&classNo=C101&approveStatus=5&pageIndex=1&pageSize=20');
    const file = sealed.data.themeList.find((f: { themeId: string }) => f.themeId === 't101-03');
    const url = new URL(file.pdfUrl);
    // The address handed out is absolute, while the app is called directly, so the path and query
    // are passed on. The query must stay, as it carries the signature.
    const pdf = await app.request(url.pathname + url.search);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    // A download brings no token: only the address handed out, signed, serves the file.
    const sig = url.searchParams.get('sig')!;
    // Needs a second file with status 5 in the class, so that one file's signature can be tried on
    // another's address.
    const other = sealed.data.themeList.find((f: { themeId: string }) => f.themeId !== 't101-03');
    // Three ways to fail: no signature, a wrong one, and a real one that belongs to a different
    // file. The last shows that a signature is tied to its file.
    for (const address of [url.pathname, `${url.pathname}?sig=stand-in`, `${new URL(other.pdfUrl).pathname}?sig=${sig}`]) {
      expect((await app.request(address)).status, address).toBe(403);
    }
  });

  it('answers a step the file cannot take as not done, and moves none of the batch', async () => {
    // The file that cannot take the step stands second, so a route that changed files while still
    // checking would already have moved t101-07 from 4.
    const res = await post('/api/growth/notify', { schoolId: 88, themeIdList: ['t101-07', 't101-01'] });
    expect(res).toMatchObject({ success: true, data: { isDone: false } });
    expect(await statusOf('t101-07')).toBe(4);
  });

  it('creates, renames and deletes class and personal records, and reset brings the fixtures back', async () => {
    expect((await post('/api/growth/save', { schoolId: 88, classNo: 'C103', isClassRecord: true, growthId: 'tpl-01', themeId: null, groupId: null, themeName: '新主題' })).data.isDone).toBe(true);
    const c103 = await get('/api/growth/class-learn-file?schoolId=88&classNo=C103&pageIndex=1&pageSize=20');
    // Matching against an array also compares its length, so the new record must be the class's
    // single file.
    expect(c103.data.themeList).toMatchObject([{ themeName: '新主題', approveStatus: -1 }]);

    // With a group id and no theme id, saving renames the existing group, as the next read shows.
    expect((await post('/api/growth/save', { schoolId: 88, classNo: 'C101', isClassRecord: false, growthId: 'tpl-02', themeId: null, groupId: 'g101-01', themeName: '改名' })).data.isDone).toBe(true);
    const files = await get('/api/growth/stud-learn-file?schoolId=88&classNo=C101&approveStatus=&groupId=g101-01');
    expect(files.data.themeName).toBe('改名');
    expect(files.data.themeList[0]).toHaveProperty('book_id');

    // The list is sent by repeating the query key, once for each file.
    const del = await app.request('/api/growth/delete?schoolId=88&themeIdList=t101-01&themeIdList=t101-02', { method: 'DELETE' });
    expect(((await del.json()) as { data: { isDone: boolean } }).data.isDone).toBe(true);
    expect(await statusOf('t101-01')).toBeUndefined();

    // Restores the data behind the running app, so the deleted file is back with its first status
    // and no new app is needed.
    reset();
    expect(await statusOf('t101-01')).toBe(-1);
  });

  it('counts approvals of a group and adds files of new students', async () => {
    const groups = await get('/api/growth/stud-cls-learn-file?schoolId=88&classNo=C101&pageIndex=1&pageSize=10');
    expect(groups.data.groupList[0]).toMatchObject({ groupId: 'g101-01', approveNum: 1, rejectNum: 1, classNum: 5 });
    // The id of the group goes in as growthId here, and the same value is read back as groupId
    // below.
    expect((await post('/api/growth/create-stud-theme', { schoolId: 88, classNo: 'C101', growthId: 'g101-02' })).data.isDone).toBe(true);
    const files = await get('/api/growth/stud-learn-file?schoolId=88&classNo=C101&groupId=g101-02');
    expect(files.data.themeList).toHaveLength(5);
  });
});

describe('growth files for plain clients', () => {
  // Each row gives the name, the expected type and the first bytes: the JPEG start marker, or the
  // characters "<svg" as codes.
  it.each([
    ['kid1.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['star.svg', 'image/svg+xml', [...'<svg'].map((ch) => ch.charCodeAt(0))],
    // A name outside the photo files' pattern never reaches the file system.
    ['..%2Fphotos%2Fkid1.jpg', 'image/svg+xml', [...'<svg'].map((ch) => ch.charCodeAt(0))],
  ])('serves %s as %s', async (name, type, head) => {
    // The encoded slashes in the last name keep it a single path segment, so the dots are not
    // resolved before the route sees them.
    const res = await app.request(`/files/growth/img/${name}`);
    expect(res.headers.get('Content-Type')).toBe(type);
    // Compares just as many bytes as the row lists, so the rest of the picture can change freely.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, head.length)]).toEqual(head);
  });
});
