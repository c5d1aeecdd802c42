// Formatting by a simple letter pattern ("yyyyMMdd", "yyyy/MM/dd", "yyyyMMddHHmm"). Each field
// works on the text the previous one left: a doubled letter gives the padded value and only
// pairs are replaced then; otherwise each single letter gives the bare value.

function replaceAll(text: string, token: string, value: string): string {
  return text.split(token).join(value);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function field(text: string, letter: string, value: number): string {
  if (!text.includes(letter)) return text;
  const pair = letter + letter;
  if (text.includes(pair)) return replaceAll(text, pair, two(value));
  return replaceAll(text, letter, String(value));
}

export const DateUtil = {
  formatDate(date: Date, pattern: string): string {
    let out = pattern;
    const year = date.getFullYear();
    if (out.includes('yyyy')) out = replaceAll(out, 'yyyy', String(year));
    else if (out.includes('yy')) out = replaceAll(out, 'yy', String(Math.abs(year) % 100).padStart(2, '0'));
    out = field(out, 'M', date.getMonth() + 1);
    out = field(out, 'd', date.getDate());
    out = field(out, 'H', date.getHours());
    out = field(out, 'm', date.getMinutes());
    out = field(out, 's', date.getSeconds());
    const ms = date.getMilliseconds();
    // The long form gives all three digits, as a millisecond field is read; shorter forms follow
    // the rule of the other fields.
    if (out.includes('SSS')) out = replaceAll(out, 'SSS', String(ms).padStart(3, '0'));
    else out = field(out, 'S', ms);
    return out;
  },
};
