// What the library's paged lists share (sticker categories, canned messages, canned types): twenty
// rows a page, page 1 replacing the rows and later pages appended while the server says "hasMore";
// the pull-down refresh, the reload after a change, ticks by id with select-all, the operation bar
// ([Add] / [Delete] / [Delete, Add]) and the delete flow with its confirmation.
//
// A delete sends only ticked rows that are shown: an id ticked before a search that hides its row is
// never sent. Every failed load says why (a toast); the loading overlay goes whatever happens.
import { STALE } from '../../../../common/mvvm/ListLoader';
import { NotifierResultType } from '../../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../../common/mvvm/PageDataModel';
import { PageViewModel } from '../../../../common/mvvm/PageViewModel';
import type { ApiResult } from '../../../../common/net/ApiResult';
import { asMap, type JsonMap } from '../../../../common/util/json';
import { debugLog } from '../../../../common/util/log';
import type { RouteArgsParam, RoutePath } from '../../../../router/RouteMap';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { GrowthOperatorHelper } from '../../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import type { LibraryPage } from '../../model/LibraryM';
import type { GrowthOperateM } from '../../model/GrowthOperateM';
import { defaultRecordPageUi, runRecordOperation, type RecordPageUi } from '../GrowthRecordOperations';
import { reloadList, tickAll, toggleTicked } from '../growthListLoad';
import { failureText, refusalText } from '../editor/toolFailure';

export type LibraryUi = Pick<RecordPageUi, 'showMsg' | 'dismissMsg' | 'confirm' | 'push' | 'showLoading' | 'hideLoading' | 'toast'>;
export const defaultLibraryUi: LibraryUi = defaultRecordPageUi;

export const LIBRARY_PAGE_SIZE = 20;

/** A refused page: the server's words reach the user. */
class LibraryRefusal extends Error {
  override name = 'LibraryRefusal';
}

export abstract class LibraryListVM<T, M extends LibraryPage<T>> extends PageViewModel {
  schoolId = 0;
  pageIndex = 1;
  /** The last page received. */
  listModel: M | undefined;
  /** Every row loaded since the last first page, in the order received. */
  entries: T[] = [];
  readonly selectedIds = new Set<string>();
  isSelectAll = false;
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  /** Grows with every first page, so the list leaves its no-more-data state. */
  listGeneration = 0;
  /** Set by the page: brings the list back to its top. */
  scrollToTop: (() => void) | undefined;
  /** A first load without the list key fails (the category list must hold one). */
  protected readonly requireEntries: boolean = false;
  /** A refused first page empties the rows (the category list does). */
  protected readonly emptyOnRefusal: boolean = false;

  constructor(protected readonly ui: LibraryUi = defaultLibraryUi) {
    super();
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

  onCreate(): void {
    this.pageDataModel = new PageDataModel({ isCustomEmptyView: true });
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  get hasMore(): boolean {
    return this.listModel?.hasMore === true;
  }

  protected notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** One page, or null when the server refused it; transport failures are thrown. */
  private async fetch(pageIndex: number, signal: AbortSignal): Promise<M | null> {
    const result = await this.request(pageIndex, signal);
    if (!result.success) {
      debugLog('library page refused', pageIndex, result.msg);
      return null;
    }
    return this.read(asMap(result.data ?? {}, 'data'));
  }

  private show(page: M): void {
    this.listModel = page;
    this.takePage(page);
    this.entries = [...(page.entries ?? [])];
    this.pageIndex = 1;
    this.listGeneration++;
  }

  async requestData(): Promise<void> {
    await this.loadPage({
      request: async (signal) => {
        const page = await this.fetch(1, signal);
        if (page && this.requireEntries && page.entries === undefined) return null;
        return page;
      },
      apply: (page) => {
        this.show(page);
        this.setGrowthOperateM();
      },
      data: this,
    });
  }

  /**
   * Page 1 replaces the rows; true when this answer became the list. A refusal or a failure is told
   * and keeps the rows (the category list empties them on a refusal); a newer load wins.
   */
  async reload(showLoading = true): Promise<boolean> {
    let refused: ApiResult | undefined;
    try {
      const page = await reloadList(
        this.loader,
        this.ui,
        async (signal) => {
          const result = await this.request(1, signal);
          if (!result.success) {
            refused = result;
            return null;
          }
          return this.read(asMap(result.data ?? {}, 'data'));
        },
        showLoading,
      );
      if (page === STALE) return false;
      if (page === null) {
        if (this.emptyOnRefusal) {
          this.entries = [];
          this.setGrowthOperateM();
          this.notify();
        }
        this.ui.toast(refused ? refusalText(refused) : growthKit.str.get('unknownAnomaly'));
        return false;
      }
      this.show(page);
      if (this.pageDataModel && this.pageDataModel.resultType !== NotifierResultType.success) {
        this.pageDataModel.data = this;
        this.pageDataModel.resultType = NotifierResultType.success;
      }
      return true;
    } catch (e) {
      if (!this.isDisposed) this.ui.toast(failureText(e));
      return false;
    }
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
  loadMoreData(): Promise<boolean> {
    if (!this.loader.isLoadingMore && this.listModel && this.listModel.hasMore === false) return Promise.resolve(false);
    const next = this.pageIndex + 1;
    return this.loader.loadMore(
      async (signal) => {
        const result = await this.request(next, signal);
        if (!result.success) throw new LibraryRefusal(refusalText(result));
        return this.read(asMap(result.data ?? {}, 'data'));
      },
      (page) => {
        this.listModel = page;
        this.takePage(page);
        if (page.entries) this.entries = [...this.entries, ...page.entries];
        this.pageIndex = next;
        this.setGrowthOperateM();
        this.notify();
        return page.hasMore === true;
      },
      () => this.hasMore,
    );
  }

  // ---- selection and the operation bar ----

  /** Ids of the shown rows that can be ticked. */
  protected selectableIds(): string[] {
    return this.entries.flatMap((e) => {
      const id = this.idOf(e);
      return id ? [id] : [];
    });
  }

  isSelected(id: string | undefined): boolean {
    return !!id && this.selectedIds.has(id);
  }

  get selectedCount(): number {
    return this.selectedIds.size;
  }

  toggleSelection(id: string | undefined): void {
    if (!id) return;
    this.isSelectAll = toggleTicked(this.selectedIds, id, this.selectableIds());
    this.setGrowthOperateM();
    this.notify();
  }

  onSelectAllBtnClick(): void {
    this.isSelectAll = !this.isSelectAll;
    this.selectedIds.clear();
    tickAll(this.selectedIds, this.isSelectAll, this.selectableIds());
    this.setGrowthOperateM();
    this.notify();
  }

  clearSelection(): void {
    this.selectedIds.clear();
    this.isSelectAll = false;
  }

  /** The shown rows that are ticked, in list order. */
  selectedEntries(): T[] {
    return this.entries.filter((e) => this.isSelected(this.idOf(e)));
  }

  setGrowthOperateM(): void {
    const hasData = this.entries.length > 0;
    this.growthOperateM = {
      selectAllEnabled: hasData,
      isSelectAll: this.isSelectAll,
      onSelectAll: () => this.onSelectAllBtnClick(),
      onDelete: () => void this.onDeleteSelected(this.selectedEntries()),
      onAdd: () => void this.onAddClick(),
      btnOrderList: GrowthOperatorHelper.getCannedBtnOrderList(this.isSelectAll, hasData),
    };
  }

  /** Asks, deletes the given rows' ids and, when the server has done it, reloads from page 1. */
  onDeleteSelected(selected: T[]): Promise<boolean> {
    const str = growthKit.str;
    return runRecordOperation(this.ui, {
      ids: selected.flatMap((e) => {
        const id = this.idOf(e);
        return id ? [id] : [];
      }),
      confirm: () => this.ui.confirm(GrowthOperator.growthDelete),
      send: (ids) => this.sendDelete(ids),
      doneText: str.get('deleteCompleted'),
      failText: str.get('deleteFailed'),
      failTextOf: (f) => this.deleteFailText(f),
      reload: () => this.reloadAfterChange(),
    });
  }
}
