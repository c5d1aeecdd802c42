/*
 * Checks the parent's contract list from a single row's rules up to loading, filtering by child,
 * refreshing and downloading. Most view model cases go through loadedWith, which feeds raw JSON
 * rows through a stubbed repository, so the parsing is tested along with the view model. The early
 * request is module state shared by the cases: whatever prefetchParentContractList asks for is
 * taken by the next load, so the case that prefetches must also load. The download cases pass a
 * stub saver and never write a file.
 */
import { fakePageContext } from '@/common/testing/fakePageContext';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { overlayStore } from '@/common/view/overlayStore';
import { Toast } from '@/common/view/Toast';
import type { ContractRepository } from '../api/ContractRepository';
import { CtStatusCode } from '../enum/CtStatusCode';
import { ctPdfFileName, uniqueFileName } from '../helper/ctDownload';
import { withoutQueries } from '../helper/logSafe';
import { ContractItem, ContractListViewModel, prefetchParentContractList } from './ContractListViewModel';

/**
 * Copies the overrides onto a real ContractItem, so getters such as canDownload still work; the
 * cast gets past the readonly fields.
 */
const item = (over: Partial<Record<keyof ContractItem, unknown>> = {}) => Object.assign(new ContractItem('c', 'n', 3, 's', 'N', undefined, 'https://x/a.pdf'), over) as ContractItem;

/**
 * Builds a view model whose repository answers with the given rows. onCreate hands back no
 * promise, so the helper polls the page's data before returning.
 */
async function loadedWith(list: unknown) {
  const repo = { getParentContractList: vi.fn(async () => new ApiResult(true, 200, 'OK', undefined, { contractList: list })) };
  const vm = new ContractListViewModel(
    fakePageContext(repo as unknown as ContractRepository),
    vi.fn(async () => {}),
  );
  vm.onCreate();
  await vi.waitFor(() => expect(vm.pageDataModel?.data).not.toBeNull());
  return vm;
}

describe('a parent contract row', () => {
  // Months count from 0, so this is 15 June 2026.
  const today = new Date(2026, 5, 15);
  // The last day itself is still valid: 2026/6/15 is not expired on that day, while 2026/06/14 is.
  // The period with two parts and the one with a letter cannot be read as dates and so never
  // expire.
  it.each([
    [undefined, false],
    ['', false],
    ['2026/6/15', false],
    ['2026/06/14', true],
    ['2026/6', false],
    ['2026/x/1', false],
  ])('download period %j is expired: %s', (period, expired) => {
    expect(new ContractItem('c', 'n', 3, 's', 'N', period as string | undefined, 'u').isDownloadExpired(today)).toBe(expired);
  });

  // An unreadable or missing state parses to undefined, and the row falls back to code 1, expected
  // here to be pending.
  it.each([
    ['3', CtStatusCode.statApproved],
    ['x', CtStatusCode.statPending],
    [undefined, CtStatusCode.statPending],
  ])('state %j shows as %o', async (status, code) => {
    const vm = await loadedWith([{ contractStatus: status }]);
    expect(vm.contracts[0].status).toBe(code);
  });
});

describe('the child filter', () => {
  // Two contracts of one child, one row without a student number and one contract of a second
  // child.
  const list = [{ studNo: 'S1', studName: '甲', contractId: 'a' }, { studNo: 'S1', studName: '甲', contractId: 'b' }, { contractId: 'c' }, { studNo: 'S2', studName: '乙', contractId: 'd' }];

  it('has one entry per child; a row without a number shows only with no selection', async () => {
    const vm = await loadedWith(list);
    expect(vm.children.map((c) => c.studNo)).toEqual(['S1', 'S2']);
    vm.setSelection(new Set(['S1']));
    expect(vm.filteredContracts.map((c) => c.contractId)).toEqual(['a', 'b']);
    expect(vm.selectedChildLabel).toBe('甲');
    vm.setSelection(new Set(['S1', 'S2']));
    expect(vm.selectedChildLabel).toBe('已選 2 位');
    // Selecting both children leaves a, b and d; row c has no number to match, so it drops out as
    // soon as a selection exists.
    expect(vm.filteredContracts).toHaveLength(3);
    vm.setSelection(new Set(['gone']));
    expect(vm.selectedChildLabel).toBe('全部');
    expect(vm.filteredContracts).toEqual([]);
  });
});

describe('a load that fails', () => {
  // Three ways to fail: the server refuses, the request rejects, or a successful answer carries a
  // list of the wrong type. The last must not pass for an empty list.
  const answers: [string, () => Promise<ApiResult>][] = [
    ['refused', async () => new ApiResult(false, 403, '權限不足')],
    ['no answer', async () => Promise.reject(new Error('offline'))],
    ['a list of the wrong type', async () => new ApiResult(true, 200, 'OK', undefined, { contractList: 'not a list' })],
  ];

  it.each(answers)('%s: the first load is the page failure, not "目前尚無合約"', async (_n, answer) => {
    const vm = new ContractListViewModel(
      fakePageContext({ getParentContractList: vi.fn(answer) } as unknown as ContractRepository),
      vi.fn(async () => {}),
    );
    // The awaited load resolves even though it failed; the failure is found in the page model's
    // result and message.
    await vm.requestData();
    expect(vm.pageDataModel?.resultType).not.toBe(NotifierResultType.success);
    expect(vm.pageDataModel?.message).toBeTruthy();
  });

  it.each(answers)('%s: a pull keeps the contracts shown and rejects, so the pull says it failed', async (_n, answer) => {
    const vm = await loadedWith([{ studNo: 'S1', studName: '甲', contractId: 'a' }]);
    // The private repository is reached through a cast so that the next answer alone can be
    // swapped after a good first load.
    const repo = (vm as unknown as { repository: { getParentContractList: ReturnType<typeof vi.fn> } }).repository;
    repo.getParentContractList.mockImplementationOnce(answer);
    // Unlike the first load, refresh rejects. The rows and children are replaced only after a good
    // answer, so both stay, and the page's result remains success.
    await expect(vm.refresh()).rejects.toBeTruthy();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect(vm.contracts.map((c) => c.contractId)).toEqual(['a']);
    expect(vm.children.map((c) => c.studNo)).toEqual(['S1']);
  });
});

describe('contracts asked for before the page', () => {
  it('the first load takes the early answer, once; a pull to refresh asks again', async () => {
    const early = { getParentContractList: vi.fn(async () => new ApiResult(true, 200, 'OK', undefined, { contractList: [{ contractId: 'early' }] })) };
    // Must run before the view model is created, since its first load looks for the early answer.
    prefetchParentContractList(early as unknown as ContractRepository);
    const vm = await loadedWith([{ contractId: 'asked' }]);
    const repo = (vm as unknown as { repository: { getParentContractList: ReturnType<typeof vi.fn> } }).repository;
    // The view model's own repository stays untouched, which shows that the rows came from the
    // early request.
    expect(repo.getParentContractList).not.toHaveBeenCalled();
    expect(vm.contracts.map((c) => c.contractId)).toEqual(['early']);
    // The early answer is used up by now, so this load has to go to the repository.
    await vm.refresh();
    expect(repo.getParentContractList).toHaveBeenCalledTimes(1);
    expect(vm.contracts.map((c) => c.contractId)).toEqual(['asked']);
  });
});

describe('downloaded file names', () => {
  const at = new Date(2026, 0, 2, 3, 4);
  // A slash or other reserved character becomes one underscore each, so four of them give "____".
  // An empty or null part is left out together with its space, and the time 2026-01-02 03:04 is
  // written as 202601020304.
  it.each([
    [['A/B', '合約', 'S01'], 'A_B 合約 S01 202601020304.pdf'],
    [['N', 'C', ''], 'N C 202601020304.pdf'],
    [['<>:"', '\\|?*', null], '____ ____ 202601020304.pdf'],
  ])('%j → %s', (parts, name) => {
    expect(ctPdfFileName(parts, at)).toBe(name);
  });

  it('never hands out one name twice in a batch', () => {
    // The set carries the used names from call to call; with a fresh set for each name, the second
    // a.pdf would not be renamed.
    const taken = new Set<string>();
    expect(['a.pdf', 'a.pdf', 'a.pdf'].map((n) => uniqueFileName(n, taken))).toEqual(['a.pdf', 'a (2).pdf', 'a (3).pdf']);
  });

  it('keeps address queries out of log text', () => {
    // The cut runs from the question mark to the next space, fragment included, and the words
    // after it stay.
    expect(withoutQueries('Error: HTTP 500 at https://s3.x/b/k.pdf?X-Amz-Signature=abc#p and more')).toBe('Error: HTTP 500 at https://s3.x/b/k.pdf and more');
  });

  it('downloads only a row with an address', async () => {
    const save = vi.fn(async () => {});
    // An empty object will do as the repository because downloadSingle never calls it.
    const vm = new ContractListViewModel(fakePageContext({} as ContractRepository), save);
    await vm.downloadSingle(item({ downloadURL: '' }));
    expect(save).not.toHaveBeenCalled();
    await vm.downloadSingle(item());
    // The name is built from student name, contract name and student number. The clock is not
    // fixed here, so the pattern asks only for twelve digits of time.
    expect(save).toHaveBeenCalledWith('https://x/a.pdf', expect.stringMatching(/^N n s \d{12}\.pdf$/), expect.any(AbortSignal));
  });

  it('stops a download the user cancels on its overlay, with no failure message', async () => {
    // This save never finishes by itself; it rejects only when its signal is aborted, so the
    // cancel must reach the signal for the case to end.
    const save = vi.fn((_u: string, _n: string, signal?: AbortSignal) => new Promise<void>((_, reject) => signal!.addEventListener('abort', () => reject(new Error('aborted')))));
    const vm = new ContractListViewModel(fakePageContext({} as ContractRepository), save);
    const toast = vi.spyOn(Toast, 'show');
    const done = vm.downloadSingle(item());
    // Gives the download one timer turn to put up its overlay before the cancel is looked up
    // there.
    await new Promise((r) => setTimeout(r, 0));
    overlayStore.loading!.cancel!.onCancel();
    await done;
    // The save did reject, but an aborted signal makes the result null, and a null result shows no
    // toast.
    expect(toast).not.toHaveBeenCalled();
    expect(overlayStore.loading).toBeNull();
    toast.mockRestore();
  });
});
