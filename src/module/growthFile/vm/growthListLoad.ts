// The reload of a record list with the loading overlay, and the ticks of a list's entries by id.
import type { ListLoader, Stale } from '../../../common/mvvm/ListLoader';
import { growthKit } from '../GrowthKit';
import type { RecordPageUi } from './GrowthRecordOperations';

/**
 * A reload that replaces the list, through the page's loader, with the loading overlay when asked;
 * the overlay goes whatever happens (a failed reload does not rebuild the page, so nothing else would
 * take it away). Resolves with the list, null when the server refused, or `STALE` when a newer
 * request took over, the page ended or the request was cancelled. The newest request's transport
 * failure is thrown.
 */
export async function reloadList<T>(
  loader: ListLoader,
  ui: Pick<RecordPageUi, 'showLoading' | 'hideLoading'>,
  request: (signal: AbortSignal) => Promise<T | null>,
  showLoading = true,
): Promise<T | null | Stale> {
  if (showLoading) ui.showLoading(growthKit.str.get('loading'));
  try {
    return await loader.replace(request);
  } finally {
    if (showLoading) ui.hideLoading();
  }
}

/** Ticks or unticks one id; true when it leaves every selectable id ticked (and at least one). */
export function toggleTicked(ticked: Set<string>, id: string, selectable: readonly string[]): boolean {
  if (ticked.has(id)) ticked.delete(id);
  else ticked.add(id);
  return ticked.size > 0 && ticked.size === selectable.length && selectable.every((s) => ticked.has(s));
}

/** Select-all turned on ticks every selectable id; turned off it empties the selection. */
export function tickAll(ticked: Set<string>, on: boolean, selectable: readonly string[]): void {
  if (on) for (const id of selectable) ticked.add(id);
  else ticked.clear();
}
