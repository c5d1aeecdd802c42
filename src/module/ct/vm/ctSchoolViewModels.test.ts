/*
 * Runs the school-side contract view models against fake repositories and savers whose answers the
 * tests choose. A test builds a view model around a fake page context, drives it through its
 * public methods, then reads its fields, the page's result model, the loading overlay or the
 * toasts. The overlay and toasts are reached through shared modules rather than the view model, so
 * toast spies are restored after use. Where timing matters, the fakes hand out promises that the
 * test resolves by hand, which lets it put answers late, out of order or after a cancel. Dates are
 * passed in, so school years and file names come out the same on any day.
 */
import { fakePageContext } from '@/common/testing/fakePageContext';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { DownloadRefusedError } from '@/platform/files/download';
import { overlayStore } from '@/common/view/overlayStore';
import { Toast } from '@/common/view/Toast';
import type { ContractRepository } from '../api/ContractRepository';
import type { PdfSaver } from '../helper/ctDownload';
import { currentSchoolYear, hasReviewRights } from '../helper/ctSchool';
import { parseFillSetting } from '../model/CtRejectModel';
import { ContractClassListViewModel, prefetchSchoolClassList } from './ContractClassListViewModel';
import { ContractContentViewModel } from './ContractContentViewModel';
import { ContractDashboardViewModel } from './ContractDashboardViewModel';
import { ContractRejectViewModel } from './ContractRejectViewModel';
import { ContractStudentListViewModel, StudentItem } from './ContractStudentListViewModel';

/**
 * The data is the fifth argument, after success, code, message and one this helper leaves
 * undefined.
 */
const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose fake answers at
 * once has finished by then. A request that is still held open stays open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the school year and review rights', () => {
  // Months count from 0, so 6 is July and 7 is August. The year turns at midnight on 1 August:
  // 2025 gives 113 one minute before and 114 from then on (2025 - 1911). January 2026 still
  // belongs to 114.
  it.each([
    [new Date(2025, 6, 31, 23, 59), 113],
    [new Date(2025, 7, 1, 0, 0), 114],
    [new Date(2026, 0, 1), 114],
  ])('%s is in school year %i', (d, y) => {
    expect(currentSchoolYear(d)).toBe(y);
    // The view model must start from the same year as the helper, worked out from the date it is
    // given.
    expect(new ContractClassListViewModel(fakePageContext({} as ContractRepository), d).baseYear).toBe(y);
  });

  // Level 5 is refused as well as those below 4, so the right belongs to exactly one of these
  // levels and is not a minimum.
  it.each([
    [4, true],
    [3, false],
    [2, false],
    [1, false],
    [5, false],
    [0, false],
  ])('level %i reviews: %s', (level, yes) => {
    expect(hasReviewRights(level)).toBe(yes);
  });
});

describe('class list', () => {
  it('filters case-sensitively without trimming, keeps the keyword over a reload and reloads the chosen year', async () => {
    // The third class has no name. It must survive parsing and still be listed when the keyword is
    // empty.
    const getSchoolClassList = vi.fn(async () => ok({ classList: [{ className: 'Apple' }, { className: 'apple pie' }, {}] }));
    const vm = new ContractClassListViewModel(fakePageContext({ getSchoolClassList } as unknown as ContractRepository), new Date(2026, 8, 1));
    vm.onCreate();
    await settle();
    // "App" matches "Apple" only, because "apple pie" starts with a small letter.
    vm.setSearchKeyword('App');
    expect(vm.filteredClassList.map((c) => c.className)).toEqual(['Apple']);
    // The trailing space is part of the keyword: "apple " is found in "apple pie". Trimming alone
    // would not show here, but the stored keyword is compared with its space further down.
    vm.setSearchKeyword('apple ');
    expect(vm.filteredClassList.map((c) => c.className)).toEqual(['apple pie']);
    await vm.setYear(114);
    await vm.requestData();
    expect(vm.searchKeyword).toBe('apple ');
    // September 2026 gives 115 for the first load. Choosing 114 asks for it at once, and the
    // reload keeps the chosen year instead of going back to 115.
    expect(getSchoolClassList.mock.calls.map((c) => (c as unknown[])[0])).toEqual([115, 114, 114]);
    vm.setSearchKeyword('');
    expect(vm.filteredClassList).toHaveLength(3);
    // Fields the class lacks are filled in for the dashboard, an empty class number and an empty
    // contract list, and the year is the chosen one, not the base year.
    expect(vm.dashboardArgs({ className: 'A' })).toEqual({ className: 'A', classNo: '', schoolYear: 114, contractList: [] });
  });
});

describe('answers out of order', () => {
  it('keeps the newest year when an older answer arrives late, and aborts the older request', async () => {
    // Requests are kept with their signal and resolver, in the order they were made, so the test
    // can answer the second before the first.
    const pending: { year: number; signal: AbortSignal; resolve: (r: ApiResult) => void }[] = [];
    const getSchoolClassList = vi.fn((year: number, o: { signal: AbortSignal }) => new Promise<ApiResult>((resolve) => pending.push({ year, signal: o.signal, resolve })));
    const vm = new ContractClassListViewModel(fakePageContext({ getSchoolClassList } as unknown as ContractRepository), new Date(2026, 8, 1));
    vm.onCreate();
    await settle();
    const second = vm.setYear(114);
    await settle();
    // Choosing another year must abort the running request before the new answer is in.
    expect(pending[0].signal.aborted).toBe(true);
    pending[1].resolve(ok({ classList: [{ className: '114' }] }));
    await second;
    // This fake ignores its abort signal and answers anyway. The view model therefore has to drop
    // the outdated answer itself; otherwise the list would show 115 while 114 is chosen.
    pending[0].resolve(ok({ classList: [{ className: '115' }] }));
    await settle();
    expect(vm.classList.map((c) => c.className)).toEqual(['114']);
  });
});

// The early request is handed over outside the view model: the prefetch gets its own repository
// and the view model is never given the result. Using two repositories with different class names
// shows which of them supplied the list.
describe('class list asked for before the page', () => {
  const sept = new Date(2026, 8, 1);

  it('the first load takes the early answer for its year, once; a reload asks again', async () => {
    const early = { getSchoolClassList: vi.fn(async () => ok({ classList: [{ className: 'early' }] })) };
    prefetchSchoolClassList(early as unknown as ContractRepository, sept);
    const getSchoolClassList = vi.fn(async () => ok({ classList: [{ className: 'asked' }] }));
    const vm = new ContractClassListViewModel(fakePageContext({ getSchoolClassList } as unknown as ContractRepository), sept);
    vm.onCreate();
    await settle();
    // September 2026 is school year 115, the same year the page opens with, so the early answer
    // fits.
    expect(early.getSchoolClassList).toHaveBeenCalledWith(115, expect.anything());
    expect(getSchoolClassList).not.toHaveBeenCalled();
    expect(vm.classList.map((c) => c.className)).toEqual(['early']);
    // The early answer is used up by the first load. A reload has to reach the page's own
    // repository, or the user would go on seeing old data.
    await vm.requestData();
    expect(getSchoolClassList).toHaveBeenCalledTimes(1);
    expect(vm.classList.map((c) => c.className)).toEqual(['asked']);
  });

  it('an early request for another year is cancelled, not kept for a later choice of that year', async () => {
    let earlySignal: AbortSignal | undefined;
    // The comma expression records the signal and then returns the promise, so the test can check
    // later whether the request was cancelled.
    const early = (_: number, o: { signal: AbortSignal }) => ((earlySignal = o.signal), Promise.resolve(ok({ classList: [{ className: 'early 114' }] })));
    // July 2026 is still school year 114, while the page opened in September starts with 115, so
    // the early answer does not fit.
    prefetchSchoolClassList({ getSchoolClassList: early } as unknown as ContractRepository, new Date(2026, 6, 1));
    const getSchoolClassList = vi.fn(async (year: number) => ok({ classList: [{ className: `asked ${year}` }] }));
    const vm = new ContractClassListViewModel(fakePageContext({ getSchoolClassList } as unknown as ContractRepository), sept);
    vm.onCreate();
    await settle();
    expect(earlySignal?.aborted).toBe(true);
    expect(vm.classList.map((c) => c.className)).toEqual(['asked 115']);
    // Year 114 is now the one that was asked for early. The list must still come from a new
    // request, since the early one was discarded at the first load.
    await vm.setYear(114);
    expect(vm.classList.map((c) => c.className)).toEqual(['asked 114']);
  });

  it('another year chosen while the early answer is out cancels it, and the late answer changes nothing', async () => {
    let earlySignal: AbortSignal | undefined;
    // The empty function only gives the variable a value until the fake request replaces it with
    // its own resolver.
    let answerEarly: (r: ApiResult) => void = () => undefined;
    const early = (_: number, o: { signal: AbortSignal }) => ((earlySignal = o.signal), new Promise<ApiResult>((r) => (answerEarly = r)));
    prefetchSchoolClassList({ getSchoolClassList: early } as unknown as ContractRepository, sept);
    const getSchoolClassList = vi.fn(async (year: number) => ok({ classList: [{ className: `asked ${year}` }] }));
    const vm = new ContractClassListViewModel(fakePageContext({ getSchoolClassList } as unknown as ContractRepository), sept);
    vm.onCreate();
    await settle();
    // As long as the page waits for the same year, the early request must be left running.
    expect(earlySignal?.aborted).toBe(false);
    await vm.setYear(114);
    expect(earlySignal?.aborted).toBe(true);
    // The answer arrives after the cancel and the fake still delivers it, so this checks that the
    // result is ignored and not merely that the signal was aborted.
    answerEarly(ok({ classList: [{ className: 'early 115' }] }));
    await settle();
    expect(vm.classList.map((c) => c.className)).toEqual(['asked 114']);
  });

  it('a failed early answer is the page failure in words, and the retry asks again', async () => {
    prefetchSchoolClassList({ getSchoolClassList: async () => Promise.reject(new Error('offline')) } as unknown as ContractRepository, sept);
    const getSchoolClassList = vi.fn(async () => ok({ classList: [{ className: 'asked' }] }));
    const vm = new ContractClassListViewModel(fakePageContext({ getSchoolClassList } as unknown as ContractRepository), sept);
    vm.onCreate();
    // Polls until the failure has reached the page's model, without relying on how many promise
    // steps that takes.
    await vi.waitFor(() => expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.fail));
    expect(vm.pageDataModel?.message).toBe('offline');
    // A failed early request is reported and not quietly replaced by a second one. The page's
    // repository is asked only when the user retries.
    expect(getSchoolClassList).not.toHaveBeenCalled();
    await vm.requestData();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect(vm.classList.map((c) => c.className)).toEqual(['asked']);
  });
});

describe('dashboard', () => {
  it('asks without "instId" when the first kind has none, and shows missing counts as 0', async () => {
    const summary = vi.fn(async () => ok({}));
    const vm = new ContractDashboardViewModel('A', 'A01', 115, [{ instId: '', contractName: 'x' }], fakePageContext({ getSchoolClassContractSummary: summary } as unknown as ContractRepository));
    vm.onCreate();
    await settle();
    // The empty "instId" of the first contract kind goes out as null, not as an empty string.
    expect(summary).toHaveBeenCalledWith('A01', null, 115, expect.anything());
    // A successful answer without counts is valid and gives four zeros. The failing-load tests
    // below cover a count of the wrong type, which is a failure instead.
    expect(vm.dashboardData).toEqual({ pendingReviewCount: 0, signingCount: 0, completedCount: 0, totalCount: 0 });
    // Only the next call is refused, so the earlier load has succeeded and the failure must
    // replace its result, with the server's own message.
    summary.mockResolvedValueOnce(new ApiResult(false, 500, 'no'));
    await vm.selectContract('I2');
    expect([vm.pageDataModel?.resultType, vm.pageDataModel?.message]).toEqual([NotifierResultType.fail, 'no']);
  });
});

// A failed load of a school page is its failure in words (the page offers a retry), never an empty
// list, zeros or no return options.
describe('a school page whose load fails', () => {
  // The address carries a query on purpose: the expected message holds just the error kind and its
  // wording, with no part of the address.
  const timeout = () => Promise.reject(new RequestError(RequestErrorKind.receiveTimeout, { method: 'GET', url: 'https://api/ct?x=1' }));
  // Each row gives a name, the answer, the expected result type and the expected message. A
  // refusal without words falls back to its code, as in "code 500". A request without an answer
  // has its own result type, apart from a refusal. An empty message in the last row means the
  // wording is not checked.
  const answers: [string, () => Promise<ApiResult>, NotifierResultType, string][] = [
    ['refused', async () => new ApiResult(false, 403, '權限不足'), NotifierResultType.fail, '權限不足'],
    ['refused without words', async () => new ApiResult(false, 500, ''), NotifierResultType.fail, 'code 500'],
    ['no answer', timeout, NotifierResultType.requestError, '[RequestErrorKind.receiveTimeout] 接收逾時'],
    ['data of the wrong type', async () => ok({ studentList: 'x', classList: 'x', pendingReviewCount: 'x', fillSetting: 7 }), NotifierResultType.fail, ''],
  ];
  // Builders for the four pages, typed by the two members the shared test needs: a load to run and
  // a result model to read.
  const pages: [string, (answer: () => Promise<ApiResult>) => { requestData(): Promise<void>; pageDataModel: { resultType: NotifierResultType; message: string | null } | null }][] = [
    ['student list', (a) => studentList('pending', 4, { getSchoolClassStudentList: vi.fn(a) }).vm],
    ['class list', (a) => new ContractClassListViewModel(fakePageContext({ getSchoolClassList: vi.fn(a) } as unknown as ContractRepository))],
    ['dashboard', (a) => new ContractDashboardViewModel('A', 'A01', 115, [], fakePageContext({ getSchoolClassContractSummary: vi.fn(a) } as unknown as ContractRepository))],
    ['return options', (a) => new ContractRejectViewModel('c1', '甲', 'I1', fakePageContext({ getSchoolContractRejectSetting: vi.fn(a) } as unknown as ContractRepository))],
  ];
  // Four pages times four answers make sixteen tests, so a new page needs one builder to get all
  // the failure cases.
  for (const [page, make] of pages) {
    it.each(answers)(`${page}: %s`, async (_n, answer, type, message) => {
      const vm = make(answer);
      // The load settles normally even when it fails; the failure is read from the result model
      // and is not thrown to the caller.
      await vm.requestData();
      expect(vm.pageDataModel?.resultType).toBe(type);
      if (message !== '') expect(vm.pageDataModel?.message).toBe(message);
    });
  }

  it('the student list shows the students once a retry is answered, none ticked', async () => {
    // The fake times out by default. Only the one answer queued below succeeds, so the first load
    // fails and the second is the retry.
    const list = vi.fn<() => Promise<ApiResult>>(timeout);
    const { vm } = studentList('pending', 4, { getSchoolClassStudentList: list });
    await vm.requestData();
    list.mockResolvedValueOnce(ok({ studentList: [{ studName: '甲', contractId: 'c9' }] }));
    await vm.requestData();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    // The helper has put four students in the list beforehand. Finding only c9 shows that the
    // answer replaces the list and does not add to it.
    expect(vm.students.map((s) => s.contractId)).toEqual(['c9']);
    expect(vm.hasSelected).toBe(false);
  });
});

/**
 * Builds a student list page for a card and user level, with a saver the test can inspect and a
 * clock fixed at 2 January 2026, 03:04. That time appears in file names as 202601020304.
 */
function studentList(card: 'pending' | 'signing' | 'completed', level: number, repo: Partial<Record<keyof ContractRepository, unknown>> = {}, save: PdfSaver = vi.fn(async () => {})) {
  const vm = new ContractStudentListViewModel(
    '蘋果班',
    'A01',
    '',
    115,
    card,
    fakePageContext(repo as unknown as ContractRepository, { session: { userLevel: level } }),
    save,
    () => new Date(2026, 0, 2, 3, 4),
  );
  // The students are set directly, without a load, and cover the edge cases: two share a name and
  // have no number, so their file names collide, and the last has no PDF address.
  vm.students = [
    new StudentItem('S1', '甲', 'c1', 'https://s/1.pdf'),
    new StudentItem('', '王小寶', 'c2', 'https://s/2.pdf'),
    new StudentItem('', '王小寶', 'c3', 'https://s/3.pdf'),
    new StudentItem('S4', '丁', 'c4', ''),
  ];
  return { vm, save };
}

describe('student list', () => {
  // Boxes appear only where there is something to do with a selection: approving on the pending
  // card at level 4, or downloading on the completed card. The signing card has none even at level
  // 4.
  it.each([
    ['pending', 4, true, true],
    ['pending', 3, false, false],
    ['pending', 0, false, false],
    ['signing', 4, false, false],
    ['completed', 3, true, false],
  ] as const)('%s card at level %i: boxes %s, batch approval %s', (card, level, boxes, batch) => {
    const { vm } = studentList(card, level);
    expect(vm.showCheckboxes).toBe(boxes);
    expect(vm.showBatchApprove).toBe(batch);
  });

  it('selects all, clears all when all are selected, and shows an empty list unselected', () => {
    const { vm } = studentList('pending', 4);
    // With one student ticked, the first toggle must tick the rest and not clear the one. It
    // clears only when the whole list is already ticked.
    vm.toggleSelection(vm.students[1]);
    expect(vm.hasSelected).toBe(true);
    vm.toggleSelectAll();
    expect(vm.allSelected).toBe(true);
    vm.toggleSelectAll();
    expect(vm.hasSelected).toBe(false);
    // An empty list must not count as fully selected, although a plain "every" check on an empty
    // array would be true.
    vm.students = [];
    expect(vm.allSelected).toBe(false);
  });

  // Only a boolean true in "isDone" counts as done. A successful answer without it fails with no
  // reason to show, while a refusal gives the server's words and a timeout gives the transport's.
  it.each([
    ['the server does not say done', async () => ok({ isDone: false }), undefined],
    ['the server refuses', async () => new ApiResult(false, 500, '權限不足', undefined, null), '權限不足'],
    ['"isDone" is of the wrong type', async () => ok({ isDone: 'yes' }), undefined],
    ['the request fails', async () => Promise.reject(new RequestError(RequestErrorKind.receiveTimeout, { method: 'POST', url: 'https://api/ct' })), '[RequestErrorKind.receiveTimeout] 接收逾時'],
  ])('when %s: one request with the class and ids, the reason, the chosen students deselected, the overlay gone', async (_n, answer, reason) => {
    const approve = vi.fn(answer);
    const { vm } = studentList('pending', 4, { approveSchoolContract: approve });
    // The first and third students are ticked and the second is left out, so the request must
    // carry c1 and c3 only.
    vm.toggleSelection(vm.students[0]);
    vm.toggleSelection(vm.students[2]);
    expect(await vm.batchApprove()).toEqual({ ok: false, reason });
    expect(approve).toHaveBeenCalledWith('A01', ['c1', 'c3']);
    // The selection is cleared after a failure too, so the user has to choose again before another
    // send.
    expect(vm.hasSelected).toBe(false);
    expect(vm.approving).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('sends one batch approval at a time, under the overlay, and refuses another while it runs', async () => {
    // The resolver is set when the fake is called, so the approval stays open until the test
    // answers it.
    let answer!: (r: ApiResult) => void;
    const approve = vi.fn(() => new Promise<ApiResult>((r) => (answer = r)));
    const { vm } = studentList('pending', 4, { approveSchoolContract: approve });
    vm.toggleSelectAll();
    // Not awaited on purpose: the checks that follow run while the send is still open. The lock
    // and the overlay must be in place as soon as the call returns, or a quick second tap could
    // get through.
    const first = vm.batchApprove();
    expect(vm.canBatchApprove).toBe(false);
    expect(overlayStore.loading?.text).toBe('送出中...');
    // Null means that nothing was sent because an approval is already running. It differs from a
    // result with "ok" false, which reports a failed send.
    expect(await vm.batchApprove()).toBeNull();
    answer(ok({ isDone: true }));
    expect(await first).toEqual({ ok: true });
    expect(approve).toHaveBeenCalledTimes(1);
    expect(vm.canBatchApprove).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('saves each selected PDF under its own name, skips one without an address, and counts what was saved', async () => {
    // The first student's save fails and the others succeed, which shows that one failure does not
    // end the batch.
    const save = vi.fn(async (_u: string, name: string) => {
      if (name.startsWith('甲')) throw new Error('HTTP 500 https://s/1.pdf?sig=x');
    });
    const { vm } = studentList('completed', 3, {}, save);
    vm.toggleSelectAll();
    const toast = vi.spyOn(Toast, 'show');
    // Four are selected: one has no address and is skipped, one fails, and two are saved, so the
    // result is 2.
    expect(await vm.downloadAll()).toBe(2);
    // A name is built from student, class, number if there is one, and time. The second 王小寶 would
    // get the same name as the first, so " (2)" is put before the extension.
    expect(save.mock.calls.map((c) => c[1])).toEqual(['甲 蘋果班 S1 202601020304.pdf', '王小寶 蘋果班 202601020304.pdf', '王小寶 蘋果班 202601020304 (2).pdf']);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The message counts the failed save but not the skipped student, who was never tried.
    expect(toast).toHaveBeenCalledWith('已下載 2 份合約，1 份下載失敗');
    toast.mockRestore();
  });

  it('names the reason when no file was saved because none was a PDF', async () => {
    // All three saves are refused because of the file type. With nothing saved, the toast can give
    // that reason instead of counts.
    const { vm } = studentList(
      'completed',
      3,
      {},
      vi.fn(async () => Promise.reject(new DownloadRefusedError('type'))),
    );
    vm.toggleSelectAll();
    const toast = vi.spyOn(Toast, 'show');
    expect(await vm.downloadAll()).toBe(0);
    expect(toast).toHaveBeenCalledWith('下載失敗：收到的檔案不是 PDF');
    toast.mockRestore();
  });

  it("stops the batch when the user taps the downloading overlay's cancel, and says nothing more", async () => {
    const seen: AbortSignal[] = [];
    // Each save hangs until its signal is aborted, so the batch can end only through the cancel.
    const save = vi.fn((_u: string, _n: string, signal?: AbortSignal) => {
      seen.push(signal!);
      return new Promise<void>((_, reject) => signal!.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    const { vm } = studentList('completed', 3, {}, save);
    vm.toggleSelectAll();
    const toast = vi.spyOn(Toast, 'show');
    const done = vm.downloadAll();
    // Gives the batch time to reach its first save before the overlay is read.
    await settle();
    expect(overlayStore.loading).toMatchObject({ text: '下載中...', cancel: { text: '取消' } });
    overlayStore.loading!.cancel!.onCancel();
    // The overlay goes as soon as cancel is tapped, before the batch itself has ended.
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(await done).toBe(0);
    // Files are saved one after another. Cancelling during the first must keep the second from
    // starting, so only one signal was ever handed out.
    expect(seen).toHaveLength(1);
    expect(seen[0].aborted).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('contract viewer page', () => {
  const students = [new StudentItem('1', 'a', 'c1', 'u1'), new StudentItem('2', 'b', 'c2', 'u2')];
  it('steps through the list and offers review only to a director on the pending card', () => {
    const vm = new ContractContentViewModel('pending', students, 0, 'A01', '蘋果班', 'I', fakePageContext({} as ContractRepository, { session: { userLevel: 4 } }));
    vm.onCreate();
    expect([vm.hasPrev, vm.hasNext, vm.content?.studName]).toEqual([false, true, 'a']);
    vm.nextStudent();
    // The second step is past the end of a two-student list and must leave the page on the last
    // student.
    vm.nextStudent();
    expect([vm.hasPrev, vm.hasNext, vm.content?.contractUrl]).toEqual([true, false, 'u2']);
    expect(vm.showReviewActions).toBe(true);
    // Both conditions are needed: the pending card fails at level 0, and level 4 fails on the
    // completed card.
    expect(new ContractContentViewModel('pending', students, 0, '', '', '', fakePageContext({} as ContractRepository, { session: { userLevel: 0 } })).showReviewActions).toBe(false);
    expect(new ContractContentViewModel('completed', students, 0, '', '', '', fakePageContext({} as ContractRepository, { session: { userLevel: 4 } })).showReviewActions).toBe(false);
  });

  it('shows nothing for an index outside the list', () => {
    const vm = new ContractContentViewModel('pending', students, 5, '', '', '', fakePageContext({} as ContractRepository, { session: { userLevel: 4 } }));
    vm.onCreate();
    // The result model has to exist and hold null. If there were no model at all, the value would
    // be undefined and this check would fail.
    expect(vm.pageDataModel?.data).toBeNull();
  });

  it('counts an approval without "isDone" as failed', async () => {
    const vm = new ContractContentViewModel(
      'pending',
      students,
      1,
      '',
      '',
      '',
      fakePageContext({ approveSchoolContract: vi.fn(async () => ok({})) } as unknown as ContractRepository, { session: { userLevel: 4 } }),
    );
    vm.onCreate();
    // The server agreed but did not confirm, so the approval is not taken and there is no reason
    // to show.
    expect(await vm.approveContract()).toEqual({ ok: false, reason: undefined });
  });
});

describe('return page', () => {
  // Puts a parsed setting straight into the view model, so these tests need no load; only the
  // sending side of the repository is faked.
  function rejectVm(setting: unknown) {
    const rejectSchoolContract = vi.fn(async () => ok({ isDone: true }));
    const vm = new ContractRejectViewModel('c1', '甲', 'I', fakePageContext({ rejectSchoolContract } as unknown as ContractRepository));
    vm.rejectModel = parseFillSetting(JSON.stringify(setting));
    return { vm, rejectSchoolContract };
  }

  it('checks a legacy group by its header, and the header follows its rows', () => {
    // The group's first item is its header and the other two are the name and phone rows.
    const { vm } = rejectVm({ guardian: true, g_name: true, g_phone: true });
    const g = vm.rejectModel!.groups[0];
    // Ticking the header ticks both rows. Unticking one row afterwards unticks the header but
    // leaves the other row as it was.
    vm.toggleItem(g, g.items[0], true);
    expect(g.items.map((r) => r.checked)).toEqual([true, true, true]);
    vm.toggleItem(g, g.items[1], false);
    expect(g.items.map((r) => r.checked)).toEqual([false, false, true]);
    // A null value must not upset the group: the next tick completes the rows, and the header
    // becomes ticked again.
    vm.toggleItem(g, g.items[1], null);
    vm.toggleItem(g, g.items[1], true);
    expect(g.items[0].checked).toBe(true);
  });

  it('needs a visible reason and the confirmation, and sends the reason as typed', async () => {
    const { vm, rejectSchoolContract } = rejectVm({});
    vm.toggleConfirmed(true);
    // Spaces alone are no visible reason, so submitting stays closed although the confirmation is
    // ticked. The submit method checks this itself and does not rely on a disabled button.
    vm.updateReason('   ');
    expect(vm.canSubmit).toBe(false);
    expect((await vm.submitReject()).ok).toBe(false);
    vm.updateReason(' 請補件 ');
    expect((await vm.submitReject()).ok).toBe(true);
    // The spaces around the reason are kept; they are ignored only when deciding whether there is
    // one. An empty setting has no options, so the list of chosen items goes out as the text "[]".
    expect(rejectSchoolContract).toHaveBeenCalledWith(['c1'], '[]', ' 請補件 ');
  });
});
