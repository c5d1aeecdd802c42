// The parent's contracts of all children, the child filter, and the download of a signed contract.
// A failed load says so with a retry; a failed pull keeps the contracts shown.
import { Selection } from '@/common/mvvm/Selection';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE } from '@/common/mvvm/ListLoader';
import type { ApiResult } from '@/common/net/ApiResult';
import { EarlyRequest } from '@/common/net/EarlyRequest';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { debugLog } from '@/common/util/log';
import { Toast } from '@/common/view/Toast';
import { CtChildM } from '../../common/model/ChildM';
import { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { agreedData, ctLoad } from './ctLoad';
import { CtStatusCodeExt, parseDecimalInt, type CtStatusCode } from '../enum/CtStatusCode';
import { browserPdfSaver, ctPdfFileName, duringPdfDownload, pdfFailureText, type PdfSaver } from '../helper/ctDownload';
import { logSafe } from '../helper/logSafe';
import { CtParentListRespM, dataMap, type CtParentListItemM } from '../model/CtRespModels';

export class ContractItem {
  constructor(
    readonly contractId: string | undefined,
    readonly contractName: string | undefined,
    readonly contractStatus: number | undefined,
    readonly studNo: string | undefined,
    readonly studName: string | undefined,
    readonly downloadPeriod: string | undefined,
    readonly downloadURL: string | undefined,
  ) {}

  static from(m: CtParentListItemM): ContractItem {
    return new ContractItem(m.contractId, m.contractName, parseDecimalInt(m.contractStatus ?? ''), m.studNo, m.studName, m.downloadPeriod, m.downloadURL);
  }

  get canDownload(): boolean {
    return (this.downloadURL ?? '') !== '';
  }

  /** After the last day of the period; a period that does not read as year/month/day never expires. */
  isDownloadExpired(today: Date = new Date()): boolean {
    if (!this.downloadPeriod) return false;
    const parts = this.downloadPeriod.split('/');
    if (parts.length !== 3) return false;
    const nums = parts.map((p) => parseDecimalInt(p));
    if (nums.some((n) => n === undefined)) return false;
    const [y, m, d] = nums as number[];
    const last = new Date(y, m - 1, d);
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    return day > last;
  }

  get status(): CtStatusCode {
    return CtStatusCodeExt.fromCode(this.contractStatus ?? 1);
  }
}

export class ContractListModel {}

// The first frame's list, asked for as soon as the JWT is in (start-up still loads and draws the
// page meanwhile).
const earlyContractList = new EarlyRequest<ApiResult>();

/** Asks for the parent's contracts; the page's first load takes the answer, and its cancel reaches the request. */
export function prefetchParentContractList(repository = new ContractRepository()): void {
  earlyContractList.ask('', (signal) => repository.getParentContractList({ signal }));
}

export class ContractListViewModel extends PageViewModel {
  children: CtChildM[] = [];
  contracts: ContractItem[] = [];
  /** The children whose contracts are shown, by student number; none is all. */
  selectedStudNos = new Selection<string>();

  private readonly repository: ContractRepository;

  constructor(
    ctx: CtPageContext,
    private readonly savePdf: PdfSaver = browserPdfSaver,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.requestData();
  }

  requestData(): Promise<void> {
    return this.loadPage({ request: (signal) => this._getContractList(signal), apply: (list) => this.showContracts(list), data: new ContractListModel() });
  }

  /**
   * Loads again without the overlay (a pull, the page shown again): a failure over the rows shown
   * keeps them and rejects (the pull says it failed); over a failed load it is the page's failure.
   */
  async refresh(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    if (pdm.resultType !== NotifierResultType.success) return this.requestData();
    const contracts = await this.loader.replace((signal) => this._getContractList(signal));
    if (contracts === STALE || this.pageDataModel !== pdm) return;
    this.showContracts(contracts);
    pdm.notifyListeners();
  }

  private showContracts(contracts: ContractItem[]): void {
    this.contracts = contracts;
    const seen = new Set<string>();
    this.children = [];
    for (const c of contracts) {
      if (c.studNo == null || seen.has(c.studNo)) continue;
      seen.add(c.studNo);
      this.children.push(new CtChildM(c.studNo, c.studName));
    }
  }

  /** The parent's contracts; a refusal or a failed request throws. */
  _getContractList(signal?: AbortSignal): Promise<ContractItem[]> {
    return ctLoad('取得合約列表失敗', signal, async () => {
      const result = await (earlyContractList.take('', signal) ?? this.repository.getParentContractList({ signal }));
      return (CtParentListRespM.fromJson(dataMap(agreedData(result))).contractList ?? []).map(ContractItem.from);
    });
  }

  get filteredContracts(): ContractItem[] {
    if (this.selectedStudNos.size === 0) return this.contracts;
    return this.contracts.filter((c) => c.studNo != null && this.selectedStudNos.has(c.studNo));
  }

  get selectedChildLabel(): string {
    const n = this.selectedStudNos.size;
    if (n === 0) return '全部';
    if (n === 1) {
      const [no] = this.selectedStudNos;
      const name = this.children.find((c) => c.studNo === no)?.studName;
      return name ? name : '全部';
    }
    return `已選 ${n} 位`;
  }

  setSelection(selection: Set<string>): void {
    this.selectedStudNos = new Selection(selection);
    this.pageDataModel?.notifyListeners();
  }

  async downloadSingle(item: ContractItem): Promise<void> {
    if (!item.canDownload) return;
    // A download the user cancelled says nothing more.
    const result = await duringPdfDownload(async (signal) => {
      try {
        await this.savePdf(item.downloadURL!, ctPdfFileName([item.studName, item.contractName, item.studNo], this.now()), signal);
        return '下載完成';
      } catch (e) {
        if (signal.aborted) return null;
        debugLog('下載合約失敗: ', logSafe(e));
        return pdfFailureText(e);
      }
    });
    if (result !== null) Toast.show(result);
  }
}
