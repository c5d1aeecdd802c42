// The one date form the checklist pages show and write, "yyyy/MM/dd", and the reading of the service's
// "yyyy-MM-dd" beside it.
import { DateUtil } from '@/common/util/DateUtil';

/**
 * Reads the service's "yyyy-MM-dd" and the shown and picked "yyyy/MM/dd" (a row shows the one form, so
 * its picker must open on the date it shows); anything else gives none.
 */
export function dateOf(v: string | undefined): Date | undefined {
  const m = /^(\d{4})([-/])(\d{2})\2(\d{2})/.exec(v ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[3]) - 1, Number(m[4]));
  return d.getMonth() === Number(m[3]) - 1 ? d : undefined;
}

/** "yyyy/MM/dd" of a day: how the checklist shows a date, on its pages and in its dialogs alike. */
export function slashDay(d: Date): string {
  return DateUtil.formatDate(d, 'yyyy/MM/dd');
}

/** A date as the profile shows and writes it, "yyyy/MM/dd"; a text that reads as no date stays as it is. */
export function shownDate(v: string | undefined): string {
  const d = dateOf(v);
  return d ? slashDay(d) : (v ?? '');
}
