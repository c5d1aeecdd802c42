/*
 * Runs the node cache through successive page draws on a real Konva group and compares node
 * identity between them, since a kept node is the same object and a rebuilt one is not. Each draw
 * collects nodes from the cache, places them in the group, then sweeps those the draw did not use.
 * The cache and the group must live through a whole test, because each draw is judged against what
 * the previous one left in them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import Konva from 'konva/lib/Core';
import { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { DrawCallbacks, DrawHost } from './editorStageDraw';
import { editorPicture } from './editorImages';
import { LayerNodeCache } from './layerNodeCache';
import { runNow } from './pageDrawSlices';

// Konva shapes read a 2D context when made; the test's document has none, and nothing here is drawn.
beforeAll(() => {
  // Reads give back whatever was stored, getImageData gives one blank pixel, and any other name
  // gives a function that does nothing. The setter has to end in true, as a falsy result from a
  // proxy's set throws in module code.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, p) => (p in t ? t[p] : p === 'getImageData' ? () => ({ data: new Uint8ClampedArray(4) }) : () => undefined),
    set: (t, p, v) => ((t[p] = v), true),
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});

// Photo layers without a photo draw a placeholder: Konva nodes without text, which need no canvas.
const photo = (id: string, left: number) => new GrowthPageLayerM({ pageLayerId: id, layerType: 'photo', styleLeft: left, styleTop: 10, styleWidth: 50, styleHeight: 40 });

/**
 * Selection is told here by object identity, while the cache compares pageLayerId, so the layers
 * of one page need distinct ids for the two to agree.
 */
function host(selected?: GrowthPageLayerM): DrawHost {
  return {
    calculateLayerDisplayData: (l) => ({
      left: l.styleLeft ?? 0,
      top: l.styleTop ?? 0,
      width: l.styleWidth ?? 0,
      height: l.styleHeight ?? 0,
      angle: 0,
      scale: 1,
      isSelected: l === selected,
      showHandles: l === selected,
      isText: false,
    }),
    isCircularShape: () => false,
    selectedLayer: selected,
    isFinishingBook: false,
  };
}
const cb: DrawCallbacks = { imageSettled: () => undefined, textHeightChanged: () => undefined, picture: editorPicture, label: (key) => key };

/** One draw of the page as the editor canvas does it: the nodes, placed, then the rest destroyed. */
function draw(cache: LayerNodeCache, layer: Konva.Group, page: GrowthBookPageM, h: DrawHost) {
  // The background comes first, so the layer at index i of the page is found at nodes[i + 1].
  const nodes = [cache.backgroundOf(page, h, cb), ...page.layers!.map((l) => cache.layerOf(h, l, cb)!)];
  // Placing has to come before the sweep: destroying a dropped layer's node also takes it out of
  // the group, and the comparison would then find nothing changed.
  const changed = LayerNodeCache.place(layer, nodes);
  cache.sweep(nodes);
  return { nodes, changed };
}

describe('the page nodes kept between draws', () => {
  it('keeps unchanged layers, rebuilds a changed or newly selected one and draws nothing again when all are the same', () => {
    const [a, b, c] = [photo('a', 0), photo('b', 100), photo('c', 200)];
    const page = new GrowthBookPageM({ layers: [a, b, c] });
    const cache = new LayerNodeCache();
    const layer = new Konva.Group();
    const first = draw(cache, layer, page, host());
    expect(first.changed).toBe(true);
    // The host is a new object with equal answers; nodes are kept by the content of their
    // signature, so this changes nothing.
    const same = draw(cache, layer, page, host());
    expect(same).toEqual({ nodes: first.nodes, changed: false });

    // The layer is changed in place and remains the same map key; only its serialized signature
    // tells the cache to rebuild it.
    b.styleLeft = 120;
    const moved = draw(cache, layer, page, host());
    expect(moved.changed).toBe(true);
    expect(moved.nodes[2]).not.toBe(first.nodes[2]);
    // A group is positioned by its centre: left 120 plus half of the width 50 gives 145.
    expect(moved.nodes[2].x()).toBe(120 + 25);
    expect([moved.nodes[0], moved.nodes[1], moved.nodes[3]]).toEqual([first.nodes[0], first.nodes[1], first.nodes[3]]);
    // The replaced node is gone from the layer and destroyed.
    expect(first.nodes[2].getParent()).toBeFalsy();

    const selected = draw(cache, layer, page, host(c));
    expect(selected.nodes[3]).not.toBe(moved.nodes[3]);
    expect(selected.nodes[3].findOne('.selection')).toBeTruthy();
    expect(selected.nodes[1]).toBe(moved.nodes[1]);
  });

  it('builds a node a gesture moved by hand afresh, and lets a removed layer go', () => {
    const [a, b] = [photo('a', 0), photo('b', 100)];
    const page = new GrowthBookPageM({ layers: [a, b] });
    const cache = new LayerNodeCache();
    const layer = new Konva.Group();
    const first = draw(cache, layer, page, host());
    first.nodes[1].x(999); // dragged, then the gesture was cancelled: the model is unchanged
    // Without this the signature would still match the unchanged model, and the next draw would
    // return the node at 999.
    cache.forget(first.nodes[1]);
    const again = draw(cache, layer, page, host());
    expect(again.nodes[1]).not.toBe(first.nodes[1]);
    expect(again.nodes[1].x()).toBe(25);

    page.layers = [b];
    const after = draw(cache, layer, page, host());
    expect(layer.getChildren()).toEqual(after.nodes);
    expect(again.nodes[1].getParent()).toBeFalsy();
  });

  it('gives the page in drawing order with the selected last layer above, and a draw ended late keeps the nodes of a later draw', () => {
    const [a, b, c] = [photo('a', 0), photo('b', 100), photo('c', 200)];
    const page = new GrowthBookPageM({ layers: [a, b, c] });
    const cache = new LayerNodeCache();
    const layer = new Konva.Group();
    const steps = cache.pageNodes(host(c), page, cb);
    let count = 0;
    while (!steps.next().done) count++;
    // The generator pauses once before each layer, and the background is built ahead of the first
    // pause, so three layers give three steps.
    expect(count).toBe(3);
    // Two draws built before either is placed (a draw in slices and the one that follows it).
    const first = runNow(cache.pageNodes(host(), page, cb));
    // This draw finds the signatures unchanged and gets the very nodes of the first, so sweeping
    // after the first must leave them alive.
    const second = runNow(cache.pageNodes(host(), page, cb));
    expect(second.above).toEqual([]);
    LayerNodeCache.place(layer, first.below);
    cache.sweep(first.below);
    LayerNodeCache.place(layer, second.below);
    cache.sweep(second.below);
    expect(layer.getChildren()).toEqual(second.below);
    expect(second.below.every((n) => n.getParent() === layer)).toBe(true);
    const selected = runNow(cache.pageNodes(host(c), page, cb));
    expect(selected.above).toHaveLength(1);
    // The background, a and b stay below; c goes above because it is selected, last in the page
    // and not a shape.
    expect(selected.below).toHaveLength(3);
  });
});
