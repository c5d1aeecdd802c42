// Code a page needs only after a tap (a dialog and the kit's dialog parts under it) is imported at
// the tap instead of with the page, so a first page's scripts carry none of it. The first use waits
// for one chunk fetch; later uses run at once, as with a static import.
import { debugLog } from '../util/log';
import { Toast } from '../view/Toast';

/**
 * Runs `use` with the loaded module and gives its result; undefined for a use dropped while the code
 * loads (a second tap would open the dialog twice) or when the load failed, which says so in words.
 */
export type UseLoaded<M> = <R>(use: (m: M) => R) => Promise<Awaited<R> | undefined>;

export function loadOnUse<M>(load: () => Promise<M>, str: { get(key: string): string }): UseLoaded<M> {
  let loaded: { m: M } | undefined;
  let pending = false;
  return async <R>(use: (m: M) => R): Promise<Awaited<R> | undefined> => {
    if (loaded) return await use(loaded.m);
    if (pending) return undefined;
    pending = true;
    let m: M;
    try {
      m = await load();
    } catch (e) {
      debugLog('code for a tap not loaded', e);
      Toast.show(str.get('requestErrorAnomaly'));
      return undefined;
    } finally {
      pending = false;
    }
    loaded = { m };
    return await use(m);
  };
}
