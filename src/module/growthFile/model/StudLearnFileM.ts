import { nullable, readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '../../../common/util/json';
import { BasePagingModel } from '../../../common/paging/BasePagingModel';
import { putList, readBookId } from './ClassLearnFileM';

/** One student's file of a personal-record group. */
export class StudThemeListM extends BasePagingModel {
  themeId?: string;
  themeName?: string;
  bookId?: string;
  studNo?: string;
  studName?: string;
  approveStatus?: number;
  completeness?: number;
  pdfUrl?: string;
  rejectReason?: string;
  publishDate?: string;
  isOverdue?: boolean;

  static fromJson(m: JsonMap): StudThemeListM {
    const o = new StudThemeListM();
    o.themeId = readTextOrNull(m, 'themeId');
    o.themeName = readTextOrNull(m, 'themeName');
    o.bookId = readBookId(m);
    o.studNo = readTextOrNull(m, 'studNo');
    o.studName = readTextOrNull(m, 'studName');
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
      studNo: nullable(this.studNo),
      studName: nullable(this.studName),
      approveStatus: nullable(this.approveStatus),
      completeness: nullable(this.completeness),
      pdfUrl: nullable(this.pdfUrl),
      rejectReason: nullable(this.rejectReason),
      publishDate: nullable(this.publishDate),
      isOverdue: nullable(this.isOverdue),
    };
  }
}

/** The personal files of one group. */
export class StudLearnFileM extends BasePagingModel {
  themeName?: string;
  themeList?: StudThemeListM[];

  static fromJson(m: JsonMap): StudLearnFileM {
    const o = new StudLearnFileM();
    o.themeName = readTextOrNull(m, 'themeName');
    o.themeList = readModelListOrNull(m, 'themeList', StudThemeListM.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return putList({ themeName: nullable(this.themeName) }, 'themeList', this.themeList);
  }
}
