// The development checklist as the shell sees it: a school page and a parent page, each handed the
// push payload as it came; the school's feature settings read once start-up is done.
import type { Feature } from '../../common/helper/Feature';
import { AppInitModule } from '../../common/config/AppInitModule';
import type { JsonMap } from '../../common/util/json';

export type CdclFirstPage = { page: 'CdclSchoolMainPageView'; pushArgs: JsonMap | undefined } | { page: 'CdclDevelopmentChecklistView'; pushArgs: JsonMap | undefined };

const table = () => import('./router/CdclRouters');
const firstData = () => import('./api/cdclFirstData');

export const cdclFeature: Feature<CdclFirstPage> = {
  initModules: [AppInitModule.cdclSchoolModule, AppInitModule.cdclParentModule],
  config: async () => new (await import('./CdclModuleConfig')).CdclModuleConfig(),
  choose: (initModule, pushArgs) => (initModule === AppInitModule.cdclParentModule ? { page: 'CdclDevelopmentChecklistView', pushArgs } : { page: 'CdclSchoolMainPageView', pushArgs }),
  firstPages: {
    CdclSchoolMainPageView: {
      load: () => table().then((m) => m.CdclPages.CdclSchoolMainPageView),
      imports: { table, page: () => import('./page/CdclSchoolMainPageView'), data: firstData },
      prefetch: (pushArgs) => firstData().then((m) => m.prefetchSchoolMainData(pushArgs)),
      props: (c) => ({ pushArgs: c.pushArgs }),
    },
    CdclDevelopmentChecklistView: {
      load: () => table().then((m) => m.CdclPages.CdclDevelopmentChecklistView),
      imports: { table, page: () => import('./page/parent/CdclDevelopmentChecklistView'), data: firstData },
      prefetch: () => firstData().then((m) => m.prefetchParentHomeData()),
      props: (c) => ({ pushArgs: c.pushArgs }),
    },
  },
  // Only the checklist needs its repository at start-up; the other modules never download it.
  afterStartup: { hostModuleName: 'cdclModule', run: async (firstDataAsked) => (await import('./api/cdclStartupSettings')).storeStartupSettings(firstDataAsked) },
};
