// Which actions a check-list row offers, by the user's level and the checklist's state. Teachers (3)
// fill, submit, reply to a return and remind the parent; directors (4) fill, submit, review, review a
// returned checklist again and adjust the status (void, force end); any other level gets nothing.
import '../images';
import { ChecklistStatus, ChecklistStatusExt } from '../enums/ChecklistStatus';
import type { StudCheckList } from '../model/CdclListModels';

export type RowAct = 'fill' | 'result' | 'submit' | 'reply' | 'remind' | 'more' | 'startReview' | 'reviewAgain';

export interface RowHalf {
  text: string;
  act: RowAct;
  color: string;
  icon?: string;
}

export type RowActionArea = { type: 'single'; look: 'filled' | 'outlined'; text: string; act: RowAct } | { type: 'multi'; fill: string; left: RowHalf; right: RowHalf } | null;

const ORANGE = 'var(--kiv-color-orange)';
const WHITE = 'var(--kiv-color-white)';
const BRAND = 'var(--kiv-color-brand)';

const filled = (text: string, act: RowAct): RowActionArea => ({ type: 'single', look: 'filled', text, act });
const outlined = (text: string, act: RowAct): RowActionArea => ({ type: 'single', look: 'outlined', text, act });
const directorMore = (right: RowHalf): RowActionArea => ({ type: 'multi', fill: BRAND, left: { text: 'more', act: 'more', color: WHITE }, right });

/** The action area of a row; texts are keys of the module's table. */
export function rowActionArea(userLevel: number, row: Pick<StudCheckList, 'checkStatus' | 'enableNotify'>): RowActionArea {
  if (userLevel !== 3 && userLevel !== 4) return null;
  const teacher = userLevel === 3;
  // A value outside the statuses, or none, is `unknown`: no actions.
  const status = ChecklistStatusExt.fromValue(row.checkStatus);
  switch (status) {
    case ChecklistStatus.pendingFilled:
      return filled('startToFilled', 'fill');
    case ChecklistStatus.filled:
      return filled('continueToFilled', 'fill');
    case ChecklistStatus.pendingSubmission:
      return outlined('submitForReview', 'submit');
    case ChecklistStatus.reviewing:
      return teacher ? outlined('viewCheckListResult', 'result') : directorMore({ text: 'startReview', act: 'startReview', color: WHITE });
    case ChecklistStatus.returned:
      return teacher
        ? {
            type: 'multi',
            fill: WHITE,
            left: { text: 'viewCheckListResult', act: 'result', color: ORANGE, icon: 'assets/images/ic_warning_02.svg' },
            right: { text: 'replyReviewRejection', act: 'reply', color: BRAND },
          }
        : directorMore({ text: 'reviewAgain', act: 'reviewAgain', color: WHITE });
    case ChecklistStatus.reviewApproved:
      if (!teacher) return directorMore({ text: 'viewCheckListResult', act: 'result', color: WHITE });
      return row.enableNotify === true
        ? { type: 'multi', fill: WHITE, left: { text: 'viewCheckListResult', act: 'result', color: BRAND }, right: { text: 'remindParentToSign', act: 'remind', color: BRAND } }
        : outlined('viewCheckListResult', 'result');
    case ChecklistStatus.complete:
      return outlined('viewCheckListResult', 'result');
    case ChecklistStatus.unknown:
      return null;
    default: {
      const never: never = status;
      throw new Error(`unknown status ${String(never)}`);
    }
  }
}
