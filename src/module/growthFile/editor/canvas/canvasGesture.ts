// What a finger does on the page canvas, in page units: which gesture a touch begins (a layer, one of
// the selected layer's handles, or the page's background), how a handle's drag turns and scales its
// layer, and what the gesture tells the editor when the finger lifts.
import type Konva from 'konva/lib/Core';
import type { EditorPageCapture } from '../vm/editorEnv';
import { EnumBtnType } from '../model/EnumBtnType';
import type { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import { layerInfo, selectionNodes, type DrawHost } from './editorStageDraw';
import { gestureStart, handleScale, smallestScale } from './layerGesture';

/** Screen pixels a finger may travel and still tap. */
export const TAP_SLOP_PX = 8;
const DOUBLE_TAP_MS = 300;

/** What the canvas reads of the editor and the gestures it reports. */
export interface EditorCanvasModel extends DrawHost {
  capture: EditorPageCapture | undefined;
  readonly pages: readonly GrowthBookPageM[];
  readonly currentPageIndex: number;
  readonly selectedLayer: GrowthPageLayerM | undefined;
  notify(): void;
  selectLayer(layer: GrowthPageLayerM | undefined): void;
  handleLayerClick(layer: GrowthPageLayerM): void;
  handleLayerDoubleTap(layer: GrowthPageLayerM): void;
  onToolButtonClick(type: EnumBtnType, layer: GrowthPageLayerM): void;
  updateLayerPosition(layer: GrowthPageLayerM, left: number, top: number, delta?: { deltaX?: number; deltaY?: number }): void;
  applyLayerTransform(layer: GrowthPageLayerM, scale: number, angle: number): void;
  onLayerMoveEnd(): void;
  onLayerRotateEnd(): void;
  onLayerScaleEnd(): void;
}

export type LayerGesture = {
  kind: 'layer';
  pointerId: number;
  group: Konva.Group;
  layer: GrowthPageLayerM;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
  editable: boolean;
  x0: number;
  y0: number;
  dragDx: number;
  dragDy: number;
};
export type HandleGesture = {
  kind: 'handle';
  pointerId: number;
  button: EnumBtnType;
  group: Konva.Group;
  layer: GrowthPageLayerM;
  startDistance: number;
  lastAngle: number;
  startScale: number;
  startAngle: number;
  scale: number;
  angle: number;
};
export type Gesture = { kind: 'none' } | LayerGesture | HandleGesture | { kind: 'background'; pointerId: number; startX: number; startY: number; moved: boolean };

/** A point of the page under the finger, and the screen pixels a page unit takes. */
export interface PagePoint {
  x: number;
  y: number;
  pxPerUnit: number;
}

/** The layer's group under a touch, and the handle touched if any. */
export interface CanvasHit {
  group: Konva.Group;
  handle: string | undefined;
}

const centreOf = (g: Konva.Group) => ({ x: g.x(), y: g.y() });

/** The gesture a touch on a layer begins: a handle of the selected layer's, or the layer's own. */
export function beginLayerGesture(vm: EditorCanvasModel, hit: CanvasHit, p: PagePoint, e: PointerEvent | React.PointerEvent): LayerGesture | HandleGesture {
  const info = layerInfo(hit.group)!;
  if (hit.handle && vm.selectedLayer) {
    const button = hit.handle === 'handle-close' ? EnumBtnType.close : EnumBtnType.scaleRotate;
    const c = centreOf(hit.group);
    const start = gestureStart(vm.selectedLayer);
    return {
      kind: 'handle',
      pointerId: e.pointerId,
      button,
      group: hit.group,
      layer: vm.selectedLayer,
      startDistance: Math.hypot(p.x - c.x, p.y - c.y),
      lastAngle: Math.atan2(p.y - c.y, p.x - c.x),
      startScale: start.scale,
      startAngle: start.angle,
      scale: start.scale,
      angle: start.angle,
    };
  }
  return {
    kind: 'layer',
    pointerId: e.pointerId,
    group: hit.group,
    layer: info.layer,
    startX: e.clientX,
    startY: e.clientY,
    lastX: p.x,
    lastY: p.y,
    moved: false,
    editable: info.data.showHandles,
    x0: info.data.left,
    y0: info.data.top,
    dragDx: 0,
    dragDy: 0,
  };
}

/** The scale-and-turn handle dragged to `p`: the group turned and scaled, its selection frame drawn anew; false for another handle. */
export function turnAndScale(vm: EditorCanvasModel, g: HandleGesture, p: PagePoint): boolean {
  if (g.button !== EnumBtnType.scaleRotate) return false;
  const c = centreOf(g.group);
  const least = smallestScale(vm.selectedLayer, g.layer.layerType === 'text');
  const s = handleScale(Math.hypot(p.x - c.x, p.y - c.y), g.startDistance, g.startScale, least);
  if (s !== undefined) g.scale = s;
  const a = Math.atan2(p.y - c.y, p.x - c.x);
  g.angle += ((a - g.lastAngle) * 180) / Math.PI;
  g.lastAngle = a;
  const info = layerInfo(g.group)!;
  g.group.scale({ x: g.scale, y: g.scale });
  g.group.rotation(g.angle);
  g.group.findOne('.selection')?.destroy();
  g.group.add(selectionNodes(info.data.width, info.data.height, g.scale, true, info.borderHeight));
  return true;
}

/** The last tap on a layer, for telling a double tap. */
export interface LastTap {
  id: string | undefined;
  at: number;
}

/** What a finger that lifted tells the editor: a tap, a double tap, a move, or a turn and scale. */
export function endGesture(vm: EditorCanvasModel, g: Exclude<Gesture, { kind: 'none' }>, timeStamp: number, lastTap: { current: LastTap }): void {
  if (g.kind === 'background') {
    if (!g.moved) vm.selectLayer(undefined);
    return;
  }
  if (g.kind === 'layer') {
    if (!g.moved) {
      // The touch's own time: a busy page may handle two taps a user kept apart back to back.
      const id = g.layer.pageLayerId;
      const double = lastTap.current.id === id && timeStamp - lastTap.current.at < DOUBLE_TAP_MS;
      lastTap.current = { id: double ? undefined : id, at: timeStamp };
      if (double) vm.handleLayerDoubleTap(g.layer);
      else vm.handleLayerClick(g.layer);
      return;
    }
    const sel = vm.selectedLayer;
    if (!g.editable || !sel) return;
    if (sel.layerType === 'shape') {
      if (g.dragDx !== 0 || g.dragDy !== 0) vm.updateLayerPosition(sel, g.x0, g.y0, { deltaX: g.dragDx, deltaY: g.dragDy });
    } else {
      vm.updateLayerPosition(sel, g.x0, g.y0);
    }
    vm.onLayerMoveEnd();
    return;
  }
  // A frame's close handle empties it and keeps the scale worked out for the empty frame.
  const sel = vm.selectedLayer;
  if (!sel || g.button !== EnumBtnType.scaleRotate) return;
  const scaleChanged = Math.abs(g.startScale - g.scale) > 0.001;
  const rotated = Math.abs(g.startAngle - g.angle) > 0.001;
  vm.applyLayerTransform(sel, g.scale, g.angle);
  const info = layerInfo(g.group)!;
  vm.updateLayerPosition(sel, info.data.left, info.data.top);
  if (scaleChanged) vm.onLayerScaleEnd();
  if (rotated) vm.onLayerRotateEnd();
}
