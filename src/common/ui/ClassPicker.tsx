// The school's classes to pick from, narrowed by a keyword in either case. The list loads once as
// the dialog opens; a failed or refused load says so (never an empty list) and loads again on a tap.
// A tap on a class, or Enter on it, closes the dialog with it; the keyboard reaches the classes with
// Tab or, from the search field, the down arrow. Each module gives its texts, its load and its look.
import './dialogSheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../util/log';
import { LoadFailed, LoadingState } from './StateViews';
import { DialogFrame } from './DialogFrame';
import { focusFirstOption, OptionList } from './OptionList';

/** Items whose name (none counts as "") contains the keyword, either case, in list order; "" keeps all. */
export function filterByName<T>(list: readonly T[], keyword: string, nameOf: (item: T) => string | undefined): T[] {
  const k = keyword.toLowerCase();
  return list.filter((it) => (nameOf(it) ?? '').toLowerCase().includes(k));
}

/** What the picker reads of a class. */
export interface PickableClass {
  classNo?: string;
  className?: string;
}

/** The classes whose name holds the keyword, in their order; an empty keyword keeps all. */
export function filterClassByKeyword<C extends PickableClass>(classes: readonly C[], keyword: string): C[] {
  return filterByName(classes, keyword, (c) => c.className);
}

export interface ClassPickerTexts {
  /** The dialog's accessible name. */
  label: string;
  /** The search field's hint and name. */
  hint: string;
  /** What a failed load says. */
  failed: string;
  /** The retry button's text; without one the failure itself is tapped to load again. */
  retry?: string;
}

export interface ClassPickerProps<C extends PickableClass> {
  texts: ClassPickerTexts;
  /** Reads the classes; throws when the load failed or was refused. */
  load: (signal: AbortSignal) => Promise<C[]>;
  onPick: (c: C) => void;
  /** `pill` a round search field with the icon after it; `box` a square one with the icon first. */
  look: 'pill' | 'box';
  searchIcon: ReactNode;
  testId: string;
}

export function ClassPicker<C extends PickableClass>({ texts, load, onPick, look, searchIcon, testId }: ClassPickerProps<C>) {
  // The loader of the first render serves the dialog's life: a new one each render restarted the load.
  const [read] = useState(() => load);
  const [classes, setClasses] = useState<C[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [keyword, setKeyword] = useState('');
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const ctl = new AbortController();
    setFailed(false);
    read(ctl.signal).then(
      (list) => {
        if (!ctl.signal.aborted) setClasses(list);
      },
      (e: unknown) => {
        if (ctl.signal.aborted) return;
        debugLog('class picker: the class list failed', e);
        setFailed(true);
      },
    );
    return () => ctl.abort();
  }, [read, attempt]);
  const again = () => setAttempt((n) => n + 1);
  const shown = classes ? filterClassByKeyword(classes, keyword) : null;
  const field = (
    <input
      type="search"
      aria-label={texts.hint}
      placeholder={texts.hint}
      value={keyword}
      onChange={(e) => setKeyword(e.target.value)}
      onKeyDown={(e) => e.key === 'ArrowDown' && focusFirstOption(body.current) && e.preventDefault()}
    />
  );
  return (
    <DialogFrame label={texts.label} testId={testId} className={`kiv-dialog kiv-picker kiv-picker--${look}`}>
      <label className="kiv-picker__search">
        {look === 'box' && searchIcon}
        {field}
        {look === 'pill' && searchIcon}
      </label>
      <div ref={body} className="kiv-picker__body">
        {shown === null && failed ? (
          <LoadFailed padding={look === 'pill' ? '28px 8px' : '16px'} text={texts.failed} retryLabel={texts.retry} onRetry={again} />
        ) : shown === null ? (
          <LoadingState color="var(--kiv-color-brand)" padding={look === 'pill' ? '24px' : '16px'} />
        ) : (
          <OptionList label={texts.hint} items={shown} keyOf={(c, i) => `${c.classNo ?? ''}-${i}`} textOf={(c) => c.className ?? ''} onPick={onPick} className="kiv-picker__list" />
        )}
      </div>
    </DialogFrame>
  );
}
