// Start-up's read of the checklist's feature settings, stored in the kit for its pages. The first
// page's early request for the settings is answered once for both.
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { debugLog } from '@/common/util/log';
import { cdclKit } from '../CdclKit';
import { startupSettings } from './cdclFirstData';

/** Never throws: a refusal or a failure is logged, and the pages ask for the settings themselves. */
export async function storeStartupSettings(firstDataAsked: boolean): Promise<void> {
  try {
    const result = await startupSettings(PreferencesUtil.getSchoolId(), firstDataAsked);
    if (result.success) {
      const text = JSON.stringify(result.data ?? null);
      // The page has stored the same answer already, as a rule.
      if (cdclKit.featureSettings.get() !== text) await cdclKit.featureSettings.set(text);
    } else debugLog('checklist feature settings refused:', result.msg);
  } catch (e) {
    debugLog('checklist feature settings failed', e);
  }
}
