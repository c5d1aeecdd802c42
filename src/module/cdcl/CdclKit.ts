// The development checklist's kit: its string table is wired in here; the module configuration fills its routes (the kit sits below them).
import { ModuleKit } from '../../common/helper/ModuleKit';
import { defaultNotifierRules } from '../../common/mvvm/NotifierRules';
import { createStrTable } from '../../res/StrCommon';
import { actionStrEntries, frameStrEntries, growthChecklistStrEntries, pullToRefreshStrEntries, save2StrEntries, signatureStrEntries, transportStrEntries } from '../../res/common/StrShared';
import { cdclStrEntries } from '../../res/cdcl/CdclStr';
import { cdclFeatureSettings } from './CdclFeatureSettings';

class CdclKit extends ModuleKit {
  /** The school's checklist feature settings as stored in the preferences. */
  readonly featureSettings = cdclFeatureSettings;
}

export const cdclKit = new CdclKit(
  'cdcl',
  'CDCL',
  createStrTable(frameStrEntries, transportStrEntries, signatureStrEntries, actionStrEntries, save2StrEntries, growthChecklistStrEntries, pullToRefreshStrEntries, cdclStrEntries),
  // a paged list that came back empty says so
  { ...defaultNotifierRules, emptyPagedListText: true },
);
