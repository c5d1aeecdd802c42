// The time rules of the contact-book forms: times are plain "HH:mm" texts, the empty text is no time,
// and typed digits are turned into that form as they come (hours above 23 and minutes above 59 are
// clamped once they are complete).
import { parseWholeNumber } from './CbDateHelper';

const FOUR_DIGITS = /^\d{4}$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

export const CbTimeHelper = {
  /** The text to keep after a keystroke, given the field's whole text. */
  processTimeInput(text: string): string {
    if (FOUR_DIGITS.test(text)) return CbTimeHelper.formatTimeInput(text);
    // "12:" must stand while the minutes are typed.
    if (text.length < 4 && text.includes(':')) return text;
    return CbTimeHelper.formatTimeInput(text);
  },

  formatTimeInput(text: string): string {
    let digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return '';
    if (digits.length > 4) digits = digits.slice(0, 4);
    if (digits.length <= 2) return digits;
    const hours = Number(digits.slice(0, 2)) > 23 ? '23' : digits.slice(0, 2);
    if (digits.length === 3) return `${hours}:${digits[2]}`;
    const minutes = Number(digits.slice(2, 4)) > 59 ? '59' : digits.slice(2, 4);
    return `${hours}:${minutes}`;
  },

  /** A template's "HH:mm:ss" as "HH:mm"; out-of-range parts carry over as on a clock. */
  convertTimeFormat(text: string): string {
    if (text === '') return '';
    if (text.length !== 8 || !text.includes(':')) return text;
    const parts = text.split(':');
    if (parts.length < 2) return text;
    const h = parseWholeNumber(parts[0]);
    const m = parseWholeNumber(parts[1]);
    if (h === undefined || m === undefined) return text;
    const t = new Date();
    t.setHours(h, m, 0, 0);
    return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  },

  /** Hours and minutes as "HH:mm". */
  formatClock(hours: number, minutes: number): string {
    return `${pad2(hours)}:${pad2(minutes)}`;
  },
};
