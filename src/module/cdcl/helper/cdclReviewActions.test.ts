/*
 * Drives `runReviewAction` with a fake repository and a fake result dialog, checking what it
 * returns and what the user is shown. The gate against double sending belongs to the module and is
 * shared by all the tests here. Several of them use the same action on checklist c1, so each run
 * has to finish before the next one starts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { NotifyParentToSignReqModel, reqOf, ReviewApprovalReqModel, SubmitForReviewReqModel } from '../model/CdclReviewReqModels';
import { runReviewAction, type ReviewRepository } from './cdclReviewActions';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

/**
 * Without `msg` a refusal has no words of its own, which leads to the action's own failure text.
 */
const result = (success: boolean, msg?: string) => ApiResult.fromJson({ success, code: success ? 200 : 409, msg, data: null });

describe('one review action', () => {
  it.each([
    ['a done approval', () => Promise.resolve(result(true)), true, ['已審核通過', true]],
    ['a refused approval without a reason', () => Promise.resolve(result(false)), false, ['處理失敗\n請重新操作', false]],
    ['a refused approval in the server’s words', () => Promise.resolve(result(false, '檢核表狀態不符')), false, ['檢核表狀態不符', false]],
    // A request that got no answer is a failure in words, never silence.
    ['an approval without an answer', () => Promise.reject(new TypeError('Failed to fetch')), false, ['處理失敗\n請重新操作', false]],
  ])('%s', async (_n, answer, expected, shown) => {
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    // An approval reaches this one method, so the cast fake needs no other; the spelling is the
    // repository's.
    const repo = { reivewApproval: vi.fn(answer) } as unknown as ReviewRepository;
    expect(await runReviewAction({ kind: 'approve', body: reqOf(ReviewApprovalReqModel, { checkId: 'c1' }) }, ui, repo)).toBe(expected);
    expect(ui.showResult.mock.calls).toEqual([shown]);
  });

  // `notifyDays` picks the done text: 1 gives "scheduled", 0 gives "notified". Both reminders
  // share the key notify:c1, so they are awaited in turn; overlapping, the second would return
  // null and show nothing.
  it('says "scheduled" for a later reminder and "notified" for one now; a submission without an answer says it failed', async () => {
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    const repo = { notifyParentToSign: vi.fn(() => Promise.resolve(result(true))), submitForReview: vi.fn(() => Promise.reject(new Error('offline'))) } as unknown as ReviewRepository;
    await runReviewAction({ kind: 'notify', body: reqOf(NotifyParentToSignReqModel, { checkId: 'c1', notifyDays: 1 }) }, ui, repo);
    await runReviewAction({ kind: 'notify', body: reqOf(NotifyParentToSignReqModel, { checkId: 'c1', notifyDays: 0 }) }, ui, repo);
    await runReviewAction({ kind: 'submit', body: reqOf(SubmitForReviewReqModel, { checkIdList: ['c1'] }) }, ui, repo);
    expect(ui.showResult.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['已設定排程', '已通知', '提交審核失敗']);
  });

  it('sends a checklist’s action once while its request is out', async () => {
    let answer: (r: ApiResult) => void = () => {};
    const repo = { reivewApproval: vi.fn(() => new Promise<ApiResult>((r) => (answer = r))) } as unknown as ReviewRepository;
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    const a = { kind: 'approve' as const, body: reqOf(ReviewApprovalReqModel, { checkId: 'c1' }) };
    // Left unawaited on purpose: the fake's promise stays open, so approve:c1 is still held when
    // the second call comes. That call returns null without reaching the repository, and `answer`
    // then lets the first finish.
    const first = runReviewAction(a, ui, repo);
    expect(await runReviewAction(a, ui, repo)).toBeNull();
    answer(result(true));
    expect(await first).toBe(true);
    expect(repo.reivewApproval).toHaveBeenCalledTimes(1);
  });
});
