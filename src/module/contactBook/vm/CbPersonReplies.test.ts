/*
 * Drives the reply chain through a real `CbPersonEditVM` on a fake repository and a fake page, so
 * loading the entry, its flags and the sending are exercised together. The cases check who may
 * send and with what body, that a refused or failed reply keeps the text, and that a second tap
 * sends nothing. The last ones cover storing the signature that goes with a parent's reply. What
 * the user is told is read from `ui.said`.
 */
import { describe, expect, it, vi } from 'vitest';
import { detail, fakeRepo, fakeUi, fromList, no, ok, open, personEditContext, slash } from '../testing/cbPersonEditFixture';
import { CbPersonEditVM } from './CbPersonEditVM';
import { useCbPrefs } from '../testing/cbTestPrefs';

// The default session is on the teacher's side; a test passes `parent` to switch to the other.
useCbPrefs({ userLevel: 3, userId: 3001 });
const parent = { userLevel: 2 };

describe('CbPersonReplies', () => {
  // An entry in status 7, one of the two that accept replies; `extra` adds to its fields or
  // overrides them.
  const published = (extra: Record<string, unknown> = {}) => fakeRepo({ getCbDetail: async () => detail({ contactStatus: 7, ...extra }) });

  it("a parent's first reply is sent even empty, and a teacher's empty one is refused with the message", async () => {
    const p = await open(fromList(), published(), fakeUi(), undefined, parent);
    expect(p.vm.replies.showSubmitBtn()).toBe(true);
    expect(await p.vm.replies.handleSubmitBtn()).toBe(true);
    expect((p.repo.addCbReply.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({
      contactStudId: 'cs1',
      replyType: 0,
      replyMsg: '',
      replyFileList: [],
      userId: 3001,
      schoolId: 88,
      parentSignImg: '',
    });
    // The parent's reply is what gives the teacher a turn; without it there would be no reply type
    // to send and no message either.
    const t = await open(fromList(), published({ replyList: [{ replyType: 0, replyMsg: 'hi', replyTime: `${slash} 09:00` }] }));
    expect(t.vm.flags.edit.teacherReply1).toBe(true);
    expect(await t.vm.replies.handleSubmitBtn()).toBe(false);
    expect(t.ui.said).toEqual(['無任何更新\n無法送出']);
    expect(t.repo.addCbReply).not.toHaveBeenCalled();
  });

  it('a refused or failed reply is not reported as sent and keeps the text', async () => {
    const { vm, ui, repo } = await open(
      fromList(),
      fakeRepo({ getCbDetail: async () => detail({ contactStatus: 8, replyList: [{ replyType: 0, replyMsg: 'hi', replyTime: `${slash} 09:00` }] }), addCbReply: async () => no('已超過回覆期限') }),
    );
    // The typed text gets past the empty-reply check, so the refusal tested here is the server's,
    // and its reason is appended to the message.
    vm.updateNote('teacherReply1', '好的');
    expect(await vm.replies.handleSubmitBtn()).toBe(false);
    expect(ui.said).toEqual(['留言送出失敗，請重試：已超過回覆期限']);
    expect(vm.notes.teacherReply1).toBe('好的');
    repo.addCbReply.mockRejectedValueOnce(new Error('down'));
    expect(await vm.replies.handleSubmitBtn()).toBe(false);
    // A teacher's first answer to the parent goes out as type 1.
    expect((repo.addCbReply.mock.calls[0][0] as { replyType: number }).replyType).toBe(1);
  });

  it('an unpublished entry sends no reply', async () => {
    // The entry keeps the fixture's own status, and `handleSubmitBtn` gives up before any request
    // unless the status is 7 or 8.
    const { vm, repo } = await open(fromList());
    expect(await vm.replies.handleSubmitBtn()).toBe(false);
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

  it('a send tapped again while slow goes once; a preparation that answers false sends nothing', async () => {
    let release!: () => void;
    const { vm, repo } = await open(fromList(), published(), fakeUi(), undefined, parent);
    // The request stays pending until `release` is called, which holds the first send open for the
    // second tap.
    repo.addCbReply.mockImplementation(() => new Promise((r) => (release = () => r(ok({ isDone: true })))));
    const first = vm.replies.send();
    // `send` awaits other steps before it reaches the repository, and `release` is assigned only
    // once the request is made.
    await vi.waitFor(() => expect(repo.addCbReply).toHaveBeenCalledTimes(1));
    expect(vm.replies.busy).toBe(true);
    expect(await vm.replies.send()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(repo.addCbReply).toHaveBeenCalledTimes(1);
    // The gate is free again after the first send, so this false comes from the preparation; the
    // call count stays at one.
    expect(await vm.replies.send(async () => false)).toBe(false);
    expect(repo.addCbReply).toHaveBeenCalledTimes(1);
    expect(vm.replies.busy).toBe(false);
  });

  it('the signature address is kept for the reply', async () => {
    const { vm } = await open(fromList(), published());
    expect(await vm.replies.uploadParentSignImage('iVBORw0KGgo=')).toBe('https://s3/sign.png');
    expect(vm.parentSignImg).toBe('https://s3/sign.png');
  });

  it.each([
    ['refused', async () => undefined],
    ['thrown', async () => Promise.reject(new Error('down'))],
  ])('a %s signature upload is said, under an overlay that goes, and stops the reply', async (_n, upload) => {
    const ui = fakeUi();
    // Counts overlays shown minus hidden; ending at 0 means that each one shown was also taken
    // away.
    let shown = 0;
    ui.showLoading = () => void shown++;
    ui.hideLoading = () => void shown--;
    const vm = new CbPersonEditVM(fromList(), personEditContext(published(), ui, parent), upload);
    vm.onCreate();
    // `onCreate` does not wait for its load, so the test waits until the template is there.
    await vi.waitFor(() => expect(vm.cbTemplate).toBeDefined());
    expect(await vm.replies.storeParentSign('iVBORw0KGgo=')).toBe(false);
    expect(ui.said).toEqual(['簽名圖片上傳失敗，請重試']);
    expect([shown, vm.parentSignImg]).toEqual([0, '']);
  });
});
