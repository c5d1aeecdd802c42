// The page sort tool: the book's pages as a grid of thumbnails, dragged to a new place after a long
// press (finger or mouse) or moved by Alt and an arrow, one page selected (tap, click, Enter or Space)
// for copy or delete, and the order saved from the app bar.
import '../../images';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { PhotoStandIn } from '../view/PhotoGrid';
import { substituteText } from '@/res/StrCommon';
import { growthKit } from '../../GrowthKit';
import { isWebImageUrl } from '../../helper/imageSource';
import { dragStep, idle, LONG_PRESS_MS, type DragEvent, type DragState } from '../../helper/sortDrag';
import { GrowthEditorSortVM, type SortPageItem } from '../vm/GrowthEditorSortVM';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../view/editor.css';
import './editorTools.css';
import { editorToolUi } from '../view/editorToolPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/** Cells a row, as the sheet lays them out. */
const COLUMNS = 2;

/**
 * `index` is the place the page has now, and `data-sort-index` passes it to the hit test and the
 * key handling of the grid. The number on show comes from `originalIndex`, so it travels with the
 * page: the third page moved to the front still reads 3.
 */
function SortCell({ item, index, selected, hovered, lifted, onTap }: { item: SortPageItem; index: number; selected: boolean; hovered: boolean; lifted: boolean; onTap: () => void }) {
  const str = growthKit.str;
  const [thumb, setThumb] = useState<'loading' | 'ok' | 'failed'>('loading');
  const hasThumb = isWebImageUrl(item.imageUrl);
  // A drop target is marked at once, while a selected page waits until its thumbnail has loaded or
  // failed. Without a web thumbnail only hovering marks the cell; `aria-selected` tells the
  // selection in either case.
  const marked = hovered || (selected && hasThumb && thumb !== 'loading');
  // `draggable` is off on the image because the browser's own image drag would cancel the pointer
  // events that the sorting relies on.
  return (
    <div
      data-sort-index={index}
      data-testid="sort-cell"
      data-page-id={item.pageId ?? ''}
      aria-selected={selected}
      role="option"
      tabIndex={0}
      aria-keyshortcuts="Alt+ArrowLeft Alt+ArrowRight Alt+ArrowUp Alt+ArrowDown"
      onClick={onTap}
      className={lifted ? 'kiv-growth-sort-cell kiv-growth-sort-cell--lifted' : 'kiv-growth-sort-cell'}
    >
      <span className="kiv-growth-sort-cell__number">{substituteText(str.get('pageNumber'), `${item.originalIndex + 1}`)}</span>
      <div className={marked ? 'kiv-growth-sort-cell__page kiv-growth-sort-cell__page--marked' : 'kiv-growth-sort-cell__page'}>
        {hasThumb ? (
          thumb === 'failed' ? (
            <PhotoStandIn kind="failed" size={32} />
          ) : (
            <img src={item.imageUrl} alt="" draggable={false} onLoad={() => setThumb('ok')} onError={() => setThumb('failed')} className="kiv-growth-sort-cell__thumb" />
          )
        ) : (
          <>
            <PhotoStandIn kind="empty" size={32} />
            <span>{`${str.get('original')} ${item.originalIndex + 1}`}</span>
            <span>{`${str.get('sortOrderLabel')} ${item.sortOrder + 1}`}</span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Pointer events become `DragEvent`s that pass through `send`, where `dragStep` works out the next
 * state and, at the end of a drag, the drop. The view model's page order changes only then; until
 * that moment the drag is just drawn. Keys skip this machine and call the view model directly.
 */
function SortGrid({ vm }: { vm: GrowthEditorSortVM }) {
  const [drag, setDrag] = useState<DragState>(idle);
  // The same state as `drag`, but readable at once. Timers and native listeners keep old closures,
  // and two events may come before one render, so decisions use this ref and `drag` is for
  // drawing.
  const dragRef = useRef<DragState>(idle);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gridRef = useRef<HTMLDivElement>(null);
  const suppressClick = useRef(false);

  const send = (e: DragEvent) => {
    const step = dragStep(dragRef.current, e);
    dragRef.current = step.state;
    setDrag(step.state);
    // The long-press timer may run only while a press is waiting. Any other state stops it, so a
    // finger that lifted early does not start a drag later.
    if (step.state.kind !== 'pressing') clearTimeout(timer.current);
    if (step.drop) vm.reorderPages(step.drop.from, step.drop.to);
    // The step is returned so that the timer can see whether its long press really began a drag.
    return step;
  };
  // Only a drag holds the pointer: a press held from its start sends its click to the grid, never
  // to the cell, so a mouse click would select nothing.
  const pointer = useRef<number | undefined>(undefined);
  const holdPointer = () => {
    try {
      // The optional call covers environments whose elements have no `setPointerCapture`.
      if (pointer.current !== undefined) gridRef.current?.setPointerCapture?.(pointer.current);
    } catch {
      // The pointer went up meanwhile: nothing to hold.
    }
  };

  // While a page is dragged the grid must not scroll under the finger.
  useEffect(() => {
    const el = gridRef.current;
    if (!el) return;
    // Reads the ref, so this listener can be attached once and still know the current state.
    // Outside a drag it lets the touch scroll the page as usual.
    const stop = (e: TouchEvent) => {
      if (dragRef.current.kind === 'dragging' && e.cancelable) e.preventDefault();
    };
    // Must be a native listener with `passive: false`: React registers `touchmove` as passive, and
    // there `preventDefault` has no effect.
    el.addEventListener('touchmove', stop, { passive: false });
    return () => el.removeEventListener('touchmove', stop);
  }, []);
  // Stops a waiting long press when the grid goes away.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Finds the cell by coordinates because, once the grid holds the pointer, the event target is
  // the grid whatever lies under the finger.
  const cellAt = (x: number, y: number): number | undefined => {
    const hit = document.elementFromPoint(x, y)?.closest('[data-sort-index]');
    const v = hit?.getAttribute('data-sort-index');
    // Missing values are sorted out first, since `Number(null)` is 0 and a point outside the cells
    // would pass for the first page.
    return v === null || v === undefined ? undefined : Number(v);
  };

  const onDown = (e: ReactPointerEvent) => {
    // Only the main mouse button starts a press; a finger reports 0 too.
    if (e.button !== 0) return;
    const index = cellAt(e.clientX, e.clientY);
    if (index === undefined) return;
    pointer.current = e.pointerId;
    send({ type: 'down', index, x: e.clientX, y: e.clientY });
    // `send` leaves the timer alone in the pressing state, so a timer from an earlier press is
    // cleared here before the new one takes its place.
    clearTimeout(timer.current);
    // The pointer is held only if the state is still right for a drag when the time is up.
    timer.current = setTimeout(() => send({ type: 'longPress' }).state.kind === 'dragging' && holdPointer(), LONG_PRESS_MS);
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse passing over without a press ends here, which spares the hit test.
    if (dragRef.current.kind === 'idle') return;
    send({ type: 'move', x: e.clientX, y: e.clientY, over: cellAt(e.clientX, e.clientY) });
  };
  const onUp = () => {
    // Read before `up` is sent, because that step ends the drag and the answer would be lost.
    const wasDragging = dragRef.current.kind === 'dragging';
    send({ type: 'up' });
    // The click that ends a drag is not a tap on the page.
    suppressClick.current = wasDragging;
  };

  // Keys: the arrows move between cells (two a row), Enter or Space selects the focused one, and
  // Alt with an arrow moves its page one place or one row, as a drag would (the last place too).
  const refocus = useRef<number | undefined>(undefined);
  // Has no dependency list on purpose: the focus can move only after the render that shows the new
  // order, whichever that is. The ref is emptied afterwards, so later renders leave the focus
  // alone.
  useEffect(() => {
    if (refocus.current === undefined) return;
    gridRef.current?.querySelector<HTMLElement>(`[data-sort-index="${refocus.current}"]`)?.focus();
    refocus.current = undefined;
  });
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const cells = [...e.currentTarget.querySelectorAll<HTMLElement>('[data-sort-index]')];
    // Only a key pressed on a cell itself counts; for any other target `indexOf` gives -1.
    const at = cells.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      vm.selectPage(at);
      return;
    }
    const last = cells.length - 1;
    const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: COLUMNS, ArrowUp: -COLUMNS }[e.key];
    // The target is held within the grid: among five cells, arrow down from index 3 gives 5 and is
    // cut to 4, and arrow up from index 1 gives -1 and becomes 0. Home and End count only without
    // Alt. Other keys give `undefined` and stay with the browser.
    const to = step !== undefined ? Math.max(0, Math.min(at + step, last)) : !e.altKey ? { Home: 0, End: last }[e.key] : undefined;
    if (to === undefined) return;
    // Also stops the default when the page is already at the edge, as Alt with an arrow is back or
    // forward in many browsers.
    e.preventDefault();
    if (!e.altKey) cells[to].focus();
    else if (to !== at) {
      // Set before the move, so that the effect after the next render finds the place to focus.
      refocus.current = to;
      vm.movePage(at, to);
    }
  };

  const dragging = drag.kind === 'dragging' ? drag : undefined;
  // `from` can be looked up in the current list because the order stays as it was until the drop.
  const lifted = dragging ? vm.pages[dragging.from] : undefined;
  // The copy under the finger is placed from the pointer position: at x 200 and y 300 it gets left
  // 140 and top 220. It is hidden from screen readers, since the cell itself is still in the grid.
  return (
    <div
      ref={gridRef}
      role="listbox"
      aria-label={growthKit.str.get('sort')}
      data-testid="sort-grid"
      data-drag={drag.kind}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => send({ type: 'cancel' })}
      onKeyDown={onKeyDown}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // Caught in the capture phase, before the cell's own click handler. The flag serves for
        // one click; if a drag ends without a click, the next release sets it anew, so a later tap
        // is not swallowed.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
      className={dragging ? 'kiv-growth-sort-grid kiv-growth-sort-grid--dragging' : 'kiv-growth-sort-grid'}
    >
      {vm.pages.map((item, i) => (
        <SortCell
          key={`${item.pageId ?? ''}-${item.originalIndex}`}
          item={item}
          index={i}
          selected={vm.selectedPageIndex === i}
          hovered={dragging?.over === i}
          lifted={dragging?.from === i}
          onTap={() => vm.selectPage(i)}
        />
      ))}
      {dragging && lifted && (
        <div aria-hidden className="kiv-growth-sort-lifted" style={{ left: dragging.x - 60, top: dragging.y - 80 }}>
          {isWebImageUrl(lifted.imageUrl) && <img src={lifted.imageUrl} alt="" className="kiv-growth-sort-lifted__image" />}
        </div>
      )}
    </div>
  );
}

/**
 * The app bar and the foot talk to the view model alone: save, delete, copy and back all go there,
 * and it knows the order and the selected page from what the grid reported.
 */
export default function GrowthEditorSortV({ bookId }: { bookId: string }) {
  const vm = usePageViewModel(() => new GrowthEditorSortVM(bookId, growthPageContext(editorToolUi)));
  const str = growthKit.str;
  // The system back takes the app bar's road: a new order is not left without the question.
  useSystemBackHandler(() => void vm.onBack());
  // The grid is mounted only when there are pages, so its drag state starts afresh if the list was
  // empty before. The foot stays in both cases, so delete and copy can be called with no page at
  // all.
  return (
    <div className="kiv-growth-tool-page" data-testid="growth-editor-sort">
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <>
            <CommonAppBar
              title={str.get('sort')}
              onBack={() => void vm.onBack()}
              showAction
              actionIcon="assets/images/ic_save.svg"
              actionLabel={str.get('save2')}
              onAction={() => void vm.saveSortOrder()}
            />
            <PageMain>
              {vm.pages.length === 0 ? <div className="kiv-growth-tool-none">{str.get('noPages')}</div> : <SortGrid vm={vm} />}
              <div className="kiv-growth-tool-foot kiv-growth-sort-foot">
                <Button variant="outlined" flex={1} height={44} padding="1px 6px" color="var(--kiv-color-orange)" onTap={() => void vm.deleteSelectedPages()}>
                  {str.get('delete')}
                </Button>
                <Button borderless flex={1} height={44} padding="1px 6px" onTap={() => void vm.copySelectedPages()}>
                  {str.get('copy')}
                </Button>
              </div>
            </PageMain>
          </>
        )}
      />
    </div>
  );
}
