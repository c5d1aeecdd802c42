// The editor's Konva stage: a page of 750 x 1052 units on two layers (the page and the selected
// layer on top). One stage may be made ahead, while the growth main page is idle, and handed to
// the first canvas that mounts: making a stage's canvases is a large part of the first draw.
import Konva from 'konva/lib/Core';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../model/GrowthBookPageM';

/** Backing-store pixels per page unit: the size on screen, within bounds. */
export const backingRatio = (displayScale: number) => Math.min(3, Math.max(0.5, displayScale * (globalThis.devicePixelRatio || 1)));

/** CSS pixels between the page area and the screen's sides. */
export const PAGE_AREA_MARGIN = 10;

/** CSS pixels per page unit when the page fills an area of this width. */
export const displayScaleFor = (areaWidth: number) => areaWidth / PAGE_WIDTH;

/**
 * A stage that leaves the pointer to the canvas's own handlers. Konva's listeners hit-tested every
 * touch twice (its pointer and its touch event), read the layout on every move and held each touch
 * on the main thread; what they did that a page sees is kept by the canvas.
 */
class QuietStage extends Konva.Stage {
  override _bindContentEvents(): void {}
}

export interface EditorStage {
  stage: Konva.Stage;
  base: Konva.Layer;
  active: Konva.Layer;
}

/** A new stage in `container`, its layers' canvases made at `ratio` (rather than made and then remade). */
function makeEditorStage(container: HTMLDivElement, ratio: number): EditorStage {
  const before = Konva.pixelRatio;
  Konva.pixelRatio = ratio;
  try {
    const stage = new QuietStage({ container, width: PAGE_WIDTH, height: PAGE_HEIGHT });
    const base = new Konva.Layer();
    const active = new Konva.Layer();
    stage.add(base, active);
    // The top layer's canvas is moved by the compositor while a finger drags its one layer.
    active.getCanvas()._canvas.style.willChange = 'transform';
    return { stage, base, active };
  } finally {
    Konva.pixelRatio = before;
  }
}

let spare: EditorStage | undefined;

/**
 * Makes the stage ahead, off screen, at the ratio a page filling the screen's width would take;
 * `drawOn` may draw on it (it is cleared before it is handed over). Once a run at most.
 */
export function prepareEditorStage(drawOn?: (s: EditorStage) => void): void {
  if (spare || typeof document === 'undefined') return;
  const width = document.documentElement.clientWidth || globalThis.innerWidth || 0;
  if (width <= 0) return;
  const s = makeEditorStage(document.createElement('div'), backingRatio(displayScaleFor(width - 2 * PAGE_AREA_MARGIN)));
  try {
    drawOn?.(s);
  } finally {
    for (const l of [s.base, s.active]) l.destroyChildren().clear();
  }
  spare = s;
}

/** The stage for a canvas that mounts: the one made ahead when its ratio is this one, else a new one. */
export function takeEditorStage(container: HTMLDivElement, ratio: number): EditorStage {
  const s = spare;
  spare = undefined;
  if (s && s.base.getCanvas().getPixelRatio() === ratio) {
    s.stage.container(container);
    return s;
  }
  s?.stage.destroy();
  return makeEditorStage(container, ratio);
}

/** Tests: forgets the stage made ahead. */
export function dropSpareEditorStage(): void {
  spare?.stage.destroy();
  spare = undefined;
}
