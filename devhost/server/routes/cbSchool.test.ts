// Every contact-book call stays inside the caller's school, whoever the caller is.
import { describe, expect, it } from 'vitest';
import { cbEntriesRoutes } from './cbEntries';
import { cbListsRoutes } from './cbLists';
import { cbRepliesRoutes } from './cbReplies';
import { as, get, idOf, post, stored, useCbTestApp } from './cbTestApp';
import { slashDate } from './cbShared';

// All three route modules are mounted, since the calls below reach the settings, the lists, the
// entries and the replies.
useCbTestApp([cbListsRoutes, cbEntriesRoutes, cbRepliesRoutes]);

/**
 * Today in eight digits, as the class day's queryDate is sent.
 */
const day = () => slashDate(new Date()).replaceAll('/', '');
/**
 * Each call takes the school it names, so one table serves both the accepted and the refused case.
 */
const CALLS: [string, (school: number) => Promise<{ success: boolean }>][] = [
  ['the settings', (s) => get(`/api/cb/settings?schoolId=${s}`)],
  ['the class menu', (s) => get(`/api/cb/home-menu?schoolId=${s}&classStatus=0`)],
  ['a class’s day', (s) => get(`/api/cb/student-list?userId=3001&schoolId=${s}&classNo=C01&queryDate=${day()}`)],
  ['an entry', (s) => get(`/api/cb/detail?schoolId=${s}&contactStudId=${idOf('S10003')}`)],
  ['an entry’s save', (s) => post('/api/cb/save-detail', { schoolId: s, contactStudId: idOf('S10003'), personData: '{}', teacherNote: 'n', personFileList: [], isLeave: false })],
  ['a reply', (s) => post('/api/cb/reply', { schoolId: s, contactStudId: idOf('S10003'), replyType: 1, replyMsg: 'x', userId: 3001, parentSignImg: null })],
];

describe('stand-in contact book: the school', () => {
  it.each(CALLS)('takes %s of the class’s teacher in her school', async (_n, call) => {
    // The default caller is teacher 3001 of school 88; this shows that each request is valid
    // before the school is varied.
    expect((await call(88)).success).toBe(true);
  });

  it.each(CALLS)('refuses %s naming another school, or from a teacher of another school, and changes nothing', async (_n, call) => {
    const before = stored();
    // First mismatch: the caller belongs to 88 and the request names 77.
    expect((await call(77)).success).toBe(false);
    // Second mismatch: same user id and level, but the caller now belongs to 77 while the request
    // names 88. A check on the user id alone would let this through.
    as(3001, 3, 77);
    expect((await call(88)).success).toBe(false);
    // One comparison covers both refusals.
    expect(stored()).toEqual(before);
  });
});
