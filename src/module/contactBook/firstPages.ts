// The contact book's first pages and the modules each loads, relative to this folder (read by the build).
import type { FirstPageModules } from '../../common/helper/Feature';

export const cbFirstPages = {
  CbClassListPageV: { table: './router/CbRouters', page: './page/CbClassListPageV', data: './api/cbFirstData' },
  CbChildListPageV: { table: './router/CbRouters', page: './page/CbChildListPageV', data: './api/cbFirstData' },
  CbPersonEditPageV: { table: './router/CbRouters', page: './page/CbPersonEditPageV' },
  CbStudListPageV: { table: './router/CbRouters', page: './page/CbStudListPageV' },
} satisfies Record<string, FirstPageModules>;
