// The checklist's first pages and the modules each loads, relative to this folder (read by the build).
import type { FirstPageModules } from '../../common/helper/Feature';

export const cdclFirstPages = {
  CdclSchoolMainPageView: { table: './router/CdclRouters', page: './page/CdclSchoolMainPageView', data: './api/cdclFirstData' },
  CdclDevelopmentChecklistView: { table: './router/CdclRouters', page: './page/parent/CdclDevelopmentChecklistView', data: './api/cdclFirstData' },
} satisfies Record<string, FirstPageModules>;
