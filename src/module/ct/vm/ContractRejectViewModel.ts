// Returning one contract for revision: the contract kind's return options, a note per checked
// option that asks for one, a required reason and a required confirmation.
import { ctSchoolSend } from './ctSchoolSend';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE } from '@/common/mvvm/ListLoader';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { logSafe } from '../helper/logSafe';
import { CtParentSummaryRespM } from '../model/CtRespModels';
import { buildRejectItemJson, parseFillSetting, type ContractRejectGroup, type ContractRejectItem, type ContractRejectModel } from '../model/CtRejectModel';

export class ContractRejectViewModel extends PageViewModel {
  rejectModel: ContractRejectModel | null = null;
  rejectReason = '';
  confirmed = false;

  private readonly repository: ContractRepository;

  constructor(
    readonly contractId: string,
    readonly studName: string,
    readonly instId: string,
    ctx: CtPageContext,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.requestData();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.setResult(NotifierResultType.loading);
    const text = await this.loader.replace(async (signal) => {
      try {
        const result = await this.repository.getSchoolContractRejectSetting(this.instId, { signal });
        return result.success && isJsonMap(result.data) ? (CtParentSummaryRespM.fromJson(result.data).fillSetting ?? '') : '';
      } catch (e) {
        debugLog('取得退回設定失敗: ', logSafe(e));
        return '';
      }
    });
    if (text === STALE || this.pageDataModel !== pdm) return;
    this.rejectModel = parseFillSetting(text);
    pdm.data = this.rejectModel;
    pdm.setResult(NotifierResultType.success);
  }

  get hasOptions(): boolean {
    return this.rejectModel?.hasOptions ?? false;
  }

  get canSubmit(): boolean {
    return this.confirmed && this.rejectReason.trim() !== '';
  }

  toggleItem(group: ContractRejectGroup, row: ContractRejectItem, value: boolean | null | undefined): void {
    const v = value ?? false;
    if (row.isHeader) for (const r of group.items) r.checked = v;
    else {
      row.checked = v;
      const header = group.items.find((r) => r.isHeader);
      const others = group.items.filter((r) => !r.isHeader);
      if (header) header.checked = others.length > 0 && others.every((r) => r.checked);
    }
    this.notify();
  }

  updateItemInput(row: ContractRejectItem, text: string): void {
    row.input = text;
    this.notify();
  }

  updateReason(text: string): void {
    this.rejectReason = text;
    this.notify();
  }

  toggleConfirmed(value: boolean | null | undefined): void {
    this.confirmed = value ?? false;
    this.notify();
  }

  async submitReject(): Promise<boolean> {
    if (!this.canSubmit) return false;
    return ctSchoolSend('退回修改', () => this.repository.rejectSchoolContract([this.contractId], buildRejectItemJson(this.rejectModel), this.rejectReason));
  }
}
