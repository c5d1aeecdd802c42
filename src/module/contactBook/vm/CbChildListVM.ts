// The contact book's first page for parents: their children's entries, ten at a time, narrowed to a
// child and a day, with a month calendar. Every load goes through the page's loader: a load that
// replaces the rows cancels the one before it and any next page in flight, so a late first page
// never replaces newer rows and a late next page never lands on rows of another child or day; the
// page closing cancels them all.
import type { RouteMap } from '@/router/RouteMap';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE, type Stale } from '@/common/mvvm/ListLoader';
import { PagedList, listPaging, rowsPageSource, type RowsPage } from '@/common/mvvm/PagedList';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { CommonRepository } from '@/common/repository/CommonRepository';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { ChildListM } from '../../common/model/ChildListM';
import { ChildM } from '../../common/model/ChildM';
import { CB_CHILD_LIST_COUNT, type CbRepository } from '../api/CbRepository';
import { takeEarlyCbChildren } from '../api/cbFirstData';
import { cbKit } from '../CbKit';
import { cbDescribeError } from '../helper/cbPageErrors';
import { CbCalenderM, CbChildListM, type CbList } from '../model/CbModels';
import { cbDate, cbFormatDate } from '../helper/cbDates';
import type { CbPageContext } from './CbPageContext';

export const CB_CHILD_PAGE_SIZE = CB_CHILD_LIST_COUNT;

export class CbChildListVM extends PageViewModel {
  schoolId = 0;
  userId = 0;
  childList = new ChildListM([]);
  /** A fixed text, not from the string table. */
  readonly allChild = new ChildM(0, '', '全部');
  selectedChild: ChildM = this.allChild;
  selectedDate = new Date();
  /** "yyyy/MM/dd"; undefined means all dates. */
  queryDate: string | undefined;
  /**
   * The rows ten at a time, asked for by offset. A page that fails ends the list there (the offset
   * is not stepped back, and the page data says why).
   */
  private readonly list = new PagedList<CbList>(
    this.loader,
    rowsPageSource(async (page, signal) => {
      const rows = await this.pageRequest(page * CB_CHILD_PAGE_SIZE, signal);
      return rows && { rows, hasMore: rows.length >= CB_CHILD_PAGE_SIZE };
    }),
    { firstPage: 0, laterFailure: 'end' },
  );
  readonly listPaging = listPaging(this.list, () => this.loadMoreData());
  calenderData: CbCalenderM | undefined;

  private readonly repository: CbRepository;

  constructor(
    ctx: CbPageContext,
    private readonly common = new CommonRepository(cbKit),
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    this.userId = this.session.userId;
    this.selectedChild = this.allChild;
    void this.requestData();
  }

  get rows(): CbList[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The offset of the page loaded last. */
  get startIdx(): number {
    return this.list.pageIndex * CB_CHILD_PAGE_SIZE;
  }

  /** Grows whenever the rows were replaced from the first page. */
  get listVersion(): number {
    return this.list.generation;
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  formatDate(d: Date): string {
    return cbFormatDate(d);
  }

  getChildByUserId(userId: number | undefined): ChildM | undefined {
    if (!this.childList.childList) return undefined;
    if (!userId) return this.allChild;
    return this.childList.childList.find((c) => c.userId === userId) ?? this.allChild;
  }

  get dropdownOptions(): ChildM[] {
    const list = this.childList.childList;
    if (!list) return [];
    return list.length > 1 ? [this.allChild, ...list] : [...list];
  }

  /** One page of rows of the chosen child and day; null when refused. */
  private async pageRequest(startIdx: number, signal: AbortSignal): Promise<CbList[] | null> {
    const page = await this.repository.getCbChildList(
      { userId: this.userId, schoolId: this.schoolId, studentId: this.selectedChild.userId ?? 0, queryDate: this.queryDate ?? '', startIdx },
      { signal },
    );
    return page.success === true ? (CbChildListM.fromJson(asMap(page.data, 'data')).contactBookList ?? []) : null;
  }

  private showRows(): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const data = new CbChildListM();
    data.contactBookList = this.rows;
    pdm.data = data;
  }

  /** The children (kept, with the child they leave chosen), then that child's first page; null when either was refused. */
  private async fullRequest(signal: AbortSignal): Promise<CbList[] | null> {
    const answer = await (takeEarlyCbChildren(this.schoolId, signal) ?? this.common.getChildList(this.schoolId, { signal }));
    if (answer.success !== true) return null;
    const children = ChildListM.fromJson(asMap(answer.data, 'data'));
    // A cancelled load leaves the children to the load that replaced it.
    if (signal.aborted) return null;
    this.childList = children;
    const list = children.childList ?? [];
    this.selectedChild = list.length === 1 ? list[0] : (this.getChildByUserId(this.selectedChild.userId) ?? this.allChild);
    return this.pageRequest(0, signal);
  }

  /**
   * A load that replaces the rows, under the loading overlay. Each load takes off its own claim,
   * so one that was cancelled (another child or day, the page closed) never leaves the overlay up.
   */
  private async underOverlay<T>(run: () => Promise<T>): Promise<T> {
    const owner = {};
    LoadingOverlay.show(cbKit.str.get('loading'), { owner });
    try {
      return await run();
    } finally {
      LoadingOverlay.release(owner);
    }
  }

  /** The children, then the first page of rows. */
  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    pdm.resultType = NotifierResultType.loading;
    let rows: CbList[] | null | Stale;
    try {
      rows = await this.underOverlay(() => this.loader.replace((signal) => this.fullRequest(signal)));
    } catch (e) {
      const d = cbDescribeError(e, 'CbChildListVM.requestData');
      pdm.data = new CbChildListM();
      pdm.setResult(d.resultType, d.message);
      return;
    }
    if (rows === STALE) return;
    if (!rows) return pdm.setResult(NotifierResultType.fail);
    this.list.showFirst({ rows, hasMore: rows.length >= CB_CHILD_PAGE_SIZE });
    this.showRows();
    pdm.setResult(NotifierResultType.success);
  }

  /** The first page again (pull-to-refresh, a child or a day chosen). Rejects when it failed. */
  async refreshData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.resultType = NotifierResultType.loading;
    let rows: RowsPage<CbList> | null | Stale;
    try {
      rows = await this.underOverlay(() => this.list.loadFirst());
    } catch (e) {
      const d = cbDescribeError(e, 'CbChildListVM.refreshData');
      pdm.setResult(d.resultType, d.message);
      throw e;
    }
    if (rows === STALE) return;
    if (!rows) {
      pdm.setResult(NotifierResultType.fail);
      throw new Error('refused');
    }
    this.showRows();
    pdm.setResult(NotifierResultType.success);
  }

  /**
   * The next ten rows, one page at a time (a call while one runs shares it); resolves with whether
   * more remain. A reload, a child or a day chosen meanwhile cancels it and its rows are dropped.
   */
  loadMoreData(): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm) return Promise.resolve(false);
    return this.list.loadMore(
      () => {
        this.showRows();
        pdm.setResult(NotifierResultType.success);
      },
      (failure) => {
        if (failure.refused) return pdm.setResult(NotifierResultType.fail);
        const d = cbDescribeError(failure.error, 'CbChildListVM.loadMoreData');
        pdm.setResult(d.resultType, d.message);
      },
    );
  }

  async selectChild(child: ChildM): Promise<void> {
    this.selectedChild = child;
    await this.refreshData().catch(() => undefined);
  }

  async handleDateSelection(d: Date): Promise<void> {
    this.selectedDate = d;
    await this.updateQueryDate(d);
  }

  async updateQueryDate(d: Date): Promise<void> {
    this.queryDate = cbDate.slash(d);
    this.list.clear();
    await this.refreshData().catch(() => undefined);
  }

  /** All dates: the header keeps the last chosen day. */
  async allDates(): Promise<void> {
    this.queryDate = undefined;
    await this.refreshData().catch(() => undefined);
  }

  /** A month's marks; failures give an empty calendar and never reach the page. */
  async getCalender(yyyyMm: string): Promise<CbCalenderM> {
    try {
      const r = await this.repository.getCbCalender({ schoolId: this.schoolId, userId: this.userId, classNo: '', yyyyMm }, { signal: this.disposeSignal });
      if (r.success !== true) return new CbCalenderM();
      const data = CbCalenderM.fromJson(asMap(r.data, 'data'));
      this.calenderData = data;
      this.notify();
      return data;
    } catch (e) {
      debugLog('取得聯絡簿月曆失敗: ', e);
      return new CbCalenderM();
    }
  }

  /** The arguments of an entry's page; undefined for a row that cannot be opened. */
  entryArgs(row: CbList, index: number): RouteMap['/contactBookPersonEditPage'] | undefined {
    if (!row.templateId) return undefined;
    return { className: row.className ?? '', classNo: row.classNo, contactStudId: row.contactStudId, studName: row.studName, index, templateId: row.templateId };
  }
}
