// The whole class at a glance: every checklist of the class in one page, in the chosen order. Asked for
// also when no class is chosen (an empty class number). A newer load cancels the one before it.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { STALE } from '@/common/mvvm/ListLoader';
import type { CdclRepository } from '../api/CdclRepository';
import { ChecklistStatus, ChecklistStatusExt } from '../enums/ChecklistStatus';
import { StudCheckStatusListModel, type StudCheckList } from '../model/CdclListModels';
import type { CdclPageContext } from './CdclPageContext';

export const WHOLE_CLASS_PAGE_SIZE = 9999;

/** Where a card's tap leads: the fill page before submission, the result page after, else nowhere. */
export function cardTarget(checkStatus: number | null | undefined): 'fill' | 'result' | null {
  const s = ChecklistStatusExt.fromValue(checkStatus);
  switch (s) {
    case ChecklistStatus.pendingFilled:
    case ChecklistStatus.filled:
    case ChecklistStatus.pendingSubmission:
      return 'fill';
    case ChecklistStatus.reviewing:
    case ChecklistStatus.returned:
    case ChecklistStatus.reviewApproved:
    case ChecklistStatus.complete:
      return 'result';
    case ChecklistStatus.unknown:
      return null;
    default: {
      const never: never = s;
      return never;
    }
  }
}

/** The band's text of a card by the user's level; empty for an unknown state or another level. */
export function statusTextKey(checkStatus: number | null | undefined, level: number): string | null {
  if (level !== 3 && level !== 4) return null;
  const director = level === 4;
  switch (ChecklistStatusExt.fromValue(checkStatus)) {
    case ChecklistStatus.pendingFilled:
      return 'startToFilled';
    case ChecklistStatus.filled:
      return 'continueToFilled';
    case ChecklistStatus.pendingSubmission:
      return 'submitForReview';
    case ChecklistStatus.reviewing:
      return director ? 'startReview' : 'underReview';
    case ChecklistStatus.returned:
      return director ? 'reviewAgain' : 'replyReviewRejection';
    case ChecklistStatus.reviewApproved:
      return 'parentSignaturePending';
    case ChecklistStatus.complete:
      return 'completed';
    default:
      return null;
  }
}

export class ClassCheckListTabViewModel extends PageViewModel {
  sortBy = 0;
  sortDesc = false;
  rows: StudCheckList[] = [];
  private readonly repository: Pick<CdclRepository, 'getStudCheckStatusList'>;

  constructor(
    public classNo: string | undefined,
    ctx: CdclPageContext<unknown, Pick<CdclRepository, 'getStudCheckStatusList'>>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    void this.requestData();
  }

  onClassChanged(classNo: string | undefined): void {
    this.classNo = classNo;
    void this.requestData();
  }

  onSortChanged(sortBy: number, sortDesc: boolean): void {
    this.sortBy = sortBy;
    this.sortDesc = sortDesc;
    void this.requestData();
  }

  /** Resolves true when this load brought the class (false when it failed or a newer load took its place). */
  async requestData(): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return false;
    pdm.setResult(NotifierResultType.loading);
    const args = { classNo: this.classNo ?? '', pageIndex: 1, pageSize: WHOLE_CLASS_PAGE_SIZE, sortBy: this.sortBy, sortDesc: this.sortDesc, status: 0, isAllClass: true, sendEmptyData: true };
    const outcome = await this.loader.replace((signal) => this.repository.getStudCheckStatusList(args, this, { signal }));
    if (outcome === STALE || this.pageDataModel !== pdm) return false;
    const ok = pdm.resultType === NotifierResultType.success;
    if (ok) this.rows = pdm.data instanceof StudCheckStatusListModel ? [...(pdm.data.studentList ?? [])] : [];
    pdm.notifyListeners();
    return ok;
  }
}
