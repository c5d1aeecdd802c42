// The school's reader of one student's contract: previous and next student of the list, and the
// director's approval of a pending contract.
import { ctSchoolSend, notSent, type CtSent } from './ctSchoolSend';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import type { CtDashboardCardType } from '../enum/CtStatusCode';
import { hasReviewRights } from '../helper/ctSchool';
import type { StudentItem } from './ContractStudentListViewModel';

/**
 * What the reader shows for one student, copied from the list entry whenever the index moves.
 */
export class ContractContentModel {
  constructor(
    readonly contractUrl: string,
    readonly studName: string,
  ) {}
}

/**
 * Fetches nothing to display: the addresses and names come with the students handed in, and moving
 * between students only changes currentIndex. The repository is used for the approval alone.
 */
export class ContractContentViewModel extends PageViewModel {
  currentIndex: number;
  content: ContractContentModel | null = null;

  private readonly repository: ContractRepository;

  constructor(
    readonly contractStatus: CtDashboardCardType,
    readonly students: readonly StudentItem[],
    initialIndex: number,
    readonly classNo: string,
    readonly className: string,
    readonly instId: string,
    ctx: CtPageContext,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    // The index is taken unchecked; one outside the list leaves currentStudent undefined and the
    // content null.
    this.currentIndex = initialIndex;
  }

  onCreate(): void {
    this.requestData();
  }

  /**
   * Runs synchronously and ends in success even for an empty list, whose data is null. The content
   * is set before the result, so listeners told of the success find it in place.
   */
  requestData(): void {
    if (this.students.length > 0) this._updateCurrentContent();
    else {
      this.content = null;
      if (this.pageDataModel) this.pageDataModel.data = null;
    }
    this.pageDataModel?.setResult(NotifierResultType.success);
  }

  get currentStudent(): StudentItem | undefined {
    return this.currentIndex >= 0 && this.currentIndex < this.students.length ? this.students[this.currentIndex] : undefined;
  }

  /**
   * With three students, index 2 gives 2 < 2, so there is no next; an empty list gives 0 < -1,
   * also false.
   */
  get hasNext(): boolean {
    return this.currentIndex < this.students.length - 1;
  }

  get hasPrev(): boolean {
    return this.currentIndex >= 1;
  }

  /**
   * The status is the one the whole list was opened with, not a field of the current student.
   */
  get showReviewActions(): boolean {
    return this.contractStatus === 'pending' && hasReviewRights(this.session.userLevel);
  }

  /**
   * The page's data is replaced before the listeners are told; the other way round they would
   * redraw the previous student.
   */
  _updateCurrentContent(): void {
    const s = this.currentStudent;
    this.content = s ? new ContractContentModel(s.contractUrl, s.studName) : null;
    if (this.pageDataModel) this.pageDataModel.data = this.content;
    this.pageDataModel?.notifyListeners();
  }

  nextStudent(): void {
    if (!this.hasNext) return;
    this.currentIndex++;
    this._updateCurrentContent();
  }

  prevStudent(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex--;
    this._updateCurrentContent();
  }

  /**
   * Checks the student and the rights again and returns notSent without a request if either is
   * lacking. The student is captured first, so paging on during the send cannot change which
   * contract is approved. The list and index stay as they were afterwards.
   */
  async approveContract(): Promise<CtSent> {
    const s = this.currentStudent;
    if (!s || !this.showReviewActions) return notSent;
    return ctSchoolSend('審核通過', () => this.repository.approveSchoolContract(this.classNo, [s.contractId]));
  }
}
