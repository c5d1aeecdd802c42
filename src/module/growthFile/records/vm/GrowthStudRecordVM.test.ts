/*
 * Drives the student-record view model against a server whose list requests hang in a queue until
 * a test answers them, while the class list and the operations resolve by themselves. `opened`
 * builds the view model, answers its first request and waits a tick, so a test starts with a list
 * shown. An operation that succeeds sends a new list request and waits for it. Such a test
 * therefore starts the operation, lets a tick pass, answers, and only then awaits; awaiting first
 * would hang.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthStatusCode as S } from '../../enums/GrowthStatusCode';
import { GrowthPushM } from '../../model/GrowthPushM';
import { GroupListM } from '../../model/StudClsLearnFileM';
import { GrowthStudRecordVM } from './GrowthStudRecordVM';
import { fakeRecordPageUi } from './recordPageUiFake';
import type { RecordPageUi } from './GrowthRecordOperations';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

const ctxOf = (repo: GrowthRepository, ui: RecordPageUi) => fakePageContext(repo, { ui, session: { schoolId: 88, userLevel: 4 } });
const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
const done = ok({ isDone: true });
/**
 * A zero timer fires after the promise callbacks already queued and those they chain, so one tick
 * is enough for an answer to reach the view model.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

interface Pending {
  /**
   * Null is what the view model sends when no status filter is set.
   */
  status: number | null;
  resolve: (r: ApiResult) => void;
}

function server(files: Record<string, unknown>[] = []) {
  const pending: Pending[] = [];
  const repo = {
    getStudLearnFile: vi.fn((_s: number, _c: string | undefined, status: S | null) => new Promise<ApiResult>((resolve) => pending.push({ status: status?.value ?? null, resolve }))),
    getClassSelectList: vi.fn(async () =>
      ok({
        classList: [
          { classNo: 'C0', className: 'Zero' },
          { classNo: 'C1', className: 'Sun' },
        ],
      }),
    ),
    updateGrowthFile: vi.fn(async (_body: { toJson(): unknown }) => done),
    submitGrowthFile: vi.fn(async (_body: { toJson(): unknown }) => done),
    approveGrowthFile: vi.fn(async (_body: { toJson(): unknown }) => done),
    delGrowthFileMaster: vi.fn(async (_s: number, _t: string[], _g: string[]) => done),
  };
  // Settles the oldest open request, with the list given to `server` unless another is passed.
  // With nothing pending, `shift()` yields undefined and the call throws.
  const answer = (list = files) => pending.shift()!.resolve(ok({ themeName: 'Spring', themeList: list }));
  return { repo: repo as unknown as GrowthRepository, raw: repo, pending, answer };
}

// Its own reason, and a closed message left out of `msgs`.
const fakeUi = () => fakeRecordPageUi({ rejectReason: vi.fn(async () => 'too short'), dismissMsg: vi.fn() });

/**
 * `extra` is spread last, so it can override the status. `isOverdue` stays absent by default,
 * which still counts as selectable because only `true` excludes a file.
 */
const file = (themeId: string | undefined, extra: Record<string, unknown> = {}) => ({ themeId, studName: `N-${themeId}`, approveStatus: 1, ...extra });

async function opened(opts: { status?: S; files?: Record<string, unknown>[]; push?: GrowthPushM } = {}) {
  const srv = server(opts.files);
  const ui = fakeUi();
  const group = new GroupListM();
  group.groupId = 'g1';
  const vm = opts.push ? new GrowthStudRecordVM(undefined, undefined, opts.push, ctxOf(srv.repo, ui)) : new GrowthStudRecordVM(new Class('C1', 'Sun'), group, undefined, ctxOf(srv.repo, ui));
  vm.onCreate();
  // Set after `onCreate`, so the first request has already gone out with a null status and no
  // second one is queued, as a chip tap would do. The bar is built when the answer arrives and
  // already sees this status; later reloads send it.
  if (opts.status) vm.approveStatus = vm.selectedStatus = opts.status;
  srv.answer();
  await tick();
  return { vm, srv, ui };
}

const push = (v: Record<string, unknown>) => GrowthPushM.fromJson({ targetType: 96, studNo: 'S1', classNo: 'C1', groupId: 'g1', ...v });

describe('opening from a push', () => {
  // The text '2' checks that a push's status may arrive as a string and is still sent as the
  // number 2. The value 7 is mapped by `pushStatus` itself, the others by the rule shared with the
  // class record; 5 and 6 open on all, so null is sent.
  it.each([
    [4, S.statReviewApproved, 4],
    ['2', S.statPendingReview, 2],
    [7, S.statOverDue, 7],
    [6, undefined, null],
    [5, undefined, null],
    [undefined, undefined, null],
  ])('"approveStatus" %s opens on chip %s and asks for %s', async (status, chip, sent) => {
    const srv = server();
    const vm = new GrowthStudRecordVM(undefined, undefined, push({ approveStatus: status }), ctxOf(srv.repo, fakeUi()));
    vm.onCreate();
    expect(vm.selectedStatus).toBe(chip);
    expect(srv.pending[0].status).toBe(sent);
  });

  // A push gives only the class number C1; the name Sun comes from matching it in the class list.
  it('brings the class name from the class list, and a group without "approveLimit" needs review', async () => {
    const { vm } = await opened({ push: push({}) });
    expect(vm.cls?.className).toBe('Sun');
    expect(vm.approveLimit).toBe(true);
  });

  // A null group id reads as an empty string, so `lacksListKeys` holds and the load ends in
  // success without a request.
  it('a push without a group id asks for nothing and shows the page', async () => {
    const srv = server();
    const vm = new GrowthStudRecordVM(undefined, undefined, push({ groupId: null }), ctxOf(srv.repo, fakeUi()));
    vm.onCreate();
    await tick();
    expect(srv.raw.getStudLearnFile).not.toHaveBeenCalled();
    expect([vm.pageDataModel?.resultType, vm.lacksListKeys]).toEqual([NotifierResultType.success, true]);
  });
});

describe('chips and stale answers', () => {
  it('tapping the chosen chip sends nothing; the answer to the last tap wins even if it comes first', async () => {
    const { vm, srv } = await opened({ files: [file('a')] });
    // The all chip is not stopped in `onChipTap`, but `updateStatus` returns because the filter is
    // already undefined.
    vm.onChipTap(undefined);
    expect(srv.pending).toHaveLength(0);
    vm.onChipTap(S.statEdited);
    // Stopped at once, since the first tap set `selectedStatus` before its request was answered.
    // Three taps thus leave two requests, 1 and 5.
    vm.onChipTap(S.statEdited);
    vm.onChipTap(S.statSealed);
    expect(srv.pending.map((p) => p.status)).toEqual([1, 5]);
    const [edited, sealed] = [srv.pending.shift()!, srv.pending.shift()!];
    sealed.resolve(ok({ themeList: [file('sealed', { approveStatus: 5 })] }));
    await tick();
    // The older answer comes last and must be dropped, or the list would show edited files under
    // the sealed chip.
    edited.resolve(ok({ themeList: [file('edited')] }));
    await tick();
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['sealed']);
  });

  it('with the all chip the bar is empty', async () => {
    const { vm } = await opened({ files: [file('a')] });
    expect([vm.growthOperateM.selectAllEnabled, vm.growthOperateM.btnOrderList]).toEqual([false, []]);
  });
});

describe('selection', () => {
  it('a file without "isOverdue" can be ticked; overdue files are skipped by select-all', async () => {
    // Of the four files, b is overdue and the last has no id, which leaves a and c.
    const { vm } = await opened({ status: S.statEdited, files: [file('a'), file('b', { isOverdue: true }), file('c', { isOverdue: false }), file(undefined)] });
    vm.onSelectAllBtnClick();
    expect([...vm.selectedThemeIds]).toEqual(['a', 'c']);
    vm.toggleThemeSelection('c');
    expect(vm.isSelectAll).toBe(false);
    vm.toggleThemeSelection('c');
    expect(vm.isSelectAll).toBe(true);
  });

  // The button keeps its own state, so it can be on while the selection is empty.
  it('select-all on files that are all overdue ticks the box and selects nothing', async () => {
    const { vm } = await opened({ status: S.statEdited, files: [file('a', { isOverdue: true })] });
    vm.onSelectAllBtnClick();
    expect([vm.isSelectAll, vm.selectedThemeIds.size]).toEqual([true, 0]);
  });
});

describe('operations', () => {
  it('add posts at once without a confirmation, then reloads', async () => {
    const { vm, srv, ui } = await opened({ status: S.statNotEdited });
    const add = vm.onAddLearnFileClick();
    await tick();
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(srv.raw.updateGrowthFile.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, classNo: 'C1', growthId: 'g1' });
    srv.answer([file('new')]);
    await add;
    expect(ui.msgs).toEqual(['done:完成新增!']);
  });

  it('a refused submit shows the failure and keeps the selection; a thrown one too', async () => {
    const { vm, srv, ui } = await opened({ status: S.statEdited, files: [file('a')] });
    vm.toggleThemeSelection('a');
    srv.raw.submitGrowthFile.mockResolvedValueOnce(ok({ isDone: false })).mockRejectedValueOnce(new Error('down'));
    // Neither call is followed by an answer: a failed operation must not reload, or this await
    // would never end. The ticks survive because only a successful reload clears them.
    await vm.onSubmitLearnFileClick(vm.getSelectedThemes());
    await vm.onSubmitLearnFileClick(vm.getSelectedThemes());
    expect(ui.msgs).toEqual(['error:送審失敗!', 'error:送審失敗!']);
    expect(vm.selectedThemeIds.size).toBe(1);
  });

  it('reject sends the reason from the dialog, and nothing without one', async () => {
    const { vm, srv, ui } = await opened({ status: S.statPendingReview, files: [file('a')] });
    const rejecting = vm.onRejectLearnFileClick([vm.themeList[0]]);
    await tick();
    srv.answer();
    await rejecting;
    expect(ui.msgs).toEqual(['done:完成駁回!']);
    expect(srv.raw.approveGrowthFile.mock.calls[0][0].toJson()).toMatchObject({ isApprove: false, rejectReason: 'too short', themeIdList: ['a'] });
    // A dialog closed without a reason ends the operation before the repository is called, so the
    // count stays at 1.
    vi.mocked(ui.rejectReason).mockResolvedValueOnce(undefined);
    await vm.onRejectLearnFileClick([vm.themeList[0]]);
    expect(srv.raw.approveGrowthFile).toHaveBeenCalledTimes(1);
  });

  it('opening the viewer for a file without "themeId" passes empty texts', async () => {
    const { vm, ui } = await opened({ files: [{ studName: 'x', approveStatus: 4 }] });
    // Not awaited: the route is pushed synchronously, before the method first yields.
    void vm.onViewLearnFileClick(vm.themeList[0]);
    expect(ui.push).toHaveBeenCalledWith('/growthReviewPage', { themeId: '', themeName: '' });
  });

  it('closing the viewer starts the reload without waiting for its answer', async () => {
    const { vm, srv } = await opened({ files: [file('a')] });
    await vm.onViewLearnFileClick(vm.themeList[0]);
    // The opening request was already taken off the queue, so the one left is the reload.
    expect(srv.pending).toHaveLength(1);
  });

  it('a reload that cannot connect keeps the list and the ticks, takes the overlay away and says why', async () => {
    const { vm, srv, ui } = await opened({ status: S.statEdited, files: [file('a')] });
    vm.toggleThemeSelection('a');
    srv.raw.getStudLearnFile.mockRejectedValueOnce(new Error('offline'));
    // Resolves despite the rejection, because `reloadAndReset` catches it and shows the toast.
    await vm.refreshPage();
    expect([vm.themeList.map((f) => f.themeId), vm.isThemeSelected('a')]).toEqual([['a'], true]);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledTimes(1);
  });

  it('downloads each file with a PDF, waiting 500 ms between files, under names that do not clash', async () => {
    // File b has no PDF address and is skipped, so three files give two saves and two waits. The
    // fake `wait` returns at once.
    const { vm, ui } = await opened({
      status: S.statSealed,
      files: [file('a', { pdfUrl: 'http://x/a.pdf', themeName: 'Spring', studName: 'Amy' }), file('b'), file('c', { pdfUrl: 'http://x/c.pdf', themeName: 'Spring', studName: 'Ben' })],
    });
    await vm.onDownloadFileClick(vm.themeList);
    const names = vi.mocked(ui.savePdf).mock.calls.map((c) => c[1]);
    // One title for the whole group: the student's name keeps the two files apart.
    expect(names).toHaveLength(2);
    expect(names[0]).toMatch(/^Spring Amy Sun \d{8}\.pdf$/);
    expect(names[1]).toMatch(/^Spring Ben Sun \d{8}\.pdf$/);
    expect(vi.mocked(ui.wait).mock.calls).toEqual([[500], [500]]);
    expect(ui.msgs.at(-1)).toBe('done:完成下載!');
  });
});
