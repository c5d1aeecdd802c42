/*
 * Drives the two checklist view models, one paged by ten and one loading a whole class, with list
 * requests that stay open until a test answers them. Only the endpoint calls are replaced: answers
 * still run through the repository's own paging code into the page data, from which the view
 * models take their rows. A test starts a load, lets queued work run, then answers requests by
 * their position in the order sent, which is how late and cancelled answers are staged. The rest
 * checks the lookups for card texts, tap targets and empty lists, and the class search.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import type { ApiResponse } from '@/common/net/ApiClient';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { StudCheckStatusListModel } from '../model/CdclListModels';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { HasPageDataModel } from '@/common/mvvm/PageDataModel';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { CdclRepository, type StudCheckStatusListArgs } from '../api/CdclRepository';
import { filterClassByKeyword } from '../dialog/PickClassDialog';
import { Class } from '../../common/model/Class';
import { emptyTextKey } from '../view/CurrentCheckListTabView';
import { cardTarget, ClassCheckListTabViewModel, statusTextKey } from './ClassCheckListTabViewModel';
import { CurrentCheckListViewModel } from './CurrentCheckListViewModel';

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * A zero timer fires only after the queued promise callbacks have run, so a whole chain of awaits
 * in a view model gets as far as its next open request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

/**
 * One list request held open: the arguments it was sent with, the function that ends it, and the
 * signal that shows whether a newer load cancelled it.
 */
type Pending = { args: StudCheckStatusListArgs; resolve: (r: ApiResponse) => void; signal?: AbortSignal };

/** A repository whose list answers the test gives, one by one, through the real page filling. */
function fakeRepository(overview: () => Promise<ApiResult> = async () => ok({ pendingFillCount: 2 })) {
  const repository = new CdclRepository();
  const pending: Pending[] = [];
  vi.spyOn(repository, 'getClassOverview').mockImplementation(overview);
  vi.spyOn(repository, 'getStudCheckStatusList').mockImplementation(<V extends HasPageDataModel>(args: StudCheckStatusListArgs, vm: V, o: { signal?: AbortSignal } = {}) => {
    // The promise executor runs at once, so the entry is in the array as soon as the method is
    // called and its index equals the order of the requests.
    const sent = new Promise<ApiResponse>((resolve) => pending.push({ args, resolve, signal: o.signal }));
    // The view models read the result type and data from their page data after this call, so a
    // stub that merely returned a model would not reach their rows.
    return repository.httpPagingRequest(
      () => sent,
      (m) => StudCheckStatusListModel.fromJson(m),
      vm,
      o.signal,
    );
  });
  return { repository, pending };
}

const rowsOf = (ids: string[], hasMore: boolean): ApiResponse => ({ statusCode: 200, statusMessage: 'OK', data: ok({ hasMore, studentList: ids.map((checkId) => ({ checkId })) }) }) as ApiResponse;

/**
 * A request that was never sent is skipped here without an error; the expectations that follow
 * have to catch it. Settling afterwards gives the view model time to take the answer in.
 */
async function answer(p: Pending | undefined, r: ApiResponse) {
  p?.resolve(r);
  await settle();
}

function current(classNo: string | undefined, status = 0, overview?: () => Promise<ApiResult>) {
  const { repository, pending } = fakeRepository(overview);
  const vm = new CurrentCheckListViewModel(classNo, status, fakePageContext(repository));
  vm.state = { mounted: true, rebuild: () => {} };
  return { vm, repository, pending };
}

describe('current check list', () => {
  it('without a class asks nothing and shows the pick-a-class state', async () => {
    const { vm, repository } = current('');
    vm.onCreate();
    await settle();
    expect(repository.getClassOverview).not.toHaveBeenCalled();
    expect([vm.pageDataModel?.resultType, vm.rows.length]).toEqual([NotifierResultType.success, 0]);
    expect(emptyTextKey(vm.classNo, 1)).toBe('pleasePickAClassToCheck');
  });

  it('counts, then pages appended; another order starts again from page 1 and drops the earlier rows', async () => {
    const { vm, repository, pending } = current('C1', 2);
    vm.onCreate();
    await settle();
    expect(vm.classOverview.value?.pendingFillCount).toBe(2);
    // The counts are awaited before the list is asked for, so the first list request exists only
    // once they have arrived.
    await answer(pending[0], rowsOf(['a', 'b'], true));
    // Not awaited yet: the load ends only when its request is answered two lines further down, so
    // awaiting it here would hang the test.
    const more = vm.loadMore();
    await settle();
    await answer(pending[1], rowsOf(['c'], true));
    expect(await more).toBe(true);
    expect(vm.rows.map((r) => r.checkId)).toEqual(['a', 'b', 'c']);
    // These are the values the view model already holds; the handler does not compare them, so it
    // reloads from page 1 all the same.
    vm.onSortChanged(0, false);
    await settle();
    await answer(pending[2], rowsOf(['z'], false));
    expect(vm.rows.map((r) => r.checkId)).toEqual(['z']);
    expect(pending.map((p) => [p.args.pageIndex, p.args.status, p.args.pageSize, p.args.isAllClass])).toEqual([
      [1, 2, 10, false],
      [2, 2, 10, false],
      [1, 2, 10, false],
    ]);
    expect(repository.getClassOverview).toHaveBeenCalledTimes(1);
  });

  it('a failed later page keeps the rows and the page shown, and the next load-more asks for it again', async () => {
    const { vm, pending } = current('C1');
    vm.onCreate();
    await settle();
    await answer(pending[0], rowsOf(['a', 'b'], true));
    // Both outcomes are turned into text straight away, so the rejection already has a handler
    // when the failing answer arrives.
    const failed = vm.loadMore().then(
      () => 'loaded',
      () => 'failed',
    );
    await settle();
    await answer(pending[1], { statusCode: 500, statusMessage: 'Internal Server Error', data: new ApiResult(false, 500, 'down') } as ApiResponse);
    expect(await failed).toBe('failed');
    // The failed request changed the page data, and loadMore put back the data, result type and
    // message it had noted beforehand.
    expect([vm.pageDataModel?.resultType, vm.rows.map((r) => r.checkId)]).toEqual([NotifierResultType.success, ['a', 'b']]);
    const again = vm.loadMore();
    await settle();
    await answer(pending[2], rowsOf(['c'], false));
    expect(await again).toBe(false);
    expect([pending[1]?.args.pageIndex, pending[2]?.args.pageIndex, vm.rows.map((r) => r.checkId)]).toEqual([2, 2, ['a', 'b', 'c']]);
  });

  it("a row's change reloads the counts and the first page", async () => {
    const { vm, repository, pending } = current('C1', 4);
    vm.onCreate();
    await settle();
    await answer(pending[0], rowsOf(['a'], true));
    const more = vm.loadMore();
    await settle();
    await answer(pending[1], rowsOf(['b'], false));
    await more;
    void vm.requestData();
    await settle();
    await answer(pending[2], rowsOf(['a2'], false));
    expect(repository.getClassOverview).toHaveBeenCalledTimes(2);
    expect([pending[2]?.args.pageIndex, pending[2]?.args.status, vm.rows.map((r) => r.checkId)]).toEqual([1, 4, ['a2']]);
  });

  it('a stale answer never replaces the newer list, and a filter reloads only the rows', async () => {
    const { vm, repository, pending } = current('C1');
    vm.onCreate();
    await settle();
    vm.onStatusChanged(5);
    await settle();
    // The new filter's first-page load goes through the same loader, which aborts the request
    // still open for the old filter.
    expect(pending[0]?.signal?.aborted).toBe(true);
    await answer(pending[1], rowsOf(['new'], false));
    // The cancelled request is answered last on purpose: if arrival order decided, the rows would
    // end as 'old'.
    await answer(pending[0], rowsOf(['old'], false));
    expect(vm.rows.map((r) => r.checkId)).toEqual(['new']);
    expect(repository.getClassOverview).toHaveBeenCalledTimes(1);
    vm.onClassChanged('C2');
    await settle();
    // Unlike a filter, a new class makes the counts out of date, so they are fetched a second
    // time.
    expect(repository.getClassOverview).toHaveBeenCalledTimes(2);
  });

  it('counts that get no answer show the failure and ask for no list (no overlay left up)', async () => {
    // A rejection, unlike a refused result, makes requestData set the failure and return before it
    // reaches the list.
    const { vm, pending } = current('C1', 0, async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: '/api/cdcl/class-overview' })));
    vm.onCreate();
    await settle();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.requestError);
    expect(pending).toHaveLength(0);
  });

  // With a class set, the filter picks the text; filter 1 with an empty class gave the
  // pick-a-class text in the first test.
  it.each([
    [1, 'noPendingFilledData'],
    [2, 'noPendingSubmissionData'],
    [3, 'noData'],
    [4, 'noData'],
    [5, 'noCompletedData'],
    [6, 'noExceptionData'],
    [7, 'noReturnedData'],
    [8, 'noData'],
    [9, 'noExceptionAndOverdueData'],
    [0, 'noData'],
  ])('filter %i with no rows says %s', (status, key) => expect(emptyTextKey('C1', status)).toBe(key));
});

describe('whole class', () => {
  it('asks for the whole class, with no class too, and the newest order wins', async () => {
    const { repository, pending } = fakeRepository();
    const vm = new ClassCheckListTabViewModel(undefined, fakePageContext(repository));
    vm.state = { mounted: true, rebuild: () => {} };
    vm.onCreate();
    await settle();
    // Takes the place of the load from onCreate and is itself replaced by the new order below, so
    // it must resolve false even though its request is answered.
    const replaced = vm.requestData();
    await settle();
    vm.onSortChanged(1, true);
    await settle();
    await answer(pending[2], rowsOf(['new'], false));
    await answer(pending[1], rowsOf(['old'], false));
    // A load that a newer one took the place of has not brought the class.
    expect(await replaced).toBe(false);
    expect(vm.rows.map((r) => r.checkId)).toEqual(['new']);
    expect(pending.map((p) => [p.args.classNo, p.args.pageSize, p.args.isAllClass, p.args.sortBy, p.args.sortDesc])).toEqual([
      ['', 9999, true, 0, false],
      ['', 9999, true, 0, false],
      ['', 9999, true, 1, true],
    ]);
  });

  // Status 7 and null count as unknown and give neither text nor target. The last row has level 2,
  // which gets no text, yet the card still opens the result because the target does not depend on
  // the level.
  it.each([
    [0, 3, 'startToFilled', 'fill'],
    [2, 4, 'submitForReview', 'fill'],
    [3, 3, 'underReview', 'result'],
    [3, 4, 'startReview', 'result'],
    [4, 3, 'replyReviewRejection', 'result'],
    [4, 4, 'reviewAgain', 'result'],
    [5, 4, 'parentSignaturePending', 'result'],
    [6, 3, 'completed', 'result'],
    [7, 3, null, null],
    [null, 4, null, null],
    [3, 2, null, 'result'],
  ])('status %s for level %i reads %s and opens %s', (status, level, key, target) => {
    expect(statusTextKey(status, level)).toBe(key);
    expect(cardTarget(status)).toBe(target);
  });
});

describe('class picking', () => {
  it('narrows by keyword in either case, in the loaded order', () => {
    // The fourth class has no name: a keyword must pass over it, while an empty keyword keeps all
    // four.
    const classes = [new Class('1', 'A班'), new Class('2', '小熊班'), new Class('3', '大a'), new Class('4')];
    expect(filterClassByKeyword(classes, 'a').map((c) => c.classNo)).toEqual(['1', '3']);
    expect(filterClassByKeyword(classes, '')).toHaveLength(4);
  });
});
