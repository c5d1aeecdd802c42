// The add and rename form of a growth file (a class record's book or a group of personal books).
// It loads nothing: the template choices come from the opener. One request, the save. Back with a
// changed name or template asks first, as the order remark does.
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { graphemeCount } from '@/common/util/graphemes';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import type { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { isGrowthDone, submitErrorMessage } from '../../api/growthResult';

export { submitErrorMessage };
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import type { GrowthListM } from '../../model/ClassLearnFileM';
import { UpdateGrowthMasterM } from '../../model/GrowthRequestM';
import type { RecordPageUi } from './GrowthRecordOperations';

export const MAX_THEME_NAME_LENGTH = 20;

export interface GrowthAddGrowthFileArgs {
  cls: Class;
  isClass: boolean;
  themeId: string;
  groupId: string;
  themeName: string;
  growthId: string;
  selectIdList: GrowthListM[];
}

type AddGrowthFileUi = Pick<RecordPageUi, 'showMsg' | 'showLoading' | 'hideLoading'>;

export class GrowthAddGrowthFileVM extends PageViewModel {
  readonly cls: Class;
  readonly isClass: boolean;
  readonly selectIdList: GrowthListM[];
  readonly growthId: string;
  readonly themeId: string;
  readonly groupId: string;
  themeName: string;
  themeNameLength: number;
  readonly maxThemeNameLength = MAX_THEME_NAME_LENGTH;
  schoolId = 0;
  selectedGrowth: GrowthListM | undefined;
  /** The save is under way: a second tap on submit sends nothing. */
  private readonly gate = new OperationGate();
  /** The leave question is up: a second back asks nothing more. */
  private asking = false;
  private readonly initialThemeName: string;
  private initialGrowthId: string | undefined;
  private readonly repository: GrowthRepository;
  private readonly ui: AddGrowthFileUi;

  /** A save is out (until its message has closed): a second submit sends nothing. */
  get isSaving(): boolean {
    return this.gate.busy();
  }

  constructor(
    args: GrowthAddGrowthFileArgs,
    ctx: GrowthPageContext<AddGrowthFileUi>,
    private readonly close: () => void = () => NavigatorUtil.back(),
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
    this.cls = args.cls;
    this.isClass = args.isClass;
    this.selectIdList = args.selectIdList;
    this.growthId = args.growthId;
    this.themeId = args.themeId;
    this.groupId = args.groupId;
    this.themeName = args.themeName;
    this.initialThemeName = args.themeName;
    this.themeNameLength = graphemeCount(args.themeName);
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    if (this.growthId !== '' && this.selectIdList.length > 0) {
      this.selectedGrowth = this.selectIdList.find((g) => g.growthId === this.growthId) ?? this.selectIdList[0];
    }
    this.initialGrowthId = this.selectedGrowth?.growthId;
    this.requestData();
  }

  requestData(): void {
    this.showLoaded();
  }

  /** The template is chosen when adding; renaming keeps it. */
  get templateEditable(): boolean {
    return this.themeId === '' && this.groupId === '';
  }

  onThemeNameChanged(text: string): void {
    this.themeName = text;
    this.themeNameLength = graphemeCount(text);
    this.pageDataModel?.notifyListeners();
  }

  onGrowthSelected(g: GrowthListM): void {
    this.selectedGrowth = g;
    this.pageDataModel?.notifyListeners();
  }

  /** A name or template other than the form opened with. */
  get isEdited(): boolean {
    return this.themeName !== this.initialThemeName || this.selectedGrowth?.growthId !== this.initialGrowthId;
  }

  /** The back icon and the system back: a changed form is saved on "完成" or kept on the page. */
  async onBack(): Promise<void> {
    if (this.isSaving || this.asking) return;
    if (!this.isEdited) return this.close();
    const str = growthKit.str;
    this.asking = true;
    try {
      const finish = await this.ui.showMsg(GrowthMsgIcon.noSelect, str.get('editUnfinishedQuestion'), { cancelText: str.get('cancel'), confirmText: str.get('editUnfinishedFinish') });
      if (finish !== true) return;
    } finally {
      this.asking = false;
    }
    await this.submitGrowthFile();
  }

  buildRequest(): UpdateGrowthMasterM {
    const orNone = (id: string) => (id === '' ? undefined : id);
    return new UpdateGrowthMasterM(
      this.schoolId,
      this.cls.classNo,
      this.isClass,
      this.selectedGrowth?.growthId,
      this.isClass ? orNone(this.themeId) : undefined,
      this.isClass ? undefined : orNone(this.groupId),
      this.themeName,
    );
  }

  /** Validates and saves; true when the server saved it (the page has then closed). */
  async submitGrowthFile(): Promise<boolean> {
    if (this.isSaving) return false;
    const str = growthKit.str;
    if (this.themeName.trim() === '' || !this.selectedGrowth) {
      await this.ui.showMsg(GrowthMsgIcon.error, str.get('pleaseFillInCorrectly'));
      return false;
    }
    const body = this.buildRequest();
    const renaming = (this.isClass ? body.themeId : body.groupId) !== undefined;
    // The overlay goes as soon as the server has answered: it is drawn above every dialog and would
    // hide the message. The page stays saving (a second submit sends nothing) until the message closed.
    const saved = await this.gate.run(() =>
      runOperation(this.ui, {
        what: 'saving the growth file',
        send: () => this.repository.updateGrowthMaster(body),
        isDone: isGrowthDone,
        loadingText: str.get('loading'),
        // A refusal without words keeps its old text; otherwise what failed and why.
        failed: (failure) => this.ui.showMsg(GrowthMsgIcon.error, failure.result?.msg === '' ? str.get('pleaseFillInCorrectly') : failedBecause(str.get('saveRequestFailed'), failureReason(failure))),
        done: () => this.ui.showMsg(GrowthMsgIcon.done, str.get(renaming ? 'editCompleted' : 'addCompleted')),
        then: () => this.close(),
      }),
    );
    return saved !== BUSY && saved.ok;
  }
}
