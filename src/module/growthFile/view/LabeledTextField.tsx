// A labelled text input of the growth forms.
//
// API: <LabeledTextField label hint initialText onChanged inputFilters? multiline? height? keyboardType? />
// The text is taken from `initialText` once (later changes do not reach the field); every edit goes
// through `inputFilters` (see `lengthLimit`) and then to `onChanged`. While an input method composes
// (Zhuyin, Pinyin) its draft shows as typed; the filters and `onChanged` see the committed text.
import { useId, useRef, useState, type ChangeEvent, type CompositionEvent, type HTMLAttributes } from 'react';

/** Takes the proposed text and the text before the edit; gives the text to keep. */
export type InputFilter = (next: string, prev: string) => string;

/**
 * At most `max` characters as the counter counts them (UTF-16 units): an edit past the limit keeps
 * what fits, and a cut never splits a character outside the basic plane.
 */
export function lengthLimit(max: number): InputFilter {
  return (next) => {
    if (next.length <= max) return next;
    let cut = next.slice(0, max);
    const last = cut.charCodeAt(cut.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
    return cut;
  };
}

export interface LabeledTextFieldProps {
  label: string;
  hint: string;
  initialText: string;
  onChanged: (text: string) => void;
  inputFilters?: InputFilter[];
  multiline?: boolean;
  height?: number;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

export const labelStyle = { fontSize: 16, color: '#1F1F39', marginBottom: 8, display: 'block' } as const;

export function LabeledTextField({ label, hint, initialText, onChanged, inputFilters = [], multiline = false, height, keyboardType }: LabeledTextFieldProps) {
  const id = useId();
  const [text, setText] = useState(initialText);
  // The text before the composition began: a draft's letters are not an edit yet, and cutting them at
  // the limit would end the composition, so the last characters could never be entered.
  const committed = useRef<string | null>(null);
  const change = (proposed: string) => {
    const prev = committed.current ?? text;
    committed.current = null;
    const next = inputFilters.reduce((t, f) => f(t, prev), proposed);
    setText(next);
    onChanged(next);
  };
  const onInput = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (committed.current !== null) setText(e.target.value);
    else change(e.target.value);
  };
  const composition = {
    onCompositionStart: () => {
      committed.current = text;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => change(e.currentTarget.value),
  };
  const box = {
    width: '100%',
    height: height ?? (multiline ? 108 : 48),
    boxSizing: 'border-box',
    background: '#FFFFFF',
    border: '1px solid #CCCCCC',
    borderRadius: 8,
    padding: '0 12px',
    fontSize: 16,
    color: '#1F1F39',
  } as const;
  return (
    <div>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      {multiline ? (
        <textarea id={id} value={text} placeholder={hint} rows={4} inputMode={keyboardType} onChange={onInput} {...composition} style={{ ...box, padding: 12, minHeight: box.height, resize: 'vertical' }} />
      ) : (
        <input
          id={id}
          type="text"
          value={text}
          placeholder={hint}
          inputMode={keyboardType ?? 'text'}
          onChange={onInput}
          {...composition}
          style={box}
        />
      )}
    </div>
  );
}
