/*
 * Checks what GrowthRepository puts on the wire and what it makes of the answers, with no network
 * involved. A fake client stands in for the one growthKit.api() returns, so the tests can read the
 * recorded verb, path, query or body. The first group runs a table of get and delete calls; the
 * second covers posted JSON text, refused answers, transport failures and the raw JSON that
 * finishing a book may return. The fake must be installed before a repository method is called,
 * and it is removed again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, ApiResponse } from '@/common/net/ApiClient';
import { ApiResult } from '@/common/net/ApiResult';
import { growthKit } from '../GrowthKit';
import { GrowthStatusCode } from '../enums/GrowthStatusCode';
import { CompleteEditorRequestM, SaveAllPageListM } from '../editor/model/EditorRequestM';
import { ApproveGrowthFileM, SubmitGrowthFileM } from '../model/GrowthRequestM';
import { GrowthRepository } from './GrowthRepository';

/**
 * One shared instance, so that toBe can prove the repository hands back the very object the client
 * delivered and not a copy.
 */
const ok = new ApiResult(true, 200, 'OK', undefined, { isDone: true });
const answer = (data: unknown): ApiResponse => ({ statusCode: 200, statusMessage: 'OK', data });

/**
 * Puts a client with three recording verbs behind growthKit.api(), all answering with the same
 * data. The repository asks the kit for its client at every request, so this works although repo
 * is built only once. Calling it again within a test replaces the client for the requests that
 * follow.
 */
function fakeClient(data: unknown) {
  const client = {
    doGet: vi.fn(async () => answer(data)),
    doPost: vi.fn(async () => answer(data)),
    doDelete: vi.fn(async () => answer(data)),
  };
  vi.spyOn(growthKit, 'api').mockReturnValue(client as unknown as ApiClient);
  return client;
}

// Without this the faked growthKit.api() would stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

const repo = new GrowthRepository();

describe('GrowthRepository queries', () => {
  // [call, verb, path, exact query in insertion order]
  const cases: [string, (r: GrowthRepository) => Promise<ApiResult>, 'doGet' | 'doDelete', string, Record<string, unknown>][] = [
    ['class files, all statuses', (r) => r.getClassLearnFile(7, 'K1', undefined, 1), 'doGet', 'class-learn-file', { schoolId: 7, classNo: 'K1', approveStatus: null, pageIndex: 1, pageSize: 20 }],
    [
      'class files, pending',
      (r) => r.getClassLearnFile(7, 'K1', GrowthStatusCode.statPendingReview, 2),
      'doGet',
      'class-learn-file',
      { schoolId: 7, classNo: 'K1', approveStatus: 2, pageIndex: 2, pageSize: 20 },
    ],
    [
      'class files, not edited',
      (r) => r.getClassLearnFile(7, 'K1', GrowthStatusCode.statNotEdited, 1),
      'doGet',
      'class-learn-file',
      { schoolId: 7, classNo: 'K1', approveStatus: -1, pageIndex: 1, pageSize: 20 },
    ],
    ['groups', (r) => r.getStudClsLearnFile(7, 'K1', 3), 'doGet', 'stud-cls-learn-file', { schoolId: 7, classNo: 'K1', pageIndex: 3, pageSize: 10 }],
    ['student files', (r) => r.getStudLearnFile(7, 'K1', null, 'gr1'), 'doGet', 'stud-learn-file', { schoolId: 7, classNo: 'K1', approveStatus: null, groupId: 'gr1' }],
    ['theme detail', (r) => r.getGrowthThemeDetail('t1'), 'doGet', 'theme-detail', { themeId: 't1' }],
    ['delete', (r) => r.delGrowthFileMaster(7, ['t1'], []), 'doDelete', 'delete', { schoolId: 7, themeIdList: ['t1'], groupIdList: [] }],
    ['fonts', (r) => r.getEditorFontList(7), 'doGet', 'editor-font', { schoolId: 7, isTtf: true }],
    ['photos', (r) => r.getEditorPhoto(7, 12), 'doGet', 'editor-photo', { schoolId: 7, albumId: 12, pageIndex: 1, pageSize: 20 }],
    ['editor canned texts', (r) => r.getEditorCannedMsg(7, 'tt', '', 2), 'doGet', 'editor-text', { schoolId: 7, textTypeId: 'tt', keyword: '', pageIndex: 2, pageSize: 20 }],
    ['delete page', (r) => r.delEditorPage(7, 'b1', 'p1'), 'doDelete', 'editor-delete-page', { schoolId: 7, bookId: 'b1', pageId: 'p1' }],
    ['cart', (r) => r.getCartList(7, '', '', '', 1), 'doGet', 'cart-list', { schoolId: 7, startDate: '', endDate: '', applyUser: '', pageIndex: 1, pageSize: 20 }],
    ['orders, no filter', (r) => r.getPrintOrderList(7, 1), 'doGet', 'print-order-list', { schoolId: 7, pageIndex: 1, pageSize: 20 }],
    [
      'orders, status 0 and dates',
      (r) => r.getPrintOrderList(7, 2, { status: { value: 0 }, startDate: '20240101', endDate: '', orderId: 'o1', trackingNumber: '' }),
      'doGet',
      'print-order-list',
      { schoolId: 7, pageIndex: 2, pageSize: 20, status: 0, startDate: '20240101', orderId: 'o1' },
    ],
    [
      'print records',
      (r) => r.getPrintRecordList(7, { classNo: '', startDate: '', endDate: '', orderId: '', themeName: 'x' }, 1),
      'doGet',
      'print-record-list',
      { schoolId: 7, classNo: '', startDate: '', endDate: '', orderId: '', themeName: 'x', pageIndex: 1, pageSize: 20 },
    ],
    ['remove cart line', (r) => r.delCart(7, 3), 'doDelete', 'cart-remove', { schoolId: 7, cartId: 3 }],
    ['canned messages', (r) => r.getCannedMsgList(7, 2), 'doGet', 'text', { schoolId: 7, textTypeId: '', pageIndex: 2, pageSize: 20 }],
    ['canned types', (r) => r.getCannedTypeList(7, 1, 50), 'doGet', 'text-type', { schoolId: 7, pageIndex: 1, pageSize: 50 }],
    ['delete texts', (r) => r.delCannedMsg(7, ['x', 'y']), 'doDelete', 'delete-text', { schoolId: 7, textIdList: ['x', 'y'] }],
  ];

  // Each row runs as its own test, named by its first entry. The call's result must be the
  // client's own ApiResult, and the expected verb must have been used exactly once.
  it.each(cases)('%s', async (_name, call, verb, path, query) => {
    const client = fakeClient(ok);
    await expect(call(repo)).resolves.toBe(ok);
    expect(client[verb]).toHaveBeenCalledTimes(1);
    // The fakes declare no parameters, so TypeScript sees their recorded calls as empty tuples;
    // the cast gives the path and the query their types back.
    const [sentPath, sentQuery] = client[verb].mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(sentPath).toBe(`/api/growth/${path}`);
    // Key order shapes the query text, so compare it too.
    expect(Object.keys(sentQuery)).toEqual(Object.keys(query));
    // The strict comparison tells a key holding undefined from a missing key, which matters for
    // the order filters that must be left out when blank.
    expect(sentQuery).toStrictEqual(query);
  });
});

describe('GrowthRepository bodies and results', () => {
  it('posts the compact JSON text of the request model', async () => {
    const client = fakeClient(ok);
    await repo.approveGrowthFile(ApproveGrowthFileM.approve(7, ['a']));
    const signal = new AbortController().signal;
    await repo.submitGrowthFile(new SubmitGrowthFileM(7, ['a1', 'b2']), { signal });
    // Whole strings are compared, so a changed key order or an added space fails too. The first
    // call passed no options, hence the undefined in third place.
    expect(client.doPost.mock.calls).toEqual([
      ['/api/growth/approve', '{"schoolId":7,"isApprove":true,"rejectReason":"","themeIdList":["a"]}', undefined],
      // The caller's signal reaches the client, so closing the page cancels the request.
      ['/api/growth/submit', '{"schoolId":7,"themeIdList":["a1","b2"]}', { signal }],
    ]);
  });

  // Three payloads that are not an ApiResult: a list, a plain text and no data at all.
  it.each([
    ['a decoded list', [1]],
    ['a text body', 'oops'],
    ['nothing', undefined],
  ])('refuses an answer that is %s instead of an ApiResult', async (_name, data) => {
    fakeClient(data);
    // One get and one post are tried, since each verb has its own helper. The helpers are async,
    // so the TypeError arrives as a rejected promise, not as a throw at the call.
    await expect(repo.getGrowthSetting(7)).rejects.toThrow(TypeError);
    await expect(repo.submitGrowthFile(new SubmitGrowthFileM(7, []))).rejects.toThrow(TypeError);
  });

  it('passes a transport failure through unchanged', async () => {
    const failure = new Error('receive timeout');
    // Only doGet is needed here, because getTabBadge is a plain get.
    vi.spyOn(growthKit, 'api').mockReturnValue({ doGet: vi.fn().mockRejectedValue(failure) } as unknown as ApiClient);
    await expect(repo.getTabBadge(7)).rejects.toBe(failure);
  });

  it('reads a raw JSON answer to finishing a book itself', async () => {
    const raw = { success: false, code: 500, msg: 'pages missing', data: null };
    fakeClient(raw);
    const result = await repo.completeEditorBook(new CompleteEditorRequestM(7, 'b1', [new SaveAllPageListM('p1', 'u')]));
    // ApiResult.fromJson builds a new object, so equality of content is the most that can be
    // asked. A refusal with code 500 is returned as a result, not thrown.
    expect(result).toEqual(ApiResult.fromJson(raw));
    fakeClient(ok);
    // With an ApiResult already decoded there is nothing to convert, so the same instance must
    // come back.
    await expect(repo.completeEditorBook(new CompleteEditorRequestM(7, 'b1', []))).resolves.toBe(ok);
  });
});
