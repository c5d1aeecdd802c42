import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../common/net/ApiResult';
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '../../../common/net/RequestError';
import type { CbRepository } from '../api/CbRepository';
import { CbTemplateModel } from '../form/model/CbTemplateM';
import { CbStudListM } from '../model/CbModels';
import { CbPushM } from '../model/CbPushM';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { CbPersonEditVM, type CbFilesUploader, type CbPersonEditArgs, type CbPersonEditUi } from './CbPersonEditVM';
import { CbFileM } from '../model/CbModels';

const prefs = useCbPrefs({ userLevel: 3, userId: 3001 });

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
const no = (msg: string) => new ApiResult(false, 403, msg, undefined, null);
const today = new Date();
const slash = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`;

const template = Object.assign(new CbTemplateModel(), { templateId: 'T1', personFormJson: JSON.stringify({ rule: [] }), commonFormJson: JSON.stringify({ rule: [] }) });
const list = () =>
  CbStudListM.fromJson({
    contactId: 'K1',
    templateId: 'T1',
    issueDate: slash,
    contactBookStudList: [
      { contactStudId: 'cs1', studNo: 'N1', studName: '甲', contactStatus: 2 },
      { contactStudId: 'cs2', studNo: 'N2', studName: '乙', contactStatus: 3 },
    ],
  });

function detail(extra: Record<string, unknown> = {}) {
  return ok({ contactStudId: 'cs1', templateId: 'T1', classNo: 'C1', className: '大班', studNo: 'N1', studName: '甲', contactStatus: 2, issueDate: slash, issueTime: '17:00', parentReplyDay: 3, teacherNote: 'old', personData: '{}', replyList: [], ...extra });
}

function fakeRepo(over: Partial<Record<keyof CbRepository, (...a: unknown[]) => Promise<ApiResult>>> = {}) {
  const base = {
    getCbDetail: async () => detail(),
    getCbTemplate: async () => ok({ templateList: [template.toJson()] }),
    updateCbDetail: async () => ok({ isDone: true, contactStudId: 'cs1' }),
    submitCb: async () => ok({ isDone: true }),
    addCbReply: async () => ok({ isDone: true }),
    ...over,
  };
  return Object.fromEntries(Object.entries(base).map(([k, f]) => [k, vi.fn(f)])) as unknown as CbRepository & { [K in keyof CbRepository]: ReturnType<typeof vi.fn> };
}

function fakeUi(answer = true) {
  const said: string[] = [];
  const ui: CbPersonEditUi & { said: string[] } = {
    said,
    showMsg: async (m) => void said.push(m),
    ask: async () => answer,
    snack: (t) => void said.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    leaveCheck: async () => true,
    backToNative: vi.fn(),
  };
  return ui;
}

async function open(args: CbPersonEditArgs, repo = fakeRepo(), ui = fakeUi(), upload?: CbFilesUploader) {
  const vm = new CbPersonEditVM(args, ui, repo, async () => 'https://s3/sign.png', undefined, upload);
  vm.onCreate();
  await vi.waitFor(() => expect(vm.pageDataModel!.resultType).not.toBe(NotifierResultType.loading));
  return { vm, repo, ui };
}

const fromList = (extra: Partial<CbPersonEditArgs> = {}): CbPersonEditArgs => ({ className: '大班', classNo: 'C1', contactStudId: 'cs1', cbTemplate: template, studList: list(), index: 0, ...extra });

describe('CbPersonEditVM loading', () => {
  it('from the list: the entry with the template it was given', async () => {
    const { vm, repo } = await open(fromList());
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
    expect(repo.getCbTemplate).not.toHaveBeenCalled();
    expect([vm.studName, vm.contactId, vm.notes.teacherNote]).toEqual(['甲', 'K1', 'old']);
  });

  it('from a push: the template of the entry, fetched after it; an empty id is refused in words without a request', async () => {
    const { vm, repo } = await open({ pushM: CbPushM.fromJson({ targetType: 91, contactStudId: 'cs1' }), fromPush: true });
    expect(repo.getCbDetail).toHaveBeenCalledBefore(repo.getCbTemplate);
    expect(vm.cbTemplate?.templateId).toBe('T1');
    const bad = await open({ pushM: CbPushM.fromJson({ targetType: 91 }), fromPush: true });
    expect(bad.repo.getCbDetail).not.toHaveBeenCalled();
    expect(bad.vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
    expect(bad.vm.pageDataModel!.message).toBe('通知內容有誤，無法開啟聯絡簿');
  });

  it.each([
    ['a refused entry', { getCbDetail: async () => no('x') }, NotifierResultType.fail],
    ['an entry without its status', { getCbDetail: async () => ok({ classNo: 'C1' }) }, NotifierResultType.requestError],
    ['a dropped connection', { getCbDetail: async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: '/x' })) }, NotifierResultType.requestError],
  ] as const)('%s', async (_n, over, state) => {
    const { vm } = await open(fromList(), fakeRepo(over as never));
    expect(vm.pageDataModel!.resultType).toBe(state);
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    const held = heldRequests();
    await closeMidLoad(new CbPersonEditVM(fromList(), fakeUi(), fakeRepo({ getCbDetail: held.hold as never })), held);
  });
});

describe('CbPersonEditVM saving', () => {
  it('a teacher without approval saves; the body carries the entry and the list row keeps its id', async () => {
    const { vm, repo } = await open(fromList({ isApprove: true }));
    vm.updateNote('teacherNote', '新的');
    expect(await vm.onActionBtnPressed()).toBe(true);
    expect(repo.submitCb).not.toHaveBeenCalled();
    expect((repo.updateCbDetail.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({
      contactId: 'K1',
      contactStudId: 'cs1',
      userId: 3001,
      schoolId: 88,
      studNo: 'N1',
      teacherNote: '新的',
      personData: '{}',
      personFileList: [],
      isLeave: false,
    });
  });

  it('an approver under auto publish with review saves and sends on; a director under manual publish with review cannot save a pending entry', async () => {
    const { vm, repo } = await open(fromList({ isApprove: true, isAutoPublish: true, studList: Object.assign(list(), { approveLimit: true }) }));
    expect(await vm.onActionBtnPressed()).toBe(true);
    expect(repo.updateCbDetail).toHaveBeenCalledTimes(1);
    expect((repo.submitCb.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({ contactStudId: ['cs1'], userId: 3001, schoolId: 88, isApprove: true });
    prefs.set('keyPrefUserLevel', 4);
    try {
      const pending = await open(fromList({ index: 1, contactStudId: 'cs2', isApprove: true }), fakeRepo({ getCbDetail: async () => detail({ contactStudId: 'cs2', contactStatus: 3 }) }));
      expect(pending.vm.isShowActionBtn()).toBe(false);
      expect(await pending.vm.saveWithOperation()).toBe(false);
      expect(pending.repo.updateCbDetail).not.toHaveBeenCalled();
    } finally {
      prefs.set('keyPrefUserLevel', 3);
    }
  });

  it.each([
    ['refused', async () => no('已超過可編輯期限'), '儲存失敗：已超過可編輯期限'],
    ['not done', async () => ok({ isDone: false }), '儲存失敗：OK'],
    ['a transport failure', async () => Promise.reject(new Error('down')), '儲存失敗'],
  ])('a %s save is reported and keeps the page', async (_n, answer, text) => {
    const { vm, ui } = await open(fromList(), fakeRepo({ updateCbDetail: answer }));
    vm.updateNote('teacherNote', 'typed');
    expect(await vm.saveCb()).toBe(false);
    expect(ui.said).toEqual([text]);
    expect(vm.notes.teacherNote).toBe('typed');
  });

  it("the teacher note's new files are stored first and sent by their addresses; a failed upload sends nothing", async () => {
    const local = Object.assign(new CbFileM(), { fileId: 'n1', fileType: 3, fileUrl: '/tmp/a.jpg' });
    const stored = Object.assign(new CbFileM(), { fileId: 'n1', fileType: 3, fileUrl: 'https://s3/a.jpg' });
    const upload = vi.fn(async (): Promise<{ ok: true; list: CbFileM[] } | { ok: false; message: string }> => ({ ok: true, list: [stored] }));
    const { vm, repo } = await open(fromList(), fakeRepo(), fakeUi(), upload);
    vm.files.teacherNote = [local];
    expect(await vm.saveWithOperation()).toBe(true);
    expect((repo.updateCbDetail.mock.calls[0][0] as { toJson(): { personFileList: unknown } }).toJson().personFileList).toEqual([{ fileId: 'n1', fileUrl: 'https://s3/a.jpg', fileType: 3, fileAction: 1 }]);
    upload.mockResolvedValueOnce({ ok: false, message: '檔案上傳失敗: 找不到檔案' });
    const ui = vm.ui as ReturnType<typeof fakeUi>;
    expect(await vm.saveWithOperation()).toBe(false);
    expect(ui.said.at(-1)).toBe('檔案上傳失敗: 找不到檔案');
    expect(repo.updateCbDetail).toHaveBeenCalledTimes(1);
  });

  it('a student on leave sends no person data and skips the form check', async () => {
    const { vm, repo } = await open(fromList(), fakeRepo({ getCbDetail: async () => detail({ isLeave: true }) }));
    expect(await vm.saveCb()).toBe(true);
    expect((repo.updateCbDetail.mock.calls[0][0] as { personData: string; isLeave: boolean }).personData).toBe('');
  });

  it('the next student waits for the save; a refused save stays on this student', async () => {
    const { vm, repo } = await open(fromList(), fakeRepo({ updateCbDetail: async () => no('x') }));
    expect(await vm.goToNextStudent()).toBe(false);
    expect(vm.index).toBe(0);
    repo.updateCbDetail.mockResolvedValue(ok({ isDone: true }));
    repo.getCbDetail.mockResolvedValue(detail({ contactStudId: 'cs2', studName: '乙', contactStatus: 3 }));
    expect(await vm.goToNextStudent()).toBe(true);
    expect([vm.index, vm.studName, vm.contactStatus]).toEqual([1, '乙', 3]);
  });
});

describe('CbPersonEditVM replies', () => {
  const published = (extra: Record<string, unknown> = {}) => fakeRepo({ getCbDetail: async () => detail({ contactStatus: 7, ...extra }) });

  it("a parent's first reply is sent even empty, and a teacher's empty one is refused with the message", async () => {
    prefs.set('keyPrefUserLevel', 2);
    try {
      const p = await open(fromList(), published());
      expect(p.vm.showSubmitBtn()).toBe(true);
      expect(await p.vm.handleSubmitBtn()).toBe(true);
      expect((p.repo.addCbReply.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({
        contactStudId: 'cs1',
        replyType: 0,
        replyMsg: '',
        replyFileList: [],
        userId: 3001,
        schoolId: 88,
        parentSignImg: '',
      });
    } finally {
      prefs.set('keyPrefUserLevel', 3);
    }
    const t = await open(fromList(), published({ replyList: [{ replyType: 0, replyMsg: 'hi', replyTime: `${slash} 09:00` }] }));
    expect(t.vm.flags.edit.teacherReply1).toBe(true);
    expect(await t.vm.handleSubmitBtn()).toBe(false);
    expect(t.ui.said).toEqual(['無任何更新\n無法送出']);
    expect(t.repo.addCbReply).not.toHaveBeenCalled();
  });

  it('a refused or failed reply is not reported as sent and keeps the text', async () => {
    const { vm, ui, repo } = await open(fromList(), fakeRepo({ getCbDetail: async () => detail({ contactStatus: 8, replyList: [{ replyType: 0, replyMsg: 'hi', replyTime: `${slash} 09:00` }] }), addCbReply: async () => no('已超過回覆期限') }));
    vm.updateNote('teacherReply1', '好的');
    expect(await vm.handleSubmitBtn()).toBe(false);
    expect(ui.said).toEqual(['留言送出失敗，請重試：已超過回覆期限']);
    expect(vm.notes.teacherReply1).toBe('好的');
    repo.addCbReply.mockRejectedValueOnce(new Error('down'));
    expect(await vm.handleSubmitBtn()).toBe(false);
    expect((repo.addCbReply.mock.calls[0][0] as { replyType: number }).replyType).toBe(1);
  });

  it('an unpublished entry sends no reply', async () => {
    const { vm, repo } = await open(fromList());
    expect(await vm.handleSubmitBtn()).toBe(false);
    expect(repo.addCbReply).not.toHaveBeenCalled();
  });

  it('the latest reply of a type wins', async () => {
    const { vm } = await open(
      fromList(),
      published({
        replyList: [
          { replyType: 0, replyMsg: 'first', replyTime: `${slash} 08:00` },
          { replyType: 0, replyMsg: 'second', replyTime: `${slash} 09:00` },
        ],
      }),
    );
    expect(vm.notes.parentNote).toBe('second');
  });

  it('the signature address is kept for the reply', async () => {
    const { vm } = await open(fromList(), published());
    expect(await vm.uploadParentSignImage('iVBORw0KGgo=')).toBe('https://s3/sign.png');
    expect(vm.parentSignImg).toBe('https://s3/sign.png');
  });
});
