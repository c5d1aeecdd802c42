// The page editor's state: the book, one page object and one sidebar entry per page, the current
// page and its undo history, the selection and the zoom. Loading, switching, layer operations, adding
// content, the album fill, saving and finishing live in ./editor/ and act on the editor through
// `EditorContext`; the screen only binds to this object.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel, type PageState } from '@/common/mvvm/PageViewModel';
import { OperationGate } from '@/common/mvvm/runOperation';
import { debugLog } from '@/common/util/log';
import type { EnumBtnType } from '../model/EnumBtnType';
import type { GrowthBookDataM } from '../model/GrowthBookDataM';
import type { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import { calculateLayerDisplayData, type LayerDisplayData } from '../geometry/layerGeometry';
import { isCircularShape } from '../geometry/isCircularShape';
import { parseColor } from '../geometry/parseColor';
import type { PageContext } from '@/common/mvvm/PageContext';
import { defaultEditorEnv, type EditorEnv, type EditorPageCapture, type EditorRepository, type EditorUi } from './editorEnv';
import type { EditorContext, PageItem } from './editorContext';
import { EditorHistory, restoreStep } from './editorHistory';
import { EditorBookLoader } from './editorBookLoad';
import { EditorPageSwitcher } from './editorPageSwitch';
import { EditorLeave } from './editorLeave';
import * as layerOps from './editorLayerOps';
import * as contentOps from './editorContentOps';
import * as albumFill from './editorAlbumFill';
import * as pageSave from './editorPageSave';
import * as bookFinish from './editorBookFinish';
import type { StickerImageLike } from './editorContentOps';

export interface GrowthEditorArgs {
  themeName: string;
  bookId?: string;
}

/** The editor's page context: its screen and its requests (the growth repository on the page). */
export type EditorPageContext = PageContext<EditorRepository, EditorUi>;

export class GrowthEditorVM extends PageViewModel<PageState> implements EditorContext {
  schoolId = 0;
  readonly themeName: string;
  bookId: string | undefined;
  bookData: GrowthBookDataM | undefined;
  currentPage: GrowthBookPageM | undefined;
  currentPageIndex = 0;
  selectedLayer: GrowthPageLayerM | undefined;
  pages: GrowthBookPageM[] = [];
  pageItems: PageItem[] = [];
  zoomLevel = 100;
  currentPageNumber = 1;
  isFinishingBook = false;
  readonly saveGate = new OperationGate();
  /** The screen's way of rendering a page to pixels; absent until the screen is mounted. */
  capture: EditorPageCapture | undefined;
  readonly ui: EditorUi;
  readonly repository: EditorRepository;
  readonly env: EditorEnv;
  readonly history: EditorHistory;
  /** The finish's progress dialog (open while a finish runs). */
  readonly progressDialog: bookFinish.FinishProgressDialog;
  private readonly bookLoader: EditorBookLoader;
  private readonly switcher: EditorPageSwitcher;
  private readonly leaving: EditorLeave;

  constructor(args: GrowthEditorArgs, ctx: EditorPageContext, env: Partial<EditorEnv> = {}) {
    super(ctx);
    this.themeName = args.themeName;
    this.bookId = args.bookId;
    this.ui = ctx.ui;
    this.repository = ctx.repository;
    this.env = { ...defaultEditorEnv(), ...env };
    this.history = new EditorHistory(this, this.env.nowDate);
    this.progressDialog = new bookFinish.FinishProgressDialog(this.ui);
    this.bookLoader = new EditorBookLoader(this, {
      setPageState: (type, message = null) => {
        if (!this.isDisposed) this.pageDataModel?.setResult(type, message);
      },
      // The base class made it before this body runs; it is the same for the page's whole life.
      disposeSignal: this.disposeSignal,
    });
    this.switcher = new EditorPageSwitcher(this, (id) => this.loadEditorPage(id));
    this.leaving = new EditorLeave(this);
  }

  get isSavingPage(): boolean {
    return this.saveGate.busy();
  }

  // ---- notification ----

  notify(): void {
    if (!this.isDisposed) this.pageDataModel?.notifyListeners();
  }

  notice(text: string): void {
    this.ui.toast(text);
  }

  // ---- creation, loading and pages ----

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.renewPageModel();
    this.schoolId = this.session.schoolId;
    // The book is asked for while the fonts load; its page is drawn once both are here.
    const fonts = this.getFontList();
    if (this.bookId) {
      await this.bookLoader.loadBook(fonts);
    } else {
      await fonts;
      if (this.isDisposed) return;
      this.pageDataModel?.setResult(NotifierResultType.fail, '缺少必要的參數：' + ['bookId'].join('、'));
    }
  }

  async getFontList(): Promise<void> {
    if (this.pageDataModel) this.pageDataModel.resultType = NotifierResultType.loading;
    try {
      await this.env.initializeFonts(this.schoolId);
    } catch (e) {
      debugLog('editor fonts not loaded', e);
    }
  }

  reloadBook(): Promise<void> {
    return this.bookLoader.loadBook();
  }

  loadEditorPage(pageId: string): Promise<void> {
    return this.bookLoader.loadPage(pageId);
  }

  switchToPage(index: number): Promise<void> {
    return this.switcher.switchTo(index);
  }

  markCurrentModified(): void {
    this.markModified(this.currentPageIndex);
  }

  markModified(index: number): void {
    const item = this.pageItems[index];
    if (index >= 0 && item) this.pageItems[index] = item.with({ isModified: true });
  }

  updateZoomLevel(zoom: number): void {
    if (Math.abs(zoom - this.zoomLevel) <= 0.5) return;
    this.zoomLevel = zoom;
    this.notify();
  }

  // ---- undo and redo ----

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  undo(): void {
    restoreStep(this, 'undo');
  }

  redo(): void {
    restoreStep(this, 'redo');
  }

  // ---- what the canvas asks ----

  calculateLayerDisplayData(layer: GrowthPageLayerM): LayerDisplayData {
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

  // ---- saving, finishing and leaving ----

  saveEditorPage(opts: { silent?: boolean; skipLoading?: boolean } = {}): Promise<void> {
    return pageSave.saveEditorPage(this, opts);
  }

  async onSave(): Promise<void> {
    const answer = await this.ui.askSaveOrFinish();
    if (answer === true) await this.completeEditorBook();
    else if (answer === false) await this.saveEditorPage();
  }

  completeEditorBook(): Promise<void> {
    return bookFinish.completeEditorBook(this);
  }

  /** True while leaving must wait: a modified page is saved first (silently), then the editor closes. */
  needsSaveBeforeLeaving(): boolean {
    return this.leaving.needsSave();
  }

  /** The back road: saves a modified page, then leaves; a failed save says so and stays. */
  leaveEditor(): Promise<void> {
    return this.leaving.leave();
  }

  override onDispose(): void {
    this.history.clear();
    super.onDispose();
  }
}
