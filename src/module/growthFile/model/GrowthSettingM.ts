import { nullable, readBoolOrNull, type JsonMap } from '@/common/util/json';
import { BasePagingModel } from '@/common/paging/BasePagingModel';

/** The school's growth settings; an absent flag is left absent (the main page reads it as enabled). */
export class GrowthSettingM extends BasePagingModel {
  enableCannedMsg?: boolean;
  enableSticker?: boolean;

  static fromJson(m: JsonMap): GrowthSettingM {
    const o = new GrowthSettingM();
    o.enableCannedMsg = readBoolOrNull(m, 'enableCannedMsg');
    o.enableSticker = readBoolOrNull(m, 'enableSticker');
    return o;
  }

  toJson(): JsonMap {
    return { enableCannedMsg: nullable(this.enableCannedMsg), enableSticker: nullable(this.enableSticker) };
  }
}
