/*
 * Runs the category page and the image page of the sticker picker against one faked repository and
 * one faked screen. `pages` builds both view models over the same answer function, so one scripted
 * answer drives either request. The loading cases start a page with `onCreate`, let its load
 * finish, then check the state, the list and what the screen was told.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { ApiResult } from '@/common/net/ApiResult';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { fakeEditorToolUi } from './editorToolUiFake';
import { GrowthEditorStickerDetailVM, GrowthEditorStickerVM } from './GrowthEditorStickerVM';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
const refused = (msg: string) => new ApiResult(false, 500, msg);
/**
 * `onCreate` drops the promise of its load, leaving nothing to await; a zero timer fires after the
 * promise callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function pages(answer: () => Promise<ApiResult>) {
  const repo = { getEditorSticker: vi.fn(answer), getEditorStickerImg: vi.fn(answer) };
  const ui = fakeEditorToolUi();
  const ctx = fakePageContext(repo, { ui, session: { schoolId: 88 } });
  const cats = new GrowthEditorStickerVM(ctx);
  const images = new GrowthEditorStickerDetailVM({ stickerId: 's7' } as never, ctx);
  return { repo, ui, cats, images };
}

describe('the sticker pages', () => {
  // Both requests share one answer, so it carries both lists: the category page shows
  // `stickerList`, the image page `imageList`.
  it.each([
    { name: 'answered', answer: () => Promise.resolve(ok({ stickerList: [{ stickerId: 'a' }], imageList: [{ imageId: 1 }] })), state: NotifierResultType.success, shown: 1 },
    { name: 'refused', answer: () => Promise.resolve(refused('no')), state: NotifierResultType.fail, shown: 0 },
    { name: 'thrown', answer: () => Promise.reject(new TypeError('offline')), state: NotifierResultType.fail, shown: 0 },
  ])('first load $name: both pages leave loading for the same state (a thrown failure too)', async ({ answer, state, shown }) => {
    const { repo, cats, images } = pages(answer);
    cats.onCreate();
    images.onCreate();
    await settle();
    expect(repo.getEditorSticker).toHaveBeenCalledWith(88, '', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(repo.getEditorStickerImg).toHaveBeenCalledWith(88, 's7', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect([cats.pageDataModel?.resultType, images.pageDataModel?.resultType]).toEqual([state, state]);
    expect([cats.categories.length, images.images.length]).toEqual([shown, shown]);
  });

  it('a search shows its answer; a refused or failed one keeps the list, says why and takes the overlay down', async () => {
    // Served in order to the first load, the good search and the refused one; the last search
    // finds the queue empty and throws.
    const answers = [ok({ stickerList: [{ stickerId: 'a' }] }), ok({ stickerList: [{ stickerId: 'b' }, { stickerId: 'c' }] }), refused('關鍵字錯誤')];
    const { repo, ui, cats } = pages(async () => {
      const next = answers.shift();
      if (!next) throw new TypeError('offline');
      return next;
    });
    cats.onCreate();
    await settle();
    await cats.onSearchKeyWord('花');
    expect(repo.getEditorSticker).toHaveBeenLastCalledWith(88, '花', expect.anything());
    expect(cats.categories.map((c) => c.stickerId)).toEqual(['b', 'c']);
    await cats.onSearchKeyWord('x');
    await cats.onSearchKeyWord('y');
    expect(cats.categories.map((c) => c.stickerId)).toEqual(['b', 'c']);
    // A failed reload doesn't reach `show`, so the list and the success state of the earlier
    // search stay.
    expect(cats.pageDataModel?.resultType).toBe(NotifierResultType.success);
    // The refusal brings its own message; the thrown error's wording comes from `failureText`, so
    // any non-empty text passes.
    expect(ui.log).toEqual(['toast:關鍵字錯誤', expect.stringMatching(/^toast:./)]);
    expect(ui.loading()).toBe(false);
  });

  it('an image closes both pages with it', () => {
    const { ui, images } = pages(() => Promise.resolve(ok({})));
    // No load is needed first: the click hands the image straight to `back` with a count of 2.
    images.onItemClick({ imageId: 1 } as never);
    expect(ui.log).toEqual(['back:2:{"imageId":1}']);
  });
});
