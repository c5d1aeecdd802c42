/*
 * Runs selection, drag, handle, tap and delete operations on the editor's view model and checks
 * what they leave behind: the layer's fields, the number of undo snapshots and the page's modified
 * mark. Each test opens its own editor, so edits and history do not carry over between tests.
 * Layers are looked up by id on the current page and handed to the operation as live objects,
 * which it changes in place. Most outcomes are read from the view model afterwards, while album
 * and text editor openings are read from the routes recorded by the fake ui.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '@/common/config/BuildSettings';
import { switchOffDebugLog } from '@/common/util/log';
import { EnumBtnType } from '../model/EnumBtnType';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { openEditor, useMemoryPreferences, type EditorFixture } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

type GrowthEditorVM = EditorFixture['vm'];
type Kind = 'frame1' | 'frame2' | 'text' | 'sticker';
/**
 * The lookup runs on whatever page is current at the call. A deletion swaps in a copied page, so a
 * layer fetched before it no longer belongs to the current page.
 */
const layerOf = (vm: GrowthEditorVM, kind: Kind) => vm.currentPage!.layers!.find((l) => l.pageLayerId === `P1-${kind}`)!;
/**
 * layerStyle is parsed, so its key order does not matter in a comparison, and a missing style
 * reads as null. styleImage stays raw text, so there the key order and number format count too.
 */
const pick = (l: GrowthPageLayerM | undefined) =>
  l && {
    layerStyle: JSON.parse(l.layerStyle ?? 'null'),
    styleImage: l.styleImage,
    styleLeft: l.styleLeft,
    styleTop: l.styleTop,
    photoUrl: l.photoUrl,
    styleScaleX: l.styleScaleX,
    styleWidth: l.styleWidth,
    styleHeight: l.styleHeight,
    styleAngle: l.styleAngle,
  };

describe('layer operations: what the layer becomes, the snapshots taken and the modified mark', () => {
  // A row gives the title, the layer, the operation, the expected fields or 'gone', the snapshots
  // added and the modified mark. A gesture end adds one snapshot; a close handle adds two, one
  // before and one after the change. The sticker row ends both a scaling and a turn yet adds one,
  // because the second end finds the page equal to the latest snapshot. The frame1 drag starts
  // from offsets of 0, giving 12 and -5; the frame2 drag adds 5 to a stored 25, giving 30.
  it.each<[string, Kind, (vm: GrowthEditorVM, l: GrowthPageLayerM) => void, Record<string, unknown> | 'gone', number, boolean]>([
    [
      'a drag of a text',
      'text',
      (vm, l) => (vm.updateLayerPosition(l, 10, 20.5), vm.onLayerMoveEnd()),
      { styleLeft: 10, styleTop: 20.5, layerStyle: expect.objectContaining({ left: 10, top: 20.5 }) },
      1,
      true,
    ],
    [
      'a drag of a frame photo over its placeholder',
      'frame1',
      (vm, l) => (vm.updateLayerPosition(l, 0, 0, { deltaX: 12, deltaY: -5 }), vm.onLayerMoveEnd()),
      { styleImage: '{"angle":0,"offX":12,"offY":-5,"width":300,"height":200}', layerStyle: expect.objectContaining({ left: 50, top: 60 }) },
      1,
      true,
    ],
    [
      'a drag of a placed frame photo',
      'frame2',
      (vm, l) => vm.updateLayerPosition(l, 0, 0, { deltaX: 5, deltaY: 5 }),
      { styleImage: '{"angle":0,"offX":30,"offY":5,"width":180,"height":180}' },
      0,
      true,
    ],
    ['a frame position without deltas', 'frame1', (vm, l) => vm.updateLayerPosition(l, 99, 99), { styleLeft: undefined }, 0, false],
    [
      'a turn and scaling of a sticker',
      'sticker',
      (vm, l) => (vm.applyLayerTransform(l, 1.5, 30), vm.updateLayerPosition(l, 500, 800), vm.onLayerScaleEnd(), vm.onLayerRotateEnd()),
      { styleScaleX: 1.5, styleAngle: 30, layerStyle: expect.objectContaining({ scaleX: 1.5, scaleY: 1.5, angle: 30 }) },
      1,
      true,
    ],
    ['the close handle of a text', 'text', (vm, l) => (vm.selectLayer(l), vm.onToolButtonClick(EnumBtnType.close, l)), 'gone', 2, true],
    [
      'the close handle of a rectangular frame',
      'frame1',
      (vm, l) => vm.onToolButtonClick(EnumBtnType.close, l),
      { photoUrl: BuildSettings.transparentFrameImageUrl, styleWidth: 300, styleHeight: 200, styleScaleX: 1 },
      2,
      true,
    ],
    [
      'the close handle of a circular frame',
      'frame2',
      (vm, l) => vm.onToolButtonClick(EnumBtnType.close, l),
      { photoUrl: BuildSettings.transparentFrameImageUrl, styleWidth: 200, styleScaleX: 0.9 },
      2,
      true,
    ],
    ['the scale-rotate handle', 'sticker', (vm, l) => vm.onToolButtonClick(EnumBtnType.scaleRotate, l), {}, 0, false],
  ])('%s', async (_name, kind, op, expected, snapshots, modified) => {
    const { vm } = await openEditor();
    // Opening the editor already leaves a snapshot in the history, so the rows count the
    // difference from here.
    const before = vm.history.of().snapshotCount;
    op(vm, layerOf(vm, kind));
    const after = vm.currentPage!.layers!.find((l) => l.pageLayerId === `P1-${kind}`);
    if (expected === 'gone') expect(after).toBeUndefined();
    else expect(pick(after)).toMatchObject(expected);
    expect(vm.history.of().snapshotCount - before).toBe(snapshots);
    expect(vm.pageItems[0].isModified).toBe(modified);
    // The current page and its entry in the page list must stay one object. A deletion replaces
    // the page by a copy, and has to put that copy in both places.
    expect(vm.currentPage).toBe(vm.pages[0]);
  });

  it('a deletion undone brings the layer back, and selection is cleared', async () => {
    const { vm } = await openEditor();
    const text = layerOf(vm, 'text');
    vm.selectLayer(text);
    vm.onToolButtonClick(EnumBtnType.close, text);
    expect(vm.selectedLayer).toBeUndefined();
    // One undo is enough: the deletion took a snapshot with the text still there and another
    // without it.
    vm.undo();
    expect(vm.currentPage!.layers!.map((l) => l.pageLayerId)).toContain('P1-text');
  });

  it('deleting a layer that is not on the page keeps only the snapshot before', async () => {
    const { vm } = await openEditor();
    // Deletion matches by pageLayerId alone, so a copy of a real layer under an unknown id matches
    // nothing.
    const stranger = { ...layerOf(vm, 'text'), pageLayerId: 'nope' } as GrowthPageLayerM;
    vm.deleteLayer(stranger);
    // The snapshot before the operation is taken before the id is searched, so the count goes from
    // 1 to 2; the early return skips the second snapshot and the modified mark.
    expect(vm.history.of().snapshotCount).toBe(2);
    expect(vm.pageItems[0].isModified).toBe(false);
  });
});

describe('selection and taps', () => {
  it('draws the selected sticker or text on top and leaves frames in their place', async () => {
    const { vm } = await openEditor();
    // The array order is the drawing order, last on top. Slicing three characters turns "P1-text"
    // into "text".
    const ids = () => vm.currentPage!.layers!.map((l) => l.pageLayerId!.slice(3));
    vm.selectLayer(layerOf(vm, 'text'));
    expect(ids()).toEqual(['frame1', 'frame2', 'sticker', 'text']);
    vm.selectLayer(layerOf(vm, 'frame1'));
    expect(ids()).toEqual(['frame1', 'frame2', 'sticker', 'text']);
    expect(vm.calculateLayerDisplayData(layerOf(vm, 'frame1')).showHandles).toBe(true);
  });

  it('a tap on an empty template frame opens the album without selecting; other taps select', async () => {
    const { vm, ui } = await openEditor();
    vm.handleLayerClick(layerOf(vm, 'frame1'));
    expect(ui.routes).toEqual([{ path: '/growthEditorAlbumPages', args: { limitCount: 2 } }]);
    expect(vm.selectedLayer).toBeUndefined();
    vm.handleLayerClick(layerOf(vm, 'frame2'));
    expect(vm.selectedLayer?.pageLayerId).toBe('P1-frame2');
    const qr = layerOf(vm, 'frame1');
    // This layer id is exempt from filling, so the same empty frame that opened the album above is
    // now selected.
    qr.layerId = 'shape-qr';
    vm.handleLayerClick(qr);
    expect(vm.selectedLayer).toBe(qr);
    expect(ui.routes).toHaveLength(1);
  });

  it('a double tap opens the text editor for a text and the album for a frame', async () => {
    const { vm, ui } = await openEditor();
    vm.handleLayerDoubleTap(layerOf(vm, 'text'));
    vm.handleLayerDoubleTap(layerOf(vm, 'frame2'));
    // A sticker matches neither double tap branch, so it adds no route.
    vm.handleLayerDoubleTap(layerOf(vm, 'sticker'));
    expect(ui.routes.map((r) => r.path)).toEqual(['/growthEditorFontPages', '/growthEditorAlbumPages']);
    expect(ui.routes[1].args).toEqual({ limitCount: 1 });
  });

  it('a gesture end without a current page takes no snapshot', async () => {
    const { vm } = await openEditor();
    vm.currentPage = undefined;
    vm.onLayerMoveEnd();
    expect(vm.history.of().snapshotCount).toBe(1);
  });
});
