// A teacher's print records: what became of each file put through the cart, twenty a page, filtered
// by class, apply dates, file name and order id; a record from the cart that is not cancelled can
// be removed.
import type { ApiResult } from '@/common/net/ApiResult';
import { asMap } from '@/common/util/json';
import { substituteText } from '@/res/StrCommon';
import type { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { growthInvalidation } from '../../records/vm/GrowthMainPageLive';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { PrintRecordListM, type PrintRecordItemM } from '../model/PrintOrderListM';
import { RecordFilters } from './listFilters';
import { PrintPagedListVM } from './printListVMs';
import { sendDone, withLoading } from './printUi';
import { OperationGate } from '@/common/mvvm/runOperation';

const str = (k: string) => growthKit.str.get(k);

/** The record's status label and colour: 1 ordered, 2 cancelled, anything else not ordered. */
export function recordStatusOf(status: number | undefined): { label: string; color: string } {
  if (status === 1) return { label: str('printRecordStatusOrdered'), color: 'var(--kiv-color-brand)' };
  if (status === 2) return { label: str('printRecordStatusCancelled'), color: 'var(--kiv-color-grey-99)' };
  return { label: str('printRecordStatusNotOrdered'), color: 'var(--kiv-color-red)' };
}

export class GrowthPrintRecordTabVM extends PrintPagedListVM<PrintRecordItemM, RecordFilters> {
  schoolId = 0;
  readonly filters = new RecordFilters();
  private readonly gate = new OperationGate();

  /** The class picker's list: the classes that have print records. */
  readonly printRecordClassRequest = (): Promise<ApiResult> => this.repository.getPrintRecordClass(this.schoolId);

  private readonly repository: GrowthRepository;

  constructor(ctx: GrowthPageContext) {
    super(ctx, 'print records');
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.fetchList(true);
    // A new order (or a teacher's application) shows the next time the list is seen.
    growthInvalidation.subscribe('printOrders', () => void this.refreshData().catch(() => undefined), this.disposeSignal);
  }

  protected async requestPage(pageIndex: number, signal: AbortSignal) {
    const f = this.filters;
    const r = await this.repository.getPrintRecordList(
      this.schoolId,
      { classNo: f.selectedClass?.classNo ?? '', startDate: f.startDay, endDate: f.endDay, orderId: f.orderId.trim(), themeName: f.themeName.trim() },
      pageIndex,
      { signal },
    );
    if (!r.success) return null;
    const list = PrintRecordListM.fromJson(asMap(r.data ?? {}, 'data'));
    return { rows: list.recordList ?? [], hasMore: list.hasMore === true };
  }

  get records(): PrintRecordItemM[] {
    return this.paging.rows;
  }

  /** The class filter; loads nothing until the next search. */
  onPickClass(cls: Class): void {
    this.filters.selectedClass = cls;
    this.notify();
  }

  async onDeleteItem(record: PrintRecordItemM): Promise<void> {
    if (record.itemId === undefined || this.gate.busy()) return;
    // Only an integer id can be sent: say so at once rather than ask for a removal that cannot happen.
    if (!/^-?\d+$/.test(record.itemId)) {
      await this.ui.showMsg(GrowthMsgIcon.error, str('deleteFailed'));
      return;
    }
    if (!(await this.ui.confirm(substituteText(str('printRecordRemoveConfirm'), record.themeName ?? ''), str('cartItemRemove')))) return;
    const id = Number(record.itemId);
    await this.gate.run(async () => {
      const done = await withLoading(this.ui, () => sendDone('removing a print record', () => this.repository.delPrintRecord(this.schoolId, id)));
      if (!done) {
        await this.ui.showMsg(GrowthMsgIcon.error, str('deleteFailed'));
        return;
      }
      await this.fetchList(false);
    });
  }
}
