// The date rules of the contact-book forms: dates are plain "yyyy/MM/dd" texts, the empty text is no
// date, and what a teacher types is turned into that form where the typing allows it. Text the rules
// cannot read is given back as typed.

const SLASH_DATE = /^\d{4}\/\d{1,2}\/\d{1,2}$/;
const EIGHT_DIGITS = /^\d{8}$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function inRange(y: number, m: number, d: number): boolean {
  return y >= 1900 && y <= 2100 && m >= 1 && m <= 12 && d >= 1 && d <= 31;
}

/** A local calendar day as "yyyy/MM/dd". */
export function formatDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}/${pad(d.getMonth() + 1, 2)}/${pad(d.getDate(), 2)}`;
}

/** A whole number as Dart's int.parse reads it; undefined for anything else. */
export function parseWholeNumber(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
}

export const CbDateHelper = {
  /** The text to keep after a keystroke, given the field's whole text. */
  processDateInput(text: string): string {
    if (text === '') return '';
    if (text.includes('/')) return SLASH_DATE.test(text) ? CbDateHelper.formatDateInput(text) : text;
    return EIGHT_DIGITS.test(text) ? CbDateHelper.formatDateInput(text) : text;
  },

  /** "yyyy/MM/dd" when the text holds a year, month and day within range; otherwise the text. */
  formatDateInput(text: string): string {
    if (text.includes('/')) {
      const parts = text.split('/');
      if (!SLASH_DATE.test(text) || parts.length !== 3) return text;
      const [y, m, d] = parts.map((p) => Number.parseInt(p, 10));
      return inRange(y, m, d) ? `${pad(y, 4)}/${pad(m, 2)}/${pad(d, 2)}` : text;
    }
    const digits = text.replace(/[^0-9]/g, '');
    if (digits.length !== 8) return text;
    const [ys, ms, ds] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)];
    return inRange(Number(ys), Number(ms), Number(ds)) ? `${ys}/${ms}/${ds}` : text;
  },

  /** A template's "yyyy-MM-dd" as "yyyy/MM/dd"; out-of-range parts carry over as on a calendar. */
  convertDateFormat(text: string): string {
    if (text === '') return '';
    if (text.length !== 10 || !text.includes('-')) return text;
    const parts = text.split('-');
    if (parts.length !== 3) return text;
    const [y, m, d] = parts.map(parseWholeNumber);
    if (y === undefined || m === undefined || d === undefined) return text;
    const day = new Date(2000, 0, 1);
    day.setFullYear(y, m - 1, d);
    return formatDay(day);
  },

  /**
   * The day a complete "yyyy/MM/dd" text names when it is a real calendar day, else undefined.
   * Stricter than the typing rule, which lets 2024/02/31 stand.
   */
  parseStrictDay(text: string): Date | undefined {
    const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = new Date(2000, 0, 1);
    day.setFullYear(y, mo - 1, d);
    return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
  },
};
