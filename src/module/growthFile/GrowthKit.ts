// The growth portfolio's kit: its string table is wired in here; the module configuration fills its routes (the kit sits below them).
import { ModuleKit } from '../../common/helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import { actionStrEntries, frameStrEntries, growthChecklistStrEntries, pickedImageStrEntries, save2StrEntries, transportStrEntries } from '../../res/common/StrShared';
import { growthStrEntries } from '../../res/growth/GrowthStr';
import { growthPrintStrEntries } from '../../res/growth/GrowthPrintStr';
import { growthA11yStrEntries } from '../../res/growth/GrowthA11yStr';

export const growthKit = new ModuleKit(
  'growth',
  'Growth',
  createStrTable(
    frameStrEntries,
    transportStrEntries,
    actionStrEntries,
    save2StrEntries,
    growthChecklistStrEntries,
    pickedImageStrEntries,
    growthStrEntries,
    growthPrintStrEntries,
    growthA11yStrEntries,
  ),
);
