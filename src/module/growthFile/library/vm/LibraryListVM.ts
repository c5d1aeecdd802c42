// What the library's paged lists share (sticker categories, canned messages, canned types): twenty
// rows a page, page 1 replacing the rows and later pages appended while the server says "hasMore";
// the pull-down refresh, the reload after a change, ticks by id with select-all, the operation bar
// ([Add] / [Delete] / [Delete, Add]) and the delete flow with its confirmation.
//
// A delete sends only ticked rows that are shown: an id ticked before a search that hides its row is
// never sent. Every failed load says why (a toast); the loading overlay goes whatever happens.
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PagedList, listPaging } from '@/common/mvvm/PagedList';
import type { PageContext } from '@/common/mvvm/PageContext';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { runOperation } from '@/common/mvvm/runOperation';
import { idsOf } from '@/common/mvvm/Selection';
import { LibraryTicks, writesLibrary } from './libraryTicks';
import type { ApiResult } from '@/common/net/ApiResult';
import { asMap, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { RouteArgsParam, RoutePath } from '@/router/RouteMap';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { growthKit } from '../../GrowthKit';
import type { LibraryPage } from '../model/LibraryM';
import type { GrowthOperateM } from '../../model/GrowthOperateM';
import { runRecordOperation, type RecordPageUi } from '../../records/vm/GrowthRecordOperations';
import { failureText, refusalText } from '../../editor/vm/toolFailure';

export type LibraryUi = Pick<RecordPageUi, 'showMsg' | 'dismissMsg' | 'confirm' | 'push' | 'showLoading' | 'hideLoading' | 'toast'>;

export const LIBRARY_PAGE_SIZE = 20;

/** A refused page: the server's words reach the user. */
class LibraryRefusal extends Error {
  override name = 'LibraryRefusal';
}

export abstract class LibraryListVM<T, M extends LibraryPage<T>> extends PageViewModel {
  schoolId = 0;
  /** Every row loaded since the last first page, in the order received. */
  // Typed by the page's shape only, so a list of any library page stays one kind of list to the views.
  private readonly list: PagedList<T, LibraryPage<T>> = new PagedList<T, LibraryPage<T>>(this.loader, {
    request: (page, signal) => this.fetch(page, signal),
    rows: (page) => page.entries ?? [],
    hasMore: (page) => page.hasMore === true,
  });
  readonly listPaging = listPaging(this.list, () => this.loadMoreData());
  /** The last refusal's answer: its words reach the user. */
  private refused: ApiResult | undefined;
  readonly selectedIds = new LibraryTicks<string>(
    () => this.selectableIds(),
    () => {
      this.setGrowthOperateM();
      this.notify();
    },
  );
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  /** Set by the page: brings the list back to its top. */
  scrollToTop: (() => void) | undefined;
  /** A first load without the list key fails (the category list must hold one). */
  protected readonly requireEntries: boolean = false;
  /** A refused first page empties the rows (the category list does). */
  protected readonly emptyOnRefusal: boolean = false;

  protected readonly ui: LibraryUi;

  constructor(ctx: PageContext<unknown, LibraryUi>) {
    super(ctx);
    this.ui = ctx.ui;
  }

  protected abstract request(pageIndex: number, signal: AbortSignal): Promise<ApiResult>;
  protected abstract read(data: JsonMap): M;
  abstract idOf(entry: T): string | undefined;
  protected abstract sendDelete(ids: string[]): Promise<ApiResult>;
  abstract onAddClick(): Promise<void>;
  /** What a refused or failed delete says. */
  protected abstract deleteFailText(failure: { result?: ApiResult; error?: unknown }): string;
  /** What a new page brings besides its rows (the sticker counts). */
  protected takePage(_page: M): void {}

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** A parent reads the library: no ticks, no bar, no editor. */
  get mayWrite(): boolean {
    return writesLibrary(this.session.userLevel);
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  /** The last page received. */
  get listModel(): M | undefined {
    return this.list.lastPage as M | undefined;
  }

  get entries(): T[] {
    return this.list.rows;
  }

  /** Grows with every first page, so the list leaves its no-more-data state. */
  get listGeneration(): number {
    return this.list.generation;
  }

  protected notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** One page, or null when the server refused it; transport failures are thrown. */
  private async fetch(pageIndex: number, signal: AbortSignal): Promise<M | null> {
    const result = await this.request(pageIndex, signal);
    if (!result.success) {
      debugLog('library page refused', pageIndex, result.msg);
      this.refused = result;
      return null;
    }
    return this.read(asMap(result.data ?? {}, 'data'));
  }

  async requestData(): Promise<void> {
    await this.loadPage(this.list.firstLoad({ apply: (page) => this.shown(page as M), data: this }, (page) => !this.requireEntries || page.entries !== undefined));
  }

  /**
   * Page 1 replaces the rows; true when this answer became the list. A refusal or a failure is told
   * and keeps the rows (the category list empties them on a refusal); a newer load wins.
   */
  async reload(showLoading = true): Promise<boolean> {
    this.refused = undefined;
    const outcome = await runOperation(this.ui, {
      what: 'reloading the library list',
      send: () => this.list.loadFirst(),
      isDone: (page) => page !== STALE && page !== null,
      loadingText: showLoading ? growthKit.str.get('loading') : undefined,
      failed: ({ result, error }) => {
        // Overtaken by a newer load: that one says how it went.
        if (result === STALE) return;
        if (result === null) return this.refusedReload();
        if (!this.isDisposed) this.ui.toast(failureText(error));
      },
      done: (page) => {
        this.takePage(page as M);
        if (this.pageDataModel && this.pageDataModel.resultType !== NotifierResultType.success) {
          this.pageDataModel.data = this;
          this.pageDataModel.resultType = NotifierResultType.success;
        }
      },
    });
    return outcome.ok;
  }

  private refusedReload(): void {
    if (this.emptyOnRefusal) {
      this.list.clear();
      this.setGrowthOperateM();
      this.notify();
    }
    this.ui.toast(this.refused ? refusalText(this.refused) : growthKit.str.get('unknownAnomaly'));
  }

  private shown(page: M): void {
    this.takePage(page);
    this.setGrowthOperateM();
  }

  /** Pull-down: resolves when refreshed, rejects when it failed (the header shows it). */
  async refreshData(): Promise<void> {
    if (!(await this.reload(true))) throw new Error('refresh failed');
    this.clearSelection();
    this.setGrowthOperateM();
    this.notify();
  }

  /** The list's query goes back to its start before `refreshPage` reloads (the category search). */
  protected resetQuery(): void {}

  /** Back from a page opened from the list: page 1 again, nothing ticked, the list at its top. */
  async refreshPage(): Promise<void> {
    this.resetQuery();
    await this.reloadAfterChange();
  }

  /** Opens a page of the library (an editor, a category's images) and refreshes once it is left. */
  protected async openThenRefresh<P extends RoutePath>(path: P, ...args: RouteArgsParam<P>): Promise<void> {
    await this.ui.push(path, ...args);
    await this.refreshPage();
  }

  /** An editor of the library (add or change), for a user who may write. */
  protected async openEditor<P extends RoutePath>(path: P, ...args: RouteArgsParam<P>): Promise<void> {
    if (this.mayWrite) await this.openThenRefresh(path, ...args);
  }

  protected async reloadAfterChange(): Promise<void> {
    if (!(await this.reload(true))) return;
    this.clearSelection();
    this.setGrowthOperateM();
    this.scrollToTop?.();
    this.notify();
  }

  /**
   * Pull-up, one at a time: resolves with whether more pages remain, rejects when the page failed
   * (the page number stays, so the next pull asks for it again). A page begun before a reload is dropped.
   */
  async loadMoreData(): Promise<boolean> {
    try {
      return await this.list.loadMore((page) => {
        this.shown(page as M);
        this.notify();
      });
    } catch (e) {
      throw this.list.laterFailure?.refused && this.refused ? new LibraryRefusal(refusalText(this.refused)) : e;
    }
  }

  // ---- selection and the operation bar ----

  /** Ids of the shown rows that can be ticked. */
  protected selectableIds(): string[] {
    return idsOf(this.entries, (e) => this.idOf(e) || undefined);
  }

  isSelected(id: string | undefined): boolean {
    return !!id && this.selectedIds.has(id);
  }

  get selectedCount(): number {
    return this.selectedIds.size;
  }

  toggleSelection(id: string | undefined): void {
    if (id) this.selectedIds.tap(id);
  }

  onSelectAllBtnClick(): void {
    this.selectedIds.tapAll();
  }

  /** The select-all button's state. */
  get isSelectAll(): boolean {
    return this.selectedIds.allOn;
  }

  clearSelection(): void {
    this.selectedIds.reset();
  }

  /** The shown rows that are ticked, in list order. */
  selectedEntries(): T[] {
    return this.selectedIds.pickedOf(this.entries, (e) => this.idOf(e));
  }

  setGrowthOperateM(): void {
    this.growthOperateM = this.selectedIds.bar(
      this.entries.length > 0,
      {
        selectAll: () => this.onSelectAllBtnClick(),
        delete: () => void this.onDeleteSelected(this.selectedEntries()),
        add: () => void this.onAddClick(),
      },
      this.mayWrite,
    );
  }

  /** Asks, deletes the given rows' ids and, when the server has done it, reloads from page 1. */
  async onDeleteSelected(selected: T[]): Promise<boolean> {
    if (!this.mayWrite) return false;
    const str = growthKit.str;
    return runRecordOperation(this.ui, {
      ids: idsOf(selected, (e) => this.idOf(e) || undefined),
      confirm: () => this.ui.confirm(GrowthOperator.growthDelete),
      send: (ids) => this.sendDelete(ids),
      doneText: str.get('deleteCompleted'),
      failText: str.get('deleteFailed'),
      failTextOf: (f) => this.deleteFailText(f),
      reload: () => this.reloadAfterChange(),
    });
  }
}
