// The contact book's date texts, shared by its lists' views and view models.
const weekdayChars = ['日', '一', '二', '三', '四', '五', '六'];

/** "yyyy/MM/dd (五)": the weekday in these characters whatever the language. */
export function cbFormatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} (${weekdayChars[d.getDay()]})`;
}

export const cbDate = {
  /** "yyyyMMdd". */
  compact(d: Date): string {
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  },
  /** "yyyy/MM/dd". */
  slash(d: Date): string {
    return cbFormatDate(d).slice(0, 10);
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
