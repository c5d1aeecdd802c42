// The growth portfolio's kit: its string and route tables are wired in here.
import { ModuleKit } from '../../common/helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import { actionStrEntries, frameStrEntries, growthChecklistStrEntries, save2StrEntries, transportStrEntries } from '../../res/common/StrShared';
import { growthStrEntries } from '../../res/growth/GrowthStr';
import { growthRoutes } from './router/GrowthRouters';

export const growthKit = new ModuleKit(
  'growth',
  'Growth',
  createStrTable(frameStrEntries, transportStrEntries, actionStrEntries, save2StrEntries, growthChecklistStrEntries, growthStrEntries),
);

/** Builds the module's route table; runs once per process. */
export function initGrowthRouters(): void {
  growthKit.routers.configureRouters(growthRoutes);
}
