import { nullable, readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '../../../common/util/json';
import { BasePagingModel } from '../../../common/paging/BasePagingModel';
import { GrowthListM, GrowthPagingM, putList } from './ClassLearnFileM';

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
export class StudClsLearnFileM extends GrowthPagingM {
  groupList?: GroupListM[];
  growthList?: GrowthListM[];

  static fromJson(m: JsonMap): StudClsLearnFileM {
    const o = new StudClsLearnFileM();
    o.readPaging(m);
    o.groupList = readModelListOrNull(m, 'groupList', GroupListM.fromJson);
    o.growthList = readModelListOrNull(m, 'growthList', GrowthListM.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out = this.writePaging();
    putList(out, 'groupList', this.groupList);
    return putList(out, 'growthList', this.growthList);
  }
}
