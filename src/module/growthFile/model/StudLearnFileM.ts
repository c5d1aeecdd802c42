/*
 * Reads and writes the student files of one theme group. The group reads its list through the
 * element's static reader, and the element reuses the shared file fields of its base class, adding
 * the student's number and name through two hooks.
 */
import { nullable, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { BasePagingModel } from '@/common/paging/BasePagingModel';
import { LearnFileM, putList } from './ClassLearnFileM';

/** One student's file of a personal-record group. */
export class StudThemeListM extends LearnFileM {
  studNo?: string;
  studName?: string;

  static fromJson(m: JsonMap): StudThemeListM {
    return new StudThemeListM().read(m);
  }

  protected readOwn(m: JsonMap): void {
    this.studNo = readTextOrNull(m, 'studNo');
    this.studName = readTextOrNull(m, 'studName');
  }

  /**
   * The base writer places these two keys after bookId and before approveStatus, an order that the
   * round-trip test compares as exact text.
   */
  protected writeOwn(): JsonMap {
    return { studNo: nullable(this.studNo), studName: nullable(this.studName) };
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
