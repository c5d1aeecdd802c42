// One group's personal growth files, filtered by status, with selection, the batch operations of the
// student-record rules, the card buttons and the PDF download. Reached from the group list or, as the
// module's first page, from a growth-record push. The list shown is always the answer to the newest
// request: an older, slower answer (a quick change of chip) is dropped.
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { PageViewModel, describePageError } from '../../../common/mvvm/PageViewModel';
import type { ApiResult } from '../../../common/net/ApiResult';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { DateUtil } from '../../../common/util/DateUtil';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { LoadingOverlay } from '../../../common/view/LoadingOverlay';
import { Toast } from '../../../common/view/Toast';
import { NavigatorUtil } from '../../../router/NavigatorUtil';
import type { RouteArgs } from '../../../router/Routers';
import { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import { GrowthRepository } from '../api/GrowthRepository';
import { isGrowthDone } from '../api/growthResult';
import { GrowthMsgDialog } from '../dialog/GrowthMsgDialog';
import { GrowthOperateCheckDialog } from '../dialog/GrowthOperateCheckDialog';
import { GrowthRejectDialog } from '../dialog/GrowthRejectDialog';
import { GrowthMsgIcon } from '../enums/GrowthMsgIcon';
import { GrowthOperator } from '../enums/GrowthOperator';
import { GrowthStatusCode } from '../enums/GrowthStatusCode';
import { GrowthLearnFileCardHelper } from '../helper/GrowthLearnFileCardHelper';
import { GrowthOperatorHelper, directorLevel } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../GrowthKit';
import type { GrowthFileCardBtnM, GrowthOperateM } from '../model/GrowthOperateM';
import type { GrowthPushM } from '../model/GrowthPushM';
import { ApproveGrowthFileM, CancelGrowthFileM, NotifyGrowthFileM, SealGrowthFileM, SubmitGrowthFileM, UpdateGrowthFileM } from '../model/GrowthRequestM';
import { GroupListM } from '../model/StudClsLearnFileM';
import { StudLearnFileM, type StudThemeListM } from '../model/StudLearnFileM';

/** What the record pages ask of the screen around them; tests give their own. */
export interface RecordPageUi {
  showMsg(icon: GrowthMsgIcon, text: string): Promise<unknown>;
  /** Closes the newest message (a loading one). */
  dismissMsg(): void;
  confirm(operator: GrowthOperator): Promise<boolean>;
  /** The rejection reason: in input mode the trimmed reason, or nothing when cancelled. */
  rejectReason(text: string, isEditable: boolean): Promise<string | undefined>;
  push(path: string, args: RouteArgs): Promise<unknown>;
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Saves a PDF under the name to the downloads; throws when it cannot. */
  savePdf(url: string, fileName: string): Promise<void>;
  wait(ms: number): Promise<void>;
}

/** Saves through the browser's download (the host's download manager files it), without our API headers. */
async function browserSavePdf(url: string, fileName: string): Promise<void> {
  if (!/^https?:\/\//i.test(new URL(url, document.baseURI).href)) throw new Error(`not a web address: ${url}`);
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const blob = await res.blob();
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}

let loadingOwner: object | undefined;

export const defaultRecordPageUi: RecordPageUi = {
  showMsg: (icon, text) => GrowthMsgDialog.show(icon, text),
  dismissMsg: () => GrowthMsgDialog.dismiss(),
  confirm: async (op) => (await GrowthOperateCheckDialog.show(op)) === true,
  rejectReason: (text, isEditable) => GrowthRejectDialog.show(text, isEditable),
  push: (path, args) => NavigatorUtil.push(path, args),
  showLoading: (text) => {
    loadingOwner = {};
    LoadingOverlay.show(text, { owner: loadingOwner });
  },
  hideLoading: () => {
    if (loadingOwner) LoadingOverlay.release(loadingOwner);
    loadingOwner = undefined;
  },
  toast: (text) => Toast.show(text),
  savePdf: browserSavePdf,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** Characters a file name may not hold. */
export function sanitizeFileName(name: string): string {
  return name.replace(/[<>:"/\\|?*]/g, '_');
}

const usedPdfNames = new Set<string>();

/**
 * "title class yyyyMMdd.pdf", with the student's name after the title: the files of one group share
 * their title, so without it the PDFs of a class saved on one day would overwrite each other. A name
 * already saved in this run gets " (2)", " (3)"….
 */
export function personalPdfFileName(title: string, studName: string | undefined, className: string | undefined, day: Date, used: Set<string> = usedPdfNames): string {
  const parts = [sanitizeFileName(title), ...(studName ? [sanitizeFileName(studName)] : []), sanitizeFileName(className ?? ''), DateUtil.formatDate(day, 'yyyyMMdd')];
  const base = parts.join(' ');
  let name = `${base}.pdf`;
  for (let n = 2; used.has(name); n++) name = `${base} (${n}).pdf`;
  used.add(name);
  return name;
}

/** A push's "approveStatus" as the chip and filter it opens on; other values open on all. */
export function pushStatus(value: number | undefined): GrowthStatusCode | undefined {
  switch (value) {
    case 2:
      return GrowthStatusCode.statPendingReview;
    case 3:
      return GrowthStatusCode.statReviewRejected;
    case 4:
      return GrowthStatusCode.statReviewApproved;
    case 7:
      return GrowthStatusCode.statOverDue;
    default:
      return undefined;
  }
}

type BatchKind = 'submit' | 'notify' | 'seal' | 'cancel' | 'approve';

export class GrowthStudRecordVM extends PageViewModel {
  schoolId = 0;
  userLevel = 0;
  isSelectAll = false;
  selectedStatus: GrowthStatusCode | undefined;
  approveStatus: GrowthStatusCode | undefined;
  studLearnFileM: StudLearnFileM | undefined;
  readonly cardHelper = new GrowthLearnFileCardHelper();
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  readonly selectedThemeIds = new Set<string>();
  /** Set by the page: brings the list back to its top after a reload. */
  scrollToTop: (() => void) | undefined;
  private listEpoch = 0;

  constructor(
    public cls: Class | undefined,
    public group: GroupListM | undefined,
    readonly pushM: GrowthPushM | undefined,
    private readonly repository = new GrowthRepository(),
    private readonly ui: RecordPageUi = defaultRecordPageUi,
  ) {
    super();
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel({ isCustomEmptyView: true });
    this.schoolId = PreferencesUtil.getSchoolId();
    this.userLevel = PreferencesUtil.getUserLevel();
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

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** Brings the class name of a pushed class number; nothing changes when it is not found. */
  async getClassList(): Promise<void> {
    try {
      const result = await this.repository.getClassSelectList(this.schoolId);
      if (!result.success) return;
      const list = ClassListModel.fromJson(asMap(result.data ?? {}, 'data')).classList ?? [];
      const classNo = this.classNo;
      if (classNo === '') return;
      const found = list.find((c) => c.classNo === classNo);
      if (found) this.cls = found;
    } catch (e) {
      debugLog('looking up the pushed class failed', e);
    }
  }

  /** The list with the current filter, or null when refused. Transport failures are thrown. */
  private async requestList(): Promise<StudLearnFileM | null> {
    const result = await this.repository.getStudLearnFile(this.schoolId, this.classNo, this.approveStatus ?? null, this.groupId);
    if (!result.success) return null;
    return StudLearnFileM.fromJson(asMap(result.data ?? {}, 'data'));
  }

  async getInitLearnFileList(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const epoch = ++this.listEpoch;
    // A push without a class number or group id names no list; say so instead of asking for nothing.
    if (this.classNo === '' || this.groupId === '') {
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
      return;
    }
    let list: StudLearnFileM | null;
    try {
      list = await this.requestList();
    } catch (e) {
      if (epoch !== this.listEpoch || this.pageDataModel !== pdm) return;
      const { resultType, message } = describePageError(e);
      pdm.setResult(resultType, message);
      return;
    }
    if (epoch !== this.listEpoch || this.pageDataModel !== pdm) return;
    if (list) {
      this.studLearnFileM = list;
      this.setGrowthOperateM();
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    } else {
      pdm.setResult(NotifierResultType.fail);
    }
  }

  /** The page names no list (a push without a class number or a group id). */
  get lacksListKeys(): boolean {
    return this.classNo === '' || this.groupId === '';
  }

  /** Reload with the overlay: true when this answer became the list. */
  async getLearnFileList(): Promise<boolean> {
    const epoch = ++this.listEpoch;
    let list: StudLearnFileM | null;
    this.ui.showLoading(growthKit.str.get('loading'));
    try {
      list = await this.requestList();
    } finally {
      this.ui.hideLoading();
    }
    if (epoch !== this.listEpoch || this.isDisposed || !list) return false;
    this.studLearnFileM = list;
    return true;
  }

  async refreshPage(): Promise<void> {
    if (this.lacksListKeys) return;
    try {
      if (!(await this.getLearnFileList())) return;
    } catch (e) {
      debugLog('reloading the files failed', e);
      this.ui.toast(describePageError(e).message);
      return;
    }
    this.clearSelectedThemeIds();
    this.setGrowthOperateM();
    this.scrollToTop?.();
    this.notify();
  }

  // ---- chips ----

  /** A chip tap: the "all" chip is none. The chosen chip again does nothing. */
  onChipTap(status: GrowthStatusCode | undefined): void {
    if (status !== undefined && status === this.selectedStatus) return;
    this.selectedStatus = status;
    this.notify();
    void this.updateStatus(status);
  }

  async updateStatus(status: GrowthStatusCode | undefined): Promise<void> {
    if (status === this.approveStatus) return;
    this.approveStatus = status;
    await this.refreshPage();
  }

  // ---- selection and the operate bar ----

  private selectableIds(): string[] {
    return this.themeList.flatMap((f) => (f.themeId && f.isOverdue !== true ? [f.themeId] : []));
  }

  getSelectedThemes(): StudThemeListM[] {
    return this.themeList.filter((f) => this.selectedThemeIds.has(f.themeId ?? ''));
  }

  clearSelectedThemeIds(): void {
    this.selectedThemeIds.clear();
    this.isSelectAll = false;
  }

  isThemeSelected(themeId: string): boolean {
    return this.selectedThemeIds.has(themeId);
  }

  toggleThemeSelection(themeId: string): void {
    if (this.selectedThemeIds.has(themeId)) this.selectedThemeIds.delete(themeId);
    else this.selectedThemeIds.add(themeId);
    const ids = this.selectableIds();
    this.isSelectAll =
      this.selectedThemeIds.size > 0 && ids.length > 0 && this.selectedThemeIds.size === ids.length && ids.every((id) => this.selectedThemeIds.has(id));
    this.setGrowthOperateM();
    this.notify();
  }

  onSelectAllBtnClick(): void {
    this.isSelectAll = !this.isSelectAll;
    if (this.isSelectAll) for (const id of this.selectableIds()) this.selectedThemeIds.add(id);
    else this.selectedThemeIds.clear();
    this.setGrowthOperateM();
    this.notify();
  }

  setGrowthOperateM(): void {
    if (this.classNo === '') return;
    const hasData = this.themeList.length > 0;
    const selected = () => this.getSelectedThemes();
    this.growthOperateM = {
      selectAllEnabled: GrowthOperatorHelper.getPersonalRecordStudSelectAllByStatus(this.approveStatus, hasData, this.userLevel),
      isSelectAll: this.isSelectAll,
      btnOrderList: GrowthOperatorHelper.getPersonalRecordStudBtnOrderList(this.approveStatus, hasData, this.userLevel),
      onSelectAll: () => this.onSelectAllBtnClick(),
      onAdd: () => void this.onAddLearnFileClick(),
      onSubmit: () => void this.onSubmitLearnFileClick(selected()),
      onNotify: () => void this.onNotifyLearnFileClick(selected()),
      onSeal: () => void this.onSealLearnFileClick(selected()),
      onApprove: () => void this.onApproveLearnFileClick(selected()),
      onReject: () => void this.onRejectLearnFileClick(selected()),
      onCancel: () => void this.onCancelLearnFileClick(selected()),
      onDelete: () => void this.onDeleteLearnFileClick(selected()),
      onDownload: () => void this.onDownloadFileClick(selected()),
    };
  }

  // ---- batch operations ----

  private idsOf(files: StudThemeListM[]): string[] {
    return files.flatMap((f) => (f.themeId ? [f.themeId] : []));
  }

  /** Confirm, send, report, then reload. Nothing selected: the notice and nothing sent. */
  private async runBatch(files: StudThemeListM[], confirm: () => Promise<boolean>, send: (ids: string[]) => Promise<ApiResult>, doneKey: string, failKey: string, withOverlay = false): Promise<void> {
    const str = growthKit.str;
    if (files.length === 0) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, str.get('pleaseSelectItems'));
      return;
    }
    if (!(await confirm())) {
      debugLog('growth operation not confirmed');
      return;
    }
    let done = false;
    if (withOverlay) this.ui.showLoading(str.get('loading'));
    try {
      done = isGrowthDone(await send(this.idsOf(files)));
    } catch (e) {
      // A failure without an answer is still a failure the user must hear of.
      debugLog('growth operation failed', e);
    } finally {
      if (withOverlay) this.ui.hideLoading();
    }
    if (!done) {
      await this.ui.showMsg(GrowthMsgIcon.error, str.get(failKey));
      return;
    }
    await this.ui.showMsg(GrowthMsgIcon.done, str.get(doneKey));
    await this.refreshPage();
  }

  private batch(kind: BatchKind, files: StudThemeListM[]): Promise<void> {
    const r = this.repository;
    const s = this.schoolId;
    const ask = (op: GrowthOperator) => () => this.ui.confirm(op);
    switch (kind) {
      case 'submit':
        return this.runBatch(files, ask(GrowthOperator.growthSubmit), (ids) => r.submitGrowthFile(new SubmitGrowthFileM(s, ids)), 'submitCompleted', 'submitFailed');
      case 'notify':
        return this.runBatch(files, ask(GrowthOperator.growthNotify), (ids) => r.notifyGrowthFile(new NotifyGrowthFileM(s, ids)), 'notifyCompleted', 'notifyFailed');
      case 'seal':
        return this.runBatch(files, ask(GrowthOperator.growthSeal), (ids) => r.sealGrowthFile(new SealGrowthFileM(s, ids)), 'sealCompleted', 'sealFailed');
      case 'cancel':
        return this.runBatch(files, ask(GrowthOperator.growthCancel), (ids) => r.cancelGrowthFile(new CancelGrowthFileM(s, ids)), 'cancelCompleted', 'cancelFailed');
      case 'approve':
        return this.runBatch(files, ask(GrowthOperator.growthApprove), (ids) => r.approveGrowthFile(ApproveGrowthFileM.approve(s, ids)), 'reviewPasse', 'approveFailed');
      default: {
        const never: never = kind;
        throw new Error(`unknown operation ${String(never)}`);
      }
    }
  }

  onSubmitLearnFileClick(files: StudThemeListM[]) {
    return this.batch('submit', files);
  }
  onNotifyLearnFileClick(files: StudThemeListM[]) {
    return this.batch('notify', files);
  }
  onSealLearnFileClick(files: StudThemeListM[]) {
    return this.batch('seal', files);
  }
  onCancelLearnFileClick(files: StudThemeListM[]) {
    return this.batch('cancel', files);
  }
  onApproveLearnFileClick(files: StudThemeListM[]) {
    return this.batch('approve', files);
  }

  onRejectLearnFileClick(files: StudThemeListM[]): Promise<void> {
    let reason = '';
    return this.runBatch(
      files,
      async () => {
        reason = (await this.ui.rejectReason('', this.userLevel === directorLevel)) ?? '';
        return reason !== '';
      },
      (ids) => this.repository.approveGrowthFile(ApproveGrowthFileM.reject(this.schoolId, reason, ids)),
      'rejectCompleted',
      'rejectFailed',
    );
  }

  onDeleteLearnFileClick(files: StudThemeListM[]): Promise<void> {
    return this.runBatch(
      files,
      () => this.ui.confirm(GrowthOperator.growthDelete),
      (ids) => this.repository.delGrowthFileMaster(this.schoolId, ids, []),
      'deleteCompleted',
      'deleteFailed',
      true,
    );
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

  async onDownloadFileClick(files: StudThemeListM[]): Promise<void> {
    const str = growthKit.str;
    if (files.length === 0) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, str.get('pleaseSelectItems'));
      return;
    }
    void this.ui.showMsg(GrowthMsgIcon.loading, str.get('downloading'));
    try {
      for (let i = 0; i < files.length; i++) {
        if (i > 0) await this.ui.wait(500);
        await this.downloadLearningFile(files[i]);
      }
      await this.ui.showMsg(GrowthMsgIcon.done, str.get('downloadCompleted'));
      this.ui.dismissMsg();
    } catch (e) {
      this.ui.dismissMsg();
      debugLog('downloading growth files failed', e);
      await this.ui.showMsg(GrowthMsgIcon.error, str.get('downloadFailed'));
    }
  }

  async downloadLearningFile(file: StudThemeListM): Promise<void> {
    if (!file.pdfUrl) return;
    try {
      await this._downloadPdfFile(file.pdfUrl, file.themeName ?? growthKit.str.get('learnFileLabel'), file.studName);
    } catch (e) {
      debugLog('downloading a growth file failed', e);
    }
  }

  async _downloadPdfFile(url: string, title: string, studName?: string): Promise<void> {
    const name = personalPdfFileName(title, studName, this.cls?.className, new Date());
    try {
      await this.ui.savePdf(url, name);
    } catch (e) {
      this.ui.toast(`${growthKit.str.get('downloadFailed')}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---- cards ----

  getCardBtnList(file: StudThemeListM): GrowthFileCardBtnM[] {
    this.cardHelper.initialize({
      onStartEdit: () => void this.onStartEdit(file),
      onContinueEdit: () => void this.onContinueEdit(file),
      onSubmitReview: () => void this.onSubmitReview(file),
      onViewLearningFile: () => void this.onViewLearnFileClick(file),
      onApproveLearningFile: () => void this.onApproveLearningFile(file),
      onNotifyParents: () => void this.onNotifyParents(file),
      onViewRejectionReason: () => void this.onViewRejectionReason(file),
      onModifyLearningFile: () => void this.onModifyLearningFile(file),
    });
    return this.cardHelper.getGrowthFileCardBtnList(GrowthStatusCode.fromValue(file.approveStatus), this.userLevel, this.approveLimit, file.isOverdue ?? false, false);
  }

  private async openEditor(file: StudThemeListM): Promise<void> {
    await this.ui.push('/growthEditorViewPages', { themeName: file.themeName, bookId: file.bookId });
    await this.refreshPage();
  }

  onStartEdit(file: StudThemeListM) {
    return this.openEditor(file);
  }
  onContinueEdit(file: StudThemeListM) {
    return this.openEditor(file);
  }
  onModifyLearningFile(file: StudThemeListM) {
    return this.openEditor(file);
  }

  async onViewLearnFileClick(file: StudThemeListM): Promise<void> {
    await this.ui.push('/growthReviewPage', { themeId: file.themeId ?? '', themeName: file.themeName ?? '' });
    void this.refreshPage();
  }

  onSubmitReview(file: StudThemeListM) {
    return this.onSubmitLearnFileClick([file]);
  }
  onApproveLearningFile(file: StudThemeListM) {
    return this.onApproveLearnFileClick([file]);
  }
  onNotifyParents(file: StudThemeListM) {
    return this.onNotifyLearnFileClick([file]);
  }

  async onViewRejectionReason(file: StudThemeListM): Promise<void> {
    const editable = this.userLevel === directorLevel && this.approveStatus === GrowthStatusCode.statPendingReview;
    await this.ui.rejectReason(file.rejectReason ?? '', editable);
  }
}
