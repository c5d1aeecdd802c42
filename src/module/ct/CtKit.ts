// The enrollment contract's kit: its string and route tables are wired in here.
import { ModuleKit } from '../../common/helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import { ctSave2StrEntries, frameStrEntries } from '../../res/common/StrShared';
import { ctStrEntries } from '../../res/ct/CtStr';
import { ctRoutes } from './router/CtRouters';

export const ctKit = new ModuleKit('ct', 'CT', createStrTable(frameStrEntries, ctSave2StrEntries, ctStrEntries));

/** Builds the module's route table; runs once per process. */
export function initCtRouters(): void {
  ctKit.routers.configureRouters(ctRoutes);
}
