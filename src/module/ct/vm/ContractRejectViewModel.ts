// Returning one contract for revision: the contract kind's return options, a note per checked
// option that asks for one, a required reason and a required confirmation.
import { ctSchoolSend, notSent, type CtSent } from './ctSchoolSend';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { isJsonMap } from '@/common/util/json';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { agreedData, ctLoad } from './ctLoad';
import { CtParentSummaryRespM } from '../model/CtRespModels';
import { buildRejectItemJson, parseFillSetting, type ContractRejectGroup, type ContractRejectItem, type ContractRejectModel } from '../model/CtRejectModel';

export class ContractRejectViewModel extends PageViewModel {
  /**
   * Null until the options have loaded; hasOptions reads false meanwhile.
   */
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

  /** The kind's return options; a failed load says so with a retry rather than offering none. */
  requestData(): Promise<void> {
    // An answer that is not a JSON map, or has no fillSetting, becomes an empty string and goes
    // through parseFillSetting like any other text.
    const request = (signal: AbortSignal) =>
      ctLoad('取得退回設定失敗', signal, async () => {
        const data = agreedData(await this.repository.getSchoolContractRejectSetting(this.instId, { signal }));
        return isJsonMap(data) ? (CtParentSummaryRespM.fromJson(data).fillSetting ?? '') : '';
      });
    // The page's data is the view model itself, so the form reads its options, reason and
    // confirmation from one object.
    return this.loadPage({ request, apply: (text) => (this.rejectModel = parseFillSetting(text)), data: this });
  }

  get hasOptions(): boolean {
    return this.rejectModel?.hasOptions ?? false;
  }

  /**
   * The reason is trimmed only for this check, so blanks alone do not count; submitReject sends
   * the text as typed.
   */
  get canSubmit(): boolean {
    return this.confirmed && this.rejectReason.trim() !== '';
  }

  /**
   * Keeps a group's header in step with its rows. With a header and rows A and B, ticking A leaves
   * the header off, ticking B turns it on, and unticking A turns it off while B stays ticked.
   * Setting the header gives each row of the group the same value.
   */
  toggleItem(group: ContractRejectGroup, row: ContractRejectItem, value: boolean | null | undefined): void {
    const v = value ?? false;
    if (row.isHeader) for (const r of group.items) r.checked = v;
    else {
      row.checked = v;
      const header = group.items.find((r) => r.isHeader);
      const others = group.items.filter((r) => !r.isHeader);
      // The length check is needed because every returns true for an empty list, which would tick
      // a header with no rows under it.
      if (header) header.checked = others.length > 0 && others.every((r) => r.checked);
    }
    this.notify();
  }

  /**
   * Writes into the row object itself, so a row must come from rejectModel for its note to be part
   * of what is submitted.
   */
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

  /**
   * Tests canSubmit again and returns notSent without a request if it fails. The item JSON is
   * built inside the callback, from the model as it stands when ctSchoolSend runs it.
   */
  async submitReject(): Promise<CtSent> {
    if (!this.canSubmit) return notSent;
    return ctSchoolSend('退回修改', () => this.repository.rejectSchoolContract([this.contractId], buildRejectItemJson(this.rejectModel), this.rejectReason));
  }
}
