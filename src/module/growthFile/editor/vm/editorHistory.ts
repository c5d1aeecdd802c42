// The undo history of each page, read at the current page: a snapshot before and after each
// operation, the first state of a page once it is drawn, and undo and redo.
import { GrowthEditorHistories, type GrowthEditorVersionHelper } from '../helper/GrowthEditorVersionHelper';
import type { EditorContext } from './editorContext';

type HistoryHost = Pick<EditorContext, 'currentPage' | 'currentPageIndex' | 'pages' | 'notify'>;

export class EditorHistory {
  private readonly all: GrowthEditorHistories;

  constructor(
    private readonly host: HistoryHost,
    nowDate: () => Date,
  ) {
    this.all = new GrowthEditorHistories(nowDate);
  }

  of(index = this.host.currentPageIndex): GrowthEditorVersionHelper {
    return this.all.of(index);
  }

  get canUndo(): boolean {
    return this.of().canUndo;
  }

  get canRedo(): boolean {
    return this.of().canRedo;
  }

  saveBeforeOperation(): void {
    if (!this.host.currentPage) return;
    this.of().saveSnapshot(this.host.currentPage);
    this.host.notify();
  }

  /** The first state of a page once it is the one drawn at its index (not a leftover of a reload). */
  saveInitialIfNeeded(): void {
    const page = this.host.currentPage;
    if (!page || this.host.pages[this.host.currentPageIndex] !== page) return;
    const h = this.of();
    if (h.snapshotCount > 0) return;
    h.saveSnapshot(page);
    this.host.notify();
  }

  /** Snapshot of the current page after an operation. */
  snapshotCurrent(): void {
    if (this.host.currentPage) this.of().saveSnapshot(this.host.currentPage);
  }

  clear(): void {
    this.all.clear();
  }
}

/** One step back or forward on the current page; a notice when there is none. */
export function restoreStep(ctx: EditorContext, kind: 'undo' | 'redo'): void {
  const h = ctx.history.of();
  if (kind === 'undo' ? !h.canUndo : !h.canRedo) {
    ctx.notice(kind === 'undo' ? '沒有可撤銷的操作' : '沒有可重做的操作');
    return;
  }
  const page = kind === 'undo' ? h.undo() : h.redo();
  if (page) {
    ctx.currentPage = page;
    if (ctx.currentPageIndex >= 0 && ctx.currentPageIndex < ctx.pages.length) ctx.pages[ctx.currentPageIndex] = page;
  }
  ctx.selectedLayer = undefined;
  ctx.markCurrentModified();
  ctx.notify();
}
