// The paging of the print-order and print-record lists: page 1 replaces the rows, later pages are
// appended; a failed first page empties the list and is marked failed (the screen says so instead of
// calling the list empty), a failed later page keeps it and steps back.
// Every load goes through the page's loader, so an answer overtaken by a newer load (another status
// chip, a search) is dropped and never replaces what the newer load shows.
import { STALE, type ListLoader } from '../../../../common/mvvm/ListLoader';
import { debugLog } from '../../../../common/util/log';
import { withLoading } from './printUi';
import type { PagePort } from '../../../../common/mvvm/PagePort';

export interface PrintPage<T> {
  rows: T[];
  hasMore: boolean;
}

export class PrintListPaging<T> {
  pageIndex = 1;
  rows: T[] = [];
  hasMore = false;
  /** Grows with every first page: the list leaves its no-more-data state. */
  generation = 0;
  /** The first page was refused or did not arrive: the rows say nothing about the list. */
  firstPageFailed = false;

  constructor(
    private readonly loader: ListLoader,
    private readonly ui: PagePort,
    /** The page, or null when the server refused; transport failures are thrown. */
    private readonly request: (pageIndex: number, signal: AbortSignal) => Promise<PrintPage<T> | null>,
    private readonly what: string,
  ) {}

  /** Loads `pageIndex`; true when its answer became the list, false when refused, failed or overtaken. */
  async fetch(showLoading: boolean): Promise<boolean> {
    const page = this.pageIndex;
    const run = async () => {
      try {
        return await this.loader.replace((signal) => this.request(page, signal));
      } catch (e) {
        debugLog(`loading the ${this.what} failed`, e);
        return null;
      }
    };
    const answer = showLoading ? await withLoading(this.ui, run) : await run();
    if (answer === STALE) return false;
    if (!answer) {
      if (page === 1) {
        this.rows = [];
        this.hasMore = false;
        this.firstPageFailed = true;
      }
      return false;
    }
    this.rows = page === 1 ? [...answer.rows] : [...this.rows, ...answer.rows];
    this.hasMore = answer.hasMore;
    if (page === 1) {
      this.generation++;
      this.firstPageFailed = false;
    }
    return true;
  }

  /** Resolves with whether more pages remain; rejects when the page failed. */
  async loadMore(fetch: () => Promise<boolean>): Promise<boolean> {
    if (!this.hasMore) return false;
    this.pageIndex++;
    if (!(await fetch())) {
      this.pageIndex--;
      throw new Error(`loading more ${this.what} failed`);
    }
    return this.hasMore;
  }
}
