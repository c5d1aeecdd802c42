// A labelled text input of the growth forms.
//
// API: <LabeledTextField label hint initialText onChanged inputFilters? multiline? height? keyboardType? />
// The text is taken from `initialText` once (later changes do not reach the field); every edit goes
// through `inputFilters` (see `lengthLimit`) and then to `onChanged`. While an input method composes
// (Zhuyin, Pinyin) its draft shows as typed; the filters and `onChanged` see the committed text.
import { useId, useState, type HTMLAttributes } from 'react';
import { cutToGraphemes } from '@/common/util/graphemes';
import { useImeText } from '@/common/view/useImeText';
import './growthForms.css';
import './labeledTextField.css';

/** Takes the proposed text and the text before the edit; gives the text to keep. */
export type InputFilter = (next: string, prev: string) => string;

/**
 * At most `max` characters as a reader sees them (a flag or a family emoji is one): an edit past the
 * limit keeps what fits, and a cut never splits a character.
 */
export function lengthLimit(max: number): InputFilter {
  return (next) => cutToGraphemes(next, max);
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

export function LabeledTextField({ label, hint, initialText, onChanged, inputFilters = [], multiline = false, height, keyboardType }: LabeledTextFieldProps) {
  const id = useId();
  const [text, setText] = useState(initialText);
  const composition = useImeText(text, setText, (proposed, prev) => {
    const next = inputFilters.reduce((t, f) => f(t, prev), proposed);
    setText(next);
    onChanged(next);
    return next;
  });
  const boxHeight = height ?? (multiline ? 108 : 48);
  return (
    <div>
      <label htmlFor={id} className="kiv-growth-label">
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          value={text}
          placeholder={hint}
          rows={4}
          inputMode={keyboardType}
          {...composition}
          className="kiv-growth-field kiv-growth-field--multiline"
          style={{ height: boxHeight, minHeight: boxHeight }}
        />
      ) : (
        <input id={id} type="text" value={text} placeholder={hint} inputMode={keyboardType ?? 'text'} {...composition} className="kiv-growth-field" style={{ height: boxHeight }} />
      )}
    </div>
  );
}
