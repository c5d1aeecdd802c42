// Characters as a reader sees them (grapheme clusters): a flag, a family emoji or a letter with its
// combining marks is one. Text limits and their counters count these, and a cut never splits one.
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

export function graphemes(text: string): string[] {
  // Without a segmenter (old WebViews) at least a code point is never split.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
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
