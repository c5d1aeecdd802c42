// A page to print, handed to the print worker as data: the page model, its pictures (the files
// themselves, or pictures rastered on the page at print size where the worker cannot decode them),
// the fonts its texts use, and the words drawn on it. The worker builds the page's nodes with the
// editor's own drawing code and draws them whole, off the page's thread.
import type { DrawLabel } from '../canvas/editorStageDraw';
import type { BandTarget } from './encodeJpg';

/** A picture as the worker gets it. */
export type ScenePicture =
  /** The file, decoded in the worker (at `resize` where the page prints it smaller than it is). */
  | { kind: 'file'; blob: Blob; resize?: { width: number; height: number } }
  /** A drawing (SVG) rastered on the page in strips of rows, at `width` x `height` pixels. */
  | { kind: 'strips'; width: number; height: number; strips: { y: number; bitmap: ImageBitmap }[] }
  | { kind: 'loading' }
  | { kind: 'failed' };

/** A downloaded font the page's texts are drawn in. */
export interface SceneFont {
  family: string;
  url: string;
}

export interface PrintScene {
  /** The page model, its layers in drawing order (plain fields: a structured clone of the models). */
  page: Record<string, unknown> & { layers?: Record<string, unknown>[] };
  pictures: Record<string, ScenePicture>;
  /** The school's font list, font id to family name, as the texts read it. */
  fontList: { fontId?: string; fontName?: string }[];
  fonts: SceneFont[];
  labels: Record<DrawLabel, string>;
  /** The book is being finished: the page's print background is drawn. */
  finishing: boolean;
  pixelRatio: number;
  target: BandTarget;
}

/** What the worker answers. */
export type SceneAnswer = { ok: true; blob: Blob } | { ok: false; error: string };

function stripBitmaps(pictures: Record<string, ScenePicture>): ImageBitmap[] {
  return Object.values(pictures).flatMap((p) => (p.kind === 'strips' ? p.strips.map((s) => s.bitmap) : []));
}

/** The pixels moved, not copied, with the scene. */
export const sceneTransfer = (scene: PrintScene): Transferable[] => stripBitmaps(scene.pictures);

/** Frees the rastered strips of pictures no worker took. */
export function closePictures(pictures: Record<string, ScenePicture>): void {
  for (const b of stripBitmaps(pictures)) b.close();
}
