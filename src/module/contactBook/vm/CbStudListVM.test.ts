import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../common/net/ApiResult';
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '../../../common/net/RequestError';
import type { RequestOptions } from '../../../common/net/ApiClient';
import type { CbRepository } from '../api/CbRepository';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { CbPushM } from '../model/CbPushM';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { CbStudListVM } from './CbStudListVM';
import type { CbStudListUi } from './CbStudListUi';

const prefs = useCbPrefs({ userLevel: 4, userId: 4001 });

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
const no = (msg = 'no') => new ApiResult(false, 500, msg, undefined, null);

const personForm = JSON.stringify({
  rule: [
    { type: 'customInput', field: 'temp', title: '體溫', required: '請輸入體溫', props: { multipleEdit: true } },
    { type: 'group', title: '健康', props: { multipleEdit: true, rule: [{ type: 'customInput', field: 'h', title: '身高', required: true }] } },
  ],
});
const filled = '{"temp":{"type":"customInput","value":"36.5"}}';

function row(studNo: string, studName: string, contactStatus: number | null, extra: Record<string, unknown> = {}) {
  return { contactStudId: `cs-${studNo}`, templateId: 'T1', classNo: 'C1', className: '大班', studNo, studName, issueDate: '2025/03/14', contactStatus, personData: filled, isDone: true, ...extra };
}

const rowsOf = () => [
  row('1', '王小明', 2),
  row('2', '王小明', 3),
  row('3', '林', 1, { personData: '' }),
  row('4', '陳', 2, { personData: '{}' }),
  row('5', '張', 9),
  row('6', '李', 2, { personData: '{}', isLeave: true }),
];

function studList(extra: Record<string, unknown> = {}) {
  return ok({ contactId: 'K1', templateId: 'T1', issueDate: '2025/03/14', approveLimit: true, isTimeExpired: false, enableEditCommon: true, contactBookStudList: rowsOf(), ...extra });
}

type Answers = Partial<Record<keyof CbRepository, () => Promise<ApiResult>>>;

function fakeRepo(over: Answers = {}) {
  const base: Answers = {
    getCbSettings: async () => ok({ enableReview: true, autoPublish: false, defaultParentReplyDay: 5, defaultIssueTime: '17:00' }),
    getCbStudList: async () => studList(),
    getCbTemplate: async () => ok({ templateList: [{ templateId: 'T1', personFormJson: personForm }] }),
    getCbById: async () => ok({ contactBookList: rowsOf(), isTimeExpired: false, enableEditCommon: true }),
    submitCb: async () => ok({ isDone: true }),
    approveCb: async () => ok({ isDone: true }),
    getCbCalender: async () => ok({ year: 2025, month: 3, dayList: [] }),
  };
  const all = { ...base, ...over };
  const repo: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [k, f] of Object.entries(all)) repo[k] = vi.fn(f);
  return repo as unknown as CbRepository & { [K in keyof CbRepository]: ReturnType<typeof vi.fn> };
}

function fakeUi() {
  const msgs: string[] = [];
  const pushes: [string, Record<string, unknown>][] = [];
  const ui: CbStudListUi & { msgs: string[]; pushes: typeof pushes; reject?: Parameters<CbStudListUi['showReject']>[0] } = {
    msgs,
    pushes,
    showMsg: async (m) => void msgs.push(m),
    showReject: async (r) => {
      ui.reject = r;
    },
    chooseBatchOption: async (o) => o[0],
    snack: (t) => void msgs.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    push: (async (p: string, a: Record<string, unknown>) => void pushes.push([p, a])) as unknown as CbStudListUi['push'],
  };
  return ui;
}

async function loaded(repo = fakeRepo(), args: ConstructorParameters<typeof CbStudListVM>[0] = { className: '大班', classNo: 'C1' }) {
  const ui = fakeUi();
  const vm = new CbStudListVM(args, repo, ui);
  vm.onCreate();
  await vi.waitFor(() => expect(vm.cbHelper).toBeDefined());
  await vm.doneCheck;
  return { vm, ui, repo };
}

describe('CbStudListVM loading', () => {
  it('builds the rules from settings that arrive after the rows', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const repo = fakeRepo({
      getCbSettings: async () => {
        await late;
        return ok({ enableReview: true, autoPublish: true });
      },
    });
    const ui = fakeUi();
    const vm = new CbStudListVM({ classNo: 'C1' }, repo, ui);
    vm.onCreate();
    await vi.waitFor(() => expect(repo.getCbTemplate).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 10));
    expect(vm.cbHelper).toBeUndefined();
    release();
    await vi.waitFor(() => expect(vm.cbHelper).toBeDefined());
    expect(vm.cbHelper!.setting.name).toBe('autoPublishWithApproval');
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  it('a refused settings answer gives the rules without review or auto publish', async () => {
    const { vm } = await loaded(fakeRepo({ getCbSettings: async () => no() }));
    expect(vm.cbHelper!.setting.name).toBe('manualPublishNoApproval');
  });

  it('marks rows done from their stored values: empty data not done, a prompted gap not done, a bare required gap keeps the server', async () => {
    const { vm } = await loaded();
    expect(vm.rows.map((r) => r.isDone)).toEqual([true, true, false, false, true, false]);
    // Row 1 lacks only the group's bare-required height: the server's true stays.
    expect(vm.rows[0].isDone).toBe(true);
  });

  it.each([
    ['refused rows', { getCbStudList: async () => no() }, NotifierResultType.fail],
    ['refused template', { getCbTemplate: async () => no() }, NotifierResultType.fail],
    ['a transport failure', { getCbStudList: async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: '/x' })) }, NotifierResultType.requestError],
    ['a row of the wrong shape', { getCbStudList: async () => studList({ contactBookStudList: [{ contactStatus: '2' }] }) }, NotifierResultType.fail],
  ] as const)('%s ends in %s, with the rules still built', async (_n, over, state) => {
    const { vm } = await loaded(fakeRepo(over as Answers));
    expect(vm.pageDataModel!.resultType).toBe(state);
    expect(vm.cbHelper).toBeDefined();
  });

  it('a push takes its day, class and rows from the detail; an empty or odd id is refused in words without a request', async () => {
    const push = CbPushM.fromJson({ targetType: 94, contactId: 'K9' });
    const { vm, repo } = await loaded(fakeRepo(), { pushM: push });
    expect(repo.getCbById.mock.calls[0][0]).toEqual({ userId: 4001, schoolId: 88, contactId: 'K9' });
    expect([vm.classNo, vm.className, vm.queryDate, vm.contactId]).toEqual(['C1', '大班', '20250314', 'K9']);
    for (const contactId of ['', 'a b', "x'--"]) {
      const r = await loaded(fakeRepo(), { pushM: CbPushM.fromJson({ targetType: 94, contactId }) });
      expect(r.repo.getCbById).not.toHaveBeenCalled();
      expect(r.vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
      expect(r.vm.pageDataModel!.message).toBe('通知內容有誤，無法開啟聯絡簿');
    }
  });

  it('a push detail without rows ends in a failure', async () => {
    const { vm } = await loaded(fakeRepo({ getCbById: async () => ok({ contactBookList: [], isTimeExpired: false }) }), { pushM: CbPushM.fromJson({ targetType: 94, contactId: 'K9' }) });
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
  });
});

describe('CbStudListVM filter and selection', () => {
  it('maps displayed rows to whole-list positions, twins included, and selects only selectable statuses', async () => {
    const { vm } = await loaded();
    vm.studentFilter(vm.rows, 3);
    expect(vm.filteredList).toHaveLength(1);
    vm.handleStatusSelection(0, true);
    expect([...vm.selection]).toEqual([1]);
    expect(vm.firstSelectedStudentName).toBe('王小明');
    vm.applyStatusChoice('全部', 0);
    expect(vm.selection.size).toBe(0);
    vm.handleStatusSelection(0, true);
    vm.handleStatusSelection(1, true);
    expect(vm.selectedContactStudIds).toEqual(['cs-1', 'cs-2']);
  });

  it('select-all takes the displayed selectable rows and a second tap empties the selection', async () => {
    const { vm } = await loaded();
    vm.studentFilter(vm.rows, 2);
    await vm.handleSelectAll();
    expect([...vm.selection]).toEqual([0, 3, 5]);
    await vm.handleSelectAll();
    expect(vm.selection.size).toBe(0);
  });

  it('an expired day offers no selection, no swipe actions and no batch button', async () => {
    const { vm } = await loaded(fakeRepo({ getCbStudList: async () => studList({ isTimeExpired: true }) }));
    vm.handleStatusSelection(0, true);
    await vm.handleSelectAll();
    expect(vm.selection.size).toBe(0);
    expect(vm.getStudentAvailableActions(1)).toEqual([]);
    expect(vm.showBatchBtn).toBe(false);
  });

  it('a day without a contact book asks to create one first', async () => {
    const { vm, ui } = await loaded(fakeRepo({ getCbStudList: async () => studList({ contactId: null }) }));
    await vm.handleSelectAll();
    expect(ui.msgs).toEqual(['請先建立共同聯絡簿']);
    expect(vm.appBarActionText).toBe('+ 新增聯絡簿');
    expect(vm.showBatchBtn).toBe(false);
  });
});

describe('CbStudListVM reloads', () => {
  it('with a contact book and one template the filter stays and the selection empties', async () => {
    const { vm, repo } = await loaded();
    vm.studentFilter(vm.rows, 2);
    vm.handleStatusSelection(0, true);
    await vm.refreshStudentList();
    expect(repo.getCbStudList).toHaveBeenCalledTimes(2);
    expect(vm.filteredList.map((r) => r.studNo)).toEqual(['1', '4', '6']);
    expect(vm.selection.size).toBe(0);
  });

  it('otherwise every row shows again and the filter value stays', async () => {
    const { vm } = await loaded(fakeRepo({ getCbTemplate: async () => ok({ templateList: [{ templateId: 'T1', personFormJson: personForm }, { templateId: 'T2' }] }) }));
    vm.studentFilter(vm.rows, 2);
    await vm.refreshStudentList();
    expect(vm.filteredList).toHaveLength(6);
    expect(vm.filterValue).toBe(2);
  });

  it('an older reload answering last is cancelled and dropped', async () => {
    let calls = 0;
    let releaseFirst!: () => void;
    let olderSignal: AbortSignal | undefined;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    const repo = fakeRepo({
      getCbStudList: async (_q?: unknown, o?: RequestOptions) => {
        calls++;
        if (calls === 2) {
          olderSignal = o?.signal;
          await gate;
          return studList({ contactBookStudList: [row('9', '舊', 2)] });
        }
        return studList();
      },
    });
    const { vm } = await loaded(repo);
    const older = vm.refreshStudentList();
    const newer = vm.refreshStudentList();
    await newer;
    releaseFirst();
    await older;
    expect(vm.rows).toHaveLength(6);
    expect(olderSignal!.aborted).toBe(true);
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    const held = heldRequests();
    await closeMidLoad(new CbStudListVM({ classNo: 'C1' }, fakeRepo({ getCbStudList: held.hold }), fakeUi()), held);
  });
});

describe('CbStudListVM operations', () => {
  it('publishes, submits, approves and rejects in every language by the labels of that language', async () => {
    for (const [lang, labels] of [
      [0, ['發佈', '送審', '通過', '駁回']],
      [1, ['发布', '送审', '通过', '驳回']],
      [2, ['Publish', 'Submit', 'Approve', 'Reject']],
    ] as const) {
      prefs.set('keyLanguage', lang);
      const { vm, repo, ui } = await loaded();
      for (const l of labels) await vm.performStudentAction(1, l);
      await ui.reject!.confirm();
      expect(repo.submitCb.mock.calls.map((c: unknown[]) => (c[0] as { isApprove: boolean }).isApprove)).toEqual([false, true]);
      // An empty reason sent nothing: only the approval went.
      expect(repo.approveCb.mock.calls).toHaveLength(1);
      ui.reject!.controller.text = 'why';
      await ui.reject!.confirm();
      expect(repo.approveCb.mock.calls.map((c: unknown[]) => (c[0] as { toJson(): unknown }).toJson())).toEqual([
        { contactStudId: ['cs-2'], userId: 4001, schoolId: 88, isApprove: true, rejectMsg: '' },
        { contactStudId: ['cs-2'], userId: 4001, schoolId: 88, isApprove: false, rejectMsg: 'why' },
      ]);
    }
    prefs.set('keyLanguage', 0);
  });

  it('a row without person data blocks the batch, a student on leave does not', async () => {
    const { vm, repo, ui } = await loaded();
    vm.handleStatusSelection(5, true);
    await vm.submitCb(true);
    expect(repo.submitCb).toHaveBeenCalledTimes(1);
    // The reload after the submit checks its rows again.
    await vm.doneCheck;
    vm.handleStatusSelection(2, true);
    await vm.submitCb(true);
    expect(ui.msgs.at(-1)).toBe('有學生未完成必填');
    expect(repo.submitCb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused submit', (vm: CbStudListVM) => vm.submitCb(true), { submitCb: async () => no('權限不足') }, '送出失敗：權限不足'],
    ['a failed submit', (vm: CbStudListVM) => vm.submitCb(false), { submitCb: async () => Promise.reject(new Error('x')) }, '送出失敗'],
    ['a refused approval', (vm: CbStudListVM) => vm.approveCb(true, ''), { approveCb: async () => no('不在審核中') }, '通過失敗：不在審核中'],
    ['a failed rejection', (vm: CbStudListVM) => vm.approveCb(false, 'r'), { approveCb: async () => Promise.reject(new Error('x')) }, '駁回失敗'],
  ] as const)('%s is shown and keeps the selection', async (_n, run, over, text) => {
    const { vm, ui, repo } = await loaded(fakeRepo(over as Answers));
    vm.handleStatusSelection(0, true);
    await run(vm);
    expect(ui.msgs).toEqual([text]);
    expect([...vm.selection]).toEqual([0]);
    expect(repo.getCbStudList).toHaveBeenCalledTimes(1);
  });

  it('nothing selected asks to select first', async () => {
    const { vm, ui, repo } = await loaded();
    await vm.approveCb(true, '');
    expect(ui.msgs).toEqual(['請先選擇學生']);
    expect(repo.approveCb).not.toHaveBeenCalled();
  });

  it('opens a filtered row at its whole-list position', async () => {
    const { vm, ui } = await loaded();
    vm.studentFilter(vm.rows, 9);
    await vm.openStudent(0);
    expect(ui.pushes[0][0]).toBe('/contactBookPersonEditPage');
    expect(ui.pushes[0][1]).toMatchObject({ index: 4, contactStudId: 'cs-5', isAutoPublish: false, isApprove: true, className: '大班' });
  });
});

describe('CbStudListVM batch modify', () => {
  it('refuses rows waiting to publish under review with manual publish, and students on leave', async () => {
    const { vm, ui } = await loaded();
    vm.handleStatusSelection(4, true);
    await vm.startBatchModify();
    expect(ui.msgs).toEqual(['已審核不可填寫']);
    vm.clearSelection();
    vm.handleStatusSelection(5, true);
    await vm.startBatchModify();
    expect(ui.msgs.at(-1)).toBe('有學生請假，請單獨填寫聯絡簿');
    expect(ui.pushes).toHaveLength(0);
  });

  it('opens the batch page with the field, a one-item form and the chosen students', async () => {
    const { vm, ui } = await loaded();
    vm.handleStatusSelection(0, true);
    vm.handleStatusSelection(3, true);
    await vm.startBatchModify();
    const [path, args] = ui.pushes[0];
    expect(path).toBe('/batchEditPage');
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
