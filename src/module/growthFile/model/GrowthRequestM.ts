import { nullable, type JsonMap } from '@/common/util/json';

/** Anything a request body writes as a nested object. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** Creates a growth file (ids absent) or renames one (the class record's theme id or the group id). */
export class UpdateGrowthMasterM {
  constructor(
    readonly schoolId: number,
    readonly classNo: string | undefined,
    readonly isClassRecord: boolean,
    readonly growthId: string | undefined,
    readonly themeId: string | undefined,
    readonly groupId: string | undefined,
    readonly themeName: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      classNo: nullable(this.classNo),
      isClassRecord: this.isClassRecord,
      growthId: nullable(this.growthId),
      themeId: nullable(this.themeId),
      groupId: nullable(this.groupId),
      themeName: nullable(this.themeName),
    };
  }
}

/** Adds the personal growth files of a group for the students of a class. */
export class UpdateGrowthFileM {
  constructor(
    readonly schoolId: number,
    readonly classNo: string | undefined,
    readonly growthId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, classNo: nullable(this.classNo), growthId: nullable(this.growthId) };
  }
}

/** Approves (isApprove true, empty reason) or rejects (false, the reason) the given files. */
export class ApproveGrowthFileM {
  constructor(
    readonly schoolId: number,
    readonly isApprove: boolean,
    readonly rejectReason: string | undefined,
    readonly themeIdList: string[],
  ) {}

  static approve(schoolId: number, themeIdList: string[]): ApproveGrowthFileM {
    return new ApproveGrowthFileM(schoolId, true, '', themeIdList);
  }

  static reject(schoolId: number, reason: string, themeIdList: string[]): ApproveGrowthFileM {
    return new ApproveGrowthFileM(schoolId, false, reason, themeIdList);
  }

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      isApprove: this.isApprove,
      rejectReason: nullable(this.rejectReason),
      themeIdList: [...this.themeIdList],
    };
  }
}

/** The one writer of every request that is a school id and a list of growth-file theme ids. */
export abstract class ThemeIdListRequestM {
  constructor(
    readonly schoolId: number,
    readonly themeIdList: string[],
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, themeIdList: [...this.themeIdList] };
  }
}

export class CancelGrowthFileM extends ThemeIdListRequestM {}
export class SealGrowthFileM extends ThemeIdListRequestM {}
export class NotifyGrowthFileM extends ThemeIdListRequestM {}
export class SubmitGrowthFileM extends ThemeIdListRequestM {}
/** Puts the given growth files into the print cart. */
export class AddCartM extends ThemeIdListRequestM {}
