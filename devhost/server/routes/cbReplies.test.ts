/*
 * Checks who may reply to an entry, who may read its history, and what a parent's reply changes.
 * Each test picks its caller with as() and posts or reads through the routes. Results are then
 * checked in the answer or directly in the stored state, which a refused reply has to leave
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { cbRepliesRoutes } from './cbReplies';
import { CbStat } from './cbShared';
import { as, entry, get, idOf, post, stored, useCbTestApp } from './cbTestApp';

useCbTestApp([cbRepliesRoutes]);

// The cases pass functions, so idOf runs inside the test and not while the table is being built.
describe('stand-in contact book: replies', () => {
  it.each([
    ['a teacher replying as a parent', 3001, 3, '/api/cb/reply', () => ({ contactStudId: idOf('S10001'), replyType: 2, replyMsg: 'x' })],
    ['a parent replying as a teacher', 2001, 2, '/api/cb/reply', () => ({ contactStudId: idOf('S10001'), replyType: 1, replyMsg: 'x' })],
    ["a parent replying to another child's entry", 2001, 2, '/api/cb/reply', () => ({ contactStudId: idOf('S10003'), replyType: 2, replyMsg: 'x' })],
    ['a teacher of another class replying', 3002, 3, '/api/cb/reply', () => ({ contactStudId: idOf('S10001'), replyType: 1, replyMsg: 'x' })],
  ])('refuses %s and keeps what is stored', async (_n, userId, level, path, make) => {
    const b = make();
    // Taken before the post, so the comparison would also catch a reply that was stored and then
    // refused.
    const before = stored();
    as(userId, level);
    expect((await post(path, b)).success).toBe(false);
    expect(stored()).toEqual(before);
  });

  it("hides an entry's reply history from a teacher of another class", async () => {
    as(2001, 2);
    await post('/api/cb/reply', { contactStudId: idOf('S10001'), replyType: 2, replyMsg: '收到' });
    const history = () => get(`/api/cb/reply-list?contactStudId=${idOf('S10001')}`);
    as(3002, 3);
    // The parent's reply is already in the history, so this null comes from the refusal and not
    // from an empty log.
    expect(await history()).toMatchObject({ success: false, data: null });
    as(3001, 3);
    expect((await history()).data.replyList).toHaveLength(1);
  });

  it("a parent's reply marks the entry viewed and lands in the history", async () => {
    as(2001, 2);
    expect((await post('/api/cb/reply', { contactStudId: idOf('S10001'), replyType: 2, replyMsg: '收到', userId: 2001, schoolId: 88, parentSignImg: null })).success).toBe(true);
    // The status is read from the stored entry, since the reply's own answer does not report it.
    expect(entry('S10001').status).toBe(CbStat.viewed);
    const history = await get(`/api/cb/reply-list?userId=2001&schoolId=88&contactStudId=${idOf('S10001')}`);
    expect(history.data.replyList).toMatchObject([{ replyType: 2, replyMsg: '收到' }]);
  });
});
