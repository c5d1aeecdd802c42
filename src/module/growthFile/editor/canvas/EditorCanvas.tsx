// The page canvas: a Konva stage of exactly 750 x 1052 page units, drawn from the view model on
// every notification and scaled to its box by CSS. Gestures on layers are read from raw pointer
// events in page units (so zoom and pan never change how far a layer moves); while a finger is
// down only the touched layer's group changes and only its Konva layer redraws.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import Konva from 'konva/lib/Core';
import { nextTask } from '../../../../common/util/nextTask';
import type { EditorPageCapture } from '../../vm/editor/editorEnv';
import { EnumBtnType } from '../model/EnumBtnType';
import { PAGE_HEIGHT, PAGE_WIDTH, type GrowthBookPageM, type GrowthPageLayerM } from '../model/GrowthBookPageM';
import { layerInfo, selectionNodes, type DrawCallbacks, type DrawHost } from './editorStageDraw';
import { gestureStart, handleScale, smallestScale } from './layerGesture';
import { CanvasSlide } from './canvasSlide';
import { exposeLayerCorners } from './layerCorners';
import { LayerNodeCache, type PageNodes } from './layerNodeCache';
import { runInSlices, runNow, sceneInBands } from './pageDrawSlices';
import { stageCapture } from './stageCapture';

/** Backing-store pixels per page unit: the size on screen, within bounds. */
const backingRatio = (displayScale: number) => Math.min(3, Math.max(0.5, displayScale * (globalThis.devicePixelRatio || 1)));

/** Screen pixels a finger may travel and still tap. */
const TAP_SLOP_PX = 8;
const DOUBLE_TAP_MS = 300;

// The page is drawn when the model changes and by the gestures, never again on the next frame for
// every attribute a draw set (which drew each page twice).
Konva.autoDrawEnabled = false;

type Gesture =
  | { kind: 'none' }
  | { kind: 'layer'; pointerId: number; group: Konva.Group; layer: GrowthPageLayerM; startX: number; startY: number; lastX: number; lastY: number; moved: boolean; editable: boolean; x0: number; y0: number; dragDx: number; dragDy: number }
  | { kind: 'handle'; pointerId: number; button: EnumBtnType; group: Konva.Group; layer: GrowthPageLayerM; startDistance: number; lastAngle: number; startScale: number; startAngle: number; scale: number; angle: number }
  | { kind: 'background'; pointerId: number; startX: number; startY: number; moved: boolean };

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

export interface EditorCanvasProps {
  vm: EditorCanvasModel;
  /** The view model's notification count: every change redraws the page. */
  version: number;
  /** CSS pixels per page unit on screen (before zoom), for the canvas backing store. */
  displayScale: number;
  style?: CSSProperties;
  /** The page's accessible name: the canvas is one picture to a screen reader. */
  label?: string;
}

export function EditorCanvas({ vm, version, displayScale, style, label }: EditorCanvasProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const stageRef = useRef<Konva.Stage | null>(null);
  const baseRef = useRef<Konva.Layer | null>(null);
  const activeRef = useRef<Konva.Layer | null>(null);
  const gesture = useRef<Gesture>({ kind: 'none' });
  const lastTap = useRef<{ id: string | undefined; at: number }>({ id: undefined, at: 0 });
  const redrawPending = useRef(false);
  const drawRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const nodesRef = useRef(new LayerNodeCache());
  /** The next draw draws both layers even when their nodes are the same (a new backing store, a cancelled gesture). */
  const redrawAll = useRef(true);
  /** The hit graph lags the drawn page until the next touch reads it. */
  const hitStale = useRef(true);
  const scaleRef = useRef(displayScale);
  scaleRef.current = displayScale;

  useEffect(() => {
    // The layers' canvases are made at the ratio they are shown at, rather than made and then remade.
    const ratio = Konva.pixelRatio;
    Konva.pixelRatio = backingRatio(scaleRef.current);
    let stage: Konva.Stage, base: Konva.Layer, active: Konva.Layer;
    try {
      stage = new Konva.Stage({ container: hostRef.current!, width: PAGE_WIDTH, height: PAGE_HEIGHT });
      base = new Konva.Layer();
      active = new Konva.Layer();
      stage.add(base, active);
      // The top layer's canvas is moved by the compositor while a finger drags its one layer.
      active.getCanvas()._canvas.style.willChange = 'transform';
    } finally {
      Konva.pixelRatio = ratio;
    }
    stageRef.current = stage;
    baseRef.current = base;
    activeRef.current = active;
    vm.capture = stageCapture(vm, () => stageRef.current, () => drawRef.current());
    return () => {
      if (vm.capture && stageRef.current === stage) vm.capture = undefined;
      stage.destroy();
      stageRef.current = null;
    };
  }, [vm]);

  // The backing store follows the size on screen, so a phone never draws more pixels than it shows.
  useEffect(() => {
    const ratio = backingRatio(displayScale);
    for (const l of [baseRef.current, activeRef.current]) if (l && l.getCanvas().getPixelRatio() !== ratio) l.getCanvas().setPixelRatio(ratio);
    redrawAll.current = true;
    void drawRef.current();
  }, [displayScale]);

  const callbacks: DrawCallbacks = {
    imageSettled: () => scheduleDraw(),
    textHeightChanged: () => requestAnimationFrame(() => vm.notify()),
  };

  function scheduleDraw(): void {
    if (redrawPending.current) return;
    redrawPending.current = true;
    requestAnimationFrame(() => {
      redrawPending.current = false;
      if (gesture.current.kind === 'none') void drawRef.current();
      else redrawPending.current = true; // drawn at the gesture's end
    });
  }

  /** Counts draws: a draw in slices stops once a later one begins. */
  const drawGen = useRef(0);
  const drawing = useRef<Promise<void>>(Promise.resolve());
  /** The base layer's scene is behind its nodes until a draw has drawn it whole. */
  const baseStale = useRef(false);

  drawRef.current = () => {
    const base = baseRef.current;
    const active = activeRef.current;
    if (!base || !active) return settled();
    unslide();
    const gen = ++drawGen.current;
    const nodes = nodesRef.current.pageNodes(vm, vm.pages[vm.currentPageIndex], callbacks);
    // While the book is finished, no step of drawing the next page may hold the thread for long.
    if (!vm.isFinishingBook) {
      place(base, active, runNow(nodes));
      if (baseStale.current) base.drawScene();
      baseStale.current = false;
      return (drawing.current = Promise.resolve());
    }
    const live = () => gen === drawGen.current && baseRef.current === base;
    const run = (async () => {
      // Not in the render that asked for the draw: that task has enough to do.
      await nextTask();
      if (!live()) return;
      const built = await runInSlices(nodes, live);
      if (!built || !live()) return;
      place(base, active, built.value);
      if (baseStale.current && (await runInSlices(sceneInBands(base), live))) baseStale.current = false;
    })();
    drawing.current = run;
    return settled();
  };

  /** Once the last draw begun has ended (a draw stopped by a later one waits for that one). */
  async function settled(): Promise<void> {
    for (let p = drawing.current; ; p = drawing.current) {
      await p;
      if (p === drawing.current) return;
    }
  }

  /** The nodes into the two Konva layers; the active layer's scene drawn, the base layer's marked stale. */
  function place(base: Konva.Layer, active: Konva.Layer, { below, above }: PageNodes): void {
    // A node that moves between the two layers leaves the one it was in first.
    const baseChanged = LayerNodeCache.place(base, below);
    const activeChanged = LayerNodeCache.place(active, above);
    nodesRef.current.sweep([...below, ...above]);
    const all = redrawAll.current;
    redrawAll.current = false;
    if (baseChanged || activeChanged || all) hitStale.current = true;
    if (baseChanged || all) baseStale.current = true;
    if (import.meta.env.MODE !== 'production') exposeLayerCorners(hostRef.current, [...base.children, ...active.children]);
    // The scene alone: the hit graph is drawn when a touch first needs it.
    if (activeChanged || all) active.drawScene();
  }

  useLayoutEffect(() => {
    if (gesture.current.kind === 'none') void drawRef.current();
    else redrawPending.current = true;
  }, [version, vm.currentPageIndex]);

  // ---- gestures ----

  const toPage = (e: PointerEvent | React.PointerEvent) => {
    const rect = hostRef.current!.getBoundingClientRect();
    return { x: ((e.clientX - rect.left) * PAGE_WIDTH) / rect.width, y: ((e.clientY - rect.top) * PAGE_HEIGHT) / rect.height, pxPerUnit: rect.width / PAGE_WIDTH };
  };

  const hitAt = (x: number, y: number) => {
    const stage = stageRef.current;
    if (hitStale.current) {
      baseRef.current?.drawHit();
      activeRef.current?.drawHit();
      hitStale.current = false;
    }
    const shape = stage?.getIntersection({ x, y });
    if (!shape) return undefined;
    let node: Konva.Node | null = shape;
    let handle: string | undefined;
    while (node && !(node.name() === 'layer')) {
      if (node.name() === 'handle-close' || node.name() === 'handle-rotate') handle = node.name();
      node = node.getParent();
    }
    return node ? { group: node as Konva.Group, handle } : undefined;
  };

  const centreOf = (g: Konva.Group) => ({ x: g.x(), y: g.y() });

  // A moving layer draws its scene once a frame; its hit graph waits for the next touch.
  const sceneWaiting = useRef(new Set<Konva.Layer>());
  const sceneSoon = (layer: Konva.Layer | null) => {
    if (!layer || sceneWaiting.current.has(layer)) return;
    if (sceneWaiting.current.size === 0)
      requestAnimationFrame(() => {
        for (const l of sceneWaiting.current) l.drawScene();
        sceneWaiting.current.clear();
        hitStale.current = true;
      });
    sceneWaiting.current.add(layer);
  };

  const slide = useRef(new CanvasSlide());
  const unslide = () => {
    if (slide.current.settle(activeRef.current)) hitStale.current = true;
  };

  function onPointerDown(e: React.PointerEvent) {
    if (gesture.current.kind !== 'none' || !e.isPrimary) return;
    const p = toPage(e);
    const hit = hitAt(p.x, p.y);
    if (!hit) {
      gesture.current = { kind: 'background', pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false };
      return;
    }
    const info = layerInfo(hit.group)!;
    // The gesture moves, turns or scales this node by hand.
    nodesRef.current.forget(hit.group);
    e.stopPropagation();
    hostRef.current?.setPointerCapture?.(e.pointerId);
    if (hit.handle && vm.selectedLayer) {
      const button = hit.handle === 'handle-close' ? EnumBtnType.close : EnumBtnType.scaleRotate;
      const c = centreOf(hit.group);
      const start = gestureStart(vm.selectedLayer);
      gesture.current = {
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
      vm.onToolButtonClick(button, info.layer);
      return;
    }
    gesture.current = {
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

  function onPointerMove(e: React.PointerEvent) {
    const g = gesture.current;
    if (g.kind === 'none' || g.pointerId !== e.pointerId) return;
    if (g.kind === 'background') {
      if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > TAP_SLOP_PX) g.moved = true;
      return;
    }
    e.stopPropagation();
    const p = toPage(e);
    if (g.kind === 'layer') {
      if (!g.moved && Math.hypot(e.clientX - g.startX, e.clientY - g.startY) <= TAP_SLOP_PX) return;
      g.moved = true;
      const dx = p.x - g.lastX;
      const dy = p.y - g.lastY;
      g.lastX = p.x;
      g.lastY = p.y;
      if (!g.editable) return;
      if (g.layer.layerType === 'shape') {
        g.dragDx += dx;
        g.dragDy += dy;
        // The photo follows the finger inside the mask; the frame stays.
        const photo = g.group.findOne('.shape-photo');
        photo?.position({ x: photo.x() + dx, y: photo.y() + dy });
      } else {
        g.x0 += dx;
        g.y0 += dy;
        g.group.position({ x: g.group.x() + dx, y: g.group.y() + dy });
        const top = activeRef.current;
        if (top && g.group.getLayer() === top && top.getChildren().length === 1) return slide.current.by(top, dx, dy);
      }
      sceneSoon(g.group.getLayer());
      return;
    }
    if (g.button !== EnumBtnType.scaleRotate) return;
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
    sceneSoon(g.group.getLayer());
  }

  function onPointerUp(e: React.PointerEvent) {
    const g = gesture.current;
    if (g.kind === 'none' || g.pointerId !== e.pointerId) return;
    gesture.current = { kind: 'none' };
    unslide();
    try {
      if (g.kind === 'background') {
        if (!g.moved) vm.selectLayer(undefined);
        return;
      }
      e.stopPropagation();
      if (g.kind === 'layer') {
        if (!g.moved) {
          // The touch's own time: a busy page may handle two taps a user kept apart back to back.
          const now = e.timeStamp;
          const id = g.layer.pageLayerId;
          const double = lastTap.current.id === id && now - lastTap.current.at < DOUBLE_TAP_MS;
          lastTap.current = { id: double ? undefined : id, at: now };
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
    } finally {
      if (redrawPending.current) {
        redrawPending.current = false;
        void drawRef.current();
      }
    }
  }

  function onPointerCancel(e: React.PointerEvent) {
    const g = gesture.current;
    if (g.kind === 'none' || g.pointerId !== e.pointerId) return;
    gesture.current = { kind: 'none' };
    unslide();
    void drawRef.current();
  }

  return (
    <div
      ref={hostRef}
      data-testid="editor-canvas"
      role="img"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ width: PAGE_WIDTH, height: PAGE_HEIGHT, touchAction: 'none', overflow: 'hidden', ...style }}
    />
  );
}
