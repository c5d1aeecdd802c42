// The student list's day: the calendar's month marks and the day chosen in it, which reloads the list.
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CbRepository } from '../api/CbRepository';
import { CbCalenderM } from '../model/CbModels';
import { cbFormatDate } from '../helper/cbDates';

/** What the calendar reads of the list, and the list's move to another day. */
export interface CbCalendarHost {
  readonly userId: number;
  readonly schoolId: number;
  readonly classNo: string | undefined;
  readonly disposeSignal: AbortSignal;
  selectedDay: Date;
  updateQueryDate(d: Date): Promise<void>;
}

export class CbStudListCalendar {
  constructor(
    private readonly list: CbCalendarHost,
    private readonly repository: CbRepository,
  ) {}

  formatDate(d: Date): string {
    return cbFormatDate(d);
  }

  /** One month's marks; an empty month when refused or failed. The page's end cancels the request. */
  async getCalender(yyyyMm: string): Promise<CbCalenderM> {
    const l = this.list;
    try {
      const r = await this.repository.getCbCalender({ userId: l.userId, schoolId: l.schoolId, classNo: l.classNo ?? '', yyyyMm }, { signal: l.disposeSignal });
      return r.success === true ? CbCalenderM.fromJson(asMap(r.data, 'data')) : new CbCalenderM();
    } catch (e) {
      debugLog('CbStudListCalendar: calendar failed', e);
      return new CbCalenderM();
    }
  }

  async handleDateSelection(d: Date): Promise<void> {
    this.list.selectedDay = d;
    await this.list.updateQueryDate(d);
  }
}
