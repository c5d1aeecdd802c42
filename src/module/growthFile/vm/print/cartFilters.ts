// The director's cart filters: the applicant text and the apply-date range, with the panel and
// picker they are chosen in. Dates are sent as "yyyyMMdd" (empty when not chosen).
import { DateUtil } from '../../../../common/util/DateUtil';

export class CartFilters {
  isPanelOpen = false;
  isPickerOpen = false;
  startDate: Date | undefined;
  endDate: Date | undefined;
  applyUser = '';

  togglePanel(): void {
    this.isPanelOpen = !this.isPanelOpen;
    if (!this.isPanelOpen) this.isPickerOpen = false;
  }

  /** The picker's answer (its cancel gives two absent dates); closes the picker. */
  setRange(start: Date | undefined, end: Date | undefined): void {
    this.startDate = start;
    this.endDate = end;
    this.isPickerOpen = false;
  }

  clear(): void {
    this.applyUser = '';
    this.setRange(undefined, undefined);
  }

  closeAll(): void {
    this.isPanelOpen = false;
    this.isPickerOpen = false;
  }

  /** The query values: start, end, applicant (trimmed). */
  get query(): readonly [string, string, string] {
    const day = (d: Date | undefined) => (d ? DateUtil.formatDate(d, 'yyyyMMdd') : '');
    return [day(this.startDate), day(this.endDate), this.applyUser.trim()];
  }

  /** "2025/03/01", or "2025/03/01-2025/03/31"; empty without dates. */
  get rangeDisplay(): string {
    if (!this.startDate && !this.endDate) return '';
    const s = this.startDate ? DateUtil.formatDate(this.startDate, 'yyyy/MM/dd') : '';
    const e = this.endDate ? DateUtil.formatDate(this.endDate, 'yyyy/MM/dd') : '';
    if (s === '') return e;
    return e !== '' && e !== s ? `${s}-${e}` : s;
  }

  get isActive(): boolean {
    return this.isPanelOpen || !!this.startDate || !!this.endDate || this.applyUser !== '';
  }
}
