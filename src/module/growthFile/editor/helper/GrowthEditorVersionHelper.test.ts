/*
 * Exercises the undo and redo history of editor pages, using small pages whose single layer
 * carries a recognisable left position. States are recorded with saveSnapshot, walked with undo
 * and redo, and told apart by that number. The cases cover the two-state minimum for undo, the
 * loss of redo on a new record, the bound on kept states, and the independence of stored copies.
 * The last group checks that histories of different page indexes do not mix.
 */
import { describe, expect, it } from 'vitest';
import { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import { editorPageAnswer } from '../model/editorPageFixture';
import { GrowthEditorHistories, GrowthEditorVersionHelper, MAX_PAGE_VERSIONS } from './GrowthEditorVersionHelper';

function pageWithLayerAt(left: number): GrowthBookPageM {
  return new GrowthBookPageM({
    pageId: 'p1',
    layers: [new GrowthPageLayerM({ pageLayerId: 'l1', layerType: 'sticker', styleLeft: left, layerStyle: `{"left":${left}}` })],
  });
}

/**
 * Reads the typed style field only, not the layer style text; an undefined page gives undefined,
 * so a refused undo fails a number check instead of throwing.
 */
const leftOf = (page: GrowthBookPageM | undefined) => page?.layers?.[0].styleLeft;

describe('GrowthEditorVersionHelper', () => {
  it('offers neither undo nor redo with only the first state', () => {
    const h = new GrowthEditorVersionHelper();
    expect([h.canUndo, h.canRedo, h.snapshotCount]).toEqual([false, false, 0]);
    h.saveSnapshot(pageWithLayerAt(0));
    expect([h.canUndo, h.canRedo, h.snapshotCount]).toEqual([false, false, 1]);
    expect(h.undo()).toBeUndefined();
    expect(h.redo()).toBeUndefined();
    // A refused undo must leave the only state in place, since it is the base for later ones.
    expect(h.snapshotCount).toBe(1);
  });

  it('walks a drag back and forth', () => {
    const h = new GrowthEditorVersionHelper();
    h.saveSnapshot(pageWithLayerAt(10));
    h.saveSnapshot(pageWithLayerAt(200));
    expect(leftOf(h.undo())).toBe(10);
    expect([h.canUndo, h.canRedo]).toEqual([false, true]);
    expect(leftOf(h.redo())).toBe(200);
    expect([h.canUndo, h.canRedo]).toEqual([true, false]);
  });

  it('forgets what undo took back once a new state is recorded', () => {
    const h = new GrowthEditorVersionHelper();
    [1, 2, 3].forEach((x) => h.saveSnapshot(pageWithLayerAt(x)));
    h.undo();
    h.undo();
    // Two undos leave only state 1 recorded, so adding 9 gives 1, 9 and the next undo lands on 1,
    // not 2.
    h.saveSnapshot(pageWithLayerAt(9));
    expect(h.canRedo).toBe(false);
    expect(h.redo()).toBeUndefined();
    expect(leftOf(h.undo())).toBe(1);
  });

  it('keeps the newest 50 states: after a start and 60 drags undo reaches the 11th drag', () => {
    const h = new GrowthEditorVersionHelper();
    h.saveSnapshot(pageWithLayerAt(0));
    for (let drag = 1; drag <= 60; drag++) h.saveSnapshot(pageWithLayerAt(drag));
    // 61 states were recorded and the oldest 11 (0 to 10) dropped, leaving 11 to 60.
    expect(h.snapshotCount).toBe(MAX_PAGE_VERSIONS);
    let page: GrowthBookPageM | undefined;
    // 49 steps, not 50: the oldest state stays on the stack as the one shown.
    for (let i = 0; i < 49; i++) page = h.undo();
    expect(leftOf(page)).toBe(11);
    expect(h.undo()).toBeUndefined();
    // Everything taken back comes back again, without the bound dropping any of it.
    for (let i = 0; i < 49; i++) page = h.redo();
    expect(leftOf(page)).toBe(60);
    expect(h.snapshotCount).toBe(MAX_PAGE_VERSIONS);
  });

  it('stores copies that later edits of the page or of a restored page never reach', () => {
    const h = new GrowthEditorVersionHelper();
    const page = pageWithLayerAt(5);
    h.saveSnapshot(page);
    page.layers![0].styleLeft = 99;
    page.layers!.push(new GrowthPageLayerM({ pageLayerId: 'l2' }));
    h.saveSnapshot(page);

    const restored = h.undo()!;
    expect(restored.layers).toHaveLength(1);
    expect(leftOf(restored)).toBe(5);
    // Damages the returned page; the later undo to 5 would fail if this were the stored one.
    restored.layers![0].styleLeft = -1;
    restored.layers!.length = 0;

    const redone = h.redo()!;
    expect(redone.layers!.map((l) => l.styleLeft)).toEqual([99, undefined]);
    redone.layers![0].styleLeft = -2;
    expect(leftOf(h.undo())).toBe(5);
    expect(h.redo()!.layers![0].styleLeft).toBe(99);
  });

  it('keeps every layer field, the layer style included, through a copy', () => {
    const page = GrowthBookPageM.fromJson(editorPageAnswer());
    const h = new GrowthEditorVersionHelper();
    h.saveSnapshot(page);
    // The blank page only supplies the second state that undo requires.
    h.saveSnapshot(new GrowthBookPageM());
    const restored = h.undo()!;
    expect(restored).toEqual(page);
    expect(restored).not.toBe(page);
    expect(restored.layers!.every((l) => !!l.layerStyle)).toBe(true);
  });
});

describe('GrowthEditorHistories', () => {
  it('keeps one history per page index across page switches until cleared', () => {
    const histories = new GrowthEditorHistories();
    const page2 = histories.of(2);
    page2.saveSnapshot(pageWithLayerAt(1));
    page2.saveSnapshot(pageWithLayerAt(2));
    page2.undo();
    // Recording clears redo in page 3's own history only, so page 2 can still redo to 2.
    histories.of(3).saveSnapshot(pageWithLayerAt(7));
    expect(histories.of(2)).toBe(page2);
    expect(leftOf(histories.of(2).redo())).toBe(2);
    expect(histories.of(3).canRedo).toBe(false);
    histories.clear();
    expect(histories.of(2).snapshotCount).toBe(0);
  });
});
