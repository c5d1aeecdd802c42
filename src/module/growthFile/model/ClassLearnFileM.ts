import {
  nullable,
  pick,
  readBoolOrNull,
  readIntOrNull,
  readModelListOrNull,
  readTextOrNull,
  JsonTypeError,
  type JsonMap,
} from '../../../common/util/json';
import { BasePagingModel } from '../../../common/paging/BasePagingModel';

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

/** One growth file of a class record. */
export class ThemeListM extends BasePagingModel {
  themeId?: string;
  themeName?: string;
  bookId?: string;
  growthId?: string;
  approveLimit?: boolean;
  approveStatus?: number;
  completeness?: number;
  pdfUrl?: string;
  rejectReason?: string;
  publishDate?: string;
  isOverdue?: boolean;

  static fromJson(m: JsonMap): ThemeListM {
    const o = new ThemeListM();
    o.themeId = readTextOrNull(m, 'themeId');
    o.themeName = readTextOrNull(m, 'themeName');
    o.bookId = readBookId(m);
    o.growthId = readTextOrNull(m, 'growthId');
    o.approveLimit = readBoolOrNull(m, 'approveLimit');
    o.approveStatus = readIntOrNull(m, 'approveStatus');
    o.completeness = readIntOrNull(m, 'completeness');
    o.pdfUrl = readTextOrNull(m, 'pdfUrl');
    o.rejectReason = readTextOrNull(m, 'rejectReason');
    o.publishDate = readTextOrNull(m, 'publishDate');
    o.isOverdue = readBoolOrNull(m, 'isOverdue');
    return o;
  }

  toJson(): JsonMap {
    return {
      themeId: nullable(this.themeId),
      themeName: nullable(this.themeName),
      bookId: nullable(this.bookId),
      growthId: nullable(this.growthId),
      approveLimit: nullable(this.approveLimit),
      approveStatus: nullable(this.approveStatus),
      completeness: nullable(this.completeness),
      pdfUrl: nullable(this.pdfUrl),
      rejectReason: nullable(this.rejectReason),
      publishDate: nullable(this.publishDate),
      isOverdue: nullable(this.isOverdue),
    };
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

/** One page of a class's growth files. */
export class ClassLearnFileM extends GrowthPagingM {
  themeList?: ThemeListM[];
  growthList?: GrowthListM[];

  static fromJson(m: JsonMap): ClassLearnFileM {
    const o = new ClassLearnFileM();
    o.readPaging(m);
    o.themeList = readModelListOrNull(m, 'themeList', ThemeListM.fromJson);
    o.growthList = readModelListOrNull(m, 'growthList', GrowthListM.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out = this.writePaging();
    putList(out, 'themeList', this.themeList);
    return putList(out, 'growthList', this.growthList);
  }
}
