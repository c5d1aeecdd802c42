// The students behind one dashboard card, with the director's batch approval and the batch
// download of completed contracts. Downloaded names never collide within a batch, and the count
// says how many files were saved.
import { Selection, idsOf } from '@/common/mvvm/Selection';
import { BUSY, OperationGate } from '@/common/mvvm/runOperation';
import { ctSchoolSend, type CtSent } from './ctSchoolSend';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { debugLog } from '@/common/util/log';
import { Toast } from '@/common/view/Toast';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { CtDashboardCardTypeExt, type CtDashboardCardType } from '../enum/CtStatusCode';
import { browserPdfSaver, ctPdfFileName, duringPdfDownload, pdfFailureText, uniqueFileName, type PdfSaver } from '../helper/ctDownload';
import { logSafe } from '../helper/logSafe';
import { hasReviewRights } from '../helper/ctSchool';
import { CtSchoolStudentListRespM, dataMap } from '../model/CtRespModels';
import { agreedData, ctLoad } from './ctLoad';

/** A student row's stable id: its contract's (a student number may be missing, and twins share names). */
export const contractIdOf = (s: StudentItem): string | undefined => s.contractId || undefined;

export class StudentItem {
  constructor(
    readonly studNo: string,
    readonly studName: string,
    readonly contractId: string,
    readonly contractUrl: string,
  ) {}
}

export class ContractStudentListModel {}

export class ContractStudentListViewModel extends PageViewModel {
  students: StudentItem[] = [];

  private readonly repository: ContractRepository;

  constructor(
    readonly className: string,
    readonly classNo: string,
    readonly instId: string,
    readonly schoolYear: number,
    readonly contractStatus: CtDashboardCardType,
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
    return this.loadPage({ request: (signal) => this._getStudentList(signal), apply: (list) => this.showStudents(list), data: new ContractStudentListModel() });
  }

  /** The card's students; a refusal or a failed request throws (the page says so, with a retry). */
  _getStudentList(signal?: AbortSignal): Promise<StudentItem[]> {
    return ctLoad('取得學生列表失敗', signal, async () => {
      const code = CtDashboardCardTypeExt.filterCode(this.contractStatus);
      const result = await this.repository.getSchoolClassStudentList(this.classNo, code, this.instId === '' ? null : this.instId, this.schoolYear, { signal });
      return (CtSchoolStudentListRespM.fromJson(dataMap(agreedData(result))).studentList ?? []).map((s) => new StudentItem(s.studNo ?? '', s.studName ?? '', s.contractId ?? '', s.contractUrl ?? ''));
    });
  }

  get showBatchApprove(): boolean {
    return this.contractStatus === 'pending' && hasReviewRights(this.session.userLevel);
  }

  get showCheckboxes(): boolean {
    return this.showBatchApprove || this.contractStatus === 'completed';
  }

  /** The ticked students by contract id; a reload starts with none. */
  readonly selection = new Selection<string>();

  private showStudents(list: StudentItem[]): void {
    this.students = list;
    this.selection.clear();
  }

  private get selected(): StudentItem[] {
    return this.selection.pickedOf(this.students, contractIdOf);
  }

  isSelected(s: StudentItem): boolean {
    return this.selection.hasRow(s, contractIdOf);
  }

  get hasSelected(): boolean {
    return this.selected.length > 0;
  }

  get allSelected(): boolean {
    return this.selection.allOf(idsOf(this.students, contractIdOf));
  }

  toggleSelection(s: StudentItem): void {
    const id = contractIdOf(s);
    if (id === undefined) return;
    this.selection.toggle(id);
    this.pageDataModel?.notifyListeners();
  }

  toggleSelectAll(): void {
    this.selection.toggleAll(idsOf(this.students, contractIdOf));
    this.pageDataModel?.notifyListeners();
  }

  private readonly gate = new OperationGate(() => this.pageDataModel?.notifyListeners());

  /** A batch approval is out; the button is inert until it ends. */
  get approving(): boolean {
    return this.gate.busy();
  }

  get canBatchApprove(): boolean {
    return this.hasSelected && !this.approving;
  }

  /**
   * Done when the server approved them all; not done on anything else, with the selection cleared
   * (the page then says so, with the reason); null when nothing was sent (nothing selected, or an
   * approval already out).
   */
  async batchApprove(): Promise<CtSent | null> {
    const selected = this.selected;
    if (selected.length === 0 || !this.showBatchApprove || this.approving) return null;
    const done = await this.gate.run(() =>
      ctSchoolSend('批次審核', () =>
        this.repository.approveSchoolContract(
          this.classNo,
          selected.map((s) => s.contractId),
        ),
      ),
    );
    if (done === BUSY) return null;
    if (!done.ok) for (const s of selected) this.selection.delete(s.contractId);
    this.pageDataModel?.notifyListeners();
    return done;
  }

  /** Saves the selected contracts; gives how many files were stored. */
  async downloadAll(): Promise<number> {
    const selected = this.selected;
    if (selected.length === 0) return 0;
    const taken = new Set<string>();
    let saved = 0;
    let failed = 0;
    let lastError: unknown;
    const cancelled = await duringPdfDownload(async (signal) => {
      for (const s of selected) {
        if (signal.aborted) break;
        if (!s.contractUrl) continue;
        const name = uniqueFileName(ctPdfFileName([s.studName, this.className, s.studNo], this.now()), taken);
        try {
          await this.savePdf(s.contractUrl, name, signal);
          saved++;
        } catch (e) {
          if (signal.aborted) break;
          failed++;
          lastError = e;
          debugLog(`下載 ${s.studName} 失敗: `, logSafe(e));
        }
      }
      return signal.aborted;
    });
    // A download the user cancelled says nothing more.
    if (!cancelled) Toast.show(saved === 0 ? pdfFailureText(lastError) : failed > 0 ? `已下載 ${saved} 份合約，${failed} 份下載失敗` : `已下載 ${saved} 份合約`);
    return saved;
  }

  contentArgs(index: number): Record<string, unknown> {
    return { contractStatus: this.contractStatus, students: this.students, initialIndex: index, classNo: this.classNo, className: this.className, instId: this.instId };
  }
}
