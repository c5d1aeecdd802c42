/*
 * Works out which buttons a batch bar offers and whether select-all is available. The methods keep
 * no state: the record bars go by status filter, list content and user level, with the level read
 * from the preferences when the caller passes none. For class and student records the button list
 * and the select-all rule are separate methods over the same inputs, so a change to one calls for
 * a look at the other. The order of a returned array is part of the result.
 */
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';

/**
 * The word delete is reserved and cannot name a constant, hence del.
 */
const { growthDelete: del, growthAdd: add, growthSubmit: submit, growthNotify: notify, growthSeal: seal } = GrowthOperator;
const { growthDownload: download, growthApprove: approve, growthReject: reject, growthCancel: cancel } = GrowthOperator;

export const teacherLevel = 3;
export const directorLevel = 4;

/** Only teachers and directors operate on growth files. */
export function isStaffLevel(level: number): boolean {
  return level === teacherLevel || level === directorLevel;
}

/**
 * Null and undefined both mean that no status filter is set.
 */
type Status = GrowthStatusCode | null | undefined;

/** Which operations the batch bars offer, by status filter, list content and user level. */
export const GrowthOperatorHelper = {
  /** Class record. Without a filter only Add; a user who is no teacher or director gets nothing. */
  getClsRecordBtnOrderList(status: Status, hasData: boolean, userLevel = PreferencesUtil.getUserLevel()): GrowthOperator[] {
    // Checked before the missing filter, so a user of level 2 does not get Add either.
    if (!isStaffLevel(userLevel)) return [];
    if (!status) return [add];
    const director = userLevel === directorLevel;
    switch (status.name) {
      case 'statNotEdited':
      case 'statEditing':
        return hasData ? [del, add] : [add];
      case 'statEdited':
        return hasData ? [del, submit, add] : [add];
      case 'statPendingReview':
        // Only a director decides on pending files; a teacher gets an empty bar even when the list
        // has rows.
        return hasData && director ? [reject, approve] : [];
      case 'statReviewRejected':
        return hasData ? [submit] : [];
      case 'statReviewApproved':
      case 'statNotified':
        // Cancel is reserved for directors: a teacher gets seal and notify, a director seal,
        // cancel and notify.
        return hasData ? (director ? [seal, cancel, notify] : [seal, notify]) : [];
      case 'statSealed':
        return hasData ? [download] : [];
      case 'statOverDue':
        return [];
      default: {
        const never: never = status.name;
        throw new Error(`unknown status ${String(never)}`);
      }
    }
  },

  getClsRecordSelectAll(status: Status, hasData: boolean, userLevel = PreferencesUtil.getUserLevel()): boolean {
    // Only teachers and directors have operations to select for.
    if (!status || !hasData || status === GrowthStatusCode.statOverDue || !isStaffLevel(userLevel)) return false;
    // Follows the button list: a teacher has no operation on pending files, so there is nothing to
    // select them for.
    if (status === GrowthStatusCode.statPendingReview) return userLevel === directorLevel;
    return true;
  },

  /** Student record: nothing without a filter or for a user who is no teacher or director. */
  getPersonalRecordStudBtnOrderList(status: Status, hasData: boolean, userLevel = PreferencesUtil.getUserLevel()): GrowthOperator[] {
    if (!status || !isStaffLevel(userLevel)) return [];
    const director = userLevel === directorLevel;
    switch (status.name) {
      case 'statNotEdited':
        // List content plays no part here, as the student bar never offers delete.
        return [add];
      case 'statEditing':
      case 'statOverDue':
        return [];
      case 'statEdited':
      case 'statReviewRejected':
        // Rejected files go back to review through the same submit button as edited ones.
        return hasData ? [submit] : [];
      case 'statPendingReview':
        return hasData && director ? [reject, approve] : [];
      case 'statReviewApproved':
      case 'statNotified':
        return hasData ? (director ? [seal, cancel, notify] : [seal, notify]) : [];
      case 'statSealed':
        return hasData ? [download] : [];
      default: {
        const never: never = status.name;
        throw new Error(`unknown status ${String(never)}`);
      }
    }
  },

  getPersonalRecordStudSelectAllByStatus(status: Status, hasData: boolean, userLevel = PreferencesUtil.getUserLevel()): boolean {
    if (!status || !hasData || !isStaffLevel(userLevel)) return false;
    // The student bar has no buttons for these two statuses, so a selection could not be used.
    if (status === GrowthStatusCode.statEditing || status === GrowthStatusCode.statOverDue) return false;
    if (status === GrowthStatusCode.statPendingReview) return userLevel === directorLevel;
    return true;
  },

  /** Student-class record (groups of personal files). */
  getPersonalRecordClsBtnOrderList(hasData: boolean, userLevel = PreferencesUtil.getUserLevel()): GrowthOperator[] {
    if (!isStaffLevel(userLevel)) return [];
    // Groups take no status filter; only the list content decides whether delete joins add.
    return hasData ? [del, add] : [add];
  },

  /** Canned-message, canned-type, sticker and sticker-image lists. */
  getCannedBtnOrderList(isSelectAll: boolean, hasData: boolean): GrowthOperator[] {
    if (!hasData) return [add];
    // Add gives way once everything is selected. An empty list is handled first, so it offers add
    // even when isSelectAll is true.
    return isSelectAll ? [del] : [del, add];
  },
};
