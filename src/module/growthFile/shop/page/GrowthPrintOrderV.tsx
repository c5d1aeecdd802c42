// The director's print-order tab: its own navigator, whose first page is the order list; an order's
// detail opens inside the tab, and coming back to the list reloads it.
import { useEffect, useRef } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { StackNavigator } from '@/router/StackNavigator';
import { printOrderChips, printOrderStatusColors, type PrintOrderStatus } from '../model/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthPrintOrderItem } from '../view/GrowthPrintOrderItem';
import { PrintCheckBox, printRowCheck } from '../view/PrintCheckBox';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import { PrintIcon } from '../view/PrintIcons';
import { PrintLoadFailed } from '../view/PrintLoadFailed';
import { PanelField, PrintFilterPanel, PrintSearchBar, searchInputClass } from '../view/PrintSearchViews';
import './printPages.css';
import '../../view/growthViews.css';
import { GrowthPrintOrderVM } from '../vm/GrowthPrintOrderVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { useCoveredTab } from './useCoveredTab';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';

/**
 * Reads the text when called, which keeps the lookups inside rendering instead of at module load.
 */
const str = (k: string) => growthKit.str.get(k);

export interface GrowthPrintOrderVProps {
  schoolId?: number;
  /** A status value to open on (a print-order push). */
  initialStatus?: number;
}

/**
 * The list is the home page of a nested navigator, so a detail page is stacked over it within this
 * tab. A back at the root does nothing here, because the handler is empty.
 */
export function GrowthPrintOrderV(props: GrowthPrintOrderVProps) {
  return (
    <div data-page="GrowthPrintOrderV" className="kiv-print-host">
      <StackNavigator
        kit={growthKit}
        nested
        home={
          <PageMain>
            <OrderList {...props} />
          </PageMain>
        }
        onBackAtRoot={() => {}}
      />
    </div>
  );
}

/**
 * A separate component because the hook that returns the navigator has to run inside the
 * StackNavigator that the parent renders.
 */
function OrderList({ schoolId, initialStatus }: GrowthPrintOrderVProps) {
  // The reload callback is passed to useCoveredTab before the view model below exists, so it
  // reaches the view model through this ref when it runs.
  const vmRef = useRef<GrowthPrintOrderVM | null>(null);
  // While the ref is still null the optional chain skips the whole call. A rejected reload is
  // swallowed here, so it does not surface as an unhandled promise rejection.
  const nav = useCoveredTab(() => void vmRef.current?.refreshData().catch(() => undefined));
  const vm = usePageViewModel(() => new GrowthPrintOrderVM(schoolId, initialStatus, growthPageContext(printUiOn())));
  // Assigned on each render, so the reload callback reaches the view model now on screen.
  vmRef.current = vm;
  return (
    <div data-testid="growth-print-orders" className="kiv-print-page">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} view={(id) => void nav.push('/printOrderDetail', { orderId: id })} />} />
    </div>
  );
}

/**
 * The search bar stays in place while the open panel replaces the chips, the batch bar and the
 * list. An order without an id is still listed, keyed by its index, but tapping it opens nothing.
 * Rows that are not deletable are not selectable, which keeps them out of the batch delete. The
 * empty text depends on whether a status is selected: one for an empty category, one for no orders
 * at all.
 */
function Body({ vm, view }: { vm: GrowthPrintOrderVM; view: (orderId: string) => void }) {
  // The order id input is uncontrolled, so a keystroke just stores the text and needs no redraw.
  // The tracking field in the panel takes its value from these filters, so its handler must also
  // notify.
  const f = vm.filters;
  return (
    <>
      <PrintSearchBar vm={vm}>
        <input
          aria-label={str('printOrderListOrderId')}
          placeholder={str('printOrderSearchHint')}
          defaultValue={f.orderId}
          enterKeyHint="search"
          onChange={(e) => (f.orderId = e.currentTarget.value)}
          className={searchInputClass}
        />
      </PrintSearchBar>
      {f.isPanelOpen ? (
        <PrintFilterPanel vm={vm} dateLabel={str('printOrderSearchDate')} datePlaceholder={str('printOrderSearchDateHint')}>
          <PanelField
            label={str('printOrderSearchTracking')}
            hint={str('printOrderSearchTrackingHint')}
            value={f.trackingNumber}
            onChange={(t) => {
              // Stored before the notification, so the redraw it causes already reads the new
              // text.
              f.trackingNumber = t;
              // The filter is a plain assignment; without this call the field would be given its
              // old value until something else redrew the page.
              vm.notify();
            }}
          />
        </PrintFilterPanel>
      ) : (
        <>
          <StatusChips vm={vm} />
          {vm.showBatchBar && (
            <div data-testid="print-order-batch" className="kiv-print-orders__batch">
              <PrintCheckBox checked={vm.isSelectAll} label={str('growthSelectAll')} onToggle={() => vm.toggleSelectAll()} testId="print-order-select-all" />
              <span aria-hidden className="kiv-print-orders__all">
                {str('growthSelectAll')}
              </span>
              <Button variant="outlined" height={32} padding="0 14px" fontSize={15} color="var(--kiv-color-red)" onTap={() => void vm.onBatchDelete()}>
                {str('printOrderBatchDelete')}
              </Button>
            </div>
          )}
          <div className="kiv-print-list">
            <SelectableRefreshList
              list={GrowthRefreshList}
              testId="print-order-list"
              paging={vm.listPaging}
              hasMore={vm.hasData && vm.paging.hasMore}
              onRefresh={() => vm.refreshData()}
              refreshWhenEmpty
              empty={
                vm.hasData ? undefined : vm.loadFailed ? (
                  <PrintLoadFailed testId="print-order-load-failed" onRetry={() => void vm.retryLoad()} />
                ) : (
                  <div data-testid="print-order-empty" className="kiv-print-empty">
                    <PrintIcon name="spec" size={46} strokeWidth={1.4} />
                    {str(vm.selectedStatus ? 'printOrderEmptyInCategory' : 'printOrderEmpty')}
                  </div>
                )
              }
              rows={vm.orders}
              selection={vm.selectedOrderIds}
              idOf={(o) => o.orderId}
              nameOf={(o) => `${str('printSelectLine')} ${o.orderId ?? ''}`}
              selectable={(o) => o.isDeletable}
              onToggle={(o) => vm.toggleSelect(o.orderId)}
              check={orderCheck}
              keyOf={(o, i) => o.orderId ?? `i${i}`}
              row={(o, check) => <GrowthPrintOrderItem order={o} check={check} onView={() => o.orderId && view(o.orderId)} />}
            />
          </div>
        </>
      )}
    </>
  );
}

/**
 * Declared below Body but read when Body renders, by which time the module has finished loading.
 * Being at module level, it is the same value for each render.
 */
const orderCheck = printRowCheck('print-order-select');

/**
 * Colours of the selected "all" chip, which has no status and so no entry in
 * printOrderStatusColors.
 */
const allChip = { background: 'var(--kiv-color-brand)', text: 'var(--kiv-color-white)', border: 'var(--kiv-color-brand)' };
const unselectedChip = { background: 'var(--kiv-color-grey-f2)', text: 'var(--kiv-color-grey-66)', border: 'var(--kiv-color-grey-e4)' };

/** One status chip: a tab in its status's colours while selected, grey otherwise. */
function Chip({ status, selected, onTap }: { status: PrintOrderStatus | undefined; selected: boolean; onTap: () => void }) {
  // Selection is tested first: an unselected chip is grey whatever its status. A selected chip
  // with a status takes the colours stored under its name, and the selected chip without one takes
  // allChip.
  const c = selected ? (status ? printOrderStatusColors[status.name] : allChip) : unselectedChip;
  // The data-chip value is what StatusChips searches for when it scrolls, so the attribute and
  // that selector must change together.
  return (
    <Button
      role="tab"
      aria-selected={selected}
      data-chip={status?.name ?? 'all'}
      className="kiv-print-order-chip kiv-growth-line-normal"
      shape="rounded"
      radius={16}
      height={32}
      padding="0 14px"
      fontSize={14}
      color={c.background}
      textColor={c.text}
      borderColor={c.border}
      onTap={onTap}
    >
      {status ? status.label : str('printOrderTabAll')}
    </Button>
  );
}

/** The chip row; the selected chip of a push is brought to the middle once. */
function StatusChips({ vm }: { vm: GrowthPrintOrderVM }) {
  // Limits the chip search to this row instead of the whole document.
  const row = useRef<HTMLDivElement>(null);
  // A ref rather than state, since noting that the scroll has been requested needs no redraw.
  const scrolled = useRef(false);
  useEffect(() => {
    // Leaves the row alone when the scroll was already requested, when the tab was opened without
    // an initial status, or when no status is selected. In the last case the "all" chip is active,
    // and it comes first in the row.
    if (scrolled.current || vm.initialStatus === undefined || !vm.selectedStatus) return;
    scrolled.current = true;
    const name = vm.selectedStatus.name;
    // Waits for the next frame before measuring and scrolling. For a status named "x" it looks up
    // the element with data-chip "x"; if there is none, the optional chain ends without scrolling.
    // The "nearest" setting avoids vertical movement when the row is already in view.
    const frame = requestAnimationFrame(() => row.current?.querySelector<HTMLElement>(`[data-chip="${name}"]`)?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' }));
    // Drops the pending frame when the row unmounts or the view model changes.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // The leading undefined stands for "all" and matches a selectedStatus of undefined. Chips are
  // compared by identity, so selectedStatus must be the very object from printOrderChips; an equal
  // copy would leave no chip highlighted.
  const chips: (PrintOrderStatus | undefined)[] = [undefined, ...printOrderChips];
  return (
    <div ref={row} role="tablist" aria-label={growthKit.str.get('a11yOrderStatus')} className="kiv-print-orders__chips">
      {chips.map((s) => (
        <Chip key={s?.name ?? 'all'} status={s} selected={vm.selectedStatus === s} onTap={() => vm.onStatusTabSelected(s)} />
      ))}
    </div>
  );
}

export default GrowthPrintOrderV;
