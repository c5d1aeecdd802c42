// Filling one child's checklist question by question: loading it, which question is shown, the chip
// and button colours, local edits of typed values, numbers and drawings, saving on each yes or no
// (through the answer saver, one request at a time), default and quick fill, and sending every
// answer before the result page opens.
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../api/CdclRepository';
import { cdclKit } from '../CdclKit';
import { EnumQuestionType, EnumQuestionTypeExt } from '../enums/EnumQuestionType';
import { AssessmentInputRecordModel, CdclStudCheckMasterModel, type StudDevelopmentAssessmentModel } from '../model/CdclCheckModels';
import type { CdclPageContext } from './CdclPageContext';
import { ChecklistAnswerSaver } from './fill/ChecklistAnswerSaver';
import { answerStyle, INITIAL_ANSWER_STYLE, questionStyle, sameAnswerStyle, sameQuestionStyle, sameStyleList, type ChecklistAnswerStyle, type ChecklistQuestionStyle } from './fill/checklistStyles';
import { ObservableValue } from './fill/ObservableValue';

/** The fields of one typed value as the inputs report them. */
export type InputRecord = Pick<AssessmentInputRecordModel, 'prefix' | 'inputKey' | 'suffix' | 'answer'>;

export interface AssessmentArgs {
  classNo?: string | null;
  studentNo?: string | null;
  checkId?: string | null;
  enumCheckStage?: number | null;
}

export type AssessmentRepository = Pick<CdclRepository, 'getStudCheckMaster' | 'submitStudentDevelopmentAssessment'>;

/** How long a save's hint stays. */
export const POST_RESULT_MS = 1000;

export class CdclChildDevelopmentAssessmentViewModel extends PageViewModel {
  readonly classNo?: string;
  readonly studentNo?: string;
  checkId?: string;
  readonly enumCheckStage?: number;
  verifierName = '';

  readonly assessmentNumber = new ObservableValue(0);
  readonly colorStates = new ObservableValue<ChecklistQuestionStyle[]>([], sameStyleList);
  readonly answerButtonStyle = new ObservableValue<ChecklistAnswerStyle>(INITIAL_ANSWER_STYLE, sameAnswerStyle);
  readonly postResult = new ObservableValue<boolean | undefined>(undefined);
  readonly isResultViewable = new ObservableValue(false);
  /** Some answer's latest save failed and waits for its retry. */
  readonly saveFailing = new ObservableValue(false);

  private readonly repository: AssessmentRepository;
  private readonly saver: ChecklistAnswerSaver;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  /** `enableDefaultFill` reads the school's setting, stored when the module opened. */
  constructor(
    args: AssessmentArgs,
    ctx: CdclPageContext<unknown, AssessmentRepository>,
    private readonly enableDefaultFill: () => boolean = () => cdclKit.featureSettings.getEnableDefaultFill(),
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.classNo = args.classNo ?? undefined;
    this.studentNo = args.studentNo ?? undefined;
    this.checkId = args.checkId ?? undefined;
    this.enumCheckStage = args.enumCheckStage ?? undefined;
    this.saver = new ChecklistAnswerSaver({
      bodyOf: (id) => this.bodyOf(id),
      send: (body) => this.sendAnswer(body),
      onSaved: () => this.checkIfResultViewable(),
      onOutcome: (ok) => this.showPostResult(ok),
      onFailingChanged: (failing) => (this.saveFailing.value = failing),
    });
  }

  onCreate(): void {
    void this.requestData().then(() => this.buildInitUIData());
  }

  get master(): CdclStudCheckMasterModel | undefined {
    const d = this.pageDataModel?.data;
    return d instanceof CdclStudCheckMasterModel ? d : undefined;
  }

  get questions(): StudDevelopmentAssessmentModel[] | undefined {
    return this.master?.studentCheckQuestionList;
  }

  get shownQuestion(): StudDevelopmentAssessmentModel | undefined {
    return this.questions?.[this.assessmentNumber.value];
  }

  /** The key a question's saves go by. */
  keyOf(q: StudDevelopmentAssessmentModel, index: number): string {
    return q.questionId ?? `#${index}`;
  }

  // Loading

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    if (!this.classNo || !this.studentNo) return this.initPageModel(NotifierResultType.fail);
    pdm.isCustomEmptyView = true;
    pdm.setResult(NotifierResultType.loading);
    let result: ApiResult | typeof STALE;
    try {
      const a = { classNo: this.classNo, studentNo: this.studentNo, checkId: this.checkId, enumCheckStage: this.enumCheckStage };
      result = await this.loader.replace((signal) => this.repository.getStudCheckMaster(a, { signal }));
    } catch (e) {
      debugLog('student-check-master failed: ', e);
      return this.initPageModel(NotifierResultType.requestError);
    }
    if (result === STALE || this.pageDataModel !== pdm) return;
    let master: CdclStudCheckMasterModel;
    try {
      if (!result.success || !isJsonMap(result.data)) return this.initPageModel(NotifierResultType.requestError);
      master = CdclStudCheckMasterModel.fromJson(result.data);
    } catch (e) {
      debugLog('student-check-master unreadable: ', e);
      return this.initPageModel(NotifierResultType.requestError);
    }
    pdm.data = master;
    this.checkId = master.checkId ?? this.checkId;
    this.verifierName = master.verifierName ?? '';
    pdm.setResult(NotifierResultType.success);
    try {
      if (this.enableDefaultFill()) this.fastFill({ byTeacher: false });
    } catch (e) {
      debugLog('default fill: ', e);
    }
  }

  private initPageModel(type: NotifierResultType): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = new CdclStudCheckMasterModel();
    pdm.notifyListeners();
    pdm.setResult(type);
  }

  private buildInitUIData(): void {
    if (this.isDisposed) return;
    this.updateAllColorStates();
    this.updateAnswerButtonStyle();
    this.checkIfResultViewable();
    this.pageDataModel?.notifyListeners();
  }

  // The shown question and its colours

  updateAssessmentNumber(index: number): void {
    this.assessmentNumber.value = index;
    this.refreshUI();
  }

  private refreshUI(): void {
    this.updateAnswerButtonStyle();
    this.updateAllColorStates();
    this.pageDataModel?.notifyListeners();
  }

  private updateAllColorStates(): void {
    const list = this.questions;
    if (!list || list.length === 0) return;
    const shown = this.assessmentNumber.value;
    const before = this.colorStates.value;
    // A chip whose style did not change keeps its object, so that only changed chips are drawn again.
    this.colorStates.value = list.map((_, i) => {
      const next = questionStyle(list, i, shown);
      return before[i] && sameQuestionStyle(before[i], next) ? before[i] : next;
    });
  }

  private updateAnswerButtonStyle(): void {
    const q = this.shownQuestion;
    if (!q) return debugLog('answer buttons: no question shown');
    this.answerButtonStyle.value = answerStyle(q.answerResult, q.correctAnswer);
  }

  private checkIfResultViewable(): void {
    const list = this.questions;
    if (!list || list.length === 0) return;
    this.isResultViewable.value = list.every((q) => q.answerResult !== undefined);
  }

  getTextInputType(): 'numeric' | 'text' {
    return this.shownQuestion?.questionType === EnumQuestionType.number ? 'numeric' : 'text';
  }

  // Local edits: kept on the device until the question's next yes or no

  /** The shown question, or the question at `index` when a report belongs to another one. */
  private writeTarget(index = this.assessmentNumber.value): { list: StudDevelopmentAssessmentModel[]; index: number; q: StudDevelopmentAssessmentModel } {
    if (!this.master) throw new Error('_getAssessmentWriteContext: data 轉型失敗');
    const list = this.questions;
    if (!list) throw new Error('_getAssessmentWriteContext: assessmentList 為 null');
    const q = list[index];
    if (!q) throw new Error('_getAssessmentWriteContext: index 越界');
    return { list, index, q };
  }

  private replace(t: { list: StudDevelopmentAssessmentModel[]; index: number }, next: StudDevelopmentAssessmentModel): void {
    t.list[t.index] = next;
    this.saver.touch(this.keyOf(next, t.index));
    this.refreshUI();
  }

  /** Typed values of the shown question, or of the question at `index` they were typed for. */
  updateInputListAnswer(records: readonly InputRecord[], index?: number): void {
    const t = this.writeTarget(index);
    const type = EnumQuestionTypeExt.fromValue(t.q.questionType);
    if (type !== EnumQuestionType.text && type !== EnumQuestionType.number) return debugLog('updateInputListAnswer: not an input question');
    const copy = records.map((r) => AssessmentInputRecordModel.of({ prefix: r.prefix, inputKey: r.inputKey, suffix: r.suffix, answer: r.answer }));
    if (AssessmentInputRecordModel.listIsEqualTo(copy, t.q.answerInputList)) return;
    this.replace(t, withdrawn(t.q, { answerInputList: copy }));
  }

  updateNumberAnswer(n: number | undefined, index?: number): void {
    const t = this.writeTarget(index);
    if (n === t.q.answerNumber) return;
    this.replace(t, withdrawn(t.q, { answerNumber: n }));
  }

  updateImageAnswer(image: string | undefined, index?: number): void {
    const t = this.writeTarget(index);
    if (image === t.q.answerImage) return;
    this.replace(t, withdrawn(t.q, { answerImage: image }));
  }

  // Saving

  /** Yes (true) or no (false) for the shown question: shown at once, then saved after the saves before it. */
  async updateAnswer(result: boolean): Promise<void> {
    const list = this.questions;
    const index = this.assessmentNumber.value;
    const q = list?.[index];
    if (!list || !q) return debugLog('updateAnswer: no question at ', index);
    const next = q.copyWith({
      answerResult: result,
      answerInputList: q.answerInputList?.map((r) => AssessmentInputRecordModel.of({ ...r })),
      answerNumber: q.answerNumber,
      answerImage: q.answerImage,
    });
    list[index] = next;
    const key = this.keyOf(next, index);
    this.saver.touch(key);
    this.refreshUI();
    await this.saver.save(key);
  }

  private bodyOf(key: string) {
    const list = this.questions;
    const index = list?.findIndex((q, i) => this.keyOf(q, i) === key) ?? -1;
    if (!list || index < 0) return undefined;
    const body = list[index].toSubmitModel(this.checkId ?? '');
    // Copied, so that a later edit cannot change a body on its way out.
    body.answerInputList = body.answerInputList?.map((r) => AssessmentInputRecordModel.of({ ...r }));
    if (body.answerInputList && body.answerInputList.length > 0 && body.answerInputList.every((r) => !r.answer)) body.answerInputList = undefined;
    return body;
  }

  private sendAnswer(body: Parameters<AssessmentRepository['submitStudentDevelopmentAssessment']>[0]): Promise<ApiResult> {
    return this.repository.submitStudentDevelopmentAssessment(body);
  }

  /** The hint of the latest save, for one second after it (an older save's timer never cuts a newer hint short). */
  private showPostResult(ok: boolean): void {
    if (this.isDisposed) return;
    this.postResult.value = ok;
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => (this.postResult.value = undefined), POST_RESULT_MS);
  }

  /** Answers changed on the device that the server does not hold yet. */
  get hasUnsaved(): boolean {
    return this.saver.hasUnsaved;
  }

  /** Sends every unsaved answer; true when the server holds them all. */
  saveBeforeLeave(): Promise<boolean> {
    return this.saver.flush();
  }

  // Default and quick fill

  /**
   * Answers set to the correct ones (a question without one keeps its answer), nothing sent. A quick
   * fill the teacher asked for sets every answer and counts as the teacher's (saved on leaving). The
   * default fill of a load fills only questions that hold no answer: an answer the teacher saved is
   * never changed behind the teacher's back. Neither answers a question still waiting for its typed
   * value or number: it stays unanswered until the teacher gives them.
   */
  fastFill({ byTeacher = true }: { byTeacher?: boolean } = {}): void {
    if (!this.checkId) return debugLog('fastFill: no checkId');
    const list = this.questions;
    if (!list) return debugLog('fastFill: no questions');
    const fills = (q: StudDevelopmentAssessmentModel) => fillable(q) && q.answerResult !== q.correctAnswer && (byTeacher || q.answerResult === undefined);
    const changed = list.flatMap((q, i) => (fills(q) ? [this.keyOf(q, i)] : []));
    if (byTeacher) this.setCorrectAnswer();
    else for (const q of list) if (fills(q)) q.answerResult = q.correctAnswer;
    for (const key of changed) {
      if (byTeacher) this.saver.touch(key);
      else this.saver.adopt(key);
    }
    this.checkIfResultViewable();
    this.refreshUI();
  }

  setCorrectAnswer(): void {
    const list = this.questions;
    if (!list) return debugLog('setCorrectAnswer: no questions');
    // A question without a correct answer, or still without its value, keeps the answer it has.
    for (const q of list) if (fillable(q)) q.answerResult = q.correctAnswer;
    if (this.assessmentNumber.value >= list.length) this.assessmentNumber.value = Math.max(0, list.length - 1);
  }

  // Before the result page

  fillUnansweredWithCorrect(): void {
    const list = this.questions;
    if (!list) return debugLog('fillUnansweredWithCorrect: no questions');
    list.forEach((q, i) => {
      if (q.answerResult === undefined && fillable(q)) {
        q.answerResult = q.correctAnswer;
        this.saver.touch(this.keyOf(q, i));
      }
    });
  }

  /** Sends every answered question in list order, one at a time; resolves with how many were not saved. */
  async submitAllAnswers(): Promise<number> {
    const list = this.questions;
    if (!this.master || !list || list.length === 0 || !this.checkId) {
      debugLog('submitAllAnswers: nothing to send');
      return 0;
    }
    const unsaved = new Set(this.saver.unsavedIds);
    const keys = list.flatMap((q, i) => (holdsAnswer(q) || unsaved.has(this.keyOf(q, i)) ? [this.keyOf(q, i)] : []));
    const failed = await this.saver.saveAll(keys, { quiet: true });
    for (const k of failed) debugLog('submitAllAnswers: 題目 ', k, ' 提交失敗');
    return failed.length;
  }

  override onDispose(): void {
    this.saver.dispose();
    clearTimeout(this.resetTimer);
    for (const v of [this.assessmentNumber, this.colorStates, this.answerButtonStyle, this.postResult, this.isResultViewable, this.saveFailing]) v.dispose();
    super.onDispose();
  }
}

/**
 * The question with one answer field changed and its yes/no answer withdrawn (the teacher confirms the
 * new value with yes or no); its other typed values, number and drawing stay, as both may be asked.
 */
function withdrawn(q: StudDevelopmentAssessmentModel, change: Pick<StudDevelopmentAssessmentModel, 'answerInputList' | 'answerNumber' | 'answerImage'>): StudDevelopmentAssessmentModel {
  return q.copyWith({ answerInputList: q.answerInputList, answerNumber: q.answerNumber, answerImage: q.answerImage, ...change, answerResult: undefined });
}

/** A fill may set the question to its correct answer. */
function fillable(q: StudDevelopmentAssessmentModel): boolean {
  return q.correctAnswer !== undefined && !q.lacksValue;
}

/** Whether a question holds something to send. */
function holdsAnswer(q: StudDevelopmentAssessmentModel): boolean {
  switch (EnumQuestionTypeExt.fromValue(q.questionType)) {
    case EnumQuestionType.text:
    case EnumQuestionType.number:
      return (q.answerInputList?.length ?? 0) > 0 || q.answerNumber !== undefined;
    case EnumQuestionType.draw:
      return !!q.answerImage || q.answerResult !== undefined;
    case EnumQuestionType.trueOrFalse:
    case EnumQuestionType.choice:
      return q.answerResult !== undefined;
  }
}
