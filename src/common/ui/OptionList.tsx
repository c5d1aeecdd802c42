// The choices a picker's dialog offers: each option is a stop of the keyboard (Tab, or the arrow
// keys, Home and End from one option to another) and is chosen by a tap, Enter or Space.
import type { KeyboardEvent, ReactNode } from 'react';

export interface OptionListProps<T> {
  /** The list's accessible name, in the user's language. */
  label: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  textOf: (item: T) => ReactNode;
  selected?: (item: T) => boolean;
  onPick: (item: T) => void;
  className?: string;
  optionClassName?: string;
}

const OPTION = '[role="option"]';

/** Moves the focus to the first option inside `within` (a picker's search field hands over with the down arrow). */
export function focusFirstOption(within: Element | null): boolean {
  const first = within?.querySelector<HTMLElement>(OPTION);
  first?.focus();
  return !!first;
}

export function OptionList<T>({ label, items, keyOf, textOf, selected, onPick, className, optionClassName }: OptionListProps<T>) {
  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    const options = [...e.currentTarget.querySelectorAll<HTMLElement>(OPTION)];
    const at = options.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    const to = { ArrowDown: Math.min(at + 1, options.length - 1), ArrowUp: Math.max(at - 1, 0), Home: 0, End: options.length - 1 }[e.key];
    if (to !== undefined) {
      e.preventDefault();
      options[to].focus();
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onPick(items[at]);
    }
  };
  return (
    <ul role="listbox" aria-label={label} className={className} onKeyDown={onKeyDown}>
      {items.map((it, i) => (
        <li key={keyOf(it, i)} role="option" tabIndex={0} aria-selected={selected?.(it) ?? false} onClick={() => onPick(it)} className={optionClassName}>
          {textOf(it)}
        </li>
      ))}
    </ul>
  );
}
