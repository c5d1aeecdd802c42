import { nullable, pick, readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, JsonTypeError, type JsonMap } from '@/common/util/json';
import { BasePagingModel } from '@/common/paging/BasePagingModel';

/** One template a new growth file can be built from. */
export class GrowthListM extends BasePagingModel {
  growthId?: string;
  growthName?: string;

  static fromJson(m: JsonMap): GrowthListM {
    const o = new GrowthListM();
    o.growthId = readTextOrNull(m, 'growthId');
    o.growthName = readTextOrNull(m, 'growthName');
    return o;
  }

  toJson(): JsonMap {
    return { growthId: nullable(this.growthId), growthName: nullable(this.growthName) };
  }
}

/** The book id under either spelling the server uses; "bookId" wins when both are there. */
export function readBookId(m: JsonMap): string | undefined {
  const v = pick(m, 'bookId', 'book_id');
  if (v !== undefined && typeof v !== 'string') throw new JsonTypeError('bookId', 'String?', v);
  return v;
}

/**
 * What every growth file carries, class or personal: its identity first, its workflow state last;
 * the kinds differ only in the fields between (see `readOwn` and `writeOwn`).
 */
export abstract class LearnFileM extends BasePagingModel {
  themeId?: string;
  themeName?: string;
  bookId?: string;
  approveStatus?: number;
  completeness?: number;
  pdfUrl?: string;
  rejectReason?: string;
  publishDate?: string;
  isOverdue?: boolean;

  protected abstract readOwn(m: JsonMap): void;
  protected abstract writeOwn(): JsonMap;

  protected read(m: JsonMap): this {
    this.themeId = readTextOrNull(m, 'themeId');
    this.themeName = readTextOrNull(m, 'themeName');
    this.bookId = readBookId(m);
    this.readOwn(m);
    this.approveStatus = readIntOrNull(m, 'approveStatus');
    this.completeness = readIntOrNull(m, 'completeness');
    this.pdfUrl = readTextOrNull(m, 'pdfUrl');
    this.rejectReason = readTextOrNull(m, 'rejectReason');
    this.publishDate = readTextOrNull(m, 'publishDate');
    this.isOverdue = readBoolOrNull(m, 'isOverdue');
    return this;
  }

  toJson(): JsonMap {
    return {
      themeId: nullable(this.themeId),
      themeName: nullable(this.themeName),
      bookId: nullable(this.bookId),
      ...this.writeOwn(),
      approveStatus: nullable(this.approveStatus),
      completeness: nullable(this.completeness),
      pdfUrl: nullable(this.pdfUrl),
      rejectReason: nullable(this.rejectReason),
      publishDate: nullable(this.publishDate),
      isOverdue: nullable(this.isOverdue),
    };
  }
}

/** One growth file of a class record. */
export class ThemeListM extends LearnFileM {
  growthId?: string;
  approveLimit?: boolean;

  static fromJson(m: JsonMap): ThemeListM {
    return new ThemeListM().read(m);
  }

  protected readOwn(m: JsonMap): void {
    this.growthId = readTextOrNull(m, 'growthId');
    this.approveLimit = readBoolOrNull(m, 'approveLimit');
  }

  protected writeOwn(): JsonMap {
    return { growthId: nullable(this.growthId), approveLimit: nullable(this.approveLimit) };
  }
}

/** The paging numbers every growth list page carries, in the server's order. */
export abstract class GrowthPagingM extends BasePagingModel {
  hasMore?: boolean;

  protected readPaging(m: JsonMap): void {
    this.hasMore = readBoolOrNull(m, 'hasMore');
    this.curPage = readIntOrNull(m, 'curPage');
    this.pageCount = readIntOrNull(m, 'pageCount');
    this.size = readIntOrNull(m, 'size');
    this.total = readIntOrNull(m, 'total');
  }

  protected writePaging(): JsonMap {
    return {
      hasMore: nullable(this.hasMore),
      curPage: nullable(this.curPage),
      pageCount: nullable(this.pageCount),
      size: nullable(this.size),
      total: nullable(this.total),
    };
  }
}

/** Writes a list under its key only when the list is present. */
export function putList(out: JsonMap, key: string, list: { toJson(): JsonMap }[] | undefined): JsonMap {
  if (list !== undefined) out[key] = list.map((e) => e.toJson());
  return out;
}

/**
 * One page of a growth list: the paging numbers, the page's entries under the list's own key, then
 * the templates a new file can be built from.
 */
export abstract class GrowthListPageM extends GrowthPagingM {
  growthList?: GrowthListM[];

  /** Reads the page in the server's order and returns its entries. */
  protected readPage<E>(m: JsonMap, key: string, readEntry: (m: JsonMap) => E): E[] | undefined {
    this.readPaging(m);
    const entries = readModelListOrNull(m, key, readEntry);
    this.growthList = readModelListOrNull(m, 'growthList', GrowthListM.fromJson);
    return entries;
  }

  protected writePage(key: string, entries: { toJson(): JsonMap }[] | undefined): JsonMap {
    const out = this.writePaging();
    putList(out, key, entries);
    return putList(out, 'growthList', this.growthList);
  }
}

/** One page of a class's growth files. */
export class ClassLearnFileM extends GrowthListPageM {
  themeList?: ThemeListM[];

  static fromJson(m: JsonMap): ClassLearnFileM {
    const o = new ClassLearnFileM();
    o.themeList = o.readPage(m, 'themeList', ThemeListM.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return this.writePage('themeList', this.themeList);
  }
}
