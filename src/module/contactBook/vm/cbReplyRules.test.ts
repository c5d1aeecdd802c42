/*
 * Pins the reply rules with fixed dates and hand-written tables. One suite feeds replyWindow an
 * issue date, reply times and a clock value, the other checks the field flags and the reply type
 * chosen for submitting. The small builders fill in empty defaults, so a row names only what
 * differs from an entry with nothing written. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { CbDetailM } from '../model/CbModels';
import { noteFlags, replyTypeToSend, replyWindow, type CbReplyTimes } from './cbReplyRules';

/**
 * An empty string means "not written yet", so times() is an entry without replies and each case
 * overrides just the keys it needs.
 */
const times = (t: Partial<CbReplyTimes> = {}): CbReplyTimes => ({ parent: '', teacher: '', parent2: '', teacher2: '', ...t });
/**
 * Takes a calendar month from 1 to 12 and subtracts one for Date. The result is local time,
 * matching the local midnights that replyWindow compares with.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('reply window', () => {
  // The deadline is a local midnight, but the whole of that day still counts. With reply day 1 it
  // is 03/14 plus 0 days, so 23:00 on the 14th is open and 00:00 on the 15th is closed. For a
  // teacher, 03/14 plus three days gives the 17th. The reply day of 7 has no effect in the teacher
  // rows.
  it.each([
    ['parent, reply day 1, the issue day', false, times(), 1, at(2025, 3, 14, 23), true],
    ['parent, reply day 1, the next day', false, times(), 1, at(2025, 3, 15, 0), false],
    ['parent, without a reply day', false, times(), undefined, at(2025, 3, 14), false],
    ['teacher, three days after the parent', true, times({ parent: '2025/03/14 09:00' }), 7, at(2025, 3, 17, 23), true],
    ['teacher, the fourth day', true, times({ parent: '2025/03/14 09:00' }), 7, at(2025, 3, 18, 0), false],
    ['teacher, from the second parent reply', true, times({ parent: '2025/03/01', parent2: '2025/03/14' }), 7, at(2025, 3, 16), true],
    ['teacher, before any parent reply', true, times(), 7, at(2025, 3, 14), false],
    ['a time that does not read as a date', true, times({ parent: 'yesterday' }), 7, at(2025, 3, 14), false],
  ])('%s', (_n, teacher, t, day, now, open) => {
    expect(replyWindow('2025/03/14', t, teacher, day, true, now).open).toBe(open);
  });

  it('writes the windows it shows', () => {
    // The clock part of "08:00" is dropped, so the teacher's window runs from the 14th to the 17th
    // whatever the hour of the parent's reply.
    const w = replyWindow('2025/03/14', times({ parent: '2025/03/14 08:00' }), true, 3, true, at(2025, 3, 14));
    expect([w.issueDateText, w.teacherReply1StartDate, w.teacherReply1EndDate]).toEqual(['2025/03/14', '2025/03/14', '2025/03/17']);
    // For a parent the issue day counts as day one: reply day 3 gives 14 + 2, the 16th.
    expect(replyWindow('2025/03/14', times(), false, 3, true, at(2025, 3, 14)).parentReplyDeadline).toBe('2025/03/16');
  });
});

describe('note fields: who sees and writes', () => {
  // S shown, W writable; a hidden field may be writable by the table, which the screen never offers.
  const entry = (extra: Partial<CbDetailM> = {}) => Object.assign(new CbDetailM(), { contactStudId: 'cs', contactStatus: 7, ...extra });
  const notes = (n: Partial<Record<string, string>> = {}) => ({ commonNote: '', teacherNote: '', parentNote: '', teacherReply1: '', parentReply: '', teacherReply2: '', ...n });
  // Without files, a note counts as having content only through its text.
  const noFiles = { teacherNote: [], parentNote: [], parentReply: [] };
  // Turns the flags into six pairs in page order, so a whole table row compares as one string and
  // a mismatch shows which field moved.
  const flagsOf = (f: ReturnType<typeof noteFlags>) =>
    (['commonNote', 'teacherNote', 'parentNote', 'teacherReply1', 'parentReply', 'teacherReply2'] as const).map((k) => `${f.show[k] ? 'S' : '-'}${f.edit[k] ? 'W' : '-'}`).join(' ');

  // The time "t" need not be a date, because noteFlags only tests times against the empty string
  // and receives the window's state as a separate argument. In the second round, parent2 being set
  // ends writing of teacherReply1 and leaves teacherReply2 as the writable reply.
  it.each([
    ['teacher, parent has not written', true, entry(), notes(), times(), true, 'S- SW -- -W -- -W'],
    ['teacher, parent wrote', true, entry(), notes({ parentNote: 'hi' }), times({ parent: 't' }), true, 'S- SW S- SW -- -W'],
    ['teacher, window closed', true, entry(), notes({ parentNote: 'hi' }), times({ parent: 't' }), false, 'S- SW S- S- -- --'],
    ['teacher, second round', true, entry(), notes({ parentNote: 'a', parentReply: 'b' }), times({ parent: 't', teacher: 't', parent2: 't' }), true, 'S- SW S- S- S- SW'],
    ['teacher, status 1 hides the common note', true, entry({ contactStatus: 1 }), notes(), times(), true, '-- SW -- -W -- -W'],
    ['teacher, form locked', true, entry({ enableEditForm: false }), notes(), times(), true, 'S- S- -- -W -- -W'],
    ['parent, first visit', false, entry(), notes(), times(), true, 'S- -W SW -- -W --'],
    ['parent, after the window', false, entry(), notes({ teacherNote: 'n' }), times(), false, 'S- SW S- -- -- --'],
    ['parent, teacher answered', false, entry(), notes(), times({ parent: 't', teacher: 't' }), true, 'S- -W S- S- SW --'],
    ['parent, all written', false, entry(), notes(), times({ parent: 't', teacher: 't', parent2: 't', teacher2: 't' }), true, 'S- -W S- S- S- S-'],
  ])('%s', (_n, teacher, d, n, t, open, expected) => {
    expect(flagsOf(noteFlags(d, teacher, n, noFiles, t, open))).toBe(expected);
  });

  it('a new entry lets a teacher write only the teacher note and shows a parent nothing', () => {
    expect(flagsOf(noteFlags(undefined, true, notes(), noFiles, times(), true))).toBe('-- SW -- -- -- --');
    // Without a contactStudId the entry counts as new even though its status is 7, so the common
    // note stays hidden too.
    expect(flagsOf(noteFlags(Object.assign(new CbDetailM(), { contactStatus: 7 }), false, notes(), noFiles, times(), true))).toBe('-- -- -- -- -- --');
  });

  // Columns are teacher side, entry exists, times and expected type. For a teacher the parent's
  // second reply is tested first, so with both parent times set the answer is 3, not 1.
  it.each([
    [true, true, times({ parent: 't' }), 1],
    [true, true, times({ parent: 't', teacher: 't', parent2: 't' }), 3],
    [true, true, times(), undefined],
    [false, true, times(), 0],
    [false, false, times(), undefined],
    [false, true, times({ parent: 't', teacher: 't' }), 2],
    [false, true, times({ parent: 't', teacher: 't', parent2: 't', teacher2: 't' }), undefined],
  ])('reply to send: teacher %s, entry %s -> %s', (teacher, hasEntry, t, type) => {
    expect(replyTypeToSend(teacher, hasEntry, t)).toBe(type);
  });
});
