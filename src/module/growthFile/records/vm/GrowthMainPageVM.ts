// The growth module's main page: the school's growth settings decide the tabs, the user level adds
// the cart (teachers and directors) and the print orders (directors), and the cart count is the badge.
// The user level is read from the preferences whenever a decision needs it.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap, isJsonMap, readIntOrNull } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { takeEarlyGrowthSetting } from '../../api/growthFirstData';
import { directorLevel, isStaffLevel } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import { GrowthSettingM } from '../../model/GrowthSettingM';

export type GrowthMainTab = 'learnFile' | 'cannedMsg' | 'sticker' | 'cart' | 'printOrder';

/** The tabs shown, in order, for the settings (absent = all enabled) and the user level. */
export function visibleTabs(setting: GrowthSettingM | undefined, userLevel: number): GrowthMainTab[] {
  const tabs: GrowthMainTab[] = ['learnFile'];
  if (setting?.enableCannedMsg !== false) tabs.push('cannedMsg');
  if (setting?.enableSticker !== false) tabs.push('sticker');
  if (isStaffLevel(userLevel)) tabs.push('cart');
  if (userLevel === directorLevel) tabs.push('printOrder');
  return tabs;
}

export function tabTitle(tab: GrowthMainTab): string {
  const str = growthKit.str;
  switch (tab) {
    case 'learnFile':
      return str.get('learnFileLabel');
    case 'cannedMsg':
      return str.get('cannedMsgLabel');
    case 'sticker':
      return str.get('stickerLabel');
    case 'cart':
      return str.get('shoppingCartLabel');
    case 'printOrder':
      return str.get('printOrderLabel');
    default: {
      const never: never = tab;
      throw new Error(`unknown tab ${String(never)}`);
    }
  }
}

/** The badge text: none below 1, "99+" from 100. */
export function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}

export class GrowthMainPageVM extends PageViewModel {
  schoolId = 0;
  growthSetting: GrowthSettingM | undefined;
  currentTabIndex = 0;
  cartBadgeCount = 0;
  private readonly repository: GrowthRepository;

  constructor(
    /** Runs after the settings loaded, when a director came in by a print-order push. */
    private readonly onPrintOrderPush: (() => void) | undefined,
    // Shows no message of its own: any port will do.
    ctx: GrowthPageContext<unknown>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  private userLevel(): number {
    return this.session.userLevel;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  async requestData(): Promise<void> {
    await this.getGrowthSetting();
  }

  async getGrowthSetting(): Promise<void> {
    // Never left loading: a failure shows its line and the system back leaves.
    await this.runPageRequest(async (pdm, signal) => {
      const result = await (takeEarlyGrowthSetting(this.schoolId, signal) ?? this.repository.getGrowthSetting(this.schoolId, { signal }));
      if (signal.aborted) return;
      if (!result.success) {
        pdm.setResult(NotifierResultType.fail, result.msg || null);
        return;
      }
      this.growthSetting = GrowthSettingM.fromJson(asMap(result.data ?? {}, 'data'));
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
      void this.refreshTabBadge();
      this._handlePushTabSwitch();
    });
  }

  async refreshTabBadge(): Promise<void> {
    if (!isStaffLevel(this.userLevel()) || !this.schoolId) return;
    try {
      await this.whenShown();
      const result = await this.repository.getTabBadge(this.schoolId, { signal: this.disposeSignal });
      if (!result.success || !isJsonMap(result.data) || this.isDisposed) return;
      this.cartBadgeCount = readIntOrNull(result.data, 'cartCount') ?? 0;
      this.pageDataModel?.notifyListeners();
    } catch (e) {
      debugLog('loading the cart badge failed', e);
    }
  }

  _handlePushTabSwitch(): void {
    if (this.onPrintOrderPush && this.userLevel() === directorLevel) this.onPrintOrderPush();
  }

  get tabs(): GrowthMainTab[] {
    return visibleTabs(this.growthSetting, this.userLevel());
  }

  get _visibleTitles(): string[] {
    return this.tabs.map(tabTitle);
  }

  get _maxTabIndex(): number {
    return this.tabs.length - 1;
  }

  get currentTab(): GrowthMainTab {
    return this.tabs[this.currentTabIndex] ?? 'learnFile';
  }

  get currentTitle(): string {
    const titles = this._visibleTitles;
    return titles[this.currentTabIndex] ?? titles[0] ?? '';
  }

  get isTeacher(): boolean {
    return isStaffLevel(this.userLevel());
  }

  get cartTabIndex(): number {
    return 1 + (this.growthSetting?.enableCannedMsg !== false ? 1 : 0) + (this.growthSetting?.enableSticker !== false ? 1 : 0);
  }

  get printOrderTabIndex(): number {
    return this.cartTabIndex + 1;
  }

  get isCartTab(): boolean {
    return this.isTeacher && this.currentTabIndex === this.cartTabIndex;
  }

  get showActionBtn(): boolean {
    return this.currentTabIndex === 0 || this.isCartTab;
  }

  /** Left out when the learn-file tab is the only one. */
  get showBottomBar(): boolean {
    const s = this.growthSetting;
    return !(s && s.enableCannedMsg === false && s.enableSticker === false && !this.isTeacher);
  }

  switchBottomTab(index: number): void {
    if (index < 0 || index > this._maxTabIndex) return;
    this.currentTabIndex = index;
    this.pageDataModel?.notifyListeners();
  }

  onBottomTabChanged(index: number): void {
    this.switchBottomTab(index);
  }
}
