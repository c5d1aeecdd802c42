// The contact book's entries as the stand-in plays them: an entry's detail, saving the class part
// and a student's part, and the workflow of submit, publish, approve and reject, refused for the
// wrong user.
import type { Hono } from 'hono';
import { mistyped } from '../bodyTypes';
import { envelope, type RouteModule } from '../types';
import { CbStat, caller, cbArea, isExpired, newBook, parseDate, refuse, type Caller, type CbBook, type CbEntry } from './cbShared';
import { storedFiles, type CbFile } from './cbUploads';

/**
 * The lookups and rights checks come from cbArea, and st() is called afresh in each handler. The
 * handlers that write finish their checks before the first change, so a refused request leaves the
 * books as they were.
 */
export const cbEntriesRoutes: RouteModule = (app: Hono, ctx) => {
  const { st, settings, isStaff, isApprover, classOf, bookOf, findEntry, reachesClass, ownsEntry, body } = cbArea(app, ctx);

  // Built after the detail route has updated the entry, so it reports the new status.
  // enableEditForm goes false once the entry is published or its day has expired. A school without
  // enableParentSign counts as false.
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
    enableParentSign: st().school.enableParentSign === true,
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
    if (!found || !ownsEntry(u, found.book.classNo, found.entry.studNo)) return refuse(c, '查無聯絡簿', 404);
    if (u.level === 2 && found.entry.status !== CbStat.unviewed && found.entry.status !== CbStat.viewed) return refuse(c, '聯絡簿尚未發佈', 404);
    // Must follow the refusal above: just a published entry can become viewed, and that by the
    // parent's first read.
    if (u.level === 2 && found.entry.status === CbStat.unviewed) found.entry.status = CbStat.viewed;
    // Comes after the ownership check, so a refused read leaves the unread count alone.
    if (isStaff(u)) found.entry.bubbleCount = 0;
    return c.json(envelope(detailOf(u, found.book, found.entry)));
  });

  app.get('/api/cb/batch-get-detail', (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = st().books.find((x) => x.contactId === c.req.query('contactId'));
    if (!b) return refuse(c, '查無聯絡簿', 404);
    // The class is known from the book alone, so this check has to wait for the lookup.
    if (!reachesClass(u, b.classNo)) return refuse(c, '權限不足');
    const className = classOf(b.classNo)?.className ?? null;
    return c.json(envelope({ contanctBookList: b.entries.map((e) => ({ contactStudId: e.contactStudId, classNo: b.classNo, className, studNo: e.studNo, personData: e.personData })) }));
  });

  app.post('/api/cb/save-master', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const { classNo, issueDate, contactId } = b;
    // The types come first because classOf and parseDate below expect text. A contactId of null is
    // treated like one left out.
    if (typeof classNo !== 'string' || typeof issueDate !== 'string' || (contactId != null && typeof contactId !== 'string')) return refuse(c, '資料不完整', 400);
    if (!classOf(classNo) || !parseDate(issueDate) || !Array.isArray(b.commonFileList)) return refuse(c, '資料不完整', 400);
    // A result here is itself the answer to send back. The fields marked with a question mark are
    // those that get a default further down.
    const bad = mistyped(c, b, { commonFileList: 'objects', issueTime: 'text?', parentReplyDay: 'int?', commonData: 'text?', commonNote: 'text?', templateId: 'text?' });
    if (bad) return bad;
    if (!reachesClass(u, classNo)) return refuse(c, '權限不足');
    if (isExpired(issueDate)) return refuse(c, '已超過可編輯期限');
    // An empty contactId counts as none, and the book is then looked up by class and date.
    let book = contactId ? st().books.find((x) => x.contactId === contactId) : bookOf(classNo, issueDate);
    if (contactId && !book) return refuse(c, '查無聯絡簿', 404);
    // The book named by id may belong to another class than the one sent.
    if (book && !reachesClass(u, book.classNo)) return refuse(c, '權限不足');
    // Left until all checks have passed, since nothing after it takes the new book back. It is
    // reached when no id was sent and the day has no book yet.
    book ??= newBook(st(), classNo, issueDate);
    if (!contactId) book.createdByDirector = u.level === 4;
    // A missing form text or note is stored as empty, while a missing time, reply period or
    // template keeps the book's value.
    Object.assign(book, {
      issueTime: b.issueTime ?? book.issueTime,
      parentReplyDay: b.parentReplyDay ?? book.parentReplyDay,
      commonData: b.commonData ?? '',
      commonNote: b.commonNote ?? '',
      templateId: b.templateId ?? book.templateId,
      commonFileList: storedFiles(b.commonFileList as CbFile[]),
    });
    return c.json(envelope({ isDone: true, contactId: book.contactId }));
  });

  app.post('/api/cb/save-detail', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const found = findEntry(b.contactStudId);
    if (!found) return refuse(c, '查無聯絡簿', 404);
    const bad = mistyped(c, b, { teacherNote: 'text?', personData: 'text?', personFileList: 'objects?', isLeave: 'bool?' });
    if (bad) return bad;
    const { book, entry } = found;
    // Goes by the class of the book that holds the entry, not by anything the body says about it.
    if (!reachesClass(u, book.classNo)) return refuse(c, '權限不足');
    // A student or book named beside the entry must be the entry's own.
    if ((b.studNo != null && b.studNo !== entry.studNo) || (b.contactId != null && b.contactId !== book.contactId)) return refuse(c, '資料不符', 400);
    if (isExpired(book.issueDate)) return refuse(c, '已超過可編輯期限');
    // Leaves out pendingReview, overdue, unviewed and viewed, so an entry can't change while it is
    // being reviewed or after parents can see it.
    if (![CbStat.none, CbStat.filled, CbStat.returned, CbStat.waitPublished, CbStat.overdueWaitPublished].includes(entry.status as 1)) return refuse(c, '此狀態不可修改');
    Object.assign(entry, {
      teacherNote: b.teacherNote ?? '',
      personData: b.personData ?? '',
      isLeave: b.isLeave === true,
      isDone: true,
      personFileList: storedFiles((b.personFileList ?? []) as CbFile[]),
    });
    // A returned entry becomes filled again and so can be sent for review once more; one that
    // waits to be published stays there.
    if (entry.status === CbStat.none || entry.status === CbStat.returned) entry.status = CbStat.filled;
    return c.json(envelope({ isDone: true, contactStudId: entry.contactStudId }));
  });

  app.post('/api/cb/batch-add-detail', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const book = st().books.find((x) => x.contactId === b.contactId);
    if (!book || !Array.isArray(b.contactBookList)) return refuse(c, '查無聯絡簿', 404);
    if (!reachesClass(u, book.classNo)) return refuse(c, '權限不足');
    const list: unknown[] = b.contactBookList;
    // Checks the list itself first and then each item, and find picks the first failure. The items
    // may be read as objects with a studNo just after this.
    const bad = mistyped(c, b, { contactBookList: 'objects' }) ?? list.map((item) => mistyped(c, item as Record<string, unknown>, { studNo: 'text', personData: 'text' })).find(Boolean);
    if (bad) return bad;
    // Every student first, so that a batch with one unknown student changes none.
    const unknown = (list as { studNo: string }[]).find((item) => !book.entries.some((x) => x.studNo === item.studNo));
    // With three students sent and the third unknown, the first two stay unchanged as well.
    if (unknown) return refuse(c, `查無學生 ${unknown.studNo}`, 404);
    for (const item of b.contactBookList as { studNo: string; personData: string }[]) {
      const e = book.entries.find((x) => x.studNo === item.studNo);
      // The pass above has already refused unknown students, so this mainly tells TypeScript that
      // e is defined.
      if (!e) return refuse(c, `查無學生 ${item.studNo}`, 404);
      // Sets the form text alone; note, files and leave stay as they were. If a student is listed
      // twice, the later item wins.
      e.personData = item.personData;
      e.isDone = true;
      if (e.status === CbStat.none || e.status === CbStat.returned) e.status = CbStat.filled;
    }
    return c.json(envelope({ isDone: true }));
  });

  // Keeps an undefined for each unknown id, so that the handlers can refuse the list instead of
  // silently skipping some.
  const entriesOf = (ids: unknown) => (Array.isArray(ids) ? ids.map((id) => findEntry(String(id))) : []);

  app.post('/api/cb/submit', async (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    const b = await body(c);
    const found = entriesOf(b.contactStudId);
    if (found.length === 0 || found.some((f) => !f)) return refuse(c, '查無聯絡簿', 404);
    // One entry outside the caller's classes refuses the whole list. The test for unknown ids has
    // to come first, as it is what makes f! hold.
    if (found.some((f) => !reachesClass(u, f!.book.classNo))) return refuse(c, '權限不足');
    const { enableReview, autoPublish } = settings();
    if (b.isApprove === true) {
      if (!enableReview) return refuse(c, '學校未啟用審核');
      if (found.some((f) => ![CbStat.filled, CbStat.returned].includes(f!.entry.status as 2))) return refuse(c, '有聯絡簿不可送審');
      for (const f of found) f!.entry.status = CbStat.pendingReview;
    } else {
      // With review on and autoPublish off, status 9 passes and status 2 doesn't. With review off,
      // 2 passes, and so does 1, an entry nobody has filled in.
      const publishable = (s: number) =>
        s === CbStat.waitPublished ||
        s === CbStat.overdueWaitPublished ||
        (!enableReview && (s === CbStat.filled || s === CbStat.none)) ||
        (enableReview && autoPublish && isApprover(u) && (s === CbStat.filled || s === CbStat.returned));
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
    // The approval right alone isn't enough: the caller must also reach the class of every entry.
    if (found.some((f) => !reachesClass(u, f!.book.classNo))) return refuse(c, '權限不足');
    if (found.some((f) => f!.entry.status !== CbStat.pendingReview && f!.entry.status !== CbStat.overdue)) return refuse(c, '有聯絡簿不在審核中');
    // Without an explicit true the request is a rejection, and a reason made of blanks is refused
    // before any entry changes.
    if (b.isApprove !== true && (typeof b.rejectMsg !== 'string' || b.rejectMsg.trim() === '')) return refuse(c, '請輸入駁回原因', 400);
    for (const f of found) {
      // From pendingReview (3) an approved entry goes to unviewed (7) with autoPublish, or else to
      // waitPublished (9), from where submit publishes it.
      if (b.isApprove === true) f!.entry.status = settings().autoPublish ? CbStat.unviewed : CbStat.waitPublished;
      else Object.assign(f!.entry, { status: CbStat.returned, rejectMsg: b.rejectMsg });
    }
    return c.json(envelope({ isDone: true }));
  });
};
