// The school's classes of one school year, filtered by a keyword; a failed load says so, with a retry.
import type { ApiResult } from '@/common/net/ApiResult';
import { EarlyRequest } from '@/common/net/EarlyRequest';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { currentSchoolYear } from '../helper/ctSchool';
import { CtSchoolClassListRespM, dataMap } from '../model/CtRespModels';
import { agreedData, ctLoad } from './ctLoad';

export interface ContractClassContractItem {
  instId?: string;
  contractName?: string;
}

export interface ContractClassItem {
  classNo?: string;
  className?: string;
  pendingReviewCount?: number;
  contractList?: ContractClassContractItem[];
}

/** One contract kind as the dashboard gets it. */
export interface ContractTypeItem {
  instId: string;
  contractName: string;
}

export class ContractClassListModel {}

// The first frame's list, asked for as soon as the JWT is in (start-up still loads and draws the
// page meanwhile). Start-up stored the one school, so the year is the key.
const earlyClassList = new EarlyRequest<ApiResult>();

/** Asks for the class list of the current school year; the page's first load takes the answer, and its cancel reaches the request. */
export function prefetchSchoolClassList(repository = new ContractRepository(), now: Date = new Date()): void {
  const year = currentSchoolYear(now);
  earlyClassList.ask(String(year), (signal) => repository.getSchoolClassList(year, { signal }));
}

export class ContractClassListViewModel extends PageViewModel {
  readonly baseYear: number;
  selectedYear: number;
  searchKeyword = '';
  classList: ContractClassItem[] = [];

  private readonly repository: ContractRepository;

  constructor(ctx: CtPageContext, now: Date = new Date()) {
    super(ctx);
    this.repository = ctx.repository;
    this.baseYear = currentSchoolYear(now);
    this.selectedYear = this.baseYear;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.selectedYear = this.baseYear;
    void this.requestData();
  }

  requestData(): Promise<void> {
    return this.loadPage({ request: (signal) => this._getClassList(signal), apply: (list) => (this.classList = list), data: new ContractClassListModel() });
  }

  setYear(year: number): Promise<void> {
    this.selectedYear = year;
    return this.requestData();
  }

  setSearchKeyword(keyword: string): void {
    this.searchKeyword = keyword;
    this.pageDataModel?.notifyListeners();
  }

  get filteredClassList(): ContractClassItem[] {
    if (this.searchKeyword.length === 0) return this.classList;
    return this.classList.filter((c) => (c.className ?? '').includes(this.searchKeyword));
  }

  /** The year's classes; a refusal or a failed request throws (the page says so, with a retry). */
  _getClassList(signal?: AbortSignal): Promise<ContractClassItem[]> {
    return ctLoad('取得班級列表失敗', signal, async () => {
      const result = await (earlyClassList.take(String(this.selectedYear), signal) ?? this.repository.getSchoolClassList(this.selectedYear, { signal }));
      return (CtSchoolClassListRespM.fromJson(dataMap(agreedData(result))).classList ?? []).map((c) => ({
        classNo: c.classNo,
        className: c.className,
        pendingReviewCount: c.pendingReviewCount,
        contractList: c.contractList?.map((k) => ({ instId: k.instId, contractName: k.contractName })),
      }));
    });
  }

  /** The arguments the class's dashboard opens with. */
  dashboardArgs(c: ContractClassItem): Record<string, unknown> {
    return {
      className: c.className ?? '',
      classNo: c.classNo ?? '',
      schoolYear: this.selectedYear,
      contractList: (c.contractList ?? []).map((k): ContractTypeItem => ({ instId: k.instId ?? '', contractName: k.contractName ?? '' })),
    };
  }
}
