import { PreferencesUtil } from '../../common/service/PreferencesUtil';
import { StrTable, mergeEntries } from '../StrCommon';
import {
  actionStrEntries,
  frameStrEntries,
  growthChecklistStrEntries,
  save2StrEntries,
  transportStrEntries,
} from '../common/StrShared';
import { growthStrEntries } from './GrowthStr';

/** Every entry the growth table holds: the 27 shared ones, then the module's own. */
export const growthTableEntries = mergeEntries(
  frameStrEntries,
  transportStrEntries,
  actionStrEntries,
  save2StrEntries,
  growthChecklistStrEntries,
  growthStrEntries,
);

/** The growth module's string table, reading the language from the preferences at every lookup. */
export function createGrowthStrTable(readLanguage: () => number = () => PreferencesUtil.getEnvLang()): StrTable {
  return new StrTable(growthTableEntries, readLanguage);
}
