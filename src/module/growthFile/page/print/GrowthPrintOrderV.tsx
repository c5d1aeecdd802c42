// The director's print-order tab: its own navigator, whose first page is the order list; an order's
// detail opens inside the tab, and coming back to the list reloads it.
import { useEffect, useRef, type CSSProperties } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { BRAND } from '../../../../common/view/colors';
import { StackNavigator } from '../../../../router/StackNavigator';
import { printOrderChips, printOrderStatusColors, type PrintOrderStatus } from '../../enums/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthPrintOrderItem } from '../../view/print/GrowthPrintOrderItem';
import { PrintCheckBox } from '../../view/print/PrintCheckBox';
import { PrintIcon } from '../../view/print/PrintIcons';
import { PrintLoadFailed } from '../../view/print/PrintLoadFailed';
import { PanelField, PrintFilterPanel, PrintSearchBar, searchInputStyle } from '../../view/print/PrintSearchViews';
import { GrowthPrintOrderVM } from '../../vm/print/GrowthPrintOrderVM';
import { printUiOn } from '../../vm/print/printUi';
import { useCoveredTab } from './useCoveredTab';
import { PageMain } from '../../../../common/ui/PageMain';
import { Button } from '../../../../common/ui/Button';

const str = (k: string) => growthKit.str.get(k);

export interface GrowthPrintOrderVProps {
  schoolId?: number;
  /** A status value to open on (a print-order push). */
  initialStatus?: number;
}

/**
 * The list is the home page of a nested navigator, so a pushed detail covers the list and not the
 * whole main page. onBackAtRoot is empty: with only the list left, a back step does nothing here.
 */
export function GrowthPrintOrderV(props: GrowthPrintOrderVProps) {
  return (
    <div data-page="GrowthPrintOrderV" style={{ height: '100%', background: '#FFFFFF' }}>
      <StackNavigator kit={growthKit} nested home={<PageMain><OrderList {...props} /></PageMain>} onBackAtRoot={() => {}} />
    </div>
  );
}

function OrderList({ schoolId, initialStatus }: GrowthPrintOrderVProps) {
  // Bridges an order problem: useCoveredTab needs its callback before the view model below exists.
  // The callback reads the ref when it runs, by which time the ref has been filled.
  const vmRef = useRef<GrowthPrintOrderVM | null>(null);
  // The catch keeps a failed reload from surfacing as an unhandled promise rejection, as nobody
  // awaits this call.
  const nav = useCoveredTab(() => void vmRef.current?.refreshData().catch(() => undefined));
  // schoolId and initialStatus are read only when this factory runs; nothing else in the component
  // passes them on, so a later change of these props does not by itself reach an existing view
  // model.
  const vm = usePageViewModel(() => new GrowthPrintOrderVM(schoolId, initialStatus, printUiOn()));
  vmRef.current = vm;
  return (
    <div data-testid="growth-print-orders" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} view={(id) => void nav.push('/printOrderDetail', { orderId: id })} />} />
    </div>
  );
}

/**
 * The open panel replaces the chips, the batch row and the list, while the search bar stays.
 * Without data the list shows one of two views: a retry view if the load failed, otherwise an
 * empty text that depends on whether a status is selected. An order without an id gets a key from
 * its position, is never shown as selected and can't be opened.
 */
function Body({ vm, view }: { vm: GrowthPrintOrderVM; view: (orderId: string) => void }) {
  // The order id input takes f.orderId as its defaultValue and then keeps its own text, so typing
  // only has to store the value and needs no notify.
  const f = vm.filters;
  return (
    <>
      <PrintSearchBar vm={vm}>
        <input aria-label={str('printOrderListOrderId')} placeholder={str('printOrderSearchHint')} defaultValue={f.orderId} enterKeyHint="search" onChange={(e) => (f.orderId = e.currentTarget.value)} style={searchInputStyle} />
      </PrintSearchBar>
      {f.isPanelOpen ? (
        <PrintFilterPanel
          vm={vm}
          dateLabel={str('printOrderSearchDate')}
          datePlaceholder={str('printOrderSearchDateHint')}
        >
          <PanelField label={str('printOrderSearchTracking')} hint={str('printOrderSearchTrackingHint')} value={f.trackingNumber} onChange={(t) => {
            // Unlike the order id, this field is handed its value on each build, so the change has
            // to be followed by notify for the new text to be passed down.
            f.trackingNumber = t;
            vm.notify();
          }} />
        </PrintFilterPanel>
      ) : (
        <>
          <StatusChips vm={vm} />
          {vm.showBatchBar && (
            <div data-testid="print-order-batch" style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '4px 16px 8px', gap: 8 }}>
              <PrintCheckBox checked={vm.isSelectAll} label={str('growthSelectAll')} onToggle={() => vm.toggleSelectAll()} testId="print-order-select-all" />
              <span aria-hidden style={{ flex: 1, fontSize: 15 }}>{str('growthSelectAll')}</span>
              <Button variant="outlined" height={32} padding="0 14px" fontSize={15} color="var(--kiv-color-red)" onTap={() => void vm.onBatchDelete()}>
                {str('printOrderBatchDelete')}
              </Button>
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <GrowthRefreshList
              testId="print-order-list"
              paging={vm.listPaging}
              hasMore={vm.hasData && vm.paging.hasMore}
              onRefresh={() => vm.refreshData()}
              refreshWhenEmpty
              empty={
                vm.hasData ? undefined : vm.loadFailed ? (
                  <PrintLoadFailed testId="print-order-load-failed" onRetry={() => void vm.retryLoad()} />
                ) : (
                  <div data-testid="print-order-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '64px 24px', color: '#999999' }}>
                    <PrintIcon name="spec" size={46} strokeWidth={1.4} />
                    {str(vm.selectedStatus ? 'printOrderEmptyInCategory' : 'printOrderEmpty')}
                  </div>
                )
              }
            >
              {vm.orders.map((o, i) => (
                <GrowthPrintOrderItem
                  key={o.orderId ?? `i${i}`}
                  order={o}
                  selectable={o.isDeletable}
                  isSelected={o.orderId !== undefined && vm.selectedOrderIds.has(o.orderId)}
                  onSelectChanged={() => vm.toggleSelect(o.orderId)}
                  onView={() => o.orderId && view(o.orderId)}
                />
              ))}
            </GrowthRefreshList>
          </div>
        </>
      )}
    </>
  );
}

/**
 * The status colours apply to the selected chip only; the others share one grey look. A missing
 * status means the chip for all orders, which takes the brand colour.
 */
const chip = (selected: boolean, s: PrintOrderStatus | undefined): CSSProperties => {
  // Looked up by the status name, so a status that can be selected needs an entry in
  // printOrderStatusColors; otherwise reading c.background would throw.
  const c = s ? printOrderStatusColors[s.name] : { background: BRAND, text: '#FFFFFF', border: BRAND };
  return {
    flex: 'none',
    height: 32,
    padding: '0 14px',
    borderRadius: 16,
    fontSize: 14,
    cursor: 'pointer',
    background: selected ? c.background : '#F2F2F2',
    color: selected ? c.text : '#666666',
    border: `1px solid ${selected ? c.border : '#E4E4E4'}`,
  };
};

/** The chip row; the selected chip of a push is brought to the middle once. */
function StatusChips({ vm }: { vm: GrowthPrintOrderVM }) {
  const row = useRef<HTMLDivElement>(null);
  // A ref and not state, because setting it must not cause another render.
  const scrolled = useRef(false);
  useEffect(() => {
    // Only a view model opened with a status scrolls; in the normal case the row stays at its
    // start. The comparison with undefined lets a status value of 0 count as given. Without a
    // selected status there is no chip to aim at.
    if (scrolled.current || vm.initialStatus === undefined || !vm.selectedStatus) return;
    scrolled.current = true;
    // Taken before the frame, so the scroll goes to the chip selected now even if the selection
    // changes in between.
    const name = vm.selectedStatus.name;
    // Waits for the next frame before scrolling. inline center moves the row sideways, and block
    // nearest avoids vertical scrolling when the row is already in view. If the status has no
    // chip, the optional chaining makes this a no-op.
    const frame = requestAnimationFrame(() => row.current?.querySelector<HTMLElement>(`[data-chip="${name}"]`)?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' }));
    // Drops a scroll still waiting when the row goes away.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // undefined is the entry for all orders and comes first. It matches an undefined selectedStatus,
  // and is passed to onStatusTabSelected to lift the status filter.
  const chips: (PrintOrderStatus | undefined)[] = [undefined, ...printOrderChips];
  return (
    <div ref={row} role="tablist" aria-label={growthKit.str.get('a11yOrderStatus')} style={{ flex: 'none', display: 'flex', gap: 8, padding: '4px 12px 8px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {chips.map((s) => {
        // Compares by identity: selectedStatus must be the very object from printOrderChips, as a
        // copy with the same name would leave no chip selected.
        const selected = vm.selectedStatus === s;
        return (
          <button key={s?.name ?? 'all'} type="button" role="tab" aria-selected={selected} data-chip={s?.name ?? 'all'} onClick={() => vm.onStatusTabSelected(s)} style={chip(selected, s)}>
            {s ? s.label : str('printOrderTabAll')}
          </button>
        );
      })}
    </div>
  );
}

export default GrowthPrintOrderV;
