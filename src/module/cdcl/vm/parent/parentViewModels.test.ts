/*
 * Drives the parent's two view models against fake repositories whose loads write the result type
 * and the data straight into the view model's page data, because that is where the view models
 * look for the outcome. Each setup builds the fakes, attaches a mounted state and calls
 * `onCreate`, which starts loading without returning a promise, so the tests wait on calls or page
 * state with `vi.waitFor`. The start-up tests also run the prefetch before the view model exists
 * and follow its guess from one start to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { HasPageDataModel } from '@/common/mvvm/PageDataModel';
import { ChildCheckDetailModel } from '../../model/CdclCheckModels';
import { ChildCheckHistoryModel, ChildItem } from '../../model/CdclListModels';
import { prefetchParentHomeData } from '../../api/cdclFirstData';
import type { CdclRepository } from '../../api/CdclRepository';
import { cdclKit } from '../../CdclKit';
import { CdclChildCheckDetailModel, type VerificationRepository } from './CdclChildCheckDetailModel';
import { CdclDevCheckListViewModel, type ParentHomeRepository } from './CdclDevCheckListViewModel';

// Every test begins with empty stores, while several start-ups inside one test go on with the same
// ones.
beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

/**
 * The cast lets a test pass a body of any shape, malformed ones included.
 */
const ok = (data?: unknown) => new ApiResult(true, 200, '', undefined, data as never);
const refused = () => new ApiResult(false, 500, 'no', undefined, undefined);

describe('the parent verification view model', () => {
  function setup(review: ApiResult | Error, checkId = 'CK1') {
    let closeDialog: () => void = () => {};
    // The dialog stays open until the test resolves it, which makes the time before and after
    // closing separately observable.
    const ui = { showResult: vi.fn(() => new Promise<void>((r) => (closeDialog = r))) };
    const repo = {
      getChildCheckDtl: vi.fn(async (_id: string, vm: HasPageDataModel) => {
        // Both fields are needed: `requestData` turns a success without a `ChildCheckDetailModel`
        // into a failure.
        vm.pageDataModel!.resultType = NotifierResultType.success;
        vm.pageDataModel!.data = ChildCheckDetailModel.fromJson({ checkId: 'CK1', parentReviewType: 1 });
        return vm;
      }),
      parentReview: vi.fn(async () => {
        // Throwing inside the async fake gives a rejected promise, like a request that never got
        // an answer.
        if (review instanceof Error) throw review;
        return review;
      }),
    } as unknown as VerificationRepository;
    const vm = new CdclChildCheckDetailModel(checkId, fakePageContext(repo, { ui }));
    vm.state = { mounted: true, rebuild() {} };
    vm.onCreate();
    // Looks `closeDialog` up when called. Returning the variable itself would hand out the initial
    // no-op, since no dialog has opened yet.
    return { vm, ui, repo, close: () => closeDialog() };
  }

  // An empty image counts as unsigned for the message, yet it is sent as '' and not as null,
  // because `??` replaces only undefined.
  it.each([
    ['a signature', 'PNG64', '已確認簽名'],
    ['an empty signature', '', '已確認查閱'],
    ['no signature', undefined, '已確認查閱'],
  ])('a success with %s says so, and reloads only once its dialog has closed', async (_n, image, text) => {
    const { vm, ui, repo, close } = setup(ok({ isDone: true }));
    // The first load has to be counted before the review starts, or the later counts could not
    // tell it from a reload.
    await vi.waitFor(() => expect(repo.getChildCheckDtl).toHaveBeenCalledTimes(1));
    await vm.parentReview('CK1', image);
    expect(repo.parentReview).toHaveBeenCalledWith({ checkId: 'CK1', signImage: image ?? null });
    expect(ui.showResult).toHaveBeenCalledWith(text, true);
    // The reload is chained to the dialog's promise, which is still pending here, so the count
    // stays at 1.
    expect(repo.getChildCheckDtl).toHaveBeenCalledTimes(1);
    close();
    await vi.waitFor(() => expect(repo.getChildCheckDtl).toHaveBeenCalledTimes(2));
    expect(vm.keptSignature).toBeUndefined();
  });

  // The two rows fail differently: the refusal comes back as a result with `success` false, while
  // the error leaves no result at all. Both must end in the same branch, without rejecting for the
  // caller.
  it.each([
    ['a refusal', refused()],
    ['a request that got no answer', new Error('offline')],
  ])('%s shows the failure, keeps the signature and does not reload', async (_n, review) => {
    const { vm, ui, repo } = setup(review);
    await vi.waitFor(() => expect(repo.getChildCheckDtl).toHaveBeenCalledTimes(1));
    await vm.parentReview('CK1', 'PNG64');
    expect(ui.showResult).toHaveBeenCalledWith('處理失敗\n請重新操作', false);
    expect(vm.keptSignature).toBe('PNG64');
    // The gate has to be free again after a failure, otherwise the kept signature could not be
    // sent a second time.
    expect(vm.isSending).toBe(false);
    expect(repo.getChildCheckDtl).toHaveBeenCalledTimes(1);
  });

  it('an empty check id asks for nothing and fails', async () => {
    const { vm, repo } = setup(ok(), '');
    // No waiting is needed: the empty-id branch runs before the first `await` in `requestData`, so
    // the failure is set by the time `onCreate` returns.
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
    expect(repo.getChildCheckDtl).not.toHaveBeenCalled();
  });
});

describe('the parent checklist home', () => {
  function setup(children: ApiResult | Error, settings: ApiResult | Error = ok({ enableAutoFill: true })) {
    const repo = {
      getChildList: vi.fn(async () => {
        if (children instanceof Error) throw children;
        return children;
      }),
      getCdclSetting: vi.fn(async () => {
        if (settings instanceof Error) throw settings;
        return settings;
      }),
      getChildCheckHistory: vi.fn(async (_a: unknown, vm: HasPageDataModel) => {
        vm.pageDataModel!.resultType = NotifierResultType.success;
        vm.pageDataModel!.data = ChildCheckHistoryModel.fromJson({ checkList: [{ checkId: 'CK1' }] });
        return vm;
      }),
    } as unknown as ParentHomeRepository;
    const vm = new CdclDevCheckListViewModel(fakePageContext(repo, { session: { schoolId: 0 } }));
    vm.state = { mounted: true, rebuild() {} };
    vm.onCreate();
    return { vm, repo };
  }
  // Student numbers follow the position: two names give S0 and S1, and no names give an empty
  // list.
  const kids = (...names: string[]) => ok({ childrenList: names.map((n, i) => ({ studentNo: `S${i}`, studentName: n })) });

  // The last row passes the success check and fails only when the body is read, because
  // `childrenList` is a string and not a list.
  it.each([
    ['a refused children answer', refused(), NotifierResultType.fail],
    ['a children request that throws', new Error('offline'), NotifierResultType.fail],
    ['an unreadable children answer', ok({ childrenList: 'x' }), NotifierResultType.fail],
  ])('%s ends the loading in a failure', async (_n, answer, state) => {
    const { vm, repo } = setup(answer);
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(state));
    // Each of these failures returns from `getChildList` before a child is chosen, so no
    // checklists are requested.
    expect(repo.getChildCheckHistory).not.toHaveBeenCalled();
  });

  // An empty list ends as a success with null data; `noChildren` is what tells it from a loaded
  // page.
  it('a parent without children sees the empty state', async () => {
    const { vm } = setup(kids());
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(vm.noChildren).toBe(true);
  });

  it('two children put "all" first and ask for every child; one child asks for that child', async () => {
    const two = setup(kids('甲', '乙'));
    await vi.waitFor(() => expect(two.repo.getChildCheckHistory).toHaveBeenCalled());
    expect(two.vm.children.map((c) => c.studentName)).toEqual(['全部', '甲', '乙']);
    // The first entry is selected by default, and the "all" entry carries an empty student number,
    // so the request goes out with ''.
    expect(vi.mocked(two.repo.getChildCheckHistory).mock.calls[0][0]).toEqual({ schoolId: 0, studentNo: '' });
    await vi.waitFor(() => expect(two.vm.checkList?.checkList).toHaveLength(1));
    // Settings are stored before the checklist request is made, as JSON text of the answer's data.
    expect(JSON.parse(cdclKit.featureSettings.get())).toEqual({ enableAutoFill: true });

    const one = setup(kids('甲'));
    await vi.waitFor(() => expect(one.repo.getChildCheckHistory).toHaveBeenCalled());
    expect(one.vm.children).toHaveLength(1);
    expect(vi.mocked(one.repo.getChildCheckHistory).mock.calls[0][0]).toEqual({ schoolId: 0, studentNo: 'S0' });
  });

  describe('the checklists asked for at start-up, with the children', () => {
    /** A start-up's early requests and the home page after it; the children answer when `answer` is called. */
    function start(children: ApiResult) {
      // A promise executor runs synchronously, so `answer` is assigned before `start` returns,
      // despite the definite-assignment mark.
      let answer!: () => void;
      const childrenIn = new Promise<void>((r) => (answer = r));
      // The early fake puts the requested number into the checklist id, so S0 yields EARLY-S0 and
      // all children yield EARLY-. The id on the page therefore shows which request supplied it.
      const repo = {
        getChildList: vi.fn(async () => {
          await childrenIn;
          return children;
        }),
        getCdclSetting: vi.fn(async () => ok({})),
        childCheckHistoryResponse: vi.fn<(a: { studentNo: string }, o: { signal: AbortSignal }) => Promise<unknown>>(async (a) => ({
          code: 200,
          data: { checkList: [{ checkId: `EARLY-${a.studentNo}` }] },
        })),
        getChildCheckHistory: vi.fn(async (_a: unknown, vm: HasPageDataModel, _o: unknown, sent?: Promise<unknown>) => {
          // Without a promise in the fourth argument the list stays empty, so an EARLY id can only
          // have come through that argument.
          const early = (sent ? await sent : undefined) as { data: unknown } | undefined;
          vm.pageDataModel!.resultType = NotifierResultType.success;
          vm.pageDataModel!.data = ChildCheckHistoryModel.fromJson((early?.data as never) ?? { checkList: [] });
          return vm;
        }),
      };
      // Must come before the view model, whose `onCreate` looks for the early requests this call
      // starts.
      prefetchParentHomeData(repo as unknown as CdclRepository);
      const vm = new CdclDevCheckListViewModel(fakePageContext(repo as unknown as ParentHomeRepository, { session: { schoolId: 0 } }));
      vm.state = { mounted: true, rebuild() {} };
      vm.onCreate();
      // Counts early guesses and replacement requests alike, since both go through
      // `childCheckHistoryResponse`.
      const asked = () => repo.childCheckHistoryResponse.mock.calls.map((c) => c[0].studentNo);
      const cancelled = () => repo.childCheckHistoryResponse.mock.calls.map((c) => c[1].signal.aborted);
      return { repo, vm, answer, asked, cancelled };
    }

    it('guess every child at first, then the child the home opened on last time', async () => {
      // First start of a parent of one child: every child is guessed, cancelled, and the child asked.
      const first = start(kids('甲'));
      // Seen before `answer()` is called, which proves the guess does not wait for the children.
      await vi.waitFor(() => expect(first.asked()).toEqual(['']));
      first.answer();
      await vi.waitFor(() => expect(first.vm.checkList?.checkList?.[0]?.checkId).toBe('EARLY-S0'));
      expect(first.asked()).toEqual(['', 'S0']);
      expect(first.cancelled()[0]).toBe(true);
      // The replacement for the wrong guess is made inside the promise handed over by
      // `earlyHistory`, so the load itself still runs once.
      expect(first.repo.getChildCheckHistory).toHaveBeenCalledTimes(1);

      // The next start asks for that child before the children answer, and takes it.
      const next = start(kids('甲'));
      await vi.waitFor(() => expect(next.asked()).toEqual(['S0']));
      next.answer();
      await vi.waitFor(() => expect(next.vm.checkList?.checkList?.[0]?.checkId).toBe('EARLY-S0'));
      // One entry means the early answer was used as it came: its number S0 matched the selected
      // child.
      expect(next.asked()).toEqual(['S0']);

      // A second child: the guess is cancelled and every child asked; the start after takes "" at once.
      const grown = start(kids('甲', '乙'));
      grown.answer();
      await vi.waitFor(() => expect(grown.vm.checkList?.checkList?.[0]?.checkId).toBe('EARLY-'));
      expect(grown.asked()).toEqual(['S0', '']);
      // Checked without waiting: the request is already out when `start` returns.
      expect(start(kids('甲', '乙')).asked()).toEqual(['']);
    });

    it('no children: nothing is guessed the next time; another child picked is asked anew', async () => {
      const none = start(kids());
      none.answer();
      await vi.waitFor(() => expect(none.vm.noChildren).toBe(true));
      expect(none.cancelled()).toEqual([true]);
      const next = start(kids('甲'));
      // Gives pending promise callbacks a turn, so that a guess started slightly later would still
      // be noticed.
      await Promise.resolve();
      expect(next.asked()).toEqual([]);
      next.answer();
      await vi.waitFor(() => expect(next.vm.checkList?.checkList?.[0]?.checkId).toBe('EARLY-S0'));
      next.vm.pickChild(ChildItem.of('S9', '丙'));
      await vi.waitFor(() => expect(next.repo.getChildCheckHistory).toHaveBeenCalledTimes(2));
      expect(next.repo.getChildCheckHistory.mock.calls[1][0]).toEqual({ schoolId: 0, studentNo: 'S9' });
      // The early checklists were used up by the first load, so the picked child's load gets no
      // early promise and must send its own request.
      expect(next.repo.getChildCheckHistory.mock.calls[1][3]).toBeUndefined();
    });
  });

  // `refreshSettings` swallows the error, so `requestData` goes on to the checklists.
  it('a settings request without answer still loads the list', async () => {
    const { vm } = setup(kids('甲'), new Error('offline'));
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(vm.checkList?.checkList).toHaveLength(1);
  });
});
