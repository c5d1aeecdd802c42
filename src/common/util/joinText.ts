// Two texts of a string table set one after the other. Chinese runs them together; a language that
// writes words apart needs the blank the tables leave out at their ends ("Confirm" + "Batch …").
const WORD_END = /[\p{Script=Latin}\p{N}:;,.!?)]$/u;
const WORD_START = /^[\p{Script=Latin}\p{N}(]/u;

/** `a` then `b`, with one blank between them where both sides are written in spaced words. */
export function joinText(a: string, b: string): string {
  return WORD_END.test(a) && WORD_START.test(b) ? `${a} ${b}` : a + b;
}
