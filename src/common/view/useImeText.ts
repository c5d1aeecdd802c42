// Text-field events that leave an input method's draft alone (Zhuyin, Pinyin): while it composes, the
// draft shows as typed; the edit is handed on only once committed. Limits and typing rules that cut or
// rewrite the draft's letters would end the composition, so the last characters could never be
// entered.
import { useRef, type ChangeEvent, type CompositionEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * `showDraft` puts a draft on screen unchanged; `commit(proposed, prev)` receives each committed text
 * with the text before the edit (before the composition began, for a composed one).
 */
export function useImeText(text: string, showDraft: (draft: string) => void, commit: (proposed: string, prev: string) => void) {
  const before = useRef<string | null>(null);
  const done = (proposed: string) => {
    const prev = before.current ?? text;
    before.current = null;
    commit(proposed, prev);
  };
  return {
    onChange: (e: ChangeEvent<Field>) => {
      if (before.current !== null) showDraft(e.target.value);
      else done(e.target.value);
    },
    onCompositionStart: () => {
      before.current = text;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => done(e.currentTarget.value),
  };
}

/**
 * At most `max` characters as a counter counts them (UTF-16 units): an edit past the limit keeps
 * what fits, and a cut never splits a character outside the basic plane.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, Math.max(0, max));
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}
