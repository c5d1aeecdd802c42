import { describe, expect, it } from 'vitest';
import { cbEntriesRoutes } from './cbEntries';
import { cbListsRoutes } from './cbLists';
import { CbStat } from './cbShared';
import { as, entry, idOf, post, useCbTestApp } from './cbTestApp';

useCbTestApp([cbListsRoutes, cbEntriesRoutes]);

const setSettings = (s: object) => post('/__stand-in/cb/settings', s);

describe('stand-in contact book: entries', () => {
  it('moves entries through save, submit, reject, approve and publish under review with manual publish', async () => {
    expect((await post('/api/cb/save-detail', { contactStudId: idOf('S10003'), personData: '{}', teacherNote: 'n', personFileList: [], isLeave: false })).success).toBe(true);
    expect(entry('S10003').status).toBe(CbStat.filled);
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10003'), idOf('S10002')], isApprove: true })).success).toBe(true);
    expect(entry('S10003').status).toBe(CbStat.pendingReview);
    // A teacher without the right may not approve.
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: true, rejectMsg: '' })).success).toBe(false);
    as(4001, 4);
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: false, rejectMsg: '' })).success).toBe(false);
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10003')], isApprove: false, rejectMsg: '重寫' })).success).toBe(true);
    expect(entry('S10003')).toMatchObject({ status: CbStat.returned, rejectMsg: '重寫' });
    expect((await post('/api/cb/approve', { contactStudId: [idOf('S10002')], isApprove: true, rejectMsg: '' })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.waitPublished);
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: false })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.unviewed);
  });

  it('without review, a filled entry publishes and a submit for review is refused', async () => {
    await setSettings({ enableReview: false, autoPublish: true });
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: true })).success).toBe(false);
    expect((await post('/api/cb/submit', { contactStudId: [idOf('S10002')], isApprove: false })).success).toBe(true);
    expect(entry('S10002').status).toBe(CbStat.unviewed);
  });

  it.each([
    ['a parent saving an entry', 2001, 2, '/api/cb/save-detail', () => ({ contactStudId: idOf('S10001'), personFileList: [] })],
    ['a parent publishing', 2001, 2, '/api/cb/submit', () => ({ contactStudId: [idOf('S10001')], isApprove: false })],
    ['a parent creating the class part', 2001, 2, '/api/cb/save-master', () => ({ classNo: 'C02', issueDate: '2026/01/01', commonFileList: [] })],
  ])('refuses %s', async (_n, userId, level, path, make) => {
    const b = make();
    as(userId, level);
    expect((await post(path, b)).success).toBe(false);
  });
});
