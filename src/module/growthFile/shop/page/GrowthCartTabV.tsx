// The print cart's screen: the director's search bar and filter panel, the cards, the empty view and
// the bottom bar with select-all, the total and the application button.
import { useEffect, useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { growthKit } from '../../GrowthKit';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthCartItemCard } from '../view/GrowthCartItemCard';
import { PrintCheckBox, printRowCheck } from '../view/PrintCheckBox';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import { PrintIcon } from '../view/PrintIcons';
import { PrintLoadFailed } from '../view/PrintLoadFailed';
import { PrintFilterPanel, PrintSearchBar, searchInputClass } from '../view/PrintSearchViews';
import { GrowthCartTabVM } from '../vm/GrowthCartTabVM';
import { Button } from '@/common/ui/Button';
import './printPages.css';

/**
 * Looks the text up on each call, so a render reads the string current at that moment rather than
 * one fixed when the module loaded.
 */
const str = (k: string) => growthKit.str.get(k);
/**
 * Built once at module level, so the list receives the same check value on every render.
 */
const lineCheck = printRowCheck('cart-item-select');

/**
 * The parent passes a factory instead of a finished view model: usePageViewModel gets the instance
 * from it, and onViewModel hands that instance back up. The cart page uses this to keep a
 * reference for its question about unfinished edits.
 */
export function GrowthCartTabV({ create, onViewModel }: { create: () => GrowthCartTabVM; onViewModel?: (vm: GrowthCartTabVM | null) => void }) {
  const vm = usePageViewModel(create);
  // Reports the view model after the render is committed, and null on unmount or before a
  // replacement is reported, so the parent does not hold on to a view model whose screen is gone.
  useEffect(() => {
    onViewModel?.(vm);
    return () => onViewModel?.(null);
    // Told once per view model: the parent's callback is a new function at each of its renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return (
    <div data-testid="growth-cart-tab" className="kiv-print-page">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <CartBody vm={vm} />} />
    </div>
  );
}

/**
 * A director's open filter panel takes the place of both the list and the bottom bar, so nothing
 * can be selected or submitted while it shows. For anyone else the panel flag is ignored. The
 * list's empty view has three outcomes: none when there is data, the retry view after a failed
 * load, and the empty cart otherwise. Data is tested first, so lines already loaded stay visible
 * even if loadFailed is set.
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
          <div className="kiv-print-list">
            <SelectableRefreshList
              list={GrowthRefreshList}
              testId="cart-list"
              paging={vm.listPaging}
              onRefresh={() => vm.refreshData()}
              refreshWhenEmpty
              empty={vm.hasData ? undefined : vm.loadFailed ? <PrintLoadFailed testId="cart-load-failed" onRetry={() => void vm.retryLoad()} /> : <CartEmpty />}
              rows={vm.cartItems}
              selection={vm.selectedCartIds}
              idOf={(line) => line.cartId}
              nameOf={(line) => `${str('printSelectLine')} ${line.themeName ?? ''}`}
              onToggle={(line) => vm.toggleSelect(line.cartId)}
              check={lineCheck}
              keyOf={(line, i) => line.cartId ?? `i${i}`}
              row={(line, check) => {
                // The id may be undefined. The row key then falls back to its index, such as "i2"
                // for the third row, and the draft callbacks below do nothing, since a draft is
                // addressed by cart id.
                const id = line.cartId;
                // A line in edit shows its draft, so changes to the spec or quantity appear on the
                // card while the line itself is left alone. Without a draft the card falls back to
                // the line. Edit and remove receive the original line, not the draft.
                const editing = vm.isEditing(id);
                return (
                  <GrowthCartItemCard
                    item={(editing && vm.editingDraft(id)) || line}
                    check={check}
                    isEditing={editing}
                    specOptions={vm.specOptions}
                    isDirector={vm.isDirector}
                    onEditTap={() => void vm.onEditTap(line)}
                    onRemove={() => void vm.onRemoveItem(line)}
                    onSpecChanged={(code) => id !== undefined && vm.updateDraftSpec(id, code)}
                    onIncrease={() => id !== undefined && vm.changeDraftQuantity(id, 1)}
                    onDecrease={() => id !== undefined && vm.changeDraftQuantity(id, -1)}
                    onQuantityChanged={(q) => id !== undefined && vm.setDraftQuantity(id, q)}
                  />
                );
              }}
            />
          </div>
          {vm.hasData && <BottomBar vm={vm} />}
        </>
      )}
    </>
  );
}

function CartEmpty() {
  return (
    <div data-testid="cart-empty" className="kiv-print-empty kiv-print-empty--center">
      <PrintIcon name="cart" size={46} strokeWidth={1.4} />
      <span className="kiv-print-empty__text">{str('cartEmpty')}</span>
    </div>
  );
}

/**
 * The applicant field is controlled by local state, while the view model's filter holds the value
 * for the search. The two are kept equal in both directions: typing writes to the filter, and a
 * change of the filter is copied back by the effect.
 */
function SearchBar({ vm }: { vm: GrowthCartTabVM }) {
  const f = vm.filters;
  // Starts from the stored filter, so the text typed earlier is still there when the search bar is
  // mounted again.
  const [text, setText] = useState(f.applyUser);
  // "清除" empties the text in the view model; the field follows.
  useEffect(() => setText(f.applyUser), [f.applyUser]);
  return (
    <PrintSearchBar vm={vm}>
      <input
        aria-label={str('cartFieldApplicant')}
        placeholder={str('cartSearchApplyUserHint')}
        value={text}
        enterKeyHint="search"
        onChange={(e) => {
          // This state change is what redraws the field; the assignment to the filter below does
          // not trigger a render in this handler.
          setText(e.currentTarget.value);
          f.applyUser = e.currentTarget.value;
        }}
        className={searchInputClass}
      />
    </PrintSearchBar>
  );
}

/**
 * The shared panel without extra fields of its own; the date's text serves as both label and
 * placeholder.
 */
function FilterPanel({ vm }: { vm: GrowthCartTabVM }) {
  return <PrintFilterPanel vm={vm} dateLabel={str('printRecordSearchApplyDate')} datePlaceholder={str('printRecordSearchApplyDate')} />;
}

/**
 * Draws the figures the view model has worked out and computes none itself. With a totalAmount of
 * 250 and a selectedCount of 3, the bar shows "NT$250" and the button's text ends in "(3)". A
 * director's button names a different step from a teacher's, but both call onSubmitApply.
 */
function BottomBar({ vm }: { vm: GrowthCartTabVM }) {
  // One line in edit is enough to grey out and disable the application button, so an application
  // cannot be started here while a draft is unfinished.
  const editing = vm.hasEditingItems;
  return (
    <div data-testid="cart-bottom-bar" className="kiv-cart-bar">
      <label className="kiv-cart-bar__all">
        <PrintCheckBox checked={vm.isSelectAll} label={str('growthSelectAll')} onToggle={() => vm.toggleSelectAll()} testId="cart-select-all" />
        <span aria-hidden>{str('growthSelectAll')}</span>
      </label>
      <div className="kiv-cart-bar__sum">
        <div data-testid="cart-total" className="kiv-cart-bar__total">
          NT${vm.totalAmount}
        </div>
        <div className="kiv-cart-bar__note">{str('cartShippingExtra')}</div>
      </div>
      <Button borderless height={40} color={editing ? 'var(--kiv-color-grey-bd)' : 'var(--kiv-color-brand)'} disabled={editing} idleOpacity={1} onTap={() => void vm.onSubmitApply()}>
        {`${str(vm.isDirector ? 'cartGoToApply' : 'cartSubmitApply')} (${vm.selectedCount})`}
      </Button>
    </div>
  );
}
