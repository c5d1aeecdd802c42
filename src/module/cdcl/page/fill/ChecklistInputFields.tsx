// The typed values of a text or number question: one field per input between its prefix and suffix.
// Typing reports the whole list 300 ms after the last change; the done key, leaving the field, a tap
// on yes or no and the view going away report at once. The view belongs to one question (the page
// keys it so): its reports go to that question whatever is shown by then.
import { useEffect, useRef, useState } from 'react';
import type { InputRecord } from '../../vm/CdclChildDevelopmentAssessmentViewModel';
import '../../view/cdclLaterLook';

export const INPUT_DEBOUNCE_MS = 300;

export interface ChecklistInputFieldsProps {
  records: readonly InputRecord[];
  inputMode: 'numeric' | 'text';
  onReport: (records: InputRecord[]) => void;
  /** The page's question area, scrolled to its end when a field takes focus. */
  scrollArea?: { current: HTMLElement | null };
  /** Hands the page a way to report pending text at once (before a save or leaving). */
  registerFlush?: (flush: (() => void) | null) => void;
}

const answersOf = (records: readonly InputRecord[]) => records.map((r) => r.answer ?? '');

export function ChecklistInputFields({ records, inputMode, onReport, scrollArea, registerFlush }: ChecklistInputFieldsProps) {
  const [texts, setTexts] = useState(() => answersOf(records));
  const textsRef = useRef(texts);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(false);
  const lastReported = useRef(answersOf(records).join('\u0000'));
  const latest = useRef({ records, onReport });
  latest.current = { records, onReport };

  const reportNow = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!pending.current) return;
    pending.current = false;
    const out = latest.current.records.map((r, i) => ({ prefix: r.prefix, inputKey: r.inputKey, suffix: r.suffix, answer: textsRef.current[i] ?? '' }));
    lastReported.current = textsRef.current.join('\u0000');
    latest.current.onReport(out);
  };
  const reportLater = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(reportNow, INPUT_DEBOUNCE_MS);
  };

  // Values changed from outside (a picked number withdraws the typed ones) show in the fields.
  const given = answersOf(records).join('\u0000');
  useEffect(() => {
    if (pending.current || given === lastReported.current) return;
    lastReported.current = given;
    textsRef.current = answersOf(records);
    setTexts(textsRef.current);
    // `given` is the records' answers: a new records list with the same answers keeps what is typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);

  useEffect(() => {
    registerFlush?.(reportNow);
    return () => {
      registerFlush?.(null);
      reportNow();
    };
    // Registered once for the fields' life: the flush reads the latest props through its refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (records.length === 0) return null;
  const bringIntoView = () => {
    const area = scrollArea?.current;
    if (area) setTimeout(() => area.scrollTo({ top: area.scrollHeight, behavior: 'smooth' }), INPUT_DEBOUNCE_MS);
  };
  return (
    <div>
      {records.map((r, i) => (
        <div key={r.inputKey ?? i} className="kiv-cdcl-numbers kiv-cdcl-numbers--field">
          <span>{r.prefix ?? ''}</span>
          <input
            type="text"
            inputMode={inputMode}
            enterKeyHint="done"
            aria-label={`${r.prefix ?? ''}${r.suffix ?? ''}`.trim() || r.inputKey || String(i + 1)}
            value={texts[i] ?? ''}
            onInput={(e) => {
              const next = [...textsRef.current];
              next[i] = e.currentTarget.value;
              textsRef.current = next;
              setTexts(next);
              pending.current = true;
              reportLater();
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              reportNow();
              e.currentTarget.blur();
            }}
            onFocus={bringIntoView}
            onBlur={() => {
              if (pending.current) reportLater();
            }}
            className="kiv-cdcl-number-field"
          />
          <span>{r.suffix ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
