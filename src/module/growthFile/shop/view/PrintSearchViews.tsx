// The print lists' search bar (filter button, the list's own field, magnifier) and search panel
// (a date range, the list's own fields, "清除" and "搜尋").
import '../../images';
import type { ReactNode } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Button } from '@/common/ui/Button';
import { growthKit } from '../../GrowthKit';
import type { DateRangeFilter } from '../vm/listFilters';
import type { PrintFilterPageVM } from '../vm/printListVMs';
import { GrowthDateRangePicker } from '../../view/GrowthDatePicker';
import { PrintIcon } from './PrintIcons';
import './printViews.css';
import './printSearch.css';
import '../../view/growthViews.css';

const str = (k: string) => growthKit.str.get(k);

type FilterVM = PrintFilterPageVM<DateRangeFilter>;
const TEXT = 'var(--kiv-color-grey-33)';
const HINT = 'var(--kiv-color-grey-aa)';

export function PrintSearchBar({ vm, children }: { vm: FilterVM; children: ReactNode }) {
  const f = vm.filters;
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        void vm.search();
      }}
      className="kiv-print-search"
    >
      {/* Filled while a filter is set. */}
      <Button
        variant={f.isActive ? 'filled' : 'plain'}
        borderless
        width={30}
        height={30}
        padding="0"
        flex="none"
        color="var(--kiv-color-brand)"
        label={str('printFilter')}
        aria-pressed={f.isPanelOpen}
        icon={<PrintIcon name="tune" size={18} />}
        onTap={() => vm.toggleFilterPanel()}
      />
      {children}
      <span className="kiv-print-search__rule" />
      <Button type="submit" variant="plain" padding="4px" flex="none" label={str('printSearchAction')} icon={<AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />} />
    </form>
  );
}

/** The class of the list's own text field in the bar. */
export const searchInputClass = 'kiv-print-search__input';

/** The list's own field in the bar when it opens a picker: the choice, or the hint in grey. */
export function SearchPickButton({ label, text, hint, onTap }: { label: string; text: string | undefined; hint: string; onTap: () => void }) {
  return (
    <Button variant="plain" padding="1px 6px" fontSize={15} textColor={text ? TEXT : HINT} className="kiv-print-search__pick" label={label} onTap={onTap}>
      <span>{text ?? hint}</span>
      <PrintIcon name="down" size={16} />
    </Button>
  );
}

/** "清除" (outlined) and "搜尋" (filled) under a search panel. */
function PanelButton({ filled, onTap, children }: { filled: boolean; onTap: () => void; children: string }) {
  return (
    <Button variant={filled ? 'filled' : 'outlined'} flex={1} height={40} padding="1px 6px" color="var(--kiv-color-brand)" className="kiv-growth-line-normal" onTap={onTap}>
      {children}
    </Button>
  );
}

/** A labelled one-line field of a search panel. */
export function PanelField({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <label className="kiv-print-panel__field kiv-print-panel__label">
      {label}
      <input placeholder={hint} value={value} onChange={(e) => onChange(e.currentTarget.value)} className="kiv-print-panel__input" />
    </label>
  );
}

export function PrintFilterPanel(p: { vm: FilterVM; dateLabel: string; datePlaceholder: string; children?: ReactNode }) {
  const vm = p.vm;
  const f = vm.filters;
  const onRange = (start: Date | undefined, end: Date | undefined) => vm.setDateRange(start, end);
  const range = f.rangeDisplay;
  return (
    // The panel scrolls; its column inside never shrinks, so an open calendar with more fields
    // below it keeps every field at its height.
    <div data-testid="print-filter-panel" className="kiv-print-panel">
      <div className="kiv-print-panel__column">
        <span className="kiv-print-panel__label">{p.dateLabel}</span>
        <div className="kiv-print-panel__range">
          <Button
            variant="plain"
            padding="1px 6px"
            fontSize={15}
            textColor={range ? TEXT : HINT}
            className="kiv-print-panel__date"
            aria-expanded={f.isPickerOpen}
            // Named by what it shows first, then by its label.
            label={`${range || p.datePlaceholder} ${p.dateLabel}`}
            onTap={() => vm.toggleDateRangePicker()}
          >
            <span>{range || p.datePlaceholder}</span>
            <PrintIcon name={f.isPickerOpen ? 'up' : 'down'} size={18} />
          </Button>
          {range && (
            <Button
              variant="plain"
              padding="2px"
              color="var(--kiv-color-grey-99)"
              label={str('printClearDate')}
              icon={<PrintIcon name="close" size={16} />}
              onTap={() => onRange(undefined, undefined)}
            />
          )}
        </div>
        {f.isPickerOpen && <GrowthDateRangePicker startDate={f.startDate} endDate={f.endDate} onChanged={onRange} />}
        {p.children}
        <div className="kiv-print-panel__buttons">
          <PanelButton filled={false} onTap={() => void vm.clearFilters()}>
            {str('printRecordSearchClear')}
          </PanelButton>
          <PanelButton filled onTap={() => void vm.search()}>
            {str('printRecordSearch')}
          </PanelButton>
        </div>
      </div>
    </div>
  );
}
