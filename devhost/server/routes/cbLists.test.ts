/*
 * Checks the contact book's list routes through a test app that mounts only those routes. Calls go
 * out as a teacher, a director or a parent, switched with as(), and the assertions read the
 * answer's envelope. The class tests compare the menu with what the class pages let the same user
 * open. The parent test checks order, page size and the child filter.
 */
import { describe, expect, it } from 'vitest';
import { slashDate } from './cbShared';
import { cbListsRoutes } from './cbLists';
import { as, get, post, useCbTestApp } from './cbTestApp';

useCbTestApp([cbListsRoutes]);

/**
 * The slashes go because contact ids and the queryDate sent here carry the day as eight digits;
 * the first six of them serve as yyyyMm.
 */
const today = () => slashDate(new Date()).replaceAll('/', '');
const studList = (classNo: string, userId = 3001) => get(`/api/cb/student-list?userId=${userId}&schoolId=88&classNo=${classNo}&queryDate=${today()}`);

describe('stand-in contact book: lists', () => {
  it("today's class list holds every status and names no contact book for a class without one", async () => {
    const list = await studList('C01');
    expect(list.data.contactId).toBe(`K-C01-${today()}`);
    // Rows keep the order of the book's entries, so this pins each status and its position.
    expect(list.data.contactBookStudList.map((r: { contactStatus: number }) => r.contactStatus)).toEqual([7, 2, 1, 3, 2, 9]);
    expect(list.data.isTimeExpired).toBe(false);
    // The default teacher is not let into C02, so a director asks for it.
    as(4001, 4);
    const empty = await studList('C02', 4001);
    expect(empty.data.contactId).toBeNull();
  });

  // The class menu and every class's pages follow the same rule.
  it.each([
    ['the teacher of 大象班', 3001, 3, [], ['C01']],
    ['a teacher of no class', 3002, 3, [], []],
    ['an approving teacher', 3002, 3, [3002], ['C01', 'C02']],
    ['a director', 4001, 4, [], ['C01', 'C02']],
  ])('%s reaches exactly the classes of the menu', async (_n, userId, level, approvers, classes) => {
    // Teacher 3002 has no class, and reaches both only while the approver list holds that id.
    await post('/__stand-in/cb/settings', { approverTeacherIds: approvers });
    as(userId, level);
    const menu = await get('/api/cb/home-menu?classStatus=0');
    expect(menu.data.contactBookClassList.map((k: { classNo: string }) => k.classNo)).toEqual(classes);
    for (const classNo of ['C01', 'C02']) {
      const reads = [await studList(classNo, userId), await get(`/api/cb/calender?classNo=${classNo}&yyyyMm=${today().slice(0, 6)}`)];
      // Only C01 has a book today; asking for one of C02 would answer 404 instead of the 403
      // expected below.
      if (classNo === 'C01') reads.push(await get(`/api/cb/detail-by-id?contactId=K-C01-${today()}`));
      for (const r of reads) expect(r, classNo).toMatchObject(classes.includes(classNo) ? { success: true } : { success: false, code: 403 });
    }
  });

  it("pages the parent's published entries ten at a time, newest first, and filters by child", async () => {
    as(2001, 2);
    const page = (start: number, studentId = 0) => get(`/api/cb/child-list?userId=2001&schoolId=88&studentId=${studentId}&queryDate=&startIdx=${start}&listCount=10`);
    const first = await page(0);
    expect(first.data.contactBookList).toHaveLength(10);
    const dates = first.data.contactBookList.map((r: { issueDate: string }) => r.issueDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The parent has 47 published entries, so the page starting at 40 holds the last 7.
    expect((await page(40)).data.contactBookList).toHaveLength(7);
    const one = await page(0, 5002);
    expect(new Set(one.data.contactBookList.map((r: { studNo: string }) => r.studNo))).toEqual(new Set(['S10002']));
  });
});
