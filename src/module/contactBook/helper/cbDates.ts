// The contact book's date texts, shared by its lists' views and view models.
import type { StrCommon } from '@/res/StrCommon';
import { cbKit } from '../CbKit';

/** The weekdays' marks from Sunday, in the user's language ("日,一,…,六"; "Sun,Mon,…"). */
function weekdayMark(day: number, str: Pick<StrCommon, 'get'>): string {
  return str.get('cbWeekdayMarks').split(',')[day] ?? '';
}

/** "yyyy/MM/dd (五)", the weekday's mark in the user's language ("2025/03/14 (Fri)" in English). */
export function cbFormatDate(d: Date, str: Pick<StrCommon, 'get'> = cbKit.str): string {
  return `${cbDate.slash(d)} (${weekdayMark(d.getDay(), str)})`;
}

export const cbDate = {
  /** "yyyyMMdd". */
  compact(d: Date): string {
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  },
  /** "yyyy/MM/dd". */
  slash(d: Date): string {
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  },
  /** "yyyyMM". */
  month(d: Date): string {
    return cbDate.compact(d).slice(0, 6);
  },
  /** A "yyyy/MM/dd" text as a local date, or undefined. */
  parseSlash(text: string | undefined): Date | undefined {
    const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text ?? '');
    if (!m) return undefined;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
  },
};
