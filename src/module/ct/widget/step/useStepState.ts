import { useReducer, useRef, type RefObject } from 'react';
import type { CtValidatable } from '../../common/util/CtTextController';

/** A rebuild of the section; choices call it before telling the wizard. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/** One ref per validated row, made once with the section. */
export function useRowKeys<K extends string>(names: readonly K[]): Record<K, RefObject<CtValidatable | null>> {
  const keys = useRef<Record<K, RefObject<CtValidatable | null>> | null>(null);
  if (!keys.current) {
    const out = {} as Record<K, RefObject<CtValidatable | null>>;
    for (const n of names) out[n] = { current: null };
    keys.current = out;
  }
  return keys.current;
}

/** A required text: blanks count as empty. */
export const requiredText = (message: string, then?: (t: string) => string | undefined) => (t: string) => (t.trim() === '' ? message : then?.(t));
/** A required choice: none or an empty one fails. */
export const requiredChoice =
  <T>(message: string) =>
  (v: T | undefined) =>
    v === undefined || v === null || (v as unknown) === '' ? message : undefined;
