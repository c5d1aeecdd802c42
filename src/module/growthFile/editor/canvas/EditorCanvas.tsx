// The page canvas: a Konva stage of exactly 750 x 1052 page units, drawn from the view model on
// every notification and scaled to its box by CSS. Gestures on layers are read from raw pointer
// events in page units (so zoom and pan never change how far a layer moves); while a finger is
// down only the touched layer's group changes and only its Konva layer redraws.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import Konva from 'konva/lib/Core';
import { nextTask } from '@/common/util/nextTask';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../model/GrowthBookPageM';
import { layerInfo, type DrawCallbacks } from './editorStageDraw';
import { beginLayerGesture, endGesture, TAP_SLOP_PX, turnAndScale, type CanvasHit, type EditorCanvasModel, type Gesture, type LastTap, type PagePoint } from './canvasGesture';
import { CanvasSlide } from './canvasSlide';
import { exposeLayerCorners } from './layerCorners';
import { LayerNodeCache, type PageNodes } from './layerNodeCache';
import { runInSlices, runNow, sceneInBands } from './pageDrawSlices';
import { stageCapture } from './stageCapture';
import { editorPicture } from './editorImages';
import { growthKit } from '../../GrowthKit';
import { backingRatio, takeEditorStage } from './editorStage';
import './editorCanvas.css';

// The page is drawn when the model changes and by the gestures, never again on the next frame for
// every attribute a draw set (which drew each page twice).
Konva.autoDrawEnabled = false;

/**
 * What Konva's listeners did to the browser's own handling: a touch that begins on a shape gives no
 * mouse events or click, and a mouse button's release is not taken for a drag of the canvas.
 */
function keepTouchDefaults(content: HTMLElement, touchOnShape: () => boolean): () => void {
  const onTouchStart = (e: TouchEvent) => {
    if (e.cancelable && touchOnShape()) e.preventDefault();
  };
  const onMouseUp = (e: MouseEvent) => {
    if (e.cancelable) e.preventDefault();
  };
  content.addEventListener('touchstart', onTouchStart, { passive: false });
  content.addEventListener('mouseup', onMouseUp);
  return () => {
    content.removeEventListener('touchstart', onTouchStart);
    content.removeEventListener('mouseup', onMouseUp);
  };
}

export type { EditorCanvasModel } from './canvasGesture';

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
  const lastTap = useRef<LastTap>({ id: undefined, at: 0 });
  const redrawPending = useRef(false);
  const drawRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const nodesRef = useRef(new LayerNodeCache());
  /** The next draw draws both layers even when their nodes are the same (a new backing store, a cancelled gesture). */
  const redrawAll = useRef(true);
  /** The Konva layers whose hit graph lags their drawn scene until a touch reads it. */
  const hitStale = useRef(new Set<Konva.Layer>());
  /** The last touch began on a shape (its touchstart follows its pointerdown). */
  const touchOnShape = useRef(false);
  const scaleRef = useRef(displayScale);
  scaleRef.current = displayScale;

  // Before the first draw, in the task that mounts the canvas.
  useLayoutEffect(() => {
    const { stage, base, active } = takeEditorStage(hostRef.current!, backingRatio(scaleRef.current));
    stageRef.current = stage;
    baseRef.current = base;
    activeRef.current = active;
    hitStale.current = new Set([base, active]);
    vm.capture = stageCapture(
      vm,
      () => stageRef.current,
      () => drawRef.current(),
    );
    const untouch = keepTouchDefaults(stage.content, () => touchOnShape.current);
    return () => {
      untouch();
      if (vm.capture && stageRef.current === stage) vm.capture = undefined;
      stage.destroy();
      stageRef.current = null;
    };
  }, [vm]);

  // The backing store follows the size on screen, so a phone never draws more pixels than it shows.
  useEffect(() => {
    const ratio = backingRatio(displayScale);
    let changed = false;
    for (const l of [baseRef.current, activeRef.current])
      if (l && l.getCanvas().getPixelRatio() !== ratio) {
        l.getCanvas().setPixelRatio(ratio);
        changed = true;
      }
    if (!changed) return;
    redrawAll.current = true;
    void drawRef.current();
  }, [displayScale]);

  const callbacks: DrawCallbacks = {
    imageSettled: () => scheduleDraw(),
    textHeightChanged: () => requestAnimationFrame(() => vm.notify()),
    picture: editorPicture,
    label: (key) => growthKit.str.get(key),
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
    // A draw at once draws the top layer where its nodes are: the moved canvas goes back undrawn.
    const slid = slide.current.settle(active, vm.isFinishingBook);
    if (slid) hitStale.current.add(active);
    const gen = ++drawGen.current;
    const nodes = nodesRef.current.pageNodes(vm, vm.pages[vm.currentPageIndex], callbacks);
    // While the book is finished, no step of drawing the next page may hold the thread for long.
    if (!vm.isFinishingBook) {
      place(base, active, runNow(nodes), slid);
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
  function place(base: Konva.Layer, active: Konva.Layer, { below, above }: PageNodes, activeUndrawn = false): void {
    // A node that moves between the two layers leaves the one it was in first.
    const baseChanged = LayerNodeCache.place(base, below);
    const activeChanged = LayerNodeCache.place(active, above);
    nodesRef.current.sweep([...below, ...above]);
    const all = redrawAll.current;
    redrawAll.current = false;
    if (baseChanged || all) hitStale.current.add(base);
    if (activeChanged || all) hitStale.current.add(active);
    if (baseChanged || all) baseStale.current = true;
    if (import.meta.env.MODE !== 'production') exposeLayerCorners(hostRef.current, [...base.children, ...active.children]);
    // The scene alone: the hit graph is drawn when a touch first needs it.
    if (activeChanged || all || activeUndrawn) active.drawScene();
  }

  useLayoutEffect(() => {
    // The lift of a slid layer draws a frame later (`onPointerUp`).
    if (liftDraw.current) return;
    if (gesture.current.kind === 'none') void drawRef.current();
    else redrawPending.current = true;
  }, [version, vm.currentPageIndex]);

  // ---- gestures ----

  const toPage = (e: PointerEvent | React.PointerEvent): PagePoint => {
    const rect = hostRef.current!.getBoundingClientRect();
    return { x: ((e.clientX - rect.left) * PAGE_WIDTH) / rect.width, y: ((e.clientY - rect.top) * PAGE_HEIGHT) / rect.height, pxPerUnit: rect.width / PAGE_WIDTH };
  };

  /** The shape under a point, as the stage finds it (the top layer first); a layer's hit graph is drawn when the lookup reaches it. */
  const shapeAt = (x: number, y: number): Konva.Shape | null => {
    const layers = stageRef.current?.getLayers() ?? [];
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i];
      if (hitStale.current.delete(layer)) layer.drawHit();
      const shape = layer.getIntersection({ x, y });
      if (shape) return shape;
    }
    return null;
  };

  const hitAt = (shape: Konva.Shape | null): CanvasHit | undefined => {
    if (!shape) return undefined;
    let node: Konva.Node | null = shape;
    let handle: string | undefined;
    while (node && !(node.name() === 'layer')) {
      if (node.name() === 'handle-close' || node.name() === 'handle-rotate') handle = node.name();
      node = node.getParent();
    }
    return node ? { group: node as Konva.Group, handle } : undefined;
  };

  // A moving layer draws its scene once a frame; its hit graph waits for the next touch.
  const sceneWaiting = useRef(new Set<Konva.Layer>());
  const sceneSoon = (layer: Konva.Layer | null) => {
    if (!layer || sceneWaiting.current.has(layer)) return;
    if (sceneWaiting.current.size === 0)
      requestAnimationFrame(() => {
        for (const l of sceneWaiting.current) {
          l.drawScene();
          hitStale.current.add(l);
        }
        sceneWaiting.current.clear();
      });
    sceneWaiting.current.add(layer);
  };

  const slide = useRef(new CanvasSlide());
  /**
   * A finger lifted off a layer it slid: the page is drawn from the model a frame later, the slid
   * canvas showing the layer where it was dropped until then, so that the lift's own task (the
   * editor's render after the move) and the draw are not one long frame.
   */
  const liftDraw = useRef(false);
  const unslide = () => {
    if (slide.current.settle(activeRef.current) && activeRef.current) hitStale.current.add(activeRef.current);
  };

  function onPointerDown(e: React.PointerEvent) {
    const busy = gesture.current.kind !== 'none' || !e.isPrimary;
    if (busy && e.pointerType !== 'touch') return;
    const p = toPage(e);
    const shape = shapeAt(p.x, p.y);
    if (e.pointerType === 'touch') touchOnShape.current = shape !== null && shape.isListening();
    if (busy) return;
    const hit = hitAt(shape);
    if (!hit) {
      gesture.current = { kind: 'background', pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false };
      return;
    }
    // The gesture moves, turns or scales this node by hand.
    nodesRef.current.forget(hit.group);
    e.stopPropagation();
    hostRef.current?.setPointerCapture?.(e.pointerId);
    const g = (gesture.current = beginLayerGesture(vm, hit, p, e));
    // A handle of the selected layer tells the editor at once.
    if (g.kind === 'handle') vm.onToolButtonClick(g.button, layerInfo(hit.group)!.layer);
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
    if (turnAndScale(vm, g, p)) sceneSoon(g.group.getLayer());
  }

  function onPointerUp(e: React.PointerEvent) {
    const g = gesture.current;
    if (g.kind === 'none' || g.pointerId !== e.pointerId) return;
    gesture.current = { kind: 'none' };
    if (slide.current.moved) {
      liftDraw.current = true;
      redrawPending.current = false;
      // The frame after the one that shows the lift's render.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!liftDraw.current) return;
          liftDraw.current = false;
          // A finger already down again draws at its own lift.
          if (gesture.current.kind === 'none') void drawRef.current();
          else redrawPending.current = true;
        }),
      );
    }
    try {
      if (g.kind !== 'background') e.stopPropagation();
      endGesture(vm, g, e.timeStamp, lastTap);
    } finally {
      if (redrawPending.current) {
        redrawPending.current = false;
        void drawRef.current();
      }
      // The draw the lift asked for (rendered in a microtask) puts a moved canvas back; else it goes back here, before any frame.
      if (!liftDraw.current) queueMicrotask(unslide);
    }
  }

  function onPointerCancel(e: React.PointerEvent) {
    const g = gesture.current;
    if (g.kind === 'none' || g.pointerId !== e.pointerId) return;
    gesture.current = { kind: 'none' };
    liftDraw.current = false;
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
      className="kiv-growth-canvas"
      style={{ width: PAGE_WIDTH, height: PAGE_HEIGHT, ...style }}
    />
  );
}
