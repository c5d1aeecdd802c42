// The batch page: the class's checklists that qualify for one batch operation (one request for the
// whole class), the rows ticked one by one or all at once, and the rule that ticked rows share one
// checker before a batch dialog opens.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { Selection, idsOf } from '@/common/mvvm/Selection';
import { STALE } from '@/common/mvvm/ListLoader';
import type { CdclRepository } from '../api/CdclRepository';
import { EnumBatchTypeExt, type EnumBatchType } from '../enums/EnumBatchType';
import { StudCheckStatusListModel, type StudCheckList } from '../model/CdclListModels';
import { checkIdOf } from './BatchRunBase';
import type { CdclPageContext } from './CdclPageContext';

/** The whole class in one page. */
export const BATCH_PAGE_SIZE = 9999;

export class BatchProcessingViewModel extends PageViewModel {
  readonly statusFilter: number;
  readonly sendEmptyData: boolean;
  /** The rows ticked, by checklist id; a reload starts with none. */
  readonly selection = new Selection<string>();
  private readonly repository: Pick<CdclRepository, 'getStudCheckStatusList'>;

  constructor(
    readonly classNo: string | undefined,
    readonly batchType: EnumBatchType | undefined,
    sendEmptyData: boolean | undefined,
    ctx: CdclPageContext<unknown, Pick<CdclRepository, 'getStudCheckStatusList'>>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.statusFilter = EnumBatchTypeExt.statusFilter(batchType);
    this.sendEmptyData = sendEmptyData ?? true;
  }

  onCreate(): void {
    void this.requestData();
  }

  get rows(): StudCheckList[] {
    const d = this.pageDataModel?.data;
    return d instanceof StudCheckStatusListModel ? (d.studentList ?? []) : [];
  }

  /** Loads the list; the rows arrive unticked. A newer load overtakes an older one. */
  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.setResult(NotifierResultType.loading);
    const args = {
      classNo: this.classNo ?? '',
      isAllClass: false,
      pageIndex: 1,
      pageSize: BATCH_PAGE_SIZE,
      sendEmptyData: this.sendEmptyData,
      sortBy: 0,
      sortDesc: false,
      status: this.statusFilter,
    };
    const r = await this.loader.replace((signal) => this.repository.getStudCheckStatusList(args, this, { signal }));
    if (r === STALE || this.pageDataModel !== pdm) return;
    this.selection.clear();
    pdm.notifyListeners();
  }

  /** Pull-down: the list again; rejects when it could not be loaded (the list says why). */
  async refresh(): Promise<void> {
    await this.requestData();
    const t = this.pageDataModel?.resultType;
    if (t !== undefined && t !== NotifierResultType.success) throw new Error(this.pageDataModel?.message ?? 'refresh failed');
  }

  /** Whether any shown row is ticked. */
  get hasSelection(): boolean {
    return this.picked().length > 0;
  }

  isPicked(row: StudCheckList): boolean {
    return this.selection.hasRow(row, checkIdOf);
  }

  /** A row's tick, on or off. */
  toggleRow(row: StudCheckList): void {
    const id = checkIdOf(row);
    if (id === undefined) return;
    this.selection.toggle(id);
    this.pageDataModel?.notifyListeners();
  }

  private get rowIds(): string[] {
    return idsOf(this.rows, checkIdOf);
  }

  /** Whether there are rows and every one is ticked: what the check-all box shows. */
  get allChecked(): boolean {
    return this.selection.allOf(this.rowIds);
  }

  /** Ticks every row, or clears them all when every one was ticked. Nothing to tick, nothing selected. */
  toggleAll(): void {
    this.selection.toggleAll(this.rowIds);
    this.pageDataModel?.notifyListeners();
  }

  /** The ticked rows in list order, in a list of their own. */
  picked(): StudCheckList[] {
    return this.selection.pickedOf(this.rows, checkIdOf);
  }
}

/** The picked rows' checkers, an absent name counting as ''. */
export function verifierNamesOf(rows: readonly StudCheckList[]): Set<string> {
  return new Set(rows.map((r) => r.verifierName ?? ''));
}
