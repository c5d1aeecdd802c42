// Text-field events that leave an input method's draft alone (Zhuyin, Pinyin): while it composes, the
// draft shows as typed; the edit is handed on only once committed. Limits and typing rules that cut or
// rewrite the draft's letters would end the composition, so the last characters could never be
// entered.
import { useRef, type ChangeEvent, type CompositionEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * `showDraft` puts a draft on screen unchanged; `commit(proposed, prev)` receives each committed text
 * with the text before the edit (before the composition began, for a composed one) and gives the
 * text the field keeps.
 */
export function useImeText(text: string, showDraft: (draft: string) => void, commit: (proposed: string, prev: string) => string) {
  const before = useRef<string | null>(null);
  const done = (field: Field) => {
    const prev = before.current ?? text;
    before.current = null;
    showKeptText(field, commit(field.value, prev));
  };
  return {
    onChange: (e: ChangeEvent<Field>) => {
      if (before.current !== null) showDraft(e.currentTarget.value);
      else done(e.currentTarget);
    },
    onCompositionStart: () => {
      before.current = text;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => done(e.currentTarget),
  };
}

/**
 * Puts the text a field keeps back into the element after an edit it cut. Preact re-renders a
 * controlled field only when its state changes, so an edit cut back to the text it already held
 * (a letter typed at the limit) would otherwise stay on screen.
 */
export function showKeptText(field: Field, kept: string): string {
  if (field.value !== kept) field.value = kept;
  return kept;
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
