// The note fields of an entry as the edit page holds them: the texts, their files and the reply
// times, read from the entry's own notes and its reply chain (each reply type fills one field).
import type { CbDetailM } from '../model/CbModels';
import { emptyNoteFiles, type CbNoteFiles } from './CbNoteAttachments';
import { replyNoteOf, type CbNoteTexts, type CbReplyTimes } from './cbReplyRules';

export const emptyNotes = (): CbNoteTexts => ({ commonNote: '', teacherNote: '', parentNote: '', teacherReply1: '', parentReply: '', teacherReply2: '' });
export const emptyTimes = (): CbReplyTimes => ({ parent: '', teacher: '', parent2: '', teacher2: '' });

const timeKey: Record<number, keyof CbReplyTimes> = { 0: 'parent', 1: 'teacher', 2: 'parent2', 3: 'teacher2' };

/** The texts, files and reply times of an entry; all empty without one. */
export function entryFieldsOf(d: CbDetailM | undefined): { notes: CbNoteTexts; files: CbNoteFiles; times: CbReplyTimes } {
  const notes = { ...emptyNotes(), commonNote: d?.commonNote ?? '', teacherNote: d?.teacherNote ?? '' };
  const files = { ...emptyNoteFiles(), commonNote: [...(d?.commonFileList ?? [])], teacherNote: [...(d?.personFileList ?? [])] };
  const times = emptyTimes();
  for (const r of d?.replyList ?? []) {
    const key = r.replyType === undefined ? undefined : replyNoteOf[r.replyType];
    if (!key) continue;
    notes[key] = r.replyMsg ?? '';
    files[key] = [...(r.replyFileList ?? [])];
    times[timeKey[r.replyType!]] = r.replyTime ?? '';
  }
  return { notes, files, times };
}
