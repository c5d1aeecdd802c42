/*
 * Drives the album fill through an opened editor with a scripted album answer and scripted photo
 * sizes. The first cases let a fill run through and check the frames' photos, scales and
 * placements. The later ones hold back the size, change the editor while the fill waits, then
 * release it and check that the result lands on the page the fill started from, or nowhere if that
 * page is gone.
 */
import { describe, expect, it } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { GrowthBookPageM, type GrowthPageLayerM } from '../model/GrowthBookPageM';
import { deferred, fakeBook, openEditor, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

const frames = (layers: GrowthPageLayerM[] | undefined) => (layers ?? []).filter((l) => l.layerType === 'shape');

/** An album fill of these photos started and waiting for the first photo's size. */
async function fillingWhileASizeLoads(photos: string[]) {
  const { vm, ui } = await openEditor();
  const size = deferred<{ width: number; height: number }>();
  // Each size request gets this same promise, so resolving it once frees the whole fill, later
  // photos included.
  vm.env.imageDimensions = () => size.promise;
  ui.script.set('/growthEditorAlbumPages', [photos]);
  const filling = vm.showMultiImageUpload();
  // Gives the album's answer time to arrive, so the fill is parked in `placePhoto`: the first
  // frame has its new `photoUrl` but no new scale yet.
  await new Promise((r) => setTimeout(r, 0));
  return { vm, size, filling };
}

describe('filling frames from the album', () => {
  it('fills the frames in page order, ignores surplus photos and fits each to its frame', async () => {
    const { vm, ui, sizes } = await openEditor();
    sizes.set('https://img.test/c.jpg', { width: 900, height: 600 });
    ui.script.set('/growthEditorAlbumPages', [['https://img.test/a.jpg', 'https://img.test/c.jpg', 'https://img.test/d.jpg']]);
    await vm.showMultiImageUpload();
    expect(ui.routes[0].args).toEqual({ limitCount: 2 });
    const [rect, circle] = frames(vm.currentPage!.layers);
    // The scale is the frame's width over the photo's: 300 / 1200 = 0.25, used for both axes.
    expect(rect).toMatchObject({ photoUrl: 'https://img.test/a.jpg', styleWidth: 1200, styleHeight: 800, styleScaleX: 0.25, styleScaleY: 0.25 });
    expect(rect.styleImage).toBe('{"angle":0,"offX":0,"offY":0,"width":300,"height":200}');
    // A circle is fitted by the width in its `styleImage`, not the one in its layer style: 180 /
    // 900 = 0.2.
    expect(circle).toMatchObject({ photoUrl: 'https://img.test/c.jpg', styleScaleX: 0.2 });
    expect(JSON.parse(circle.styleImage!)).toEqual({ angle: 0, offX: 0, offY: 0, width: 180, height: 180 });
    // The fill puts a deep copy into the page list; the current page must move to that same
    // object, or later edits would miss the list.
    expect(vm.currentPage).toBe(vm.pages[0]);
    expect(vm.history.of().snapshotCount).toBe(3);
    expect(vm.pageItems[0].isModified).toBe(true);
  });

  it('counts the frames on the page when the book gives no count, and says so when there are none', async () => {
    const book = fakeBook(1);
    // A count of 0 is treated as no count, so the limit comes from counting the shape layers.
    (book.book.pageList as { shapeCount?: number }[])[0].shapeCount = 0;
    const { vm, ui } = await openEditor({ book });
    await vm.showMultiImageUpload();
    vm.currentPage!.layers = vm.currentPage!.layers!.filter((l) => l.layerType !== 'shape');
    await vm.showMultiImageUpload();
    expect(ui.routes[0].args).toEqual({ limitCount: 2 });
    expect(ui.msgs).toEqual(['toast:當前頁面沒有形狀圖層']);
  });

  it('keeps a frame that already shows the picked photo, and a photo of unknown size keeps the old placement', async () => {
    const { vm, ui, sizes } = await openEditor();
    // With no size the new URL stays, since it is set before the size is asked for, but scale and
    // placement are left alone.
    sizes.set('https://img.test/broken.jpg', null);
    ui.script.set('/growthEditorAlbumPages', [['https://img.test/broken.jpg', 'https://img.test/old.jpg']]);
    await vm.showMultiImageUpload();
    const [rect, circle] = frames(vm.currentPage!.layers);
    expect(rect).toMatchObject({ photoUrl: 'https://img.test/broken.jpg', styleWidth: undefined, styleScaleX: undefined });
    // This frame already shows old.jpg and is skipped, so its offset of 25 isn't reset to 0.
    expect(circle).toMatchObject({ styleWidth: 900, styleScaleX: 0.2, styleImage: '{"angle":0,"offX":25,"offY":0,"width":180,"height":180}' });
    expect(vm.pageItems[0].isModified).toBe(true);
  });

  it('a double-tapped frame alone takes the photo', async () => {
    const { vm, ui } = await openEditor();
    const [, circle] = frames(vm.currentPage!.layers);
    ui.script.set('/growthEditorAlbumPages', [['https://img.test/new.jpg']]);
    vm.handleLayerDoubleTap(circle);
    // The double tap returns no promise to await, so the test lets a timer turn pass.
    await new Promise((r) => setTimeout(r, 0));
    const [rect, after] = frames(vm.currentPage!.layers);
    expect(rect.photoUrl).toBe('');
    expect(after.photoUrl).toBe('https://img.test/new.jpg');
    expect(after.styleScaleX).toBe(0.15); // 180 shown wide / 1200 pixels
  });

  it('applies its result to the page it started on when the user switched away meanwhile', async () => {
    const { vm, size, filling } = await fillingWhileASizeLoads(['https://img.test/a.jpg']);
    await vm.switchToPage(1);
    size.resolve({ width: 600, height: 400 });
    await filling;
    expect(vm.currentPageIndex).toBe(1);
    expect(frames(vm.currentPage!.layers)[0].photoUrl).toBe('');
    expect(frames(vm.pages[0].layers)[0]).toMatchObject({ photoUrl: 'https://img.test/a.jpg', styleScaleX: 0.5 });
    expect(vm.pageItems.map((p) => p.isModified)).toEqual([true, false, false]);
    // The snapshot and the modified mark go to the index the fill started on, so page 1 gains
    // neither.
    expect(vm.history.of(1).snapshotCount).toBe(1);
    expect(vm.history.of(0).snapshotCount).toBe(3);
  });

  // Deleting a layer swaps the page for a copy while the fill still holds the old frames, so the
  // photos are carried over by `pageLayerId`. If the second frame is gone, the first still gets
  // its photo.
  it.each([
    ['the frame it fills stays', 'P1-text', 'https://img.test/b.jpg'],
    ['the frame it fills is gone', 'P1-frame2', undefined],
  ])('keeps its photos when a layer is deleted while it waits for a size: %s', async (_n, deleted, second) => {
    const { vm, size, filling } = await fillingWhileASizeLoads(['https://img.test/a.jpg', 'https://img.test/b.jpg']);
    vm.deleteLayer(vm.currentPage!.layers!.find((l) => l.pageLayerId === deleted)!);
    size.resolve({ width: 600, height: 400 });
    await filling;
    const [rect, circle] = frames(vm.pages[0].layers);
    expect(vm.currentPage).toBe(vm.pages[0]);
    expect(rect).toMatchObject({ photoUrl: 'https://img.test/a.jpg', styleWidth: 600, styleScaleX: 0.5 });
    expect(circle?.photoUrl).toBe(second);
    expect(vm.pages[0].layers!.some((l) => l.pageLayerId === deleted)).toBe(false);
    expect(vm.history.of(0).latestEquals(vm.pages[0])).toBe(true);
  });

  it('marks nothing when its page left the book while it waited', async () => {
    const { vm, size, filling } = await fillingWhileASizeLoads(['https://img.test/a.jpg']);
    // Neither this object nor its page id matches the starting page, so the fill ends before it
    // takes a snapshot or marks anything.
    vm.pages[0] = new GrowthBookPageM({ pageId: 'P9', layers: [] });
    size.resolve({ width: 600, height: 400 });
    await filling;
    expect(vm.pageItems[0].isModified).toBe(false);
    expect(vm.pages[0].layers).toEqual([]);
  });
});
