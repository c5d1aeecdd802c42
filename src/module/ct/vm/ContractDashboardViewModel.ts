// One class's counts for one contract kind: waiting for review, being signed, completed of all.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE } from '@/common/mvvm/ListLoader';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { debugLog } from '@/common/util/log';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { logSafe } from '../helper/logSafe';
import { CtSchoolClassSummaryRespM, dataMap } from '../model/CtRespModels';
import type { ContractTypeItem } from './ContractClassListViewModel';

export interface CtDashboardData {
  pendingReviewCount: number;
  signingCount: number;
  completedCount: number;
  totalCount: number;
}

export class ContractDashboardModel {}

export class ContractDashboardViewModel extends PageViewModel {
  selectedInstId = '';
  contractTypes: ContractTypeItem[] = [];
  dashboardData: CtDashboardData | null = null;

  private readonly repository: ContractRepository;

  constructor(
    readonly className: string,
    readonly classNo: string,
    readonly schoolYear: number,
    readonly contractList: readonly ContractTypeItem[],
    ctx: CtPageContext,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    if (this.contractList.length > 0) {
      this.contractTypes = [...this.contractList];
      this.selectedInstId = this.contractList[0].instId;
    }
    void this.requestData();
  }

  selectContract(instId: string): Promise<void> {
    this.selectedInstId = instId;
    return this.requestData();
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.setResult(NotifierResultType.loading);
    const model = await this.loader.replace((signal) => this._getDashboardData(signal));
    if (model === STALE || this.pageDataModel !== pdm) return;
    pdm.data = model;
    pdm.setResult(NotifierResultType.success);
  }

  async _getDashboardData(signal?: AbortSignal): Promise<ContractDashboardModel | null> {
    try {
      const instId = this.selectedInstId === '' ? null : this.selectedInstId;
      const result = await this.repository.getSchoolClassContractSummary(this.classNo, instId, this.schoolYear, { signal });
      if (!result.success) return null;
      const r = CtSchoolClassSummaryRespM.fromJson(dataMap(result.data));
      this.dashboardData = {
        pendingReviewCount: r.pendingReviewCount ?? 0,
        signingCount: r.signingCount ?? 0,
        completedCount: r.completedCount ?? 0,
        totalCount: r.totalCount ?? 0,
      };
      return new ContractDashboardModel();
    } catch (e) {
      debugLog('取得合約摘要失敗: ', logSafe(e));
      return null;
    }
  }
}

/** The completed card shows the count against the total. */
export function dashboardCountText(count: number, total?: number): string {
  return total === undefined ? String(count) : `${count} / ${total}`;
}
