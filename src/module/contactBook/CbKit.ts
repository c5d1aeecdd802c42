// The contact book's kit: its string and route tables are wired in here.
import { ModuleKit } from '../../common/helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import { actionStrEntries, frameStrEntries, pullToRefreshStrEntries, save2StrEntries, signatureStrEntries } from '../../res/common/StrShared';
import { cbStrEntries } from '../../res/contactBook/CbStr';
import { cbFormStrEntries } from '../../res/contactBook/CbFormStr';
import { cbRoutes } from './router/CbRouters';

export const cbKit = new ModuleKit(
  'cb',
  'CB',
  createStrTable(frameStrEntries, signatureStrEntries, actionStrEntries, save2StrEntries, pullToRefreshStrEntries, cbStrEntries, cbFormStrEntries),
);

/** Builds the module's route table; runs once per process. */
export function initCbRouters(): void {
  cbKit.routers.configureRouters(cbRoutes);
}
