// What the contact-book areas of the stand-in share: one school's classes and students, one
// template, a class's contact book for today in every status and a parent's published entries of
// the past weeks, built from fixtures/cb and rebuilt on reset; the caller and its rights.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { schoolScope } from '../schoolScope';
import { type Caller } from '../state';
import { envelope, type StandInContext } from '../types';
import { callerScope } from './cbRoles';
import type { CbFile } from './cbUploads';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/cb');
const load = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

export const CbStat = { none: 1, filled: 2, pendingReview: 3, returned: 5, overdue: 6, unviewed: 7, viewed: 8, waitPublished: 9, overdueWaitPublished: 10 } as const;

export interface SchoolFixture {
  schoolId: number;
  settings: { enableReview: boolean; autoPublish: boolean; defaultParentReplyDay: number; defaultIssueTime: string };
  classes: { classNo: string; className: string; teacherIds: number[] }[];
  approverTeacherIds: number[];
  /** Parents sign their first reply (switched by the control path; absent is false). */
  enableParentSign?: boolean;
  students: Record<string, { studNo: string; studName: string; parentId?: number; childUserId?: number }[]>;
  todayStatuses: Record<string, { status: number; personData?: 'filled' | 'missing'; isLeave?: boolean }>;
  parentHistoryDays: number;
}

interface TemplateFixture {
  templateName: string;
  templateId: string;
  enableFileUpload: boolean;
  commonForm: unknown;
  personForm: unknown;
}

export interface Reply {
  replyType: number;
  replyMsg: string;
  replyFileList: CbFile[];
  replyTime: string;
  replyLogId: string;
}

export interface CbEntry {
  contactStudId: string;
  studNo: string;
  studName: string;
  status: number;
  personData: string;
  teacherNote: string;
  personFileList: CbFile[];
  isLeave: boolean;
  /** The server's own view of completeness; the app works it out again. */
  isDone: boolean;
  replies: Reply[];
  replyLog: Reply[];
  parentSignImg: string | null;
  /** Unread replies for the teacher. */
  bubbleCount: number;
  rejectMsg: string | null;
}

export interface CbBook {
  contactId: string;
  classNo: string;
  /** "yyyy/MM/dd". */
  issueDate: string;
  issueTime: string;
  parentReplyDay: number;
  commonData: string;
  commonNote: string;
  commonFileList: CbFile[];
  templateId: string;
  createdByDirector: boolean;
  entries: CbEntry[];
}

export interface CbState {
  school: SchoolFixture;
  templates: TemplateFixture[];
  books: CbBook[];
  seq: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const slashDate = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
export const daysAgo = (n: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
};
/** "yyyyMMdd" or "yyyy/MM/dd" to a local date; undefined when it is neither. */
export function parseDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})\/?(\d{2})\/?(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}
/** Days older than this can no longer be changed. */
const EXPIRES_AFTER_DAYS = 14;
export const isExpired = (issueDate: string) => (parseDate(issueDate)?.getTime() ?? 0) < daysAgo(EXPIRES_AFTER_DAYS).getTime();
export const now = () => {
  const d = new Date();
  return `${slashDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

const filledValues = '{"temp":{"type":"customInput","value":"36.5"},"teacherSays":{"type":"input","value":"今天很乖"}}';
const missingValues = '{"teacherSays":{"type":"input","value":"午睡很好"}}';

function seed(): CbState {
  const school = load<SchoolFixture>('school.json');
  const templates = load<TemplateFixture[]>('templates.json');
  const st: CbState = { school, templates, books: [], seq: 0 };
  const today = slashDate(daysAgo(0));
  const book = newBook(st, 'C01', today);
  book.commonData = '{"homework":{"type":"customInput","value":"閱讀繪本"}}';
  book.commonNote = '明天請帶水壺';
  for (const e of book.entries) {
    const t = school.todayStatuses[e.studNo];
    if (!t) continue;
    e.status = t.status;
    e.personData = t.personData === 'filled' ? filledValues : t.personData === 'missing' ? missingValues : '';
    e.isDone = t.personData !== undefined;
    e.isLeave = t.isLeave ?? false;
  }
  // The parent's children have published entries on earlier days.
  for (let i = 1; i <= school.parentHistoryDays; i++) {
    const b = newBook(st, 'C01', slashDate(daysAgo(i)));
    for (const e of b.entries) {
      e.status = i % 3 === 0 ? CbStat.viewed : CbStat.unviewed;
      e.personData = filledValues;
      e.isDone = true;
    }
  }
  return st;
}

export function newBook(st: CbState, classNo: string, issueDate: string): CbBook {
  const contactId = `K-${classNo}-${issueDate.replaceAll('/', '')}`;
  const book: CbBook = {
    contactId,
    classNo,
    issueDate,
    issueTime: st.school.settings.defaultIssueTime,
    parentReplyDay: st.school.settings.defaultParentReplyDay,
    commonData: '',
    commonNote: '',
    commonFileList: [],
    templateId: st.templates[0].templateId,
    createdByDirector: false,
    entries: (st.school.students[classNo] ?? []).map((s) => ({
      contactStudId: `${contactId}-${s.studNo}`,
      studNo: s.studNo,
      studName: s.studName,
      status: CbStat.none,
      personData: '',
      teacherNote: '',
      personFileList: [],
      isLeave: false,
      isDone: false,
      replies: [],
      replyLog: [],
      parentSignImg: null,
      bubbleCount: 0,
      rejectMsg: null,
    })),
  };
  st.books.push(book);
  return book;
}

export { caller, type Caller } from '../state';

export const refuse = (c: Context, msg: string, code = 403) => c.json(envelope(null, { success: false, code, msg }));

const registered = new WeakSet<StandInContext>();

/**
 * What a contact-book area needs of the shared state and the caller's rights. The first area to ask
 * registers the state's rebuild and the checks that every call stays in the caller's school and speaks
 * for the caller alone, so each
 * area also stands alone in its tests.
 */
export function cbArea(app: Hono, ctx: StandInContext) {
  const st = () => ctx.state.cb as CbState;
  if (!registered.has(ctx)) {
    registered.add(ctx);
    ctx.onReset(() => {
      ctx.state.cb = seed();
    });
    app.use(
      '/api/cb/*',
      schoolScope(
        () => st().school.schoolId,
        (c) => refuse(c, '權限不足'),
      ),
    );
    app.use(
      '/api/cb/*',
      callerScope((c) => refuse(c, '權限不足')),
    );
  }
  const settings = () => st().school.settings;
  const isStaff = (u: Caller) => u.level === 3 || u.level === 4;
  const isApprover = (u: Caller) => u.level === 4 || (u.level === 3 && st().school.approverTeacherIds.includes(u.userId));
  const classOf = (no: string) => st().school.classes.find((k) => k.classNo === no);
  const bookOf = (classNo: string, issueDate: string) => st().books.find((b) => b.classNo === classNo && b.issueDate === issueDate);
  // An id that is not text names no entry.
  const findEntry = (id: unknown) => {
    if (typeof id !== 'string') return undefined;
    for (const b of st().books) for (const e of b.entries) if (e.contactStudId === id) return { book: b, entry: e };
    return undefined;
  };
  const childrenOf = (parentId: number) => Object.entries(st().school.students).flatMap(([classNo, list]) => list.filter((s) => s.parentId === parentId).map((s) => ({ ...s, classNo })));
  /** The one rule for a class's book: a director or an approver reaches every class, a teacher only their own. */
  const reachesClass = (u: Caller, classNo: string) => isStaff(u) && (u.level === 4 || isApprover(u) || (classOf(classNo)?.teacherIds.includes(u.userId) ?? false));
  const ownsEntry = (u: Caller, classNo: string, studNo: string) => (u.level === 2 ? childrenOf(u.userId).some((s) => s.classNo === classNo && s.studNo === studNo) : reachesClass(u, classNo));
  const body = async (c: Context) => (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
  return { st, settings, isStaff, isApprover, classOf, bookOf, findEntry, childrenOf, reachesClass, ownsEntry, body };
}
