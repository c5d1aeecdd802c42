import { GrowthBookPageM } from '../model/GrowthBookPageM';

/** Most states one page keeps; each one is a full copy of the page with all its layers. */
export const MAX_PAGE_VERSIONS = 50;

/** One recorded state of a page; no other object shares its page. */
export class PageVersionSnapshot {
  constructor(
    readonly timestamp: Date,
    readonly page: GrowthBookPageM,
  ) {}
}

/**
 * A copy through the page's own writer and reader, so that the copy holds exactly what a saved page
 * would hold and shares no layer with the page being edited.
 */
export function deepCopyPage(page: GrowthBookPageM): GrowthBookPageM {
  return GrowthBookPageM.fromJson(page.toJson());
}

/** The undo and redo history of one page, made of whole-page copies. */
export class GrowthEditorVersionHelper {
  private readonly undoStack: PageVersionSnapshot[] = [];
  private readonly redoStack: PageVersionSnapshot[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Records the page as the newest state; whatever undo took back can no longer be redone. */
  saveSnapshot(page: GrowthBookPageM): void {
    this.undoStack.push(new PageVersionSnapshot(this.now(), deepCopyPage(page)));
    this.redoStack.length = 0;
    if (this.undoStack.length > MAX_PAGE_VERSIONS) this.undoStack.shift();
  }

  /** A copy of the state before the newest one, or undefined with fewer than two states. */
  undo(): GrowthBookPageM | undefined {
    if (this.undoStack.length < 2) return undefined;
    this.redoStack.push(this.undoStack.pop()!);
    return deepCopyPage(this.undoStack[this.undoStack.length - 1].page);
  }

  /** A copy of the state the last undo took back, or undefined. */
  redo(): GrowthBookPageM | undefined {
    const entry = this.redoStack.pop();
    if (!entry) return undefined;
    // No limit here: redo only gives back what undo took, so the stack stays within its bound.
    this.undoStack.push(entry);
    return deepCopyPage(entry.page);
  }

  /** The first state is where the page started; undo needs one more before it. */
  get canUndo(): boolean {
    return this.undoStack.length >= 2;
  }

  /** The page holds exactly the newest recorded state. */
  latestEquals(page: GrowthBookPageM): boolean {
    const top = this.undoStack[this.undoStack.length - 1];
    return !!top && JSON.stringify(top.page.toJson()) === JSON.stringify(page.toJson());
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** How many states are recorded; 0 until the page has become current once. */
  get snapshotCount(): number {
    return this.undoStack.length;
  }
}

/**
 * The histories of a book's pages, keyed by the page's index in the editor's page list. A history
 * is made empty on first use and kept while the editor is open, so leaving a page and coming back
 * finds it as it was.
 */
export class GrowthEditorHistories {
  private readonly helpers = new Map<number, GrowthEditorVersionHelper>();

  constructor(private readonly now?: () => Date) {}

  of(pageIndex: number): GrowthEditorVersionHelper {
    let helper = this.helpers.get(pageIndex);
    if (!helper) {
      helper = new GrowthEditorVersionHelper(this.now);
      this.helpers.set(pageIndex, helper);
    }
    return helper;
  }

  /**
   * Drops every history. Call it when the book is read again (after sorting pages or changing a
   * template): an index may then name another page, and undo must not bring back a stranger's state.
   */
  clear(): void {
    this.helpers.clear();
  }
}
