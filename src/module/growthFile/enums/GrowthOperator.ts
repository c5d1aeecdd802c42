/*
 * Holds the fixed set of batch operations, each tying a name to a number and an icon file. The
 * private constructor keeps other code from adding members, so they can be compared by identity.
 * Labels are looked up on every read and follow the current language, and the way back from a
 * label to its icon relies on that same lookup.
 */
import '../images';
import { growthKit } from '../GrowthKit';

export type GrowthOperatorName = 'growthDelete' | 'growthAdd' | 'growthSubmit' | 'growthNotify' | 'growthSeal' | 'growthDownload' | 'growthApprove' | 'growthReject' | 'growthCancel';

/** A batch operation of a record list's operation bar; the label key is the member's name. */
export class GrowthOperator {
  static readonly growthDelete = new GrowthOperator('growthDelete', 0, 'btn_delete.svg');
  static readonly growthAdd = new GrowthOperator('growthAdd', 1, 'btn_add.svg');
  static readonly growthSubmit = new GrowthOperator('growthSubmit', 2, 'btn_submit.svg');
  static readonly growthNotify = new GrowthOperator('growthNotify', 3, 'btn_notify.svg');
  static readonly growthSeal = new GrowthOperator('growthSeal', 4, 'btn_seal.svg');
  static readonly growthDownload = new GrowthOperator('growthDownload', 5, 'btn_download.svg');
  static readonly growthApprove = new GrowthOperator('growthApprove', 6, 'btn_approve.svg');
  static readonly growthReject = new GrowthOperator('growthReject', 7, 'btn_reject.svg');
  static readonly growthCancel = new GrowthOperator('growthCancel', 8, 'btn_cancel.svg');

  /**
   * Must stay below the members: static fields initialise from top to bottom, and a member
   * declared later would be listed as undefined.
   */
  static readonly values: readonly GrowthOperator[] = [
    GrowthOperator.growthDelete,
    GrowthOperator.growthAdd,
    GrowthOperator.growthSubmit,
    GrowthOperator.growthNotify,
    GrowthOperator.growthSeal,
    GrowthOperator.growthDownload,
    GrowthOperator.growthApprove,
    GrowthOperator.growthReject,
    GrowthOperator.growthCancel,
  ];

  private constructor(
    readonly name: GrowthOperatorName,
    readonly value: number,
    readonly iconFile: string,
  ) {}

  /** The label in the current language. */
  get text(): string {
    // The name doubles as the string key, so renaming a member also changes which label is looked
    // up.
    return growthKit.str.get(this.name);
  }

  get iconPath(): string {
    return `assets/images/${this.iconFile}`;
  }

  /** The icon path of the operator whose current label equals the given text; delete's for none. */
  static svgPathByString(label: string): string {
    // Labels are compared in the language of the moment, so text kept from before a language
    // switch may match nothing.
    return (GrowthOperator.values.find((o) => o.text === label) ?? GrowthOperator.growthDelete).iconPath;
  }

  toString(): string {
    return `GrowthOperator.${this.name}`;
  }
}
