/*
 * Decides which buttons a growth-file card shows and which callback each one runs. The owner hands
 * over its callbacks through initialize and then asks for a list per card. The checks run in a
 * fixed order: user level, then the overdue flag, then the status. A button binds the callback
 * held when it is built, so a later initialize does not reach buttons already handed out.
 */
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { ButtonColorSet, type GrowthAction, type GrowthFileCardBtnM } from '../../model/GrowthOperateM';
import { isStaffLevel, teacherLevel } from './GrowthOperatorHelper';

/**
 * Each callback is optional; a missing one does not hide its button, which then does nothing when
 * tapped.
 */
export interface GrowthLearnFileCardCallbacks {
  onStartEdit?: GrowthAction;
  onContinueEdit?: GrowthAction;
  onSubmitReview?: GrowthAction;
  onViewLearningFile?: GrowthAction;
  onApproveLearningFile?: GrowthAction;
  onNotifyParents?: GrowthAction;
  onViewRejectionReason?: GrowthAction;
  onModifyLearningFile?: GrowthAction;
}

const noop: GrowthAction = () => {};

/** The buttons of one growth-file card, by status, record kind and user level. One per record view model. */
export class GrowthLearnFileCardHelper {
  private cb: GrowthLearnFileCardCallbacks = {};

  initialize(callbacks: GrowthLearnFileCardCallbacks): void {
    // Replaces the whole set instead of merging, so a callback left out of a second call is gone.
    // The copy shields the helper from later changes to the caller's object.
    this.cb = { ...callbacks };
  }

  private btn(key: string, action: GrowthAction | undefined, colorSet: ButtonColorSet): GrowthFileCardBtnM {
    return { text: growthKit.str.get(key), onTap: action ?? noop, colorSet };
  }

  /**
   * Cards of users who are no teacher or director have no buttons, on class records too:
   * every one of these buttons edits or moves the file.
   */
  getGrowthFileCardBtnList(status: GrowthStatusCode, userLevel: number, approveLimit: boolean | undefined, isOverdue: boolean | undefined, isClassRecord: boolean): GrowthFileCardBtnM[] {
    if (!isStaffLevel(userLevel)) return [];
    const { filled, outlined, warning, disabled } = ButtonColorSet;
    const c = this.cb;
    // Overdue outranks the status: a sealed file that is overdue shows this disabled label and no
    // view button. Undefined counts as not overdue.
    if (isOverdue === true) return [this.btn('learningFileOverdue', noop, disabled)];
    // An undefined limit counts as no review needed.
    const needsReview = approveLimit === true;
    const teacher = userLevel === teacherLevel;
    const continueEditing = () => this.btn('continueEditing', c.onContinueEdit, filled);
    const viewFile = (set: ButtonColorSet) => this.btn('viewLearningFile', c.onViewLearningFile, set);
    switch (status.name) {
      case 'statNotEdited':
        return [this.btn('startEditing', c.onStartEdit, filled)];
      case 'statEditing':
        return [continueEditing()];
      // With approveLimit true, a teacher gets submitForReview on both record kinds, while a
      // director gets growthStatEdited on a class record and editComplete on a student record.
      case 'statEdited': {
        // A file that needs no review is finished by approving it (class) or by submitting it (student).
        const first =
          teacher && needsReview
            ? this.btn('submitForReview', c.onSubmitReview, filled)
            : isClassRecord
              ? this.btn('growthStatEdited', c.onApproveLearningFile, filled)
              : this.btn('editComplete', c.onSubmitReview, filled);
        return [first, continueEditing()];
      }
      case 'statPendingReview':
        return needsReview ? [viewFile(outlined)] : [];
      case 'statReviewRejected':
        // Class records keep both rejection buttons even when no review is needed; student records
        // lose them.
        if (!isClassRecord && !needsReview) return [];
        return [this.btn('viewRejectionReason', c.onViewRejectionReason, warning), this.btn('modifyLearningFile', c.onModifyLearningFile, warning)];
      case 'statReviewApproved':
        return [viewFile(filled), this.btn('notifyParent', c.onNotifyParents, filled)];
      case 'statNotified':
        return [viewFile(outlined), this.btn('notifyParent', c.onNotifyParents, outlined)];
      case 'statSealed':
        return [viewFile(outlined)];
      // The overdue label depends on the isOverdue flag alone, so this status without the flag
      // gives no button.
      case 'statOverDue':
        return [];
      default: {
        const never: never = status.name;
        throw new Error(`unknown status ${String(never)}`);
      }
    }
  }

  getClassRecordGrowthFileCardBtnList(status: GrowthStatusCode, userLevel: number, approveLimit: boolean | undefined, isOverdue: boolean | undefined): GrowthFileCardBtnM[] {
    return this.getGrowthFileCardBtnList(status, userLevel, approveLimit, isOverdue, true);
  }
}
