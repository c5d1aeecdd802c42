/*
 * Runs CbCommonEditVM against a repository holding one mocked request and a page port that records
 * what the user would be told. Each test builds its own view model from stored values, drives it
 * through its public methods and then reads two things: the request body that reached the
 * repository, and the snacks, messages and failure dialogs in the order they came. The save result
 * ties them together, since a true result goes with a message that closes the page and a false one
 * with a page that stays.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import type { CbRepository } from '../api/CbRepository';
import { CbTemplateListModel } from '../form/model/CbTemplateM';
import { CbFormView } from '../form/view/CbFormView';
import { CbStudListM } from '../model/CbModels';
import type { SubmitCommonReqModel } from '../model/CbRequestM';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbTeacher } from '../testing/cbSessions';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CbCommonEditVM, type CbCommonEditArgs, type CbCommonEditUi } from './CbCommonEditVM';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import type { CbUploadFailure } from '../model/CbUploadFailure';
import type { CbUploadResult } from '../helper/CbAttachmentFiles';
import type { CbFileM } from '../model/CbModels';

useCbPrefs({ userLevel: 3, userId: 3001 });

/**
 * The middle template has no name, so the view model leaves it out of its choices. T2 is therefore
 * third here but index 1 in the offered list, and a day stored with TX finds no match.
 */
const templates = () => {
  const m = new CbTemplateListModel();
  m.fromJson({
    templateList: [
      { templateId: 'T1', templateName: '每日', commonFormJson: JSON.stringify({ rule: [{ type: 'customInput', field: 'meal', title: '餐點' }] }) },
      { templateId: 'TX', commonFormJson: '{}' },
      { templateId: 'T2', templateName: '週末', commonFormJson: JSON.stringify({ rule: [{ type: 'customInput', field: 'bring', title: '攜帶' }] }) },
    ],
  });
  return m;
};

/**
 * Each argument changes one side of the set-up: the stored day, the page arguments, the server's
 * answer or the upload. Leaving out upload passes undefined, which lets the constructor's default
 * uploader apply.
 */
function make(
  stored: Record<string, unknown>,
  extra: Partial<CbCommonEditArgs> = {},
  answer = async (): Promise<ApiResult> => new ApiResult(true, 200, 'OK', undefined, { isDone: true }),
  upload?: (list: readonly CbFileM[]) => Promise<CbUploadResult>,
) {
  // The save request is the sole method here, so a call to anything else on the repository throws
  // and fails the test.
  const repo = { updateCbCommon: vi.fn(answer) };
  const said: [string, boolean][] = [];
  const snacks: string[] = [];
  const failures: CbUploadFailure[] = [];
  const vm = new CbCommonEditVM(
    {
      className: '大班',
      classNo: 'C1',
      contactId: '',
      cbTeacherStudentListData: CbStudListM.fromJson(stored),
      templateData: templates(),
      issueDate: '2025/03/14',
      defaultParentReplyDay: 5,
      defaultIssueTime: '16:00',
      ...extra,
    },
    fakePageContext<CbRepository, CbCommonEditUi>(repo as unknown as CbRepository, {
      ui: {
        snack: (t) => void snacks.push(t),
        // The closePage flag is kept beside the text, so an expectation covers both the words and
        // whether the page would close.
        showMsg: async (m, c) => void said.push([m, c]),
        showLoading: () => {},
        hideLoading: () => {},
        uploadFailed: async (f) => void failures.push(f),
      },
      session: cbTeacher,
    }),
    upload,
  );
  // Must run before a test touches the view model: it fills the request from the arguments and
  // builds the first form. Without it vm.form is undefined.
  vm.onCreate();
  return { vm, repo, said, snacks, failures };
}

/**
 * Reads the first recorded call, so it is usable only after a save has reached the repository;
 * before that calls[0] is undefined and indexing it throws.
 */
const sent = (repo: { updateCbCommon: ReturnType<typeof vi.fn> }) => (repo.updateCbCommon.mock.calls[0][0] as SubmitCommonReqModel).toJson();

describe('CbCommonEditVM', () => {
  it('a new day sends the defaults, the first named template and "{}" for an empty form', async () => {
    const { vm, repo, said } = make({});
    expect(vm.getModuleList()).toEqual(['每日', '週末']);
    expect(await vm.save()).toBe(true);
    // Comparing the JSON text pins the key order as well as the values. T1 has a meal field, yet
    // commonData is "{}" because no form view was rendered; the rendered cases below do send an
    // entry for it.
    expect(JSON.stringify(sent(repo))).toBe(
      '{"contactId":"","schoolId":88,"userId":3001,"classNo":"C1","issueDate":"2025/03/14","issueTime":"16:00","parentReplyDay":5,"commonData":"{}","commonNote":"","templateId":"T1","commonFileList":[]}',
    );
    expect(said).toEqual([['建立聯絡簿成功', true]]);
  });

  it('an existing day sends the stored time it shows, its reply days, note and files as kept', async () => {
    const { vm, repo } = make({ issueTime: '17:30', parentReplyDay: 3, commonNote: '帶水壺', commonFileList: [{ fileId: 'f1', fileUrl: 'https://x/f1', fileType: 3 }] }, { contactId: 'K1' });
    // The stored day names no template, so it opened on index 0; this moves it to T2 and leaves
    // the time, reply days and note alone.
    vm.chooseTemplate(1);
    await vm.save();
    expect(sent(repo)).toMatchObject({ contactId: 'K1', issueTime: '17:30', parentReplyDay: 3, commonNote: '帶水壺', templateId: 'T2', commonFileList: [{ fileId: 'f1', fileAction: 0 }] });
  });

  // The form is shown, so what is sent is what its fields hold.
  it.each([
    ['its own template T2', 'T2', 1, 'T2', { bring: { type: 'customInput', value: '水壺' } }],
    ['a template no longer offered', 'T9', 0, 'T1', { meal: { type: 'customInput', value: '' } }],
    ['the unnamed template', 'TX', 0, 'T1', { meal: { type: 'customInput', value: '' } }],
  ])('a day stored with %s opens on it (else the first) and a plain save keeps it', async (_, templateId, index, sentId, values) => {
    const { vm, repo } = make({ templateId, commonData: '{"bring":{"type":"customInput","value":"水壺"}}' }, { contactId: 'K1' });
    // T9 and TX are not found among the named templates, so findIndex gives -1 and Math.max(0, -1)
    // opens index 0.
    expect(vm.selectedTemplateIndex).toBe(index);
    render(createElement(CbFormView, { form: vm.form! }));
    expect(await vm.save()).toBe(true);
    expect(sent(repo)).toMatchObject({ templateId: sentId });
    // The stored text holds only a bring value. It survives on T2, which has that field, while T1
    // sends its own meal field, empty.
    expect(JSON.parse(sent(repo).commonData as string)).toEqual(values);
  });

  it('a cleared time is refused in words and nothing is sent', async () => {
    const { vm, repo, snacks } = make({});
    // Unlike a reply day of 0, which updateFormData drops, an empty time is kept in the request,
    // and save stops on it before the form check and the upload.
    vm.updateFormData({ issueTime: '' });
    expect(await vm.save()).toBe(false);
    expect(snacks).toEqual(['請填寫聯絡簿必填內容']);
    expect(repo.updateCbCommon).not.toHaveBeenCalled();
  });

  it('values that cannot be written stop the save in words instead of sending an empty text', async () => {
    const { vm, repo, said } = make({ commonData: '{"a":{"type":"customInput","value":"x"}}' });
    // The spy sits on this one form; choosing a template afterwards would build another without
    // it. The throw is wrapped as CbCommonValuesError, so save gives the reason in its message and
    // opens no upload failure dialog.
    vi.spyOn(vm.form!, 'toValuesJson').mockImplementation(() => {
      throw new Error('broken component');
    });
    expect(await vm.save()).toBe(false);
    expect(repo.updateCbCommon).not.toHaveBeenCalled();
    expect(said).toEqual([['未成功建立聯絡簿成功：共同表單內容無法讀取，未送出', false]]);
  });

  it('a refused save stays with the server message; a read-only day offers no save', async () => {
    const { vm, said } = make({}, {}, async () => new ApiResult(false, 403, '權限不足', undefined, null));
    expect(await vm.save()).toBe(false);
    expect(said).toEqual([['未成功建立聯絡簿成功：權限不足', false]]);
    expect(make({ enableEditCommon: false }).vm.editable).toBe(false);
    expect(make({ enableEditCommon: null }).vm.editable).toBe(true);
  });

  it.each([
    ['dropped', RequestErrorKind.connectionError, '聯絡簿沒有送到伺服器，請檢查網路連線後再試一次。', '上傳失敗: [RequestErrorKind.connectionError] '],
    ['answered with a server error', RequestErrorKind.badResponse, '聯絡簿沒有儲存成功，請稍後再試一次。', '上傳失敗: [RequestErrorKind.badResponse] '],
  ])('a save request %s shows the upload failure with its reason, then the page stays', async (_n, kind, reason, detail) => {
    // A rejection takes another path than a refused answer: saveFailure picks the words by kind,
    // where connectionError counts as a network failure and badResponse does not.
    const { vm, said, failures } = make({}, {}, async () => Promise.reject(new RequestError(kind, { method: 'POST', url: '/api/cb/save-master' })));
    expect(await vm.save()).toBe(false);
    expect(failures).toHaveLength(1);
    expect(failures[0].reason).toBe(reason);
    expect(failures[0].detail.startsWith(detail)).toBe(true);
    // A rejected request leaves no result to take a message from, so the text ends without a
    // reason; the dialog has already given it.
    expect(said).toEqual([['未成功建立聯絡簿成功', false]]);
  });

  it('a failed upload shows its reason and sends nothing', async () => {
    // save calls the uploader even with an empty file list, so no file is needed to make it fail.
    // The error is thrown before the request is built.
    const upload = async (): Promise<CbUploadResult> => ({ ok: false, message: '檔案(圖片)上傳失敗: 無有效 URL 返回', reason: '照片沒有上傳成功' });
    const { vm, repo, said, failures } = make({}, {}, undefined, upload);
    expect(await vm.save()).toBe(false);
    expect(failures).toEqual([{ reason: '照片沒有上傳成功', detail: '檔案(圖片)上傳失敗: 無有效 URL 返回' }]);
    expect(repo.updateCbCommon).not.toHaveBeenCalled();
    expect(said).toEqual([['未成功建立聯絡簿成功', false]]);
  });
});
