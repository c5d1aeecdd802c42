/*
 * Drives CbPersonEditVM through opening, saving and moving between students, over a fake
 * repository and a fake page port. The first group checks which result type the page ends in when
 * the entry comes from a list row or a push. The second reads the bodies recorded by the
 * repository's mocks, and checks that a save that fails or is not allowed sends nothing further
 * and keeps the student. Several tests swap a mock's answer between two steps on the same view
 * model, so the order of their lines matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { CbPushM } from '../model/CbPushM';
import { CbFileM } from '../model/CbModels';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { detail, fakeRepo, fakeUi, fromList, list, no, ok, open, personEditContext } from '../testing/cbPersonEditFixture';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { CbPersonEditVM } from './CbPersonEditVM';
import type { CbUploadResult } from '../helper/CbAttachmentFiles';

useCbPrefs({ userLevel: 3, userId: 3001 });
/**
 * Given as the last argument of open where a test needs level 4 instead of the level 3 set above.
 */
const director = { userLevel: 4 };

describe('CbPersonEditVM loading', () => {
  it('from the list: the entry with the template it was given', async () => {
    const { vm, repo } = await open(fromList());
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
    expect(repo.getCbTemplate).not.toHaveBeenCalled();
    expect([vm.studName, vm.contactId, vm.notes.teacherNote]).toEqual(['甲', 'K1', 'old']);
  });

  it('from a push: the template of the entry, fetched after it; an empty id is refused in words without a request', async () => {
    const { vm, repo } = await open({ pushM: CbPushM.fromJson({ targetType: 91, contactStudId: 'cs1' }), fromPush: true });
    // The push carries just a type and an entry id, so the template to fetch is known only once
    // the entry has answered.
    expect(repo.getCbDetail).toHaveBeenCalledBefore(repo.getCbTemplate);
    expect(vm.cbTemplate?.templateId).toBe('T1');
    // This push has no contactStudId, so it ends in fail with its own words before the repository
    // is asked.
    const bad = await open({ pushM: CbPushM.fromJson({ targetType: 91 }), fromPush: true });
    expect(bad.repo.getCbDetail).not.toHaveBeenCalled();
    expect(bad.vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
    expect(bad.vm.pageDataModel!.message).toBe('通知內容有誤，無法開啟聯絡簿');
  });

  // A refusal by the server ends in fail. An answer that lacks the status is treated like a
  // dropped connection and ends in requestError.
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
    // The view model is built directly instead of through open, so that the page can be closed
    // while the held request is still unanswered.
    await closeMidLoad(new CbPersonEditVM(fromList(), personEditContext(fakeRepo({ getCbDetail: held.hold as never }), fakeUi())), held);
  });
});

describe('CbPersonEditVM saving', () => {
  it('a teacher without approval saves; the body carries the entry and the list row keeps its id', async () => {
    const { vm, repo } = await open(fromList({ isApprove: true }));
    vm.updateNote('teacherNote', '新的');
    expect(await vm.saving.onActionBtnPressed()).toBe(true);
    expect(repo.submitCb).not.toHaveBeenCalled();
    // The mock recorded the request model itself, so toJson gives the body as it would be sent.
    // Only the note was changed; the untouched form still sends "{}" as its person data.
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
    // Compared with the test above, isAutoPublish and the list's approveLimit are added, and now
    // submitCb follows the save.
    const { vm, repo } = await open(fromList({ isApprove: true, isAutoPublish: true, studList: Object.assign(list(), { approveLimit: true }) }));
    expect(await vm.saving.onActionBtnPressed()).toBe(true);
    expect(repo.updateCbDetail).toHaveBeenCalledTimes(1);
    // contactStudId is a list in this request, whereas the save body carries it as a single
    // string.
    expect((repo.submitCb.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({ contactStudId: ['cs1'], userId: 3001, schoolId: 88, isApprove: true });
    // The row index, the row's id and the loaded entry all name cs2, so the status 3 under test
    // belongs to the student being shown.
    const pending = await open(
      fromList({ index: 1, contactStudId: 'cs2', isApprove: true }),
      fakeRepo({ getCbDetail: async () => detail({ contactStudId: 'cs2', contactStatus: 3 }) }),
      fakeUi(),
      undefined,
      director,
    );
    expect(pending.vm.isShowActionBtn()).toBe(false);
    // Hiding the button is not what stops the save: called directly, it still returns false and
    // sends nothing.
    expect(await pending.vm.saving.saveWithOperation()).toBe(false);
    expect(pending.repo.updateCbDetail).not.toHaveBeenCalled();
  });

  // The reason after the colon depends on the failure: the server's message, or the request
  // error's own text. An answer with isDone false and a plain Error both leave the bare text, so
  // the word "down" is not shown to the user.
  it.each([
    ['refused', async () => no('已超過可編輯期限'), '儲存失敗：已超過可編輯期限'],
    ['not done', async () => ok({ isDone: false }), '儲存失敗'],
    ['a dropped connection', async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'PUT', url: '/x' })), '儲存失敗：[RequestErrorKind.connectionError] 連線異常'],
    ['an unreadable answer', async () => Promise.reject(new Error('down')), '儲存失敗'],
  ])('a %s save is reported and keeps the page', async (_n, answer, text) => {
    const { vm, ui } = await open(fromList(), fakeRepo({ updateCbDetail: answer }));
    vm.updateNote('teacherNote', 'typed');
    expect(await vm.saving.saveCb()).toBe(false);
    expect(ui.said).toEqual([text]);
    // The typed note is still there after the failure, so the teacher can try again without
    // writing it a second time.
    expect(vm.notes.teacherNote).toBe('typed');
  });

  it("the teacher note's new files are stored first and sent by their addresses; a failed upload sends nothing", async () => {
    const local = Object.assign(new CbFileM(), { fileId: 'n1', fileType: 3, fileUrl: '/tmp/a.jpg' });
    const stored = Object.assign(new CbFileM(), { fileId: 'n1', fileType: 3, fileUrl: 'https://s3/a.jpg' });
    const upload = vi.fn(async (): Promise<CbUploadResult> => ({ ok: true, list: [stored] }));
    const { vm, repo } = await open(fromList(), fakeRepo(), fakeUi(), upload);
    // Placed straight into the field's files without the note view. Nothing was loaded for this
    // entry, so the file is sent with fileAction 1, under the address the upload returned instead
    // of the local path.
    vm.attachments.files.teacherNote = [local];
    expect(await vm.saving.saveWithOperation()).toBe(true);
    expect((repo.updateCbDetail.mock.calls[0][0] as { toJson(): { personFileList: unknown } }).toJson().personFileList).toEqual([
      { fileId: 'n1', fileUrl: 'https://s3/a.jpg', fileType: 3, fileAction: 1 },
    ]);
    // Overrides just the next call; the first save has already used the successful answer.
    upload.mockResolvedValueOnce({ ok: false, message: '檔案上傳失敗: 找不到檔案', reason: '找不到要上傳的檔案' });
    const ui = vm.ui as ReturnType<typeof fakeUi>;
    expect(await vm.saving.saveWithOperation()).toBe(false);
    expect(ui.said.at(-1)).toBe('找不到要上傳的檔案|檔案上傳失敗: 找不到檔案');
    // Still one call, the one from the first save, which shows that the failed upload kept the
    // second from being sent.
    expect(repo.updateCbDetail).toHaveBeenCalledTimes(1);
  });

  it('a director on an entry awaiting review gets read-only fields and arrows that move without a save', async () => {
    // The entry itself allows editing through enableEditForm, yet the expectations below are all
    // read-only: for this user, status 3 outweighs it.
    const { vm, repo } = await open(
      fromList({ index: 1, contactStudId: 'cs2', isApprove: true }),
      fakeRepo({ getCbDetail: async () => detail({ contactStudId: 'cs2', contactStatus: 3, enableEditForm: true }) }),
      fakeUi(),
      undefined,
      director,
    );
    expect(vm.canSave).toBe(false);
    expect(vm.personForm!.readOnly).toBe(true);
    expect(vm.flags.edit.teacherNote).toBe(false);
    expect(vm.showLeaveBtn).toBe(false);
    // Set before the move because going to the previous student loads that entry. The answer must
    // carry cs1 and status 2 to match the row at index 0.
    repo.getCbDetail.mockResolvedValue(detail({ contactStudId: 'cs1', studName: '甲', contactStatus: 2, enableEditForm: true }));
    expect(await vm.goToPreviousStudent()).toBe(true);
    expect([vm.index, vm.studName]).toEqual([0, '甲']);
    expect(repo.updateCbDetail).not.toHaveBeenCalled();
    // The student before can be saved: its fields take typing again.
    expect(vm.canSave).toBe(true);
    expect(vm.personForm!.readOnly).toBe(false);
  });

  it('a student on leave sends no person data and skips the form check', async () => {
    const { vm, repo } = await open(fromList(), fakeRepo({ getCbDetail: async () => detail({ isLeave: true }) }));
    expect(await vm.saving.saveCb()).toBe(true);
    // On leave the person data is an empty text, not the "{}" that an untouched form sends in the
    // ordinary save.
    expect((repo.updateCbDetail.mock.calls[0][0] as { personData: string; isLeave: boolean }).personData).toBe('');
  });

  it('the next student waits for the save; a refused save stays on this student', async () => {
    const { vm, repo } = await open(fromList(), fakeRepo({ updateCbDetail: async () => no('x') }));
    expect(await vm.goToNextStudent()).toBe(false);
    expect(vm.index).toBe(0);
    // Both answers are swapped on the same view model, so the second try starts from the state the
    // refused one left, still at index 0. The save then passes and the move loads cs2 at index 1.
    repo.updateCbDetail.mockResolvedValue(ok({ isDone: true }));
    repo.getCbDetail.mockResolvedValue(detail({ contactStudId: 'cs2', studName: '乙', contactStatus: 3 }));
    expect(await vm.goToNextStudent()).toBe(true);
    expect([vm.index, vm.studName, vm.contactStatus]).toEqual([1, '乙', 3]);
  });
});
