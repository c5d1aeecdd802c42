// A class's groups of personal growth files, ten a page, with pull-to-refresh, load-more, selection
// and delete. Lists are replaced only by the answer to the newest replacing request: a slow answer to
// an older refresh, reload or class never overwrites a newer list, and a load-more that started
// before a refresh is dropped instead of appending its page to the refreshed list.
import type { RouteMap } from '@/router/RouteMap';
import { STALE } from '@/common/mvvm/ListLoader';
import { PagedList, listPaging } from '@/common/mvvm/PagedList';
import { SelectAllSelection, idsOf } from '@/common/mvvm/Selection';
import { PageViewModel, describePageError } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { GrowthOperatorHelper } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import { ButtonColorSet, type GrowthFileCardBtnM, type GrowthOperateM } from '../../model/GrowthOperateM';
import { GroupListM, StudClsLearnFileM } from '../../model/StudClsLearnFileM';
import { growthBatchOperations } from '../helper/growthBatchOperations';
import { runRecordOperation, type RecordPageUi } from './GrowthRecordOperations';
import { withOverlay } from './growthListLoad';

/** The group card's button when some of its files were rejected. */
export const rejectedGroupColorSet: ButtonColorSet = { backgroundColor: 'var(--kiv-color-white)', borderColor: 'var(--kiv-color-orange)', textColor: 'var(--kiv-color-orange)' };

export const STUD_CLS_PAGE_SIZE = 10;

/** Groups in order, later copies of a group dropped (a page that shifted under us repeats groups). */
export function appendGroups(shown: readonly GroupListM[], page: readonly GroupListM[]): GroupListM[] {
  const seen = new Set(shown.map((g) => g.groupId).filter((id): id is string => !!id));
  const out = [...shown];
  for (const g of page) {
    if (g.groupId) {
      if (seen.has(g.groupId)) continue;
      seen.add(g.groupId);
    }
    out.push(g);
  }
  return out;
}

export class GrowthStudClsRecordVM extends PageViewModel {
  schoolId = 0;
  readonly pageSize = STUD_CLS_PAGE_SIZE;
  private readonly list = new PagedList<GroupListM, StudClsLearnFileM>(this.loader, {
    request: (page, signal) => this.requestPage(page, signal),
    rows: (page) => page.groupList ?? [],
    hasMore: (page) => page.hasMore === true,
    append: appendGroups,
  });
  readonly listPaging = listPaging(this.list, () => this.loadMoreData());
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  readonly selectedGroupIds = new SelectAllSelection<string>();
  /** Set by the view: brings the list back to its top after a reload. */
  scrollToTop: (() => void) | undefined;
  private readonly repository: GrowthRepository;
  private readonly ui: RecordPageUi;

  constructor(
    public cls: Class | undefined,
    ctx: GrowthPageContext<RecordPageUi>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  get classNo(): string {
    return this.cls?.classNo ?? '';
  }

  /** The last page's answer (the class's growth ids); undefined before the first. */
  get studClsLearnFileM(): StudClsLearnFileM | undefined {
    return this.list.lastPage;
  }

  get groupList(): GroupListM[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Grows whenever the list was replaced from its first page (the footer's no-more state resets). */
  get listVersion(): number {
    return this.list.generation;
  }

  async requestData(): Promise<void> {
    await this.getInitLearnFileList();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** One page of groups, or null when the server refused. Transport failures are thrown. */
  private async requestPage(pageIndex: number, signal: AbortSignal): Promise<StudClsLearnFileM | null> {
    const result = await this.repository.getStudClsLearnFile(this.schoolId, this.classNo, pageIndex, { signal });
    if (!result.success) return null;
    return StudClsLearnFileM.fromJson(asMap(result.data ?? {}, 'data'));
  }

  getInitLearnFileList(): Promise<void> {
    return this.loadPage(this.list.firstLoad({ hasKeys: this.classNo !== '', apply: () => this.setGrowthOperateM(), data: this }));
  }

  /**
   * Page 1 again with the overlay; the list, the page number and the selection change only when
   * this is still the newest replacing request.
   */
  private async reloadFirstPage(): Promise<'applied' | 'stale' | 'refused'> {
    const page = await withOverlay(this.ui, () => this.list.loadFirst());
    if (page === STALE) return 'stale';
    if (!page) return 'refused';
    this.clearSelection();
    this.setGrowthOperateM();
    return 'applied';
  }

  /** After add, edit or delete. Failures change nothing; a transport failure is told by a toast. */
  async refreshPage(): Promise<void> {
    try {
      if ((await this.reloadFirstPage()) !== 'applied') return;
    } catch (e) {
      debugLog('reloading the groups failed', e);
      this.ui.toast(describePageError(e).message);
      return;
    }
    this.scrollToTop?.();
    this.notify();
  }

  /**
   * Pull-down. Resolves when the refresh is done (or a newer request took over); rejects when it
   * failed, for the header's failed state.
   */
  async refreshData(): Promise<void> {
    const outcome = await this.reloadFirstPage();
    if (outcome === 'refused') throw new Error('refresh failed');
    if (outcome === 'applied') this.notify();
  }

  /**
   * Pull-up, one at a time (two would ask for the same page). Resolves with whether more pages
   * remain; rejects when the page could not be loaded. A page that started before a refresh or a
   * class change belongs to no list shown and is dropped.
   */
  loadMoreData(): Promise<boolean> {
    return this.list.loadMore(() => {
      this.setGrowthOperateM();
      this.notify();
    });
  }

  /** The learning-file page chose another class. */
  setClass(cls: Class): void {
    if ((cls.classNo ?? null) === (this.cls?.classNo ?? null)) return;
    this.cls = cls;
    this.list.clear();
    this.clearSelection();
    this.setGrowthOperateM();
    void this.requestData();
  }

  // ---- selection and the operate bar ----

  private selectableIds(): string[] {
    return idsOf(this.groupList, (g) => g.groupId || undefined);
  }

  getSelectedGroups(): GroupListM[] {
    return this.selectedGroupIds.pickedOf(this.groupList, (g) => g.groupId);
  }

  isGroupSelected(groupId: string): boolean {
    return this.selectedGroupIds.has(groupId);
  }

  /** The select-all button's state. */
  get isSelectAll(): boolean {
    return this.selectedGroupIds.allOn;
  }

  private clearSelection(): void {
    this.selectedGroupIds.reset();
  }

  setGrowthOperateM(): void {
    const hasData = this.groupList.length > 0;
    this.growthOperateM = {
      selectAllEnabled: hasData,
      isSelectAll: this.isSelectAll,
      btnOrderList: GrowthOperatorHelper.getPersonalRecordClsBtnOrderList(hasData, this.session.userLevel),
      onSelectAll: () => this.onSelectAllBtnClick(),
      onDelete: () => void this.onDeleteLearnFileClick(this.getSelectedGroups()),
      onAdd: () => void this.onAddLearnFileClick(),
    };
  }

  toggleGroupSelection(groupId: string): void {
    this.selectedGroupIds.tick(groupId, this.selectableIds());
    this.setGrowthOperateM();
    this.notify();
  }

  onSelectAllBtnClick(): void {
    this.selectedGroupIds.pressAll(this.selectableIds());
    this.setGrowthOperateM();
    this.notify();
  }

  // ---- operations ----

  async onDeleteLearnFileClick(groups: GroupListM[]): Promise<void> {
    const str = growthKit.str;
    // The theme files' delete, sent by group ids instead.
    const del = growthBatchOperations.delete;
    await runRecordOperation(this.ui, {
      ids: idsOf(groups, (g) => g.groupId || undefined),
      confirm: () => this.ui.confirm(del.operator),
      send: (ids) => this.repository.delGrowthFileMaster(this.schoolId, [], ids),
      doneText: str.get(del.doneKey),
      failText: str.get(del.failKey),
      reload: () => this.refreshPage(),
    });
  }

  /** The form's arguments are all required: a value the server left out goes as empty, not as a crash of the form. */
  private formArgs(group: GroupListM | undefined): RouteMap['/addGrowthFile'] {
    return {
      cls: this.cls ?? new Class(''),
      isClass: false,
      themeId: '',
      groupId: group?.groupId ?? '',
      themeName: group?.themeName ?? '',
      growthId: group?.growthId ?? '',
      selectIdList: this.studClsLearnFileM?.growthList ?? [],
    };
  }

  async onAddLearnFileClick(): Promise<void> {
    await this.ui.push('/addGrowthFile', this.formArgs(undefined));
    await this.refreshPage();
  }

  async onEditLearnFileClick(group: GroupListM): Promise<void> {
    await this.ui.push('/addGrowthFile', this.formArgs(group));
    await this.refreshPage();
  }

  goToStudGrowthFilePage(group: GroupListM): void {
    void this.ui.push('/growthStudRecord', { cls: this.cls, group });
  }

  getCardBtnList(rejectNum: number | undefined, group: GroupListM): GrowthFileCardBtnM[] {
    // Without a count we know of no rejected file, so the plain look.
    const colorSet = rejectNum !== undefined && rejectNum !== 0 ? rejectedGroupColorSet : ButtonColorSet.outlined;
    return [{ text: growthKit.str.get('viewClass'), colorSet, onTap: () => this.goToStudGrowthFilePage(group) }];
  }
}
