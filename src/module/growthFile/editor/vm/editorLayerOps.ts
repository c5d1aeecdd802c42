// Selection, moves, the two handles, deletion and emptying a frame. A photo frame ("shape") never
// moves, turns, scales or goes away here: a drag moves its photo, its close handle empties it.
// Every change of a layer marks its page modified, so the silent save before a switch keeps it.
import { BuildSettings } from '@/common/config/BuildSettings';
import { debugLog } from '@/common/util/log';
import { deepCopyPage } from '../helper/GrowthEditorVersionHelper';
import { decodeJsonObject } from '../model/editorJson';
import { EnumBtnType } from '../model/EnumBtnType';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { EditorContext } from './editorContext';
import { showMultiImageUpload, showMultiImageUploadForShape } from './editorAlbumFill';
import { showTextEditor } from './editorContentOps';

const isShape = (l: GrowthPageLayerM) => l.layerType === 'shape';
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function selectLayer(vm: EditorContext, layer: GrowthPageLayerM | undefined): void {
  vm.selectedLayer = layer;
  const layers = vm.currentPage?.layers;
  if (layer && layers && layers.length > 0 && !isShape(layer)) {
    // The selected sticker, text or photo is drawn over everything else.
    const i = layers.indexOf(layer);
    if (i >= 0 && i < layers.length - 1) {
      layers.splice(i, 1);
      layers.push(layer);
    }
  }
  vm.notify();
}

export function handleLayerClick(vm: EditorContext, layer: GrowthPageLayerM): void {
  const fillable = layer.layerFrom !== 'user' && layer.layerId !== 'shape-qr' && (layer.layerType === 'shape' || layer.layerType === 'photo') && !layer.photoUrl;
  if (fillable) void showMultiImageUpload(vm);
  else selectLayer(vm, layer);
}

export function handleLayerDoubleTap(vm: EditorContext, layer: GrowthPageLayerM): void {
  if (layer.layerType === 'text') {
    selectLayer(vm, layer);
    void showTextEditor(vm, layer);
  } else if (isShape(layer)) {
    selectLayer(vm, layer);
    void showMultiImageUploadForShape(vm, layer);
  }
}

export function onToolButtonClick(vm: EditorContext, type: EnumBtnType, layer: GrowthPageLayerM): void {
  if (type !== EnumBtnType.close) {
    if (isShape(layer)) debugLog('frames neither rotate nor scale');
    return;
  }
  if (isShape(layer)) {
    replaceShapePhotoUrl(vm, layer);
    return;
  }
  if (vm.selectedLayer && vm.selectedLayer.pageLayerId === layer.pageLayerId) vm.selectedLayer = undefined;
  deleteLayer(vm, layer);
}

export function updateLayerPosition(vm: EditorContext, layer: GrowthPageLayerM, left: number, top: number, delta?: { deltaX?: number; deltaY?: number }): void {
  if (isShape(layer)) {
    if (delta?.deltaX === undefined) {
      debugLog('a frame moves only its photo, by deltas');
      return;
    }
    updateShapeImageOffset(vm, layer, delta.deltaX, delta.deltaY ?? 0);
    return;
  }
  if (layer.layerStyle) {
    const style = decodeJsonObject(layer.layerStyle);
    if (style) {
      style.left = left;
      style.top = top;
      layer.layerStyle = JSON.stringify(style);
    } else debugLog('layer style not an object; only the typed position moves', layer.pageLayerId);
  }
  layer.styleLeft = left;
  layer.styleTop = top;
  vm.markCurrentModified();
  vm.notify();
}

/** The placement of a frame's photo, or the frame's own box when it has none yet. */
function photoPlacement(layer: GrowthPageLayerM): Record<string, unknown> {
  const text = layer.styleImage?.trim() ?? '';
  if (text.length >= 11 && !text.includes('":,')) {
    const p = decodeJsonObject(text);
    if (p) return p;
    debugLog('photo placement does not decode', layer.pageLayerId);
  }
  const ls = decodeJsonObject(layer.layerStyle);
  return { angle: 0, offX: 0.0, offY: 0.0, width: num(ls?.width) ?? 100, height: num(ls?.height) ?? 100 };
}

export function updateShapeImageOffset(vm: EditorContext, layer: GrowthPageLayerM, deltaX: number, deltaY: number): void {
  if (!isShape(layer)) {
    debugLog('only a frame has a photo offset', layer.pageLayerId);
    return;
  }
  const p = photoPlacement(layer);
  // An offset that is not a number counts as 0, so the drag never fails.
  p.offX = (num(p.offX) ?? 0) + deltaX;
  p.offY = (num(p.offY) ?? 0) + deltaY;
  layer.styleImage = JSON.stringify(p);
  vm.markCurrentModified();
  vm.notify();
}

/** The release of the scale-rotate handle: the scale and angle go into the typed fields and the style. */
export function applyLayerTransform(vm: EditorContext, layer: GrowthPageLayerM, scale: number, angle: number): void {
  layer.styleAngle = angle;
  layer.styleScaleX = scale;
  layer.styleScaleY = scale;
  const style = decodeJsonObject(layer.layerStyle);
  if (style) {
    style.angle = angle;
    style.scaleX = scale;
    style.scaleY = scale;
    layer.layerStyle = JSON.stringify(style);
  }
  if (!isShape(layer)) vm.markCurrentModified();
}

export function onLayerGestureEnd(vm: EditorContext, kind: 'move' | 'rotate' | 'scale'): void {
  if (!vm.currentPage) return;
  // One handle gesture that both turns and scales ends twice; it is one step of undo.
  if (kind === 'move' || !vm.history.of().latestEquals(vm.currentPage)) vm.history.snapshotCurrent();
  // A turn or a scaling is an edit like a move: leaving the page must save it.
  if (kind !== 'move') vm.markCurrentModified();
  vm.notify();
  debugLog(`editor ${kind} end`, vm.history.of().snapshotCount, vm.history.canUndo, vm.history.canRedo);
}

/** Makes the current page a fresh copy that is also the page list's entry. */
export function replaceCurrentByCopy(vm: EditorContext): void {
  const page = vm.currentPage;
  if (!page || vm.currentPageIndex < 0 || vm.currentPageIndex >= vm.pages.length) return;
  const copy = deepCopyPage(page);
  vm.pages[vm.currentPageIndex] = copy;
  vm.currentPage = copy;
}

export function deleteLayer(vm: EditorContext, layer: GrowthPageLayerM): void {
  const page = vm.currentPage;
  const id = layer.pageLayerId;
  if (!page?.layers || !id) return;
  vm.history.saveBeforeOperation();
  const before = page.layers.length;
  page.layers = page.layers.filter((l) => l.pageLayerId !== id);
  if (page.layers.length === before) {
    debugLog('no layer to delete', id);
    return;
  }
  if (vm.selectedLayer?.pageLayerId === id) vm.selectedLayer = undefined;
  vm.history.snapshotCurrent();
  replaceCurrentByCopy(vm);
  vm.markCurrentModified();
  vm.notify();
}

export function replaceShapePhotoUrl(vm: EditorContext, layer: GrowthPageLayerM): void {
  const page = vm.currentPage;
  if (!page?.layers || !layer.pageLayerId) {
    debugLog('no frame to empty');
    return;
  }
  if (!isShape(layer)) {
    debugLog('only a frame is emptied', layer.pageLayerId);
    return;
  }
  vm.history.saveBeforeOperation();
  const target = page.layers.find((l) => l.pageLayerId === layer.pageLayerId) ?? layer;
  const ls = decodeJsonObject(target.layerStyle);
  const w = num(ls?.width);
  const h = num(ls?.height);
  target.photoUrl = BuildSettings.transparentFrameImageUrl;
  const keepOrReset = () => {
    const s = target.styleScaleX;
    if (!(s !== undefined && s > 0 && s <= 10)) target.styleScaleX = target.styleScaleY = 1;
  };
  if (w !== undefined && w > 0) {
    target.styleWidth = w;
    target.styleHeight = h ?? w;
    if (target.layerId?.toLowerCase().includes('circle')) {
      const k = num(ls?.scaleX);
      const iw = num(decodeJsonObject(target.styleImage)?.width);
      if (k !== undefined && k > 0 && k <= 10) target.styleScaleX = target.styleScaleY = k;
      else if (iw !== undefined && iw > 0) target.styleScaleX = target.styleScaleY = iw / w;
      else keepOrReset();
    } else {
      target.styleScaleX = target.styleScaleY = 1;
    }
  } else {
    keepOrReset();
  }
  vm.history.snapshotCurrent();
  // Emptying a frame is an edit the silent save must not skip.
  vm.markCurrentModified();
  vm.notify();
}
