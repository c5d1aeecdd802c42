// The school main page's state: which of its two pages shows, the class and filter handed to the
// class overview, and its start: the school's checklist feature settings, stored for the whole module
// before either page is built, then, after a push, the pushed class named from the school's classes.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { CommonRepository } from '@/common/repository/CommonRepository';
import { asMap, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import type { CdclRepository } from '../api/CdclRepository';
import { takeEarlySettings } from '../api/cdclFirstData';
import { cdclKit } from '../CdclKit';
import type { CdclPageContext } from './CdclPageContext';

export const SchoolMainPage = { dashboard: 0, classOverview: 1 } as const;

/** What a dashboard card or class row hands over: a filter without a class, or a class without a filter. */
export interface ClassOverviewArgs {
  class?: Class;
  status?: number;
}

/** The stand-in for "no class chosen". */
export function placeholderClass(): Class {
  return new Class('', cdclKit.str.get('pleasePickAClass'));
}

/** A push's integer: a number or a text of digits; anything else counts as absent. */
function pushInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  if (v != null) debugLog(`school main page: push "${key}" is not an integer`, v);
  return undefined;
}

function pushText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

export class CdclSchoolMainViewModel extends PageViewModel {
  readonly isFromPush: boolean;
  isSettingsReady = false;
  currentIndex: number = SchoolMainPage.dashboard;
  /** The class handed to the class overview; a new object whenever it changes. */
  selectedClass: Class | null = null;
  /** The filter code handed to the class overview. */
  checkStatus: number | null = null;
  private readonly repository: Pick<CdclRepository, 'getCdclSetting'>;

  /** The pushed class is named from the school's classes, which come through the shared class-list request (`common`). */
  constructor(
    pushArgs: JsonMap | undefined | null,
    ctx: CdclPageContext<unknown, Pick<CdclRepository, 'getCdclSetting'>>,
    private readonly common: Pick<CommonRepository, 'getClassList'> = new CommonRepository(cdclKit),
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.isFromPush = pushArgs != null && Object.keys(pushArgs).length > 0;
    if (pushArgs && this.isFromPush) {
      this.checkStatus = pushInt(pushArgs, 'checkStatus') ?? 0;
      const classNo = pushText(pushArgs, 'classNo');
      if (classNo !== undefined) this.selectedClass = new Class(classNo);
      this.currentIndex = SchoolMainPage.classOverview;
    }
  }

  onCreate(): void {
    void this.requestData();
  }

  async requestData(): Promise<this> {
    await this._getFeatureSettings();
    if (this.isFromPush && !this.isDisposed) void this.getClassList();
    return this;
  }

  /** Fetches and stores the settings; the page is ready afterwards whatever the outcome. */
  async _getFeatureSettings(): Promise<void> {
    const schoolId = this.session.schoolId;
    try {
      // No signal: an answer that arrives after the page ended is still stored.
      const early = takeEarlySettings(schoolId);
      if (!early) await this.whenShown();
      const result = await (early ?? this.repository.getCdclSetting(schoolId));
      if (result.success) await cdclKit.featureSettings.set(JSON.stringify(result.data ?? null));
      else debugLog('checklist feature settings refused:', result.msg);
    } catch (e) {
      debugLog('checklist feature settings failed', e);
    }
    if (this.isDisposed) return;
    this.isSettingsReady = true;
    this.state?.rebuild();
  }

  /** Names the pushed class from the school's classes; an unknown class number gives the placeholder. */
  async getClassList(): Promise<void> {
    let list: ClassListModel;
    try {
      const result = await this.common.getClassList(this.session.schoolId, { signal: this.disposeSignal });
      const classNo = this.selectedClass?.classNo;
      if (!result.success || this.isDisposed || !classNo) return;
      list = ClassListModel.fromJson(asMap(result.data, 'data'));
    } catch (e) {
      debugLog('school main page: class list failed', e);
      return;
    }
    if (!list.classList) return;
    const classNo = this.selectedClass?.classNo;
    this.selectedClass = list.classList.find((c) => c.classNo === classNo) ?? placeholderClass();
    this.state?.rebuild();
  }

  bottomTap(index: number): void {
    this.currentIndex = index;
    this.state?.rebuild();
  }

  /** A card sends only a filter, so the class is cleared; a class row sends only a class, so the filter is. */
  switchToClassOverview(args: ClassOverviewArgs): void {
    this.selectedClass = args.class ?? null;
    this.checkStatus = args.status ?? null;
    this.bottomTap(SchoolMainPage.classOverview);
  }
}
