// The growth portfolio's first pages and the modules each loads, relative to this folder (read by the build).
import type { FirstPageModules } from '../../common/helper/Feature';

export const growthFirstPages = {
  GrowthMainPageV: { table: './router/GrowthRouters', page: './records/page/GrowthMainPageV', data: './api/growthFirstData' },
  GrowthStudRecordV: { table: './router/GrowthRouters', page: './records/page/GrowthStudRecordV' },
} satisfies Record<string, FirstPageModules>;
