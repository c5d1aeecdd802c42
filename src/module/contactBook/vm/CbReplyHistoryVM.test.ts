/*
 * Drives the reply history page model against a fake repository with one method, and checks the
 * request it sends, the versions it shows and the state it ends in. Most paths go through load,
 * which builds the model, starts it and waits for a state other than loading. The last test holds
 * the request open instead, so that the page can close before an answer comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { CbRepository } from '../api/CbRepository';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbParent } from '../testing/cbSessions';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CbReplyHistoryVM, replyCardTitle, replyHistoryTitle } from './CbReplyHistoryVM';

useCbPrefs({ userLevel: 2, userId: 2001 });

async function load(type: number, id: string | undefined, answer: () => Promise<ApiResult>) {
  const repo = { getCbReplyList: vi.fn<(q: unknown) => Promise<ApiResult>>(() => answer()) };
  const vm = new CbReplyHistoryVM(type, id, fakePageContext(repo as unknown as CbRepository, { session: cbParent }));
  vm.onCreate();
  // onCreate drops the promise of its load, so the end can be seen only by polling the state;
  // asserting straight away could run before the answer is in.
  await vi.waitFor(() => expect(vm.pageDataModel!.resultType).not.toBe(NotifierResultType.loading));
  return { vm, repo };
}

describe('CbReplyHistoryVM', () => {
  it('shows only the versions of its field, in the order received', async () => {
    const data = { replyList: [1, 0, 1, 3].map((t, i) => ({ replyType: t, replyMsg: `m${i}`, replyLogId: `L${i}`, replyTime: `t${i}` })) };
    const { vm, repo } = await load(1, 'cs1', async () => new ApiResult(true, 200, 'OK', undefined, data));
    expect(repo.getCbReplyList.mock.calls[0][0]).toEqual({ userId: 2001, schoolId: 88, contactStudId: 'cs1' });
    // The filter compares the exact type number: of types 1, 0, 1, 3 it keeps m0 and m2. m3 is
    // left out although types 1 and 3 share a title.
    expect(vm.shownReplyHistory.replyList!.map((v) => v.replyMsg)).toEqual(['m0', 'm2']);
    expect([replyHistoryTitle(1), replyCardTitle(1), replyHistoryTitle(2), replyHistoryTitle(7)]).toEqual(['老師回覆歷程', '老師留言回覆', '家長回覆歷程', '']);
  });

  it.each([
    ['a refusal', 'cs1', async () => new ApiResult(false, 500, 'x', undefined, null), NotifierResultType.fail, 1],
    ['data that is not an object', 'cs1', async () => new ApiResult(true, 200, 'OK', undefined, [1]), NotifierResultType.requestError, 1],
    ['no entry id, without a request', undefined, async () => new ApiResult(true, 200, 'OK', undefined, {}), NotifierResultType.requestError, 0],
  ] as const)('%s', async (_n, id, answer, state, calls) => {
    const { vm, repo } = await load(0, id, answer as () => Promise<ApiResult>);
    expect(vm.pageDataModel!.resultType).toBe(state);
    // The id check throws inside the page request, before the repository is reached. That is why a
    // missing id ends in requestError with zero calls.
    expect(repo.getCbReplyList).toHaveBeenCalledTimes(calls);
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    const held = heldRequests();
    await closeMidLoad(new CbReplyHistoryVM(1, 'cs1', fakePageContext({ getCbReplyList: held.hold } as unknown as CbRepository, { session: cbParent })), held);
  });
});
