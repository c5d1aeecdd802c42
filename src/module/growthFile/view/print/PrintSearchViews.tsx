// The print lists' search bar (filter button, the list's own field, magnifier) and search panel
// (a date range, the list's own fields, "清除" and "搜尋").
import '../../images';
import type { CSSProperties, ReactNode } from 'react';
import { AssetIcon } from '../../../../common/view/AssetIcon';
import { BRAND } from '../../../../common/view/colors';
import { growthKit } from '../../GrowthKit';
import type { DateRangeFilter } from '../../vm/print/listFilters';
import type { PrintFilterPageVM } from '../../vm/print/printListVMs';
import { GrowthDateRangePicker } from '../GrowthDatePicker';
import { PrintIcon } from './PrintIcons';

/**
 * Reads growthKit.str on each call instead of once at module load, so the texts come from whatever
 * the kit holds when a view renders.
 */
const str = (k: string) => growthKit.str.get(k);

/**
 * The bar and the panel take the same view model type, so both read and change one set of filters.
 */
type FilterVM = PrintFilterPageVM<DateRangeFilter>;

/**
 * The bar is a form, so Enter in the list's own text field and a click on the magnifier both end
 * in onSubmit. The filter button has type "button" to stay out of that. Its two looks are
 * independent: aria-pressed follows whether the panel is open, the filled colour follows
 * f.isActive, so a closed panel can still show that filters apply.
 */
export function PrintSearchBar({ vm, children }: { vm: FilterVM; children: ReactNode }) {
  const f = vm.filters;
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, and the
        // editor app's state would be lost.
        e.preventDefault();
        void vm.search();
      }}
      style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, height: 40, margin: '12px 12px 8px', padding: '0 6px', borderRadius: 20, background: '#E8F8F7', border: `1px solid ${BRAND}` }}
    >
      <button
        type="button"
        aria-label={str('printFilter')}
        aria-pressed={f.isPanelOpen}
        onClick={() => vm.toggleFilterPanel()}
        style={{ width: 30, height: 30, borderRadius: 15, border: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer', background: f.isActive ? BRAND : 'transparent', color: f.isActive ? '#FFFFFF' : BRAND, flex: 'none' }}
      >
        <PrintIcon name="tune" size={18} />
      </button>
      {children}
      <span style={{ width: 1, height: 20, background: BRAND, opacity: 0.5, flex: 'none' }} />
      <button type="submit" aria-label={str('printSearchAction')} style={{ border: 'none', background: 'transparent', padding: 4, display: 'inline-flex', cursor: 'pointer', flex: 'none' }}>
        <AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />
      </button>
    </form>
  );
}

/**
 * For the field passed in as children. The form draws the rounded border, so the field has none;
 * minWidth 0 lets it shrink below its natural width on a narrow screen while the buttons keep
 * their size.
 */
export const searchInputStyle: CSSProperties = { flex: 1, minWidth: 0, border: 'none', background: 'transparent', fontSize: 15, outline: 'none' };

/**
 * Holds what the two panel buttons share; each one spreads it and then adds its own background and
 * text colour.
 */
const panelBtn: CSSProperties = { flex: 1, height: 40, borderRadius: 20, fontSize: 16, cursor: 'pointer', border: `1px solid ${BRAND}` };
export const panelLabel: CSSProperties = { fontSize: 15, color: '#333333' };
/**
 * With border-box, the 10px padding and 1px border stay inside the 100% width; otherwise the field
 * would stand 22px wider than its column.
 */
export const panelInput: CSSProperties = { height: 44, border: '1px solid #D9D9D9', borderRadius: 6, padding: '0 10px', fontSize: 15, boxSizing: 'border-box', width: '100%' };

/** A labelled one-line field of a search panel. */
export function PanelField({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  // The label wraps the input, which names it and makes a click on the text focus it without an
  // id. The input is controlled: the caller must pass the new text back as value, or the typing
  // does not stay.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 8, ...panelLabel }}>
      {label}
      <input placeholder={hint} value={value} onChange={(e) => onChange(e.currentTarget.value)} style={panelInput} />
    </label>
  );
}

/**
 * Picking a date here goes to setDateRange and does not call search; the search button does that,
 * through the same vm.search as the bar.
 */
export function PrintFilterPanel(p: { vm: FilterVM; dateLabel: string; datePlaceholder: string; children?: ReactNode }) {
  const vm = p.vm;
  const f = vm.filters;
  // Shared by the calendar and the small cross. The cross passes undefined for both ends, which is
  // how a range is removed.
  const onRange = (start: Date | undefined, end: Date | undefined) => vm.setDateRange(start, end);
  // An empty text is falsy and settles three things at once: the placeholder is shown, its colour
  // is grey, and the cross is left out. The cross sits beside the toggle button, not inside it, so
  // clearing the range does not also open or close the calendar.
  const range = f.rangeDisplay;
  return (
    // The panel scrolls; its column inside never shrinks, so an open calendar with more fields
    // below it keeps every field at its height.
    <div data-testid="print-filter-panel" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span style={panelLabel}>{p.dateLabel}</span>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, border: '1px solid #D9D9D9', borderRadius: 6, padding: '0 8px', gap: 6 }}>
          <button
            type="button"
            aria-expanded={f.isPickerOpen}
            aria-label={p.dateLabel}
            onClick={() => vm.toggleDateRangePicker()}
            style={{ flex: 1, minWidth: 0, height: '100%', border: 'none', background: 'transparent', textAlign: 'left', fontSize: 15, color: range ? '#333333' : '#AAAAAA', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span>{range || p.datePlaceholder}</span>
            <PrintIcon name={f.isPickerOpen ? 'up' : 'down'} size={18} />
          </button>
          {range && (
            <button type="button" aria-label={str('printClearDate')} onClick={() => onRange(undefined, undefined)} style={{ border: 'none', background: 'transparent', padding: 2, color: '#999999', display: 'inline-flex', cursor: 'pointer' }}>
              <PrintIcon name="close" size={16} />
            </button>
          )}
        </div>
        {f.isPickerOpen && <GrowthDateRangePicker startDate={f.startDate} endDate={f.endDate} onChanged={onRange} />}
        {p.children}
        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          <button type="button" onClick={() => void vm.clearFilters()} style={{ ...panelBtn, background: '#FFFFFF', color: BRAND }}>
            {str('printRecordSearchClear')}
          </button>
          <button type="button" onClick={() => void vm.search()} style={{ ...panelBtn, background: BRAND, color: '#FFFFFF' }}>
            {str('printRecordSearch')}
          </button>
        </div>
      </div>
    </div>
  );
}
