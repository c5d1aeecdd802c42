import type { JsonMap } from '@/common/util/json';
import type { JsonWritable } from '../../model/GrowthRequestM';

/** Adds (empty id) or changes a sticker category. */
export class UpdateGrowthStickerM {
  constructor(
    readonly schoolId: number,
    readonly stickerId: string,
    readonly stickerName: string,
    readonly stickerRemk: string,
    readonly enabled: boolean,
    readonly sort: number,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      stickerId: this.stickerId,
      stickerName: this.stickerName,
      stickerRemk: this.stickerRemk,
      enabled: this.enabled,
      sort: this.sort,
    };
  }
}

/** Saves sticker images; each entry writes its own object (the library's image item model). */
export class UpdateGrowthStickerImageM<I extends JsonWritable = JsonWritable> {
  constructor(
    readonly schoolId: number,
    readonly imageList: I[],
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, imageList: this.imageList.map((i) => i.toJson()) };
  }
}

/** Adds (null id) or changes a canned message. */
export class UpdateGrowthCannedMsgM {
  constructor(
    readonly schoolId: number,
    readonly textTypeId: string | null,
    readonly textId: string | null,
    readonly content: string | null,
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, textTypeId: this.textTypeId, textId: this.textId, content: this.content };
  }
}

/** Adds (null id) or renames a canned-message type. */
export class UpdateGrowthCannedTypeM {
  constructor(
    readonly schoolId: number,
    readonly textTypeId: string | null,
    readonly textTypeName: string | null,
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, textTypeId: this.textTypeId, textTypeName: this.textTypeName };
  }
}
