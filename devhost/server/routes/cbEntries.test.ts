/*
 * Drives the entry routes by requests and then looks at the stored state, since a refusal has to
 * leave the books as they were as well as answer success false. The first tests walk entries
 * through the review workflow and through publishing without review. The rest send requests as
 * users of the wrong role or class and compare the state before and after. The caller set with as
 * holds for the requests that follow it, so the order of lines within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { cbEntriesRoutes } from './cbEntries';
import { cbListsRoutes } from './cbLists';
import { CbStat, slashDate } from './cbShared';
import { as, entry, get, idOf, post, stored, useCbTestApp } from './cbTestApp';

// Each test needs the seeded state anew: the first one publishes S10002, and the second needs it
// unpublished again.
useCbTestApp([cbListsRoutes, cbEntriesRoutes]);

const setSettings = (s: object) => post('/__stand-in/cb/settings', s);
const today = () => slashDate(new Date());
/**
 * Rebuilds the id that today's C01 book gets, such as K-C01-20260105. It is a function so that the
 * date is taken when a test runs.
 */
const contactId = () => `K-C01-${today().replaceAll('/', '')}`;

describe('stand-in contact book: entries', () => {
  it('moves entries through save, submit, reject, approve and publish under review with manual publish', async () => {
    expect((await post('/api/cb/save-detail', { contactStudId: idOf('S10003'), personData: '{}', teacherNote: 'n', personFileList: [], isLeave: false })).success).toBe(true);
    expect(entry('S10003').status).toBe(CbStat.filled);
    // Both entries go in one request, which passes just if each of them is filled or returned.
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10003'), idOf('S10002')], isApprove: true })).success).toBe(true);
    expect(entry('S10003').status).toBe(CbStat.pendingReview);
    // A teacher without the right may not approve.
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: true, rejectMsg: '' })).success).toBe(false);
    as(4001, 4);
    // A rejection without a reason is refused and must leave the entry pending, or the next
    // request would fail.
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: false, rejectMsg: '' })).success).toBe(false);
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: false, rejectMsg: '重寫' })).success).toBe(true);
    expect(entry('S10003')).toMatchObject({ status: CbStat.returned, rejectMsg: '重寫' });
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10002')], isApprove: true, rejectMsg: '' })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.waitPublished);
    // Here isApprove false means publish, not reject. The entry is in waitPublished because
    // autoPublish is off.
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: false })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.unviewed);
  });

  it('without review, a filled entry publishes and a submit for review is refused', async () => {
    await setSettings({ enableReview: false, autoPublish: true });
    // This refusal must not move the entry, since the next line publishes it from filled.
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: true })).success).toBe(false);
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: false })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.unviewed);
  });

  // Teacher 3001 teaches 大象班 (C01) only; 3002 teaches no class.
  it.each([
    ['a parent saving an entry', 2001, 2, '/api/cb/save-detail', () => ({ contactStudId: idOf('S10001'), personFileList: [] })],
    ['a parent publishing', 2001, 2, '/api/cb/submit', () => ({ contactStudId: [idOf('S10001')], isApprove: false })],
    ['a parent creating the class part', 2001, 2, '/api/cb/save-master', () => ({ classNo: 'C02', issueDate: '2026/01/01', commonFileList: [] })],
    ['a teacher of another class creating its class part', 3001, 3, '/api/cb/save-master', () => ({ classNo: 'C02', issueDate: today(), commonFileList: [] })],
    ['a teacher of another class saving its class part', 3002, 3, '/api/cb/save-master', () => ({ classNo: 'C01', issueDate: today(), contactId: contactId(), commonNote: 'x', commonFileList: [] })],
    ['a teacher of another class saving an entry', 3002, 3, '/api/cb/save-detail', () => ({ contactStudId: idOf('S10003'), personData: '{}', personFileList: [] })],
    ['a teacher of another class filling several entries', 3002, 3, '/api/cb/batch-add-detail', () => ({ contactId: contactId(), contactBookList: [{ studNo: 'S10003', personData: '{}' }] })],
    ['a teacher of another class publishing', 3002, 3, '/api/cb/submit', () => ({ contactStudId: [idOf('S10006')], isApprove: false })],
    ['a teacher of another class submitting for review', 3002, 3, '/api/cb/submit', () => ({ contactStudId: [idOf('S10002')], isApprove: true })],
  ])('refuses %s and keeps what is stored', async (_n, userId, level, path, make) => {
    // The bodies are functions because their ids depend on the day and the seeded state, which
    // aren't there yet when the table is read.
    const b = make();
    // The comparison means something just if this is a snapshot and not the live books.
    const before = stored();
    as(userId, level);
    expect((await post(path, b)).success).toBe(false);
    expect(stored()).toEqual(before);
  });

  it("refuses a teacher's class part that names another class's book by its id", async () => {
    as(4001, 4);
    // Level 4 may create the book of C02, which gives the test a real id of a class that teacher
    // 3001 doesn't teach.
    const other = await post('/api/cb/save-master', { classNo: 'C02', issueDate: today(), commonFileList: [] });
    const before = stored();
    as(3001, 3);
    // The class sent is the teacher's own, so the refusal has to come from the check on the book
    // that the id names.
    expect((await post('/api/cb/save-master', { classNo: 'C01', issueDate: today(), contactId: other.data.contactId, commonNote: 'x', commonFileList: [] })).success).toBe(false);
    expect(stored()).toEqual(before);
  });

  // Reading an entry as staff clears its unread replies, so a refused read must leave it as well.
  it.each([
    ['an entry', () => `/api/cb/detail?contactStudId=${idOf('S10001')}`],
    ['the entries of the class for filling several', () => `/api/cb/batch-get-detail?contactId=${contactId()}`],
  ])('hides %s from a teacher of another class', async (_n, path) => {
    // A count above 0 is needed here, or a wrongly cleared one would go unnoticed.
    entry('S10001').bubbleCount = 2;
    const before = stored();
    as(3002, 3);
    expect(await get(path())).toMatchObject({ success: false, data: null });
    expect(stored()).toEqual(before);
    // The class's own teacher gets the same path answered, which shows that the refusal was about
    // the class and not a bad id.
    as(3001, 3);
    expect((await get(path())).success).toBe(true);
  });
});
