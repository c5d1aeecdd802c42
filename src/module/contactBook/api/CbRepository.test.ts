/*
 * Pins down what CbRepository puts on the wire and what it gives back, without a network.
 * fakeClient replaces the client that cbKit hands out, so a call runs through the real repository
 * and model writers and stops at a recorded doGet or doPost. Two tables drive most of it: reads
 * compare path, query and key order, writes compare the exact JSON text. The remaining tests cover
 * refusals, replies that are no envelope, unset required lists, and copies made by the request
 * models. The fixtures are shared between tests, so a test must not change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, ApiResponse, RequestOptions } from '@/common/net/ApiClient';
import { ApiResult } from '@/common/net/ApiResult';
import { cbKit } from '../CbKit';
import { CbFileM } from '../model/CbModels';
import { BatchAddDetail, CbApproveM, CbBatchAddDetailM, CbReplyM, CbRequestError, CbSubmitM, CbUpdateDetailM, SubmitCommonReqModel } from '../model/CbRequestM';
import { CbRepository } from './CbRepository';

/**
 * Compared by identity below, so a repository that rebuilt or unwrapped the result would fail.
 */
const ok = new ApiResult(true, 200, 'OK', undefined, { isDone: true });
const refused = new ApiResult(false, 500, 'no', undefined, null);

/**
 * Both verbs answer HTTP 200 with the given data as body; a refusal therefore lives in the body
 * and not in the transport status.
 */
function fakeClient(data: unknown) {
  const answer = async (): Promise<ApiResponse> => ({ statusCode: 200, statusMessage: 'OK', data });
  const client = { doGet: vi.fn(answer), doPost: vi.fn(answer) };
  // The repository calls cbKit.api() again for each request, so the spy takes effect although repo
  // is built once for the whole file, and a second fakeClient call within a test replaces the
  // first.
  vi.spyOn(cbKit, 'api').mockReturnValue(client as unknown as ApiClient);
  return client;
}

// Gives cbKit its real api method back; a test that sends anything has to call fakeClient itself.
afterEach(() => vi.restoreAllMocks());

const repo = new CbRepository();
const ids = { userId: 3001, schoolId: 88 };

describe('CbRepository reads', () => {
  // Each row holds a title, the call, the last path segment and the expected query. The order of
  // the keys in a row matters: 'home menu' puts userId first, 'calendar' puts schoolId first.
  // 'child list' passes startIdx 20 but no count, and listCount 10 is still expected because the
  // repository adds it.
  const cases: [string, (r: CbRepository, o: RequestOptions) => Promise<ApiResult>, string, Record<string, unknown>][] = [
    ['home menu', (r, o) => r.getCbMenu({ ...ids, classStatus: 1 }, o), 'home-menu', { userId: 3001, schoolId: 88, classStatus: 1 }],
    ['student list', (r, o) => r.getCbStudList({ ...ids, classNo: 'C1', queryDate: '20250314' }, o), 'student-list', { userId: 3001, schoolId: 88, classNo: 'C1', queryDate: '20250314' }],
    ['by id', (r, o) => r.getCbById({ ...ids, contactId: 'K1' }, o), 'detail-by-id', { userId: 3001, schoolId: 88, contactId: 'K1' }],
    ['template', (r, o) => r.getCbTemplate({ schoolId: 88, classNo: 'C1', templateId: '' }, o), 'template', { schoolId: 88, classNo: 'C1', templateId: '' }],
    ['settings', (r, o) => r.getCbSettings({ schoolId: 88 }, o), 'settings', { schoolId: 88 }],
    ['calendar, parent side', (r, o) => r.getCbCalender({ ...ids, classNo: '', yyyyMm: '202503' }, o), 'calender', { schoolId: 88, userId: 3001, classNo: '', yyyyMm: '202503' }],
    [
      'child list',
      (r, o) => r.getCbChildList({ ...ids, studentId: 0, queryDate: '', startIdx: 20 }, o),
      'child-list',
      { userId: 3001, schoolId: 88, studentId: 0, queryDate: '', startIdx: 20, listCount: 10 },
    ],
    ['detail', (r, o) => r.getCbDetail({ ...ids, contactStudId: 'S1' }, o), 'detail', { userId: 3001, schoolId: 88, contactStudId: 'S1' }],
    ['reply list', (r, o) => r.getCbReplyList({ ...ids, contactStudId: 'S1' }, o), 'reply-list', { userId: 3001, schoolId: 88, contactStudId: 'S1' }],
    ['batch detail', (r, o) => r.getCbDetailsInBatches({ ...ids, contactId: 'K1' }, o), 'batch-get-detail', { schoolId: 88, userId: 3001, contactId: 'K1' }],
  ];

  it.each(cases)("%s: path and query in order, the caller's signal passed on", async (_n, call, path, query) => {
    const client = fakeClient(ok);
    const signal = new AbortController().signal;
    await expect(call(repo, { signal })).resolves.toBe(ok);
    // The fake answer declares no parameters, so the recorded calls are typed as empty and need
    // the cast before they can be unpacked.
    const [sentPath, sentQuery, sentOpts] = client.doGet.mock.calls[0] as unknown as [string, Record<string, unknown>, RequestOptions];
    expect(sentPath).toBe(`/api/cb/${path}`);
    // Identity matters here: an equal-looking but different signal would not cancel the request
    // when the caller aborts.
    expect(sentOpts.signal).toBe(signal);
    // The key order shapes the signature, so it is compared too.
    expect(Object.keys(sentQuery)).toEqual(Object.keys(query));
    // Ignores key order, hence the separate check above, but unlike toEqual it fails on an extra
    // key whose value is undefined.
    expect(sentQuery).toStrictEqual(query);
  });

  it('returns a refusal and throws on a body that is not an envelope', async () => {
    fakeClient(refused);
    await expect(repo.getCbSettings({ schoolId: 88 })).resolves.toBe(refused);
    // A plain string stands for an HTML error page sent with status 200; it must reject rather
    // than pass as a result.
    fakeClient('<html>');
    await expect(repo.getCbSettings({ schoolId: 88 })).rejects.toThrow(TypeError);
  });
});

describe('CbRepository writes: exact bodies', () => {
  // fileType is assigned before fileUrl here, yet the expected body has fileUrl first: the writer
  // sets the order, not the assignment.
  const file = Object.assign(new CbFileM(), { fileId: 'f1', fileType: 3, fileUrl: 'https://x/a.jpg', fileAction: 1 });
  // contactId is left unset on purpose; the body must still carry the key, as null.
  const common = Object.assign(new SubmitCommonReqModel(), {
    schoolId: 88,
    userId: 3001,
    classNo: 'C1',
    issueDate: '2025/03/14',
    issueTime: '17:00',
    parentReplyDay: 7,
    commonData: '{}',
    commonNote: '帶水壺',
    templateId: 'T1',
    commonFileList: [file],
  });
  const detail = Object.assign(new CbUpdateDetailM(), {
    contactId: 'K1',
    contactStudId: 'S1',
    userId: 3001,
    schoolId: 88,
    studNo: 'N1',
    teacherNote: 'ok',
    personData: '',
    personFileList: [],
    isLeave: true,
  });
  // parentSignImg is not set and is expected as null, while no key for files appears in the body
  // at all.
  const reply = Object.assign(new CbReplyM(), { contactStudId: 'S1', replyType: 2, replyMsg: '好', userId: 2001, schoolId: 88 });
  // personData is itself JSON text, so it is encoded twice: {"a":1} goes out as a string with its
  // quotes escaped.
  const batch = Object.assign(new CbBatchAddDetailM(), { schoolId: 88, userId: 3001, contactId: 'K1', contactBookList: [new BatchAddDetail('N1', '{"a":1}')] });
  // An empty list counts as set and is sent as []; only a list never assigned is refused, as
  // tested further down.
  const submit = Object.assign(new CbSubmitM(), { contactStudId: [], userId: 3001, schoolId: 88, isApprove: true });
  // The empty rejectMsg must be sent as "" and not dropped.
  const approve = Object.assign(new CbApproveM(), { contactStudId: ['S1', 'S2'], userId: 4001, schoolId: 88, isApprove: true, rejectMsg: '' });

  const cases: [string, (r: CbRepository, o: RequestOptions) => Promise<ApiResult>, string, string][] = [
    [
      'save master, no contact yet',
      (r, o) => r.updateCbCommon(common, o),
      'save-master',
      '{"contactId":null,"schoolId":88,"userId":3001,"classNo":"C1","issueDate":"2025/03/14","issueTime":"17:00","parentReplyDay":7,"commonData":"{}","commonNote":"帶水壺","templateId":"T1","commonFileList":[{"fileId":"f1","fileUrl":"https://x/a.jpg","fileType":3,"fileAction":1}]}',
    ],
    [
      'save detail',
      (r, o) => r.updateCbDetail(detail, o),
      'save-detail',
      '{"contactId":"K1","contactStudId":"S1","userId":3001,"schoolId":88,"studNo":"N1","teacherNote":"ok","personData":"","personFileList":[],"isLeave":true}',
    ],
    ['reply without files', (r, o) => r.addCbReply(reply, o), 'reply', '{"contactStudId":"S1","replyType":2,"replyMsg":"好","userId":2001,"schoolId":88,"parentSignImg":null}'],
    ['batch add', (r, o) => r.addCbDetailsInBatches(batch, o), 'batch-add-detail', '{"schoolId":88,"userId":3001,"contactId":"K1","contactBookList":[{"studNo":"N1","personData":"{\\"a\\":1}"}]}'],
    ['submit, empty list', (r, o) => r.submitCb(submit, o), 'submit', '{"contactStudId":[],"userId":3001,"schoolId":88,"isApprove":true}'],
    ['approve', (r, o) => r.approveCb(approve, o), 'approve', '{"contactStudId":["S1","S2"],"userId":4001,"schoolId":88,"isApprove":true,"rejectMsg":""}'],
  ];

  // The body is compared as text, so a changed key order, a missing null or a number turned into a
  // string fails even where the parsed objects would look alike.
  it.each(cases)('%s', async (_n, call, path, body) => {
    const client = fakeClient(ok);
    const signal = new AbortController().signal;
    await call(repo, { signal });
    expect(client.doPost.mock.calls[0]).toEqual([`/api/cb/${path}`, body, { signal }]);
  });

  it('a required list left unset fails before anything is sent', async () => {
    const client = fakeClient(ok);
    // toJson runs inside the async post, before doPost is called, so its error arrives as a
    // rejected promise and not as a synchronous throw.
    await expect(repo.submitCb(new CbSubmitM())).rejects.toBeInstanceOf(CbRequestError);
    await expect(repo.updateCbCommon(new SubmitCommonReqModel())).rejects.toBeInstanceOf(CbRequestError);
    expect(client.doPost).not.toHaveBeenCalled();
  });

  it('copyWith replaces given values and keeps the template and the rest', () => {
    // An undefined argument means "not given": contactId must read the same as in the source,
    // while the empty file list is a real value and replaces the old one.
    const next = common.copyWith({ commonFileList: [], contactId: undefined, commonNote: 'new' });
    expect(next.toJson()).toEqual({ ...common.toJson(), commonFileList: [], commonNote: 'new' });
    expect(next.templateId).toBe('T1');
    expect(common.commonNote).toBe('帶水壺');
  });

  it('the submit writer sends a copy of the ids', () => {
    const ids = ['S1'];
    const out = Object.assign(new CbSubmitM(), { contactStudId: ids }).toJson();
    // Changes the source list after toJson has run; if the writer had passed the same array on,
    // out would now hold S2 too.
    ids.push('S2');
    expect(out.contactStudId).toEqual(['S1']);
  });
});
