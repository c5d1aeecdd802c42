// The page sort tool: a book's pages in their server order, reordered by dragging, one page copied
// or deleted on the server at once, and the order saved on request. The tool closes with
// {"hasChanges": true} when the server's book changed.
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import type { ApiResult } from '@/common/net/ApiResult';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthBookDataM } from '../model/GrowthBookDataM';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { CopyEditorPageM, SaveEditorPageM, SavePageListM } from '../model/EditorRequestM';
import type { EditorToolUi } from './editorToolUi';
import { failureText, refusalText } from './toolFailure';

export interface SortPageItem {
  /** Its place in the list as loaded. */
  originalIndex: number;
  pageId: string | undefined;
  imageUrl: string;
  sortOrder: number;
  tmplBookId: string | undefined;
  tmplPageId: string | undefined;
}

export type SortResult = { hasChanges: true };

type SortRepo = Pick<GrowthRepository, 'getEditorBook' | 'copyEditorPage' | 'delEditorPage' | 'saveEditorPage'>;

/** The list after moving the item at `from` onto the item at `to`: it lands just before it. */
export function reorderedItems<T>(items: readonly T[], from: number, to: number): T[] | undefined {
  const n = items.length;
  if (from < 0 || from >= n || to < 0 || to >= n) return undefined;
  const target = from < to ? to - 1 : to;
  const out = [...items];
  const [moved] = out.splice(from, 1);
  out.splice(target, 0, moved);
  return out;
}

/** Where a selected index goes when the item at `from` moves to `to` (after the rule above). */
export function followSelection(selected: number | undefined, from: number, to: number): number | undefined {
  if (selected === undefined) return undefined;
  if (selected === from) return to;
  if (from < selected && selected <= to) return selected - 1;
  if (to <= selected && selected < from) return selected + 1;
  return selected;
}

export class GrowthEditorSortVM extends PageViewModel {
  pages: SortPageItem[] = [];
  schoolId = 0;
  bookData: GrowthBookDataM | undefined;
  selectedPageIndex: number | undefined;
  readonly loadedSortOrders = new Map<string, number>();
  hasChanges = false;
  private readonly gate = new OperationGate();
  private readonly repository: SortRepo;
  private readonly ui: EditorToolUi;

  constructor(
    readonly bookId: string,
    ctx: PageContext<SortRepo, EditorToolUi>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.getPageData();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  getPageData(): Promise<void> {
    return this.runPageRequest(async (pdm) => {
      const result = await this.repository.getEditorBook(this.schoolId, this.bookId);
      if (!result.success) return pdm.setResult(NotifierResultType.fail, result.msg || null);
      this.applyBook(result);
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    });
  }

  /** The load after a copy or a delete: the grid stays up meanwhile; a failure keeps it and says so. */
  async refreshPage(): Promise<void> {
    try {
      const result = await this.repository.getEditorBook(this.schoolId, this.bookId);
      if (this.isDisposed) return;
      if (!result.success) return this.ui.toast(refusalText(result));
      this.applyBook(result);
      this.notify();
    } catch (e) {
      if (!this.isDisposed) this.ui.toast(failureText(e));
    }
  }

  private applyBook(result: ApiResult): void {
    const book = GrowthBookDataM.fromJson(asMap(result.data ?? {}, 'data'));
    this.bookData = book;
    const list = book.pageList ?? [];
    const sorted = list.map((p, i) => ({ p, i })).sort((a, b) => (a.p.sort ?? 0) - (b.p.sort ?? 0) || a.i - b.i);
    // A page without a server order stands at its place; holding that place (not 0) as loaded keeps
    // a book without order values from counting as changed before anything moved.
    this.loadedSortOrders.clear();
    sorted.forEach(({ p }, i) => {
      if (p.pageId !== undefined) this.loadedSortOrders.set(p.pageId, p.sort ?? i);
    });
    this.pages = sorted.map(({ p }, i) => ({
      originalIndex: i,
      pageId: p.pageId,
      imageUrl: p.thumbUrl ?? '',
      sortOrder: p.sort ?? i,
      tmplBookId: p.tmplBookId,
      tmplPageId: p.tmplPageId,
    }));
    if (this.selectedPageIndex !== undefined && this.selectedPageIndex >= this.pages.length) this.selectedPageIndex = undefined;
  }

  reorderPages(from: number, to: number): void {
    const moved = reorderedItems(this.pages, from, to);
    if (moved) this.placePages(moved, from, from < to ? to - 1 : to);
  }

  /** Moves the page at `from` to the place `to` (the keys' move by one place or one row, the last place too). */
  movePage(from: number, to: number): void {
    const n = this.pages.length;
    if (from === to || from < 0 || from >= n || to < 0 || to >= n) return;
    const moved = [...this.pages];
    moved.splice(to, 0, ...moved.splice(from, 1));
    this.placePages(moved, from, to);
  }

  /** The pages in their new order, the page at `from` now at `target`: renumbered, the selection following. */
  private placePages(moved: SortPageItem[], from: number, target: number): void {
    this.pages = moved.map((it, i) => ({ ...it, sortOrder: i }));
    for (const it of this.pages) {
      const page = it.pageId === undefined ? undefined : this.bookData?.pageList?.find((p) => p.pageId === it.pageId);
      if (page) page.sort = it.sortOrder;
    }
    this.selectedPageIndex = followSelection(this.selectedPageIndex, from, target);
    this.notify();
  }

  selectPage(index: number): void {
    this.selectedPageIndex = this.selectedPageIndex === index ? undefined : index;
    this.notify();
  }

  get hasUnsavedChanges(): boolean {
    if (this.pages.length === 0 || this.loadedSortOrders.size === 0) return false;
    return this.pages.some((it) => it.pageId !== undefined && this.loadedSortOrders.has(it.pageId) && this.loadedSortOrders.get(it.pageId) !== it.sortOrder);
  }

  private get selected(): SortPageItem | undefined {
    return this.selectedPageIndex === undefined ? undefined : this.pages[this.selectedPageIndex];
  }

  /** Runs one server change under the overlay: true when the server did it. */
  private async change(request: (() => Promise<ApiResult>) | undefined): Promise<{ done: boolean; why: string }> {
    if (!request) return { done: false, why: '' };
    const sent = await this.gate.run(() => runOperation(this.ui, { what: 'changing the page order', send: request, isDone: isGrowthDone, loadingText: growthKit.str.get('loading') }));
    if (sent === BUSY) return { done: false, why: '' };
    return { done: sent.ok, why: sent.ok ? '' : (failureReason(sent) ?? '') };
  }

  private failed(text: string, why: string): Promise<unknown> {
    return this.ui.showMsg(GrowthMsgIcon.error, failedBecause(text, why));
  }

  async copySelectedPages(): Promise<void> {
    const str = growthKit.str;
    const item = this.selected;
    if (!item) return void (await this.ui.showMsg(GrowthMsgIcon.error, str.get('pleaseSelectPageFirst')));
    if (this.gate.busy() || !(await this.ui.confirm(str.get('confirmCopy')))) return;
    const { done, why } = await this.change(
      item.tmplBookId && item.tmplPageId ? () => this.repository.copyEditorPage(new CopyEditorPageM(this.schoolId, this.bookId, item.tmplBookId, item.tmplPageId)) : undefined,
    );
    if (this.isDisposed) return;
    if (done) {
      this.hasChanges = true;
      void this.ui.showMsg(GrowthMsgIcon.done, str.get('copySuccess'));
      await this.refreshPage();
    } else {
      void this.failed(str.get('copyFailed'), why);
      this.notify();
    }
  }

  async deleteSelectedPages(): Promise<void> {
    const str = growthKit.str;
    const item = this.selected;
    if (!item) return void (await this.ui.showMsg(GrowthMsgIcon.error, str.get('pleaseSelectPageFirst')));
    if (this.gate.busy() || !(await this.ui.confirm(str.get('confirmDeleteShort')))) return;
    const { done, why } = await this.change(item.pageId ? () => this.repository.delEditorPage(this.schoolId, this.bookId, item.pageId) : undefined);
    if (this.isDisposed) return;
    if (done) {
      this.selectedPageIndex = undefined;
      this.hasChanges = true;
      void this.ui.showMsg(GrowthMsgIcon.done, str.get('deleteSuccess'));
      await this.refreshPage();
    } else {
      void this.failed(str.get('deleteFailed'), why);
      this.notify();
    }
  }

  /** The request of a save: every page in the grid's order with its order number. */
  buildSaveRequest(): SaveEditorPageM<SavePageListM> {
    const byId = (id: string | undefined) => this.bookData?.pageList?.find((p) => p.pageId === id);
    const list =
      this.pages.length === 0 || !this.bookData ? undefined : this.pages.map((it) => new SavePageListM(it.pageId, byId(it.pageId)?.pageName, it.sortOrder, byId(it.pageId)?.thumbUrl, undefined));
    return new SaveEditorPageM(this.schoolId, this.bookId, list);
  }

  async saveSortOrder(): Promise<void> {
    const str = growthKit.str;
    if (this.gate.busy() || !(await this.ui.confirm(str.get('confirmSave')))) return;
    const request = this.buildSaveRequest();
    const { done, why } = await this.change(() => this.repository.saveEditorPage(request));
    if (this.isDisposed) return;
    if (done) {
      await this.ui.showMsg(GrowthMsgIcon.done, str.get('growthSaveSuccess'));
      if (!this.isDisposed) this.ui.back({ hasChanges: true } satisfies SortResult);
    } else {
      void this.failed(str.get('saveFail'), why);
      this.notify();
    }
  }

  async onBack(): Promise<void> {
    if (this.hasUnsavedChanges) return this.saveSortOrder();
    this.ui.back(this.hasChanges ? ({ hasChanges: true } satisfies SortResult) : undefined);
  }
}
