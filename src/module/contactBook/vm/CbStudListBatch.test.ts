/*
 * Checks what the student list's batch part sends and shows, working on a list that has finished
 * loading. The fixture gives the list model, a fake repository whose answers can be replaced one
 * by one, and a fake screen that records messages, pushes and the reject dialog. Operations send
 * the current selection, so a test either ticks rows by displayed position first or lets a swipe
 * select its own row.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/common/net/ApiResult';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { fakeRepo, loaded, no, ok, type Answers } from '../testing/cbStudListFixture';
import type { CbStudListVM } from './CbStudListVM';

const prefs = useCbPrefs({ userLevel: 4, userId: 4001 });

describe('CbStudListBatch operations', () => {
  it('publishes, submits, approves and rejects in every language by the labels of that language', async () => {
    for (const [lang, labels] of [
      [0, ['發佈', '送審', '通過', '駁回']],
      [1, ['发布', '送审', '通过', '驳回']],
      [2, ['Publish', 'Submit', 'Approve', 'Reject']],
    ] as const) {
      // The label is all that tells the four actions apart, so the language has to be set before
      // any label is looked up.
      prefs.set('keyLanguage', lang);
      const { vm, repo, ui } = await loaded();
      // Each swipe clears the selection and selects displayed row 1 itself, which is why cs-2 is
      // in every request. The reject label sends nothing yet; it only opens the dialog kept in
      // ui.reject.
      for (const l of labels) await vm.batch.performStudentAction(1, l);
      await ui.reject!.confirm();
      // In a submit, isApprove false means publish and true means send for review, hence the order
      // of the first two labels.
      expect(repo.submitCb.mock.calls.map((c: unknown[]) => (c[0] as { isApprove: boolean }).isApprove)).toEqual([false, true]);
      // An empty reason sent nothing: only the approval went.
      expect(repo.approveCb.mock.calls).toHaveLength(1);
      ui.reject!.controller.text = 'why';
      await ui.reject!.confirm();
      // The second confirm needs no new swipe: the empty one returned before sending, so cs-2 was
      // still selected.
      expect(repo.approveCb.mock.calls.map((c: unknown[]) => (c[0] as { toJson(): unknown }).toJson())).toEqual([
        { contactStudId: ['cs-2'], userId: 4001, schoolId: 88, isApprove: true, rejectMsg: '' },
        { contactStudId: ['cs-2'], userId: 4001, schoolId: 88, isApprove: false, rejectMsg: 'why' },
      ]);
    }
    prefs.set('keyLanguage', 0);
  });

  it('a row without person data blocks the batch, a student on leave does not', async () => {
    const { vm, repo, ui } = await loaded();
    // This row is on leave and its isDone is false, yet it passes, because the done check skips
    // students on leave.
    vm.batch.handleStatusSelection(5, true);
    await vm.batch.submitCb(true);
    expect(repo.submitCb).toHaveBeenCalledTimes(1);
    // The reload after the submit checks its rows again.
    await vm.doneCheck;
    vm.batch.handleStatusSelection(2, true);
    await vm.batch.submitCb(true);
    expect(ui.msgs.at(-1)).toBe('有學生未完成必填');
    expect(repo.submitCb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused submit', (vm: CbStudListVM) => vm.batch.submitCb(true), { submitCb: async () => no('權限不足') }, '送出失敗：權限不足'],
    ['a failed submit', (vm: CbStudListVM) => vm.batch.submitCb(false), { submitCb: async () => Promise.reject(new Error('x')) }, '送出失敗'],
    ['a refused approval', (vm: CbStudListVM) => vm.batch.approveCb(true, ''), { approveCb: async () => no('不在審核中') }, '通過失敗：不在審核中'],
    ['a failed rejection', (vm: CbStudListVM) => vm.batch.approveCb(false, 'r'), { approveCb: async () => Promise.reject(new Error('x')) }, '駁回失敗'],
  ] as const)('%s is shown and keeps the selection', async (_n, run, over, text) => {
    const { vm, ui, repo } = await loaded(fakeRepo(over as Answers));
    vm.batch.handleStatusSelection(0, true);
    await run(vm);
    // A refusal adds the server's reason after a colon; a rejected promise leaves the bare failure
    // text.
    expect(ui.msgs).toEqual([text]);
    expect([...vm.batch.selection]).toEqual(['1']);
    // The single list request is the first load: only an operation that worked reloads the list.
    expect(repo.getCbStudList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a submit', 'submitCb', (vm: CbStudListVM) => vm.batch.submitCb(true), '已送出'],
    ['a publish', 'submitCb', (vm: CbStudListVM) => vm.batch.submitCb(false), '已送出'],
    ['an approval', 'approveCb', (vm: CbStudListVM) => vm.batch.approveCb(true, ''), '已通過!!'],
    ['a rejection', 'approveCb', (vm: CbStudListVM) => vm.batch.approveCb(false, 'r'), '已駁回!!'],
  ] as const)('%s tapped twice while slow is sent once, and a swipe meanwhile changes nothing', async (_n, method, run, done) => {
    // release gets its value only when the fake method is called. The operation awaits its own
    // checks before that, so the test must see the call before it can release it.
    let release!: () => void;
    const slow = () => new Promise<ApiResult>((r) => (release = () => r(ok({ isDone: true }))));
    const { vm, repo, ui } = await loaded(fakeRepo({ [method]: slow }));
    vm.batch.handleStatusSelection(0, true);
    const first = run(vm);
    await vi.waitFor(() => expect(repo[method]).toHaveBeenCalledTimes(1));
    expect(vm.batch.busy).toBe(true);
    // The second tap is refused, not queued: if it waited for the first, this await would never
    // end, as release comes later.
    await run(vm);
    // The swipe returns while busy, before it clears the selection; otherwise student 1 would be
    // replaced by displayed row 1.
    await vm.batch.performStudentAction(1, '通過');
    expect([...vm.batch.selection]).toEqual(['1']);
    release();
    await first;
    expect(repo[method]).toHaveBeenCalledTimes(1);
    expect(ui.msgs).toEqual([done]);
    expect(vm.batch.busy).toBe(false);
  });

  it('nothing selected asks to select first', async () => {
    const { vm, ui, repo } = await loaded();
    await vm.batch.approveCb(true, '');
    expect(ui.msgs).toEqual(['請先選擇學生']);
    expect(repo.approveCb).not.toHaveBeenCalled();
  });
});

describe('CbStudListBatch batch modify', () => {
  it('refuses rows waiting to publish under review with manual publish, and students on leave', async () => {
    const { vm, ui } = await loaded();
    // This row has status 9, which stops batch editing only while review is on and auto publish is
    // off.
    vm.batch.handleStatusSelection(4, true);
    await vm.batch.startBatchModify();
    expect(ui.msgs).toEqual(['已審核不可填寫']);
    // The status check runs before the leave check, so with this row still ticked the first
    // message would come again.
    vm.batch.clearSelection();
    vm.batch.handleStatusSelection(5, true);
    await vm.batch.startBatchModify();
    expect(ui.msgs.at(-1)).toBe('有學生請假，請單獨填寫聯絡簿');
    expect(ui.pushes).toHaveLength(0);
  });

  it('opens the batch page with the field, a one-item form and the chosen students', async () => {
    const { vm, ui } = await loaded();
    vm.batch.handleStatusSelection(0, true);
    vm.batch.handleStatusSelection(3, true);
    await vm.batch.startBatchModify();
    const [path, args] = ui.pushes[0];
    expect(path).toBe('/batchEditPage');
    // Leave goes to the edit page as the text 'true' or 'false', since each chosen student is
    // passed as a map of strings.
    expect(args).toMatchObject({
      personFormField: 'temp',
      classNo: 'C1',
      contactId: 'K1',
      queryDate: expect.stringMatching(/^\d{8}$/),
      selectedStudList: [
        { studNo: '1', studName: '王小明', contactStudId: 'cs-1', isLeave: 'false' },
        { studNo: '4', studName: '陳', contactStudId: 'cs-4', isLeave: 'false' },
      ],
    });
    expect(JSON.parse(args.personFormJson as string).rule).toHaveLength(1);
  });
});
