// Every rule question of one page about contact-book entries: what saving does, which actions a row
// and a selection offer, which rows may be selected and which statuses the legend lists, by the
// school's setting and the user's role. Immutable once built.
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { cbKit } from '../CbKit';
import { askCbCheck, type CbDialogNavigator } from '../dialog/CbMsgDialogs';
import { CbSetting, CbStatusCode, CbStatusCodeExt, CbUserPermission, OperationAction, cbSettingOf } from '../enums/CbStatusCode';

export type CbActionKey = 'published' | 'submitted' | 'rejected' | 'approved';

/** The colour (ARGB) of each batch button. */
export const batchButtonColor: Record<CbActionKey, number> = { published: 0xff2196f3, submitted: 0xff00c8c2, rejected: 0xffff0000, approved: 0xff00c8c2 };

export interface CbBatchButton {
  text: string;
  color: number;
}

const S = CbStatusCode;

export class CbHelper {
  readonly autoPublish: boolean;
  readonly enableReview: boolean;
  readonly setting: CbSetting;
  readonly permission: CbUserPermission;

  constructor({ approveLimit, autoPublish, enableReview }: { approveLimit: boolean; autoPublish: boolean; enableReview: boolean }, userLevel = PreferencesUtil.getUserLevel()) {
    this.autoPublish = autoPublish;
    this.enableReview = enableReview;
    this.setting = cbSettingOf(autoPublish, enableReview);
    // The level only shapes what is offered; the server decides what is allowed.
    this.permission =
      userLevel === EnumUserLevel.director
        ? CbUserPermission.director
        : userLevel === EnumUserLevel.teacher && approveLimit
          ? CbUserPermission.teacherWithApproval
          : CbUserPermission.teacherWithoutApproval;
    Object.freeze(this);
  }

  get isApprover(): boolean {
    return this.permission !== CbUserPermission.teacherWithoutApproval;
  }

  /** What saving an entry in this status does. */
  operationFor(status: CbStatusCode): OperationAction {
    const { review, manual } = this.setting;
    switch (status.name) {
      case 'all':
        return OperationAction.notApplicable;
      case 'statNone':
      case 'statNew':
        if (this.setting === CbSetting.autoPublishWithApproval) return this.isApprover ? OperationAction.saveAndPublish : OperationAction.save;
        if (this.setting === CbSetting.autoPublishNoApproval) return OperationAction.saveAndPublish;
        return OperationAction.save;
      case 'statPendingReview':
      case 'statOverdue':
        return review ? OperationAction.notAllowed : OperationAction.notApplicable;
      case 'statReturned':
        if (!review) return OperationAction.notApplicable;
        return this.setting === CbSetting.autoPublishWithApproval && this.isApprover ? OperationAction.saveAndPublish : OperationAction.save;
      case 'statUnviewed':
      case 'statViewed':
        return OperationAction.notAllowed;
      case 'statWaitPublished':
      case 'statOverdueAndWaitPublished':
        return manual ? OperationAction.publish : OperationAction.notApplicable;
      default:
        return unreachable(status);
    }
  }

  /**
   * Runs the save of an entry: a plain save, the publish callback alone (it saves before it sends),
   * or a save followed by the question whether to publish at once. False when nothing ran or it failed.
   */
  async saveCbOperator(
    status: CbStatusCode,
    save: () => Promise<boolean>,
    publish: () => Promise<boolean>,
    ask: (message: string) => Promise<boolean> = (m) => askCbCheck(m, navigator),
    navigator?: CbDialogNavigator,
  ): Promise<boolean> {
    switch (this.operationFor(status)) {
      case OperationAction.save:
        return save();
      case OperationAction.saveAndPublish:
        return publish();
      case OperationAction.publish: {
        if ((await save()) !== true) return false;
        return (await ask('是否要直接發佈?')) ? publish() : true;
      }
      case OperationAction.notAllowed:
      case OperationAction.notApplicable:
        return false;
    }
  }

  private get entryOperation(): OperationAction {
    return this.operationFor(S.statNone);
  }

  getCbOperatorText(): string {
    return cbKit.str.get(this.entryOperation === OperationAction.saveAndPublish ? 'published' : 'save2');
  }

  getCbOperatorCheckText(): string {
    return cbKit.str.get(this.entryOperation === OperationAction.saveAndPublish ? 'checkFoSubmitCb' : 'checkForSaveCb');
  }

  showSaveBtn(status: CbStatusCode): boolean {
    const op = this.operationFor(status);
    return op === OperationAction.save || op === OperationAction.saveAndPublish || op === OperationAction.publish;
  }

  /** Whether the student may be marked as on leave; the role does not count. */
  canLeaveClass(status: CbStatusCode): boolean {
    switch (status.name) {
      case 'statNone':
      case 'statNew':
        return true;
      case 'statReturned':
        return this.setting.review;
      default:
        return false;
    }
  }

  /** Whether a row may be selected for batch work. */
  canClickStatus(status: CbStatusCode): boolean {
    const { review, manual } = this.setting;
    switch (status.name) {
      case 'statNone':
      case 'statNew':
        return true;
      case 'statPendingReview':
      case 'statOverdue':
        return this.isApprover && review;
      case 'statReturned':
        return review;
      case 'statWaitPublished':
      case 'statOverdueAndWaitPublished':
        return manual;
      default:
        return false;
    }
  }

  /** The action keys for a status; approvers' review pair in swipe order (approve, reject) or batch order. */
  actionKeys(status: CbStatusCode, order: 'swipe' | 'batch'): CbActionKey[] {
    const { review, manual } = this.setting;
    switch (status.name) {
      case 'statNew':
        if (!this.isApprover) return review ? ['submitted'] : ['published'];
        return manual ? ['published'] : [];
      case 'statPendingReview':
      case 'statOverdue':
        if (!(this.isApprover && review)) return [];
        return order === 'swipe' ? ['approved', 'rejected'] : ['rejected', 'approved'];
      case 'statWaitPublished':
      case 'statOverdueAndWaitPublished':
        return manual ? ['published'] : [];
      default:
        return [];
    }
  }

  /** The swipe-action labels of a row in the current language. */
  getSlidableActionList(status: CbStatusCode): string[] {
    return this.actionKeys(status, 'swipe').map((k) => cbKit.str.get(k));
  }

  /** The buttons every selected status allows; none when any selected row is not filled in yet. */
  getBottomActionBarBtnList(codes: readonly number[]): CbBatchButton[] {
    const statuses = [...new Set(codes.map((c) => CbStatusCodeExt.fromCode(c)))];
    if (statuses.includes(S.statNone)) return [];
    let set: CbActionKey[] = [];
    for (const s of statuses) {
      const keys = this.actionKeys(s, 'batch');
      // An empty running set takes the next status's list whole.
      set = set.length === 0 ? [...keys] : set.filter((k) => keys.includes(k));
    }
    return set.map((k) => ({ text: cbKit.str.get(k), color: batchButtonColor[k] }));
  }

  /** The statuses the legend lists for the setting. */
  getStatusInfoItemList(): CbStatusCode[] {
    const list: CbStatusCode[] = [S.statNone, S.statNew];
    if (this.setting.review) list.push(S.statPendingReview, S.statReturned, S.statOverdue);
    list.push(S.statUnviewed, S.statViewed);
    if (this.setting.manual) list.push(S.statWaitPublished, S.statOverdueAndWaitPublished);
    return list;
  }
}

/** The action key a label of the current language names, or undefined. */
export function cbActionKeyOf(label: string): CbActionKey | undefined {
  return (['published', 'submitted', 'rejected', 'approved'] as const).find((k) => cbKit.str.get(k) === label);
}

function unreachable(v: never): never {
  throw new Error(`unknown status ${String(v)}`);
}
