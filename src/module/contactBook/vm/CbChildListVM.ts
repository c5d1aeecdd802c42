// The contact book's first page for parents: their children's entries, ten at a time, narrowed to a
// child and a day, with a month calendar. Every load that replaces the rows takes a new generation,
// and an answer is applied only while its generation is the newest: a late first page never
// replaces newer rows and a late next page never lands on rows of another child or day.
import type { RouteMap } from '../../../router/RouteMap';
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { PageViewModel } from '../../../common/mvvm/PageViewModel';
import { CommonRepository } from '../../../common/repository/CommonRepository';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { LoadingOverlay } from '../../../common/view/LoadingOverlay';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { ChildListM } from '../../common/model/ChildListM';
import { ChildM } from '../../common/model/ChildM';
import { CB_CHILD_LIST_COUNT, CbRepository } from '../api/CbRepository';
import { cbKit } from '../CbKit';
import { cbDescribeError } from '../helper/cbPageErrors';
import { CbCalenderM, CbChildListM, type CbList } from '../model/CbModels';
import { cbDate, cbFormatDate } from '../view/CbListViews';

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
  startIdx = 0;
  hasMore = true;
  rows: CbList[] = [];
  calenderData: CbCalenderM | undefined;
  /** Grows whenever the rows were replaced from the first page. */
  listVersion = 0;
  private generation = 0;

  constructor(
    private readonly repository = new CbRepository(),
    private readonly common = new CommonRepository(cbKit),
  ) {
    super();
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel();
    this.schoolId = PreferencesUtil.getSchoolId();
    this.userId = PreferencesUtil.getUserId();
    this.startIdx = 0;
    this.selectedChild = this.allChild;
    void this.requestData();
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

  private pageRequest(startIdx: number) {
    return this.repository.getCbChildList(
      { userId: this.userId, schoolId: this.schoolId, studentId: this.selectedChild.userId ?? 0, queryDate: this.queryDate ?? '', startIdx },
      { signal: this.disposeSignal },
    );
  }

  private stale(gen: number): boolean {
    return gen !== this.generation || this.isDisposed;
  }

  private replaceRows(list: CbList[]): void {
    this.rows = [...list];
    this.hasMore = list.length >= CB_CHILD_PAGE_SIZE;
    this.listVersion++;
    const pdm = this.pageDataModel;
    if (pdm) {
      const data = new CbChildListM();
      data.contactBookList = this.rows;
      pdm.data = data;
    }
  }

  /** The children, then the first page of rows. */
  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    // Nothing goes out for a page the renderer threw away.
    await this.whenShown();
    if (this.isDisposed) return;
    const gen = ++this.generation;
    pdm.resultType = NotifierResultType.loading;
    LoadingOverlay.show(cbKit.str.get('loading'));
    try {
      const children = await this.common.getChildList(this.schoolId);
      if (this.stale(gen)) return;
      if (children.success !== true) return pdm.setResult(NotifierResultType.fail);
      this.childList = ChildListM.fromJson(asMap(children.data, 'data'));
      const list = this.childList.childList ?? [];
      this.selectedChild = list.length === 1 ? list[0] : (this.getChildByUserId(this.selectedChild.userId) ?? this.allChild);
      this.startIdx = 0;
      const page = await this.pageRequest(0);
      if (this.stale(gen)) return;
      if (page.success !== true) return pdm.setResult(NotifierResultType.fail);
      this.replaceRows(CbChildListM.fromJson(asMap(page.data, 'data')).contactBookList ?? []);
      pdm.setResult(NotifierResultType.success);
    } catch (e) {
      if (this.stale(gen)) return;
      const d = cbDescribeError(e, 'CbChildListVM.requestData');
      pdm.data = new CbChildListM();
      pdm.setResult(d.resultType, d.message);
    } finally {
      if (!this.stale(gen)) LoadingOverlay.dismiss();
    }
  }

  /** The first page again (pull-to-refresh, a child or a day chosen). Rejects when it failed. */
  async refreshData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const gen = ++this.generation;
    this.startIdx = 0;
    this.hasMore = true;
    pdm.resultType = NotifierResultType.loading;
    LoadingOverlay.show(cbKit.str.get('loading'));
    let failed: unknown;
    try {
      const page = await this.pageRequest(0);
      if (this.stale(gen)) return;
      if (page.success === true) {
        this.replaceRows(CbChildListM.fromJson(asMap(page.data, 'data')).contactBookList ?? []);
        pdm.setResult(NotifierResultType.success);
      } else {
        pdm.setResult(NotifierResultType.fail);
        failed = new Error('refused');
      }
    } catch (e) {
      if (this.stale(gen)) return;
      const d = cbDescribeError(e, 'CbChildListVM.refreshData');
      pdm.setResult(d.resultType, d.message);
      failed = e;
    } finally {
      if (!this.stale(gen)) LoadingOverlay.dismiss();
    }
    if (failed !== undefined) throw failed;
  }

  /** The next ten rows; resolves with whether more remain. A page of another generation is dropped. */
  async loadMoreData(): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm || !this.hasMore) return false;
    const gen = this.generation;
    const start = this.startIdx + CB_CHILD_PAGE_SIZE;
    this.startIdx = start;
    try {
      const page = await this.pageRequest(start);
      if (this.stale(gen)) return this.hasMore;
      if (page.success !== true) {
        this.hasMore = false;
        pdm.setResult(NotifierResultType.fail);
        return false;
      }
      const list = CbChildListM.fromJson(asMap(page.data, 'data')).contactBookList ?? [];
      if (list.length === 0) {
        this.hasMore = false;
      } else {
        this.rows = [...this.rows, ...list];
        this.hasMore = list.length >= CB_CHILD_PAGE_SIZE;
        const data = new CbChildListM();
        data.contactBookList = this.rows;
        pdm.data = data;
      }
      pdm.setResult(NotifierResultType.success);
      return this.hasMore;
    } catch (e) {
      if (this.stale(gen)) return this.hasMore;
      this.hasMore = false;
      const d = cbDescribeError(e, 'CbChildListVM.loadMoreData');
      pdm.setResult(d.resultType, d.message);
      return false;
    }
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
    this.rows = [];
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
