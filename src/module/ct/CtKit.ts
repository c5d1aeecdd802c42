// The enrollment contract's kit: its string table is wired in here; the module configuration fills its routes (the kit sits below them).
import { ModuleKit } from '../../common/helper/ModuleKit';
import { defaultNotifierRules } from '../../common/mvvm/NotifierRules';
import { createStrTable } from '../../res/StrCommon';
import { ctSave2StrEntries, frameStrEntries } from '../../res/common/StrShared';
import { ctStrEntries } from '../../res/ct/CtStr';

export const ctKit = new ModuleKit('ct', 'CT', createStrTable(frameStrEntries, ctSave2StrEntries, ctStrEntries), {
  ...defaultNotifierRules,
  // its pages show their own overlays too: a notifier view takes away only the one it showed
  dismissesOnlyOwnOverlay: true,
});
