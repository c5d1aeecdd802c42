// The school's checklist feature settings as stored under "keyPrefPermissions".
import { readBool, type JsonMap } from '../../../common/util/json';

export const CdclSettingModel = {
  getEnableAutoFill(m: JsonMap): boolean {
    return readBool(m, 'enableAutoFill');
  },
  getEnableDefaultFill(m: JsonMap): boolean {
    return readBool(m, 'enableDefaultFill');
  },
};
