// The contract's first pages and the modules each loads, relative to this folder (read by the build).
import type { FirstPageModules } from '../../common/helper/Feature';

export const ctFirstPages = {
  ContractClassListPageView: { table: './router/CtRouters', page: './view/ContractClassListPageView' },
  ContractListPageView: { table: './router/CtRouters', page: './view/ContractListPageView' },
} satisfies Record<string, FirstPageModules>;
