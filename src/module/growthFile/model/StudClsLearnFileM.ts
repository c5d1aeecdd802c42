/*
 * Reads and writes one page of theme groups, where paging data and the group list travel in the
 * same JSON object. The page class leaves the paging part to its base class and adds just the
 * list, whose elements are read one by one through the group's own static reader.
 */
import { nullable, readBoolOrNull, readIntOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { BasePagingModel } from '@/common/paging/BasePagingModel';
import { GrowthListPageM } from './ClassLearnFileM';

/** One theme handed to every student of a class, with its review counts. */
export class GroupListM extends BasePagingModel {
  groupId?: string;
  themeName?: string;
  approveLimit?: boolean;
  growthId?: string;
  approveNum?: number;
  rejectNum?: number;
  classNum?: number;

  static fromJson(m: JsonMap): GroupListM {
    const o = new GroupListM();
    o.groupId = readTextOrNull(m, 'groupId');
    o.themeName = readTextOrNull(m, 'themeName');
    o.approveLimit = readBoolOrNull(m, 'approveLimit');
    o.growthId = readTextOrNull(m, 'growthId');
    o.approveNum = readIntOrNull(m, 'approveNum');
    o.rejectNum = readIntOrNull(m, 'rejectNum');
    o.classNum = readIntOrNull(m, 'classNum');
    return o;
  }

  toJson(): JsonMap {
    return {
      groupId: nullable(this.groupId),
      themeName: nullable(this.themeName),
      approveLimit: nullable(this.approveLimit),
      growthId: nullable(this.growthId),
      approveNum: nullable(this.approveNum),
      rejectNum: nullable(this.rejectNum),
      classNum: nullable(this.classNum),
    };
  }
}

/** One page of a class's personal-record groups. */
export class StudClsLearnFileM extends GrowthListPageM {
  groupList?: GroupListM[];

  static fromJson(m: JsonMap): StudClsLearnFileM {
    const o = new StudClsLearnFileM();
    // Called on the new object because the inherited reader also fills that object's paging
    // fields; it returns the list, which still has to be assigned here.
    o.groupList = o.readPage(m, 'groupList', GroupListM.fromJson);
    return o;
  }

  toJson(): JsonMap {
    // The paging keys come before groupList in the output.
    return this.writePage('groupList', this.groupList);
  }
}
