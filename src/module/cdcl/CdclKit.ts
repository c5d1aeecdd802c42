// The development checklist's kit: its string and route tables are wired in here.
import { ModuleKit } from '../../common/helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import {
  actionStrEntries,
  frameStrEntries,
  growthChecklistStrEntries,
  pullToRefreshStrEntries,
  save2StrEntries,
  signatureStrEntries,
  transportStrEntries,
} from '../../res/common/StrShared';
import { cdclStrEntries } from '../../res/cdcl/CdclStr';
import { cdclRoutes } from './router/CdclRouters';

export const cdclKit = new ModuleKit(
  'cdcl',
  'CDCL',
  createStrTable(
    frameStrEntries,
    transportStrEntries,
    signatureStrEntries,
    actionStrEntries,
    save2StrEntries,
    growthChecklistStrEntries,
    pullToRefreshStrEntries,
    cdclStrEntries,
  ),
);

/** Builds the module's route table; runs once per process. */
export function initCdclRouters(): void {
  cdclKit.routers.configureRouters(cdclRoutes);
}
