// The contact book's lists as the stand-in plays them: the school's setting, the class menu, a
// class's day, the calendar and a parent's published entries, and the template. The school's setting
// (review, auto publish) is switched by a control path for the browser tests.
import type { Hono } from 'hono';
import { envelope, type RouteModule } from '../types';
import { CbStat, caller, cbArea, daysAgo, isExpired, parseDate, refuse, slashDate, type Caller, type CbBook, type CbEntry, type SchoolFixture } from './cbShared';
import { namesOwnChild } from './cbRoles';

/**
 * Registers the list routes on the app. A class route first reads the caller, then refuses by
 * role, then by reachesClass, and only then builds its answer, so a new class route needs the same
 * checks before it touches a book. The handlers call st() anew instead of keeping its result, and
 * apart from the settings control path they only read that state.
 */
export const cbListsRoutes: RouteModule = (app: Hono, ctx) => {
  const { st, settings, isStaff, isApprover, classOf, bookOf, childrenOf, reachesClass } = cbArea(app, ctx);

  // Control paths: the school's setting and the approval right, and the state for the tests to read.
  app.post('/__stand-in/cb/settings', async (c) => {
    // A body that is missing or not JSON counts as an empty object: nothing changes and the answer
    // reports the current setting.
    const b = (await c.req.json().catch(() => ({}))) as Partial<SchoolFixture['settings']> & { approverTeacherIds?: number[]; enableParentSign?: boolean };
    // Only real booleans are merged in, so a switch that is left out, or sent as text, keeps its
    // value.
    Object.assign(st().school.settings, {
      ...(typeof b.enableReview === 'boolean' ? { enableReview: b.enableReview } : {}),
      ...(typeof b.autoPublish === 'boolean' ? { autoPublish: b.autoPublish } : {}),
    });
    // The list is replaced, not merged: sending [3002] drops earlier approvers, and an empty array
    // clears them.
    if (Array.isArray(b.approverTeacherIds)) st().school.approverTeacherIds = b.approverTeacherIds;
    if (typeof b.enableParentSign === 'boolean') st().school.enableParentSign = b.enableParentSign;
    return c.json({ settings: st().school.settings, approverTeacherIds: st().school.approverTeacherIds });
  });
  // Gives today's books by default, and the books of all days with all=1.
  app.get('/__stand-in/cb/state', (c) => c.json(st().books.filter((b) => b.issueDate === slashDate(daysAgo(0)) || c.req.query('all') === '1')));

  // Builds one student's line for the class day, the book by id and the parent's list, so a change
  // here shows in all three. A returned entry carries its reject message in firstMsg, where other
  // entries carry the book's common note.
  const row = (b: CbBook, e: CbEntry) => {
    const k = classOf(b.classNo);
    // Types 0 and 2 are the parent's replies. Without one of them the row reports 0 bubbles,
    // whatever the entry's own counter says.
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

  // The book may be undefined, for a class without one that day; the two director flags are then
  // false. The other flags depend on the caller and the class alone.
  const listFlags = (u: Caller, b: CbBook | undefined, classNo: string) => ({
    approveLimit: isApprover(u),
    enableEditCommon: isStaff(u),
    isClassTeacher: classOf(classNo)?.teacherIds.includes(u.userId) ?? false,
    cbCreateByDirectorAndIsUser: (b?.createdByDirector ?? false) && u.level === 4,
    cbCreateByDirector: b?.createdByDirector ?? false,
  });

  app.get('/api/cb/settings', (c) => c.json(envelope({ ...settings() })));

  app.get('/api/cb/home-menu', (c) => {
    const u = caller(c);
    if (!isStaff(u)) return refuse(c, '權限不足');
    // Status 1 keeps classes with a teacher and 2 those without; 0 or any other value, even one
    // that is not a number, filters nothing.
    const status = Number(c.req.query('classStatus') ?? 0);
    // The menu uses the same reachesClass as the class pages, which keeps it from offering a class
    // whose pages would be refused.
    let classes = st().school.classes.filter((k) => reachesClass(u, k.classNo));
    if (status === 1) classes = classes.filter((k) => k.teacherIds.length > 0);
    if (status === 2) classes = classes.filter((k) => k.teacherIds.length === 0);
    const today = slashDate(daysAgo(0));
    // A class without a book today stays in the menu with a count of 0.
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
    // An unknown class or unreadable date answers 404 before the reach check, so a 403 below means
    // that the class exists but is not the caller's to see.
    if (!classOf(classNo) || !day) return refuse(c, '查無班級或日期', 404);
    if (!reachesClass(u, classNo)) return refuse(c, '權限不足');
    // The date is written back in the slashed form, since books are looked up by that text and the
    // query may come without slashes.
    const issueDate = slashDate(day);
    const b = bookOf(classNo, issueDate);
    // Without a book the rows come from the class roster, with null ids and status none, so the
    // page can still show its students. A class with no roster gives an empty list.
    const rows = b
      ? b.entries.map((e) => row(b, e))
      : (st().school.students[classNo] ?? []).map((s) => ({
          contactStudId: null,
          templateId: null,
          classNo,
          className: classOf(classNo)?.className ?? null,
          studNo: s.studNo,
          studName: s.studName,
          issueDate,
          contactStatus: CbStat.none,
          firstMsg: '',
          secondMsg: '',
          bubbleCount: 0,
          isLeave: false,
          personData: '',
          isDone: false,
        }));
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
    // The request names only a book, so the class to check is taken from the book found.
    if (!reachesClass(u, b.classNo)) return refuse(c, '權限不足');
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
    // A request without templateId gets all templates; an unknown id gets an empty list, not a
    // refusal.
    const list = st().templates.filter((t) => id === '' || t.templateId === id);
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
    // Exactly six digits pass. A month such as 13 fits the pattern but matches no book, so its
    // dayList is empty.
    const m = /^(\d{4})(\d{2})$/.exec(c.req.query('yyyyMm') ?? '');
    if (!m) return refuse(c, '月份格式錯誤', 400);
    const [year, month] = [Number(m[1]), Number(m[2])];
    const classNo = c.req.query('classNo') ?? '';
    if (classNo !== '' && !reachesClass(u, classNo)) return refuse(c, '權限不足');
    // Used when no class is named: a parent then sees her own children's days, and other callers
    // have no children here and get an empty calendar.
    const kids = u.level === 2 ? childrenOf(u.userId) : [];
    const days = new Map<number, { cbExist: boolean; parentReplyUnread: boolean; teacherNotYetReply: boolean }>();
    for (const b of st().books) {
      const d = parseDate(b.issueDate)!;
      if (d.getFullYear() !== year || d.getMonth() + 1 !== month) continue;
      // With a class, entries of every status count. Without one, only the caller's children's
      // entries within the published status range do, matched by class and student number
      // together.
      const entries =
        classNo !== ''
          ? b.classNo === classNo
            ? b.entries
            : []
          : b.entries.filter((e) => kids.some((k) => k.classNo === b.classNo && k.studNo === e.studNo) && e.status >= CbStat.unviewed && e.status <= CbStat.viewed);
      // A day without a matching entry is left out of dayList instead of being listed with false
      // flags.
      if (entries.length === 0) continue;
      const parentWrote = (e: CbEntry) => e.replies.some((r) => r.replyType === 0 || r.replyType === 2);
      // Types 1 and 3 are the teacher's replies. An entry holding only a type 2 reply sets
      // teacherNotYetReply; once a type 1 reply stands beside it, it no longer does.
      const teacherWrote = (e: CbEntry) => e.replies.some((r) => r.replyType === 1 || r.replyType === 3);
      days.set(d.getDate(), {
        cbExist: true,
        parentReplyUnread: entries.some((e) => e.bubbleCount > 0),
        teacherNotYetReply: entries.some((e) => parentWrote(e) && !teacherWrote(e)),
      });
    }
    // The map keeps the order in which books were met, so the days are sorted as numbers, 2 before
    // 10.
    return c.json(envelope({ year, month, dayList: [...days].sort((a, b) => a[0] - b[0]).map(([day, v]) => ({ day, ...v })) }));
  });

  app.get('/api/cb/child-list', (c) => {
    const u = caller(c);
    if (u.level !== 2) return refuse(c, '權限不足');
    const studentId = Number(c.req.query('studentId') ?? 0);
    // A studentId of 0 means all her children. Text that is not a number becomes NaN, equals no
    // child's id and is refused.
    if (!namesOwnChild(studentId, childrenOf(u.userId))) return refuse(c, '權限不足');
    // Compared as it stands with issueDate, so unlike the class day's queryDate it has to come in
    // the slashed form.
    const queryDate = c.req.query('queryDate') ?? '';
    const startIdx = Number(c.req.query('startIdx') ?? 0);
    const count = Number(c.req.query('listCount') ?? 10);
    const kids = childrenOf(u.userId).filter((k) => studentId === 0 || k.childUserId === studentId);
    // Only unviewed and viewed entries reach a parent. Newest dates come first, by text
    // comparison; entries of one day go by student number, which keeps the order steady from page
    // to page.
    const rows = st()
      .books.filter((b) => queryDate === '' || b.issueDate === queryDate)
      .flatMap((b) => b.entries.filter((e) => kids.some((k) => k.classNo === b.classNo && k.studNo === e.studNo) && (e.status === CbStat.unviewed || e.status === CbStat.viewed)).map((e) => row(b, e)))
      .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : a.studNo.localeCompare(b.studNo)));
    // The cut comes after filtering and sorting. With 47 rows, a start of 40 and a count of 10
    // give 7 rows, and a start past the end gives none.
    return c.json(envelope({ contactBookList: rows.slice(startIdx, startIdx + count) }));
  });
};
