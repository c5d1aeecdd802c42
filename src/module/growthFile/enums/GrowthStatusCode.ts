/*
 * Turns the server's status number into one of a fixed set of members that carry the keys of their
 * title and description. Callers go through `fromValue`, which has an answer for every input, and
 * read the texts from the member. The texts are resolved on each read, so they follow the current
 * language.
 */
import { growthKit } from '../GrowthKit';

export type GrowthStatusName = 'statNotEdited' | 'statEditing' | 'statEdited' | 'statPendingReview' | 'statReviewRejected' | 'statReviewApproved' | 'statNotified' | 'statSealed' | 'statOverDue';

/** The server-owned workflow state of a growth file ("approveStatus"). */
export class GrowthStatusCode {
  /**
   * Not edited is -1 because 0 is already a state of its own, editing; a zero must not be treated
   * as a missing value.
   */
  static readonly statNotEdited = new GrowthStatusCode('statNotEdited', -1, 'growthStatNotEdited', 'growthStatNotEditedDesc');
  static readonly statEditing = new GrowthStatusCode('statEditing', 0, 'growthStatEditing', 'growthStatEditingDesc');
  static readonly statEdited = new GrowthStatusCode('statEdited', 1, 'growthStatEdited', 'growthStatEditedDesc');
  static readonly statPendingReview = new GrowthStatusCode('statPendingReview', 2, 'growthStatPendingReview', 'growthStatPendingReviewDesc');
  static readonly statReviewRejected = new GrowthStatusCode('statReviewRejected', 3, 'growthStatReviewRejected', 'growthStatReviewRejectedDesc');
  static readonly statReviewApproved = new GrowthStatusCode('statReviewApproved', 4, 'growthStatReviewApproved', 'growthStatReviewApprovedDesc');
  // Declared before statSealed although its value is higher: lists and chips follow this order.
  static readonly statNotified = new GrowthStatusCode('statNotified', 6, 'growthStatNotified', 'growthStatNotifiedDesc');
  static readonly statSealed = new GrowthStatusCode('statSealed', 5, 'growthStatSealed', 'growthStatSealedDesc');
  /**
   * Has no description key, so `descriptionText` is empty for it.
   */
  static readonly statOverDue = new GrowthStatusCode('statOverDue', 7, 'growthStatOverdue', undefined);

  /** Members in declared order. */
  static readonly values: readonly GrowthStatusCode[] = [
    GrowthStatusCode.statNotEdited,
    GrowthStatusCode.statEditing,
    GrowthStatusCode.statEdited,
    GrowthStatusCode.statPendingReview,
    GrowthStatusCode.statReviewRejected,
    GrowthStatusCode.statReviewApproved,
    GrowthStatusCode.statNotified,
    GrowthStatusCode.statSealed,
    GrowthStatusCode.statOverDue,
  ];

  private constructor(
    readonly name: GrowthStatusName,
    readonly value: number,
    readonly titleKey: string,
    readonly descriptionKey: string | undefined,
  ) {}

  /** An unknown or missing value reads as not edited, so the file stays visible and editable. */
  static fromValue(value: number | null | undefined): GrowthStatusCode {
    // Looks up by value and not by position, as the two differ: 5 finds `statSealed`, which stands
    // after `statNotified` with 6. The comparison is strict, so a number sent as text, like null
    // or 9, ends as `statNotEdited`.
    return GrowthStatusCode.values.find((s) => s.value === value) ?? GrowthStatusCode.statNotEdited;
  }

  get titleText(): string {
    return growthKit.str.get(this.titleKey);
  }

  get descriptionText(): string {
    // The check keeps an undefined key from reaching the string lookup.
    return this.descriptionKey === undefined ? '' : growthKit.str.get(this.descriptionKey);
  }

  toString(): string {
    return `GrowthStatusCode.${this.name}`;
  }
}
