// The canvas's drawing run once, off screen, on a page of every kind of layer it draws, while the
// browser is idle before the editor opens, on the stage the first canvas will take: the first real
// page is then built and drawn by code already compiled, on canvases already made, with a text
// measurer made and the fallback fonts of its script found, instead of paying for all of that in
// the task that shows it.
import { Image as KImage } from 'konva/lib/shapes/Image';
import { calculateLayerDisplayData } from '../geometry/layerGeometry';
import { isCircularShape } from '../geometry/isCircularShape';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { EDITOR_MODEL_COLORS } from '../editorColors';
import { backgroundNode, layerNode, selectionNodes, type DrawCallbacks, type DrawHost } from './editorStageDraw';
import { prepareEditorStage } from './editorStage';
import { growthKit } from '../../GrowthKit';

const style = (o: Record<string, unknown>) => JSON.stringify(o);

/** One layer of each kind the page draws without a picture to load. */
function sampleLayers(): GrowthPageLayerM[] {
  const box = { left: 10, top: 10, width: 120, height: 120, angle: 0 };
  return [
    new GrowthPageLayerM({
      pageLayerId: 'w-text',
      layerType: 'text',
      layerText: '字 Aa 1\n字',
      layerStyle: style({ type: 'textbox', ...box, height: 40, fontSize: 20, lineHeight: 1.16, textAlign: 'center', fontColor: EDITOR_MODEL_COLORS.warmupText }),
    }),
    new GrowthPageLayerM({ pageLayerId: 'w-rect', layerType: 'shape', photoUrl: '', layerStyle: style({ type: 'rect', ...box, rx: 8, ry: 8 }) }),
    new GrowthPageLayerM({ pageLayerId: 'w-circle', layerType: 'shape', photoUrl: '', layerStyle: style({ type: 'circle', ...box }) }),
    new GrowthPageLayerM({ pageLayerId: 'w-sticker', layerType: 'sticker', layerStyle: style({ type: 'image', ...box, angle: 20, scaleX: 0.5, scaleY: 0.5 }) }),
    new GrowthPageLayerM({ pageLayerId: 'w-photo', layerType: 'photo', styleWidth: 120, styleHeight: 120, layerStyle: style({ type: 'image', ...box, scaleX: 0.8, scaleY: 0.8 }) }),
  ];
}

/**
 * Makes the editor's stage ahead (`prepareEditorStage`) and builds and draws the sample page on it,
 * so that its canvases are made and have been drawn on once. Never throws.
 */
export function warmEditorCanvas(): void {
  if (typeof document === 'undefined') return;
  try {
    prepareEditorStage(({ base, active }) => {
      const host: DrawHost = { calculateLayerDisplayData: (l) => calculateLayerDisplayData(l, undefined), isCircularShape, selectedLayer: undefined, isFinishingBook: false };
      const cb: DrawCallbacks = { imageSettled: () => undefined, textHeightChanged: () => undefined, picture: () => ({ state: 'failed' }), label: (key) => growthKit.str.get(key) };
      base.add(backgroundNode(undefined, host, cb));
      for (const l of sampleLayers()) {
        const node = layerNode(host, l, cb);
        if (node) base.add(node);
      }
      active.add(selectionNodes(120, 120, 1, true));
      const picture = document.createElement('canvas');
      picture.width = picture.height = 4;
      active.add(new KImage({ image: picture, width: 40, height: 40, crop: { x: 0, y: 0, width: 2, height: 2 } }));
      for (const l of [base, active]) {
        l.drawScene();
        l.drawHit();
      }
    });
  } catch {
    // A warm-up that fails changes nothing: the page draws as it would have.
  }
}
