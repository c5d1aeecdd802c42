// One group's personal growth files, filtered by status, with selection, the batch operations of the
// student-record rules, the card buttons and the PDF download. Reached from the group list or, as the
// module's first page, from a growth-record push. The list shown is always the answer to the newest
// request: an older, slower answer (a quick change of chip) is dropped.
import { STALE } from '@/common/mvvm/ListLoader';
import type { ApiResult } from '@/common/net/ApiResult';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { Class } from '@/module/common/model/Class';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { GrowthOperatorHelper } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import type { GrowthFileCardBtnM } from '../../model/GrowthOperateM';
import type { GrowthPushM } from '../../model/GrowthPushM';
import { UpdateGrowthFileM } from '../../model/GrowthRequestM';
import { GroupListM } from '../../model/StudClsLearnFileM';
import { StudLearnFileM, type StudThemeListM } from '../../model/StudLearnFileM';
import { fetchClassList, initStatusOfPush } from './GrowthLearnFileVM';
import { downloadLearnFiles, type RecordPageUi } from './GrowthRecordOperations';
import { withOverlay } from './growthListLoad';
import { GrowthThemeRecordVM } from './GrowthThemeRecordVM';

/** A push's "approveStatus" as the chip and filter it opens on; other values open on all. */
export function pushStatus(value: number | undefined): GrowthStatusCode | undefined {
  // Unlike the class record, the student record also opens on the overdue files.
  return value === 7 ? GrowthStatusCode.statOverDue : initStatusOfPush(value);
}

export class GrowthStudRecordVM extends GrowthThemeRecordVM<StudThemeListM> {
  studLearnFileM: StudLearnFileM | undefined;

  constructor(
    public cls: Class | undefined,
    public group: GroupListM | undefined,
    readonly pushM: GrowthPushM | undefined,
    ctx: GrowthPageContext<RecordPageUi>,
  ) {
    super(ctx);
  }

  onCreate(): void {
    this.startPage();
    if (this.pushM) {
      this.approveStatus = this.selectedStatus = pushStatus(this.pushM.approveStatus);
      const g = new GroupListM();
      g.groupId = this.pushM.groupId;
      this.group = g;
      this.cls = new Class(this.pushM.classNo);
    }
    void this.requestData();
  }

  async requestData(): Promise<void> {
    if (this.pushM) void this.getClassList();
    await this.getInitLearnFileList();
  }

  get classNo(): string {
    return this.cls?.classNo ?? '';
  }

  get groupId(): string {
    return this.group?.groupId ?? '';
  }

  get themeList(): StudThemeListM[] {
    return this.studLearnFileM?.themeList ?? [];
  }

  /** A group without the flag (always so from a push) is taken as one that needs review. */
  get approveLimit(): boolean {
    return this.group?.approveLimit ?? true;
  }

  /** Brings the class name of a pushed class number; nothing changes when it is not found. */
  async getClassList(): Promise<void> {
    await this.whenShown();
    const list = await fetchClassList(this.repository, () => this.schoolId, this.disposeSignal);
    const classNo = this.classNo;
    if (!list || classNo === '') return;
    const found = list.find((c) => c.classNo === classNo);
    if (found) this.cls = found;
  }

  /** The list with the current filter, or null when refused. Transport failures are thrown. */
  private async requestList(signal: AbortSignal): Promise<StudLearnFileM | null> {
    const result = await this.repository.getStudLearnFile(this.schoolId, this.classNo, this.approveStatus ?? null, this.groupId, { signal });
    if (!result.success) return null;
    return StudLearnFileM.fromJson(asMap(result.data ?? {}, 'data'));
  }

  /** The page names no list (a push without a class number or a group id). */
  get lacksListKeys(): boolean {
    return this.classNo === '' || this.groupId === '';
  }

  getInitLearnFileList(): Promise<void> {
    // A push without a class number or group id names no list; say so instead of asking for nothing.
    const status = this.approveStatus;
    return this.loadPage({
      hasKeys: !this.lacksListKeys,
      request: (signal) => this.requestList(signal),
      apply: (list) => {
        this.shownStatus = status;
        this.studLearnFileM = list;
        this.setGrowthOperateM();
      },
      data: this,
    });
  }

  /** Reload with the overlay: true when this answer became the list. */
  async getLearnFileList(): Promise<boolean> {
    const status = this.approveStatus;
    const list = await withOverlay(this.ui, () => this.loader.replace((signal) => this.requestList(signal)));
    if (list === STALE || !list) return false;
    this.shownStatus = status;
    this.studLearnFileM = list;
    return true;
  }

  async refreshPage(): Promise<void> {
    if (this.lacksListKeys) return;
    await this.reloadAndReset(() => this.getLearnFileList());
  }

  setGrowthOperateM(): void {
    // Without a class number there is no bar.
    if (this.classNo === '') return;
    const hasData = this.themeList.length > 0;
    this.growthOperateM = {
      selectAllEnabled: GrowthOperatorHelper.getPersonalRecordStudSelectAllByStatus(this.approveStatus, hasData, this.userLevel),
      isSelectAll: this.isSelectAll,
      btnOrderList: GrowthOperatorHelper.getPersonalRecordStudBtnOrderList(this.approveStatus, hasData, this.userLevel),
      ...this.batchCallbacks(),
      onAdd: () => void this.onAddLearnFileClick(),
    };
  }

  /** Adds the files of students who joined after the group was made; no form, no confirmation. */
  async onAddLearnFileClick(): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.repository.updateGrowthFile(new UpdateGrowthFileM(this.schoolId, this.cls?.classNo, this.group?.groupId));
    } catch (e) {
      debugLog('adding student files failed', e);
      return;
    }
    if (!isGrowthDone(result)) return;
    await this.ui.showMsg(GrowthMsgIcon.done, growthKit.str.get('addCompleted'));
    await this.refreshPage();
  }

  // ---- download ----

  /**
   * The files of one group share their title, so the student's name goes after it: without it the
   * PDFs of several students saved on one day would get one name and overwrite each other.
   */
  async onDownloadFileClick(files: StudThemeListM[]): Promise<void> {
    await downloadLearnFiles(
      this.ui,
      files.map((f) => ({ pdfUrl: f.pdfUrl, nameParts: [f.themeName ?? growthKit.str.get('learnFileLabel'), f.studName, this.cls?.className] })),
      undefined,
      ': ',
    );
  }

  // ---- cards ----

  protected cardButtons(file: StudThemeListM): GrowthFileCardBtnM[] {
    return this.cardHelper.getGrowthFileCardBtnList(GrowthStatusCode.fromValue(file.approveStatus), this.userLevel, this.approveLimit, file.isOverdue ?? false, false);
  }

  /** The viewer's close starts the reload without waiting for it. */
  override async onViewLearnFileClick(file: StudThemeListM): Promise<void> {
    await this.openViewer(file);
    void this.refreshPage();
  }
}
