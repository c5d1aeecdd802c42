// One student's contact book of one day: the class-wide and student forms, the notes of the reply
// chain, save or publish, replies with the parent's signature, the previous and next student, leave.
import { overlayLoading } from '@/common/mvvm/PagePort';
import '../images';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Toast } from '@/common/view/Toast';
import { assetUrl, Assets } from '@/res/assets/assets';
import { useNavigator, type NavigatorController } from '@/router/NavigatorUtil';
import { cbKit } from '../CbKit';
import { askCbCheck, showCbMsgDialog } from '../dialog/CbMsgDialogs';
import { show } from '@/common/ui/dialogHost';
import { showCbUploadFailed } from '../dialog/CbUploadFailedDialog';
import type { CbTemplateModel } from '../form/model/CbTemplateM';
import { CbFormView } from '../form/view/CbFormView';
import { signatureHasInk } from '../helper/cbSignatureInk';
import type { CbStudListM } from '../model/CbModels';
import type { CbPushM } from '../model/CbPushM';
import { CbNoteField } from '../view/media/CbNoteField';
import { CbPersonEditVM, type CbPersonEditUi } from '../vm/CbPersonEditVM';
import { cbPageContext } from '../vm/CbPageContext';
import type { CbNoteKey } from '../vm/cbReplyRules';
import { PageMain } from '@/common/ui/PageMain';
import { Check } from '@/common/ui/Check';
import { Button } from '@/common/ui/Button';
import { DialogButtons, DialogCard } from '@/common/ui/DialogParts';
import './cbPages.css';
import './cbPersonEditPageV.css';

/**
 * Shows one student's contact book for a day and lets a teacher or parent fill in the part that is
 * open to them. The page component turns its route arguments into a view model and gives it a set
 * of UI callbacks, so dialogs, toasts and navigation stay on this side. Body then draws from that
 * view model: forms first, then the notes its flags allow, then the submit button. Saving from the
 * app bar and sending a reply are separate paths, and both leave the page only after the view
 * model reports success. Sending may first detour through the signature pad.
 */
export interface CbPersonEditPageProps {
  pushM?: CbPushM;
  classNo?: string;
  className?: string;
  contactStudId?: string;
  index?: number;
  /**
   * Typed as a bare object here and cast to the template model when the view model is built,
   * without a run-time check. The same holds for studList.
   */
  cbTemplate?: object;
  studList?: object;
  templateId?: string;
  isFromPush?: boolean;
  isAutoPublish?: boolean;
  isApprove?: boolean;
}

/**
 * Gives the view model its way to the screen. The callbacks close over the navigator, so the view
 * model can ask questions and wait for answers without importing any view.
 */
function pageUi(nav: NavigatorController): CbPersonEditUi {
  return {
    showMsg: (m) => showCbMsgDialog(m, { navigator: nav }),
    ask: (m) => askCbCheck(m, nav),
    snack: (t) => Toast.show(t, 4000),
    ...overlayLoading(),
    // Resolves to true for staying and false for leaving without saving. Comparing with !== false
    // means that just an explicit false leaves: if the dialog ends with no answer, undefined !==
    // false is true and editing goes on, so unsaved input is not dropped by accident. Taps outside
    // are ignored for the same choice to be made on a button.
    leaveCheck: async (isLeave) => (await show<boolean>((close) => <CbLeaveCheckD isLeave={isLeave} close={close} />, { navigator: nav, dismissOnOutside: false })) !== false,
    backToNative: () => void NativeService.backToNative(),
    uploadFailed: (f) => showCbUploadFailed(f, nav),
  };
}

/** Asks before leaving for the leave page: continue editing (true) or go without saving (false). */
export function CbLeaveCheckD({ isLeave, close }: { isLeave: boolean; close: (r: boolean) => void }) {
  const str = cbKit.str;
  // The wording depends on the direction of the change: with isLeave true the text is the one for
  // cancelling a leave, otherwise the one for taking it. The buttons and their results are the
  // same in both cases.
  const message = str.get(isLeave ? 'cancelLeaveCheckMsg' : 'leaveCheckMsg');
  return (
    <DialogCard label={message} theme="cb" className="kiv-dialog--cb-leave" data-cb-dialog="leave">
      <p className="kiv-dialog__lead">{message}</p>
      <DialogButtons
        theme="cb"
        buttons={[
          { kind: 'cancel', text: str.get('notSaveToLeave'), onTap: () => close(false) },
          { kind: 'confirm', text: str.get('continueEdit'), onTap: () => close(true) },
        ]}
      />
    </DialogCard>
  );
}

/**
 * Maps the route's names onto the view model's, where isFromPush becomes fromPush. The class name
 * is also passed to Body, since the title needs something to show while the view model has no
 * class name of its own.
 */
export default function CbPersonEditPageV(props: CbPersonEditPageProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(
    () =>
      new CbPersonEditVM(
        {
          pushM: props.pushM,
          classNo: props.classNo,
          className: props.className,
          contactStudId: props.contactStudId,
          index: props.index,
          cbTemplate: props.cbTemplate as CbTemplateModel | undefined,
          studList: props.studList as CbStudListM | undefined,
          templateId: props.templateId,
          fromPush: props.isFromPush,
          isAutoPublish: props.isAutoPublish,
          isApprove: props.isApprove,
        },
        cbPageContext(pageUi(nav)),
      ),
  );
  return (
    <PageFrame>
      <div data-testid="cb-person-edit" className="kiv-cb-page">
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} nav={nav} fallbackTitle={props.className} />} />
      </div>
    </PageFrame>
  );
}

/**
 * One row of the note list. Rows with a replyType belong to the reply chain and get a history
 * button and a reply window; the class-wide note and the teacher's note have neither.
 */
interface NoteRow {
  /**
   * Indexes the view model's show and edit flags, note texts and attachment lists alike, so one
   * key ties a row to all of its data.
   */
  key: CbNoteKey;
  viewKey: string;
  title: string;
  showTime: boolean;
  timeText: string;
  openAtStart: boolean;
  /**
   * Start and end of the period for replying, in that order, as texts; they go to the note field
   * as replyStartDate and replyEndDate.
   */
  window?: [string, string];
  /**
   * Passed to historyArgs to open the right history. Test it against undefined and not for truth,
   * because the parent's first note has type 0.
   */
  replyType?: number;
}

/**
 * Draws the whole page from the current state of the view model and keeps no state of its own, so
 * whatever must outlast a redraw belongs in the view model.
 */
function Body({ vm, nav, fallbackTitle }: { vm: CbPersonEditVM; nav: NavigatorController; fallbackTitle?: string }) {
  const str = cbKit.str;
  // Until a template is there, a loading text stands in for the page, and none of the code below
  // runs.
  if (!vm.cbTemplate) return <div className="kiv-cb-centre">{str.get('loading')}</div>;
  // A page opened from a push goes back to the native side rather than to the previous route. The
  // app bar's back button makes the same choice.
  const leave = () => (vm.fromPush ? void NativeService.backToNative() : nav.back());
  const t = vm.times;
  const w = vm.window;
  // The array order is the order on screen, from the class-wide note through the teacher's note to
  // the four replies in turn. For a reply, an empty time text means it starts closed and counts as
  // having no content; the first two rows start open regardless. Both parent rows share one
  // window, while the two teacher replies have their own.
  const rows: NoteRow[] = [
    { key: 'commonNote', viewKey: 'common_note', title: str.get('cbCommonNoteTitle'), showTime: false, timeText: `${vm.issueDate} ${vm.issueTime}`, openAtStart: true },
    { key: 'teacherNote', viewKey: 'teacher_note', title: str.fill('cbTeacherNoteTitle', vm.studName), showTime: false, timeText: `${vm.issueDate} ${vm.issueTime}`, openAtStart: true },
    {
      key: 'parentNote',
      viewKey: 'parent_note',
      title: str.get('cbParentNoteTitle'),
      showTime: true,
      timeText: t.parent,
      openAtStart: t.parent !== '',
      window: [w.issueDateText, w.parentReplyDeadline],
      replyType: 0,
    },
    {
      key: 'teacherReply1',
      viewKey: 'teacher_reply1',
      title: str.get('cbTeacherReply1Title'),
      showTime: false,
      timeText: t.teacher,
      openAtStart: t.teacher !== '',
      window: [w.teacherReply1StartDate, w.teacherReply1EndDate],
      replyType: 1,
    },
    {
      key: 'parentReply',
      viewKey: 'parent_reply',
      title: str.get('cbParentReplyTitle'),
      showTime: true,
      timeText: t.parent2,
      openAtStart: t.parent2 !== '',
      window: [w.issueDateText, w.parentReplyDeadline],
      replyType: 2,
    },
    {
      key: 'teacherReply2',
      viewKey: 'teacher_reply2',
      title: str.get('cbTeacherReply2Title'),
      showTime: false,
      timeText: t.teacher2,
      openAtStart: t.teacher2 !== '',
      window: [w.teacherReply2StartDate, w.teacherReply2EndDate],
      replyType: 3,
    },
  ];
  // Filtering comes before drawing, so rules and stripes follow the visible rows. If just
  // commonNote and parentNote are shown, they get positions 0 and 1: the first is mint with no
  // rule above it, the second white with one.
  const shown = rows.filter((r) => vm.flags.show[r.key]);

  /** The parent's signature, drawn and stored before the first reply; false when there is none to send. */
  const signFirst = async (): Promise<boolean> => {
    // Waits for the signature page to close; its result is the drawn signature as a string.
    // Undefined or an empty string counts as a cancelled signature, and the sending stops without
    // a message.
    const sign = await nav.push<'/signaturePad', string>('/signaturePad');
    if (!sign) return false;
    // An empty pad is no signature: nothing is stored or sent.
    if (!(await signatureHasInk(sign))) {
      // The ink check is asynchronous, so the page may be gone by now; the toast is skipped then,
      // but the answer is still false.
      if (!vm.isDisposed) Toast.show(str.get('cbSignFirst'), 4000);
      return false;
    }
    // The outcome of storing becomes the answer of signFirst, so a signature that could not be
    // stored counts like one that was not given.
    return vm.replies.storeParentSign(sign);
  };
  // Sends the reply and leaves the page if that succeeded; otherwise the page stays open with what
  // was typed.
  const submit = async () => {
    // A signature is asked for when three things hold: the user is not a teacher, no signature
    // image is stored yet, and signing is enabled. A parent who already has a stored image sends
    // without the pad, as does a teacher, because send then receives undefined in place of
    // signFirst.
    const needsSign = !vm.isTeacher && vm.parentSignImg === '' && vm.enableParentSign;
    if (await vm.replies.send(needsSign ? signFirst : undefined)) leave();
  };

  // A student on leave has no personal form on show, while the class-wide form follows its own
  // flag. The non-null assertion on vm.personForm further down rests on this test, so keep the two
  // together.
  const personVisible = !vm.isLeave && vm.personForm && !vm.personForm.isEmpty;
  // An arrow that cannot be used is made invisible instead of being left out, so it keeps its
  // space and the student's name does not shift at either end of the list. It is disabled as well.
  const arrow = (visible: boolean, dir: 'prev' | 'next') => (
    <Button
      variant="plain"
      shape="square"
      padding="8px"
      idleOpacity={1}
      label={str.get(dir === 'prev' ? 'cbA11yPrevStudent' : 'cbA11yNextStudent')}
      nativeDisabled={!visible}
      onTap={() => void (dir === 'prev' ? vm.goToPreviousStudent() : vm.goToNextStudent())}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
      icon={<img src={assetUrl(dir === 'prev' ? 'assets/images/ic_prev.svg' : 'assets/images/ic_next.svg')} alt="" width={24} height={24} />}
    />
  );
  // The form and note keys carry vm.generation, and the note keys vm.index too, so moving to
  // another student or raising the generation mounts fresh fields instead of reusing inputs that
  // hold the former text. After the app bar action, the page goes back only if the result is
  // truthy and the view model is not yet disposed; without the second test, a user who had already
  // left could be taken back one page too far.
  return (
    <>
      <CommonAppBar
        title={vm.className ?? fallbackTitle ?? ''}
        onBack={vm.fromPush ? () => void NativeService.backToNative() : undefined}
        showAction={vm.isShowActionBtn()}
        actionLabel={vm.cbHelper.getCbOperatorText()}
        onAction={() => void vm.saving.onActionBtnPressed().then((ok) => ok && !vm.isDisposed && nav.back())}
      />
      <PageMain>
        <div className="kiv-cb-person__head">
          {arrow(vm.canGoPrevious, 'prev')}
          <span data-testid="cb-stud-name" className="kiv-cb-person__name">
            {vm.studName}
          </span>
          {arrow(vm.canGoNext, 'next')}
        </div>
        <div className="kiv-cb-scroll">
          <div className="kiv-cb-person__issue">
            <span className="kiv-cb-person__issue-date">{`${str.get('contactBookIssueDate')} ${vm.issueDate}`}</span>
            {vm.showLeaveBtn && (
              // The whole end of the row, full height, takes the tap.
              <Check
                checked={vm.isLeave}
                disabled={!vm.canChangeLeave}
                onToggle={() => void vm.setLeaveStatus()}
                minHeight={48}
                gap={6}
                padding="0 16px 0 12px"
                mark={<img src={assetUrl(vm.isLeave ? Assets.icCheckC : Assets.icCheckN)} alt="" width={20} height={20} />}
              >
                <b>{str.get('askForLeave')}</b>
              </Check>
            )}
          </div>
          {vm.showCommonForm && vm.commonForm && !vm.commonForm.isEmpty && (
            <div className="kiv-cb-person__block">
              <CbFormView key={`common_${vm.generation}`} form={vm.commonForm} />
            </div>
          )}
          {personVisible && (
            <>
              <div className="kiv-cb-person__block">
                <CbFormView key={`person_${vm.generation}`} form={vm.personForm!} />
              </div>
              <hr className="kiv-cb-rule" />
            </>
          )}
          {shown.map((r, i) => (
            <div key={`${r.viewKey}_${vm.index}_${vm.generation}`}>
              {i > 0 && <hr className="kiv-cb-rule" />}
              <div data-testid={`note-${r.viewKey}`}>
                <CbNoteField
                  title={r.title}
                  isEditable={vm.flags.edit[r.key]}
                  content={vm.notes[r.key]}
                  showTime={r.showTime}
                  timeText={r.timeText}
                  initiallyOpen={r.replyType === undefined || r.openAtStart}
                  hasContent={r.replyType !== undefined && r.openAtStart}
                  issueDate={vm.issueDate}
                  fileList={vm.attachments.files[r.key]}
                  enableFileUpload={vm.enableFileUpload}
                  backgroundColor={i % 2 === 0 ? 'var(--kiv-color-mint-cream)' : 'var(--kiv-color-white)'}
                  replyStartDate={r.window?.[0]}
                  replyEndDate={r.window?.[1]}
                  onTextChanged={(text) => vm.updateNote(r.key, text)}
                  onFilesChanged={(files) => vm.attachments.updateFileList(r.key, files)}
                  onFileRemoved={(id) => vm.attachments.removeFile(r.key, id)}
                  onEditHistory={r.replyType === undefined ? undefined : () => void nav.push('/replyHistoryPage', vm.replies.historyArgs(r.replyType!))}
                />
              </div>
            </div>
          ))}
          {vm.replies.showSubmitBtn() && (
            <Button
              borderless
              block
              shape="square"
              testId="cb-reply-submit"
              height={48}
              fontSize={18}
              padding="1px 6px"
              color="var(--kiv-color-aqua)"
              busy={vm.replies.busy}
              nativeDisabled={vm.replies.busy}
              idleOpacity={0.6}
              onTap={() => void submit()}
            >
              {vm.replies.getSubmitBtnString()}
            </Button>
          )}
        </div>
      </PageMain>
    </>
  );
}
