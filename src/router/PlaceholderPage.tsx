/*
 * Shows a page's name and received props as JSON text, with a small form for driving the navigator
 * by hand. Arguments and results are typed as JSON, parsed, and handed to the nearest navigator,
 * or the root one outside any. When a pushed route closes, its result is added to the list at the
 * bottom; parse errors and errors thrown by the navigator call appear as an alert, cleared at the
 * next press.
 */
import { useState } from 'react';
import { pushAnyPath, useNavigator } from './NavigatorUtil';
import './router.css';

/** Writes any value as JSON text, naming class instances and functions instead of failing. */
export function describeValue(v: unknown): string {
  const seen = new WeakSet<object>();
  return (
    JSON.stringify(v, (_k, value: unknown) => {
      // JSON would drop an undefined property; null keeps its key visible. A route closed without
      // a result is therefore listed as "null".
      if (value === undefined) return null;
      if (typeof value === 'function') return '[function]';
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return '[circular]';
        seen.add(value);
        const ctor = (value as object).constructor;
        // An instance of a class Foo with a = 1 prints as {"$class":"Foo","a":1}. Objects without
        // a prototype have no constructor, hence the first test.
        if (ctor && ctor !== Object && ctor !== Array) return { $class: ctor.name, ...(value as Record<string, unknown>) };
      }
      return value;
    }) ?? 'undefined'
  );
}

/**
 * Blank input means no value; malformed JSON throws, so callers parse inside their try.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

export function PlaceholderPage({ name, props }: { name: string; props: Record<string, unknown> }) {
  const nav = useNavigator();
  const [path, setPath] = useState('');
  const [args, setArgs] = useState('');
  const [result, setResult] = useState('');
  const [count, setCount] = useState('1');
  const [received, setReceived] = useState<string[]>([]);
  const [error, setError] = useState('');

  const push = () => {
    setError('');
    try {
      const a = parseJson(args) as Record<string, unknown> | undefined;
      // Results can arrive long after the press and in any order, so the updater appends to the
      // current list, not to the one captured here.
      void pushAnyPath(nav)(path, a).then((r) => setReceived((l) => [...l, describeValue(r)]));
    } catch (e) {
      setError(String(e));
    }
  };
  const back = () => {
    setError('');
    try {
      // Empty, non-numeric or "0" counts become 1; "2" closes two routes.
      nav.back(parseJson(result), Number(count) || 1);
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <div data-testid="placeholder-page" data-page={name} className="kiv-placeholder">
      <div className="kiv-placeholder__bar">
        <h1 className="kiv-placeholder__name" data-testid="placeholder-name">
          {name}
        </h1>
      </div>
      <div className="kiv-placeholder__body">
        <pre data-testid="placeholder-args" className="kiv-placeholder__args">
          {describeValue(props)}
        </pre>
        <input aria-label="path" placeholder="path" value={path} onChange={(e) => setPath(e.target.value)} className="kiv-placeholder__field" />
        <input aria-label="arguments" placeholder='arguments JSON, e.g. {"a":1}' value={args} onChange={(e) => setArgs(e.target.value)} className="kiv-placeholder__field" />
        <button type="button" onClick={push}>
          push
        </button>
        <input aria-label="result" placeholder="result JSON" value={result} onChange={(e) => setResult(e.target.value)} className="kiv-placeholder__field" />
        <input aria-label="count" value={count} onChange={(e) => setCount(e.target.value)} className="kiv-placeholder__field" />
        <button type="button" onClick={back}>
          back
        </button>
        {error && <p role="alert">{error}</p>}
        <ol data-testid="placeholder-results">
          {received.map((r, i) => (
            <li key={i}>{r}</li>
          ))}
        </ol>
      </div>
    </div>
  );
}
