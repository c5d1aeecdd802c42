// One class's counts for one contract kind: waiting for review, being signed, completed of all.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { CtSchoolClassSummaryRespM, dataMap } from '../model/CtRespModels';
import type { ContractTypeItem } from './ContractClassListViewModel';
import { agreedData, ctLoad } from './ctLoad';

/**
 * The counts as the page needs them, with no optional fields; _getDashboardData fills the gaps.
 */
export interface CtDashboardData {
  pendingReviewCount: number;
  signingCount: number;
  completedCount: number;
  totalCount: number;
}

export class ContractDashboardModel {}

export class ContractDashboardViewModel extends PageViewModel {
  /**
   * An empty string means that no contract kind is chosen, as when the class came with an empty
   * contract list.
   */
  selectedInstId = '';
  contractTypes: ContractTypeItem[] = [];
  /**
   * Null until a load has applied its counts.
   */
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

  /**
   * The first kind is selected before the load starts, because the request reads selectedInstId.
   * With no kinds, the load still runs, for no particular one.
   */
  onCreate(): void {
    if (this.contractList.length > 0) {
      // A copy, so changing contractTypes leaves the list handed to the constructor alone.
      this.contractTypes = [...this.contractList];
      this.selectedInstId = this.contractList[0].instId;
    }
    void this.requestData();
  }

  /**
   * Stores the choice first and then loads; the returned promise is that of the load. An id
   * missing from contractTypes is not refused here.
   */
  selectContract(instId: string): Promise<void> {
    this.selectedInstId = instId;
    return this.requestData();
  }

  /** The counts of the chosen kind; a failed load says so with a retry, never "無資料" or zeros. */
  requestData(): Promise<void> {
    return this.loadPage({ request: (signal) => this._getDashboardData(signal), apply: (d) => (this.dashboardData = d), data: new ContractDashboardModel() });
  }

  /**
   * Unwraps the answer in steps: agreedData, then dataMap, then the typed summary. Running inside
   * ctLoad ties a failure to this load's own message.
   */
  _getDashboardData(signal?: AbortSignal): Promise<CtDashboardData> {
    return ctLoad('取得合約摘要失敗', signal, async () => {
      // Turns the empty selection into null for the repository, so that an empty id is not passed
      // as if it named a kind.
      const instId = this.selectedInstId === '' ? null : this.selectedInstId;
      const result = await this.repository.getSchoolClassContractSummary(this.classNo, instId, this.schoolYear, { signal });
      const r = CtSchoolClassSummaryRespM.fromJson(dataMap(agreedData(result)));
      // A count absent from an accepted answer becomes 0, so the cards can print numbers without
      // checking.
      return {
        pendingReviewCount: r.pendingReviewCount ?? 0,
        signingCount: r.signingCount ?? 0,
        completedCount: r.completedCount ?? 0,
        totalCount: r.totalCount ?? 0,
      };
    });
  }
}

/** The completed card shows the count against the total. */
export function dashboardCountText(count: number, total?: number): string {
  // Only an undefined total drops the second part: 3 alone gives "3", 3 with 10 gives "3 / 10",
  // and a total of 0 still gives "0 / 0".
  return total === undefined ? String(count) : `${count} / ${total}`;
}
