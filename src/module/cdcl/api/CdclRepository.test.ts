/*
 * Pins down what the checklist repository sends and how it reports the outcome. Three tables
 * (plain reads, page operations, writes) pair a call with its expected path and its query or body.
 * The request tests run them against a fake client, and the cancellation tests run the same rows
 * again through a real client whose fetch hangs. Both clients come in by replacing the kit's api
 * method, which is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiResponse, type RequestOptions } from '@/common/net/ApiClient';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageDataModel } from '@/common/mvvm/PageDataModel';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { cdclKit } from '../CdclKit';
import { AssessmentInputRecordModel, ChildCheckDetailModel, SubmitStudDevelopmentAssessmentReqModel } from '../model/CdclCheckModels';
import { StudCheckStatusListModel } from '../model/CdclListModels';
import {
  ForceEndCheckListReqModel,
  NotifyParentToSignReqModel,
  QuickFilledCheckReqModel,
  ReplyRejectionReqModel,
  reqOf,
  ReviewApprovalReqModel,
  ReviewReturnedReqModel,
  SubmitForReviewReqModel,
  VoidCheckListReqModel,
} from '../model/CdclReviewReqModels';
import { BasicInfoModel, SubmitChildBasicInfoModel } from '../model/ChildProfileModels';
import { CdclRepository } from './CdclRepository';

/**
 * The fake client hands these over as finished envelopes, so a test can check that the repository
 * returns the very same object.
 */
const ok = new ApiResult(true, 200, 'OK', undefined, { isDone: true });
const refused = new ApiResult(false, 500, 'no', undefined, null);

/**
 * Puts a client with recorded calls behind the kit. The status code belongs to the transport
 * answer and is separate from the code inside the envelope. Calling it again within a test
 * replaces the answer, as the refusal test does.
 */
function fakeClient(data: unknown = ok, statusCode = 200) {
  const answer = async (): Promise<ApiResponse> => ({ statusCode, statusMessage: 'S', data });
  const client = { doGet: vi.fn(answer), doPost: vi.fn(answer) };
  vi.spyOn(cdclKit, 'api').mockReturnValue(client as unknown as ApiClient);
  return client;
}

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});
// Without the restore, the replaced api method would stay on the shared kit and serve later tests.
afterEach(() => {
  vi.restoreAllMocks();
  SharedPreferencesService.resetForTests();
});

/**
 * Built once, before any client is faked, so these tests rely on the repository asking the kit for
 * its client at call time.
 */
const repo = new CdclRepository();
/**
 * A new holder for each call, because page operations write their outcome into its page data.
 */
const vm = () => ({ pageDataModel: new PageDataModel() });
/**
 * The options are a parameter so that the request tests and the cancellation tests can each pass
 * their own signal to the same row.
 */
type Op = (r: CdclRepository, o: RequestOptions) => Promise<unknown>;

/**
 * Columns: name, call, last part of the path, expected query. The order of the query's keys is
 * part of the expectation, so keep it when editing a row.
 */
const reads: [string, Op, string, Record<string, unknown>][] = [
  ['feature settings', (r, o) => r.getCdclSetting(88, o), 'feature-settings', { schoolId: 88 }],
  ['school overview', (r, o) => r.getSchoolOverview(88, o), 'school-overview', { schoolId: 88 }],
  ['class overview, no class', (r, o) => r.getClassOverview('', o), 'class-overview', { classNo: '' }],
  ['student select list', (r, o) => r.getStudentSelectList('C101', o), 'student-select-list', { classNo: 'C101' }],
  [
    'student check history',
    (r, o) => r.getStudentCheckHistory({ classNo: 'C101', studentNo: 'S1', enumCheckStage: 24 }, o),
    'student-check-history',
    { classNo: 'C101', studentNo: 'S1', enumCheckStage: 24 },
  ],
  [
    'check master without id or stage keeps both keys',
    (r, o) => r.getStudCheckMaster({ classNo: 'C101', studentNo: 'S1' }, o),
    'student-check-master',
    { classNo: 'C101', studentNo: 'S1', checkId: null, enumCheckStage: null },
  ],
  [
    'check master',
    (r, o) => r.getStudCheckMaster({ classNo: 'C101', studentNo: 'S1', checkId: 'K1', enumCheckStage: 36 }, o),
    'student-check-master',
    { classNo: 'C101', studentNo: 'S1', checkId: 'K1', enumCheckStage: 36 },
  ],
  ['rejection content', (r, o) => r.getReviewRejectionContent('K1', o), 'reject-check-content', { checkId: 'K1' }],
  ['children', (r, o) => r.getChildList(88, o), 'children-select-list', { schoolId: 88 }],
  ['profile', (r, o) => r.getStudentProfile({ schoolId: 88, studentNo: 'S1' }, o), 'student-profile', { schoolId: 88, studentNo: 'S1' }],
];

/**
 * Kept apart from the plain reads because these take a view model and record failures in its page
 * data instead of rejecting. The first row passes no page size and still expects 10.
 */
const pages: [string, Op, string, Record<string, unknown>][] = [
  ['class progress always pages by ten', (r, o) => r.getClassProgressList({ pageIndex: 2, schoolId: 88 }, vm(), o), 'class-progress-list', { schoolId: 88, pageIndex: 2, pageSize: 10 }],
  [
    'class check list: keyword always empty, flags as booleans',
    (r, o) => r.getStudCheckStatusList({ classNo: 'C101', isAllClass: false, pageIndex: 1, pageSize: 10, sendEmptyData: true, sortBy: 1, sortDesc: true, status: 3 }, vm(), o),
    'class-student-list',
    { classNo: 'C101', pageIndex: 1, pageSize: 10, keyword: '', sortBy: 1, sortDesc: true, status: 3, isAllClass: false, sendEmptyData: true },
  ],
  ['check detail', (r, o) => r.getChildCheckDtl('K1', vm(), o), 'child-check-detail', { checkId: 'K1' }],
  ['child check history', (r, o) => r.getChildCheckHistory({ schoolId: 88, studentNo: 'S1' }, vm(), o), 'child-check-history', { schoolId: 88, studentNo: 'S1' }],
];

/**
 * The input carries a prefix, yet the expected body below holds only
 * {"inputKey":"a","answer":"3"}: the prefix must not be sent. Fields left unset here go out as
 * null.
 */
const answer = Object.assign(new SubmitStudDevelopmentAssessmentReqModel(), {
  checkId: 'K1',
  questionId: 'Q1',
  answerInputList: [AssessmentInputRecordModel.of({ inputKey: 'a', answer: '3', prefix: 'p' })],
});
/**
 * Its expected body is built with the same toJson, so that row checks the wrapping and the null
 * sections, not the basic info's own field names.
 */
const profile = SubmitChildBasicInfoModel.build({ schoolId: 88, studentNo: 'S1', basicInfo: BasicInfoModel.of({ name: '林' }) });

/**
 * A string in the last column means the repository must pass finished JSON text; an object means
 * it must pass a map. Optional fields stay in the body when unset, mostly as null, though an unset
 * remark in the review submission becomes an empty string.
 */
const writes: [string, Op, string, string | Record<string, unknown>][] = [
  ['add checklist (a map)', (r, o) => r.postNewChecklist({ classNo: 'C101', studentNo: 'S1', enumCheckStage: 12 }, o), 'add-checklist', { classNo: 'C101', studentNo: 'S1', enumCheckStage: 12 }],
  [
    'save answer',
    (r, o) => r.submitStudentDevelopmentAssessment(answer, o),
    'save-check-answer',
    '{"checkId":"K1","questionId":"Q1","answerResult":null,"answerInputList":[{"inputKey":"a","answer":"3"}],"answerNumber":null,"answerImage":null,"answerRemark":null}',
  ],
  [
    'submit for review',
    (r, o) => r.submitForReview(reqOf(SubmitForReviewReqModel, { checkIdList: ['K1'], notifyParentDays: 1, checkDate: '20260301', verifierName: '王' }), o),
    'submit-for-review',
    '{"checkIdList":["K1"],"notifyParentDays":1,"checkDate":"20260301","remark":"","verifierName":"王"}',
  ],
  ['approve', (r, o) => r.reivewApproval(reqOf(ReviewApprovalReqModel, { checkId: 'K1' }), o), 'approve-check', '{"checkId":"K1"}'],
  ['return', (r, o) => r.reviewReturned(reqOf(ReviewReturnedReqModel, { checkId: 'K1', rejectType: 1, remark: '補充' }), o), 'reject-check', '{"checkId":"K1","rejectType":1,"remark":"補充"}'],
  ['reply', (r, o) => r.replyRejection(reqOf(ReplyRejectionReqModel, { checkId: 'K1', remark: '好' }), o), 'reply-reject', '{"checkId":"K1","remark":"好"}'],
  ['remind', (r, o) => r.notifyParentToSign(reqOf(NotifyParentToSignReqModel, { checkId: 'K1', notifyDays: 3 }), o), 'notify-parent-review', '{"checkId":"K1","notifyDays":3}'],
  ['quick fill', (r, o) => r.quickFilledCheck(reqOf(QuickFilledCheckReqModel, { checkId: 'K1' }), o), 'auto-fill-check', '{"checkId":"K1"}'],
  ['void', (r, o) => r.voidCheckList(reqOf(VoidCheckListReqModel, { checkId: 'K1', remark: 'x' }), o), 'invalid-check', '{"checkId":"K1","remark":"x"}'],
  ['force end', (r, o) => r.forceEndCheckList(reqOf(ForceEndCheckListReqModel, {}), o), 'force-finish', '{"checkId":null,"remark":null}'],
  ['parent confirms reading: signImage still sent', (r, o) => r.parentReview({ checkId: 'K1' }, o), 'parent-review', { checkId: 'K1', signImage: null }],
  ['parent signs', (r, o) => r.parentReview({ checkId: 'K1', signImage: 'iVBOR' }, o), 'parent-review', { checkId: 'K1', signImage: 'iVBOR' }],
  [
    'save profile',
    (r, o) => r.submitStudentProfile(profile, o),
    'save-student-profile',
    JSON.stringify({ schoolId: 88, studentNo: 'S1', basicInfo: BasicInfoModel.of({ name: '林' }).toJson(), highRiskFactors: null, verificationUnit: null }),
  ],
];

describe('CdclRepository requests', () => {
  it.each([...reads, ...pages])("%s: path and query in order, the caller's signal passed on", async (_n, call, path, query) => {
    const client = fakeClient();
    const signal = new AbortController().signal;
    await call(repo, { signal });
    const [sentPath, sentQuery, sentOpts] = client.doGet.mock.calls[0] as unknown as [string, Record<string, unknown>, RequestOptions];
    expect(sentPath).toBe(`/api/cdcl/${path}`);
    // Identity, not equality: a signal wrapped or replaced on the way would fail here.
    expect(sentOpts.signal).toBe(signal);
    // The key order and the value types shape the signature.
    expect(Object.keys(sentQuery)).toEqual(Object.keys(query));
    // The strict form tells a key holding undefined from a missing one, and null from undefined,
    // so a check id left out must really arrive as null.
    expect(sentQuery).toStrictEqual(query);
  });

  it.each(writes)('%s: exact body', async (_n, call, path, body) => {
    const client = fakeClient();
    const signal = new AbortController().signal;
    await call(repo, { signal });
    const [sentPath, sentBody, sentOpts] = client.doPost.mock.calls[0] as unknown as [string, unknown, RequestOptions];
    expect(sentPath).toBe(`/api/cdcl/${path}`);
    expect(sentOpts.signal).toBe(signal);
    // Text is compared as it stands. Maps are compared through their JSON because an ordinary
    // equality check would ignore the order of the keys.
    if (typeof body === 'string') expect(sentBody).toBe(body);
    else expect(JSON.stringify(sentBody)).toBe(JSON.stringify(body));
  });

  it('returns a refusal and throws on a body that is not an envelope', async () => {
    fakeClient(refused);
    // A refusal is an ordinary result for the caller to inspect; only an answer that cannot be
    // read as an envelope rejects.
    await expect(repo.reivewApproval(reqOf(ReviewApprovalReqModel, { checkId: 'K1' }))).resolves.toBe(refused);
    fakeClient('<html>');
    await expect(repo.getCdclSetting(88)).rejects.toThrow(TypeError);
  });
});

describe('CdclRepository page operations', () => {
  it('fill the page data with the record and the paging numbers', async () => {
    fakeClient(new ApiResult(true, 200, 'OK', undefined, { curPage: 1, pageCount: 3, size: 10, total: 25, studentList: [{ studentNo: 'S1' }] }));
    // The request asks for 9999 rows while the answer says size 10, total 25 and 3 pages; the
    // paging numbers expected below are the answer's.
    const v = await repo.getStudCheckStatusList({ classNo: 'C1', isAllClass: true, pageIndex: 1, pageSize: 9999, sendEmptyData: true, sortBy: 0, sortDesc: false, status: 0 }, vm());
    expect(v.pageDataModel).toMatchObject({ resultType: NotifierResultType.success, isPaging: true, curPage: 1, pageCount: 3, total: 25 });
    expect((v.pageDataModel.data as StudCheckStatusListModel).studentList?.[0].studentNo).toBe('S1');
  });

  it.each([
    ['a code other than 200 is unauthorized', () => fakeClient(refused, 500), NotifierResultType.unauthorized],
    ['200 without a data object fails, never throws', () => fakeClient(new ApiResult(true, 200, 'OK', undefined, undefined)), NotifierResultType.fail],
    ['a record of the wrong shape fails', () => fakeClient(new ApiResult(true, 200, 'OK', undefined, { checkId: 5 })), NotifierResultType.fail],
  ])('%s', async (_n, arrange, type) => {
    // The rows hold functions because the table is evaluated while tests are collected; the fake
    // has to be installed inside the running test, after the hooks.
    arrange();
    const v = await repo.getChildCheckDtl('K1', vm());
    expect(v.pageDataModel.resultType).toBe(type);
  });

  it('a transport failure is requestError with the failure kind', async () => {
    const client = fakeClient();
    // Replaces the fake's normal answer with a rejection. The operation must still resolve, with
    // the failure kind in brackets at the start of the message.
    client.doGet.mockRejectedValue(new RequestError(RequestErrorKind.connectionTimeout, { method: 'GET', url: '/x' }));
    const v = await repo.getChildCheckHistory({ schoolId: 88, studentNo: 'S1' }, vm());
    expect(v.pageDataModel.resultType).toBe(NotifierResultType.requestError);
    expect(v.pageDataModel.message).toMatch(/^\[RequestErrorKind\.connectionTimeout\] /);
  });

  it('reads the detail into its record', async () => {
    fakeClient(new ApiResult(true, 200, 'OK', undefined, { checkId: 'K1', questionList: [] }));
    const v = await repo.getChildCheckDtl('K1', vm());
    expect(v.pageDataModel.data).toBeInstanceOf(ChildCheckDetailModel);
  });
});

// Runs the real client over a fetch that settles only by abort, so the signal has to travel all
// the way from the repository to the transport.
describe('cancellation', () => {
  // A transport that holds every request until its signal aborts.
  let sent: AbortSignal[];
  beforeEach(() => {
    // Emptied for each test, since the tests wait on the exact number of requests sent.
    sent = [];
    const hang = (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        sent.push(init.signal!);
        // Rejects as the browser's fetch does on abort. The listener hears only a later abort: a
        // signal already aborted on arrival would leave the promise pending.
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    cdclKit.env.baseUrl = 'http://api.test';
    const client = new ApiClient(cdclKit, { fetch: hang });
    vi.spyOn(cdclKit, 'api').mockReturnValue(client);
  });

  // Plain reads and writes share one expectation, a rejection; page operations resolve instead and
  // are checked separately below.
  const direct = [...reads, ...writes];

  it.each(direct)('%s ends as a cancel failure when its signal aborts', async (_n, call) => {
    const ctl = new AbortController();
    const pending = call(repo, { signal: ctl.signal });
    // Wait until the request has reached fetch; aborting earlier would not exercise cancelling a
    // request under way.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ctl.abort();
    await expect(pending).rejects.toMatchObject({ kind: RequestErrorKind.cancel });
  });

  it.each(pages)('%s: a cancelled page operation leaves the page data as it was', async (_n, call) => {
    const ctl = new AbortController();
    const run = call(repo, { signal: ctl.signal }) as Promise<{ pageDataModel: PageDataModel }>;
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ctl.abort();
    const v = await run;
    // Loading with no message and no data is the state a new page data starts in, so a cancelled
    // operation shows neither a result nor an error.
    expect([v.pageDataModel.resultType, v.pageDataModel.message, v.pageDataModel.data]).toEqual([NotifierResultType.loading, null, null]);
  });

  it('cancelling one request leaves a later one without that signal unaffected', async () => {
    const ctl = new AbortController();
    const first = repo.quickFilledCheck(reqOf(QuickFilledCheckReqModel, { checkId: 'K1' }), { signal: ctl.signal });
    // No signal is passed here, yet the client still gives fetch one of its own, which is why the
    // second recorded signal can be inspected below.
    const second = repo.quickFilledCheck(reqOf(QuickFilledCheckReqModel, { checkId: 'K2' }), {});
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    ctl.abort();
    await expect(first).rejects.toMatchObject({ kind: RequestErrorKind.cancel });
    expect(sent[1].aborted).toBe(false);
    // The second request is left hanging on purpose; the empty handler keeps a late rejection from
    // being reported as unhandled.
    void second.catch(() => {});
  });
});
