// Switching the open page: a modified page is saved silently first, a page not loaded yet is fetched,
// and the switch overlay stays until the new page has had a frame to draw. One switch at a time.
import { OperationGate } from '@/common/mvvm/runOperation';
import { debugLog } from '@/common/util/log';
import type { EditorContext } from './editorContext';
import { isLoaded } from './editorBookLoad';
import { saveEditorPage } from './editorPageSave';

export class EditorPageSwitcher {
  /** One switch at a time: a tap on another page while one runs is dropped. */
  private readonly gate = new OperationGate();
  /** The index whose page is being fetched by a switch. */
  private loadingIndex: number | undefined;

  constructor(
    private readonly ctx: EditorContext,
    private readonly loadPage: (pageId: string) => Promise<void>,
  ) {}

  async switchTo(index: number): Promise<void> {
    const ctx = this.ctx;
    if (index < 0 || index >= ctx.pageItems.length) return;
    if (this.gate.busy()) {
      debugLog('editor: a page switch is running; dropped', index);
      return;
    }
    if (this.loadingIndex === index) return;
    if (index === ctx.currentPageIndex && isLoaded(ctx.pages[index]) && ctx.currentPage === ctx.pages[index]) return;
    await this.gate.run(() => this.switchNow(index));
  }

  private async switchNow(index: number): Promise<void> {
    const ctx = this.ctx;
    const ui = ctx.ui;
    let overlay = false;
    try {
      const cur = ctx.currentPageIndex;
      const needsSave = cur >= 0 && cur < ctx.pageItems.length && ctx.pageItems[cur].isModified && !ctx.isSavingPage;
      const needsLoad = !isLoaded(ctx.pages[index]);
      // During the finish its progress dialog is what the user reads; no overlay goes over it.
      if ((needsSave || needsLoad) && !ctx.isFinishingBook) {
        overlay = true;
        ui.showLoading('切換頁面中...');
      }
      if (needsSave) {
        try {
          await saveEditorPage(ctx, { silent: true, skipLoading: true });
        } catch (e) {
          debugLog('editor: silent save before the switch failed', e);
        }
      } else {
        ctx.selectedLayer = undefined;
      }
      if (ctx.isDisposed) return;
      const pageId = ctx.bookData?.pageList?.[index]?.pageId;
      if (!pageId) {
        if (overlay) ui.dismissLoading();
        return;
      }
      ctx.currentPageIndex = index;
      ctx.currentPageNumber = index + 1;
      const entry = ctx.pages[index];
      if (entry && entry.pageId === pageId && isLoaded(entry)) {
        ctx.currentPage = entry;
      } else {
        this.loadingIndex = index;
        try {
          await this.loadPage(pageId);
          if (index < ctx.pages.length) ctx.currentPage = ctx.pages[index];
        } finally {
          this.loadingIndex = undefined;
        }
      }
      if (ctx.isDisposed) return;
      ctx.history.saveInitialIfNeeded();
      ctx.notify();
      if (overlay) {
        await ui.afterFrame();
        await ui.delay(100);
        ui.dismissLoading();
      }
    } catch (e) {
      if (overlay) ui.dismissLoading();
      debugLog('editor: page switch failed', e);
      throw e;
    }
  }
}
