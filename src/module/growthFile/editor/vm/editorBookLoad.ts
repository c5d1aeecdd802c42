// Loading the book and its pages. A book load replaces every page and history; a page's answer
// fills its place unless the page was edited meanwhile. A 404 opens a blank one-page book.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { RequestError, requestErrorConversionText } from '@/common/net/RequestError';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { growthKit } from '../../GrowthKit';
import { GrowthBookDataM } from '../model/GrowthBookDataM';
import { GrowthBookPageM } from '../model/GrowthBookPageM';
import { PageItem, type EditorContext } from './editorContext';

const BOOK_LOAD_FAILED = '取得學習檔案失敗';
const padPage = (n: number) => `第${String(n).padStart(3, '0')}頁`;
export const isLoaded = (p: GrowthBookPageM | undefined) => (p?.layers?.length ?? 0) > 0;

/** What loading needs besides the editor: the page's state line and the page's end. */
export interface BookLoadHost {
  setPageState(type: NotifierResultType, message?: string | null): void;
  readonly disposeSignal: AbortSignal;
}

export class EditorBookLoader {
  /** Each book load draws a number; the answers of an older load are dropped. */
  private gen = 0;

  constructor(
    private readonly ctx: EditorContext,
    private readonly host: BookLoadHost,
  ) {}

  /** Loads the book and its first page; `ready` (the fonts) settles before the page is shown. */
  async loadBook(ready?: Promise<void>): Promise<void> {
    const ctx = this.ctx;
    if (!ctx.bookId) {
      debugLog('editor: no book id to load');
      return;
    }
    const gen = ++this.gen;
    const stale = () => gen !== this.gen || ctx.isDisposed;
    this.host.setPageState(NotifierResultType.loading);
    try {
      // Reads stop with the page; saves are never cut off.
      const res = await ctx.repository.getEditorBook(ctx.schoolId, ctx.bookId, { signal: this.host.disposeSignal });
      if (stale()) return;
      if (!res.success || res.data === undefined || res.data === null) {
        this.host.setPageState(NotifierResultType.fail, res.msg || BOOK_LOAD_FAILED);
        return;
      }
      if (!isJsonMap(res.data)) throw new TypeError('editor book answer is not an object');
      ctx.bookData = GrowthBookDataM.fromJson(res.data);
      // A history belongs to the page that stood at its index; after a reload the index may name another page.
      ctx.history.clear();
      initPagesFromBookData(ctx);
      const first = ctx.bookData.pageList?.[0];
      if (first) {
        if (first.pageId) await this.loadPage(first.pageId);
        else debugLog('editor: first page has no id');
      } else {
        debugLog('editor: book has no pages');
      }
      await ready;
      if (stale()) return;
      ctx.history.saveInitialIfNeeded();
      this.host.setPageState(NotifierResultType.success);
    } catch (e) {
      await ready;
      if (stale()) return;
      this.failBookLoad(e);
    }
  }

  private failBookLoad(e: unknown): void {
    const ctx = this.ctx;
    const response = e instanceof RequestError ? e.response : undefined;
    if (response?.status === 404) {
      ctx.bookData = new GrowthBookDataM({ bookId: ctx.bookId, bookName: ctx.themeName, themeName: ctx.themeName, pageList: [] });
      ctx.history.clear();
      initPagesFromBookData(ctx);
      initEmptyPage(ctx);
      ctx.history.saveInitialIfNeeded();
      this.host.setPageState(NotifierResultType.success);
      return;
    }
    // The status, the ids and the raw error are for the log; the screen gets fixed, localised texts.
    debugLog('editor book failed', response?.status, response?.statusText, `bookId: ${ctx.bookId}`, `schoolId: ${ctx.schoolId}`, e);
    if (response) this.host.setPageState(NotifierResultType.requestError, BOOK_LOAD_FAILED);
    else if (e instanceof RequestError) this.host.setPageState(NotifierResultType.requestError, requestErrorConversionText(e, growthKit.str));
    else this.host.setPageState(NotifierResultType.fail, BOOK_LOAD_FAILED);
  }

  async loadPage(pageId: string): Promise<void> {
    const ctx = this.ctx;
    try {
      const res = await ctx.repository.getEditorPage(ctx.schoolId, pageId, { signal: this.host.disposeSignal });
      if (ctx.isDisposed) return;
      if (!res.success || !isJsonMap(res.data)) {
        debugLog('editor page not loaded', pageId, res.msg);
        return;
      }
      const page = GrowthBookPageM.fromJson(res.data);
      let index = ctx.pages.findIndex((p) => p.pageId === pageId);
      if (index < 0) index = ctx.bookData?.pageList?.findIndex((p) => p.pageId === pageId) ?? -1;
      const target = index < 0 ? ctx.currentPageIndex : index;
      // A late answer never overwrites edits made since the page was first loaded.
      if (ctx.pageItems[target]?.isModified && isLoaded(ctx.pages[target])) {
        debugLog('editor page answer dropped: the page was edited meanwhile', pageId);
        return;
      }
      if (index < 0) {
        if (target < ctx.pages.length) {
          ctx.pages[target] = page;
          ctx.currentPage = page;
        }
      } else {
        if (index < ctx.pages.length) ctx.pages[index] = page;
        else {
          while (ctx.pages.length < index) ctx.pages.push(new GrowthBookPageM({ layers: [] }));
          ctx.pages.push(page);
        }
        if (index === ctx.currentPageIndex) ctx.currentPage = page;
      }
      if (target < ctx.pageItems.length) {
        // A page answer without a thumbnail keeps the one the book listed.
        ctx.pageItems[target] = new PageItem(page.pageTitle ?? `第${target + 1}頁`, page.thumbUrl || ctx.pageItems[target].thumbUrl, false);
      }
      ctx.notify();
    } catch (e) {
      debugLog('editor page failed', pageId, e);
    }
  }
}

function initPagesFromBookData(ctx: EditorContext): void {
  const list = ctx.bookData?.pageList ?? [];
  ctx.pageItems = list.map((p, i) => new PageItem(p.pageTitle ?? padPage(i + 1), p.thumbUrl ?? '', false));
  ctx.pages = list.map(
    (p) =>
      new GrowthBookPageM({
        bookId: ctx.bookData?.bookId,
        pageId: p.pageId,
        assetBackId: p.assetBackId,
        thumbUrl: p.thumbUrl,
        pageTitle: p.pageTitle,
        sort: p.sort,
        layers: [],
      }),
  );
}

function initEmptyPage(ctx: EditorContext): void {
  const blank = new GrowthBookPageM({ bookId: ctx.bookId, pageTitle: '第1頁', pageType: 'currency', codePage: 'inner', sort: 1000, layers: [] });
  if (ctx.pages.length === 0) {
    ctx.pages.push(blank);
    ctx.pageItems = [new PageItem('第1頁', '', false)];
  }
  ctx.currentPage = blank;
  ctx.currentPageIndex = 0;
}
