// Characters as a reader sees them (grapheme clusters): a flag, a family emoji or a letter with its
// combining marks is one. Text limits and their counters count these, and a cut never splits one.
// Made at the first count, not when the module loads: making one takes tens of milliseconds on a
// slow phone, and the pages that import this module load with the growth module's first page.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  return (segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);
}

export function graphemes(text: string): string[] {
  const s = graphemeSegmenter();
  // Without a segmenter (old WebViews) at least a code point is never split.
  return s ? Array.from(s.segment(text), (g) => g.segment) : Array.from(text);
}

export function graphemeCount(text: string): number {
  return text.length === 0 ? 0 : graphemes(text).length;
}

/** The first `max` characters as a reader sees them. */
export function cutToGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  const g = graphemes(text);
  return g.length <= max ? text : g.slice(0, Math.max(0, max)).join('');
}
