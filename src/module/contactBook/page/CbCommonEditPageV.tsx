// The class-wide part of one class's contact book of one day.
import { overlayLoading } from '@/common/mvvm/PagePort';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Toast } from '@/common/view/Toast';
import { useNavigator } from '@/router/NavigatorUtil';
import type { RouteMap } from '@/router/RouteMap';
import { cbKit } from '../CbKit';
import { showCbMsgDialog } from '../dialog/CbMsgDialogs';
import { showCbUploadFailed } from '../dialog/CbUploadFailedDialog';
import type { CbTemplateListModel } from '../form/model/CbTemplateM';
import { CbCommonDate, CbCommonSelect, CbCommonTime } from '../form/view/CbCommonInputs';
import { CbFormView } from '../form/view/CbFormView';
import type { CbStudListM } from '../model/CbModels';
import { CbNoteField } from '../view/media/CbNoteField';
import { CbCommonEditVM, type CbCommonEditUi } from '../vm/CbCommonEditVM';
import { cbPageContext } from '../vm/CbPageContext';
import { PageMain } from '@/common/ui/PageMain';
import './cbPages.css';
import './cbCommonEditPageV.css';

/** The route's arguments, as its table declares them. */
export type CbCommonEditPageProps = RouteMap['commonEditView'];
/**
 * Builds the form in which one class's shared contact-book entry for a day is edited: date,
 * publish time, reply days, template, the template's own form and the common note with its files.
 * The view model holds the values; the controls read from it and hand changes back, the settings
 * and note text as partial objects to updateFormData, the files through calls of their own. Saving
 * starts from the app bar, whose action needs at least one template and an editable entry. Reply
 * days are chosen by position, so picking '3' reports index 2 and stores 3, while a shownReplyDay
 * of 3 selects index 2.
 */
const replyDays = ['1', '2', '3', '4', '5', '6', '7'];

/**
 * A change of vm.formVersion gives the template form a new React key, so the old form view is
 * unmounted and its local state goes with it. Without that key, a newly chosen template could be
 * drawn over inputs still holding the former one's state. While the entry is not editable, the
 * form stays visible but takes no pointer input, and the date, time and reply-day handlers test
 * vm.editable themselves besides passing it as enabled.
 */
export default function CbCommonEditPageV(props: CbCommonEditPageProps) {
  const nav = useNavigator();
  // The spread comes first so that the two typed fields after it replace the loosely typed route
  // values. The casts check nothing at run time: whoever opens the route must pass a student list
  // and a template list of these shapes.
  const vm = usePageViewModel(
    () =>
      new CbCommonEditVM(
        { ...props, cbTeacherStudentListData: props.cbTeacherStudentListData as CbStudListM, templateData: props.templateData as CbTemplateListModel },
        cbPageContext<CbCommonEditUi>({
          snack: (t) => Toast.show(t, 4000),
          // The navigator is handed to the dialog along with closePage, so the view model can ask
          // for the page to close without knowing the router.
          showMsg: (m, closePage) => showCbMsgDialog(m, { closePage, navigator: nav }),
          uploadFailed: (f) => showCbUploadFailed(f, nav),
          ...overlayLoading(),
        }),
      ),
  );
  const str = cbKit.str;
  return (
    <PageFrame>
      <div data-testid="cb-common-edit" className="kiv-cb-page">
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <>
              <CommonAppBar title={props.className} showAction={vm.templates.length > 0 && vm.editable} actionLabel={str.get('save2')} onAction={() => void vm.save()} />
              <PageMain>
                <div className="kiv-cb-common-edit__body">
                  <CbCommonDate label="選擇日期" initialDate={props.issueDate} enabled={vm.editable} onChanged={(d) => vm.editable && vm.updateFormData({ issueDate: d })} />
                  <CbCommonTime label="設定發佈時間" initialTime={vm.shownIssueTime} enabled={vm.editable} onChanged={(t) => vm.editable && vm.updateFormData({ issueTime: t })} />
                  <CbCommonSelect
                    label="設定家長可回覆天數"
                    items={replyDays}
                    selectedIndex={vm.shownReplyDay - 1}
                    enabled={vm.editable}
                    onChanged={(i) => vm.editable && vm.updateFormData({ parentReplyDay: i + 1 })}
                  />
                  {vm.templates.length > 0 && (
                    <CbCommonSelect label="聯絡簿模板選擇" items={vm.getModuleList()} selectedIndex={vm.selectedTemplateIndex} enabled={vm.editable} onChanged={(i) => vm.chooseTemplate(i)} />
                  )}
                  {vm.form && <CbFormView key={vm.formVersion} form={vm.form} style={vm.editable ? undefined : { pointerEvents: 'none' }} />}
                  <CbNoteField
                    title={str.get('cbCommonNoteTitle')}
                    isEditable={vm.editable}
                    content={vm.stored.commonNote ?? ''}
                    showTime={false}
                    timeText=""
                    initiallyOpen
                    issueDate={vm.stored.issueDate ?? ''}
                    fileList={vm.fileList}
                    enableFileUpload={vm.selectedTemplate?.enableFileUpload ?? false}
                    backgroundColor="var(--kiv-color-mint-cream)"
                    onTextChanged={(t) => vm.updateFormData({ commonNote: t })}
                    onFilesChanged={(f) => vm.updateFileList(f)}
                    onFileRemoved={(id) => vm.removeFile(id)}
                  />
                </div>
              </PageMain>
            </>
          )}
        />
      </div>
    </PageFrame>
  );
}
