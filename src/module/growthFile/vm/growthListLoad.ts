// Loading a record list so that only the newest answer counts: every request that replaces the list
// takes a ticket, and an answer is applied only while its ticket is still the newest (a quick change
// of class, filter or reload makes older answers stale). Also the ticks of a list's entries by id.
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { describePageError, type PageViewModel } from '../../../common/mvvm/PageViewModel';
import { growthKit } from '../GrowthKit';
import type { RecordPageUi } from './GrowthRecordOperations';

export class ListTickets {
  private newest = 0;

  /** A ticket for a request that will replace the list. */
  take(): number {
    return ++this.newest;
  }

  /** The current ticket, for a request that extends the list (load-more) without replacing it. */
  get current(): number {
    return this.newest;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.newest;
  }
}

export interface FirstListLoad<T> {
  /** False when the page names no list (no class chosen): it shows as loaded, nothing is asked. */
  hasKeys: boolean;
  /** The list, or null when the server refused; transport failures are thrown. */
  request: () => Promise<T | null>;
  apply: (list: T) => void;
}

/**
 * The first load of a page's list: loading, then the list (`success`), a refusal (`fail`) or the
 * failure line of a transport error, so the page never stays loading. Stale answers are dropped.
 */
export async function loadFirstList<T>(vm: PageViewModel, tickets: ListTickets, load: FirstListLoad<T>): Promise<void> {
  const pdm = vm.pageDataModel;
  if (!pdm) return;
  const ticket = tickets.take();
  if (pdm.resultType !== NotifierResultType.loading) pdm.setResult(NotifierResultType.loading);
  if (!load.hasKeys) {
    pdm.data = vm;
    pdm.setResult(NotifierResultType.success);
    return;
  }
  let list: T | null;
  try {
    list = await load.request();
  } catch (e) {
    if (!tickets.isNewest(ticket) || vm.pageDataModel !== pdm) return;
    const { resultType, message } = describePageError(e);
    pdm.setResult(resultType, message);
    return;
  }
  if (!tickets.isNewest(ticket) || vm.pageDataModel !== pdm) return;
  if (list) {
    load.apply(list);
    pdm.data = vm;
    pdm.setResult(NotifierResultType.success);
  } else {
    pdm.setResult(NotifierResultType.fail);
  }
}

/**
 * A reload that replaces the list, with the loading overlay when asked; the overlay goes whatever
 * happens (a failed reload does not rebuild the page, so nothing else would take it away). Resolves
 * with the list, null when the server refused, or 'stale' when a newer request took over or the page
 * ended. Transport failures are thrown.
 */
export async function reloadList<T>(
  vm: PageViewModel,
  tickets: ListTickets,
  ui: Pick<RecordPageUi, 'showLoading' | 'hideLoading'>,
  request: () => Promise<T | null>,
  showLoading = true,
): Promise<T | null | 'stale'> {
  const ticket = tickets.take();
  let list: T | null;
  if (showLoading) ui.showLoading(growthKit.str.get('loading'));
  try {
    list = await request();
  } finally {
    if (showLoading) ui.hideLoading();
  }
  if (!tickets.isNewest(ticket) || vm.isDisposed) return 'stale';
  return list;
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
