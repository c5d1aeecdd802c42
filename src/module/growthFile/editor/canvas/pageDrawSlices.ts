// Drawing the page as steps: building each layer's node is one step, drawing a band of rows of the
// screen canvas is one. A draw runs its steps at once, or (while the book is finished, when the
// page must not hold the thread for long) in slices of a few steps per task.
import type Konva from 'konva/lib/Core';
import { nextTask } from '@/common/util/nextTask';

/** Work that pauses after each step and ends with a value. */
export type Steps<T> = Generator<void, T, void>;

/** All steps at once. */
export function runNow<T>(steps: Steps<T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** Time one task may spend on steps before the browser gets the thread. */
const SLICE_MS = 12;

/** The steps in tasks of about `sliceMs` each; undefined once `live` turns false (the rest is dropped). */
export async function runInSlices<T>(steps: Steps<T>, live: () => boolean, sliceMs = SLICE_MS): Promise<{ value: T } | undefined> {
  let start = performance.now();
  try {
    for (;;) {
      const r = steps.next();
      if (r.done) return { value: r.value };
      if (performance.now() - start < sliceMs) continue;
      await nextTask();
      if (!live()) return undefined;
      start = performance.now();
    }
  } finally {
    steps.return(undefined as never);
  }
}

/** Device rows of the screen canvas drawn in one step. */
const BAND_ROWS = 96;

/**
 * The Konva layer's scene drawn onto its own canvas band by band, each band clipped to whole device
 * rows (so the bands meet without seams) and drawing only the nodes that reach into it: the same
 * pixels as `layer.drawScene()`, the rows below the band drawn so far still showing the earlier scene.
 */
export function* sceneInBands(layer: Konva.Layer, bandRows = BAND_ROWS): Steps<void> {
  const canvas = layer.getCanvas();
  const ratio = canvas.getPixelRatio();
  const ctx = canvas.getContext()._context;
  const width = canvas.width;
  const height = canvas.height;
  const nodes = layer
    .getChildren()
    .filter((n) => n.visible())
    .map((n) => ({ n, box: n.getClientRect() }));
  for (let y = 0; y < height; y += bandRows) {
    const rows = Math.min(bandRows, height - y);
    // A node's box in page units, a little wider for antialiasing and glyphs past the box.
    const top = y / ratio - 2;
    const bottom = (y + rows) / ratio + 2;
    const hidden = nodes.filter(({ box }) => box.y > bottom || box.y + box.height < top).map(({ n }) => n);
    hidden.forEach((n) => n.visible(false));
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(0, y, width, rows);
    ctx.clip();
    // Konva scales by the pixel ratio before it clears and draws; the clip stays in device rows.
    ctx.scale(ratio, ratio);
    try {
      layer.drawScene();
    } finally {
      ctx.restore();
      hidden.forEach((n) => n.visible(true));
    }
    yield;
  }
}
