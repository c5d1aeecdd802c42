// The contact book as the stand-in plays it: one school's classes and students, one template, a
// class's contact book for today in every status, a parent's published entries of the past weeks,
// and the workflow of save, submit, publish, approve, reject and reply, refused for the wrong user.
// The school's setting (review, auto publish) is switched by a control path for the browser tests.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { claimsOf } from '../state';
import { envelope, type RouteModule } from '../types';

/**
 * The folder is worked out from this module's own URL, so the fixtures are found whatever working
 * directory the server is started in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/cb');
/**
 * Reads the file again on each call and keeps no cache, so every seed gets fresh objects that the
 * routes may change. The cast checks nothing: a fixture of the wrong shape shows up where its
 * fields are used.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

/**
 * The numbers go to the client as contactStatus and come in through the fixture's todayStatuses,
 * so they can't be renumbered here alone. Saving takes none or returned to filled, sending for
 * review gives pendingReview, and approval gives waitPublished or unviewed. The calendar's range
 * test needs unviewed and viewed to stay neighbours.
 */
export const CbStat = { none: 1, filled: 2, pendingReview: 3, returned: 5, overdue: 6, unviewed: 7, viewed: 8, waitPublished: 9, overdueWaitPublished: 10 } as const;

/**
 * Parsed from school.json and then kept as live state: the settings control path writes into it,
 * and the next reset reads the file again.
 */
interface SchoolFixture {
  schoolId: number;
  /**
   * enableReview and autoPublish are read at each request, while the two defaults are copied into
   * a book when it is created.
   */
  settings: { enableReview: boolean; autoPublish: boolean; defaultParentReplyDay: number; defaultIssueTime: string };
  /**
   * A class may have an empty teacherIds; the home menu's classStatus filter tells such classes
   * apart.
   */
  classes: { classNo: string; className: string; teacherIds: number[] }[];
  /**
   * Gives the approval right to users of level 3. Level 4 has it without being listed.
   */
  approverTeacherIds: number[];
  /**
   * Keyed by classNo, which the student records themselves don't carry. parentId is matched with
   * the parent's userId, and childUserId with the studentId that child-list is asked for.
   */
  students: Record<string, { studNo: string; studName: string; parentId?: number; childUserId?: number }[]>;
  /**
   * Keyed by studNo. A student who isn't listed keeps the blank entry that newBook made.
   */
  todayStatuses: Record<string, { status: number; personData?: 'filled' | 'missing'; isLeave?: boolean }>;
  parentHistoryDays: number;
}

/**
 * The forms stay parsed objects in the state and become JSON text when the template route answers.
 * The first template in the list is the default for new books.
 */
interface TemplateFixture {
  templateName: string;
  templateId: string;
  enableFileUpload: boolean;
  commonForm: unknown;
  personForm: unknown;
}

export interface CbFile {
  fileId: string | null;
  fileUrl: string | null;
  fileType: number | null;
  /**
   * A save drops the files sent with 2 and stores the others with 0.
   */
  fileAction: number | null;
}

interface Reply {
  /**
   * 0 and 2 come from a parent, 1 and 3 from staff; the reply route refuses any other pairing.
   */
  replyType: number;
  replyMsg: string;
  replyFileList: CbFile[];
  replyTime: string;
  replyLogId: string;
}

/**
 * One student's part of a class's book for one day. Routes get the live object from findEntry and
 * change it in place.
 */
export interface CbEntry {
  /**
   * The book's contactId with the studNo added, such as K-C01-20260105-S10003.
   */
  contactStudId: string;
  studNo: string;
  studName: string;
  status: number;
  /**
   * JSON text of the form's values, stored and sent back without being parsed. An empty string
   * means that nothing has been filled in.
   */
  personData: string;
  teacherNote: string;
  personFileList: CbFile[];
  isLeave: boolean;
  /** The server's own view of completeness; the app works it out again. */
  isDone: boolean;
  /**
   * Holds at most one reply of each type, the newest, while replyLog keeps them all in the order
   * they came.
   */
  replies: Reply[];
  replyLog: Reply[];
  parentSignImg: string | null;
  /** Unread replies for the teacher. */
  bubbleCount: number;
  /**
   * Stays on the entry after it is filled in again, so row shows it only while the status is
   * returned.
   */
  rejectMsg: string | null;
}

/**
 * One class's book for one day. The contactId is built from classNo and issueDate, so there should
 * be one book for each such pair.
 */
export interface CbBook {
  contactId: string;
  classNo: string;
  /** "yyyy/MM/dd". */
  issueDate: string;
  issueTime: string;
  /**
   * Days added to issueDate to get the last day on which a parent may reply.
   */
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
  /**
   * The number of the last reply logged. It is raised before use, so the first reply after a reset
   * is R1.
   */
  seq: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form in which issueDate is stored, for example 2026/01/05. The zero padding makes text order
 * the same as date order, and child-list sorts by that.
 */
export const slashDate = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const compactDate = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
/**
 * The time is set to midnight first, so results compare by whole days. setDate rolls over month
 * ends: three days before 2 March 2026 is 27 February.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
};
/** "yyyyMMdd" or "yyyy/MM/dd" to a local date; undefined when it is neither. */
function parseDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})\/?(\d{2})\/?(\d{2})$/.exec(text ?? '');
  // Date counts months from 0, hence the minus 1. It rolls a day that doesn't exist over instead
  // of failing, so 2026/02/30 becomes 2 March.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}
/** Days older than this can no longer be changed. */
const EXPIRES_AFTER_DAYS = 14;
/**
 * The comparison is strict, so the fourteenth day still counts as open: on 2026/03/20 a book of
 * 2026/03/06 can be changed and one of 2026/03/05 can't. A date that can't be read counts as time
 * 0 and so as expired.
 */
const isExpired = (issueDate: string) => (parseDate(issueDate)?.getTime() ?? 0) < daysAgo(EXPIRES_AFTER_DAYS).getTime();
/**
 * Exact to the minute, so two replies may share a time; replyLogId still tells them apart.
 */
const now = () => {
  const d = new Date();
  return `${slashDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

const filledValues = '{"temp":{"type":"customInput","value":"36.5"},"teacherSays":{"type":"input","value":"今天很乖"}}';
/**
 * Has no temp value, unlike the text above.
 */
const missingValues = '{"teacherSays":{"type":"input","value":"午睡很好"}}';

/**
 * Builds the whole starting state from the fixtures: today's book for C01, then one published book
 * for each earlier day. Other classes start with no book until one is saved.
 */
function seed(): CbState {
  const school = load<SchoolFixture>('school.json');
  const templates = load<TemplateFixture[]>('templates.json');
  // The school and templates must be in the state before the first newBook call, which reads its
  // defaults from them and adds the book to books.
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
    // Both kinds of text count as done, so an entry seeded as 'missing' has isDone true although
    // its text has no temp value.
    e.isDone = t.personData !== undefined;
    e.isLeave = t.isLeave ?? false;
  }
  // The parent's children have published entries on earlier days.
  for (let i = 1; i <= school.parentHistoryDays; i++) {
    // The count starts at 1, so today's book isn't made twice.
    const b = newBook(st, 'C01', slashDate(daysAgo(i)));
    for (const e of b.entries) {
      // Every third day back has been read: with four days of history, days 1, 2 and 4 are
      // unviewed and day 3 is viewed.
      e.status = i % 3 === 0 ? CbStat.viewed : CbStat.unviewed;
      e.personData = filledValues;
      e.isDone = true;
    }
  }
  return st;
}

/**
 * Creates the book with a blank entry for each student and adds it to the state, so callers must
 * not push it again. It doesn't look for an existing book; a caller has to do that first, or two
 * books would share one contactId. A class without students gets an empty entries list.
 */
function newBook(st: CbState, classNo: string, issueDate: string): CbBook {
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

interface Caller {
  userId: number;
  schoolId: number;
  /**
   * 2 is a parent, held to their own children. 3 and 4 are staff, and 4 has the approval right and
   * sees every class.
   */
  level: number;
}

/**
 * A request without claims gets zeros, and level 0 is neither parent nor staff.
 */
function caller(c: Context): Caller {
  const cl = claimsOf(c) ?? {};
  return { userId: Number(cl.userId ?? 0), schoolId: Number(cl.schoolId ?? 0), level: Number(cl.userLevel ?? 0) };
}

/**
 * The code goes into the envelope and not into the HTTP status, so a client has to look at success
 * to notice a refusal.
 */
const refuse = (c: Context, msg: string, code = 403) => c.json(envelope(null, { success: false, code, msg }));

export const cbRoutes: RouteModule = (app: Hono, ctx) => {
  ctx.onReset(() => {
    // Replaces the state as a whole, so changed settings, saved books and reply numbers are all
    // gone after a reset. No route seeds on its own, so this must have run before the first
    // request.
    ctx.state.cb = seed();
  });
  // A function and not a stored value, because a reset puts a new object in ctx.state.cb and a
  // kept reference would go on serving the old one.
  const st = () => ctx.state.cb as CbState;
  const settings = () => st().school.settings;
  const isStaff = (u: Caller) => u.level === 3 || u.level === 4;
  const isApprover = (u: Caller) => u.level === 4 || (u.level === 3 && st().school.approverTeacherIds.includes(u.userId));
  const classOf = (no: string) => st().school.classes.find((k) => k.classNo === no);
  // Compares the date as text, so callers must pass the slash form.
  const bookOf = (classNo: string, issueDate: string) => st().books.find((b) => b.classNo === classNo && b.issueDate === issueDate);
  // Returns the live book and entry, so what a route writes to them is stored at once. An unknown
  // id gives undefined.
  const findEntry = (id: string) => {
    for (const b of st().books) for (const e of b.entries) if (e.contactStudId === id) return { book: b, entry: e };
    return undefined;
  };
  // Searches all classes, since a parent may have children in several, and adds the classNo that
  // is otherwise just the key of the list.
  const childrenOf = (parentId: number) =>
    Object.entries(st().school.students).flatMap(([classNo, list]) => list.filter((s) => s.parentId === parentId).map((s) => ({ ...s, classNo })));
  // Narrows parents alone: other levels pass, so staff rights have to be checked separately.
  const ownsEntry = (u: Caller, classNo: string, studNo: string) => u.level !== 2 || childrenOf(u.userId).some((s) => s.classNo === classNo && s.studNo === studNo);
  // Leaving schoolId out is accepted. One that is sent must equal the caller's as a number, so
  // text that isn't a number counts as wrong.
  const wrongSchool = (c: Context, u: Caller) => {
    const q = c.req.query('schoolId');
    return q !== undefined && Number(q) !== u.schoolId;
  };

  // Control paths: the school's setting and the approval right, and the state for the tests to read.
  app.post('/__stand-in/cb/settings', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Partial<SchoolFixture['settings']> & { approverTeacherIds?: number[] };
    // Takes real booleans and nothing else: the string "false" leaves a setting as it was, and so
    // does an unreadable body.
    Object.assign(st().school.settings, {
      ...(typeof b.enableReview === 'boolean' ? { enableReview: b.enableReview } : {}),
      ...(typeof b.autoPublish === 'boolean' ? { autoPublish: b.autoPublish } : {}),
    });
    // The list is replaced and not merged, so an empty one takes the right from every user of
    // level 3.
    if (Array.isArray(b.approverTeacherIds)) st().school.approverTeacherIds = b.approverTeacherIds;
    return c.json({ settings: st().school.settings, approverTeacherIds: st().school.approverTeacherIds });
  });
  app.get('/__stand-in/cb/state', (c) => c.json(st().books.filter((b) => b.issueDate === slashDate(daysAgo(0)) || c.req.query('all') === '1')));

  // The shape shared by the class lists and child-list. While an entry is returned, firstMsg
  // carries the reason for the rejection in place of the class's common note.
  const row = (b: CbBook, e: CbEntry) => {
    const k = classOf(b.classNo);
    // Without a parent's reply the row reports a bubbleCount of 0, whatever the entry holds.
    const replies = e.replies.filter((r) => r.replyType === 0 || r.replyType === 2);
    return {
      contactStudId: e.contactStudId,
      templateId: b.templateId,
      classNo: b.classNo,
      className: k?.className ?? null,
      studNo: e.studNo,
      studName: e.studName,
      issueDate: b.issueDate,
      contactStatus: e.status,
      firstMsg: e.status === CbStat.returned ? (e.rejectMsg ?? '') : b.commonNote,
      secondMsg: e.teacherNote,
      bubbleCount: replies.length > 0 ? e.bubbleCount : 0,
      isLeave: e.isLeave,
      personData: e.personData,
      isDone: e.isDone,
    };
  };

  // The book may be undefined, for a day on which the class has none; the flags about its creator
  // are then false, while those about caller and class still hold.
  const listFlags = (u: Caller, b: CbBook | undefined, classNo: string) => ({
    approveLimit: isApprover(u),
    enableEditCommon: isStaff(u),
    isClassTeacher: classOf(classNo)?.teacherIds.includes(u.userId) ?? false,
    cbCreateByDirectorAndIsUser: (b?.createdByDirector ?? false) && u.level === 4,
    cbCreateByDirector: b?.createdByDirector ?? false,
  });

  app.get('/api/cb/settings', (c) => {
    const u = caller(c);
    if (wrongSchool(c, u)) return refuse(c, '查無學校設定', 404);
    return c.json(envelope({ ...settings() }));
  });

  app.get('/api/cb/home-menu', (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const status = Number(c.req.query('classStatus') ?? 0);
    // Approvers see every class, other teachers just those that list them. A classStatus of 1 then
    // keeps classes with a teacher and 2 those without; other values filter nothing.
    let classes = st().school.classes.filter((k) => u.level === 4 || isApprover(u) || k.teacherIds.includes(u.userId));
    if (status === 1) classes = classes.filter((k) => k.teacherIds.length > 0);
    if (status === 2) classes = classes.filter((k) => k.teacherIds.length === 0);
    const today = slashDate(daysAgo(0));
    // Counts today's book alone. A class without one shows 0, and unread replies on earlier days
    // aren't included.
    const list = classes.map((k) => ({ classNo: k.classNo, className: k.className, bubbleCount: (bookOf(k.classNo, today)?.entries ?? []).reduce((n, e) => n + e.bubbleCount, 0) }));
    return c.json(
      envelope({
        approveLimit: isApprover(u),
        contactBookClassList: list,
        contactBookBubbleTotalCount: list.reduce((n, k) => n + k.bubbleCount, 0),
        parentMatterClassList: [],
        parentMatterBubbleTotalCount: 0,
      }),
    );
  });

  app.get('/api/cb/student-list', (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const classNo = c.req.query('classNo') ?? '';
    const day = parseDate(c.req.query('queryDate'));
    if (!classOf(classNo) || !day) return refuse(c, '查無班級或日期', 404);
    // Turning the parsed date back into text brings both accepted forms to the stored one:
    // 20260105 becomes 2026/01/05, which bookOf can match.
    const issueDate = slashDate(day);
    const b = bookOf(classNo, issueDate);
    // Reading creates no book. Without one the rows are made from the student list with null ids,
    // so the client can show the class before its first save.
    const rows = b
      ? b.entries.map((e) => row(b, e))
      : (st().school.students[classNo] ?? []).map((s) => ({ contactStudId: null, templateId: null, classNo, className: classOf(classNo)?.className ?? null, studNo: s.studNo, studName: s.studName, issueDate, contactStatus: CbStat.none, firstMsg: '', secondMsg: '', bubbleCount: 0, isLeave: false, personData: '', isDone: false }));
    return c.json(
      envelope({
        contactId: b?.contactId ?? null,
        templateId: b?.templateId ?? null,
        issueDate,
        issueTime: b?.issueTime ?? null,
        parentReplyDay: b?.parentReplyDay ?? null,
        commonData: b?.commonData ?? null,
        commonNote: b?.commonNote ?? null,
        commonFileList: b?.commonFileList ?? [],
        contactBookStudList: rows,
        isTimeExpired: isExpired(issueDate),
        ...listFlags(u, b, classNo),
      }),
    );
  });

  app.get('/api/cb/detail-by-id', (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = st().books.find((x) => x.contactId === c.req.query('contactId'));
    if (!b) return refuse(c, '查無聯絡簿', 404);
    return c.json(
      envelope({
        ...listFlags(u, b, b.classNo),
        contactBookList: b.entries.map((e) => row(b, e)),
        issueTime: b.issueTime,
        parentReplyDay: b.parentReplyDay,
        commonData: b.commonData,
        commonNote: b.commonNote,
        commonFileList: b.commonFileList,
        templateId: b.templateId,
        isTimeExpired: isExpired(b.issueDate),
      }),
    );
  });

  app.get('/api/cb/template', (c) => {
    const id = c.req.query('templateId') ?? '';
    // No id means all templates, and an unknown id gives an empty list instead of a refusal.
    const list = st().templates.filter((t) => id === '' || t.templateId === id);
    // The forms go out as JSON text within the JSON answer, so the client has to parse them a
    // second time.
    return c.json(
      envelope({
        templateList: list.map((t) => ({
          templateName: t.templateName,
          templateId: t.templateId,
          commonFormJson: JSON.stringify(t.commonForm),
          personFormJson: JSON.stringify(t.personForm),
          enableFileUpload: t.enableFileUpload,
        })),
      }),
    );
  });

  app.get('/api/cb/calender', (c) => {
    const u = caller(c);
    const m = /^(\d{4})(\d{2})$/.exec(c.req.query('yyyyMm') ?? '');
    if (!m) return refuse(c, '月份格式錯誤', 400);
    const [year, month] = [Number(m[1]), Number(m[2])];
    const classNo = c.req.query('classNo') ?? '';
    const kids = u.level === 2 ? childrenOf(u.userId) : [];
    const days = new Map<number, { cbExist: boolean; parentReplyUnread: boolean; teacherNotYetReply: boolean }>();
    for (const b of st().books) {
      const d = parseDate(b.issueDate)!;
      if (d.getFullYear() !== year || d.getMonth() + 1 !== month) continue;
      // With a classNo, all entries of that class count in any status. Without one, just the
      // published entries of the caller's own children do, so staff who name no class get an empty
      // month.
      const entries = classNo !== '' ? (b.classNo === classNo ? b.entries : []) : b.entries.filter((e) => kids.some((k) => k.classNo === b.classNo && k.studNo === e.studNo) && e.status >= CbStat.unviewed && e.status <= CbStat.viewed);
      // Days without a matching entry are left out of dayList, not sent with cbExist false.
      if (entries.length === 0) continue;
      const parentWrote = (e: CbEntry) => e.replies.some((r) => r.replyType === 0 || r.replyType === 2);
      const teacherWrote = (e: CbEntry) => e.replies.some((r) => r.replyType === 1 || r.replyType === 3);
      days.set(d.getDate(), {
        cbExist: true,
        parentReplyUnread: entries.some((e) => e.bubbleCount > 0),
        teacherNotYetReply: entries.some((e) => parentWrote(e) && !teacherWrote(e)),
      });
    }
    // The books are seeded from today backwards and the Map keeps that order, so the days have to
    // be sorted here.
    return c.json(envelope({ year, month, dayList: [...days].sort((a, b) => a[0] - b[0]).map(([day, v]) => ({ day, ...v })) }));
  });

  app.get('/api/cb/child-list', (c) => {
    const u = caller(c);
    if (u.level !== 2) return refuse(c, '權限不足');
    const studentId = Number(c.req.query('studentId') ?? 0);
    const queryDate = c.req.query('queryDate') ?? '';
    const startIdx = Number(c.req.query('startIdx') ?? 0);
    const count = Number(c.req.query('listCount') ?? 10);
    // A studentId of 0 or none takes all the children. A child without a childUserId is found just
    // in that case.
    const kids = childrenOf(u.userId).filter((k) => studentId === 0 || k.childUserId === studentId);
    const rows = st()
      .books.filter((b) => queryDate === '' || b.issueDate === queryDate)
      .flatMap((b) => b.entries.filter((e) => kids.some((k) => k.classNo === b.classNo && k.studNo === e.studNo) && (e.status === CbStat.unviewed || e.status === CbStat.viewed)).map((e) => row(b, e)))
      .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : a.studNo.localeCompare(b.studNo)));
    // The slice comes after the sort by newest date and then studNo, so pages fit together:
    // startIdx 10 with listCount 10 gives the rows at index 10 to 19. Past the end the list is
    // empty.
    return c.json(envelope({ contactBookList: rows.slice(startIdx, startIdx + count) }));
  });

  const detailOf = (u: Caller, b: CbBook, e: CbEntry) => ({
    contactId: b.contactId,
    contactStudId: e.contactStudId,
    templateId: b.templateId,
    classNo: b.classNo,
    className: classOf(b.classNo)?.className ?? null,
    studNo: e.studNo,
    studName: e.studName,
    approveLimit: isApprover(u),
    isClassTeacher: classOf(b.classNo)?.teacherIds.includes(u.userId) ?? false,
    issueDate: b.issueDate,
    issueTime: b.issueTime,
    parentReviewTime: null,
    teacherReviewTime: null,
    parentReviewTime2: null,
    teacherReviewTime2: null,
    parentReplyDay: b.parentReplyDay,
    commonData: b.commonData,
    commonNote: b.commonNote,
    personData: e.personData,
    teacherNote: e.teacherNote,
    contactStatus: e.status,
    enableParentSign: false,
    parentSignImg: e.parentSignImg,
    replyList: e.replies.map((r) => ({ contactStudId: e.contactStudId, replyType: r.replyType, replyMsg: r.replyMsg, replyFileList: r.replyFileList, replyTime: r.replyTime })),
    commonFileList: b.commonFileList,
    personFileList: e.personFileList,
    isLeave: e.isLeave,
    enableEditForm: isStaff(u) && !isExpired(b.issueDate) && e.status !== CbStat.unviewed && e.status !== CbStat.viewed,
  });

  app.get('/api/cb/detail', (c) => {
    const u = caller(c);
    const found = findEntry(c.req.query('contactStudId') ?? '');
    // Another family's entry gets the same answer as an unknown id, so a parent can't tell that it
    // exists.
    if (!found || !ownsEntry(u, found.book.classNo, found.entry.studNo)) return refuse(c, '查無聯絡簿', 404);
    if (u.level === 2 && found.entry.status !== CbStat.unviewed && found.entry.status !== CbStat.viewed) return refuse(c, '聯絡簿尚未發佈', 404);
    // A parent's first read changes the state, from unviewed to viewed, and the answer built below
    // already shows the new status. A read by staff leaves the status alone.
    if (u.level === 2 && found.entry.status === CbStat.unviewed) found.entry.status = CbStat.viewed;
    // Opening the entry as staff marks the parent's replies as read, which also lowers the home
    // menu's totals.
    if (isStaff(u)) found.entry.bubbleCount = 0;
    return c.json(envelope(detailOf(u, found.book, found.entry)));
  });

  app.get('/api/cb/reply-list', (c) => {
    const u = caller(c);
    const found = findEntry(c.req.query('contactStudId') ?? '');
    if (!found || !ownsEntry(u, found.book.classNo, found.entry.studNo)) return refuse(c, '查無聯絡簿', 404);
    // Sends the full log with its ids, where the detail sends the newest reply of each type. It
    // changes neither status nor bubbleCount.
    return c.json(
      envelope({ replyList: found.entry.replyLog.map((r) => ({ contactStudId: found.entry.contactStudId, replyType: r.replyType, replyMsg: r.replyMsg, replyFileList: r.replyFileList, replyLogId: r.replyLogId, replyTime: r.replyTime })) }),
    );
  });

  app.get('/api/cb/batch-get-detail', (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = st().books.find((x) => x.contactId === c.req.query('contactId'));
    if (!b) return refuse(c, '查無聯絡簿', 404);
    const className = classOf(b.classNo)?.className ?? null;
    return c.json(envelope({ contanctBookList: b.entries.map((e) => ({ contactStudId: e.contactStudId, classNo: b.classNo, className, studNo: e.studNo, personData: e.personData })) }));
  });

  // An unreadable body becomes an empty object, so a handler's own field checks refuse it instead
  // of an exception ending the request.
  const body = async (c: Context) => (await c.req.json().catch(() => ({}))) as Record<string, any>;

  app.post('/api/cb/save-master', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    if (!classOf(b.classNo) || !parseDate(b.issueDate) || !Array.isArray(b.commonFileList)) return refuse(c, '資料不完整', 400);
    if (isExpired(b.issueDate)) return refuse(c, '已超過可編輯期限');
    // An id decides alone. Without one, class and date find a book already saved for that day, so
    // a second save updates it instead of adding another.
    let book = b.contactId ? st().books.find((x) => x.contactId === b.contactId) : bookOf(b.classNo, b.issueDate);
    if (b.contactId && !book) return refuse(c, '查無聯絡簿', 404);
    book ??= newBook(st(), b.classNo, b.issueDate);
    // Set again on each save without an id, also for a book that was found; a save with an id
    // leaves it as it was.
    if (!b.contactId) book.createdByDirector = u.level === 4;
    // Fields left out of the body differ: the common form and note are emptied, while time, reply
    // days and template keep their values. Entries and their statuses aren't touched.
    Object.assign(book, {
      issueTime: b.issueTime ?? book.issueTime,
      parentReplyDay: b.parentReplyDay ?? book.parentReplyDay,
      commonData: b.commonData ?? '',
      commonNote: b.commonNote ?? '',
      templateId: b.templateId ?? book.templateId,
      commonFileList: (b.commonFileList as CbFile[]).filter((f) => f.fileAction !== 2).map((f) => ({ ...f, fileAction: 0 })),
    });
    return c.json(envelope({ isDone: true, contactId: book.contactId }));
  });

  app.post('/api/cb/save-detail', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const found = findEntry(b.contactStudId ?? '');
    if (!found) return refuse(c, '查無聯絡簿', 404);
    const { book, entry } = found;
    if (isExpired(book.issueDate)) return refuse(c, '已超過可編輯期限');
    // Entries under review, overdue or already published are closed to edits. The cast just
    // satisfies the type of includes and has no effect at run time.
    if (![CbStat.none, CbStat.filled, CbStat.returned, CbStat.waitPublished, CbStat.overdueWaitPublished].includes(entry.status as 1)) return refuse(c, '此狀態不可修改');
    // Replaces the student's part as a whole, so a field left out is emptied and not kept.
    Object.assign(entry, {
      teacherNote: b.teacherNote ?? '',
      personData: b.personData ?? '',
      isLeave: b.isLeave === true,
      isDone: true,
      personFileList: ((b.personFileList ?? []) as CbFile[]).filter((f) => f.fileAction !== 2).map((f) => ({ ...f, fileAction: 0 })),
    });
    // An entry waiting to be published keeps its status, so an edit at that point doesn't send it
    // through review again.
    if (entry.status === CbStat.none || entry.status === CbStat.returned) entry.status = CbStat.filled;
    return c.json(envelope({ isDone: true, contactStudId: entry.contactStudId }));
  });

  app.post('/api/cb/batch-add-detail', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const book = st().books.find((x) => x.contactId === b.contactId);
    if (!book || !Array.isArray(b.contactBookList)) return refuse(c, '查無聯絡簿', 404);
    for (const item of b.contactBookList as { studNo: string; personData: string }[]) {
      const e = book.entries.find((x) => x.studNo === item.studNo);
      if (!e) return refuse(c, `查無學生 ${item.studNo}`, 404);
      e.personData = item.personData;
      e.isDone = true;
      if (e.status === CbStat.none || e.status === CbStat.returned) e.status = CbStat.filled;
    }
    return c.json(envelope({ isDone: true }));
  });

  // Unknown ids stay in the result as undefined, so the routes can refuse the whole request.
  // Anything but an array gives an empty list, which they refuse too.
  const entriesOf = (ids: unknown) => (Array.isArray(ids) ? ids.map((id) => findEntry(String(id))) : []);

  app.post('/api/cb/submit', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const found = entriesOf(b.contactStudId);
    if (found.length === 0 || found.some((f) => !f)) return refuse(c, '查無聯絡簿', 404);
    const { enableReview, autoPublish } = settings();
    // The flag picks the action: true sends for review, anything else publishes. In both branches
    // all entries are checked before the first one changes, so a list moves as a whole or not at
    // all.
    if (b.isApprove === true) {
      if (!enableReview) return refuse(c, '學校未啟用審核');
      if (found.some((f) => ![CbStat.filled, CbStat.returned].includes(f!.entry.status as 2))) return refuse(c, '有聯絡簿不可送審');
      for (const f of found) f!.entry.status = CbStat.pendingReview;
    } else {
      // With review on and autoPublish off just the two waiting statuses pass, so a filled entry
      // (2) has to be approved first. With both on, an approver may publish it directly. With
      // review off even an entry in status none may go out.
      const publishable = (s: number) => s === CbStat.waitPublished || s === CbStat.overdueWaitPublished || (!enableReview && (s === CbStat.filled || s === CbStat.none)) || (enableReview && autoPublish && isApprover(u) && (s === CbStat.filled || s === CbStat.returned));
      if (found.some((f) => !publishable(f!.entry.status))) return refuse(c, '有聯絡簿不可發佈');
      for (const f of found) f!.entry.status = CbStat.unviewed;
    }
    return c.json(envelope({ isDone: true }));
  });

  app.post('/api/cb/approve', async (c) => {
    const u = caller(c);
    if (!isApprover(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const found = entriesOf(b.contactStudId);
    if (found.length === 0 || found.some((f) => !f)) return refuse(c, '查無聯絡簿', 404);
    if (found.some((f) => f!.entry.status !== CbStat.pendingReview && f!.entry.status !== CbStat.overdue)) return refuse(c, '有聯絡簿不在審核中');
    // Whatever isn't an explicit approval counts as a rejection and needs a reason; blanks alone
    // don't count as one.
    if (b.isApprove !== true && (typeof b.rejectMsg !== 'string' || b.rejectMsg.trim() === '')) return refuse(c, '請輸入駁回原因', 400);
    for (const f of found) {
      // With autoPublish an approved entry goes from 3 straight to 7. Otherwise it goes to 9 and
      // waits for a submit with isApprove false.
      if (b.isApprove === true) f!.entry.status = settings().autoPublish ? CbStat.unviewed : CbStat.waitPublished;
      else Object.assign(f!.entry, { status: CbStat.returned, rejectMsg: b.rejectMsg });
    }
    return c.json(envelope({ isDone: true }));
  });

  app.post('/api/cb/reply', async (c) => {
    const u = caller(c);
    const b = await body(c);
    const found = findEntry(b.contactStudId ?? '');
    if (!found || !ownsEntry(u, found.book.classNo, found.entry.studNo)) return refuse(c, '查無聯絡簿', 404);
    // A missing replyType becomes NaN, fits neither side's types and is refused below.
    const type = Number(b.replyType);
    const parentType = type === 0 || type === 2;
    if (parentType ? u.level !== 2 : !(isStaff(u) && (type === 1 || type === 3))) return refuse(c, '權限不足');
    const { book, entry } = found;
    if (u.level === 2) {
      if (entry.status !== CbStat.unviewed && entry.status !== CbStat.viewed) return refuse(c, '聯絡簿尚未發佈');
      const last = parseDate(book.issueDate)!;
      last.setDate(last.getDate() + book.parentReplyDay);
      // The last day itself still counts: a book of 2026/01/05 with 3 reply days takes replies
      // through 8 January and refuses them from the 9th. Staff have no such limit.
      if (daysAgo(0).getTime() > last.getTime()) return refuse(c, '已超過回覆期限');
    }
    if (typeof b.replyMsg !== 'string') return refuse(c, '資料不完整', 400);
    const reply: Reply = { replyType: type, replyMsg: b.replyMsg, replyFileList: (b.replyFileList ?? []) as CbFile[], replyTime: now(), replyLogId: `R${++st().seq}` };
    // A new reply takes the place of the earlier one of its type, and the log below keeps both.
    const i = entry.replies.findIndex((r) => r.replyType === type);
    if (i >= 0) entry.replies[i] = reply;
    else entry.replies.push(reply);
    entry.replyLog.push(reply);
    if (u.level === 2) {
      // Replying counts as reading, even if the parent hasn't opened the detail.
      entry.status = CbStat.viewed;
      // Counts every reply, also one that replaced an earlier one, until staff open the entry.
      entry.bubbleCount += 1;
      // A reply without a signature leaves an earlier one in place.
      if (typeof b.parentSignImg === 'string' && b.parentSignImg !== '') entry.parentSignImg = b.parentSignImg;
    }
    return c.json(envelope({ isDone: true }));
  });
};
