// The learn-file tab: the chosen class and which record tab shows. A growth-record push presets the
// class (by number, its name looked up in the class list) and the class record's status filter.
import type { ApiResult } from '@/common/net/ApiResult';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { Class } from '@/module/common/model/Class';
import { ClassListModel } from '@/module/common/model/ClassListModel';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';

/** The class shown before one is picked: no number, the picker's hint as its name. */
export function placeholderClass(): Class {
  return new Class('', growthKit.str.get('pleasePickAClass'));
}

/**
 * The school's classes, for giving a pushed class number its name; undefined when the server refused
 * or the lookup failed (the page then keeps the bare number, so only the debug log hears of it).
 */
export async function fetchClassList(repository: GrowthRepository, schoolId: () => number, signal?: AbortSignal): Promise<Class[] | undefined> {
  try {
    const result = await repository.getClassSelectList(schoolId(), { signal });
    if (!result.success) return undefined;
    return ClassListModel.fromJson(asMap(result.data ?? {}, 'data')).classList ?? [];
  } catch (e) {
    debugLog('looking up the pushed class failed', e);
    return undefined;
  }
}

/** A push's "approveStatus" as the class record's initial filter; other values mean none. */
export function initStatusOfPush(value: number | undefined): GrowthStatusCode | undefined {
  switch (value) {
    case 2:
      return GrowthStatusCode.statPendingReview;
    case 3:
      return GrowthStatusCode.statReviewRejected;
    case 4:
      return GrowthStatusCode.statReviewApproved;
    default:
      return undefined;
  }
}

export class GrowthLearnFileVM extends PageViewModel {
  /** 0 class record, 1 personal record. */
  recordTabIndex = 0;
  readonly fromPush: boolean;
  initStatus: GrowthStatusCode | undefined;
  selectedClass: Class;
  private readonly repository: GrowthRepository;

  /** The class picker's list: the school's classes. */
  readonly classSelectRequest = (): Promise<ApiResult> => this.repository.getClassSelectList(this.session.schoolId);

  constructor(
    presetClass: Class | undefined,
    readonly pushApproveStatus: number | undefined,
    // Shows no message of its own: any port will do.
    ctx: GrowthPageContext<unknown>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.fromPush = presetClass !== undefined && (presetClass.classNo ?? '') !== '';
    this.selectedClass = presetClass ?? placeholderClass();
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    if (this.fromPush) {
      await this.getClassList();
      this.setInitPageStatus();
    }
    this.showLoaded();
  }

  /** Gives the pushed class its name; a number not in the list leaves no class chosen. */
  async getClassList(): Promise<void> {
    // On a failed lookup the tab still opens on the pushed class number, without its name.
    await this.whenShown();
    const list = await fetchClassList(this.repository, () => this.session.schoolId, this.disposeSignal);
    const classNo = this.selectedClass.classNo ?? '';
    if (!list || list.length === 0 || classNo === '') return;
    this.selectedClass = list.find((c) => c.classNo === classNo) ?? placeholderClass();
  }

  setInitPageStatus(): void {
    this.initStatus = initStatusOfPush(this.pushApproveStatus);
  }

  selectClass(cls: Class): void {
    this.selectedClass = cls;
    this.pageDataModel?.notifyListeners();
  }

  setRecordTabIndex(index: number): void {
    if (index === this.recordTabIndex) return;
    this.recordTabIndex = index;
    this.pageDataModel?.notifyListeners();
  }
}
