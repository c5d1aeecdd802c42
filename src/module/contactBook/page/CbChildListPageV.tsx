// The contact book's first page for parents: their children's entries by date, ten at a time.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Assets } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { cbKit } from '../CbKit';
import { loadOnUse } from '@/common/ui/loadOnUse';
import { idleRefreshList } from '@/common/view/idleRefreshList';
import { CbDateHeader, CbDropdown, cbRefreshLook } from '../view/CbListViews';
import { cbDate } from '../helper/cbDates';
import { CBStatusCard } from '../view/CBStatusCard';
import { CbChildListVM } from '../vm/CbChildListVM';
import { cbPageContext } from '../vm/CbPageContext';
import { PageMain } from '@/common/ui/PageMain';
import './cbPages.css';
import './cbChildListPageV.css';

// The calendar opens on a tap only: not among the first page's scripts.
const calendarDialog = loadOnUse(() => Promise.all([import('@/common/ui/dialogHost'), import('../view/CbCalendar')]), cbKit.str);

// The parent's entries keep the done or failed header a moment only.
const ChildRefreshList = idleRefreshList({ ...cbRefreshLook, completeDelay: 100 });

/**
 * Creates the view model once for the page and leaves the drawing to Body, which the notifier
 * rebuilds from the model's current values.
 */
export default function CbChildListPageV() {
  const vm = usePageViewModel(() => new CbChildListVM(cbPageContext()));
  return (
    <PageFrame>
      <div data-testid="cb-child-list" className="kiv-cb-page">
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} />} />
      </div>
    </PageFrame>
  );
}

/**
 * Draws the date header, the child picker and the paged entries from the view model. It keeps no
 * state of its own, so whatever a tap changes has to go through the view model to show up here.
 */
function Body({ vm }: { vm: CbChildListVM }) {
  const nav = useNavigator();
  const str = cbKit.str;
  const openDates = async () => {
    // The marks of the selected month are fetched before the dialog opens, because the dialog is
    // handed calenderData as it stands at that moment.
    await vm.getCalender(cbDate.month(vm.selectedDate));
    const day = await calendarDialog(([{ show }, { DateSelectorDialog }]) =>
      show<Date>(
        (close) => (
          <DateSelectorDialog
            data={vm.calenderData}
            selectedDate={vm.selectedDate}
            onAllDate={() => void vm.allDates()}
            // The dialog shows the kept marks: a failed month leaves it where it is.
            onMonthChange={async (d) => {
              // Waiting here makes the next line return the marks as they are after the load, not
              // those of the month being left.
              await vm.getCalender(cbDate.month(d));
              return vm.calenderData;
            }}
            close={close}
          />
        ),
        { navigator: nav, dismissOnOutside: true },
      ),
    );
    // Closing the dialog without a day gives nothing to apply, so the current selection stays.
    // Choosing all dates goes through its own callback instead.
    if (day) await vm.handleDateSelection(day);
  };
  // A child list not yet loaded counts as empty. The picker appears from two children upwards, as
  // a single child leaves nothing to choose.
  const children = vm.childList.childList ?? [];
  // The picker works with positions as text, so two children of the same name remain separate
  // choices: the second option has the value "1". A selected child not found in the options gives
  // "-1", which matches none of them.
  const options = vm.dropdownOptions;
  return (
    <>
      <CommonAppBar title={str.get('contactBook')} backIcon={Assets.icHome} onBack={() => void NativeService.backToNative()} />
      <PageMain>
        <CbDateHeader text={vm.formatDate(vm.selectedDate)} onTap={() => void openDates()} />
        {children.length > 1 && (
          <CbDropdown
            label={str.get('studList')}
            value={String(options.indexOf(vm.selectedChild))}
            onChange={(v) => {
              // Turns the text back into a position. One outside the options yields undefined, and
              // the check below then ignores the change.
              const child = options[Number(v)];
              if (child) void vm.selectChild(child);
            }}
            options={options.map((c, i) => ({ value: String(i), label: c.studName ?? '' }))}
          />
        )}
        <ChildRefreshList
          onRefresh={() => vm.refreshData()}
          paging={vm.listPaging}
          testId="cb-child-rows"
          label={str.get('contactBook')}
          empty={vm.rows.length === 0 ? <div className="kiv-cb-none">{str.get('hasNoContactBook')}</div> : undefined}
        >
          {vm.rows.map((r, i) => (
            <CBStatusCard
              key={`${r.contactStudId ?? ''}_${i}`}
              statusCode={r.contactStatus ?? 1}
              name={r.studName ?? ''}
              firstMsg={r.firstMsg ?? ''}
              secondMsg={r.secondMsg ?? ''}
              bubbleCount={r.bubbleCount}
              isStaff={false}
              className={r.className}
              issueDate={r.issueDate}
              backgroundColor={i % 2 === 0 ? 'var(--kiv-color-mist)' : 'var(--kiv-color-white)'}
              actionLabels={[]}
              isSelected={false}
              onTap={() => {
                // The view model decides whether an entry can be opened; when it returns no
                // arguments, the tap does nothing.
                const args = vm.entryArgs(r, i);
                if (!args) return;
                // The entry may have changed while its own page was open, so the rows are
                // requested again once the push resolves. By then this page may be gone too, hence
                // the isDisposed check before loading.
                void nav.push('/contactBookPersonEditPage', args).then(() => {
                  if (!vm.isDisposed) void vm.requestData();
                });
              }}
            />
          ))}
        </ChildRefreshList>
      </PageMain>
    </>
  );
}
