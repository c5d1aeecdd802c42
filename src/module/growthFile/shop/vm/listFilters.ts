// The search panels of the print lists: a date range chosen in a picker inside a panel, and each
// list's own texts. Dates are sent as "yyyyMMdd" (empty when not chosen).
import { DateUtil } from '@/common/util/DateUtil';
import type { Class } from '@/module/common/model/Class';

const day = (d: Date | undefined) => (d ? DateUtil.formatDate(d, 'yyyyMMdd') : '');

export abstract class DateRangeFilter {
  isPanelOpen = false;
  isPickerOpen = false;
  startDate: Date | undefined;
  endDate: Date | undefined;

  togglePanel(): void {
    this.isPanelOpen = !this.isPanelOpen;
    if (!this.isPanelOpen) this.isPickerOpen = false;
  }

  togglePicker(): void {
    this.isPickerOpen = !this.isPickerOpen;
  }

  /** The picker's answer (its cancel gives two absent dates); closes the picker. */
  setRange(start: Date | undefined, end: Date | undefined): void {
    this.startDate = start;
    this.endDate = end;
    this.isPickerOpen = false;
  }

  closeAll(): void {
    this.isPanelOpen = false;
    this.isPickerOpen = false;
  }

  get startDay(): string {
    return day(this.startDate);
  }

  get endDay(): string {
    return day(this.endDate);
  }

  /** "2025/03/01", or "2025/03/01-2025/03/31"; empty without dates. */
  get rangeDisplay(): string {
    if (!this.startDate && !this.endDate) return '';
    const s = this.startDate ? DateUtil.formatDate(this.startDate, 'yyyy/MM/dd') : '';
    const e = this.endDate ? DateUtil.formatDate(this.endDate, 'yyyy/MM/dd') : '';
    if (s === '') return e;
    return e !== '' && e !== s ? `${s}-${e}` : s;
  }

  /** The list's own fields back to empty, with the range. */
  abstract clear(): void;

  /** The filter button shows filled while the panel is open or anything is chosen in it. */
  abstract get isActive(): boolean;

  protected get hasRange(): boolean {
    return !!this.startDate || !!this.endDate;
  }
}

/** The cart: the applicant and the apply dates. */
export class CartFilters extends DateRangeFilter {
  applyUser = '';

  clear(): void {
    this.applyUser = '';
    this.setRange(undefined, undefined);
  }

  /** The query values: start, end, applicant (trimmed). */
  get query(): readonly [string, string, string] {
    return [this.startDay, this.endDay, this.applyUser.trim()];
  }

  get isActive(): boolean {
    return this.isPanelOpen || this.hasRange || this.applyUser !== '';
  }
}

/** The print orders: the order id in the top bar; the order dates and the tracking number in the panel. */
export class OrderFilters extends DateRangeFilter {
  orderId = '';
  trackingNumber = '';

  /** Keeps the order id of the top bar. */
  clear(): void {
    this.trackingNumber = '';
    this.setRange(undefined, undefined);
  }

  get isActive(): boolean {
    return this.isPanelOpen || this.hasRange || this.trackingNumber !== '';
  }
}

/** The print records: the class in the toolbar; the apply dates, the file name and the order id in the panel. */
export class RecordFilters extends DateRangeFilter {
  selectedClass: Class | undefined;
  themeName = '';
  orderId = '';

  /** Keeps the class. */
  clear(): void {
    this.themeName = '';
    this.orderId = '';
    this.setRange(undefined, undefined);
  }

  get isActive(): boolean {
    return this.isPanelOpen || this.hasRange || this.themeName !== '' || this.orderId !== '';
  }
}
