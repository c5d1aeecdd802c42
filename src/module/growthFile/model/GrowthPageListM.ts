import { nullable, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { BasePagingModel } from '@/common/paging/BasePagingModel';
import { putList } from './ClassLearnFileM';

/** One page image of the review viewer (the editor's page-sorting entry is another class). */
export class PageListM extends BasePagingModel {
  pageId?: string;
  pageNum?: number;
  pageUrl?: string;

  static fromJson(m: JsonMap): PageListM {
    const o = new PageListM();
    o.pageId = readTextOrNull(m, 'pageId');
    o.pageNum = readIntOrNull(m, 'pageNum');
    o.pageUrl = readTextOrNull(m, 'pageUrl');
    return o;
  }

  toJson(): JsonMap {
    return { pageId: nullable(this.pageId), pageNum: nullable(this.pageNum), pageUrl: nullable(this.pageUrl) };
  }
}

/** The pages of one growth file, for the review viewer. */
export class GrowthPageListM extends BasePagingModel {
  pageList?: PageListM[];

  static fromJson(m: JsonMap): GrowthPageListM {
    const o = new GrowthPageListM();
    o.pageList = readModelListOrNull(m, 'pageList', PageListM.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return putList({}, 'pageList', this.pageList);
  }
}
