/*
 * Runs the checklist view model against a fake repository and fake timers, to pin down how answers
 * are loaded, coloured, filled, saved and retried. Each test calls setup, which starts the load,
 * then flushes so that the questions are in place before anything is read or tapped. A submit
 * stays pending in `sent` until the test resolves or rejects it by hand, which makes the order of
 * requests and the state between them observable. Time moves only when a test advances it, so
 * hints and retries appear at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { SubmitStudDevelopmentAssessmentReqModel } from '../model/CdclCheckModels';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CdclChildDevelopmentAssessmentViewModel, type AssessmentRepository } from './CdclChildDevelopmentAssessmentViewModel';
import { RETRY_DELAYS_MS } from './fill/ChecklistAnswerSaver';
import { FillColors as C } from './fill/checklistStyles';

/**
 * Three starting states: Q1 is unanswered with a correct answer of false, Q2 is unanswered and
 * needs typed values first, and Q3 arrives already answered correctly. Many expected arrays below
 * follow this order.
 */
const QUESTIONS = [
  { questionId: 'Q1', questionType: 0, no: 1, content: 'sits', correctAnswer: false },
  { questionId: 'Q2', questionType: 3, no: 2, content: 'words', correctAnswer: true, inputList: [{ prefix: 'says', inputKey: 'n', suffix: 'words' }, { inputKey: 'w' }] },
  { questionId: 'Q3', questionType: 2, no: 3, content: 'draw', correctAnswer: true, questionImage: 'https://x/p.png', answerResult: true },
];

/**
 * Both replies are successful calls; only isDone tells a stored answer from a refused one, so a
 * refusal here is not a transport failure.
 */
const done = () => new ApiResult(true, 1, '', undefined, { isDone: true });
const refused = () => new ApiResult(true, 1, '', undefined, { isDone: false });

interface Pending {
  /**
   * The JSON taken when the request is made, so an edit after that moment cannot alter what a test
   * sees as sent.
   */
  body: Record<string, unknown>;
  resolve(r: ApiResult): void;
  reject(e: unknown): void;
}

/**
 * Without options the load succeeds with QUESTIONS and default fill is off. The args are spread
 * last, so a test can replace a default argument, even with null.
 */
function setup(opts: { master?: ApiResult | Error; defaultFill?: boolean; args?: Record<string, unknown> } = {}) {
  const sent: Pending[] = [];
  const loads: unknown[] = [];
  const repository: AssessmentRepository = {
    getStudCheckMaster: vi.fn(async (a) => {
      loads.push(a);
      // Cloned for each load, so that no test can change the shared questions for the next one.
      const m = opts.master ?? new ApiResult(true, 1, '', undefined, { checkId: 'CK9', verifierName: null, studentCheckQuestionList: structuredClone(QUESTIONS) });
      // Thrown inside an async function, so the view model sees a rejected promise, as it would
      // when the connection fails.
      if (m instanceof Error) throw m;
      return m;
    }),
    submitStudentDevelopmentAssessment: vi.fn((b: SubmitStudDevelopmentAssessmentReqModel) => new Promise<ApiResult>((resolve, reject) => sent.push({ body: b.toJson(), resolve, reject }))),
  };
  // The third argument stands in for the stored school setting, which keeps these tests
  // independent of the module's global state.
  const vm = new CdclChildDevelopmentAssessmentViewModel({ classNo: 'A01', studentNo: 'S1', ...opts.args }, fakePageContext(repository), () => opts.defaultFill ?? false);
  vm.onCreate();
  return { vm, sent, loads };
}

/**
 * Advancing by zero lets pending promise steps run without moving the clock, so neither the
 * one-second hint nor a delayed retry fires by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  // The rows fail at different points: before any request, on an unsuccessful reply, on a rejected
  // call, and on a map whose question list is not a list.
  it.each([
    ['no class', { args: { classNo: null } }, NotifierResultType.fail],
    ['a refusal', { master: new ApiResult(false, 0, 'no') }, NotifierResultType.requestError],
    ['a transport failure', { master: new Error('down') }, NotifierResultType.requestError],
    ['unreadable data', { master: new ApiResult(true, 1, '', undefined, { studentCheckQuestionList: 'x' }) }, NotifierResultType.requestError],
  ])('%s shows the failure with no question', async (_n, o, type) => {
    const { vm } = setup(o as never);
    await flush();
    expect(vm.pageDataModel!.resultType).toBe(type);
    expect(vm.questions).toBeUndefined();
    // A failed load leaves an empty master without a question list, so the colour update returns
    // early and the initial empty array stays.
    expect(vm.colorStates.value).toEqual([]);
  });

  it('goes on with the checkId the server gave and colours every chip', async () => {
    const { vm, loads } = setup({ args: { checkId: null, enumCheckStage: 12 } });
    await flush();
    // The null checkId was turned into undefined by the constructor; the server's CK9 replaces it
    // only after this request.
    expect(loads[0]).toEqual({ classNo: 'A01', studentNo: 'S1', checkId: undefined, enumCheckStage: 12 });
    expect(vm.checkId).toBe('CK9');
    expect(vm.verifierName).toBe('');
    // Q1 is the shown question and has the teal border. Q1 and Q2 are grey as unanswered, and Q3
    // is blue because its answer equals the correct one.
    expect(vm.colorStates.value.map((s) => [s.backgroundColor, s.borderColor])).toEqual([
      [C.lightGrey, C.teal],
      [C.lightGrey, C.transparent],
      [C.lightBlue, C.transparent],
    ]);
    expect(vm.isResultViewable.value).toBe(false);
  });

  it('the default fill shows the correct answers but for a question waiting for its typed values, sends nothing and is not an unsaved change', async () => {
    const { vm, sent } = setup({ defaultFill: true });
    await flush();
    // Q1 takes its correct answer, false; Q2 still lacks its values and is skipped; Q3 already had
    // an answer.
    expect(vm.questions!.map((q) => q.answerResult)).toEqual([false, undefined, true]);
    expect(vm.colorStates.value[1].backgroundColor).toBe(C.lightGrey);
    expect(vm.isResultViewable.value).toBe(false);
    expect(sent).toHaveLength(0);
    // The default fill hands its keys to the saver's adopt instead of touch, so leaving the page
    // has nothing to send.
    expect(vm.hasUnsaved).toBe(false);
  });
});

describe('saving', () => {
  it('shows the answer at once, colours it and hints the outcome for one second', async () => {
    const { vm, sent } = setup();
    await flush();
    const saving = vm.updateAnswer(true);
    // Read before any await: the answer and colours are written synchronously, ahead of the save.
    // The chip turns pink because true differs from Q1's correct answer, false.
    expect(vm.answerButtonStyle.value).toEqual({ yesBackgroundColor: C.teal, yesTextColor: C.white, noBackgroundColor: C.white, noTextColor: C.teal });
    expect(vm.colorStates.value[0].backgroundColor).toBe(C.pink);
    await flush();
    expect(sent[0].body).toMatchObject({ checkId: 'CK9', questionId: 'Q1', answerResult: true });
    // The request settles only through this call, so it must come before awaiting the save.
    sent[0].resolve(done());
    await saving;
    expect(vm.postResult.value).toBe(true);
    expect(vm.hasUnsaved).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.postResult.value).toBeUndefined();
  });

  it('sends one save at a time, in order, each with the latest answer; an earlier failure never undoes a later answer', async () => {
    const { vm, sent } = setup();
    await flush();
    void vm.updateAnswer(true);
    await flush();
    // The second tap while the first save is out waits for it.
    void vm.updateAnswer(false);
    await flush();
    expect(sent).toHaveLength(1);
    // Fails the save that carried true while false is already on screen; the view model must not
    // roll back to either older state.
    sent[0].reject(new Error('offline'));
    await flush();
    expect(vm.postResult.value).toBe(false);
    expect(vm.saveFailing.value).toBe(true);
    // The answer on screen stays the newest one, and its save goes out next.
    expect(vm.questions![0].answerResult).toBe(false);
    // The waiting save leaves as soon as the first one settles, without a retry delay, and its
    // body is built from the question as it now stands.
    expect(sent).toHaveLength(2);
    expect(sent[1].body.answerResult).toBe(false);
    sent[1].resolve(done());
    await flush();
    expect(vm.questions![0].answerResult).toBe(false);
    expect(vm.saveFailing.value).toBe(false);
    expect(vm.hasUnsaved).toBe(false);
  });

  it('retries a refused save by itself with whatever the question holds by then', async () => {
    const { vm, sent } = setup();
    await flush();
    void vm.updateAnswer(true);
    await flush();
    sent[0].resolve(refused());
    await flush();
    expect(vm.questions![0].answerResult).toBe(true);
    expect(vm.hasUnsaved).toBe(true);
    // Ten milliseconds past the first delay, so the retry is certainly due.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] + 10);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ questionId: 'Q1', answerResult: true });
    sent[1].resolve(done());
    await flush();
    expect(vm.hasUnsaved).toBe(false);
    // No further retry is scheduled once saved.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(2);
  });
});

describe('local edits', () => {
  it('typed values withdraw the yes/no answer, stay on the device and are sent on leaving', async () => {
    const { vm, sent } = setup();
    await flush();
    vm.updateAssessmentNumber(1);
    expect(vm.getTextInputType()).toBe('text');
    // One value is empty, but not all are, so the body keeps both records; the withdrawn yes/no
    // answer goes out as null.
    vm.updateInputListAnswer([
      { inputKey: 'n', answer: '3' },
      { inputKey: 'w', answer: '' },
    ]);
    expect(sent).toHaveLength(0);
    expect(vm.hasUnsaved).toBe(true);
    // Not awaited yet, because its request stays pending until the test answers it.
    const leaving = vm.saveBeforeLeave();
    await flush();
    expect(sent[0].body).toMatchObject({
      questionId: 'Q2',
      answerResult: null,
      answerInputList: [
        { inputKey: 'n', answer: '3' },
        { inputKey: 'w', answer: '' },
      ],
    });
    sent[0].resolve(done());
    expect(await leaving).toBe(true);
  });

  it('a report for the question it was typed for changes only that one, and all-empty inputs go out absent', async () => {
    const { vm, sent } = setup();
    await flush();
    vm.updateAssessmentNumber(0);
    // The explicit index 1 directs the write to Q2 although Q1 is shown, as when a field reports
    // after the teacher has moved on.
    vm.updateInputListAnswer([{ inputKey: 'n', answer: '' }], 1);
    expect(vm.questions![0].answerInputList).toBeUndefined();
    // The empty record stays in the question itself; it is dropped only when the body is built.
    expect(vm.questions![1].answerInputList).toHaveLength(1);
    // A report while a question without inputs is shown, for no other question, is ignored.
    vm.updateInputListAnswer([{ inputKey: 'n', answer: '9' }]);
    expect(vm.questions![0].answerInputList).toBeUndefined();
    vm.updateAssessmentNumber(1);
    void vm.updateAnswer(true);
    await flush();
    // Tests for the key itself, since a null value would also pass a looser check.
    expect('answerInputList' in sent[0].body).toBe(false);
  });

  it('a typed value and a picked number of one question are both kept and sent', async () => {
    const list = [
      {
        questionId: 'Q5',
        questionType: 4,
        no: 1,
        content: 'blocks',
        correctAnswer: true,
        numberList: [1, 2, 3],
        inputList: [{ prefix: 'stacks', inputKey: 'b' }],
        answerResult: true,
        answerNumber: 2,
        answerInputList: [{ inputKey: 'b', answer: '4' }],
      },
    ];
    const { vm, sent } = setup({ master: new ApiResult(true, 1, '', undefined, { checkId: 'CK9', studentCheckQuestionList: list }) });
    await flush();
    // Changing the number from 2 to 3 withdraws the yes/no answer but carries the typed value
    // along.
    vm.updateNumberAnswer(3);
    expect(vm.questions![0]).toMatchObject({ answerNumber: 3, answerResult: undefined, answerInputList: [{ inputKey: 'b', answer: '4' }] });
    vm.updateInputListAnswer([{ prefix: 'stacks', inputKey: 'b', answer: '5' }]);
    expect(vm.questions![0]).toMatchObject({ answerNumber: 3, answerInputList: [{ inputKey: 'b', answer: '5' }] });
    void vm.updateAnswer(true);
    await flush();
    expect(sent[0].body).toMatchObject({ questionId: 'Q5', answerResult: true, answerNumber: 3, answerInputList: [{ inputKey: 'b', answer: '5' }] });
  });

  it('a drawing or a number withdraws the answer; errors name a missing question', async () => {
    const { vm } = setup();
    await flush();
    vm.updateAssessmentNumber(2);
    vm.updateImageAnswer('iVBOR');
    expect(vm.questions![2]).toMatchObject({ answerImage: 'iVBOR', answerResult: undefined });
    // Moving outside the list does not throw, as the button update only logs; the write that
    // follows does.
    vm.updateAssessmentNumber(7);
    expect(() => vm.updateNumberAnswer(4)).toThrow('index 越界');
  });
});

describe('quick fill and the result button', () => {
  it("quick fill is the teacher's: every answer correct, sent on leaving; submitAllAnswers sends the answered ones in order", async () => {
    const { vm, sent } = setup();
    await flush();
    vm.fastFill();
    // The question with fields is answered once its values are typed.
    expect([vm.questions![1].answerResult, vm.isResultViewable.value]).toEqual([undefined, false]);
    vm.updateInputListAnswer(
      [
        { inputKey: 'n', answer: '3' },
        { inputKey: 'w', answer: 'mama' },
      ],
      1,
    );
    // The first fill skipped Q2 for its missing values; now that they are typed, this one can set
    // it to true.
    vm.fastFill();
    expect(vm.questions!.map((q) => q.answerResult)).toEqual([false, true, true]);
    expect(vm.isResultViewable.value).toBe(true);
    expect(vm.hasUnsaved).toBe(true);
    const all = vm.submitAllAnswers();
    // Requests go one at a time, so sent[i] exists only after the previous one has settled and the
    // flush has run.
    for (let i = 0; i < 3; i++) {
      await flush();
      sent[i].resolve(i === 1 ? refused() : done());
    }
    // Only Q2 was refused, giving a count of 1, and the refusal did not stop Q3 from being sent.
    expect(await all).toBe(1);
    expect(sent.map((s) => s.body.questionId)).toEqual(['Q1', 'Q2', 'Q3']);
    // These sends leave the hint alone.
    expect(vm.postResult.value).toBeUndefined();
  });

  it.each([true, false])("a question without a correct answer keeps its answer through a fill (teacher's: %s) and is not marked changed", async (byTeacher) => {
    const list = [
      { questionId: 'Q3', questionType: 0, no: 1, content: 'c', correctAnswer: true, answerResult: true },
      { questionId: 'Q4', questionType: 0, no: 2, content: 'open', answerResult: false },
      { questionId: 'Q5', questionType: 0, no: 3, content: 'open too' },
    ];
    const { vm, sent } = setup({ master: new ApiResult(true, 1, '', undefined, { checkId: 'CK9', studentCheckQuestionList: list }) });
    await flush();
    vm.fastFill({ byTeacher });
    // Q3 already equals its correct answer, while Q4 and Q5 have none to copy, so no key counts as
    // changed in either mode.
    expect(vm.questions!.map((q) => q.answerResult)).toEqual([true, false, undefined]);
    expect(vm.hasUnsaved).toBe(false);
    const all = vm.submitAllAnswers();
    for (let i = 0; i < 2; i++) {
      await flush();
      // The optional call lets a missing request surface in the comparison of sent bodies instead
      // of as an error here.
      sent[i]?.resolve(done());
    }
    expect(await all).toBe(0);
    // Q5 holds no answer and no unsaved change, so it is left out.
    expect(sent.map((x) => [x.body.questionId, x.body.answerResult])).toEqual([
      ['Q3', true],
      ['Q4', false],
    ]);
  });

  it('the default fill fills only questions with no answer: a saved answer, right or wrong, stays and goes out as saved', async () => {
    const list = [
      { questionId: 'Q4', questionType: 0, no: 1, content: 'open', answerResult: true },
      { questionId: 'Q1', questionType: 0, no: 2, content: 'saved no', correctAnswer: true, answerResult: false },
      { questionId: 'Q2', questionType: 0, no: 3, content: 'empty', correctAnswer: true },
    ];
    const { vm, sent } = setup({ defaultFill: true, master: new ApiResult(true, 1, '', undefined, { checkId: 'CK9', studentCheckQuestionList: list }) });
    await flush();
    // Q1 keeps its saved false although true is correct; a teacher's quick fill would have
    // overwritten it. Only the empty Q2 is filled.
    expect(vm.questions!.map((q) => q.answerResult)).toEqual([true, false, true]);
    expect(vm.hasUnsaved).toBe(false);
    const all = vm.submitAllAnswers();
    for (let i = 0; i < 3; i++) {
      await flush();
      sent[i]?.resolve(done());
    }
    await all;
    // Q2 is sent although it does not count as unsaved, because submitting picks every question
    // that holds an answer.
    expect(sent.map((x) => [x.body.questionId, x.body.answerResult])).toEqual([
      ['Q4', true],
      ['Q1', false],
      ['Q2', true],
    ]);
  });

  it('fills unanswered questions with the correct answer and sends nothing without a checkId', async () => {
    const { vm, sent } = setup({ master: new ApiResult(true, 1, '', undefined, { studentCheckQuestionList: structuredClone(QUESTIONS) }) });
    await flush();
    vm.fillUnansweredWithCorrect();
    expect(vm.questions!.map((q) => q.answerResult)).toEqual([false, undefined, true]);
    // Zero here means that nothing was attempted, not that everything was stored: without a
    // checkId the method returns before reaching the saver.
    expect(await vm.submitAllAnswers()).toBe(0);
    expect(sent).toHaveLength(0);
  });
});
