import { nullable, type JsonMap } from '../../../common/util/json';
import type { JsonWritable } from './GrowthRequestM';

/** Saves pages of a book; each entry writes its own object (the editor's page entry model). */
export class SaveEditorPageM<P extends JsonWritable = JsonWritable> {
  constructor(
    readonly schoolId: number,
    readonly bookId: string | undefined,
    readonly pageList: P[] | undefined,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = { schoolId: this.schoolId, bookId: nullable(this.bookId) };
    if (this.pageList !== undefined) out.pageList = this.pageList.map((p) => p.toJson());
    return out;
  }
}

/** One finished page: its id and the address of its uploaded print image. */
export class SaveAllPageListM {
  constructor(
    readonly pageId: string | undefined,
    readonly fullSizeUrl: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { pageId: nullable(this.pageId), fullSizeUrl: nullable(this.fullSizeUrl) };
  }
}

/** Finishes a book with the print images of its pages. */
export class CompleteEditorRequestM {
  constructor(
    readonly schoolId: number,
    readonly bookId: string | undefined,
    readonly pageList: SaveAllPageListM[],
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, bookId: nullable(this.bookId), pageList: this.pageList.map((p) => p.toJson()) };
  }
}

/** Replaces a page's layout by a template page. */
export class EditorChangePageM {
  constructor(
    readonly schoolId: number,
    readonly bookPageId: number | undefined,
    readonly pageId: string | undefined,
    readonly tmplPageId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      bookPageId: nullable(this.bookPageId),
      pageId: nullable(this.pageId),
      tmplPageId: nullable(this.tmplPageId),
    };
  }
}

/** Copies a template page into a book. */
export class CopyEditorPageM {
  constructor(
    readonly schoolId: number,
    readonly bookId: string | undefined,
    readonly tmplBookId: string | undefined,
    readonly tmplPageId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      bookId: nullable(this.bookId),
      tmplBookId: nullable(this.tmplBookId),
      tmplPageId: nullable(this.tmplPageId),
    };
  }
}
