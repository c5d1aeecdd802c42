// One class's contact books of one day for teachers and directors: the day, the status filter, the
// rows with their swipe actions and selection, and the batch bar while rows are selected.
import '../images';
import { useReducer } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { assetUrl, Assets } from '@/res/assets/assets';
import { useNavigator, type NavigatorController } from '@/router/NavigatorUtil';
import { cbKit } from '../CbKit';
import { show } from '@/common/ui/dialogHost';
import { BottomActionBar } from '../dialog/CbStudListDialogs';
import type { CbPushM } from '../model/CbPushM';
import { CBCalendarDialog } from '../view/CbCalendar';
import { CbActionButton, CbDateHeader } from '../view/CbListViews';
import { cbDate } from '../helper/cbDates';
import { CBStatusCard } from '../view/CBStatusCard';
import { statusBadgeName, statusRowCheck } from '../view/StatusCircle';
import { showCbStatusInfoDialog } from '../dialog/CbStatusInfoDialog';
import { CbStudListVM } from '../vm/CbStudListVM';
import { cbPageContext } from '../vm/CbPageContext';
import { studNoOf } from '../vm/CbStudListBatch';
import { cbStudListPortOn } from './cbStudListPort';
import { PageMain } from '@/common/ui/PageMain';
import { SelectableList } from '@/common/view/SelectableList';
import type { CbContactBookList } from '../model/CbModels';
import './cbPages.css';
import './cbStudListPageV.css';

/**
 * Lets staff work through one class's contact books for a day: pick the day, filter by status, act
 * on a single row or on a selection, or open a student. The view model owns the filtered list and
 * delegates the calendar and the batch work to two parts of its own, vm.calendar and vm.batch. Row
 * callbacks pass a position in the filtered list, so they hold just for the list as drawn. The
 * batch bar shares the selection with the rows and appears while it is not empty.
 */
export interface CbStudListPageProps {
  className?: string;
  classNo?: string;
  pushM?: CbPushM;
  isFromPush?: boolean;
}

/**
 * The push flag is not given to the view model; it goes to Body, where it decides the title's
 * source and where the back button leads.
 */
export default function CbStudListPageV(props: CbStudListPageProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CbStudListVM({ className: props.className, classNo: props.classNo, pushM: props.pushM }, cbPageContext(cbStudListPortOn(nav))));
  return (
    <PageFrame>
      <div data-testid="cb-stud-list" className="kiv-cb-stud-list">
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} fromPush={props.isFromPush === true} fallbackTitle={props.className} nav={nav} />} />
      </div>
    </PageFrame>
  );
}

/** A row's check is its status badge; select-all is the header row's box with its text. */
const badgeCheck = statusRowCheck((r: CbContactBookList) => r.contactStatus ?? 1);
/**
 * Kept outside the component, so the same object is handed over on each redraw.
 */
const selectAllLook = { minHeight: 24, gap: 8, fontSize: 16, color: 'var(--kiv-color-black)' };

function Body({ vm, fromPush, fallbackTitle, nav }: { vm: CbStudListVM; fromPush: boolean; fallbackTitle?: string; nav: NavigatorController }) {
  // A counter whose sole use is to force a redraw: each call yields a new number, which React
  // takes as changed state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const str = cbKit.str;
  const helper = vm.cbHelper;
  // With no rows to draw, a loading overlay that is still up would cover an empty page, so it is
  // taken down here.
  if (vm.filteredList.length === 0 && LoadingOverlay.isShowing) LoadingOverlay.dismiss();
  // The comparison with true makes a list model that is not loaded yet count as one without the
  // right to edit, so the action then reads as a review of the class-wide book.
  const actionText = vm.listModel?.enableEditCommon !== true ? str.get('reviewCommonBook') : vm.appBarActionText;

  // The month's data is fetched before the dialog opens, so the calendar has its marks from the
  // start. Turning to another month inside the dialog goes through the same getCalender call.
  const openCalendar = async () => {
    const data = await vm.calendar.getCalender(cbDate.month(vm.selectedDay));
    const day = await show<Date>((close) => <CBCalendarDialog data={data} initialDate={vm.selectedDay} onMonthChanged={(d) => vm.calendar.getCalender(cbDate.month(d))} close={close} />, {
      navigator: nav,
      dismissOnOutside: true,
    });
    // Closing the dialog by a tap outside yields no day, and the current day then stays as it is.
    if (day) await vm.calendar.handleDateSelection(day);
  };

  // Opens the status legend, which also serves as the filter. Without a helper there is nothing to
  // list, and closing it with no choice leaves the filter alone.
  const openLegend = async () => {
    if (!helper) return;
    const choice = await showCbStatusInfoDialog(helper, nav);
    if (!choice) return;
    vm.applyStatusChoice(choice.description, choice.value);
    // Redraws Body at once, so that the new button text and rows do not depend on a notification
    // from the view model.
    rebuild();
  };

  // Row actions are identified by their localized text, and performStudentAction receives that
  // text, not the key. Changing how one side gets its label would break the match with the actions
  // offered.
  const label = (key: 'published' | 'rejected' | 'submitted' | 'approved') => str.get(key);
  // A row's key joins name, status and original index, so two students with the same name and
  // status stay apart, and a changed status mounts a fresh row. A missing status counts as 1
  // throughout. While rows are selected, 70 of bottom padding keeps the last row clear of the
  // batch bar. Toggling a row passes the opposite of its present state: a selected id gives false,
  // an unselected one true.
  return (
    <>
      <CommonAppBar
        title={(fromPush ? vm.className : fallbackTitle) ?? ''}
        onBack={fromPush ? () => void NativeService.backToNative() : undefined}
        showAction
        actionLabel={actionText}
        onAction={() => void vm.openCommonEdit()}
      />
      <PageMain>
        <CbDateHeader text={vm.calendar.formatDate(vm.selectedDay)} onTap={() => void openCalendar()} />
        <div className="kiv-cb-stud-list__actions">
          <CbActionButton label={vm.statusButtonText} icon="assets/images/ic_search.svg" onTap={() => void openLegend()} />
          {vm.batch.showBatchBtn && <CbActionButton label={str.get('batchEdit')} onTap={() => void vm.batch.startBatchModify()} />}
        </div>
        <SelectableList
          testId="cb-stud-rows"
          style={{ paddingBottom: vm.batch.hasSelectedStudents ? 70 : 0 }}
          rows={vm.filteredList}
          selection={vm.batch.selection}
          idOf={(r) => studNoOf(r)}
          nameOf={(r) => statusBadgeName(r.contactStatus ?? 1, r.studName ?? '')}
          onToggle={(_r, id, d) => vm.batch.handleStatusSelection(d, !vm.batch.selection.has(id))}
          check={badgeCheck}
          // The box shows the page's select-all flag, which only this box turns.
          selectAll={{
            label: str.get('studList'),
            text: <span>{str.get('studList')}</span>,
            testId: 'cb-select-all',
            checked: vm.batch.selectAll,
            look: selectAllLook,
            mark: (on) => <img src={assetUrl(on ? Assets.icCheckC : Assets.icCheckN)} alt="" width={20} height={20} />,
            render: (c) => <div className="kiv-cb-stud-list__filter">{c}</div>,
          }}
          onToggleAll={() => void vm.batch.handleSelectAll()}
          keyOf={(r, d) => `${r.studName ?? ''}_${r.contactStatus ?? 1}_${vm.originalIndex(d)}`}
          row={(r, check, d) => (
            <CBStatusCard
              statusCode={r.contactStatus ?? 1}
              name={r.studName ?? ''}
              firstMsg={r.firstMsg ?? ''}
              secondMsg={r.secondMsg ?? ''}
              bubbleCount={r.bubbleCount}
              isStaff
              backgroundColor={d % 2 === 1 ? 'var(--kiv-color-white)' : 'var(--kiv-color-mist)'}
              actionLabels={vm.batch.getStudentAvailableActions(d)}
              check={check}
              onPublish={() => void vm.batch.performStudentAction(d, label('published'))}
              onReject={() => void vm.batch.performStudentAction(d, label('rejected'))}
              onSubmit={() => void vm.batch.performStudentAction(d, label('submitted'))}
              onApprove={() => void vm.batch.performStudentAction(d, label('approved'))}
              onTap={() => void vm.openStudent(d)}
            />
          )}
        />
        {vm.batch.hasSelectedStudents && helper && (
          <BottomActionBar
            count={vm.batch.selection.size}
            statuses={vm.batch.selectedRows().map((r) => r.contactStatus ?? 1)}
            cbHelper={helper}
            onTap={(l) => void vm.batch.handleBatchOperation(vm.batch.rejectController, l)}
          />
        )}
      </PageMain>
    </>
  );
}
