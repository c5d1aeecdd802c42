// What the editor's operations need of the editor: the book and its pages, the current page, the
// undo history, notices and the reload. The view model provides it; the operations never see more.
import type { PageState } from '@/common/mvvm/PageViewModel';
import type { OperationGate } from '@/common/mvvm/runOperation';
import type { GrowthBookDataM } from '../model/GrowthBookDataM';
import type { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { EditorEnv, EditorPageCapture, EditorRepository, EditorUi } from './editorEnv';
import type { EditorHistory } from './editorHistory';
import type { FinishProgressDialog } from './editorBookFinish';

/** One sidebar entry; replaced as a whole when it changes. */
export class PageItem {
  constructor(
    readonly title: string,
    readonly thumbUrl: string,
    readonly isModified: boolean,
  ) {}

  with(change: Partial<Pick<PageItem, 'title' | 'thumbUrl' | 'isModified'>>): PageItem {
    return new PageItem(change.title ?? this.title, change.thumbUrl ?? this.thumbUrl, change.isModified ?? this.isModified);
  }
}

/** The book as the editor holds it: one page object and one sidebar entry per page, and the current page. */
export interface EditorBook {
  readonly schoolId: number;
  readonly themeName: string;
  readonly bookId: string | undefined;
  bookData: GrowthBookDataM | undefined;
  pages: GrowthBookPageM[];
  pageItems: PageItem[];
  currentPage: GrowthBookPageM | undefined;
  currentPageIndex: number;
  currentPageNumber: number;
  selectedLayer: GrowthPageLayerM | undefined;
}

export interface EditorContext extends EditorBook {
  /** The page's screen, from the page context. */
  readonly ui: EditorUi;
  /** The editor's requests, from the page context. */
  readonly repository: EditorRepository;
  readonly env: EditorEnv;
  readonly isDisposed: boolean;
  /** Set once the screen is built; tools open routes only then. */
  readonly state: PageState | null | undefined;
  readonly history: EditorHistory;
  /** The screen's renderer of pages; absent until the canvas is mounted. */
  readonly capture: EditorPageCapture | undefined;
  readonly progressDialog: FinishProgressDialog;
  /** The page saves, one at a time. */
  readonly saveGate: OperationGate;
  /** A page save is out. */
  readonly isSavingPage: boolean;
  isFinishingBook: boolean;
  /** Redraws the screen. */
  notify(): void;
  /** The self-closing message. */
  notice(text: string): void;
  markModified(index: number): void;
  markCurrentModified(): void;
  /** Loads the book again from the server (after a tool changed it). */
  reloadBook(): Promise<void>;
  switchToPage(index: number): Promise<void>;
}
