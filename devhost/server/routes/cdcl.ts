// The development checklist's reads as the stand-in plays them: settings and counts, the class check
// lists (paged), the shared class list, a child's history, the checklist being filled, results and
// profiles. Every call checks the caller's school and reach (cdclRoles.ts: a teacher her classes, a
// parent their own children); the writes are in cdclWrites.ts, both registered as one area.
import type { Context, Hono } from 'hono';
import { envelope, type RouteModule } from '../types';
import {
  buildCdclState,
  caller,
  cdclArea,
  ensureChecklist,
  CDCL_FILES_PATH,
  checkPass,
  Ck,
  classOf,
  isOverdue,
  isStaff,
  liveChecklists,
  matchesFilter,
  refuse,
  stageName,
  stageRange,
  STAGES,
  ownStage,
  studentOf,
  type CdclState,
  type Checklist,
  type Student,
} from './cdclShared';
import { cdclBatchFixtureRoutes } from './cdclBatchFixture';
import { classesOf } from './cdclRoles';
import { cdclWritesRoutes } from './cdclWrites';

/**
 * Whole numbers with an optional minus sign are read; absent, empty, "1.5" and "abc" all give
 * undefined. Callers can then set a default with ??, which keeps a real 0.
 */
const int = (v: string | undefined) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);
/**
 * The exact text "true" counts; an absent value, "1" or "TRUE" reads as false.
 */
const flag = (v: string | undefined) => v === 'true';

/**
 * Label and body go into the markup as they are, so both must already be well-formed SVG text; the
 * table below passes literals.
 */
function svg(label: string, w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><title>${label}</title>${body}</svg>`;
}

/**
 * Keyed by the name that ends the image route's path. The pictures are held in memory, so a new
 * one needs an entry here before that route can find it.
 */
const IMAGES: Record<string, string> = {
  'draw-circle.svg': svg('circle', 600, 400, '<rect width="600" height="400" fill="#fff"/><circle cx="300" cy="200" r="140" fill="none" stroke="#9E9E9E" stroke-width="6" stroke-dasharray="18 14"/>'),
  'director-sign.svg': svg('director', 300, 120, '<path d="M20 90c40-60 70-60 90-10s50 10 80-30 60 0 90 10" fill="none" stroke="#1F1F39" stroke-width="5"/>'),
  'parent-sign.svg': svg('parent', 300, 120, '<path d="M20 80c30-50 60-40 80 0s60 20 90-20 60-10 90 20" fill="none" stroke="#1967D2" stroke-width="5"/>'),
};

/** The student's checklists, newest first. */
export const checklistsOf = (st: CdclState, studentNo: string) =>
  liveChecklists(st)
    .filter((k) => k.studentNo === studentNo)
    .sort((a, b) => (a.checkDate < b.checkDate ? 1 : a.checkDate > b.checkDate ? -1 : 0));

/**
 * k is undefined for a child without a checklist: the row then carries the child's names, null for
 * the checklist's own values and false for the four switches at the end.
 */
function row(st: CdclState, s: Student, k: Checklist | undefined) {
  return {
    studentNo: s.studentNo,
    studentName: s.studentName,
    studentEName: s.studentEName,
    studentAvatar: null,
    verifierName: k?.verifierName ?? null,
    enumCheckStage: k?.stage ?? null,
    checkName: k ? `${stageName(k.stage)}發展檢核表` : null,
    checkDate: k?.checkDate ?? null,
    checkDueDate: k?.checkDueDate ?? null,
    checkStatus: k?.status ?? null,
    checkId: k?.checkId ?? null,
    checkPass: k ? checkPass(st, k) : null,
    nearDue: k?.nearDue ?? false,
    isOverDue: k ? isOverdue(k) : false,
    enableEdit: k ? ([Ck.pendingFilled, Ck.filled, Ck.pendingSubmission, Ck.returned] as number[]).includes(k.status) : false,
    enableNotify: k?.status === Ck.reviewApproved,
  };
}

/**
 * Runs one pass over the list per count, using the same matchesFilter codes that the class check
 * list takes as its status. The boost is added to all nine counts: three matches with a boost of
 * 1000 show as 1003.
 */
function counts(st: CdclState, list: Checklist[]) {
  // A test may add to the counts (large numbers the fixtures do not hold).
  const n = (f: number) => list.filter((k) => matchesFilter(st, k, f)).length + (st.countBoost ?? 0);
  // The codes do not follow the order of the keys (9 is followed by 7 and 5), so go by the number
  // passed to n when adding or moving a count.
  return {
    pendingFillCount: n(1),
    pendingReviewCount: n(2),
    underReviewCount: n(3),
    pendingParentSignCount: n(4),
    verificationFailedCount: n(6),
    overdueCount: n(8),
    exceptionAndOverdueCount: n(9),
    reviewRejectedCount: n(7),
    completedCount: n(5),
  };
}

/** One page of a list, counted from 1, with the paging keys of the service. */
export function paged<T>(list: T[], pageIndex: number, pageSize: number) {
  // A size of 0 or less becomes 1, which keeps the division below from dividing by zero.
  const size = Math.max(pageSize, 1);
  // The page has a lower bound but no upper one: a page past the end keeps its number and comes
  // back with no rows and hasMore false.
  const curPage = Math.max(pageIndex, 1);
  // 23 rows at size 10 give ceil(2.3) = 3 pages; an empty list still counts as one page.
  const pageCount = Math.max(Math.ceil(list.length / size), 1);
  // With 23 rows at size 10, page 3 slices from 20 to 30 and gets the last three rows; hasMore is
  // 3 < 3, so false.
  return { curPage, pageCount, size, total: list.length, hasMore: curPage < pageCount, rows: list.slice((curPage - 1) * size, curPage * size) };
}

/** The keys a result and the checklist being filled begin with. */
function headOf(st: CdclState, k: Checklist) {
  // Relies on the checklist's child being among the school's students; without that child the
  // reads of s below would throw.
  const s = studentOf(st, k.studentNo)!;
  // The child's age in months and the checklist's stage go through the same stageName, so both are
  // numbers on one scale and read alike.
  return {
    checkId: k.checkId,
    studentName: s.studentName,
    studentAge: stageName(s.ageMonths),
    stageName: stageName(k.stage),
    stageRange: stageRange(k.stage),
    checkName: `${stageName(k.stage)}發展檢核表`,
    verifierName: k.verifierName,
    checkDate: k.checkDate,
  };
}

/**
 * Builds the result as it is read after filling: of an answer it passes on answerResult alone,
 * null where the question has none. A missing number list becomes [] and a missing parent time '',
 * while masterOf gives null for both, so the two shapes are not interchangeable.
 */
export function detailOf(st: CdclState, k: Checklist) {
  const s = studentOf(st, k.studentNo)!;
  return {
    ...headOf(st, k),
    checkPass: checkPass(st, k),
    checkStatus: k.status,
    rejectRemark: k.rejectRemark ?? null,
    parentReviewType: k.parentReviewType,
    parentSignImage: k.parentSignImage ?? null,
    parentReviewTime: k.parentReviewTime ?? '',
    parentReviewUserId: k.parentReviewUserId ?? null,
    questionList: st.questions.map((q, i) => ({
      questionId: q.questionId,
      no: i + 1,
      content: q.content,
      isStar: q.isStar,
      numberList: q.numberList ?? [],
      questionImage: q.questionImage ?? null,
      correctAnswer: q.correctAnswer,
      answerResult: k.answers[q.questionId]?.answerResult ?? null,
    })),
    className: classOf(st, s.classNo)?.className ?? null,
  };
}

/**
 * Builds the checklist for filling in: on top of the shared head it carries whatever was entered
 * for a question, so a half-filled checklist can be taken up again. The parent's time is named
 * parentSignTime here, though it comes from the same parentReviewTime that detailOf reads.
 */
export function masterOf(st: CdclState, k: Checklist) {
  const s = studentOf(st, k.studentNo)!;
  return {
    ...headOf(st, k),
    checkStatus: k.status,
    rejectRemark: k.rejectRemark ?? null,
    parentSignImage: k.parentSignImage ?? null,
    parentSignTime: k.parentReviewTime ?? null,
    parentReviewUserId: k.parentReviewUserId ?? null,
    isPretermBaby: s.preterm ?? false,
    studentCheckQuestionList: st.questions.map((q, i) => {
      // Undefined while the question is unanswered; the question is still listed, with its five
      // answer fields null. Questions come from the state's one shared list, so a question has the
      // same number in every checklist.
      const a = k.answers[q.questionId];
      return {
        questionId: q.questionId,
        questionType: q.questionType,
        no: i + 1,
        content: q.content,
        isStar: q.isStar,
        inputList: q.inputList ?? null,
        numberList: q.numberList ?? null,
        questionImage: q.questionImage ?? null,
        correctAnswer: q.correctAnswer,
        answerResult: a?.answerResult ?? null,
        answerInputList: a?.answerInputList ?? null,
        answerNumber: a?.answerNumber ?? null,
        answerImage: a?.answerImage ?? null,
        answerRemark: a?.answerRemark ?? null,
      };
    }),
  };
}

/**
 * Registers the reads, then the writes and the batch class, on one app. The guards used by the
 * handlers return undefined when the call may go on and a finished refusal otherwise, so a handler
 * must return what it gets before it touches any data.
 */
export const cdclRoutes: RouteModule = (app: Hono, ctx) => {
  const origin = `http://127.0.0.1:${ctx.settings.port}`;
  // A reset builds the whole state anew, so answers, settings and count boosts left by an earlier
  // test are gone.
  ctx.onReset(() => {
    ctx.state.cdcl = buildCdclState(origin);
  });
  // A reset puts a new object into ctx.state.cdcl, so handlers call st() at each request instead
  // of keeping the state in a variable out here.
  const { st, sameSchool, reach, checklist, classScope } = cdclArea(ctx);
  // Looks at the caller's level and not at the school, which is why the handlers follow it with
  // sameSchool, reach or checklist.
  const staffOnly = (c: Context) => (isStaff(caller(c)) ? undefined : refuse(c, '僅限教職員'));

  // Images of the fixtures (question pictures, signatures) for canvases: readable from any origin.
  app.get(`${CDCL_FILES_PATH}/:name`, (c) => {
    const image = IMAGES[c.req.param('name')];
    if (!image) return c.text('not found', 404);
    return c.body(image, 200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' });
  });

  // Switches the school's settings for a test: feature flags, the director's signature on file and a boost of every count.
  app.post('/__stand-in/cdcl/settings', async (c) => {
    // A missing or unparsable body counts as {}: nothing changes and the current settings are
    // answered.
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const s = st();
    // A key left out keeps its value; a key that is present is stored as sent, null included,
    // without a type check.
    for (const k of ['enableAutoFill', 'enableDefaultFill', 'parentReviewType', 'parentSignNotifyTime']) if (k in b) s.settings[k] = b[k];
    // Boolean() goes by truthiness, so the text "false" would switch this on; send a real false.
    if ('needApproverSign' in b) s.needApproverSign = Boolean(b.needApproverSign);
    // Anything but a string, such as null, takes the signature off file.
    if ('signImg' in b) s.signImg = typeof b.signImg === 'string' ? b.signImg : null;
    // Anything but a number sets the boost back to 0. The boost is not part of the answer below.
    if ('countBoost' in b) s.countBoost = typeof b.countBoost === 'number' ? b.countBoost : 0;
    return c.json({ settings: s.settings, needApproverSign: s.needApproverSign, signImg: s.signImg });
  });
  app.get('/__stand-in/cdcl/checklists/:id', (c) => {
    // Searches all stored checklists and not just the live ones, and answers the bare record
    // without an envelope, so a test can look at the state itself.
    const k = st().checklists.find((x) => x.checkId === c.req.param('id'));
    return k ? c.json(k) : c.json({ error: 'no such checklist' }, 404);
  });

  // Open to parents as well as staff; the school is the one thing checked.
  app.get('/api/cdcl/feature-settings', (c) => {
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '查無學校設定', 404);
    return c.json(envelope({ ...st().settings }));
  });

  app.get('/api/cdcl/school-overview', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '學校不符');
    const list = liveChecklists(st());
    // totalCount is the true length of the list and takes no boost, so a boosted count can be
    // larger than it.
    return c.json(envelope({ ...counts(st(), list), needApproverSign: st().needApproverSign, signImg: st().signImg, totalCount: list.length }));
  });

  app.get('/api/cdcl/class-overview', (c) => {
    const classNo = c.req.query('classNo') ?? '';
    const denied = classScope(c, classNo);
    if (denied) return denied;
    // With an empty classNo the class test is skipped and reach alone narrows the list to children
    // the caller may see.
    const list = liveChecklists(st()).filter((k) => reach(c, k.studentNo) && (classNo === '' || studentOf(st(), k.studentNo)?.classNo === classNo));
    return c.json(envelope(counts(st(), list)));
  });

  app.get('/api/cdcl/class-progress-list', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '學校不符');
    // Both numbers count checklists, not children: a child with two live ones adds 2 to the
    // class's totalCount.
    const all = classesOf(st(), caller(c)).map((k) => {
      const list = liveChecklists(st()).filter((x) => studentOf(st(), x.studentNo)?.classNo === k.classNo);
      return { classNo: k.classNo, className: k.className, completedCount: list.filter((x) => x.status === Ck.complete).length, totalCount: list.length };
    });
    // Pages over classes, so total is the number of classes the caller is offered and not of
    // checklists.
    const p = paged(all, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 10);
    return c.json(envelope({ curPage: p.curPage, pageCount: p.pageCount, size: p.size, total: p.total, hasMore: p.hasMore, schoolName: st().schoolName, classList: p.rows }));
  });

  // The shared class list: the classes the caller is offered (a teacher's own, a director's all).
  app.get('/api/cdcl/class-select-list', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '學校不符');
    // Picks out the two keys so that the teachers' ids stay out of the answer.
    return c.json(envelope({ classList: classesOf(st(), caller(c)).map((k) => ({ classNo: k.classNo, className: k.className })) }));
  });

  app.get('/api/cdcl/class-student-list', (c) => {
    const q = (k: string) => c.req.query(k);
    const classNo = q('classNo') ?? '';
    const denied = classScope(c, classNo);
    if (denied) return denied;
    // An empty classNo takes in the children of all classes, as far as reach lets the caller go.
    const students = st().students.filter((s) => (classNo === '' || s.classNo === classNo) && reach(c, s.studentNo));
    const filter = int(q('status')) ?? 0;
    const rows: ReturnType<typeof row>[] = [];
    for (const s of students) {
      const mine = checklistsOf(st(), s.studentNo);
      // The whole class: every checklist; the current list: each child's newest one.
      const picked = flag(q('isAllClass')) ? mine : mine.slice(0, 1);
      // The filter runs after the newest checklist is picked: in the current list, a child whose
      // newest one does not match gets no row, even if an older one would.
      for (const k of picked) if (matchesFilter(st(), k, filter)) rows.push(row(st(), s, k));
      // The empty row is for children with no checklist at all; a child whose checklists merely
      // fail the filter does not get one.
      if (mine.length === 0 && flag(q('sendEmptyData')) && matchesFilter(st(), undefined, filter)) rows.push(row(st(), s, undefined));
    }
    const byName = (a: (typeof rows)[0], b: (typeof rows)[0]) => a.studentName.localeCompare(b.studentName, 'zh-Hant');
    // A missing due date is compared as '9999', so it comes after dates of any year before that,
    // and first once the order is reversed.
    const byDue = (a: (typeof rows)[0], b: (typeof rows)[0]) => (a.checkDueDate ?? '9999').localeCompare(b.checkDueDate ?? '9999');
    rows.sort(int(q('sortBy')) === 1 ? byDue : byName);
    // Reversing also turns ties around: with all checklists shown and sorted by name, one child's
    // rows run oldest first.
    if (flag(q('sortDesc'))) rows.reverse();
    // Sorting must come before paging, or each page would be ordered only within itself.
    const p = paged(rows, int(q('pageIndex')) ?? 1, int(q('pageSize')) ?? 10);
    return c.json(envelope({ curPage: p.curPage, pageCount: p.pageCount, size: p.size, total: p.total, hasMore: p.hasMore, classNo, studentList: p.rows }));
  });

  app.get('/api/cdcl/student-select-list', (c) => {
    const classNo = c.req.query('classNo') ?? '';
    const denied = classScope(c, classNo);
    if (denied) return denied;
    // Here an empty classNo is compared like any other and does not stand for all classes.
    const list = st().students.filter((s) => s.classNo === classNo && reach(c, s.studentNo));
    return c.json(envelope({ studentList: list.map((s) => ({ studentNo: s.studentNo, studentName: s.studentName })) }));
  });

  app.get('/api/cdcl/student-check-history', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    const s = reach(c, c.req.query('studentNo'));
    const stage = int(c.req.query('enumCheckStage'));
    // A child within reach but named with the wrong class gets the same 404 as an unknown one.
    if (!s || s.classNo !== c.req.query('classNo')) return refuse(c, '查無學生', 404);
    if (stage === undefined || !STAGES.includes(stage)) return refuse(c, '檢核階段不符', 400);
    // Filtering keeps the newest-first order, so list[0] below is this stage's latest checklist
    // and gives the due date, or null when the stage has none.
    const list = checklistsOf(st(), s.studentNo).filter((k) => k.stage === stage);
    const due = list[0]?.checkDueDate ?? null;
    return c.json(
      envelope({
        className: classOf(st(), s.classNo)?.className ?? null,
        studentName: s.studentName,
        studentBirthday: st().profiles.get(s.studentNo)?.basicInfo.birthDate ?? null,
        studentAge: stageName(s.ageMonths),
        correctedAge: (st().profiles.get(s.studentNo)?.basicInfo.correctAge as string | null) ?? null,
        stageName: stageName(stage),
        stageRange: stageRange(stage),
        checkExpirationDate: due,
        maxEnumCheckStage: ownStage(s),
        checklistStatusList: list.map((k) => ({
          checkId: k.checkId,
          verifierName: k.verifierName,
          checkDate: k.checkDate,
          status: k.status,
          parentRemindCount: k.parentRemindCount,
          checkPass: checkPass(st(), k),
        })),
      }),
    );
  });

  app.get('/api/cdcl/student-check-master', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    const checkId = c.req.query('checkId');
    // An empty checkId falls through to the second way, just like an absent one.
    if (checkId) {
      const k = checklist(c, checkId);
      return k ? c.json(envelope(masterOf(st(), k))) : refuse(c, '查無檢核表', 404);
    }
    // Without an id the stage's checklist is started (or the open one taken up).
    const s = reach(c, c.req.query('studentNo'));
    const stage = int(c.req.query('enumCheckStage'));
    if (!s || s.classNo !== c.req.query('classNo')) return refuse(c, '查無學生', 404);
    if (stage === undefined || !STAGES.includes(stage)) return refuse(c, '檢核階段不符', 400);
    // This read can add a checklist to the state, so the child, class and stage are checked first
    // and a refused request starts nothing.
    return c.json(envelope(masterOf(st(), ensureChecklist(st(), s, stage))));
  });

  app.get('/api/cdcl/reject-check-content', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    const k = checklist(c, c.req.query('checkId'));
    if (!k) return refuse(c, '查無檢核表', 404);
    // All three are null for a checklist without return details; that is a normal answer, not a
    // refusal.
    return c.json(envelope({ rejectType: k.rejectType ?? null, rejectRemark: k.rejectRemark ?? null, rejectReply: k.rejectReply ?? null }));
  });

  app.get('/api/cdcl/children-select-list', (c) => {
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '學校不符');
    const u = caller(c);
    // Matches by parent id and not by level, so staff get an empty list instead of a refusal
    // unless a child names them as parent.
    const kids = st().students.filter((s) => s.parentUserId === u.userId);
    return c.json(envelope({ childrenList: kids.map((s) => ({ studentNo: s.studentNo, studentName: s.studentName })) }));
  });

  app.get('/api/cdcl/child-check-history', (c) => {
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '學校不符');
    const u = caller(c);
    const studentNo = c.req.query('studentNo') ?? '';
    // "" asks for every child of the parent.
    const kids = studentNo === '' ? st().students.filter((s) => s.parentUserId === u.userId) : [reach(c, studentNo)].filter((s): s is Student => s !== undefined);
    // Naming a child out of reach is refused, while asking for all children and having none
    // succeeds with an empty list.
    if (studentNo !== '' && kids.length === 0) return refuse(c, '查無學生', 404);
    // A parent sees a checklist once the school has approved it.
    const list = kids.flatMap((s) => checklistsOf(st(), s.studentNo)).filter((k) => k.status === Ck.reviewApproved || k.status === Ck.complete);
    // The list runs child by child in the school's order, newest first within each; dates are not
    // merged across children. Whether the parent has confirmed is read from parentReviewTime, not
    // from the status.
    return c.json(
      envelope({
        checkList: list.map((k) => ({
          checkId: k.checkId,
          checkName: `${studentOf(st(), k.studentNo)!.studentName} ${stageName(k.stage)}發展檢核表`,
          verifierName: k.verifierName,
          checkDate: k.checkDate,
          checkPass: checkPass(st(), k),
          reviewed: Boolean(k.parentReviewTime),
        })),
      }),
    );
  });

  app.get('/api/cdcl/child-check-detail', (c) => {
    const k = checklist(c, c.req.query('checkId'));
    if (!k) return refuse(c, '查無檢核表', 404);
    // Staff may open a checklist in any state; a parent has to wait for one of the two states that
    // the history above lists.
    if (!isStaff(caller(c)) && k.status !== Ck.reviewApproved && k.status !== Ck.complete) return refuse(c, '檢核表尚未開放查閱');
    return c.json(envelope(detailOf(st(), k)));
  });

  app.get('/api/cdcl/student-profile', (c) => {
    const denied = staffOnly(c);
    if (denied) return denied;
    if (!sameSchool(c, c.req.query('schoolId'))) return refuse(c, '學校不符');
    const s = reach(c, c.req.query('studentNo'));
    // Undefined both for a child out of reach and for one without a profile, so the two get the
    // same 404.
    const p = s && st().profiles.get(s.studentNo);
    if (!p) return refuse(c, '查無學生', 404);
    // basicInfo is spread into a new object, so the nationality list is added to the answer and
    // not to the stored profile.
    return c.json(envelope({ basicInfo: { ...p.basicInfo, nationalityList: st().nationalityList }, highRiskFactors: p.highRiskFactors, verificationUnit: p.verificationUnit }));
  });

  // The writes and the batch class get the same ctx, so they change the very state these reads
  // answer from.
  cdclWritesRoutes(app, ctx);
  cdclBatchFixtureRoutes(app, ctx);
};
