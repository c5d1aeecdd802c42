import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/common/net/ApiClient';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageDataModel } from '@/common/mvvm/PageDataModel';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import type { JsonMap } from '@/common/util/json';
import { CdclRepository } from '@/module/cdcl/api/CdclRepository';
import { cdclKit } from '@/module/cdcl/CdclKit';
import { CdcStudCheckHistoryModel } from '@/module/cdcl/model/CdclHistoryModels';
import type { StudCheckStatusListModel } from '@/module/cdcl/model/CdclListModels';
import { reqOf, ReviewApprovalReqModel } from '@/module/cdcl/model/CdclReviewReqModels';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { createStandIn } from '../app';
import { readSettings } from '../settings';
import { cdclRoutes } from './cdcl';
import type { CdclState } from './cdclShared';
import { routeTestApp } from './testApp';

// Users of the fixtures: parent 2001 (children S10001 in C101 and S10002 in C102), teacher 3001, director 4001.
let user = { userId: 3001, userLevel: 3 };
const as = (userId: number, userLevel: number) => (user = { userId, userLevel });
/**
 * The app is built once for all tests. The caller is given as a function that reads `user`, so a
 * later `as` takes effect without building the app again.
 */
const t = routeTestApp([cdclRoutes], () => ({ ...user, schoolId: 88 }));
/**
 * Looked up again on each use, so a helper never holds on to the state object from before a reset.
 */
const state = () => t.ctx.state.cdcl as CdclState;
const status = (id: string) => state().checklists.find((k) => k.checkId === id)?.status;
/**
 * Leaves the status filter to the test. A page size of 99 keeps the fixture's rows on one page, so
 * a missing row means it was filtered out and not pushed to page 2.
 */
const list = (q: string) => t.get(`/api/cdcl/class-student-list?classNo=C101&pageIndex=1&pageSize=99&keyword=&sortBy=0&sortDesc=false&isAllClass=false&sendEmptyData=true&${q}`);

beforeEach(() => {
  t.reset();
  as(3001, 3);
});

describe('checklist stand-in fixtures', () => {
  it('holds checklists in every status, twelve classes with two for the teacher, and students of every stage', () => {
    // Comparing sets ignores order and repeats: each status from 0 to 7 must occur at least once,
    // and no other may.
    expect(new Set(state().checklists.map((k) => k.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // Order counts here. The generated part runs from C103 for i = 0 to C112 for i = 9, which with
    // the first two makes twelve.
    expect(state().classes.map((c) => c.classNo)).toEqual(['C101', 'C102', ...Array.from({ length: 10 }, (_, i) => `C${103 + i}`)]);
    expect(
      state()
        .classes.filter((c) => c.teacherIds.includes(3001))
        .map((c) => c.classNo),
    ).toEqual(['C101', 'C102']);
    expect(new Set(state().students.map((s) => s.ageMonths))).toEqual(new Set([4, 6, 9, 12, 15, 18, 24, 30, 36, 42, 48, 60, 72]));
  });

  it('asks questions of every kind, a drawing over an image among them', async () => {
    const m = await t.get('/api/cdcl/student-check-master?classNo=C101&studentNo=S10004&checkId=ck-filled');
    const qs = m.data.studentCheckQuestionList as { questionType: number; questionImage: string | null; answerResult: boolean | null }[];
    expect(new Set(qs.map((q) => q.questionType))).toEqual(new Set([0, 1, 2, 3, 4]));
    const draw = qs.find((q) => q.questionType === 2)!;
    // The image address is absolute, but the test app is asked for its path alone, so no network
    // is used. The header matters because a canvas that draws an image from another origin without
    // CORS approval becomes tainted and can't be exported.
    const img = await t.app.request(new URL(draw.questionImage!).pathname);
    expect([img.status, img.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    // An answer of false counts as answered; null alone means open. With two answers given,
    // ck-filled still has questions left, which the submit test further down relies on.
    expect(qs.filter((q) => q.answerResult !== null)).toHaveLength(2);
  });

  it('gives the parent two children and only their approved checklists', async () => {
    as(2001, 2);
    expect((await t.get('/api/cdcl/children-select-list?schoolId=88')).data.childrenList.map((c: { studentNo: string }) => c.studentNo)).toEqual(['S10001', 'S10002']);
    // An empty studentNo asks for both children at once. The ids are sorted before comparing
    // because their order is not what is tested.
    const all = await t.get('/api/cdcl/child-check-history?schoolId=88&studentNo=');
    expect(all.data.checkList.map((k: { checkId: string }) => k.checkId).sort()).toEqual(['ck-approved-confirm', 'ck-approved-sign', 'ck-complete-signed']);
    expect((await t.get('/api/cdcl/child-check-history?schoolId=88&studentNo=S10009')).success).toBe(false);
    // ck-complete is absent from the list above, and asking for it by id is refused as well, so
    // knowing an id does not open a checklist to a parent.
    expect((await t.get('/api/cdcl/child-check-detail?checkId=ck-complete')).success).toBe(false);
  });

  it('gives profiles high-risk factors, a verification unit and the nationalities', async () => {
    const p = (await t.get('/api/cdcl/student-profile?schoolId=88&studentNo=S10014')).data;
    expect(p.basicInfo).toMatchObject({ isPretermBaby: true, correctAge: '1歲10個月', motherNationality: 'VN' });
    expect(p.basicInfo.nationalityList.length).toBeGreaterThan(1);
    // The profile sends the options with an isSelected flag on each, so the choices made are found
    // by filtering on the flag, not by the length of the list.
    expect(p.highRiskFactors.pretermRelated.filter((o: { isSelected: boolean }) => o.isSelected)).toHaveLength(2);
    expect(p.verificationUnit.formFillerRole.find((o: { isSelected: boolean }) => o.isSelected).optionId).toBe('RM');
  });
});

describe('levels and reach', () => {
  // Three rows can share ck-reviewing because each row runs as its own test after a reset.
  // Force-finish takes an approved checklist instead.
  const directorOnly: [string, Record<string, unknown>][] = [
    ['/api/cdcl/approve-check', { checkId: 'ck-reviewing' }],
    ['/api/cdcl/reject-check', { checkId: 'ck-reviewing', rejectType: 0, remark: 'x' }],
    ['/api/cdcl/invalid-check', { checkId: 'ck-reviewing', remark: 'x' }],
    ['/api/cdcl/force-finish', { checkId: 'ck-approved-sign', remark: 'x' }],
  ];

  it.each(directorOnly)('%s is refused to a teacher and a parent, done for a director', async (path, body) => {
    // Both lower levels try first on the same checklist the director then handles, so the
    // director's success also shows that the refused calls left it usable.
    for (const [id, level] of [
      [3001, 3],
      [2001, 2],
    ]) {
      as(id, level);
      expect(await t.post(path, body)).toMatchObject({ success: false, msg: expect.any(String) });
    }
    // The status must still be the fixture's: 5 for ck-approved-sign in the force-finish row, 3
    // for ck-reviewing in the others.
    expect(status(String(body.checkId))).toBe(path.includes('force') ? 5 : 3);
    as(4001, 4);
    expect(await t.post(path, body)).toMatchObject({ success: true, data: { isDone: true } });
  });

  it('a director force-ends a checklist under review, returned or approved; not one still being filled or already complete', async () => {
    as(4001, 4);
    // Three different starting statuses all end in 6, the same status a checklist reaches when the
    // parent signs.
    for (const checkId of ['ck-reviewing', 'ck-returned-edit', 'ck-approved-confirm']) {
      expect(await t.post('/api/cdcl/force-finish', { checkId, remark: '' })).toMatchObject({ success: true });
      expect(status(checkId)).toBe(6);
    }
    // The exact message is checked because the caller is a director: the refusal has to come from
    // the checklist's status, not from missing rights.
    for (const checkId of ['ck-filled', 'ck-pending-submission', 'ck-complete']) {
      expect(await t.post('/api/cdcl/force-finish', { checkId, remark: '' })).toMatchObject({ success: false, msg: '檢核表狀態不符' });
    }
  });

  // The student and the checklist named here belong to parent 2001's own child, so it is the
  // caller's level that closes these calls, not the choice of child.
  it.each([
    ['/api/cdcl/school-overview?schoolId=88'],
    ['/api/cdcl/class-overview?classNo=C101'],
    ['/api/cdcl/student-profile?schoolId=88&studentNo=S10001'],
    ['/api/cdcl/student-check-master?classNo=C101&studentNo=S10001&checkId=ck-approved-sign'],
  ])('%s is refused to a parent', async (path) => {
    as(2001, 2);
    expect((await t.get(path)).success).toBe(false);
  });

  it('a parent reaches no other child, another school nothing', async () => {
    as(2001, 2);
    // The allowed call comes first, to show that the parent is signed in properly and that the
    // refusals after it are about reach.
    expect((await t.get('/api/cdcl/child-check-detail?checkId=ck-approved-sign')).success).toBe(true);
    expect((await t.post('/api/cdcl/parent-review', { checkId: 'ck-complete', signImage: null })).success).toBe(false);
    expect((await t.get('/api/cdcl/feature-settings?schoolId=89')).success).toBe(false);
  });

  it('a teacher may not change the verification unit; a director may', async () => {
    const save = (unit: Record<string, unknown>) =>
      t.post('/api/cdcl/save-student-profile', { schoolId: 88, studentNo: 'S10014', basicInfo: { name: '曾小安' }, highRiskFactors: null, verificationUnit: unit });
    // The stored role is RM, yet a null role passes as unchanged when a teacher saves. Without
    // that, a teacher's save carrying the unit along would be refused even when nothing in it was
    // edited.
    const same = { inspectionUnit: '台大醫院兒童發展中心', unitPhone: '02-2312-3456', formFillerRole: null, formFillerRoleRemark: null };
    expect((await save(same)).success).toBe(true);
    expect((await save({ ...same, unitPhone: '1' })).success).toBe(false);
    as(4001, 4);
    expect((await save({ ...same, unitPhone: '1', formFillerRole: 'RP' })).success).toBe(true);
    expect(state().profiles.get('S10014')!.verificationUnit).toMatchObject({ unitPhone: '1' });
  });
});

describe('profile saves', () => {
  // The unit goes as null, which does not count as changing it; otherwise these saves, made as a
  // teacher, would be refused for that reason. A null basicInfo likewise lets a test send the risk
  // factors alone.
  const save = (basicInfo: Record<string, unknown> | null, highRiskFactors: unknown = null) =>
    t.post('/api/cdcl/save-student-profile', { schoolId: 88, studentNo: 'S10014', basicInfo, highRiskFactors, verificationUnit: null });
  const basic = () => state().profiles.get('S10014')!.basicInfo;

  it.each([
    ['a changed name', { name: '別人' }],
    ['a changed ID number', { idNumber: 'B123' }],
    ['a birth date as a number', { birthDate: 12345 }],
    ['a changed birth date', { birthDate: '2001-01-01' }],
    ['a gender that is no gender', { gender: 'abc' }],
    ['a due date that is no date', { dueDate: 'soon' }],
    ['a phone as a number', { dayPhone: 5 }],
  ])('refuses %s and stores nothing of the save', async (_n, change) => {
    // A deep copy is needed. If the save wrote into the stored object, a plain reference would
    // change along with it and the comparison below would pass regardless.
    const before = structuredClone(basic());
    // A valid new phone travels with the bad field, so a route that stored fields one by one
    // before checking them all would be caught. `change` is spread last, so in the phone row 5
    // replaces the valid number.
    const r = await save({ ...before, dayPhone: '02-1111', ...change });
    expect(r.success).toBe(false);
    expect(basic()).toEqual(before);
  });

  it('refuses a high-risk option that does not exist; takes a save that repeats the register fields', async () => {
    expect((await save(null, { disability: ['nope'] })).success).toBe(false);
    const b = basic();
    // Spreading the stored record sends the name, ID number and birth date back as they are, which
    // is accepted although changing them is not. Phone, gender and due date may take new values.
    expect((await save({ ...b, dayPhone: '02-1111', gender: 1, dueDate: '2024/03/05' })).success).toBe(true);
    expect(basic()).toMatchObject({ name: b.name, dayPhone: '02-1111', gender: 1, dueDate: '2024/03/05' });
  });
});

describe('the review road', () => {
  it('fills, submits, returns, replies, approves and lets the parent sign', async () => {
    // Answers the questions one at a time with the correct result. The last answer completes the
    // checklist, and its status becomes 2 without a separate call.
    for (const q of state().questions) {
      await t.post('/api/cdcl/save-check-answer', { checkId: 'ck-pending-filled', questionId: q.questionId, answerResult: q.correctAnswer, answerNumber: null, answerImage: null, answerRemark: null });
    }
    expect(status('ck-pending-filled')).toBe(2);
    const submit = { checkIdList: ['ck-pending-filled'], notifyParentDays: 1, checkDate: '20260301', remark: '', verifierName: '王老師' };
    expect((await t.post('/api/cdcl/submit-for-review', submit)).success).toBe(true);
    as(4001, 4);
    await t.post('/api/cdcl/reject-check', { checkId: 'ck-pending-filled', rejectType: 1, remark: '請補充' });
    // The reply stays null until the teacher answers the return with reply-reject.
    expect((await t.get('/api/cdcl/reject-check-content?checkId=ck-pending-filled')).data).toEqual({ rejectType: 1, rejectRemark: '請補充', rejectReply: null });
    as(3001, 3);
    await t.post('/api/cdcl/reply-reject', { checkId: 'ck-pending-filled', remark: '已補充' });
    as(4001, 4);
    await t.post('/api/cdcl/approve-check', { checkId: 'ck-pending-filled' });
    // The answers to the reject, reply and approve calls are not looked at, so this status is what
    // shows the return was resolved and the approval took hold.
    expect(status('ck-pending-filled')).toBe(5);
    // The student's parent is nobody in the fixtures; the checklist of the parent's child is signed.
    as(2001, 2);
    // This checklist needs a signature, so null is refused and leaves it open for the signed
    // attempt that follows. The image is sent as bare base64 and comes back as a data URL.
    // ck-approved-confirm, at the end, is settled without one.
    expect((await t.post('/api/cdcl/parent-review', { checkId: 'ck-approved-sign', signImage: null })).success).toBe(false);
    expect((await t.post('/api/cdcl/parent-review', { checkId: 'ck-approved-sign', signImage: 'iVBOR' })).success).toBe(true);
    expect((await t.get('/api/cdcl/child-check-detail?checkId=ck-approved-sign')).data).toMatchObject({ checkStatus: 6, parentSignImage: 'data:image/png;base64,iVBOR' });
    expect((await t.post('/api/cdcl/parent-review', { checkId: 'ck-approved-confirm', signImage: null })).success).toBe(true);
  });

  it('refuses to submit a checklist with questions left', async () => {
    expect((await t.post('/api/cdcl/submit-for-review', { checkIdList: ['ck-filled'], notifyParentDays: 0, checkDate: '20260301', remark: '', verifierName: null })).success).toBe(false);
    // Auto-fill answers what is left and lifts the checklist to status 2, the same status that
    // answering by hand reaches.
    expect((await t.post('/api/cdcl/auto-fill-check', { checkId: 'ck-filled' })).success).toBe(true);
    expect(status('ck-filled')).toBe(2);
  });

  it('adds a checklist only while the stage has none open', async () => {
    // S10013 starts without checklists, so the first add succeeds and the second meets the one
    // just opened. 5 is refused because it is not among the stages.
    const add = (studentNo: string, stage: number) => t.post('/api/cdcl/add-checklist', { classNo: 'C102', studentNo, enumCheckStage: stage });
    expect((await add('S10013', 72)).success).toBe(true);
    expect((await add('S10013', 72)).success).toBe(false);
    expect((await add('S10013', 5)).success).toBe(false);
    // Not above the child's age (a 30-month-old), as the stages the history offers her; below it, yes.
    expect((await add('S10009', 36)).success).toBe(false);
    expect((await add('S10009', 24)).success).toBe(true);
    const h = await t.get('/api/cdcl/student-check-history?classNo=C102&studentNo=S10013&enumCheckStage=72');
    // One row, not two, shows that the refused second add stored nothing.
    expect(h.data.checklistStatusList).toHaveLength(1);
    expect(h.data.maxEnumCheckStage).toBe(72);
  });

  it('reminds the parent only of a checklist waiting for the parent', async () => {
    const remind = (checkId: string) => t.post('/api/cdcl/notify-parent-review', { checkId, notifyDays: 1 });
    expect((await remind('ck-approved-sign')).success).toBe(true);
    // One call brings the count to 2, so the fixture's checklist does not start from zero
    // reminders.
    expect(state().checklists.find((k) => k.checkId === 'ck-approved-sign')?.parentRemindCount).toBe(2);
    as(4001, 4);
    // The id is passed as the message of expect, so a failure inside the loop names the checklist
    // it came from.
    for (const id of ['ck-complete', 'ck-reviewing', 'ck-pending-submission']) expect((await remind(id)).success, id).toBe(false);
  });

  it('a voided checklist leaves the lists', async () => {
    as(4001, 4);
    await t.post('/api/cdcl/invalid-check', { checkId: 'ck-filled', remark: 'dup' });
    // Code 0 does not narrow the list by status, so ck-filled would appear here if voiding had not
    // removed it.
    expect((await list('status=0')).data.studentList.some((r: { checkId: string }) => r.checkId === 'ck-filled')).toBe(false);
  });
});

describe('the class check list', () => {
  // The filter code is not the stored status: ck-approved-sign is stored with status 5 but found
  // under code 4. Don't swap one for the other when adding rows.
  it.each([
    [1, ['ck-filled', 'ck-pending-filled', 'ck-preterm']],
    [2, ['ck-pending-submission']],
    [3, ['ck-reviewing']],
    [4, ['ck-approved-sign']],
    [7, ['ck-returned-edit', 'ck-returned-explain']],
  ])('filter code %i', async (code, ids) => {
    const r = await list(`status=${code}`);
    expect(r.data.studentList.map((x: { checkId: string }) => x.checkId).sort()).toEqual(ids.sort());
  });

  it('pages, counting from 1, and sorts by deadline on request', async () => {
    const p1 = await t.get('/api/cdcl/class-student-list?classNo=C102&pageIndex=1&pageSize=2&keyword=&sortBy=1&sortDesc=false&status=0&isAllClass=true&sendEmptyData=true');
    // Seven rows at two a page make four pages, the last holding one row. hasMore is therefore
    // true on page 1 and false on page 4.
    expect(p1.data).toMatchObject({ curPage: 1, size: 2, total: 7, pageCount: 4, hasMore: true });
    const p4 = await t.get('/api/cdcl/class-student-list?classNo=C102&pageIndex=4&pageSize=2&keyword=&sortBy=1&sortDesc=false&status=0&isAllClass=true&sendEmptyData=true');
    expect(p4.data).toMatchObject({ curPage: 4, hasMore: false });
    expect(p4.data.studentList).toHaveLength(1);
    // Ascending order by deadline puts the overdue checklist first.
    expect(p1.data.studentList[0].checkId).toBe('ck-overdue');
  });

  it('sends a child without checklists as an empty row only when asked', async () => {
    const q = 'classNo=C102&pageIndex=1&pageSize=99&keyword=&sortBy=0&sortDesc=false&status=0&isAllClass=false';
    // An empty row is recognised by its null checkId; the student's number is still filled in.
    const empty = (r: { data: { studentList: { studentNo: string; checkId: string | null }[] } }) => r.data.studentList.filter((x) => x.checkId === null).map((x) => x.studentNo);
    expect(empty(await t.get(`/api/cdcl/class-student-list?${q}&sendEmptyData=true`))).toEqual(['S10013']);
    expect(empty(await t.get(`/api/cdcl/class-student-list?${q}&sendEmptyData=false`))).toEqual([]);
  });

  it('counts the class and the school', async () => {
    // These counts agree with the filter test above for the same class: 3 rows under code 1, one
    // each under 2, 3 and 4, and 2 under code 7.
    expect((await t.get('/api/cdcl/class-overview?classNo=C101')).data).toMatchObject({
      pendingFillCount: 3,
      pendingReviewCount: 1,
      underReviewCount: 1,
      pendingParentSignCount: 1,
      reviewRejectedCount: 2,
    });
    as(4001, 4);
    const s = (await t.get('/api/cdcl/school-overview?schoolId=88')).data;
    expect(s).toMatchObject({ totalCount: 14, completedCount: 3, verificationFailedCount: 1, overdueCount: 1, needApproverSign: true });
    // Ten of the twelve classes fit on the first page, which is why hasMore is true.
    const progress = (await t.get('/api/cdcl/class-progress-list?schoolId=88&pageIndex=1&pageSize=10')).data;
    expect(progress).toMatchObject({ curPage: 1, total: 12, hasMore: true, schoolName: '快樂幼兒園' });
  });
});

describe('through the whole stand-in, with the module client', () => {
  const settings = readSettings({ STAND_IN_API_KEY: 'unit-key' } as NodeJS.ProcessEnv);
  const standIn = createStandIn(settings);
  // Takes the place of the network: the client's request is rebuilt as a Request and handed
  // straight to the app. A null body becomes undefined.
  const fetchStandIn = async (url: string, init: RequestInit) => standIn.app.fetch(new Request(url, { method: init.method, headers: init.headers, body: init.body ?? undefined }));
  const repo = new CdclRepository();

  // Starts from empty stores, so no token survives from an earlier sign-in, and the preferences
  // must be initialised before the token is written. The level comes from the id's thousands, so
  // 3001 gives 3 and 4001 gives 4. An undefined user leaves the client without a token.
  async function signIn(userId: number | undefined) {
    SharedPreferencesService.resetForTests();
    await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
    cdclKit.env.baseUrl = 'http://stand-in';
    cdclKit.security.apiKey = settings.apiKey;
    vi.spyOn(cdclKit, 'api').mockReturnValue(new ApiClient(cdclKit, { fetch: fetchStandIn }));
    if (userId !== undefined) await PreferencesUtil.setJwtToken(standIn.jwt.issue({ userId, schoolId: 88, userLevel: Math.floor(userId / 1000) }));
  }

  beforeEach(() => standIn.state.reset());
  afterEach(() => {
    vi.restoreAllMocks();
    SharedPreferencesService.resetForTests();
  });

  it('answers a signed request with the caller JWT', async () => {
    await signIn(3001);
    const r = await repo.getStudentCheckHistory({ classNo: 'C101', studentNo: 'S10006', enumCheckStage: 12 });
    expect(r).toMatchObject({ success: true, code: 200 });
    // Parsing the raw answer with the app's own model checks that the field names match what the
    // client reads, not just that the call succeeded.
    expect(CdcStudCheckHistoryModel.fromJson(r.data as JsonMap).checklistStatusList?.[0].checkId).toBe('ck-reviewing');
  });

  it('refuses a request without a JWT, or with a wrong check code', async () => {
    await signIn(undefined);
    expect(await repo.getCdclSetting(88)).toMatchObject({ success: false, code: 401 });
    await signIn(3001);
    // Set after signIn, which puts the right key in place. The token is then valid and the check
    // code alone is wrong, hence 403 where the missing token gave 401. The next signIn restores
    // the key.
    cdclKit.security.apiKey = 'another-key';
    expect(await repo.getCdclSetting(88)).toMatchObject({ success: false, code: 403 });
  });

  it('refuses the director-only approval to a teacher and gives it to a director', async () => {
    await signIn(3001);
    const approve = reqOf(ReviewApprovalReqModel, { checkId: 'ck-reviewing' });
    expect((await repo.reivewApproval(approve)).success).toBe(false);
    // The same request object is sent again, so the caller is the only difference. The teacher's
    // refused attempt must have left the checklist under review for this to succeed.
    await signIn(4001);
    expect(await repo.reivewApproval(approve)).toMatchObject({ success: true, isDone: true });
  });

  it('reads every page of the whole-class list into its record', async () => {
    await signIn(4001);
    // The repository puts its result into this holder instead of returning it, so the test reads
    // the outcome and the parsed list from pageDataModel.
    const vm = { pageDataModel: new PageDataModel() };
    await repo.getStudCheckStatusList({ classNo: 'C101', isAllClass: true, pageIndex: 1, pageSize: 9999, sendEmptyData: true, sortBy: 0, sortDesc: false, status: 0 }, vm);
    expect(vm.pageDataModel.resultType).toBe(NotifierResultType.success);
    // Eight matches the class's rows found by filter code: 3 + 1 + 1 + 1 + 2.
    expect((vm.pageDataModel.data as StudCheckStatusListModel).studentList).toHaveLength(8);
  });
});

describe('the batch class on request', () => {
  it('adds the batch class for the teacher and n checklists under review, and leaves the school as it was otherwise', async () => {
    const before = state().checklists.length;
    expect(await t.post('/__stand-in/cdcl/batch-class', { benchRows: 3 })).toEqual({ classNo: 'C104', benchClassNo: 'C105', benchRows: 3 });
    // The batch class brings ten checklists of its own, and benchRows adds three more, so the
    // total grows by 13.
    expect(state().checklists.length).toBe(before + 10 + 3);
    const submit = (await t.get('/api/cdcl/class-student-list?classNo=C104&pageIndex=1&pageSize=99&keyword=&sortBy=0&sortDesc=false&isAllClass=false&sendEmptyData=true&status=2')) as JsonMap;
    expect(((submit.data as JsonMap).studentList as JsonMap[]).map((r) => r.checkId).sort()).toEqual(['ck-b-sub-1', 'ck-b-sub-2', 'ck-b-sub-3', 'ck-b-sub-4']);
    // Asked twice, nothing doubles.
    await t.post('/__stand-in/cdcl/batch-class', { benchRows: 3 });
    // Still 13 more than at the start, not 26: the second call leaves the total as the first one
    // made it.
    expect(state().checklists.length).toBe(before + 13);
    t.reset();
    // The added checklists live in the state alone, so a reset takes them away and later tests see
    // the plain fixtures.
    expect(state().checklists.length).toBe(before);
  });
});
