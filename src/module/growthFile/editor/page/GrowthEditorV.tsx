// The page editor of one growth book: the title bar with save, the zoom, the page on its canvas with
// the side tabs, undo and redo, the page counter, the thumbnail sidebar and the six tools.
import '../../images';
import '../editorImages';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MutableRefObject, type PointerEvent as ReactPointerEvent } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { assetUrl as assetUrlOf } from '@/res/assets/assets';
import { warmAssetImages } from '@/common/view/AssetIcon';
import { growthKit } from '../../GrowthKit';
import { CONFIRM_ICON, showGrowthConfirmDialog } from '../../dialog/GrowthConfirmDialog';
import { EditorCanvas } from '../canvas/EditorCanvas';
import { displayScaleFor, PAGE_AREA_MARGIN } from '../canvas/editorStage';
import { releaseLocalEditorImages } from '../canvas/editorImages';
export { warmEditorCanvas } from '../canvas/canvasWarmup';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../model/GrowthBookPageM';
import { GrowthEditorVM } from '../vm/GrowthEditorVM';
import { renderPrintJpg } from '../vm/editorBookFinish';
import { IDENTITY, panWithin, zoomAboutPoint, type ViewTransform } from '../../review/vm/GrowthReviewLearnFileVM';
import { GrowthEditorBottomNavItem, GrowthEditorControlButton, GrowthEditorNavButton, GrowthEditorPageThumbnailItem } from '../view/GrowthEditorControls';
import { a11yStr } from '@/res/common/A11yStr';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../view/editor.css';
import { browserEditorUi } from '../view/editorUi';
import { growthPageContext } from '../../vm/GrowthPageContext';

export interface GrowthEditorProps {
  themeName: string;
  bookId?: string;
}

/** The editing notice is shown once per run of the app, whichever book is opened. */
let noticeShown = false;

const MAX_ZOOM = 2;
const noSubscribe = () => () => undefined;
const SIDEBAR_MS = 300;

type BarIcon = 'undo' | 'redo' | 'thumb' | 'album' | 'sort' | 'background' | 'layer' | 'font' | 'sticker';
const barIcon = (name: BarIcon) => `assets/images/ic_editor_${name}.svg`;
const BAR_ICONS: BarIcon[] = ['undo', 'redo', 'thumb', 'album', 'sort', 'background', 'layer', 'font', 'sticker'];

/** The pictures of the editor's first frames (its bars, the notice), decoded ahead: each SVG picture is a document of its own. */
export function warmGrowthEditor(): void {
  warmAssetImages([...BAR_ICONS.map(barIcon), CONFIRM_ICON]);
}

export function GrowthEditorV({ themeName, bookId }: GrowthEditorProps) {
  const vm = usePageViewModel(() => new GrowthEditorVM({ themeName, bookId }, growthPageContext(browserEditorUi)));
  // The title follows the loaded book.
  useSyncExternalStore(vm.pageDataModel?.subscribe ?? noSubscribe, () => vm.pageDataModel?.version ?? 0);
  useEffect(() => {
    // The development host's benchmark drives the editor's own render and encode.
    if (import.meta.env.MODE !== 'devhost') return;
    const w = window as unknown as { __kivEditor?: unknown };
    w.__kivEditor = { vm, renderPrintJpg: (i: number) => renderPrintJpg(vm, i) };
    return () => void (w.__kivEditor = undefined);
  }, [vm]);
  // The system back first closes the open thumbnail sidebar; else it takes the app bar's road: a
  // changed page is saved first.
  const closeSidebar = useRef<(() => boolean) | null>(null);
  useSystemBackHandler(() => {
    if (closeSidebar.current?.()) return;
    void vm.leaveEditor();
  });
  // The editor's width as laid out while it loads: the page area's width is known before the
  // body is built, which then draws its page without laying the new body out first.
  const rootRef = useRef<HTMLDivElement>(null);
  const rootWidth = useRef(0);
  useEffect(() => {
    const el = rootRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => void (rootWidth.current = el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (noticeShown) return;
      noticeShown = true;
      void showGrowthConfirmDialog();
    });
    return () => {
      cancelAnimationFrame(id);
      releaseLocalEditorImages();
    };
  }, []);
  return (
    <div ref={rootRef} data-testid="growth-editor" className="kiv-growth-editor">
      <CommonAppBar
        title={vm.bookData?.bookName || themeName}
        onBack={() => void vm.leaveEditor()}
        showAction
        actionIcon="assets/images/ic_save.svg"
        actionLabel={growthKit.str.get('save2')}
        onAction={() => void vm.onSave()}
      />
      <PageMain>
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <EditorBody vm={vm} closeSidebarRef={closeSidebar} rootWidth={rootWidth} />} />
      </PageMain>
    </div>
  );
}

function EditorBody({ vm, closeSidebarRef, rootWidth }: { vm: GrowthEditorVM; closeSidebarRef: MutableRefObject<(() => boolean) | null>; rootWidth: MutableRefObject<number> }) {
  const version = useSyncExternalStore(vm.pageDataModel!.subscribe, () => vm.pageDataModel?.version ?? 0);
  const str = growthKit.str;
  const [sidebar, setSidebar] = useState<'closed' | 'open' | 'closing'>('closed');
  const count = vm.pageItems.length || 1;
  const current = vm.currentPageNumber;
  const openSidebar = () => {
    vm.notify();
    setSidebar('open');
  };
  const closeSidebar = () => {
    setSidebar('closing');
    setTimeout(() => {
      setSidebar('closed');
      vm.notify();
    }, SIDEBAR_MS);
  };
  // What the system back asks: true when an open sidebar took the back.
  closeSidebarRef.current = () => {
    if (sidebar !== 'open') return sidebar === 'closing';
    closeSidebar();
    return true;
  };
  useEffect(() => () => void (closeSidebarRef.current = null), [closeSidebarRef]);
  const tools: [BarIcon, string, () => void][] = [
    ['album', 'multiImageUpload', () => void vm.showMultiImageUpload()],
    ['sort', 'sort', () => void vm.showPageSort()],
    ['background', 'pattern', () => void vm.showPatternPicker()],
    ['layer', 'changeLayout', () => void vm.showLayerPicker()],
    ['font', 'text', () => vm.addTextLayer()],
    ['sticker', 'stickerMaterial', () => vm.showStickerPicker()],
  ];
  return (
    <div className="kiv-growth-editor__body">
      <div data-testid="editor-zoom" className="kiv-growth-editor__zoom">
        {Math.trunc(vm.zoomLevel)}%
      </div>
      <PageArea vm={vm} version={version} current={current} count={count} initialWidth={rootWidth.current - 2 * PAGE_AREA_MARGIN} />
      <div className="kiv-growth-editor__controls">
        <GrowthEditorControlButton testId="editor-undo" icon={barIcon('undo')} label={str.get('undo')} enabled={vm.canUndo} onTap={() => vm.undo()} />
        <GrowthEditorControlButton testId="editor-redo" icon={barIcon('redo')} label={str.get('redo')} enabled={vm.canRedo} onTap={() => vm.redo()} />
        <span className="kiv-growth-editor__spacer" />
        <span data-testid="editor-page-counter" className="kiv-growth-editor__counter">
          {current}/{count}
        </span>
        <Button
          variant="outlined"
          testId="editor-thumbnails"
          label={str.get('editorPageList')}
          onTap={openSidebar}
          width={45}
          height={45}
          padding="0"
          color="var(--kiv-color-aqua)"
          icon={<img src={assetUrlOf(barIcon('thumb'))} alt="" width={24} height={24} />}
        />
      </div>
      <nav className="kiv-growth-editor__tools">
        {tools.map(([icon, key, onTap]) => (
          <GrowthEditorBottomNavItem key={key} testId={`editor-tool-${key}`} icon={barIcon(icon)} label={str.get(key)} onTap={onTap} />
        ))}
      </nav>
      {sidebar !== 'closed' && (
        <Sidebar
          vm={vm}
          closing={sidebar === 'closing'}
          onClose={closeSidebar}
          onPick={(i) => {
            void vm.switchToPage(i);
            closeSidebar();
          }}
        />
      )}
    </div>
  );
}

function Sidebar({ vm, closing, onClose, onPick }: { vm: GrowthEditorVM; closing: boolean; onClose: () => void; onPick: (i: number) => void }) {
  const str = growthKit.str;
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const open = shown && !closing;
  return (
    <div
      className={open ? 'kiv-growth-editor__sidebar-layer kiv-growth-editor__sidebar-layer--open' : 'kiv-growth-editor__sidebar-layer'}
      style={{ '--kiv-growth-sidebar-ms': `${SIDEBAR_MS}ms` } as CSSProperties}
    >
      <div data-testid="editor-sidebar-dim" onClick={onClose} className="kiv-growth-editor__dim" />
      <aside data-testid="editor-sidebar" className="kiv-growth-editor__sidebar">
        {vm.pageItems.map((item, i) => (
          <GrowthEditorPageThumbnailItem
            key={i}
            item={item}
            index={i}
            isCurrent={i === vm.currentPageIndex}
            thumbnailText={str.get('thumbnail')}
            modifiedText={str.get('modified')}
            onTap={() => onPick(i)}
          />
        ))}
      </aside>
    </div>
  );
}

/** The zoomable, clipped box of the page: pinch zooms up to 2 times; one finger pans while nothing is selected. */
function PageArea({ vm, version, current, count, initialWidth }: { vm: GrowthEditorVM; version: number; current: number; count: number; initialWidth: number }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The height is needed only to pan a zoomed page: the observer's first report brings it.
  const [box, setBox] = useState(() => ({ w: Math.max(0, initialWidth), h: 0 }));
  const [t, setT] = useState<ViewTransform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ d0: number; s0: number; t0: ViewTransform } | null>(null);

  useLayoutEffect(() => {
    const el = boxRef.current!;
    const measure = () => setBox((b) => (b.w === el.clientWidth && b.h === el.clientHeight ? b : { w: el.clientWidth, h: el.clientHeight }));
    // Read at once (a forced layout) only when the width is not known yet.
    if (box.w <= 0) measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // Once for the box: the observer reports every later size, and the width read first only decides the forced read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page fills the area's width; a page taller than the area is cut at the bottom.
  const k = box.w > 0 ? displayScaleFor(box.w) : 0.5;
  const applyZoom = (next: ViewTransform) => {
    setT(next);
    vm.updateZoomLevel(Math.min(200, Math.max(100, next.s * 100)));
  };
  const local = (e: ReactPointerEvent) => {
    const r = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { d0: Math.hypot(a.x - b.x, a.y - b.y) || 1, s0: t.s, t0: t };
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const z = Math.min(MAX_ZOOM, Math.max(1, (pinch.current.s0 * Math.hypot(a.x - b.x, a.y - b.y)) / pinch.current.d0));
      applyZoom(zoomAboutPoint(pinch.current.t0, (a.x + b.x) / 2, (a.y + b.y) / 2, z));
    } else if (pointers.current.size === 1 && !vm.selectedLayer && t.s > 1) {
      setT(panWithin(t, box.w, box.h, p.x - prev.x, p.y - prev.y).transform);
    }
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div className="kiv-growth-editor__area" style={{ '--kiv-growth-page-margin': `${PAGE_AREA_MARGIN}px` } as CSSProperties}>
      <div ref={boxRef} data-testid="editor-page-area" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} className="kiv-growth-editor__page-box">
        <div className="kiv-growth-editor__zoomed" style={{ transform: `translate(${t.tx}px, ${t.ty}px) scale(${t.s})` }}>
          <div className="kiv-growth-editor__page" style={{ left: (box.w - PAGE_WIDTH * k) / 2, width: PAGE_WIDTH, height: PAGE_HEIGHT, transform: `scale(${k})` }}>
            <EditorCanvas vm={vm} version={version} displayScale={k * t.s} label={a11yStr.fill('a11yPageImage', current)} />
          </div>
        </div>
      </div>
      {current !== 1 && <GrowthEditorNavButton side="left" label={growthKit.str.get('editorPrevPage')} onTap={() => current > 1 && void vm.switchToPage(current - 2)} />}
      {current !== count && <GrowthEditorNavButton side="right" label={growthKit.str.get('editorNextPage')} onTap={() => current < count && void vm.switchToPage(current)} />}
    </div>
  );
}
