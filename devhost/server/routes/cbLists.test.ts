import { describe, expect, it } from 'vitest';
import { slashDate } from './cbShared';
import { cbListsRoutes } from './cbLists';
import { as, get, useCbTestApp } from './cbTestApp';

useCbTestApp([cbListsRoutes]);

const today = () => slashDate(new Date()).replaceAll('/', '');

describe('stand-in contact book: lists', () => {
  it("today's class list holds every status and names no contact book for a class without one", async () => {
    const list = await get(`/api/cb/student-list?userId=3001&schoolId=88&classNo=C01&queryDate=${today()}`);
    expect(list.data.contactId).toBe(`K-C01-${today()}`);
    expect(list.data.contactBookStudList.map((r: { contactStatus: number }) => r.contactStatus)).toEqual([7, 2, 1, 3, 2, 9]);
    expect(list.data.isTimeExpired).toBe(false);
    const empty = await get(`/api/cb/student-list?userId=3001&schoolId=88&classNo=C02&queryDate=${today()}`);
    expect(empty.data.contactId).toBeNull();
  });

  it("pages the parent's published entries ten at a time, newest first, and filters by child", async () => {
    as(2001, 2);
    const page = (start: number, studentId = 0) => get(`/api/cb/child-list?userId=2001&schoolId=88&studentId=${studentId}&queryDate=&startIdx=${start}&listCount=10`);
    const first = await page(0);
    expect(first.data.contactBookList).toHaveLength(10);
    const dates = first.data.contactBookList.map((r: { issueDate: string }) => r.issueDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((await page(40)).data.contactBookList).toHaveLength(7);
    const one = await page(0, 5002);
    expect(new Set(one.data.contactBookList.map((r: { studNo: string }) => r.studNo))).toEqual(new Set(['S10002']));
  });
});
