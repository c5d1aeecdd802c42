// The page editor's state: the book, one page object and one sidebar entry per page, the current
// page and its undo history, the selection and the zoom. Layer operations, adding content, the album
// fill, saving and finishing live in ./editor/ and act on this object; the screen only binds to it.
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { PageViewModel, type PageState } from '../../../common/mvvm/PageViewModel';
import type { ApiResult } from '../../../common/net/ApiResult';
import type { RequestOptions } from '../../../common/net/ApiClient';
import { RequestError, requestErrorConversionText } from '../../../common/net/RequestError';
import { isJsonMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { growthKit } from '../GrowthKit';
import { GrowthMsgIcon } from '../enums/GrowthMsgIcon';
import type { CompleteEditorRequestM, SaveEditorPageM } from '../model/EditorRequestM';
import type { EnumBtnType } from '../editor/model/EnumBtnType';
import { GrowthBookDataM } from '../editor/model/GrowthBookDataM';
import { GrowthBookPageM, type GrowthPageLayerM } from '../editor/model/GrowthBookPageM';
import { GrowthEditorHistories, type GrowthEditorVersionHelper } from '../editor/helper/GrowthEditorVersionHelper';
import { calculateLayerDisplayData, type LayerDisplayData } from '../editor/geometry/layerGeometry';
import { isCircularShape } from '../editor/geometry/isCircularShape';
import { parseColor } from '../editor/geometry/parseColor';
import { defaultEditorEnv, type EditorEnv, type EditorPageCapture } from './editor/editorEnv';
import * as layerOps from './editor/editorLayerOps';
import * as contentOps from './editor/editorContentOps';
import * as albumFill from './editor/editorAlbumFill';
import * as pageSave from './editor/editorPageSave';
import * as bookFinish from './editor/editorBookFinish';
import type { StickerImageLike } from './editor/editorContentOps';

/** One sidebar entry; replaced as a whole when it changes. */
export class PageItem {
  constructor(
    readonly title: string,
    readonly thumbUrl: string,
    readonly isModified: boolean,
  ) {}

  /**
   * Uses ?? and not ||, so false and an empty text are taken as new values; a field that is left
   * out keeps its old one.
   */
  with(change: Partial<Pick<PageItem, 'title' | 'thumbUrl' | 'isModified'>>): PageItem {
    return new PageItem(change.title ?? this.title, change.thumbUrl ?? this.thumbUrl, change.isModified ?? this.isModified);
  }
}

/** The editor's API calls; GrowthRepository by default, a fake in tests. */
export interface EditorRepository {
  getEditorBook(schoolId: number, bookId: string | undefined, o?: RequestOptions): Promise<ApiResult>;
  getEditorPage(schoolId: number, pageId: string | undefined, o?: RequestOptions): Promise<ApiResult>;
  /**
   * Takes no request options, unlike the two reads, so a save cannot be handed an abort signal.
   */
  saveEditorPage(body: SaveEditorPageM): Promise<ApiResult>;
  completeEditorBook(body: CompleteEditorRequestM): Promise<ApiResult>;
}

/**
 * Without a bookId the start ends in an error. themeName also serves as the book's name when the
 * server answers 404.
 */
export interface GrowthEditorArgs {
  themeName: string;
  bookId?: string;
}

/**
 * padPage(2) gives 第002頁. It names untitled entries from the book's list; once such a page is
 * fetched, its title is written unpadded, as 第2頁.
 */
const padPage = (n: number) => `第${String(n).padStart(3, '0')}頁`;
/**
 * Pages begin as placeholders with an empty layer list, so having at least one layer is what
 * counts as loaded. A page without layers is fetched when it is chosen.
 */
const isLoaded = (p: GrowthBookPageM | undefined) => (p?.layers?.length ?? 0) > 0;

/**
 * pages, pageItems and the histories are tied together by page index, so code that changes the
 * order or number of pages must renew all of them. State is changed directly and the screen hears
 * of it through notify.
 */
export class GrowthEditorVM extends PageViewModel<PageState> {
  schoolId = 0;
  readonly themeName: string;
  bookId: string | undefined;
  bookData: GrowthBookDataM | undefined;
  /**
   * Undefined until a page has loaded. Undo and redo put another object here, so a reference kept
   * across them goes stale.
   */
  currentPage: GrowthBookPageM | undefined;
  /**
   * Counts from 0; currentPageNumber is the same position counted from 1 and is set along with it
   * in switchToPage.
   */
  currentPageIndex = 0;
  selectedLayer: GrowthPageLayerM | undefined;
  pages: GrowthBookPageM[] = [];
  pageItems: PageItem[] = [];
  zoomLevel = 100;
  currentPageNumber = 1;
  versionHelpers: GrowthEditorHistories;
  _isLoadingPage = false;
  _loadingPageIndex: number | undefined;
  /**
   * Read by switchToPage, which then neither starts a second save nor waits for the running one.
   */
  _isSavingPage = false;
  _isSwitchingPage = false;
  /**
   * While true, leaving does not ask for a save first.
   */
  isFinishingBook = false;
  /** The screen's way of rendering a page to pixels; absent until the screen is mounted. */
  capture: EditorPageCapture | undefined;
  readonly env: EditorEnv;
  /** The finish's progress dialog (open while a finish runs). */
  readonly progressDialog: bookFinish.FinishProgressDialog;
  /** Each book load draws a number; the answers of an older load are dropped. */
  private bookLoadGen = 0;

  constructor(args: GrowthEditorArgs, env: Partial<EditorEnv> = {}) {
    super();
    this.themeName = args.themeName;
    this.bookId = args.bookId;
    // Given parts win over the defaults, so a test can replace just the ones it needs. This must
    // come before the histories, which take their clock from env.
    this.env = { ...defaultEditorEnv(), ...env };
    this.versionHelpers = new GrowthEditorHistories(this.env.nowDate);
    this.progressDialog = new bookFinish.FinishProgressDialog(this);
  }

  // ---- notification ----

  notify(): void {
    // Loads can finish after the screen is gone, hence the check; before start there is no model
    // to tell.
    if (!this.isDisposed) this.pageDataModel?.notifyListeners();
  }

  // ---- creation and book load ----

  onCreate(): void {
    void this.start();
  }

  /**
   * The order counts: the model must exist before getFontList marks it as loading, and the school
   * id must be set before the fonts and the book are requested with it.
   */
  async start(): Promise<void> {
    this.pageDataModel = new PageDataModel({ isCustomEmptyView: true });
    this.schoolId = this.env.schoolId();
    await this.getFontList();
    // The screen may have closed while the fonts loaded.
    if (this.isDisposed) return;
    if (this.bookId) {
      await this._loadBookDataFromAPI();
    } else {
      this.pageDataModel.setResult(NotifierResultType.fail, '缺少必要的參數：' + ['bookId'].join('、'));
    }
  }

  /**
   * A font failure is logged and swallowed, so the book still opens.
   */
  async getFontList(): Promise<void> {
    if (this.pageDataModel) this.pageDataModel.resultType = NotifierResultType.loading;
    try {
      await this.env.initializeFonts(this.schoolId);
    } catch (e) {
      debugLog('editor fonts not loaded', e);
    }
  }

  private setPageState(type: NotifierResultType, message: string | null = null): void {
    if (this.isDisposed) return;
    this.pageDataModel?.setResult(type, message);
  }

  /**
   * Runs at the start and again when a tool has changed the book. It rebuilds both page lists and
   * fetches the first page; the others stay placeholders until switchToPage needs them.
   */
  async _loadBookDataFromAPI(): Promise<void> {
    if (!this.bookId) {
      debugLog('editor: no book id to load');
      return;
    }
    // If a second load starts while the first waits, the counter goes from 2 to 3, the first still
    // holds 2, and everything it does after its await is skipped.
    const gen = ++this.bookLoadGen;
    const stale = () => gen !== this.bookLoadGen || this.isDisposed;
    this.setPageState(NotifierResultType.loading);
    try {
      // Reads stop with the page; saves are never cut off.
      const res = await this.env.repo().getEditorBook(this.schoolId, this.bookId, { signal: this.disposeSignal });
      if (stale()) return;
      // A success without data is handled like a refusal. An empty message falls back to the
      // standard words because || also replaces an empty text.
      if (!res.success || res.data === undefined || res.data === null) {
        this.setPageState(NotifierResultType.fail, res.msg || '取得學習檔案失敗');
        return;
      }
      // Caught below and shown as a plain failure with this text.
      if (!isJsonMap(res.data)) throw new TypeError('editor book answer is not an object');
      this.bookData = GrowthBookDataM.fromJson(res.data);
      // A history belongs to the page that stood at its index; after a reload the index may name another page.
      this.versionHelpers.clear();
      // Must come before the page fetch, which looks up its target in these lists by page id.
      this._initPagesFromBookData();
      const first = this.bookData.pageList?.[0];
      if (first) {
        // A page that fails to load does not throw, so the book still opens, just without that
        // page's content.
        if (first.pageId) await this._loadPageDataFromAPI(first.pageId);
        else debugLog('editor: first page has no id');
      } else {
        debugLog('editor: book has no pages');
      }
      // Fetching the page gave a newer load time to start, so the check is repeated.
      if (stale()) return;
      // After a reload with page 3 open, currentPageIndex is still 2 and currentPage still the old
      // object. Nothing is stored then; switchToPage takes the first snapshot when it lands on a
      // page.
      this._saveInitialSnapshotIfNeeded();
      this.setPageState(NotifierResultType.success);
    } catch (e) {
      if (stale()) return;
      this.failBookLoad(e);
    }
  }

  /**
   * Sorts errors into three groups: an HTTP answer, a request that got none, and anything else,
   * such as data that could not be read. The first two add the ids to the message, the last shows
   * the error's own text.
   */
  private failBookLoad(e: unknown): void {
    const ids = `\nbookId: ${this.bookId}\nschoolId: ${this.schoolId}`;
    if (e instanceof RequestError && e.response) {
      // An unknown book opens as a blank one and ends in success, not in an error.
      if (e.response.status === 404) {
        this._initEmptyBookData();
        this.versionHelpers.clear();
        // With an empty page list this leaves pages empty, which is the condition under which
        // _initEmptyPage adds its blank page.
        this._initPagesFromBookData();
        this._initEmptyPage();
        this._saveInitialSnapshotIfNeeded();
        this.setPageState(NotifierResultType.success);
        return;
      }
      debugLog('editor book failed', e.response.status, e.response.statusText);
      this.setPageState(NotifierResultType.requestError, `HTTP ${e.response.status}：${e.response.statusText || '請求失敗'}${ids}`);
      return;
    }
    if (e instanceof RequestError) {
      this.setPageState(NotifierResultType.requestError, requestErrorConversionText(e, growthKit.str) + ids);
      return;
    }
    this.setPageState(NotifierResultType.fail, e instanceof Error ? e.message : String(e));
  }

  /**
   * Builds both lists from the same source, so they have equal length and order. The empty layers
   * mark each page as not loaded yet.
   */
  _initPagesFromBookData(): void {
    const list = this.bookData?.pageList ?? [];
    this.pageItems = list.map((p, i) => new PageItem(p.pageTitle ?? padPage(i + 1), p.thumbUrl ?? '', false));
    this.pages = list.map(
      (p) =>
        new GrowthBookPageM({
          bookId: this.bookData?.bookId,
          pageId: p.pageId,
          assetBackId: p.assetBackId,
          thumbUrl: p.thumbUrl,
          pageTitle: p.pageTitle,
          sort: p.sort,
          layers: [],
        }),
    );
  }

  _initEmptyBookData(): void {
    // The empty pageList also means that no page id can be found later, so switchToPage stops
    // before fetching anything for a blank book.
    this.bookData = new GrowthBookDataM({ bookId: this.bookId, bookName: this.themeName, themeName: this.themeName, pageList: [] });
  }

  _initEmptyPage(): void {
    const blank = new GrowthBookPageM({ bookId: this.bookId, pageTitle: '第1頁', pageType: 'currency', codePage: 'inner', sort: 1000, layers: [] });
    // The same object goes into pages and currentPage; the first snapshot is refused when the two
    // differ.
    if (this.pages.length === 0) {
      this.pages.push(blank);
      this.pageItems = [new PageItem('第1頁', '', false)];
    }
    this.currentPage = blank;
    this.currentPageIndex = 0;
  }

  /**
   * Never rejects: a refusal, bad data or a request error is logged and the page stays as it was.
   * A caller can tell by looking at the page list afterwards.
   */
  async _loadPageDataFromAPI(pageId: string): Promise<void> {
    try {
      const res = await this.env.repo().getEditorPage(this.schoolId, pageId, { signal: this.disposeSignal });
      if (this.isDisposed) return;
      if (!res.success || !isJsonMap(res.data)) {
        debugLog('editor page not loaded', pageId, res.msg);
        return;
      }
      const page = GrowthBookPageM.fromJson(res.data);
      // Looks in pages first, then in the book's own list. If neither knows the id, the answer is
      // meant for the open page.
      let index = this.pages.findIndex((p) => p.pageId === pageId);
      if (index < 0) index = this.bookData?.pageList?.findIndex((p) => p.pageId === pageId) ?? -1;
      const target = index < 0 ? this.currentPageIndex : index;
      // A late answer never overwrites edits made since the page was first loaded.
      if (this.pageItems[target]?.isModified && isLoaded(this.pages[target])) {
        debugLog('editor page answer dropped: the page was edited meanwhile', pageId);
        return;
      }
      if (index < 0) {
        if (target < this.pages.length) {
          this.pages[target] = page;
          this.currentPage = page;
        }
      } else {
        if (index < this.pages.length) this.pages[index] = page;
        else {
          // Fills the gap so that the page lands at its own index. With one page present and index
          // 3, two placeholders are added and the page becomes the fourth.
          while (this.pages.length < index) this.pages.push(new GrowthBookPageM({ layers: [] }));
          this.pages.push(page);
        }
        // Loading a page that is not open changes the list but leaves the canvas alone.
        if (index === this.currentPageIndex) this.currentPage = page;
      }
      if (target < this.pageItems.length) {
        // The content now equals the server's, so the entry starts without a modified mark.
        this.pageItems[target] = new PageItem(page.pageTitle ?? `第${target + 1}頁`, page.thumbUrl ?? '', false);
      }
      this.notify();
    } catch (e) {
      debugLog('editor page failed', pageId, e);
    }
  }

  // ---- pages ----

  async switchToPage(index: number): Promise<void> {
    // Goes in a fixed order: save the page being left, move the index, fetch the new page if
    // needed, store its first snapshot, then lift the overlay. An index outside the sidebar's
    // entries is ignored.
    if (index < 0 || index >= this.pageItems.length) return;
    // A second request is dropped, not queued, so the first target stays the one that opens.
    if (this._isSwitchingPage) {
      debugLog('editor: a page switch is running; dropped', index);
      return;
    }
    if (this._isLoadingPage && this._loadingPageIndex === index) return;
    // The same index alone is not enough to stop here. After a reload or a failed fetch the page
    // at this index may be a placeholder or another object than the one drawn, and then it must be
    // set up again.
    if (index === this.currentPageIndex && isLoaded(this.pages[index]) && this.currentPage === this.pages[index]) return;
    this._isSwitchingPage = true;
    let overlay = false;
    try {
      const cur = this.currentPageIndex;
      // The modified mark decides, and a save that is already running rules out another.
      const needsSave = cur >= 0 && cur < this.pageItems.length && this.pageItems[cur].isModified && !this._isSavingPage;
      const needsLoad = !isLoaded(this.pages[index]);
      if (needsSave || needsLoad) {
        overlay = true;
        this.env.ui.showLoading('切換頁面中...');
      }
      if (needsSave) {
        try {
          // Must run before the index moves, because saveEditorPage is told no page and works from
          // this object's state. It skips its own loading display since the overlay above is
          // already up. A failure is logged and the switch goes on.
          await this.saveEditorPage({ silent: true, skipLoading: true });
        } catch (e) {
          debugLog('editor: silent save before the switch failed', e);
        }
      } else {
        this.selectedLayer = undefined;
      }
      if (this.isDisposed) return;
      // The id comes from the book's list. Where there is none, the switch ends with the old page
      // and index still in place.
      const pageId = this.bookData?.pageList?.[index]?.pageId;
      if (!pageId) {
        if (overlay) this.env.ui.dismissLoading();
        return;
      }
      // Set before the fetch, since _loadPageDataFromAPI makes a page current only when its index
      // equals this one.
      this.currentPageIndex = index;
      this.currentPageNumber = index + 1;
      const entry = this.pages[index];
      if (entry && entry.pageId === pageId && isLoaded(entry)) {
        this.currentPage = entry;
      } else {
        this._isLoadingPage = true;
        this._loadingPageIndex = index;
        try {
          await this._loadPageDataFromAPI(pageId);
          // Needed when the fetch failed: the canvas then gets this index's placeholder and not
          // the page just left.
          if (index < this.pages.length) this.currentPage = this.pages[index];
        } finally {
          this._isLoadingPage = false;
          this._loadingPageIndex = undefined;
        }
      }
      if (this.isDisposed) return;
      // Gives a page opened for the first time its undo floor; a page with a history keeps it.
      this._saveInitialSnapshotIfNeeded();
      this.notify();
      if (overlay) {
        // Keeps the overlay up for a frame and a short delay after notify, so the new page is
        // drawn behind it.
        await this.env.ui.afterFrame();
        await this.env.ui.delay(100);
        this.env.ui.dismissLoading();
      }
    } catch (e) {
      if (overlay) this.env.ui.dismissLoading();
      debugLog('editor: page switch failed', e);
      throw e;
    } finally {
      // Runs on the early returns as well; a flag left standing would block every later switch.
      this._isSwitchingPage = false;
    }
  }

  _updateCurrentPage(): void {
    this.markModified(this.currentPageIndex);
  }

  /**
   * Replaces the sidebar entry but tells nobody, so the caller has to notify. An index without an
   * entry is ignored.
   */
  markModified(index: number): void {
    const item = this.pageItems[index];
    if (index >= 0 && item) this.pageItems[index] = item.with({ isModified: true });
  }

  updateZoomLevel(zoom: number): void {
    // Measured against the stored zoom, so small steps add up: from 100, 100.3 is ignored, and a
    // following 100.6 is stored.
    if (Math.abs(zoom - this.zoomLevel) <= 0.5) return;
    this.zoomLevel = zoom;
    this.notify();
  }

  // ---- undo and redo ----

  _getVersionManager(index = this.currentPageIndex): GrowthEditorVersionHelper {
    // Each page index has its own history, so undo never reaches into another page.
    return this.versionHelpers.of(index);
  }

  get canUndo(): boolean {
    return this._getVersionManager().canUndo;
  }

  get canRedo(): boolean {
    return this._getVersionManager().canRedo;
  }

  _saveSnapshotBeforeOperation(): void {
    if (!this.currentPage) return;
    // Notifies afterwards because the history may now answer canUndo and canRedo differently.
    this._getVersionManager().saveSnapshot(this.currentPage);
    this.notify();
  }

  /** The first state of a page once it is the one drawn at its index (not a leftover of a reload). */
  _saveInitialSnapshotIfNeeded(): void {
    const page = this.currentPage;
    if (!page || this.pages[this.currentPageIndex] !== page) return;
    const h = this._getVersionManager();
    // Coming back to a page finds its history in place, and no second opening state is added.
    if (h.snapshotCount > 0) return;
    h.saveSnapshot(page);
    this.notify();
  }

  /** Snapshot of the current page after an operation. */
  snapshotCurrent(): void {
    // Does not notify, unlike _saveSnapshotBeforeOperation; the caller does that once its own
    // changes are complete.
    if (this.currentPage) this._getVersionManager().saveSnapshot(this.currentPage);
  }

  undo(): void {
    this.restore('undo');
  }

  redo(): void {
    this.restore('redo');
  }

  /**
   * Both directions share one path: ask the open page's history, put the page it returns in place,
   * then clear the selection and mark the page.
   */
  private restore(kind: 'undo' | 'redo'): void {
    const h = this._getVersionManager();
    if (kind === 'undo' ? !h.canUndo : !h.canRedo) {
      this._showToast(kind === 'undo' ? '沒有可撤銷的操作' : '沒有可重做的操作');
      return;
    }
    const page = kind === 'undo' ? h.undo() : h.redo();
    if (page) {
      this.currentPage = page;
      // The list must hold the same object as currentPage, or switching away and back would bring
      // up the state from before the undo.
      if (this.currentPageIndex >= 0 && this.currentPageIndex < this.pages.length) this.pages[this.currentPageIndex] = page;
    }
    // The selected layer belonged to the page object that was just replaced.
    this.selectedLayer = undefined;
    // Even an undo back to the opening state marks the page, since an earlier save may have stored
    // something else.
    this._updateCurrentPage();
    this.notify();
  }

  _showToast(text: string): void {
    this.env.ui.toast(text);
  }

  // ---- what the canvas asks ----

  calculateLayerDisplayData(layer: GrowthPageLayerM): LayerDisplayData {
    // Passes the selection along, so the display data of a layer can depend on whether it is the
    // selected one.
    return calculateLayerDisplayData(layer, this.selectedLayer);
  }

  isCircularShape(layer: GrowthPageLayerM): boolean {
    return isCircularShape(layer);
  }

  parseColor(text: string): number {
    return parseColor(text);
  }

  // ---- layer operations ----

  selectLayer(layer: GrowthPageLayerM | undefined): void {
    layerOps.selectLayer(this, layer);
  }

  handleLayerClick(layer: GrowthPageLayerM): void {
    layerOps.handleLayerClick(this, layer);
  }

  handleLayerDoubleTap(layer: GrowthPageLayerM): void {
    layerOps.handleLayerDoubleTap(this, layer);
  }

  onToolButtonClick(type: EnumBtnType, layer: GrowthPageLayerM): void {
    layerOps.onToolButtonClick(this, type, layer);
  }

  updateLayerPosition(layer: GrowthPageLayerM, left: number, top: number, delta?: { deltaX?: number; deltaY?: number }): void {
    layerOps.updateLayerPosition(this, layer, left, top, delta);
  }

  updateShapeImageOffset(layer: GrowthPageLayerM, deltaX: number, deltaY: number): void {
    layerOps.updateShapeImageOffset(this, layer, deltaX, deltaY);
  }

  /** Writes a scale and an angle reached by the handle into the layer (the canvas's release). */
  applyLayerTransform(layer: GrowthPageLayerM, scale: number, angle: number): void {
    layerOps.applyLayerTransform(this, layer, scale, angle);
  }

  onLayerMoveEnd(): void {
    // The three gesture ends share one function and differ in the kind they pass.
    layerOps.onLayerGestureEnd(this, 'move');
  }

  onLayerRotateEnd(): void {
    layerOps.onLayerGestureEnd(this, 'rotate');
  }

  onLayerScaleEnd(): void {
    layerOps.onLayerGestureEnd(this, 'scale');
  }

  deleteLayer(layer: GrowthPageLayerM): void {
    layerOps.deleteLayer(this, layer);
  }

  replaceShapePhotoUrl(layer: GrowthPageLayerM): void {
    layerOps.replaceShapePhotoUrl(this, layer);
  }

  // ---- adding content and the tools ----

  addTextLayer(): void {
    contentOps.addTextLayer(this);
  }

  showStickerPicker(): void {
    contentOps.showStickerPicker(this);
  }

  addStickerLayer(sticker: StickerImageLike): void {
    contentOps.addStickerLayer(this, sticker);
  }

  showTextEditor(layer: GrowthPageLayerM): Promise<void> {
    return contentOps.showTextEditor(this, layer);
  }

  showLayerPicker(): Promise<void> {
    return contentOps.showLayerPicker(this);
  }

  showPatternPicker(): Promise<void> {
    return contentOps.showPatternPicker(this);
  }

  showPageSort(): Promise<void> {
    return contentOps.showPageSort(this);
  }

  showMultiImageUpload(): Promise<void> {
    return albumFill.showMultiImageUpload(this);
  }

  showMultiImageUploadForShape(frame: GrowthPageLayerM): Promise<void> {
    return albumFill.showMultiImageUploadForShape(this, frame);
  }

  // ---- saving and finishing ----

  saveEditorPage(opts: { silent?: boolean; skipLoading?: boolean } = {}): Promise<void> {
    // silent and skipLoading are separate: a switch sets both because it shows its own overlay,
    // while leaving sets just silent.
    return pageSave.saveEditorPage(this, opts);
  }

  onSave(): Promise<void> {
    return pageSave.onSave(this);
  }

  completeEditorBook(): Promise<void> {
    return bookFinish.completeEditorBook(this);
  }

  /** A failed save on the way out leaves the user here once; the next back leaves without it. */
  private leaveRefused = false;
  /**
   * True from the start of the save until leaving has ended, so a second press of back meanwhile
   * does nothing.
   */
  private leaving = false;

  /** True while leaving must wait: a modified page is saved first (silently), then the editor closes. */
  needsSaveBeforeLeaving(): boolean {
    // Looks at the open page's mark. It is false after one failed save on the way out, and during
    // a finish, so back then closes the editor directly.
    return !this.leaveRefused && !!this.pageItems[this.currentPageIndex]?.isModified && !this.isFinishingBook;
  }

  /** The back road: saves a modified page, then leaves; a failed save says so and stays. */
  async leaveEditor(): Promise<void> {
    if (this.leaving) return;
    if (!this.needsSaveBeforeLeaving()) {
      this.env.ui.back();
      return;
    }
    this.leaving = true;
    try {
      // Sent without skipLoading, as no overlay has been put up here.
      await this.saveEditorPage({ silent: true });
      if (this.isDisposed) return;
      // saveEditorPage returns no result, so a mark that is still set is how a failed save is
      // recognised.
      if (this.pageItems[this.currentPageIndex]?.isModified) {
        // From now on needsSaveBeforeLeaving answers false, which lets the next back through.
        this.leaveRefused = true;
        await this.env.ui.showMsg(GrowthMsgIcon.error, '頁面尚未儲存，再按一次返回將不儲存並離開');
        return;
      }
      this.env.ui.back();
    } finally {
      // Also runs after the refusal; otherwise the next back would be swallowed by the check at
      // the top.
      this.leaving = false;
    }
  }

  override onDispose(): void {
    // Drops the stored snapshots of all pages before the base class finishes its own disposal.
    this.versionHelpers.clear();
    super.onDispose();
  }
}
