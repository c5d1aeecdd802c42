// The checklist feature settings as the preferences hold them: the raw "data" object as JSON text.
import { PreferencesUtil } from '../../common/service/PreferencesUtil';
import { asMap, type JsonMap } from '../../common/util/json';
import { CdclSettingModel } from './model/CdclSettingModel';

export const CDCL_SETTINGS_KEY = 'keyPrefPermissions';

function stored(): JsonMap | undefined {
  const text = PreferencesUtil.getString(CDCL_SETTINGS_KEY);
  if (text.trim() === '') return undefined;
  return asMap(JSON.parse(text), CDCL_SETTINGS_KEY);
}

export const cdclFeatureSettings = {
  /** The stored text ('' when none). */
  get: (): string => PreferencesUtil.getString(CDCL_SETTINGS_KEY),
  set: (text: string): Promise<boolean> => PreferencesUtil.setString(CDCL_SETTINGS_KEY, text),
  /** False while nothing (or blank) is stored; text that is not a JSON object throws. */
  getEnableAutoFill(): boolean {
    const m = stored();
    return m ? CdclSettingModel.getEnableAutoFill(m) : false;
  },
  getEnableDefaultFill(): boolean {
    const m = stored();
    return m ? CdclSettingModel.getEnableDefaultFill(m) : false;
  },
};
