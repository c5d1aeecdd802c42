// Loading a record list so that only the newest answer counts: every request that replaces the list
// takes a ticket, and an answer is applied only while its ticket is still the newest (a quick change
// of class, filter or reload makes older answers stale).
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { describePageError, type PageViewModel } from '../../../common/mvvm/PageViewModel';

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
