// The print cart's screen: the director's search bar and filter panel, the cards, the empty view and
// the bottom bar with select-all, the total and the application button.
import { useEffect, useState, type CSSProperties } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { AssetIcon } from '../../../../common/view/AssetIcon';
import { BRAND } from '../../../../common/view/colors';
import { growthKit } from '../../GrowthKit';
import { GrowthDateRangePicker } from '../../view/GrowthDatePicker';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthCartItemCard } from '../../view/print/GrowthCartItemCard';
import { PrintCheckBox } from '../../view/print/PrintCheckBox';
import { PrintIcon } from '../../view/print/PrintIcons';
import { GrowthCartTabVM } from '../../vm/print/GrowthCartTabVM';

const str = (k: string) => growthKit.str.get(k);

/**
 * The owner supplies the factory, and with it the view model's callbacks, and may receive the view
 * model through onViewModel. That is how the cart page can ask about unfinished edits from outside
 * this component.
 */
export function GrowthCartTabV({ create, onViewModel }: { create: () => GrowthCartTabVM; onViewModel?: (vm: GrowthCartTabVM | null) => void }) {
  const vm = usePageViewModel(create);
  // The view model is handed out after the commit, not during render. Only vm is a dependency, so
  // an onViewModel written inline by the owner, which is a new function on each render, does not
  // make the handover run again.
  useEffect(() => {
    onViewModel?.(vm);
    // Runs on unmount or when vm is replaced, so the owner does not keep a view model whose screen
    // is gone. In the cart page the null makes the leave question resolve to true at once.
    return () => onViewModel?.(null);
  }, [vm]);
  return (
    <div data-testid="growth-cart-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <CartBody vm={vm} />} />
    </div>
  );
}

/**
 * For a director the open filter panel takes the place of both the list and the bottom bar, so
 * nothing can be selected or submitted while it is open. For anyone else the panel state is
 * ignored. With the panel closed, hasData decides between the cards with the bar and the empty
 * view without it.
 */
function CartBody({ vm }: { vm: GrowthCartTabVM }) {
  const f = vm.filters;
  return (
    <>
      {vm.isDirector && <SearchBar vm={vm} />}
      {vm.isDirector && f.isPanelOpen ? (
        <FilterPanel vm={vm} />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <GrowthRefreshList
              testId="cart-list"
              hasMore={vm.cartList?.hasMore === true}
              resetKey={vm.listGeneration}
              onRefresh={() => vm.refreshData()}
              onLoadMore={() => vm.loadMoreData()}
              refreshWhenEmpty
              empty={vm.hasData ? undefined : <CartEmpty />}
            >
              {vm.cartItems.map((line, i) => {
                // cartId may be undefined. Such a line gets a key from its position, such as i0
                // for the first, is never shown as selected, and its spec and quantity changes are
                // dropped, because a draft is addressed by id.
                const id = line.cartId;
                // While a line is in edit the card shows its draft, or the line itself if there is
                // no draft. The plus and minus buttons send 1 and -1 and a typed number is set as
                // it is, all on the draft, while onEditTap and onRemove get the line from
                // cartItems.
                const editing = vm.isEditing(id);
                return (
                  <GrowthCartItemCard
                    key={id ?? `i${i}`}
                    item={(editing && vm.editingDraft(id)) || line}
                    isSelected={id !== undefined && vm.selectedCartIds.has(id)}
                    isEditing={editing}
                    specOptions={vm.specOptions}
                    isDirector={vm.isDirector}
                    onSelectChanged={() => vm.toggleSelect(id)}
                    onEditTap={() => void vm.onEditTap(line)}
                    onRemove={() => void vm.onRemoveItem(line)}
                    onSpecChanged={(code) => id !== undefined && vm.updateDraftSpec(id, code)}
                    onIncrease={() => id !== undefined && vm.changeDraftQuantity(id, 1)}
                    onDecrease={() => id !== undefined && vm.changeDraftQuantity(id, -1)}
                    onQuantityChanged={(q) => id !== undefined && vm.setDraftQuantity(id, q)}
                  />
                );
              })}
            </GrowthRefreshList>
          </div>
          {vm.hasData && <BottomBar vm={vm} />}
        </>
      )}
    </>
  );
}

function CartEmpty() {
  return (
    <div data-testid="cart-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: '64px 24px', color: '#999999' }}>
      <PrintIcon name="cart" size={46} strokeWidth={1.4} />
      <span style={{ fontSize: 15, textAlign: 'center' }}>{str('cartEmpty')}</span>
    </div>
  );
}

/**
 * The name being typed lives in two places: filters.applyUser, which belongs to the view model,
 * and the local text, which the input shows. Typing writes both, and the effect below brings the
 * local text back in line when the filter is changed elsewhere.
 */
function SearchBar({ vm }: { vm: GrowthCartTabVM }) {
  const f = vm.filters;
  const [text, setText] = useState(f.applyUser);
  // "清除" empties the text in the view model; the field follows.
  useEffect(() => setText(f.applyUser), [f.applyUser]);
  // Colours the filter button, so a director can tell with the panel closed that a filter is set.
  const active = f.isActive;
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the magnifier both arrive here as a submit; the filter button has type button,
        // so it only toggles the panel.
        e.preventDefault();
        void vm.search();
      }}
      style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, height: 40, margin: '12px 12px 8px', padding: '0 6px', borderRadius: 20, background: '#E8F8F7', border: `1px solid ${BRAND}` }}
    >
      <button
        type="button"
        aria-label={str('printFilter')}
        aria-pressed={vm.filters.isPanelOpen}
        onClick={() => vm.toggleFilterPanel()}
        style={{ width: 30, height: 30, borderRadius: 15, border: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer', background: active ? BRAND : 'transparent', color: active ? '#FFFFFF' : BRAND }}
      >
        <PrintIcon name="tune" size={18} />
      </button>
      <input
        aria-label={str('cartFieldApplicant')}
        placeholder={str('cartSearchApplyUserHint')}
        value={text}
        enterKeyHint="search"
        onChange={(e) => {
          // The input is controlled by text. If only the filter were written, React would put the
          // old characters back, since this handler asks the view model for no redraw.
          setText(e.currentTarget.value);
          f.applyUser = e.currentTarget.value;
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', fontSize: 15, outline: 'none' }}
      />
      <span style={{ width: 1, height: 20, background: BRAND, opacity: 0.5 }} />
      <button type="submit" aria-label={str('printSearchAction')} style={{ border: 'none', background: 'transparent', padding: 4, display: 'inline-flex', cursor: 'pointer' }}>
        <AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />
      </button>
    </form>
  );
}

/**
 * Fill and text colour are left out on purpose of the shared part: each of the two buttons adds
 * its own pair, white with brand text for clear and the reverse for search.
 */
const panelBtn: CSSProperties = { flex: 1, height: 40, borderRadius: 20, fontSize: 16, cursor: 'pointer', border: `1px solid ${BRAND}` };

/**
 * Holds the date range only; the applicant's name stays in the search bar above, which remains
 * visible. The calendar opens inside the panel, and both it and the clear cross go through
 * vm.setDateRange, the cross with undefined for both ends.
 */
function FilterPanel({ vm }: { vm: GrowthCartTabVM }) {
  const f = vm.filters;
  // An empty display text means no range: the button then shows the placeholder in grey and the
  // clear cross is not drawn.
  const range = f.rangeDisplay;
  return (
    <div data-testid="cart-filter-panel" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px', background: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <span style={{ fontSize: 15, color: '#333333' }}>{str('printRecordSearchApplyDate')}</span>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, border: '1px solid #D9D9D9', borderRadius: 6, padding: '0 8px', gap: 6 }}>
        <button
          type="button"
          aria-expanded={f.isPickerOpen}
          aria-label={str('printRecordSearchApplyDate')}
          onClick={() => vm.toggleDateRangePicker()}
          style={{ flex: 1, minWidth: 0, height: '100%', border: 'none', background: 'transparent', textAlign: 'left', fontSize: 15, color: range ? '#333333' : '#AAAAAA', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <span>{range || str('printRecordSearchApplyDate')}</span>
          <PrintIcon name={f.isPickerOpen ? 'up' : 'down'} size={18} />
        </button>
        {range && (
          <button type="button" aria-label={str('printClearDate')} onClick={() => vm.setDateRange(undefined, undefined)} style={{ border: 'none', background: 'transparent', padding: 2, color: '#999999', display: 'inline-flex', cursor: 'pointer' }}>
            <PrintIcon name="close" size={16} />
          </button>
        )}
      </div>
      {f.isPickerOpen && <GrowthDateRangePicker startDate={f.startDate} endDate={f.endDate} onChanged={(s, e) => vm.setDateRange(s, e)} />}
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <button type="button" onClick={() => void vm.clearFilters()} style={{ ...panelBtn, background: '#FFFFFF', color: BRAND }}>
          {str('printRecordSearchClear')}
        </button>
        <button type="button" onClick={() => void vm.search()} style={{ ...panelBtn, background: BRAND, color: '#FFFFFF' }}>
          {str('printRecordSearch')}
        </button>
      </div>
    </div>
  );
}

/**
 * hasEditingItems covers the cart as a whole, so one line in edit is enough to hold back the
 * application. The count in the button is selectedCount: with three lines selected it ends in (3).
 * The visible select-all text is hidden from screen readers because the check box already has the
 * same label.
 */
function BottomBar({ vm }: { vm: GrowthCartTabVM }) {
  const editing = vm.hasEditingItems;
  return (
    <div data-testid="cart-bottom-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', background: '#FFFFFF', borderTop: '1px solid #E4E4E4' }}>
      <label style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 15, color: '#333333' }}>
        <PrintCheckBox checked={vm.isSelectAll} label={str('growthSelectAll')} onToggle={() => vm.toggleSelectAll()} testId="cart-select-all" />
        <span aria-hidden>{str('growthSelectAll')}</span>
      </label>
      <div style={{ flex: 1, textAlign: 'right' }}>
        <div data-testid="cart-total" style={{ color: BRAND, fontWeight: 'bold', fontSize: 18 }}>
          NT${vm.totalAmount}
        </div>
        <div style={{ color: '#999999', fontSize: 12 }}>{str('cartShippingExtra')}</div>
      </div>
      <button
        type="button"
        aria-disabled={editing}
        onClick={() => {
          // aria-disabled only announces and does not block clicks, unlike the disabled attribute,
          // so this test is what stops an application during an edit. The button stays focusable
          // meanwhile.
          if (!editing) void vm.onSubmitApply();
        }}
        style={{ height: 40, padding: '0 16px', borderRadius: 20, border: 'none', fontSize: 16, color: '#FFFFFF', background: editing ? '#BDBDBD' : BRAND, cursor: editing ? 'default' : 'pointer' }}
      >
        {`${str(vm.isDirector ? 'cartGoToApply' : 'cartSubmitApply')} (${vm.selectedCount})`}
      </button>
    </div>
  );
}
