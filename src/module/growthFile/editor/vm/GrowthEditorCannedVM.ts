// The canned-text picker: the school's canned texts 20 to a page, narrowed by category and keyword,
// with refresh and load-more. A new query restarts at page 1 and replaces the list; a later answer
// of an older query is dropped; a failed page keeps the rows shown and the page number where it was.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PagedList, listPaging } from '@/common/mvvm/PagedList';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { growthKit } from '../../GrowthKit';
import { EditorCannedMsgM, EditorCannedTypeM, type TextListM, type TextTypeListM } from '../model/EditorPickerM';
import { STALE } from '@/common/mvvm/ListLoader';
import { runOperation, type OperationOutcome } from '@/common/mvvm/runOperation';
import type { EditorToolUi } from './editorToolUi';
import { failureText, refusalText } from './toolFailure';

type CannedRepo = Pick<GrowthRepository, 'getEditorCannedType' | 'getEditorCannedMsg'>;

/** A query that the server refused: the rows stay, and the user is told. */
class CannedRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CannedRefusal';
  }
}

export class GrowthEditorCannedVM extends PageViewModel {
  schoolId = 0;
  cannedTypeModel: EditorCannedTypeM | undefined;
  keyword: string | undefined;
  textTypeId: string | undefined;
  /** The texts loaded page by page under the current keyword and category. */
  private readonly list = new PagedList<TextListM, EditorCannedMsgM>(this.loader, {
    request: async (page, signal) => {
      const result = await this.request(page, signal);
      if (!result.success) throw new CannedRefusal(refusalText(result));
      return EditorCannedMsgM.fromJson(asMap(result.data ?? {}, 'data'));
    },
    rows: (page) => page.textList ?? [],
    hasMore: (page) => page.hasMore === true,
  });
  readonly listPaging = listPaging(this.list, () => this.loadMoreData());
  /** Moves the list to its top over the given time; set by the page while the list is shown. */
  scrollToTop: ((ms: number) => void) | undefined;

  private readonly repository: CannedRepo;
  private readonly ui: EditorToolUi;

  constructor(ctx: PageContext<CannedRepo, EditorToolUi>) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.getCannedTypes();
  }

  get categories(): TextTypeListM[] {
    return this.cannedTypeModel?.textTypeList ?? [];
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  /** The loaded texts narrowed again by the category and the keyword. */
  get filteredMessages(): TextListM[] {
    let list = this.list.rows;
    if (this.textTypeId) list = list.filter((t) => t.textTypeId === this.textTypeId);
    const k = this.keyword?.toLowerCase();
    if (k) list = list.filter((t) => (t.content ?? '').toLowerCase().includes(k) || (t.textTypeName ?? '').toLowerCase().includes(k));
    return list;
  }

  /** The first load: categories, then page 1. */
  async getCannedTypes(): Promise<void> {
    await this.runPageRequest(async (pdm, signal) => {
      const types = await this.repository.getEditorCannedType(this.schoolId, { signal });
      if (signal.aborted) return;
      if (!types.success) return pdm.setResult(NotifierResultType.fail);
      this.cannedTypeModel = EditorCannedTypeM.fromJson(asMap(types.data ?? {}, 'data'));
      const page = await this.request(1, signal);
      if (signal.aborted) return;
      if (!page.success) return pdm.setResult(NotifierResultType.fail);
      this.list.showFirst(EditorCannedMsgM.fromJson(asMap(page.data ?? {}, 'data')));
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    });
  }

  private request(pageIndex: number, signal: AbortSignal) {
    return this.repository.getEditorCannedMsg(this.schoolId, this.textTypeId ?? '', this.keyword ?? '', pageIndex, { signal });
  }

  /**
   * Page 1 for the current query under the overlay; a refusal or a transport failure is said in
   * words (`failed` first, for what the caller undoes). Answers how it went; STALE when a newer
   * query took over.
   */
  private loadFirstPage(what: string, failed: () => void): Promise<OperationOutcome<EditorCannedMsgM | null | typeof STALE>> {
    return runOperation(this.ui, {
      what,
      loadingText: growthKit.str.get('loading'),
      send: () => this.list.loadFirst(),
      // A refusal is thrown by the list's request.
      isDone: () => true,
      failed: ({ error }) => {
        if (this.isDisposed) return;
        failed();
        this.ui.toast(error instanceof CannedRefusal ? error.message : failureText(error));
      },
    });
  }

  /**
   * A new first page for a new query; a failure keeps the list and the query it was loaded by (the
   * shown rows are filtered by the query again, so a new keyword alone would empty them) and says why.
   */
  private async requery(query: { keyword: string | undefined; textTypeId: string | undefined }, scrollMs: number | undefined): Promise<void> {
    const before = { keyword: this.keyword, textTypeId: this.textTypeId };
    this.keyword = query.keyword;
    this.textTypeId = query.textTypeId;
    const outcome = await this.loadFirstPage('searching the canned texts', () => Object.assign(this, before));
    if (!outcome.ok || outcome.result === STALE) return;
    if (scrollMs !== undefined) this.scrollToTop?.(scrollMs);
    this.pageDataModel?.notifyListeners();
  }

  onSearchKeyWord(keyword: string): Promise<void> {
    return this.requery({ keyword, textTypeId: this.textTypeId }, 100);
  }

  /** None is every category. The page moves the list to the top itself at once. */
  filterByCategory(textTypeId: string | undefined): Promise<void> {
    return this.requery({ keyword: this.keyword, textTypeId }, undefined);
  }

  /** Pull down: page 1 again. Rejects when it failed, so the header shows it. */
  async refreshData(): Promise<void> {
    const outcome = await this.loadFirstPage('refreshing the canned texts', () => undefined);
    if (!outcome.ok) throw outcome.error;
    if (outcome.result === STALE) return;
    this.pageDataModel?.notifyListeners();
  }

  /** Pull up: the next page after the loaded ones. Resolves with whether more remain; rejects on failure. */
  async loadMoreData(): Promise<boolean> {
    try {
      return await this.list.loadMore(() => this.pageDataModel?.notifyListeners());
    } catch (e) {
      // The next pull asks for the same page again.
      this.ui.toast(e instanceof CannedRefusal ? e.message : failureText(e));
      throw e;
    }
  }

  /** The text `use` hands back: the whole content. */
  use(entry: TextListM): void {
    this.ui.back(entry.content ?? '');
  }
}
