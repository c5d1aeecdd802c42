/*
 * Drives the three library edit forms against hand-made repositories and a recording UI, so that
 * each case can compare the request body sent with the message shown. The local builders create a
 * view model and run its `onCreate`; a case then changes fields, submits, and reads three things:
 * the boolean result, the body given to the repository mock, and the "icon:text" messages.
 * Submitting returns true only after a done answer, and bad input is stopped before the repository
 * is reached. The message form also loads its type list during `onCreate`, so its builder waits
 * for that before handing over the view model.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError } from '@/common/net/RequestError';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { CannedMessage, CannedType, Sticker } from '../model/LibraryM';
import { GrowthCannedMsgDetailVM, GrowthCannedTypeDetailVM, GrowthStickerEditVM, parseSortText } from './LibraryFormVMs';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 7]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, '', undefined, data);
const done = ok({ isDone: true });
/**
 * A zero timeout runs after the pending promise callbacks, so a load started but not awaited by
 * `onCreate` has settled, provided its mock answers at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `showLoading` and `hideLoading` flip one flag, which lets a case ask whether the overlay was
 * left up after a failure; messages are kept in order, icon first.
 */
function formUi() {
  const msgs: string[] = [];
  let overlay = false;
  return {
    msgs,
    overlayUp: () => overlay,
    showMsg: vi.fn(async (icon: string, text: string) => void msgs.push(`${icon}:${text}`)),
    showLoading: vi.fn(() => void (overlay = true)),
    hideLoading: vi.fn(() => void (overlay = false)),
  };
}

/**
 * Reads the first recorded call only, so a mock shared by two submissions must be cleared between
 * them.
 */
const bodyOf = (fn: ReturnType<typeof vi.fn>) => (fn.mock.calls[0][0] as { toJson(): unknown }).toJson();

describe('the sort number', () => {
  // A sign and outer blanks are accepted; a fraction, a lone sign or an empty text gives undefined
  // instead of 0, which keeps "not a number" apart from a real zero. The twenty nines exceed what
  // a number holds exactly, and are refused rather than rounded.
  it.each([
    ['0', 0],
    ['-3', -3],
    ['+4', 4],
    [' 12 ', 12],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['-', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %s', (text, n) => expect(parseSortText(text)).toBe(n));
});

describe('the sticker category form', () => {
  function category(sticker?: Sticker, answer: () => Promise<ApiResult> = async () => done) {
    const ui = formUi();
    const repo = { postSticker: vi.fn(answer) };
    const close = vi.fn();
    const vm = new GrowthStickerEditVM(sticker, fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7 } }), close);
    vm.onCreate();
    return { vm, ui, repo, close };
  }

  // The name goes out with its blanks, unlike the message content and the type name, which are
  // trimmed. A new category is marked by an empty string id, where the other two forms send null.
  it('adds with an empty id, the name as typed and the defaults, then closes', async () => {
    const { vm, repo, ui, close } = category();
    expect([vm.stickerName, vm.enabled, vm.sort]).toEqual(['', false, 0]);
    vm.stickerName = '  動物 ';
    vm.onSortChanged('-3');
    expect(await vm.submitStickerCategory()).toBe(true);
    expect(bodyOf(repo.postSticker)).toEqual({ schoolId: 7, stickerId: '', stickerName: '  動物 ', stickerRemk: '', enabled: false, sort: -3 });
    expect(ui.msgs).toEqual(['done:完成新增!']);
    expect(close).toHaveBeenCalled();
  });

  it('edits a copy of the category and says so', async () => {
    const s = new Sticker('st-9', '節慶', '燈籠', 2, true, 5);
    const { vm, repo, ui } = category(s);
    vm.enabled = false;
    await vm.submitStickerCategory();
    expect(bodyOf(repo.postSticker)).toMatchObject({ stickerId: 'st-9', enabled: false, sort: 5, stickerRemk: '燈籠' });
    // The form switched its own `enabled` off and sent false, yet the caller's object still says
    // true, so a row shown in a list does not change before the server has agreed.
    expect(s.enabled).toBe(true);
    expect(ui.msgs).toEqual(['done:完成編輯!']);
  });

  // The sort text is judged at submit: an unreadable one blocks the request instead of falling
  // back to the earlier value 0.
  it.each([
    ['a blank name', '   ', '1'],
    ['an empty sort', 'A', ''],
    ['a fraction', 'A', '1.5'],
  ])('refuses %s and sends nothing', async (_n, name, sort) => {
    const { vm, repo, ui } = category();
    vm.stickerName = name;
    vm.onSortChanged(sort);
    expect(await vm.submitStickerCategory()).toBe(false);
    expect(repo.postSticker).not.toHaveBeenCalled();
    expect(ui.msgs).toEqual(['error:請確實填寫!']);
  });

  // The first line says what failed and the second why. A refusal with an empty message must leave
  // no dangling line break, and an HTTP 500 whose body is an envelope shows the envelope's
  // message, not the status text.
  it.each([
    ['a refusal', async () => new ApiResult(false, 400, '名稱重複'), '提交失敗\n名稱重複'],
    ['a refusal without words', async () => new ApiResult(false, 400, ''), '提交失敗'],
    [
      'HTTP 500 with the envelope',
      async () =>
        Promise.reject(
          new RequestError('badResponse', { method: 'POST', url: '/x' }, { status: 500, statusText: 'Internal Server Error', data: { success: false, code: 500, msg: 'stand-in status 500' } }),
        ),
      '提交失敗\nstand-in status 500',
    ],
    ['no answer', async () => Promise.reject(new RequestError('connectionError', { method: 'POST', url: '/x' })), '提交失敗\n[RequestErrorKind.connectionError] 連線異常'],
  ])('stays open with the values after %s and says what failed and why', async (_n, answer, text) => {
    const { vm, ui, close } = category(undefined, answer);
    vm.stickerName = 'A';
    expect(await vm.submitStickerCategory()).toBe(false);
    expect(ui.msgs[0]).toBe(`error:${text}`);
    expect([close.mock.calls.length, vm.stickerName, ui.overlayUp()]).toEqual([0, 'A', false]);
  });
});

describe('the canned message form', () => {
  const types = [new CannedType('t1', '生活'), new CannedType('t2', '學習')];
  async function message(msg: CannedMessage, typeAnswer: () => Promise<ApiResult> = async () => ok({ textTypeList: types.map((t) => t.toJson()) })) {
    const ui = formUi();
    const repo = { getCannedTypeList: vi.fn(typeAnswer), postCannedMsg: vi.fn(async () => done) };
    const vm = new GrowthCannedMsgDetailVM(msg, fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7 } }), vi.fn());
    vm.onCreate();
    // The type list arrives after `onCreate` has returned; without this wait `typeList` and
    // `chosenType` would still be unset in the assertions.
    await flush();
    return { vm, ui, repo };
  }

  it('asks every type in one page and lets a new message choose one', async () => {
    const { vm, repo, ui } = await message(CannedMessage.empty());
    // The page size is the largest signed 32-bit integer, so page 1 holds the whole list and the
    // form needs no paging.
    expect(repo.getCannedTypeList).toHaveBeenCalledWith(7, 1, 2147483647, expect.anything());
    expect([vm.typeList.length, vm.chosenType, vm.typeEditable]).toEqual([2, undefined, true]);
    vm.onContentChanged('  今天很棒  ');
    expect(await vm.submitCannedMsg()).toBe(false);
    expect(ui.msgs).toEqual(['error:請確實填寫!']);
    vm.onTypeChosen(vm.typeList[1]);
    expect(await vm.submitCannedMsg()).toBe(true);
    expect(bodyOf(repo.postCannedMsg)).toEqual({ schoolId: 7, textTypeId: 't2', textId: null, content: '今天很棒' });
    expect(ui.msgs.at(-1)).toBe('done:完成新增!');
  });

  // The type shown and the type sent can differ. With own type "gone", the form displays the first
  // listed type t1 but still submits "gone", so editing the text does not move the message to
  // another type.
  it.each([
    ['listed', 't2', 't2'],
    ['no longer listed', 'gone', 't1'],
  ])('saves a message whose type is %s under its own type, with the choice closed', async (_n, own, shown) => {
    const msg = new CannedMessage(own, 'x', 'm1', 'a'.repeat(120));
    const { vm, repo, ui } = await message(msg);
    expect([vm.chosenType?.textTypeId, vm.typeEditable, vm.contentLength]).toEqual([shown, false, 120]);
    await vm.submitCannedMsg();
    expect(bodyOf(repo.postCannedMsg)).toMatchObject({ textTypeId: own, textId: 'm1' });
    expect(ui.msgs.at(-1)).toBe('done:完成編輯!');
  });

  // An empty list and a failed load are different cases: the first still saves under the message's
  // own type, the second blocks the submit. The page result stays `success` after the failed load,
  // so the error is told by a message only.
  it("keeps a saved message's type when the school lists none, and refuses when the types could not be read", async () => {
    const empty = await message(new CannedMessage('t1', '', 'm1', 'x'), async () => ok({ textTypeList: [] }));
    await empty.vm.submitCannedMsg();
    expect(bodyOf(empty.repo.postCannedMsg)).toMatchObject({ textTypeId: 't1' });
    const failed = await message(new CannedMessage('t1', '', 'm1', 'x'), async () => Promise.reject(new RequestError('receiveTimeout', { method: 'GET', url: '/x' })));
    expect(failed.ui.msgs[0]).toMatch(/^error:\[RequestErrorKind\.receiveTimeout\]/);
    expect(failed.vm.pageDataModel?.resultType).toBe('success');
    await failed.vm.submitCannedMsg();
    expect(failed.repo.postCannedMsg).not.toHaveBeenCalled();
  });

  // Here the caller's record is changed in place, in contrast to the sticker form, which works on
  // a copy.
  it('writes the typed content into the record it was given', async () => {
    const msg = CannedMessage.empty();
    const { vm } = await message(msg);
    vm.onContentChanged('新的');
    expect([msg.content, vm.contentLength]).toEqual(['新的', 2]);
  });
});

describe('the canned type form', () => {
  it('trims the name, sends a null id for a new type and the id when renaming', async () => {
    const post = vi.fn(async () => done);
    const fresh = new GrowthCannedTypeDetailVM(CannedType.empty(), fakePageContext({ postCannedType: post }, { ui: formUi(), session: { schoolId: 7 } }), vi.fn());
    fresh.onCreate();
    fresh.onNameChanged('   ');
    expect(await fresh.submitCannedType()).toBe(false);
    fresh.onNameChanged(' 點心 ');
    await fresh.submitCannedType();
    expect(bodyOf(post)).toEqual({ schoolId: 7, textTypeId: null, textTypeName: '點心' });
    // Without this, `bodyOf` would return the body of the first submission again.
    post.mockClear();
    const renamed = new GrowthCannedTypeDetailVM(new CannedType('t1', '舊'), fakePageContext({ postCannedType: post }, { ui: formUi(), session: { schoolId: 7 } }), vi.fn());
    renamed.onCreate();
    renamed.onNameChanged('新');
    await renamed.submitCannedType();
    expect(bodyOf(post)).toEqual({ schoolId: 7, textTypeId: 't1', textTypeName: '新' });
  });
});
