// The growth records as the stand-in plays them: the class-record and personal-record lists, the
// review workflow that moves files between states, and the book pages and PDFs, served outside
// /api/ so that plain clients can load them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { caller, type Caller } from '../state';
import { mistyped } from '../bodyTypes';
import { envelope, type RouteModule } from '../types';
import { pathSignatureOk } from '../signedFiles';
import { reachesClass, readsFile, writesClass } from './growthRoles';
import {
  GROWTH_FILES_PATH,
  Stat,
  bodyOf,
  done,
  filesForStudents,
  findFile,
  growthArea,
  growthPdfUrl,
  int,
  isShared,
  listParam,
  makeFile,
  notDone,
  page,
  passed,
  placeholderSvg,
  refused,
  texts,
  tinyPdf,
  today,
  type GrowthFile,
  type GrowthGroup,
  type GrowthState,
} from './growthShared';

/** Where a file stands in review, as both record lists give it (last, in the service's order). */
function reviewFieldsJson(f: GrowthFile) {
  // Both list shapes spread this object, so a field added or renamed here changes the class list
  // and the personal list together.
  return {
    approveStatus: f.approveStatus,
    completeness: f.completeness,
    pdfUrl: f.pdfUrl,
    rejectReason: f.rejectReason,
    publishDate: f.publishDate,
    isOverdue: f.isOverdue,
  };
}

/** The file as the service lists it on a class record. */
function classFileJson(f: GrowthFile) {
  return {
    themeId: f.themeId,
    themeName: f.themeName,
    bookId: f.bookId,
    growthId: f.growthId,
    approveLimit: f.approveLimit,
    ...reviewFieldsJson(f),
  };
}

/** The file as the service lists it in a personal-record group; it spells the book id the old way. */
function personalFileJson(f: GrowthFile) {
  // The nulls keep both student keys in the answer, since JSON drops a key whose value is
  // undefined. The template id and approveLimit are not repeated per file here; the group list
  // gives them once per group.
  return {
    themeId: f.themeId,
    themeName: f.themeName,
    book_id: f.bookId,
    studNo: f.studNo ?? null,
    studName: f.studName ?? null,
    ...reviewFieldsJson(f),
  };
}

/** The status filter: absent, empty or null means every status. */
function statusFilter(c: Context): number | undefined {
  const raw = c.req.query('approveStatus');
  if (raw === undefined || raw === '' || raw === 'null') return undefined;
  // Text that is not a whole number also comes back undefined, so approveStatus=abc lists every
  // status, while "0" and "-1" are real filters for editing and notEdited.
  return int(raw);
}

const NOT_ALLOWED = '權限不足';
const STAFF_LEVELS = new Set([3, 4]);

/**
 * Moves every named file when each of them may take the step; otherwise moves none. Unknown ids are
 * refused, and so is a file of a class the caller does not change; files in the wrong state are
 * answered "not done", as the service does.
 */
function transition(st: GrowthState, u: Caller, ids: string[], allowed: (f: GrowthFile) => boolean, apply: (f: GrowthFile) => void) {
  // The empty list has to be caught first: the `every` checks below pass on an empty array, and
  // the answer would be "done" with nothing moved.
  if (ids.length === 0) return refused('請勾選項目');
  const files = ids.map((id) => findFile(st, id));
  if (files.some((f) => f === undefined)) return refused('查無學習檔案', 404);
  // The cast holds because the line above has already returned if any lookup gave undefined.
  const list = files as GrowthFile[];
  // The right to the class is tested before the state, so a caller who may not change the file
  // gets 403 and learns nothing of where it stands in review.
  if (!list.every((f) => writesClass(u, st.records, f.classNo))) return refused(NOT_ALLOWED, 403);
  // An overdue file takes no step at all, whatever its status and whatever the route's own test
  // says.
  if (!list.every((f) => !f.isOverdue && allowed(f))) return notDone('學習檔案狀態不符，無法執行');
  // Changes start only after every check has passed, which is what makes the batch all or nothing.
  // The files are the live objects held in the state's maps, so both lists show the new status at
  // once. An id named twice is applied twice, which sets the same values again.
  list.forEach(apply);
  return done();
}

// Photos are camera JPEGs, as a phone's are; stickers and pages stay drawn placeholders.
const PHOTOS = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/growth/photos');
/**
 * Photo bytes by file name, read from disk on the first request. The map belongs to the module and
 * not to the growth state, so a reset leaves it filled.
 */
const photos = new Map<string, Uint8Array>();
function photoFile(name: string): Uint8Array | null {
  // The pattern allows no slash and no dot but the one before "jpg", so the joined path stays
  // inside the photo folder. A name such as "kid1.svg" stops here and the caller draws a
  // placeholder.
  if (!/^[a-z0-9_-]+\.jpg$/.test(name)) return null;
  const path = join(PHOTOS, name);
  // Only files found are kept: a name asked for in vain is not remembered.
  if (!photos.has(name) && existsSync(path)) photos.set(name, new Uint8Array(readFileSync(path)));
  return photos.get(name) ?? null;
}

export const growthRecordsRoutes: RouteModule = (app: Hono, ctx) => {
  // This call comes before the routes below because Hono runs handlers in the order they were
  // registered: the school and editor checks it may add must stand ahead of the routes they guard.
  const { origin, st, level, classList } = growthArea(app, ctx);
  // These helpers call st() on each request and do not hold on to its result, because a reset puts
  // a new state object in place of the old one.
  const reaches = (c: Context, classNo: string) => reachesClass(caller(c), st().records, classNo);
  const writes = (c: Context, classNo: string) => writesClass(caller(c), st().records, classNo);
  // Takes the request first and returns a test for one file, so that `reads(c)` can be handed
  // straight to `filter`.
  const reads = (c: Context) => (f: GrowthFile) => readsFile(caller(c), st().records, f);
  const forbidden = (c: Context) => c.json(refused(NOT_ALLOWED, 403));
  const pageUrl = (themeId: string, n: number) => `${origin}${GROWTH_FILES_PATH}/page/${encodeURIComponent(themeId)}/${n}.svg`;

  // ---- files for plain clients ----

  app.get(`${GROWTH_FILES_PATH}/pdf/:name`, (c) => {
    const themeId = c.req.param('name').replace(/\.pdf$/, '');
    const f = findFile(st(), themeId);
    // No token comes with a download: the signed address is the permission.
    if (!pathSignatureOk(ctx.settings.fileSecret, new URL(c.req.url))) return c.text('forbidden', 403);
    // An address signed earlier still has a good signature after its file is deleted or the state
    // is rebuilt, so this lookup decides whether there is still a PDF to serve.
    if (!f || f.approveStatus !== Stat.sealed) return c.text('not found', 404);
    // The cast changes the type alone; the bytes go out as tinyPdf made them.
    return c.body(tinyPdf(`Growth file ${f.themeId}`) as unknown as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
  });
  app.get(`${GROWTH_FILES_PATH}/page/:themeId/:n`, (c) => {
    // A page part that is not a whole number is drawn as page 1.
    const n = int(c.req.param('n').replace(/\.svg$/, '')) ?? 1;
    const f = findFile(st(), c.req.param('themeId'));
    const label = `${f?.themeName ?? ''} ${n}`;
    // The hue step of 47 gives neighbouring pages different tints: page 1 gets 47, page 2 gets 94,
    // and page 8 wraps from 376 to 16. An unknown theme id still gets an image, labelled with the
    // page number alone.
    return c.body(placeholderSvg(label, 750, 1052, (n * 47) % 360), 200, { 'Content-Type': 'image/svg+xml' });
  });
  app.get(`${GROWTH_FILES_PATH}/img/:name`, (c) => {
    // The router hands the name decoded already; decoding again breaks names with "%".
    const raw = c.req.param('name');
    // A photo on disk wins. Any other name falls through to a drawn square with the name as its
    // label and a hue set by the name's length, so names of equal length share a colour.
    const photo = photoFile(raw);
    if (photo) return c.body(photo as unknown as ArrayBuffer, 200, { 'Content-Type': 'image/jpeg' });
    const name = raw.replace(/\.svg$/, '');
    return c.body(placeholderSvg(name, 240, 240, name.length * 37), 200, { 'Content-Type': 'image/svg+xml' });
  });

  // ---- main page ----

  app.get('/api/growth/config', (c) => c.json(envelope({ ...st().records.settings })));
  app.get('/api/growth/class-select-list', (c) => c.json(envelope({ classList: classList((no) => reaches(c, no)) })));

  // ---- records ----

  app.get('/api/growth/class-learn-file', (c) => {
    const classNo = c.req.query('classNo') ?? '';
    // A director passes for any class number, known or not, so an unknown class gives her an empty
    // list, while a teacher or parent is refused.
    if (!reaches(c, classNo)) return forbidden(c);
    const status = statusFilter(c);
    const all = st().classFiles.get(classNo) ?? [];
    const matching = status === undefined ? all : all.filter((f) => f.approveStatus === status);
    // The status filter runs before paging, so total and pageCount count the matching files and
    // not the whole class.
    const { items, paging } = page(matching, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ ...paging, themeList: items.map(classFileJson), growthList: st().records.templates }));
  });

  app.get('/api/growth/stud-cls-learn-file', (c) => {
    const classNo = c.req.query('classNo') ?? '';
    if (!reaches(c, classNo)) return forbidden(c);
    // Counts the students on the class roll, not the files in the group. It can exceed the number
    // of files until create-stud-theme adds those of later students, and a parent gets the whole
    // class's count too.
    const classNum = st().records.students[classNo]?.length ?? 0;
    const { items, paging } = page(st().groups.get(classNo) ?? [], int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 10);
    const groupList = items.map((g) => {
      // A parent counts her own children's files only.
      const files = (st().personalFiles.get(g.groupId) ?? []).filter(reads(c));
      // approveNum takes in approved, notified and sealed files, so a file goes on counting after
      // it is sent out or closed. rejectNum drops again once a rejected file is submitted anew.
      return {
        groupId: g.groupId,
        themeName: g.themeName,
        approveLimit: g.approveLimit,
        growthId: g.growthId,
        approveNum: files.filter((f) => passed.has(f.approveStatus)).length,
        rejectNum: files.filter((f) => f.approveStatus === Stat.rejected).length,
        classNum,
      };
    });
    return c.json(envelope({ ...paging, groupList, growthList: st().records.templates }));
  });

  app.get('/api/growth/stud-learn-file', (c) => {
    const groupId = c.req.query('groupId') ?? '';
    const classNo = c.req.query('classNo') ?? '';
    if (!reaches(c, classNo)) return forbidden(c);
    // The group is looked for inside the class just checked, so that check also covers the files,
    // which are fetched below by group id alone.
    const group = st()
      .groups.get(classNo)
      ?.find((g) => g.groupId === groupId);
    if (!group) return c.json(refused('查無學習檔案群組', 404));
    const status = statusFilter(c);
    const files = (st().personalFiles.get(groupId) ?? []).filter((f) => (status === undefined || f.approveStatus === status) && reads(c)(f));
    return c.json(envelope({ themeName: group.themeName, themeList: files.map(personalFileJson) }));
  });

  app.get('/api/growth/theme-detail', (c) => {
    const f = findFile(st(), c.req.query('themeId') ?? '');
    if (!f) return c.json(refused('查無學習檔案', 404));
    // The request names no class, so the right can be tested only once the file is found and its
    // own classNo is known.
    if (!reads(c)(f)) return forbidden(c);
    // Page ids come from the book id and page addresses from the theme id: page 3 of t101-02 has
    // the id "book-t101-02-p3" and an address ending in "/page/t101-02/3.svg".
    const pageList = Array.from({ length: st().records.pagesPerBook }, (_, i) => ({ pageId: `${f.bookId}-p${i + 1}`, pageNum: i + 1, pageUrl: pageUrl(f.themeId, i + 1) }));
    return c.json(envelope({ pageList }));
  });

  app.post('/api/growth/save', async (c) => {
    const b = await bodyOf(c);
    const classNo = typeof b.classNo === 'string' ? b.classNo : '';
    if (!writes(c, classNo)) return forbidden(c);
    const bad = mistyped(c, b, { themeName: 'text', growthId: 'text?', themeId: 'text?', groupId: 'text?', isClassRecord: 'bool?' });
    if (bad) return bad;
    const themeName = typeof b.themeName === 'string' ? b.themeName : '';
    const growthId = typeof b.growthId === 'string' ? b.growthId : '';
    // Trimming serves the test only; the name is stored as it was sent, outer spaces included.
    if (themeName.trim() === '') return c.json(refused('請輸入主題名稱'));
    // Needed for directors, whose write check passes for any class number; without it a record
    // could be made under a class that does not exist.
    if (!st().records.classes.some((k) => k.classNo === classNo)) return c.json(refused('查無班級', 404));
    if (b.isClassRecord === true) {
      const list = st().classFiles.get(classNo) ?? [];
      // Stores the list before it is changed. For a class that had none, the new array would
      // otherwise be lost together with the file put into it.
      st().classFiles.set(classNo, list);
      // A theme id means a rename, which touches the title and leaves the review status alone;
      // without one a new file is made, and only then must the template exist.
      if (typeof b.themeId === 'string' && b.themeId !== '') {
        const f = list.find((x) => x.themeId === b.themeId);
        if (!f) return c.json(refused('查無學習檔案', 404));
        f.themeName = themeName;
        return c.json(done());
      }
      if (!st().records.templates.some((t) => t.growthId === growthId)) return c.json(refused('查無學習檔案範本'));
      // Class files and groups draw on the same counter, so after a reset a new file "t-new-1" may
      // be followed by a group "g-new-2".
      const id = `t-new-${st().seq++}`;
      list.unshift(makeFile({ themeId: id, themeName, growthId, approveLimit: true }, classNo));
      return c.json(done());
    }
    const groups = st().groups.get(classNo) ?? [];
    st().groups.set(classNo, groups);
    if (typeof b.groupId === 'string' && b.groupId !== '') {
      const g = groups.find((x) => x.groupId === b.groupId);
      if (!g) return c.json(refused('查無學習檔案群組', 404));
      g.themeName = themeName;
      // Each personal file carries its own copy of the title, and the personal list answers with
      // that copy, so a group rename has to reach them all.
      for (const f of st().personalFiles.get(g.groupId) ?? []) f.themeName = themeName;
      return c.json(done());
    }
    if (!st().records.templates.some((t) => t.growthId === growthId)) return c.json(refused('查無學習檔案範本'));
    const group: GrowthGroup = { groupId: `g-new-${st().seq++}`, themeName, growthId, approveLimit: true, classNo };
    groups.unshift(group);
    // Makes one file for each student on the roll at this moment; later arrivals need
    // create-stud-theme.
    st().personalFiles.set(group.groupId, filesForStudents(group, st().records.students[classNo] ?? []));
    return c.json(done());
  });

  // Adds the files of students who joined the class after the group was made.
  app.post('/api/growth/create-stud-theme', async (c) => {
    const b = await bodyOf(c);
    const classNo = typeof b.classNo === 'string' ? b.classNo : '';
    if (!writes(c, classNo)) return forbidden(c);
    // The body's growthId is matched against group ids here, not against template ids as in the
    // save call.
    const group = st()
      .groups.get(classNo)
      ?.find((g) => g.groupId === b.growthId);
    if (!group) return c.json(refused('查無學習檔案群組', 404));
    const files = st().personalFiles.get(group.groupId) ?? [];
    // Students are matched by studNo, so calling this again adds no second file for anyone, and
    // files of students no longer on the roll stay.
    const missing = (st().records.students[classNo] ?? []).filter((s) => !files.some((f) => f.studNo === s.studNo));
    if (missing.length === 0) return c.json(notDone('沒有需要新增的學生'));
    files.push(...filesForStudents(group, missing));
    // Matters when the group had no list yet: `files` is then a new array that the map does not
    // hold.
    st().personalFiles.set(group.groupId, files);
    return c.json(done());
  });

  app.post('/api/growth/submit', async (c) => {
    const ids = texts((await bodyOf(c)).themeIdList);
    return c.json(
      transition(
        st(),
        caller(c),
        ids,
        (f) => f.approveStatus === Stat.edited || f.approveStatus === Stat.rejected,
        (f) => {
          // A file with approveLimit goes to the director's review; one without it is approved on
          // the spot.
          f.approveStatus = f.approveLimit ? Stat.pending : Stat.approved;
          // Clears the old reason so that a file sent in again after a rejection does not still
          // show it.
          f.rejectReason = null;
        },
      ),
    );
  });

  app.post('/api/growth/approve', async (c) => {
    const b = await bodyOf(c);
    const ids = texts(b.themeIdList);
    const director = level(c) === 4;
    // Only a literal false rejects. A missing or differently typed isApprove goes on to the
    // approval below.
    if (b.isApprove === false) {
      if (!director) return forbidden(c);
      const reason = typeof b.rejectReason === 'string' ? b.rejectReason.trim() : '';
      if (reason === '') return c.json(refused('請填寫駁回原因'));
      return c.json(
        transition(
          st(),
          caller(c),
          ids,
          (f) => f.approveStatus === Stat.pending,
          (f) => {
            f.approveStatus = Stat.rejected;
            f.rejectReason = reason;
          },
        ),
      );
    }
    // A director approves reviews; a file that needs no review is approved by finishing it.
    const allowed = (f: GrowthFile) => (director && f.approveStatus === Stat.pending) || (f.approveStatus === Stat.edited && (director || !f.approveLimit));
    // For an edited file with approveLimit a teacher gets "not done" and must submit it, while a
    // director may approve it directly. A pending file passes for the director alone.
    return c.json(transition(st(), caller(c), ids, allowed, (f) => (f.approveStatus = Stat.approved)));
  });

  app.post('/api/growth/notify', async (c) => {
    const ids = texts((await bodyOf(c)).themeIdList);
    return c.json(
      transition(st(), caller(c), ids, isShared, (f) => {
        f.approveStatus = Stat.notified;
        // Keeps the first day of notice: notifying again, or after a cancel and a new approval,
        // leaves the earlier date in place.
        f.publishDate ??= today();
      }),
    );
  });

  app.post('/api/growth/close', async (c) => {
    const ids = texts((await bodyOf(c)).themeIdList);
    return c.json(
      transition(st(), caller(c), ids, isShared, (f) => {
        // Status and address are set together because the PDF route serves sealed files only. No
        // review step here accepts a sealed file, so closing ends its way through the workflow.
        f.approveStatus = Stat.sealed;
        f.pdfUrl = growthPdfUrl(origin, ctx.settings.fileSecret, f.themeId);
      }),
    );
  });

  app.post('/api/growth/cancel', async (c) => {
    if (level(c) !== 4) return forbidden(c);
    const ids = texts((await bodyOf(c)).themeIdList);
    // Returns the file to edited, from where it can be submitted or approved again. The publish
    // date is left as it was.
    return c.json(transition(st(), caller(c), ids, isShared, (f) => (f.approveStatus = Stat.edited)));
  });

  app.delete('/api/growth/delete', (c) => {
    // Has to come first: unknown ids are skipped by the class check below, so a parent naming only
    // such ids would otherwise get past it.
    if (!STAFF_LEVELS.has(level(c))) return forbidden(c);
    const themeIds = listParam(c, 'themeIdList').filter((x) => x !== '');
    const groupIds = listParam(c, 'groupIdList').filter((x) => x !== '');
    if (themeIds.length === 0 && groupIds.length === 0) return c.json(refused('請勾選項目'));
    // Nothing is deleted when one named record is of a class the caller does not change.
    const classesNamed = [...themeIds.map((id) => findFile(st(), id)?.classNo), ...[...st().groups].filter(([, list]) => list.some((g) => groupIds.includes(g.groupId))).map(([classNo]) => classNo)];
    // An id that matches no file gives undefined and is passed over, so one stale id does not
    // block the rest of the batch.
    if (!classesNamed.every((classNo) => classNo === undefined || writes(c, classNo))) return forbidden(c);
    let removed = 0;
    for (const [classNo, list] of st().classFiles) {
      const kept = list.filter((f) => !themeIds.includes(f.themeId));
      removed += list.length - kept.length;
      // Setting a key the map already holds adds no entry, so this does not lengthen the loop that
      // is running over the same map.
      st().classFiles.set(classNo, kept);
    }
    for (const [groupId, list] of st().personalFiles) {
      const kept = list.filter((f) => !themeIds.includes(f.themeId));
      removed += list.length - kept.length;
      st().personalFiles.set(groupId, kept);
    }
    for (const [classNo, list] of st().groups) {
      const kept = list.filter((g) => !groupIds.includes(g.groupId));
      removed += list.length - kept.length;
      // The group's files go with it, or findFile would still find them. They are not added to
      // `removed`: deleting one group of twenty files counts as one.
      for (const g of list) if (groupIds.includes(g.groupId)) st().personalFiles.delete(g.groupId);
      st().groups.set(classNo, kept);
    }
    // One removal is enough for "done", even when other ids in the request matched nothing.
    return c.json(removed > 0 ? done() : notDone('查無可刪除的項目'));
  });
};
