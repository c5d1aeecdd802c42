// One child's checklists of one age stage, for teachers and directors: switch class, child or stage,
// add a checklist, remind a parent. A later load that fails keeps what was shown and says so.
import { noOverlay, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import type { PagePort } from '@/common/mvvm/PagePort';
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import { CommonRepository } from '@/common/repository/CommonRepository';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { Class } from '@/module/common/model/Class';
import { ClassListModel } from '@/module/common/model/ClassListModel';
import type { CdclRepository } from '../../api/CdclRepository';
import { cdclKit } from '../../CdclKit';
import { cdclParentStr } from '../../CdclParentStr';
import { AGE_STAGES, EnumChecklistAgeStageExt, type EnumChecklistAgeStage } from '../../enums/EnumChecklistAgeStage';
import { CdcStudCheckHistoryModel } from '../../model/CdclHistoryModels';
import { CdclStudentlistModel, type ChildItem } from '../../model/CdclListModels';
import type { NotifyParentToSignReqModel } from '../../model/CdclReviewReqModels';
import type { CdclPageContext } from '../CdclPageContext';

export interface HistoryRoute {
  classNo?: string;
  studentNo?: string;
  enumCheckStage?: number;
}

export interface HistoryUi extends Pick<PagePort, 'showResult'> {
  /** A short message over the page. */
  showFailure(message: string): void;
}

export type HistoryRepository = Pick<CdclRepository, 'getStudentSelectList' | 'getStudentCheckHistory' | 'postNewChecklist' | 'notifyParentToSign'>;
export type ClassRepository = Pick<CommonRepository, 'getClassList'>;

const dataOf = (r: ApiResult) => asMap(r.data ?? {}, 'data');

export class CdclChildChecklistHistoryViewModel extends PageViewModel {
  classList: Class[] = [];
  students: ChildItem[] = [];
  classIndex = 0;
  stage: EnumChecklistAgeStage | undefined;
  student: ChildItem | undefined;
  /** The highest stage the child on screen may be checked in: it follows each loaded history. */
  maxStage: EnumChecklistAgeStage | undefined;
  private loaded = false;
  private readonly gate = new OperationGate(() => (this.isDisposed ? undefined : this.state?.rebuild()));
  /** The class, child and stage of the history on screen: a failed later load goes back to them. */
  private shownChoice: Pick<CdclChildChecklistHistoryViewModel, 'classIndex' | 'students' | 'student' | 'stage' | 'maxStage'> | undefined;
  private readonly ui: HistoryUi;
  private readonly repository: HistoryRepository;

  /** The school's classes come through the shared class-list request (`classes`). */
  constructor(
    readonly route: HistoryRoute,
    ctx: CdclPageContext<HistoryUi, HistoryRepository>,
    private readonly classes: ClassRepository = new CommonRepository(cdclKit),
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  onCreate(): void {
    void this.requestData();
  }

  get history(): CdcStudCheckHistoryModel | undefined {
    const d = this.pageDataModel?.data;
    return d instanceof CdcStudCheckHistoryModel ? d : undefined;
  }

  get currentClassNo(): string {
    return this.classList[this.classIndex]?.classNo ?? '';
  }

  get isStageIncreaseViable(): boolean {
    return this.classIndex + 1 < this.classList.length;
  }

  get isStageDecreaseViable(): boolean {
    return this.classIndex >= 1;
  }

  private get classInRange(): boolean {
    return this.classIndex >= 0 && this.classIndex < this.classList.length;
  }

  private args(classNo = this.currentClassNo) {
    return { classNo, studentNo: this.student?.studentNo ?? '', enumCheckStage: this.stage?.months ?? 0 };
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const { classNo, studentNo } = this.route;
    if (classNo === undefined || studentNo === undefined) {
      pdm.data = null;
      pdm.setResult(NotifierResultType.fail);
      return;
    }
    pdm.setResult(NotifierResultType.loading);
    const failed = () => {
      if (this.pageDataModel !== pdm) return;
      pdm.data = null;
      pdm.setResult(NotifierResultType.requestError);
    };
    try {
      const outcome = await this.loader.replace(async (signal) => {
        const classes = await this.classes.getClassList(this.session.schoolId, { signal });
        const list = classes.data === undefined ? [] : (ClassListModel.fromJson(dataOf(classes)).classList ?? []);
        if (!classes.success || !list[0]?.classNo) return false;
        this.classList = list;
        this.classIndex = list.findIndex((c) => c.classNo === classNo);
        const students = await this.repository.getStudentSelectList(classNo, { signal });
        if (!students.success) return false;
        const stageMonths = this.route.enumCheckStage ?? 0;
        const history = await this.repository.getStudentCheckHistory({ classNo, studentNo, enumCheckStage: stageMonths }, { signal });
        if (!history.success) return false;
        this.students = CdclStudentlistModel.fromJson(dataOf(students)).studentList ?? [];
        this.stage = EnumChecklistAgeStageExt.fromValue(stageMonths);
        const record = CdcStudCheckHistoryModel.fromJson(dataOf(history));
        this.maxStage = EnumChecklistAgeStageExt.fromValue(record.maxEnumCheckStage ?? -1);
        if (this.students.length > 0) this.student = this.students.find((s) => s.studentNo === studentNo) ?? this.students[0];
        return record;
      });
      if (outcome === STALE || this.pageDataModel !== pdm) return;
      if (!outcome) return failed();
      pdm.data = outcome;
      this.loaded = true;
      this.keepChoice();
      pdm.setResult(NotifierResultType.success);
      this.state?.rebuild();
    } catch (e) {
      debugLog('checklist history first load failed:', e instanceof Error ? e.name : 'error');
      failed();
    }
  }

  updateClassIndex(delta: number): void {
    if (this.classList.length === 0) return;
    this.classIndex += delta;
    if (this.loaded) void this.onClassChange();
  }

  updateStudentNo(child: ChildItem | undefined): void {
    if (!child) return;
    const changed = child.studentNo !== this.student?.studentNo;
    this.student = child;
    if (this.loaded) void this.reloadHistory({ childChanged: changed });
  }

  updateChecklistStageNo(stage: EnumChecklistAgeStage): void {
    this.stage = stage;
    this.state?.rebuild();
    if (this.loaded) void this.reloadHistory();
  }

  private async onClassChange(): Promise<void> {
    if (!this.classInRange) return;
    const classNo = this.currentClassNo;
    await this.later(async (signal) => {
      const students = await this.repository.getStudentSelectList(classNo, { signal });
      if (!students.success) return undefined;
      const list = CdclStudentlistModel.fromJson(dataOf(students)).studentList ?? [];
      if (!list[0]?.studentNo) return undefined;
      this.students = list;
      this.student = list[0];
      return this.childHistory(classNo, signal);
    });
  }

  private reloadHistory({ childChanged = false } = {}): Promise<void> {
    if (!this.classInRange) return Promise.resolve();
    if (childChanged) {
      const classNo = this.currentClassNo;
      return this.later((signal) => this.childHistory(classNo, signal));
    }
    const a = this.args();
    return this.later((signal) => this.repository.getStudentCheckHistory(a, { signal }));
  }

  /**
   * Another child's history at her own stage: the stage chosen for the child before may be closed to
   * her, or hold nothing of hers. Her stage comes with her history, so a second request follows when
   * the first was of another stage.
   */
  private async childHistory(classNo: string, signal: AbortSignal): Promise<ApiResult> {
    const first = await this.repository.getStudentCheckHistory(this.args(classNo), { signal });
    if (signal.aborted || !first.success) return first;
    const months = CdcStudCheckHistoryModel.fromJson(dataOf(first)).maxEnumCheckStage;
    const own = AGE_STAGES.find((st) => st.months === months);
    if (!own || own === this.stage) return first;
    this.stage = own;
    return this.repository.getStudentCheckHistory(this.args(classNo), { signal });
  }

  /** The chosen stage is one the child shown may be checked in (the stages above hers are closed). */
  private get stageOpen(): boolean {
    return this.stage !== undefined && this.maxStage !== undefined && AGE_STAGES.indexOf(this.stage) <= AGE_STAGES.indexOf(this.maxStage);
  }

  /** A checklist may be added for the stage shown: the service allows one now, and the child's age does. */
  get mayAdd(): boolean {
    const h = this.history;
    return h !== undefined && !h.isDisable() && this.stageOpen;
  }

  /** A load after the first: the newest wins; a failed one keeps what is shown and says so. */
  private async later(load: (signal: AbortSignal) => Promise<ApiResult | undefined>): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    try {
      const r = await this.loader.replace(load);
      if (r === STALE || this.pageDataModel !== pdm) return;
      if (!r?.success) throw new Error('history refused');
      const record = CdcStudCheckHistoryModel.fromJson(dataOf(r));
      // Another child may be older or younger: the stages on offer are those of the child now shown.
      if (record.maxEnumCheckStage !== undefined) this.maxStage = EnumChecklistAgeStageExt.fromValue(record.maxEnumCheckStage);
      pdm.data = record;
      pdm.setResult(NotifierResultType.success);
      this.keepChoice();
    } catch (e) {
      debugLog('checklist history load failed:', e instanceof Error ? e.message : 'error');
      if (this.pageDataModel !== pdm || this.isDisposed) return;
      // The pickers and the buttons follow the history shown, not the choice that failed to load.
      if (this.shownChoice) Object.assign(this, this.shownChoice);
      this.ui.showFailure(cdclParentStr.get('laterLoadFailed'));
    }
    this.state?.rebuild();
  }

  private keepChoice(): void {
    this.shownChoice = { classIndex: this.classIndex, students: this.students, student: this.student, stage: this.stage, maxStage: this.maxStage };
  }

  /** An add is on its way (until the history after it has loaded or its failure was shown). */
  get isAdding(): boolean {
    return this.gate.busy();
  }

  async handleNewCheckList(): Promise<void> {
    // One add at a time: a second tap while one is out would add or refuse a second checklist.
    if (!this.classInRange || this.gate.busy() || !this.mayAdd) return;
    const a = this.args();
    await this.gate.run(() =>
      runOperation(noOverlay, {
        what: 'add-checklist',
        logged: (e) => (e instanceof Error ? e.name : 'error'),
        send: () => this.repository.postNewChecklist(a),
        isDone: (r) => r.success,
        failed: ({ error }) => {
          if (this.isDisposed) return;
          if (error !== undefined) this.ui.showFailure(cdclParentStr.get('addChecklistFail'));
          else return this.ui.showResult(cdclParentStr.get('addChecklistFail'), false);
        },
        then: () => (this.isDisposed ? undefined : this.later((signal) => this.repository.getStudentCheckHistory(a, { signal }))),
      }),
    );
  }

  async handleNotifyParentToSignReqModel(req: NotifyParentToSignReqModel): Promise<void> {
    let r: ApiResult;
    try {
      r = await this.repository.notifyParentToSign(req);
    } catch (e) {
      debugLog('notify-parent-review failed:', e instanceof Error ? e.name : 'error');
      if (!this.isDisposed) this.ui.showFailure(cdclParentStr.get('informedParentSignFail'));
      return;
    }
    if (this.isDisposed) return;
    await this.ui.showResult(cdclParentStr.get(r.success ? 'alreadyInformedParentToSign' : 'informedParentSignFail'), r.success);
  }
}
