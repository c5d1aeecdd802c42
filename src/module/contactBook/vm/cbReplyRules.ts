// Who sees and writes which note field of one student's contact book, and the reply windows. Pure:
// the view model hands in the entry, the user's side and the clock.
import type { CbDetailM, CbFileM } from '../model/CbModels';

export const CbReplyType = { parentNote: 0, teacherReply1: 1, parentReply: 2, teacherReply2: 3 } as const;

export interface CbNoteTexts {
  commonNote: string;
  teacherNote: string;
  parentNote: string;
  teacherReply1: string;
  parentReply: string;
  teacherReply2: string;
}

export interface CbReplyTimes {
  /** Reply times of types 0, 1, 2, 3; "" while not written. */
  parent: string;
  teacher: string;
  parent2: string;
  teacher2: string;
}

export interface CbReplyWindow {
  open: boolean;
  issueDateText: string;
  parentReplyDeadline: string;
  teacherReply1StartDate: string;
  teacherReply1EndDate: string;
  teacherReply2StartDate: string;
  teacherReply2EndDate: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const slashText = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;

/** The leading "yyyy/MM/dd" of a text as local midnight; text after it is ignored. */
export function readSlashDate(text: string): Date | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

const DAY = 24 * 3600 * 1000;

/** The reply window: a parent until the end of issue day + replyDay - 1, a teacher three days from the parent's latest reply. */
export function replyWindow(issueDate: string, times: CbReplyTimes, isTeacher: boolean, parentReplyDay: number | undefined, hasDetail: boolean, now = new Date()): CbReplyWindow {
  const w: CbReplyWindow = { open: true, issueDateText: '', parentReplyDeadline: '', teacherReply1StartDate: '', teacherReply1EndDate: '', teacherReply2StartDate: '', teacherReply2EndDate: '' };
  if (issueDate === '') return w;
  const issue = readSlashDate(issueDate);
  if (!issue) return { ...w, open: false };
  w.issueDateText = slashText(issue);
  let deadline: Date;
  if (isTeacher) {
    const p1 = times.parent ? readSlashDate(times.parent) : undefined;
    const p2 = times.parent2 ? readSlashDate(times.parent2) : undefined;
    if ((times.parent && !p1) || (times.parent2 && !p2)) return { ...w, open: false };
    if (p1) {
      w.teacherReply1StartDate = slashText(p1);
      w.teacherReply1EndDate = slashText(new Date(p1.getTime() + 3 * DAY));
    }
    if (p2) {
      w.teacherReply2StartDate = slashText(p2);
      w.teacherReply2EndDate = slashText(new Date(p2.getTime() + 3 * DAY));
    }
    const start = p2 ?? p1;
    if (!start) return { ...w, open: false };
    deadline = new Date(start.getTime() + 3 * DAY);
  } else {
    if (!hasDetail || parentReplyDay == null) return { ...w, open: false };
    deadline = new Date(issue.getTime() + (parentReplyDay - 1) * DAY);
    w.parentReplyDeadline = slashText(deadline);
  }
  w.open = slashText(now) === slashText(deadline) || now.getTime() < deadline.getTime();
  return w;
}

export interface CbNoteFlags {
  show: Record<keyof CbNoteTexts, boolean>;
  edit: Record<keyof CbNoteTexts, boolean>;
}

const hasContent = (text: string, files: readonly CbFileM[]) => text !== '' || files.length > 0;

/** The table of who sees and writes each field of an existing entry. */
export function noteFlags(
  detail: CbDetailM | undefined,
  isTeacher: boolean,
  notes: CbNoteTexts,
  files: { teacherNote: readonly CbFileM[]; parentNote: readonly CbFileM[]; parentReply: readonly CbFileM[] },
  times: CbReplyTimes,
  open: boolean,
): CbNoteFlags {
  const none = { commonNote: false, teacherNote: false, parentNote: false, teacherReply1: false, parentReply: false, teacherReply2: false };
  const show = { ...none };
  const edit = { ...none };
  if (!detail?.contactStudId) {
    if (isTeacher) {
      show.teacherNote = true;
      edit.teacherNote = true;
    }
    return { show, edit };
  }
  const status = detail.contactStatus ?? 1;
  const formEditable = detail.enableEditForm ?? true;
  show.commonNote = status !== 1;
  if (isTeacher) {
    show.teacherNote = true;
    edit.teacherNote = formEditable;
    show.parentNote = hasContent(notes.parentNote, files.parentNote);
    show.teacherReply1 = show.parentNote && times.parent !== '';
    edit.teacherReply1 = times.parent2 === '' && open;
    show.parentReply = hasContent(notes.parentReply, files.parentReply);
    show.teacherReply2 = show.parentReply && times.parent2 !== '';
    edit.teacherReply2 = open;
  } else {
    show.teacherNote = hasContent(notes.teacherNote, files.teacherNote);
    edit.teacherNote = formEditable;
    show.parentNote = true;
    edit.parentNote = times.teacher === '' && open;
    show.teacherReply1 = times.teacher !== '';
    show.parentReply = times.teacher !== '';
    edit.parentReply = times.teacher2 === '' && open;
    show.teacherReply2 = times.teacher2 !== '';
  }
  return { show, edit };
}

/** The reply the submit button sends for this side, or undefined when none applies. */
export function replyTypeToSend(isTeacher: boolean, hasEntry: boolean, times: CbReplyTimes): number | undefined {
  if (isTeacher) {
    if (times.parent2 !== '') return CbReplyType.teacherReply2;
    if (times.parent !== '') return CbReplyType.teacherReply1;
    return undefined;
  }
  if (hasEntry && times.teacher === '') return CbReplyType.parentNote;
  if (times.teacher !== '' && times.teacher2 === '') return CbReplyType.parentReply;
  return undefined;
}

/** The six note fields of an entry, in the order the page shows them. */
export type CbNoteKey = keyof CbNoteTexts;
export const noteKeys: CbNoteKey[] = ['commonNote', 'teacherNote', 'parentNote', 'teacherReply1', 'parentReply', 'teacherReply2'];
/** The note field each reply type writes. */
export const replyNoteOf: Record<number, CbNoteKey> = { 0: 'parentNote', 1: 'teacherReply1', 2: 'parentReply', 3: 'teacherReply2' };
