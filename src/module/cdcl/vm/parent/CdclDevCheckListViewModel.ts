// The parent's checklist home: the parent's children (all of them first when there are two or more)
// and the checklists of the chosen child. A failed or empty children answer ends the loading.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { describePageError, PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../../api/CdclRepository';
import { takeEarlyChildHistory, takeEarlyChildren, takeEarlySettings } from '../../api/cdclFirstData';
import { cdclKit } from '../../CdclKit';
import { cdclParentStr } from '../../CdclParentStr';
import { ChildCheckHistoryModel, ChildItem, ChildrenListModel } from '../../model/CdclListModels';
import type { CdclPageContext } from '../CdclPageContext';

export type ParentHomeRepository = Pick<CdclRepository, 'getChildList' | 'getChildCheckHistory' | 'getCdclSetting' | 'childCheckHistoryResponse'>;

export function allChildrenEntry(): ChildItem {
  return Object.assign(new ChildItem(), { studentNo: '', studentName: cdclParentStr.get('all') });
}

export class CdclDevCheckListViewModel extends PageViewModel {
  schoolId = 0;
  children: ChildItem[] = [];
  selectedChild: ChildItem | undefined;
  /** The children answer said there are none. */
  noChildren = false;
  private readonly repository: ParentHomeRepository;

  constructor(ctx: CdclPageContext<unknown, ParentHomeRepository>) {
    super(ctx);
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.getChildList();
  }

  get checkList(): ChildCheckHistoryModel | undefined {
    const d = this.pageDataModel?.data;
    return d instanceof ChildCheckHistoryModel ? d : undefined;
  }

  async getChildList(): Promise<ApiResult | undefined> {
    const pdm = this.pageDataModel;
    if (!pdm) return undefined;
    let result: ApiResult;
    try {
      const early = takeEarlyChildren(this.schoolId, this.disposeSignal);
      if (!early) await this.whenShown();
      result = await (early ?? this.repository.getChildList(this.schoolId, { signal: this.disposeSignal }));
    } catch (e) {
      debugLog('children-select-list failed: ', e);
      if (!this.isDisposed) pdm.setResult(describePageError(e).resultType, describePageError(e).message);
      return undefined;
    }
    if (this.isDisposed) return result;
    if (!result.success) {
      pdm.setResult(NotifierResultType.fail, result.msg || null);
      return result;
    }
    let list: ChildItem[];
    try {
      list = ChildrenListModel.fromJson(asMap(result.data ?? {}, 'data')).childrenList ?? [];
    } catch (e) {
      debugLog('children-select-list unreadable: ', e);
      pdm.setResult(NotifierResultType.fail);
      return result;
    }
    if (list.length === 0) {
      this.noChildren = true;
      pdm.data = null;
      pdm.setResult(NotifierResultType.success);
      return result;
    }
    this.children = list.length >= 2 ? [allChildrenEntry(), ...list] : list;
    // The same child the early checklists were asked for (`firstShownStudentNo`).
    this.selectedChild = this.children[0];
    this.state?.rebuild();
    await this.requestData();
    return result;
  }

  pickChild(child: ChildItem): void {
    this.selectedChild = child;
    void this.requestData();
  }

  /** Refreshes the stored settings, then loads the chosen child's checklists (all of them for ""). */
  async requestData(): Promise<void> {
    if (!this.pageDataModel || this.isDisposed) return;
    await this.refreshSettings();
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const studentNo = this.selectedChild?.studentNo ?? '';
    pdm.setResult(NotifierResultType.loading);
    try {
      const outcome = await this.loader.replace(async (signal) => {
        await this.repository.getChildCheckHistory({ schoolId: this.schoolId, studentNo }, this, { signal }, this.earlyHistory(studentNo, signal));
        return signal.aborted;
      });
      if (outcome !== false || this.pageDataModel !== pdm) return;
      if (pdm.resultType === NotifierResultType.success && !this.checkList) pdm.resultType = NotifierResultType.fail;
      pdm.notifyListeners();
    } catch (e) {
      debugLog('child-check-history: ', e);
      if (this.pageDataModel === pdm) pdm.setResult(describePageError(e).resultType, describePageError(e).message);
    }
  }

  /** The checklists asked for at start-up, when they are this child's; another child's are asked anew. */
  private earlyHistory(studentNo: string, signal: AbortSignal) {
    const early = takeEarlyChildHistory(this.schoolId, signal);
    if (!early) return undefined;
    const args = { schoolId: this.schoolId, studentNo };
    // A failure of the early request is this load's failure, as its own request's would be.
    return early.then((e) => (e && e.studentNo === studentNo ? e.response : this.repository.childCheckHistoryResponse(args, { signal })));
  }

  // A settings failure is logged and the list is loaded anyway: the page never stays loading.
  private async refreshSettings(): Promise<void> {
    try {
      const result = await (takeEarlySettings(this.schoolId) ?? this.repository.getCdclSetting(this.schoolId, { signal: this.disposeSignal }));
      if (result.success) await cdclKit.featureSettings.set(JSON.stringify(result.data ?? null));
      else debugLog('checklist feature settings refused:', result.msg);
    } catch (e) {
      debugLog('checklist feature settings failed', e);
    }
  }
}
