import { useSyncExternalStore } from 'react';
import type { ObservableValue } from '../../vm/fill/ObservableValue';

/** The value, followed on every change. */
export function useObservable<T>(o: ObservableValue<T>): T {
  return useSyncExternalStore(o.subscribe, () => o.value);
}
