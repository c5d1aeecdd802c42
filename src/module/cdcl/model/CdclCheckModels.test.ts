/*
 * Runs the checklist models on plain JSON objects, from reading through to the labels, save bodies
 * and flags computed from them. Two fixtures carry most of the tests: one question with its
 * answers for the checklist being filled, and one finished result. The tests spread over or
 * replace parts of these instead of changing them, so they do not depend on each other's order.
 * The user level is the one piece of shared state, kept in preferences that are set up anew around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { AssessmentInputRecordModel as Input, CdclStudCheckMasterModel, ChildCheckDetailModel, Question, StudDevelopmentAssessmentModel } from './CdclCheckModels';

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  // Two empty memory stores per test, so a level saved by one review button case cannot decide the
  // next one.
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});
afterEach(() => SharedPreferencesService.resetForTests());

/**
 * The answers are deliberately out of step with the inputs: b comes before a, c has no answer, and
 * z belongs to no defined input. Matching by position instead of by inputKey would therefore show
 * up in the tests below.
 */
const question = {
  questionId: 'Q1',
  questionType: 3,
  no: 1,
  content: '會說出自己的名字',
  isStar: true,
  inputList: [
    { prefix: '說出', inputKey: 'a', suffix: '個字' },
    { prefix: '指出', inputKey: 'b', suffix: '張圖' },
    { prefix: '數到', inputKey: 'c', suffix: '' },
  ],
  numberList: [1, 2, 3],
  questionImage: 'https://x/q.png',
  correctAnswer: true,
  answerResult: null,
  answerInputList: [
    { inputKey: 'b', answer: '4' },
    { inputKey: 'a', answer: '2' },
    { inputKey: 'z', answer: '9' },
  ],
  answerNumber: 2,
  answerImage: null,
  answerRemark: '備註',
};

describe('the checklist being filled', () => {
  it('keeps the seven fields and type-checks the rest', () => {
    const m = CdclStudCheckMasterModel.fromJson({ checkId: 'K1', studentName: '林', checkStatus: 1, checkName: 'x', isPretermBaby: false, studentCheckQuestionList: [question] });
    expect(m).toMatchObject({ checkId: 'K1', studentName: '林' });
    expect(m).not.toHaveProperty('checkName');
    expect(m.studentCheckQuestionList![0].inputList).toHaveLength(3);
    // The first three bad values sit under keys that the model reads and then drops, so they fail
    // only because fromJson still runs the typed readers on them. The fourth fails inside the
    // nested question.
    for (const bad of [{ checkName: 3 }, { parentReviewUserId: '1' }, { isPretermBaby: 0 }, { studentCheckQuestionList: [{ no: '1' }] }]) {
      expect(() => CdclStudCheckMasterModel.fromJson(bad)).toThrow(JsonTypeError);
    }
  });

  it('labels its header with fixed prefixes and fallbacks', () => {
    const m = CdclStudCheckMasterModel.fromJson({ stageRange: '23-25個月' });
    // The two blanks after the last label's colon are expected: an absent stageName becomes an
    // empty string between the template's own blanks.
    expect([m.getStudName(), m.getStudAge(), m.getStageDescription()]).toEqual(['姓名: 訪客', '年齡: 未知', '里程:  (23-25個月)']);
  });

  it('reads the defined inputs without answers and the answers without labels', () => {
    const q = StudDevelopmentAssessmentModel.fromJson(question);
    expect(q.inputList![0]).toMatchObject({ prefix: '說出', inputKey: 'a', suffix: '個字', answer: undefined });
    expect(q.answerInputList![0]).toMatchObject({ inputKey: 'b', answer: '4', prefix: undefined });
    // Here an absent number list stays undefined, while Question, the result's counterpart, turns
    // it into an empty list.
    expect(StudDevelopmentAssessmentModel.fromJson({}).numberList).toBeUndefined();
    expect(() => StudDevelopmentAssessmentModel.fromJson({ numberList: [1, 'x'] })).toThrow(JsonTypeError);
  });

  it('shows each defined input with its answer, leaving out answers of unknown keys', () => {
    // The getter walks inputList, so the defined order wins and z drops out. For c no answer is
    // found and the definition itself stands in, whose answer is undefined because fromJson never
    // reads one.
    const shown = StudDevelopmentAssessmentModel.fromJson(question).demoRecords!;
    expect(shown.map((r) => [r.prefix, r.inputKey, r.answer])).toEqual([
      ['說出', 'a', '2'],
      ['指出', 'b', '4'],
      ['數到', 'c', undefined],
    ]);
    // Without an answer list the getter gives undefined, not the inputs with blank answers.
    expect(StudDevelopmentAssessmentModel.fromJson({ ...question, answerInputList: null }).demoRecords).toBeUndefined();
  });

  it('copyWith: one kind of answer clears the others and keeps the question', () => {
    const q = StudDevelopmentAssessmentModel.fromJson({ ...question, answerResult: true, answerImage: 'iVBOR' });
    // The copy starts with a yes, an input list, number 2 and an image. Only answerNumber is
    // given, so the other three are overwritten with undefined, while answerRemark counts as a
    // question field and stays.
    const next = q.copyWith({ answerNumber: 3 });
    expect(next).toMatchObject({ questionId: 'Q1', answerRemark: '備註', answerNumber: 3, answerResult: undefined, answerInputList: undefined, answerImage: undefined });
    expect(q.answerResult).toBe(true);
    // A given false must survive: the copy assigns the value as it is and does not test whether it
    // is truthy.
    expect(q.copyWith({ content: 'new', answerResult: false })).toMatchObject({ content: 'new', answerResult: false, no: 1 });
  });

  // The bodies are compared as strings, which pins the key order and the difference between null
  // and a missing key. Unset fields are written as null, except answerInputList, which is left
  // out.
  it.each([
    [
      'a yes or no answer leaves out the input list',
      { questionId: 'Q1', answerResult: true },
      '{"checkId":"K1","questionId":"Q1","answerResult":true,"answerNumber":null,"answerImage":null,"answerRemark":null}',
    ],
    [
      'inputs go as key and answer only',
      { questionId: 'Q1', answerInputList: [{ inputKey: 'a', answer: '2' }], answerRemark: 'r' },
      '{"checkId":"K1","questionId":"Q1","answerResult":null,"answerInputList":[{"inputKey":"a","answer":"2"}],"answerNumber":null,"answerImage":null,"answerRemark":"r"}',
    ],
  ])('save body: %s', (_n, json, body) => {
    const q = StudDevelopmentAssessmentModel.fromJson(json);
    // A defined input with a prefix is set to show that definitions never reach the body; only
    // answerInputList is passed on.
    q.inputList = [Input.of({ prefix: 'p', inputKey: 'a' })];
    expect(JSON.stringify(q.toSubmitModel('K1').toJson())).toBe(body);
  });

  // Each override is laid over a fully answered question, so a true result comes from that
  // override alone. A blank answer is trimmed to nothing and counts as missing. In the last case
  // there is no input to type and no number to pick, so nothing can be lacking.
  it.each([
    ['a yes-or-no question', { questionType: 0, numberList: [1, 2] }, false],
    ['every field typed and a number picked', {}, false],
    [
      'a field without its value',
      {
        answerInputList: [
          { inputKey: 'a', answer: '2' },
          { inputKey: 'b', answer: ' ' },
          { inputKey: 'c', answer: '1' },
        ],
      },
      true,
    ],
    ['values of other keys only', { answerInputList: [{ inputKey: 'z', answer: '9' }] }, true],
    ['no number picked from the list', { answerNumber: null }, true],
    ['a number question with no fields and no list', { questionType: 4, inputList: null, numberList: null, answerInputList: null, answerNumber: null }, false],
  ])('%s: lacks a value %s', (_n, over, lacks) => {
    // The shared fixture has no answer for c and would lack a value by itself, so the list is
    // replaced by a complete one.
    const full = {
      ...question,
      answerInputList: [
        { inputKey: 'a', answer: '2' },
        { inputKey: 'b', answer: '4' },
        { inputKey: 'c', answer: '3' },
      ],
    };
    expect(StudDevelopmentAssessmentModel.fromJson({ ...full, ...over }).lacksValue).toBe(lacks);
  });

  it('the save body shares the answer list', () => {
    const q = StudDevelopmentAssessmentModel.fromJson(question);
    // Identity, not equality: changing the list in place after building the body would change both
    // objects.
    expect(q.toSubmitModel('K1').answerInputList).toBe(q.answerInputList);
  });

  // The last pair needs the length check: comparing position by position over the shorter first
  // list alone would call them equal.
  it.each([
    [undefined, undefined, true],
    [undefined, [], false],
    [[], [], true],
    [[Input.of({ inputKey: 'a', answer: '1' })], [Input.of({ inputKey: 'a', answer: '1' })], true],
    [[Input.of({ inputKey: 'a', answer: '1' })], [Input.of({ inputKey: 'a', answer: '2' })], false],
    [[Input.of({ inputKey: 'a', prefix: 'x' })], [Input.of({ inputKey: 'a' })], false],
    [[Input.of({ inputKey: 'a' })], [Input.of({ inputKey: 'a' }), Input.of({ inputKey: 'b' })], false],
  ])('input lists %j and %j equal: %s', (a, b, eq) => {
    expect(Input.listIsEqualTo(a, b)).toBe(eq);
  });
});

/**
 * The keys stand in the schema's order because the round trip is compared as a string. The numbers
 * 1, 7 and 9 differ from the positions 1, 2 and 3, and the last two questions are answered against
 * the expected answer.
 */
const detail = {
  checkId: 'K1',
  studentName: '林小雨',
  studentAge: '2歲',
  stageName: '2歲',
  stageRange: '23-25個月',
  checkName: '2歲檢核',
  verifierName: '王老師',
  checkDate: '2026/03/01',
  checkPass: false,
  checkStatus: 5,
  rejectRemark: null,
  parentReviewType: 1,
  parentSignImage: null,
  parentReviewTime: '',
  parentReviewUserId: null,
  questionList: [
    { questionId: 'Q1', no: 1, content: 'a', isStar: false, numberList: [], questionImage: null, correctAnswer: true, answerResult: true },
    { questionId: 'Q2', no: 7, content: 'b', isStar: true, numberList: [1], questionImage: null, correctAnswer: true, answerResult: false },
    { questionId: 'Q3', no: 9, content: 'c', isStar: false, numberList: [], questionImage: null, correctAnswer: true, answerResult: false },
  ],
  className: '向日葵班',
};

describe('a checklist result', () => {
  it('reads and writes all seventeen keys in order', () => {
    expect(JSON.stringify(ChildCheckDetailModel.fromJson(detail).toJson())).toBe(JSON.stringify(detail));
    const empty = ChildCheckDetailModel.fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(detail));
    expect(empty.questionList).toBeNull();
  });

  it('rejects a value of the wrong type anywhere in it', () => {
    expect(() => ChildCheckDetailModel.fromJson({ checkPass: 'false' })).toThrow(JsonTypeError);
    expect(() => ChildCheckDetailModel.fromJson({ questionList: [{ numberList: ['1'] }] })).toThrow(JsonTypeError);
  });

  it('names the questions that differ by their position, not their number', () => {
    const d = ChildCheckDetailModel.fromJson(detail);
    expect(d.getNeedAttentionQuestion()).toBe('第2題, 第3題');
    expect(d.showNeedToAttentionTitle()).toBe('需關注題目');
    const calm = ChildCheckDetailModel.fromJson({
      questionList: [
        { correctAnswer: null, answerResult: null },
        { correctAnswer: false, answerResult: false },
      ],
    });
    // Two null values read as absent, so that question counts as unanswered and not as differing.
    // An empty string means there were questions but none to name; with an empty list the result
    // is undefined.
    expect([calm.getNeedAttentionQuestion(), calm.showNeedToAttentionTitle()]).toEqual(['', '無需關注題目']);
    expect(ChildCheckDetailModel.fromJson({ questionList: [] }).getNeedAttentionQuestion()).toBeUndefined();
  });

  it('names the questions without an answer apart: not a concern, whatever the expected answer', () => {
    const d = ChildCheckDetailModel.fromJson({
      questionList: [{ correctAnswer: true, answerResult: true }, { correctAnswer: true }, { correctAnswer: false, answerResult: null }, { correctAnswer: null, answerResult: false }],
    });
    // Question 4 has an answer but no expected one, and false differs from undefined, so it is
    // named. Questions 2 and 3 have no answer and appear only in the second text, even though 3
    // expects false.
    expect([d.getNeedAttentionQuestion(), d.getUnansweredQuestion()]).toEqual(['第4題', '第2題, 第3題']);
    expect(ChildCheckDetailModel.fromJson(detail).getUnansweredQuestion()).toBe('');
  });

  it('a question without numbers has an empty list', () => {
    expect(Question.fromJson({}).numberList).toEqual([]);
  });

  it.each([
    ['', false],
    [undefined, false],
    ['2026-03-02 10:00', true],
  ])('reviewed by the parent at %j: %s', (time, reviewed) => {
    expect(ChildCheckDetailModel.fromJson({ parentReviewTime: time }).parentReviewed).toBe(reviewed);
  });

  // Status 4 shows the buttons at both levels 3 and 4, status 2 only at level 3 and status 3 only
  // at level 4. Levels 2 and 5 fall to the default branch, which shows none.
  it.each([
    [2, 2, false],
    [3, 2, true],
    [3, 4, true],
    [3, 3, false],
    [4, 3, true],
    [4, 4, true],
    [4, 2, false],
    [5, 3, false],
  ])('level %i, status %i: review buttons %s', async (level, status, shown) => {
    // The level must be stored before the call, since isShowReviewButton gets no argument here and
    // takes its default from the preferences.
    await PreferencesUtil.setUserLevel(level);
    expect(ChildCheckDetailModel.fromJson({ checkStatus: status }).isShowReviewButton()).toBe(shown);
  });
});
