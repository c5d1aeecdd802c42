/*
 * Drives the view model for adding or renaming a growth file without a page. form builds it over a
 * fake repository, a fake ui and a close spy; a case then types a name, picks a template and
 * submits or goes back. The fake ui keeps an overlay flag that showLoading and hideLoading flip,
 * and its default message records that flag, which lets cases prove that a message was not
 * covered. Further groups pin which server texts may reach the screen and when leaving asks first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError } from '@/common/net/RequestError';
import { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthListM } from '../../model/ClassLearnFileM';
import { GrowthAddGrowthFileVM, submitErrorMessage, type GrowthAddGrowthFileArgs } from './GrowthAddGrowthFileVM';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

const tpl = (growthId: string, growthName = growthId) => GrowthListM.fromJson({ growthId, growthName });
/**
 * The order matters: the first entry is the one chosen when the template of a renamed file is not
 * in the list.
 */
const templates = [tpl('tpl-1', 'A4'), tpl('tpl-2', 'A3')];
/**
 * Success alone does not count as saved; the data must also say isDone, as the failure table below
 * shows with an empty data object.
 */
const doneResult = new ApiResult(true, 200, 'OK', undefined, { isDone: true });

/**
 * The defaults describe adding a class record: both ids and the name are empty. A case turns it
 * into a rename by passing a themeId, or a groupId with isClass false. answer stands for the
 * server and may resolve, reject or stay pending.
 */
function form(over: Partial<GrowthAddGrowthFileArgs> = {}, answer: () => Promise<ApiResult> = async () => doneResult) {
  const msgs: string[] = [];
  // Whether the loading overlay was up when each message showed (it would hide the message).
  const overlayAtMsg: boolean[] = [];
  let overlay = false;
  const ui = {
    showMsg: vi.fn(async (icon: string, text: string) => {
      // The flag is copied at the moment of the message, since reading it after the submit would
      // only show the final state.
      overlayAtMsg.push(overlay);
      msgs.push(`${icon}:${text}`);
    }),
    showLoading: vi.fn(() => void (overlay = true)),
    hideLoading: vi.fn(() => void (overlay = false)),
  };
  const repo = { updateGrowthMaster: vi.fn(answer) };
  const close = vi.fn();
  const args: GrowthAddGrowthFileArgs = { cls: new Class('K1', 'Sun'), isClass: true, themeId: '', groupId: '', themeName: '', growthId: '', selectIdList: templates, ...over };
  const vm = new GrowthAddGrowthFileVM(args, fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 88 } }), close);
  // No page mounts the view model here, so its start-up step is called by hand before a case uses
  // it.
  vm.onCreate();
  // Reads the first request only when called, so it must come after a submit that really sent
  // something; without a request it throws.
  const body = () => (repo.updateGrowthMaster.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson();
  return { vm, ui, repo, close, msgs, body, overlayAtMsg, overlayUp: () => overlay };
}

describe('the template choice', () => {
  it.each([
    ['adding', '', undefined],
    ['renaming a listed template', 'tpl-2', 'tpl-2'],
    ['renaming with a template not listed', 'gone', 'tpl-1'],
  ])('%s', (_name, growthId, chosen) => {
    // An empty growthId leaves the choice open, 'tpl-2' finds itself, and 'gone' falls back to the
    // first template, 'tpl-1'.
    expect(form({ growthId }).vm.selectedGrowth?.growthId).toBe(chosen);
  });

  it('is fixed only when renaming', () => {
    expect(form().vm.templateEditable).toBe(true);
    expect(form({ themeId: 't1', themeName: 'x', growthId: 'tpl-1' }).vm.templateEditable).toBe(false);
    expect(form({ isClass: false, groupId: 'g1', themeName: 'x', growthId: 'tpl-1' }).vm.templateEditable).toBe(false);
  });
});

describe('submitting', () => {
  it.each([
    ['a name of spaces', '   ', true],
    ['no template', 'Spring', false],
  ])('refuses %s and sends nothing', async (_name, text, pick) => {
    const { vm, repo, msgs } = form();
    vm.onThemeNameChanged(text);
    // Each row breaks one condition only: the spaces come with a template, and 'Spring' comes
    // without one.
    if (pick) vm.onGrowthSelected(templates[0]);
    await vm.submitGrowthFile();
    expect(repo.updateGrowthMaster).not.toHaveBeenCalled();
    expect(msgs).toEqual(['error:請確實填寫!']);
  });

  it('adds a class record with the name as typed and closes after the done message', async () => {
    const { vm, body, close, msgs, overlayAtMsg, overlayUp } = form();
    vm.onThemeNameChanged(' Spring ');
    vm.onGrowthSelected(templates[1]);
    await expect(vm.submitGrowthFile()).resolves.toBe(true);
    // The spaces around the name are sent as typed, although a name of nothing but spaces is
    // refused. The empty ids go out as null and not as empty strings.
    expect(body()).toEqual({ schoolId: 88, classNo: 'K1', isClassRecord: true, growthId: 'tpl-2', themeId: null, groupId: null, themeName: ' Spring ' });
    expect(msgs).toEqual(['done:完成新增!']);
    expect(overlayAtMsg).toEqual([false]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlayUp()).toBe(false);
  });

  // The kind of record decides which id is sent. In the last row a personal file is given a
  // themeId, which is dropped; with no groupId left it counts as adding, so the message is the one
  // for a new file.
  it.each([
    [{ themeId: 't1', themeName: 'Old', growthId: 'tpl-1' }, { isClassRecord: true, themeId: 't1', groupId: null }, '完成編輯!'],
    [{ isClass: false, groupId: 'g1', themeName: 'Old', growthId: 'tpl-1' }, { isClassRecord: false, themeId: null, groupId: 'g1' }, '完成編輯!'],
    [{ isClass: false, themeId: 'ignored' }, { isClassRecord: false, themeId: null, groupId: null }, '完成新增!'],
  ])('sends only the id of its kind of record: %o', async (args, expected, doneText) => {
    const { vm, body, msgs } = form(args);
    vm.onThemeNameChanged('New');
    vm.onGrowthSelected(templates[0]);
    await vm.submitGrowthFile();
    expect(body()).toMatchObject(expected);
    expect(msgs).toEqual([`done:${doneText}`]);
  });

  it.each([
    ['a refusal with a message', async () => new ApiResult(false, 0, 'name taken'), '提交失敗\nname taken'],
    ['success without done and without a message', async () => new ApiResult(true, 200, '', undefined, {}), '請確實填寫!'],
    [
      'HTTP 500',
      async () => Promise.reject(new RequestError('badResponse', { method: 'POST', url: '/x' }, { status: 500, statusText: '', data: { success: false, code: 500, msg: 'stand-in status 500' } })),
      '提交失敗\nstand-in status 500',
    ],
    ['an answer that cannot be read', async () => Promise.reject(new Error('down')), '提交失敗'],
  ])('stays open with the input after %s', async (_name, answer, text) => {
    const { vm, close, msgs, overlayAtMsg, overlayUp } = form({}, answer);
    vm.onThemeNameChanged('Spring');
    vm.onGrowthSelected(templates[0]);
    // Rejected requests end in false as well, so a caller need not catch them.
    await expect(vm.submitGrowthFile()).resolves.toBe(false);
    expect(msgs).toEqual([`error:${text}`]);
    expect(close).not.toHaveBeenCalled();
    expect(vm.themeName).toBe('Spring');
    expect(overlayAtMsg).toEqual([false]);
    expect(overlayUp()).toBe(false);
  });

  it('sends once however often it is tapped while saving', async () => {
    let answer!: (r: ApiResult) => void;
    // The request stays pending until answer is called, and answer is only assigned once the
    // repository has been called.
    const { vm, repo } = form({}, () => new Promise((r) => (answer = r)));
    vm.onThemeNameChanged('Spring');
    vm.onGrowthSelected(templates[0]);
    const first = vm.submitGrowthFile();
    // Awaiting the second submit while the first is still pending shows that it returns by itself;
    // if it waited for the running request, this case would hang.
    await vm.submitGrowthFile();
    answer(doneResult);
    await first;
    expect(repo.updateGrowthMaster).toHaveBeenCalledTimes(1);
  });
});

describe('the message of a failed request', () => {
  // The default status text 'Bad Gateway' appears in none of the expected messages, so the rows
  // also prove that it is never shown.
  const err = (data: unknown, statusText = 'Bad Gateway') => new RequestError('badResponse', { method: 'POST', url: '/api/growth/save' }, { status: 502, statusText, data });
  // A server message counts only when it is a string inside an ApiResult or a parsed object, under
  // msg or message. A string body is not searched, even when it looks like JSON, and everything
  // else gives the plain failure text.
  it.each([
    ['an ApiResult body', err(new ApiResult(false, 0, 'from result')), 'from result'],
    ['a JSON object body', err({ success: false, message: 'from map' }), 'from map'],
    // Raw bodies never reach the screen.
    ['an HTML error page', err('<html><body>502 Bad Gateway</body></html>'), '提交失敗'],
    ['half a body', err('{"success":false,"msg":"par'), '提交失敗'],
    ['a body carrying a token', err('token=eyJhbGciOiJIUzI1NiJ9.e30.sig'), '提交失敗'],
    ['no body', err(undefined), '提交失敗'],
    ['a body without a message', err({ success: false }), '提交失敗'],
    ['a body of another kind', err(42), '提交失敗'],
    ['a body whose message has the wrong type', err({ msg: 5 }), '提交失敗'],
    ['no response', new RequestError('connectionError', { method: 'POST', url: '/x' }), '提交失敗'],
    ['another failure', new TypeError('x'), '提交失敗'],
  ])('%s', (_name, e, text) => {
    expect(submitErrorMessage(e)).toBe(text);
  });
});

describe('back', () => {
  const renaming = { themeId: 't9', themeName: '秋天', growthId: 'tpl-2' };

  // Edited means different from the starting values, not touched: typing '冬天' and then '秋天' again
  // ends where the rename began.
  it.each([
    ['an untouched rename', (_vm: GrowthAddGrowthFileVM) => undefined],
    ['a name typed and typed back', (vm: GrowthAddGrowthFileVM) => (vm.onThemeNameChanged('冬天'), vm.onThemeNameChanged('秋天'))],
  ])('closes at once after %s', async (_n, edit) => {
    const { vm, ui, close } = form(renaming);
    edit(vm);
    await vm.onBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(ui.showMsg).not.toHaveBeenCalled();
  });

  it.each([
    ['a changed name', renaming, (vm: GrowthAddGrowthFileVM) => vm.onThemeNameChanged('冬天')],
    ['another template when adding', {}, (vm: GrowthAddGrowthFileVM) => vm.onGrowthSelected(templates[1])],
  ])('asks after %s: "取消" keeps the page as typed, "完成" saves', async (_n, over, edit) => {
    const { vm, ui, repo, close } = form(over);
    edit(vm);
    // The answer of the dialog is what showMsg resolves to: false for cancel, true for confirm. It
    // is queued for one call only, so later messages use the default again.
    ui.showMsg.mockResolvedValueOnce(false as unknown as undefined);
    // Two back taps at once must share one dialog; the second must not open another while the
    // first waits for its answer.
    await Promise.all([vm.onBack(), vm.onBack()]);
    expect(ui.showMsg).toHaveBeenCalledTimes(1);
    expect(ui.showMsg.mock.calls[0]).toEqual(['noSelect', '你尚未完成編輯\n是否要完成所有修改內容？', { cancelText: '取消', confirmText: '完成' }]);
    // Cancelling neither closes nor saves, and the edit still counts, so the next back asks again.
    expect([close.mock.calls.length, repo.updateGrowthMaster.mock.calls.length, vm.isEdited]).toEqual([0, 0, true]);
    ui.showMsg.mockResolvedValueOnce(true as unknown as undefined);
    // In the adding case only a template was picked, and saving with an empty name would be
    // refused; the rename already has '冬天'.
    if (vm.themeName === '') vm.onThemeNameChanged('春天');
    await vm.onBack();
    expect(repo.updateGrowthMaster).toHaveBeenCalledTimes(1);
    // The count was still 0 after the cancel, so this single close comes from the successful save.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
