// What the editor's view model needs of the world around it, in one place, so that tests give it a
// fake repository, a scripted navigator and instant frames (the first two through its page context).
import type { PagePort } from '@/common/mvvm/PagePort';
import type { PushRoute } from '@/router/RouteMap';
import { getImageDimensions, type ImageDimensions } from '../geometry/imageDimensions';
import type { PrintBands } from '../pageImage/pageImageEncoder';
import type { JpgTarget } from '../pageImage/encodeJpg';
import type { ApiResult } from '@/common/net/ApiResult';
import type { RequestOptions } from '@/common/net/ApiClient';
import type { CompleteEditorRequestM, SaveEditorPageM } from '../model/EditorRequestM';
import { initializeAllFonts } from '../fonts/GrowthEditorFontHelper';
import type { FinishProgress, ValueNotifier } from './editorBookFinish';

/** The editor's API calls: the growth repository on the page, a fake in tests. */
export interface EditorRepository {
  getEditorBook(schoolId: number, bookId: string | undefined, o?: RequestOptions): Promise<ApiResult>;
  getEditorPage(schoolId: number, pageId: string | undefined, o?: RequestOptions): Promise<ApiResult>;
  saveEditorPage(body: SaveEditorPageM): Promise<ApiResult>;
  completeEditorBook(body: CompleteEditorRequestM): Promise<ApiResult>;
}

/** The page port's message and overlay, with the editor's own navigation, dialogs and timing. */
export interface EditorUi extends Pick<PagePort, 'showMsg' | 'showLoading'> {
  push: PushRoute;
  /** Leaves the editor. */
  back(): void;
  /** The layout sheet of the current page: its background and the ids a change is made for; settles with the sheet's result. */
  showLayerPicker(assetBackId: string, page: LayerPickerPage): Promise<unknown>;
  /** The self-closing error message. */
  toast(text: string): void;
  dismissLoading(): void;
  afterFrame(): Promise<void>;
  delay(ms: number): Promise<void>;
  /** The save dialog: true finishes the book, false saves the page, undefined closes it. */
  askSaveOrFinish(): Promise<boolean | undefined>;
  /** Opens the modal progress dialog over the notifier; `closed` settles however its route ends. */
  showProgressDialog(progress: ValueNotifier<FinishProgress>): { closed: Promise<unknown>; close(): void };
}

/** How the screen renders one page of the book to pixels (page save and book finish). */
export interface EditorPageCapture {
  /** The page at this index is drawn and can be rendered. */
  isReady(index: number): boolean;
  /** The drawn page's size in page units (750 x 1052 once laid out). */
  size(index: number): { width: number; height: number } | undefined;
  /** The page without its selection as PNG at the pixel ratio. */
  toPng(index: number, pixelRatio: number): Promise<Blob | null>;
  /** The page as a bitmap at the pixel ratio, for the print encoder. */
  toBitmap(index: number, pixelRatio: number): Promise<ImageBitmap | null>;
  /** The page at the pixel ratio in bands of rows, each rendered in a short task of its own, or null. */
  printBands?(index: number, pixelRatio: number): PrintBands | null;
  /** The page drawn at the pixel ratio and encoded off the main thread, or null when it cannot be there. */
  printInWorker?(index: number, pixelRatio: number, target: JpgTarget): Promise<Blob | null>;
  /** Waits until the page's network images are loaded or failed, at most `timeoutMs`. */
  waitForImages(index: number, urls: readonly string[], timeoutMs: number): Promise<void>;
}

/** The world beside the page context: fonts, image sizes, the clocks and chance. */
export interface EditorEnv {
  initializeFonts(schoolId: number): Promise<number>;
  imageDimensions(src: string): Promise<ImageDimensions | null>;
  nowMs(): number;
  nowDate(): Date;
  random(): number;
}

/** The page a layout is put on. */
export interface LayerPickerPage {
  bookPageId?: number;
  pageId?: string;
}

/** The browser's world; the screen, the repository and the session come with the page context. */
export function defaultEditorEnv(): EditorEnv {
  return {
    initializeFonts: (schoolId) => initializeAllFonts(schoolId),
    imageDimensions: (src) => getImageDimensions(src),
    nowMs: () => Date.now(),
    nowDate: () => new Date(),
    random: () => Math.random(),
  };
}
