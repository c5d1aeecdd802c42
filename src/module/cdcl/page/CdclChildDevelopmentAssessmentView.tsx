// The filling page: one child's checklist, one question at a time, answered yes or no, with typed
// values, a number from a list or a drawing where the question asks for them. Every yes or no saves
// the question; leaving with an answer the server does not hold saves it first, or asks.
import '../images';
import { useCallback, useRef, type ReactNode } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { debugLog } from '@/common/util/log';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Button } from '@/common/ui/Button';
import { CustomerAppBar } from '@/common/view/CustomerAppBar';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { Toast } from '@/common/view/Toast';
import { useNavigator } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { cdclKit } from '../CdclKit';
import { cdclFillStr } from '../CdclFillStr';
import { showConfirmExitDialog } from '../dialog/ConfirmExitDialog';
import { fillingInstructions, InstrDialog, QUICK_FILL_ICON } from '../dialog/InstrDialog';
import { EnumQuestionType, EnumQuestionTypeExt } from '../enums/EnumQuestionType';
import { CdclChildDevelopmentAssessmentViewModel, type AssessmentArgs } from '../vm/CdclChildDevelopmentAssessmentViewModel';
import { ChecklistImageCanvas } from './fill/ChecklistImageCanvas';
import { ChecklistInputFields } from './fill/ChecklistInputFields';
import { ChecklistContentText, ChecklistDropdown, ChecklistQuestionNavigator, ChecklistYesNoButtons } from './fill/ChecklistQuestionInputs';
import { useObservable } from './fill/useObservable';
import { PageMain } from '@/common/ui/PageMain';
import '../view/cdclKitLook.css';
import '../view/cdclLaterLook';
import { cdclPageContext } from '../vm/CdclPageContext';

/** Unreadable stored settings offer no quick fill rather than breaking the page. */
function autoFillOn(): boolean {
  try {
    // Read while the page renders, so an exception that escaped here would stop the whole page
    // from showing; the fallback only hides one action in the app bar.
    return cdclKit.featureSettings.getEnableAutoFill();
  } catch (e) {
    debugLog('feature settings unreadable: ', e);
    return false;
  }
}
const str = (k: string) => cdclFillStr.get(k);

/**
 * The page owns the view model, the ref to the scrolled question area and the flush hook, and
 * hands them down to FillBody. Leaving, opening the result and quick fill each call the flush hook
 * before they touch the view model, because text typed less than 300 ms ago is still held by the
 * input fields alone.
 */
export function CdclChildDevelopmentAssessmentView(props: AssessmentArgs) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclChildDevelopmentAssessmentViewModel(props, cdclPageContext()));
  const scrollArea = useRef<HTMLDivElement>(null);
  // Filled by the input fields while they are mounted and null for a question without fields,
  // hence the optional call at each use.
  const flushInputs = useRef<(() => void) | null>(null);
  // Keeps one identity for the page's life. The fields register once on mount and pass null on
  // unmount; when one question's fields replace another's, React runs the old cleanup before the
  // new effect, so the null does not wipe the newer hook.
  const registerFlush = useCallback((f: (() => void) | null) => (flushInputs.current = f), []);
  // A ref and not state, so that a second back tap sees it at once, before any render; otherwise
  // two saves or two dialogs could run side by side.
  const leaving = useRef(false);

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Has to come before `hasUnsaved` is read: pending text reaches the view model through this
      // call, and without it the page could close as if nothing were open.
      flushInputs.current?.();
      // With nothing unsaved this is true at once and no overlay appears. Otherwise the result of
      // `saveBeforeLeave` decides between going back and asking.
      const saved = !vm.hasUnsaved || (await LoadingOverlay.during(str('savingAnswers'), () => vm.saveBeforeLeave()));
      if (saved) return nav.back();
      // Awaited, so the guard stays set until the dialog's promise settles and a further back tap
      // cannot start a second round beneath it.
      await showConfirmExitDialog(nav, {
        title: str('leaveUnsavedTitle'),
        message: str('leaveUnsavedTips'),
        cancelText: str('stayOnPage'),
        exitText: str('leaveWithoutSaving'),
        // Closes the dialog; the dialog then closes the page beneath it.
        onExit: (n) => n.back(),
      });
    } finally {
      // Also reached when the user stays or a call throws; without the reset the page would ignore
      // each later attempt to leave.
      leaving.current = false;
    }
  };
  // The system's back takes the same path as the app bar's, so neither skips the save or the
  // question.
  useSystemBackHandler(() => void leave());

  // Runs in a fixed order: flush the fields, let the view model fill what is unanswered, submit,
  // then open the result. A failed submission does not hold the user here.
  const openResult = async () => {
    flushInputs.current?.();
    // Comes after the flush, so that it works on the latest typed values, and before the
    // submission, so that what it changes can be sent too.
    vm.fillUnansweredWithCorrect();
    try {
      // The number returned counts answers that did not get through: 0 shows nothing, 2 puts a 2
      // into the toast. A thrown error is only logged, and in both cases the code goes on to the
      // result.
      const failed = await LoadingOverlay.during(str('savingAnswers'), () => vm.submitAllAnswers());
      if (failed > 0) Toast.show(cdclFillStr.fill('answersNotSent', failed), 3000);
    } catch (e) {
      debugLog('submitAllAnswers: ', e);
    }
    // The submission may take a while, and the page can be gone by its end; pushing then would
    // open a result the user has already walked away from.
    if (!vm.state?.mounted) return;
    void nav.push('/childDevelopmentAssessmentResult', { checkId: vm.checkId ?? '', verifierName: vm.verifierName });
  };

  return (
    <PageFrame>
      <div className="kiv-cdcl-fill" data-page="cdcl-fill">
        <CustomerAppBar
          title={str('devStageAssessment')}
          onBack={() => void leave()}
          showFirstAction={autoFillOn()}
          firstActionIcon={QUICK_FILL_ICON}
          firstActionLabel={str('quickFillAction')}
          onFirstAction={() => {
            // A value typed a moment ago decides whether its question can be filled.
            flushInputs.current?.();
            vm.fastFill();
          }}
          secondActionIcon="assets/images/ic_tips.svg"
          secondActionLabel={str('instructionsAction')}
          onSecondAction={() => void nav.showDialog((close) => <InstrDialog model={fillingInstructions()} onClose={() => close()} />)}
        />
        <PageMain>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => (
              <FillBody
                vm={vm}
                scrollArea={scrollArea}
                registerFlush={registerFlush}
                flushInputs={() => flushInputs.current?.()}
                resultButton={<ResultButton vm={vm} onTap={() => void openResult()} />}
              />
            )}
          />
        </PageMain>
      </div>
    </PageFrame>
  );
}

interface BodyProps {
  vm: CdclChildDevelopmentAssessmentViewModel;
  scrollArea: { current: HTMLDivElement | null };
  registerFlush: (f: (() => void) | null) => void;
  /**
   * Looks up the hook at the time of the call, so it reaches the fields mounted then and not those
   * of the render that created it.
   */
  flushInputs: () => void;
  /** Floats over the lower end of the question area, clear of the chips and the answer buttons. */
  resultButton: ReactNode;
}

/**
 * Draws the question the view model currently shows and passes each answer back with the index of
 * this render. The question itself is read plainly from `vm`; the three observed values below, or
 * the notifier widget around the body, bring the render that picks up a change.
 */
function FillBody({ vm, scrollArea, registerFlush, flushInputs, resultButton }: BodyProps) {
  const index = useObservable(vm.assessmentNumber);
  const styles = useObservable(vm.colorStates);
  const buttons = useObservable(vm.answerButtonStyle);
  const master = vm.master;
  const q = vm.shownQuestion;
  const type = EnumQuestionTypeExt.fromValue(q?.questionType);
  // A new key remounts the picture, the number list and the fields, so strokes and half-typed text
  // stay with their question. Say text is typed at index 2 and chip 5 is tapped at once: the old
  // fields unmount and report through the callback that still holds 2, not the new index 4.
  const key = q ? vm.keyOf(q, index) : 'none';
  // Only the fields depend on the question type. The picture and the number list appear whenever
  // the question carries data for them, so one question can show several inputs.
  const hasInputs = q && (type === EnumQuestionType.text || type === EnumQuestionType.number);
  const showQuestion = useCallback((i: number) => vm.updateAssessmentNumber(i), [vm]);
  return (
    <div className="kiv-cdcl-fill__body">
      <div className="kiv-cdcl-fill__intro" data-testid="fill-header">
        <div>{master?.getStudName()}</div>
        <div className="kiv-cdcl-gap-10" />
        <div>{master?.getStudAge()}</div>
        <div>{master?.getStageDescription()}</div>
      </div>
      <div className="kiv-cdcl-fill__rule" />
      <div className="kiv-cdcl-fill__area">
        <div
          ref={scrollArea}
          data-testid="question-area"
          onClick={(e) => {
            // A tap beside the inputs drops the focus, which also puts an on-screen keyboard away.
            // Inputs and selects are left out, since the click that focuses them bubbles up to
            // here and would blur them again.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement)) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
          className="kiv-cdcl-fill__questions"
        >
          <div className="kiv-cdcl-fill__number" data-testid="question-number">
            <span>{cdclFillStr.fill('questionNumber', q?.no ?? 1)}</span>
            {q?.isStar && <AssetIcon path="assets/images/ic_star.svg" width={20} height={20} />}
          </div>
          <div className="kiv-cdcl-gap-20" />
          <ChecklistContentText text={q?.content ?? ''} />
          {q?.questionImage && (
            <div className="kiv-cdcl-fill__next">
              <ChecklistImageCanvas key={key} model={{ questionType: type, questionImage: q.questionImage, answerImage: q.answerImage }} onImageChanged={(img) => vm.updateImageAnswer(img, index)} />
            </div>
          )}
          {q?.numberList && q.numberList.length > 0 && (
            <div className="kiv-cdcl-fill__next">
              <ChecklistDropdown key={key} value={q.answerNumber} numbers={q.numberList} onChanged={(n) => vm.updateNumberAnswer(n, index)} />
            </div>
          )}
          {hasInputs && (
            <div className="kiv-cdcl-fill__next-far">
              <ChecklistInputFields
                key={key}
                records={q.demoRecords ?? q.inputList ?? []}
                inputMode={vm.getTextInputType()}
                onReport={(recs) => vm.updateInputListAnswer(recs, index)}
                scrollArea={scrollArea}
                registerFlush={registerFlush}
              />
            </div>
          )}
        </div>
        {resultButton}
      </div>
      <div className="kiv-cdcl-fill__bar-rule" />
      <div className="kiv-cdcl-fill__bar">
        <SaveHint vm={vm} />
        <div className="kiv-cdcl-gap-10" />
        <ChecklistQuestionNavigator styles={styles} current={index} onTap={showQuestion} />
        <div className="kiv-cdcl-gap-15" />
        <ChecklistYesNoButtons
          style={buttons}
          onAnswer={(yes) => {
            // Typed text must reach the view model first, because the yes or no saves the question
            // with what the model holds at that moment.
            flushInputs();
            void vm.updateAnswer(yes);
          }}
        />
      </div>
    </div>
  );
}

function SaveHint({ vm }: { vm: CdclChildDevelopmentAssessmentViewModel }) {
  const result = useObservable(vm.postResult);
  const failing = useObservable(vm.saveFailing);
  // A finished save comes first: true or false picks its own text, and only while there is no
  // result does `failing` show the unsaved notice. The span's key contains the result's version,
  // so a changed version replaces the element even when the text is the same.
  const text = result === true ? str('autoSave') : result === false ? str('saveFail') : failing ? str('answerUnsaved') : '';
  return (
    <div role="status" data-testid="save-hint" className={result === undefined && failing ? 'kiv-cdcl-save-hint kiv-cdcl-save-hint--failing' : 'kiv-cdcl-save-hint'}>
      {text && (
        <span key={`${String(result)}-${vm.postResult.version}`} className="kiv-cdcl-save-hint__text">
          {text}
        </span>
      )}
    </div>
  );
}

/**
 * Observes its own flag, so the button can come and go without the question area having to follow
 * that value.
 */
function ResultButton({ vm, onTap }: { vm: CdclChildDevelopmentAssessmentViewModel; onTap: () => void }) {
  const viewable = useObservable(vm.isResultViewable);
  if (!viewable) return null;
  return (
    <Button borderless shape="rounded" radius={15} minWidth={50} minHeight={50} fontSize={14} padding="4px" floating raised label={str('checkResult')} onTap={onTap}>
      {twoLines(str('checkResult'))}
    </Button>
  );
}

/**
 * A label on two lines: words wrap at their space; a text without spaces (Chinese) breaks in its
 * middle, so that no single character is left on a line of its own.
 */
export function twoLines(text: string): string {
  if (/\s/.test(text.trim())) return text.trim().replace(/\s+/, '\n');
  // Rounds up, so an odd length leaves the longer part on top: 5 characters split 3 and 2, 4 split
  // 2 and 2. Texts under 3 characters, the empty one included, stay on one line.
  const half = Math.ceil(text.length / 2);
  return text.length < 3 ? text : `${text.slice(0, half)}\n${text.slice(half)}`;
}
