// The enrollment contract's kit: its string table is wired in here; the module configuration fills its routes (the kit sits below them).
import { ModuleKit } from '../../common/helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import { ctSave2StrEntries, frameStrEntries } from '../../res/common/StrShared';
import { ctStrEntries } from '../../res/ct/CtStr';

export const ctKit = new ModuleKit('ct', 'CT', createStrTable(frameStrEntries, ctSave2StrEntries, ctStrEntries));
