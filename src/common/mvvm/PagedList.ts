// A list loaded page by page through the page's loader: the first page replaces the rows (and cancels
// any next page in flight), a next page is appended, one at a time. The page index names the last
// page that arrived, so a later page that failed is asked for again by the next load-more (the
// footer's retry) unless the list ends on a failure (`laterFailure: 'end'`).
import { STALE, type FirstLoad, type ListLoader, type Stale } from './ListLoader';

/** What went wrong with the last later page: the server refused it, or the request failed. */
export type PageFailure = { refused: true } | { refused: false; error: unknown };

/** Where a page comes from and how its answer reads. */
export interface PageSource<T, P> {
  /** The page `pageIndex`, or null when the server refused; transport failures are thrown. */
  request(pageIndex: number, signal: AbortSignal): Promise<P | null>;
  rows(page: P): readonly T[];
  hasMore(page: P): boolean;
  /** The rows shown with a later page's rows after them (by default all of them, in order). */
  append?(shown: readonly T[], more: readonly T[]): T[];
}

export interface PagedListOptions {
  /** The index of the first page (0 for a list asked for by offset). */
  firstPage?: number;
  /**
   * A later page that failed: `keep` (the rows shown stay, the failure is told, the page index
   * stays so the same page is asked again) or `end` (the list stops there: no more pages, the
   * index moves on).
   */
  laterFailure?: 'keep' | 'end';
  /** A first page that failed empties the list (`clear`) or leaves what is shown (`keep`). */
  firstFailure?: 'keep' | 'clear';
}

/** A page of rows with whether more follow: the shape most lists answer in. */
export interface RowsPage<T> {
  rows: readonly T[];
  hasMore: boolean;
}

/** The source of a list whose pages already read as `RowsPage`. */
export function rowsPageSource<T>(request: PageSource<T, RowsPage<T>>['request']): PageSource<T, RowsPage<T>> {
  return { request, rows: (p) => p.rows, hasMore: (p) => p.hasMore };
}

/** What a list view reads of a paged list: whether to ask for more, when it was replaced, the next page. */
export interface ListPaging {
  readonly hasMore: boolean;
  /** Grows whenever the rows are replaced from the first page: the footer leaves its no-more state. */
  readonly generation: number;
  /** Resolves with whether more pages remain; rejects when the page failed (the footer offers a retry). */
  loadMore(): Promise<boolean>;
}

/** A paged list as its view reads it, live, with the view model's own next-page step. */
export function listPaging(list: Pick<ListPaging, 'hasMore' | 'generation'>, loadMore: () => Promise<boolean>): ListPaging {
  return {
    get hasMore() {
      return list.hasMore;
    },
    get generation() {
      return list.generation;
    },
    loadMore,
  };
}

export class PagedList<T, P = RowsPage<T>> {
  rows: T[] = [];
  hasMore = false;
  /** The page last loaded (the first page before any). */
  pageIndex: number;
  /** The answer of the page last loaded. */
  lastPage: P | undefined;
  /** Grows whenever the rows are replaced from the first page: the footer leaves its no-more state. */
  generation = 0;
  /** The first page was refused or did not arrive: the rows say nothing about the list. */
  firstPageFailed = false;
  /** Why the last later page failed; null while none has (or once a page arrived). */
  laterFailure: PageFailure | null = null;

  private readonly firstPage: number;
  private readonly options: Required<PagedListOptions>;

  constructor(
    private readonly loader: ListLoader,
    private readonly source: PageSource<T, P>,
    options: PagedListOptions = {},
  ) {
    this.options = { firstPage: 1, laterFailure: 'keep', firstFailure: 'keep', ...options };
    this.firstPage = this.options.firstPage;
    this.pageIndex = this.firstPage;
  }

  get isLoadingMore(): boolean {
    return this.loader.isLoadingMore;
  }

  /** Forgets the rows (another class or filter before its first page arrives). */
  clear(): void {
    this.loader.cancelAll();
    this.rows = [];
    this.hasMore = false;
    this.lastPage = undefined;
    this.pageIndex = this.firstPage;
    this.laterFailure = null;
    this.generation++;
  }

  /**
   * The first page, replacing the rows. Resolves with its answer, null when refused, or `STALE` when
   * a newer load took over; a transport failure is thrown. A failure leaves the rows as they were
   * unless the list clears on it.
   */
  async loadFirst(): Promise<P | null | Stale> {
    let page: P | null | Stale;
    try {
      page = await this.loader.replace((signal) => this.source.request(this.firstPage, signal));
    } catch (e) {
      this.firstFailed();
      throw e;
    }
    if (page === STALE) return STALE;
    if (page === null) this.firstFailed();
    else this.takeFirst(page);
    return page;
  }

  /**
   * The first page as a page's first load (`loadIntoPage`, which runs it through the loader and shows
   * loading, then the content or the failure): a page `accept` turns down counts as refused.
   */
  firstLoad(load: Omit<FirstLoad<P>, 'request'>, accept: (page: P) => boolean = () => true): FirstLoad<P> {
    return {
      ...load,
      request: async (signal) => {
        const page = await this.source.request(this.firstPage, signal);
        return page !== null && accept(page) ? page : null;
      },
      apply: (page) => {
        this.takeFirst(page);
        load.apply(page);
      },
    };
  }

  /** A first page that arrived with other data in one load of the page: it becomes the list. */
  showFirst(page: P): void {
    this.takeFirst(page);
  }

  private takeFirst(page: P): void {
    this.rows = [...this.source.rows(page)];
    this.take(page, this.firstPage);
    this.generation++;
    this.firstPageFailed = false;
  }

  private firstFailed(): void {
    this.firstPageFailed = true;
    if (this.options.firstFailure === 'clear') {
      this.rows = [];
      this.hasMore = false;
      this.lastPage = undefined;
    }
  }

  private take(page: P, index: number): void {
    this.lastPage = page;
    this.hasMore = this.source.hasMore(page);
    this.pageIndex = index;
    this.laterFailure = null;
  }

  /**
   * The next page, appended; a call while one runs shares it. Resolves with whether more pages
   * remain (the list's own answer when a reload overtook it). A failed page rejects under `keep`,
   * resolves false under `end`; `laterFailure` says what went wrong. `appended` runs once the page's
   * rows are in, `failed` once the page failed (neither for a page a reload overtook).
   */
  loadMore(appended?: (page: P) => void, failed?: (failure: PageFailure) => void): Promise<boolean> {
    if (!this.hasMore && !this.loader.isLoadingMore) return Promise.resolve(false);
    const next = this.pageIndex + 1;
    return this.loader.loadMore(
      (signal) =>
        this.source.request(next, signal).then(
          (page) => ({ page }),
          // A failure of the page still current is answered in `apply`, so every caller of the run gets it.
          (error: unknown) => {
            if (signal.aborted) throw error;
            return { error };
          },
        ),
      (answer) => {
        if ('page' in answer && answer.page !== null) {
          const more = this.source.rows(answer.page);
          this.rows = this.source.append ? this.source.append(this.rows, more) : [...this.rows, ...more];
          this.take(answer.page, next);
          appended?.(answer.page);
          return this.hasMore;
        }
        const failure: PageFailure = 'error' in answer ? { refused: false, error: answer.error } : { refused: true };
        this.laterFailure = failure;
        failed?.(failure);
        if (this.options.laterFailure === 'end') {
          this.hasMore = false;
          this.pageIndex = next;
          return false;
        }
        throw failure.refused ? new Error('the page was refused') : failure.error;
      },
      () => this.hasMore,
    );
  }
}
