// One checklist's questions and answers: the checklist being filled (read from
// "/api/cdcl/student-check-master"), one answer's save body, and the finished checklist's result.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { readBoolOrNull, readIntOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { boolField, intField, intListField, jsonRecord, listField, readFields, recordList, textField, writeFields, type JsonSchema, type ListCodec } from '@/common/util/jsonRecord';
import { EnumUserLevel, EnumUserLevelExtension } from '../../common/enums/EnumUserLevel';
import { cdclKit } from '../CdclKit';
import { ChecklistStatus } from '../enums/ChecklistStatus';
import { EnumQuestionType, EnumQuestionTypeExt } from '../enums/EnumQuestionType';

/** One text or number input of a question, as the question defines it or as answered. */
export class AssessmentInputRecordModel {
  prefix?: string;
  inputKey?: string;
  suffix?: string;
  answer?: string;

  static of(fields: Partial<AssessmentInputRecordModel>): AssessmentInputRecordModel {
    return Object.assign(new AssessmentInputRecordModel(), fields);
  }

  /** An input as the question defines it: the answer stays absent. */
  static fromJson(m: JsonMap): AssessmentInputRecordModel {
    return AssessmentInputRecordModel.of({ prefix: readTextOrNull(m, 'prefix'), inputKey: readTextOrNull(m, 'inputKey'), suffix: readTextOrNull(m, 'suffix') });
  }

  /** An answer entry: prefix and suffix stay absent. */
  static fromJsonAnswer(m: JsonMap): AssessmentInputRecordModel {
    return AssessmentInputRecordModel.of({ inputKey: readTextOrNull(m, 'inputKey'), answer: readTextOrNull(m, 'answer') });
  }

  toJson(): JsonMap {
    return { inputKey: this.inputKey ?? null, answer: this.answer ?? null };
  }

  /** inputKey, answer, prefix and suffix each equal (two absent values are equal). */
  static isEqualTo(a: AssessmentInputRecordModel, b: AssessmentInputRecordModel): boolean {
    return a.inputKey === b.inputKey && a.answer === b.answer && a.prefix === b.prefix && a.suffix === b.suffix;
  }

  /** Both absent, or of one length with equal records position by position; absent and empty differ. */
  static listIsEqualTo(a: readonly AssessmentInputRecordModel[] | undefined, b: readonly AssessmentInputRecordModel[] | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((x, i) => AssessmentInputRecordModel.isEqualTo(x, b[i]));
  }
}

const inputList = listField(
  (e) => AssessmentInputRecordModel.fromJson(e),
  (v) => v.toJson(),
);
const answerInputList: ListCodec<AssessmentInputRecordModel> = {
  ...listField(
    (e) => AssessmentInputRecordModel.fromJsonAnswer(e),
    (v) => v.toJson(),
  ),
  omitWhenUnset: true,
};

const submitSchema = {
  checkId: textField,
  questionId: textField,
  answerResult: boolField,
  answerInputList,
  answerNumber: intField,
  answerImage: textField,
  answerRemark: textField,
} satisfies JsonSchema;

/** The body of "/api/cdcl/save-check-answer": one question's answer. */
export class SubmitStudDevelopmentAssessmentReqModel extends jsonRecord(submitSchema) {
  checkId?: string;
  questionId?: string;
  answerResult?: boolean;
  /** Left out of the body while unset. */
  answerInputList?: AssessmentInputRecordModel[];
  answerNumber?: number;
  /** Base64 PNG. */
  answerImage?: string;
  answerRemark?: string;
}

const questionSchema = {
  questionId: textField,
  questionType: intField,
  no: intField,
  content: textField,
  isStar: boolField,
  inputList,
  numberList: intListField,
  questionImage: textField,
  correctAnswer: boolField,
  answerResult: boolField,
  answerInputList,
  answerNumber: intField,
  answerImage: textField,
  answerRemark: textField,
} satisfies JsonSchema;

type QuestionFields = Partial<Pick<StudDevelopmentAssessmentModel, keyof typeof questionSchema>>;

/** One question of the checklist being filled, with its current answer. Reader only. */
export class StudDevelopmentAssessmentModel extends BaseModel {
  questionId?: string;
  /** An EnumQuestionType value. */
  questionType?: number;
  /** The number shown. */
  no?: number;
  content?: string;
  /** Shown with a star beside its number. */
  isStar?: boolean;
  /** The text or number inputs, as defined. */
  inputList?: AssessmentInputRecordModel[];
  /** The numbers offered for a number answer. */
  numberList?: number[];
  /** The image a drawing answer is made over. */
  questionImage?: string;
  correctAnswer?: boolean;
  answerResult?: boolean;
  /** The answers of the inputs, by inputKey. */
  answerInputList?: AssessmentInputRecordModel[];
  answerNumber?: number;
  /** The drawing answer, Base64 PNG. */
  answerImage?: string;
  /** Kept and sent back unchanged. */
  answerRemark?: string;

  static fromJson(m: JsonMap): StudDevelopmentAssessmentModel {
    return readFields(new StudDevelopmentAssessmentModel(), m, questionSchema);
  }

  /**
   * A new record: the question's fields take the given value or keep this one's; the four answer
   * fields take exactly what is given, so giving one kind of answer clears the others.
   */
  copyWith(v: QuestionFields = {}): StudDevelopmentAssessmentModel {
    const o = Object.assign(new StudDevelopmentAssessmentModel(), this);
    for (const k of ['questionId', 'questionType', 'no', 'content', 'isStar', 'inputList', 'numberList', 'questionImage', 'correctAnswer', 'answerRemark'] as const) {
      if (v[k] !== undefined) (o as unknown as Record<string, unknown>)[k] = v[k];
    }
    o.answerResult = v.answerResult;
    o.answerInputList = v.answerInputList;
    o.answerNumber = v.answerNumber;
    o.answerImage = v.answerImage;
    return o;
  }

  /** The save body of this answer; its lists are shared, not copied. */
  toSubmitModel(checkId: string | undefined): SubmitStudDevelopmentAssessmentReqModel {
    return Object.assign(new SubmitStudDevelopmentAssessmentReqModel(), {
      checkId,
      questionId: this.questionId,
      answerResult: this.answerResult,
      answerInputList: this.answerInputList,
      answerNumber: this.answerNumber,
      answerImage: this.answerImage,
      answerRemark: this.answerRemark,
    });
  }

  /**
   * A text or number question still missing a typed value or the picked number it asks for: yes or no
   * alone does not answer it, so no fill may answer it for the teacher.
   */
  get lacksValue(): boolean {
    const type = EnumQuestionTypeExt.fromValue(this.questionType);
    if (type !== EnumQuestionType.text && type !== EnumQuestionType.number) return false;
    const typed = (key: string | undefined) => !!this.answerInputList?.find((a) => a.inputKey === key)?.answer?.trim();
    if (this.inputList?.some((def) => !typed(def.inputKey))) return true;
    return (this.numberList?.length ?? 0) > 0 && this.answerNumber === undefined;
  }

  /** Each defined input with the first answer of its key (answers of unknown keys are not shown). */
  get demoRecords(): AssessmentInputRecordModel[] | undefined {
    if (!this.inputList || !this.answerInputList) return undefined;
    const answers = this.answerInputList;
    return this.inputList.map((def) => {
      const found = answers.find((a) => a.inputKey === def.inputKey) ?? def;
      return AssessmentInputRecordModel.of({ prefix: def.prefix, inputKey: def.inputKey, suffix: def.suffix, answer: found.answer });
    });
  }
}

/** Keys of the master that are only type-checked, not kept. */
const MASTER_TEXT_ONLY = ['checkName', 'checkDate', 'rejectRemark', 'parentSignImage', 'parentSignTime'];

/** The "data" of "/api/cdcl/student-check-master": the checklist being filled. Reader only. */
export class CdclStudCheckMasterModel extends BaseModel {
  checkId?: string;
  studentName?: string;
  studentAge?: string;
  stageName?: string;
  stageRange?: string;
  verifierName?: string;
  /** In server order. */
  studentCheckQuestionList?: StudDevelopmentAssessmentModel[];

  static fromJson(m: JsonMap): CdclStudCheckMasterModel {
    const o = new CdclStudCheckMasterModel();
    o.checkId = readTextOrNull(m, 'checkId');
    o.studentName = readTextOrNull(m, 'studentName');
    o.studentAge = readTextOrNull(m, 'studentAge');
    o.stageName = readTextOrNull(m, 'stageName');
    o.stageRange = readTextOrNull(m, 'stageRange');
    o.verifierName = readTextOrNull(m, 'verifierName');
    for (const k of MASTER_TEXT_ONLY) readTextOrNull(m, k);
    readIntOrNull(m, 'checkStatus');
    readIntOrNull(m, 'parentReviewUserId');
    readBoolOrNull(m, 'isPretermBaby');
    o.studentCheckQuestionList = recordListOf(m, 'studentCheckQuestionList');
    return o;
  }

  getStudName(): string {
    return `姓名: ${this.studentName ?? '訪客'}`;
  }

  getStudAge(): string {
    return `年齡: ${this.studentAge ?? '未知'}`;
  }

  getStageDescription(): string {
    return `里程: ${this.stageName ?? ''} (${this.stageRange ?? '範圍'})`;
  }
}

function recordListOf(m: JsonMap, key: string): StudDevelopmentAssessmentModel[] | undefined {
  return listField(
    (e) => StudDevelopmentAssessmentModel.fromJson(e),
    () => null,
  ).read(m, key);
}

const answeredSchema = {
  questionId: textField,
  no: intField,
  content: textField,
  isStar: boolField,
  numberList: intListField,
  questionImage: textField,
  correctAnswer: boolField,
  answerResult: boolField,
} satisfies JsonSchema;

/** One answered question of a result. */
export class Question {
  questionId?: string;
  no?: number;
  content?: string;
  isStar?: boolean;
  /** Empty when absent. */
  numberList: number[] = [];
  questionImage?: string;
  correctAnswer?: boolean;
  answerResult?: boolean;

  static fromJson(m: JsonMap): Question {
    const o = readFields(new Question(), m, answeredSchema);
    o.numberList ??= [];
    return o;
  }

  toJson(): JsonMap {
    return writeFields(this, answeredSchema);
  }

  /** Answered otherwise than expected (an answer where none is expected counts as differing). */
  get needsAttention(): boolean {
    return this.answerResult !== undefined && this.answerResult !== this.correctAnswer;
  }
}

const detailSchema = {
  checkId: textField,
  studentName: textField,
  studentAge: textField,
  stageName: textField,
  stageRange: textField,
  checkName: textField,
  verifierName: textField,
  checkDate: textField,
  checkPass: boolField,
  checkStatus: intField,
  rejectRemark: textField,
  parentReviewType: intField,
  parentSignImage: textField,
  parentReviewTime: textField,
  parentReviewUserId: intField,
  questionList: recordList(Question, false),
  className: textField,
} satisfies JsonSchema;

/** The "data" of "/api/cdcl/child-check-detail": one checklist's result. */
export class ChildCheckDetailModel extends jsonRecord(detailSchema) {
  checkId?: string;
  studentName?: string;
  studentAge?: string;
  stageName?: string;
  stageRange?: string;
  checkName?: string;
  verifierName?: string;
  checkDate?: string;
  checkPass?: boolean;
  /** A ChecklistStatus value. */
  checkStatus?: number;
  /** The director's reason for returning it. */
  rejectRemark?: string;
  /** 1: the parent signs; anything else: the parent confirms reading. */
  parentReviewType?: number;
  parentSignImage?: string;
  /** Absent or empty until the parent confirmed or signed. */
  parentReviewTime?: string;
  parentReviewUserId?: number;
  questionList?: Question[];
  className?: string;

  get parentReviewed(): boolean {
    return this.parentReviewTime !== undefined && this.parentReviewTime !== '';
  }

  /** Passed only when the service says so: an absent verdict is no pass. */
  isPassed(): boolean {
    return this.checkPass === true;
  }

  /**
   * The result page's review buttons: a teacher's for a checklist to submit or returned, a director's
   * for one under review or returned. The level decides what is shown only; the service decides what is allowed.
   */
  isShowReviewButton(userLevel: number = PreferencesUtil.getUserLevel()): boolean {
    const s = this.checkStatus;
    switch (EnumUserLevelExtension.fromValue(userLevel)) {
      case EnumUserLevel.teacher:
        return s === ChecklistStatus.pendingSubmission || s === ChecklistStatus.returned;
      case EnumUserLevel.director:
        return s === ChecklistStatus.reviewing || s === ChecklistStatus.returned;
      default:
        return false;
    }
  }

  /** "第2題, 第3題" for the questions that differ, by position from 1; absent without questions. */
  getNeedAttentionQuestion(): string | undefined {
    return this.positionsOf((q) => q.needsAttention);
  }

  /** The same for the questions not answered yet: the checklist cannot go to review before they are. */
  getUnansweredQuestion(): string | undefined {
    return this.positionsOf((q) => q.answerResult === undefined);
  }

  private positionsOf(picked: (q: Question) => boolean): string | undefined {
    const list = this.questionList;
    if (!list || list.length === 0) return undefined;
    return list.flatMap((q, i) => (picked(q) ? [`第${i + 1}題`] : [])).join(', ');
  }

  showNeedToAttentionTitle(): string {
    const concern = (this.questionList ?? []).some((q) => q.needsAttention);
    return cdclKit.str.get(concern ? 'questionOfConcern' : 'questionOfNoConcern');
  }
}
