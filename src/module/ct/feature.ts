// The enrollment contract as the shell sees it: the class list for school staff, the contract list
// for parents; each page's module asks for its own first data.
import type { Feature } from '../../common/helper/Feature';
import { AppInitModule } from '../../common/config/AppInitModule';
import { isSchoolStaff } from '../common/enums/EnumUserLevel';

export type CtFirstPage = { page: 'ContractClassListPageView' } | { page: 'ContractListPageView' };

const table = () => import('./router/CtRouters');
const classList = () => import('./view/ContractClassListPageView');
const contractList = () => import('./view/ContractListPageView');

export const ctFeature: Feature<CtFirstPage> = {
  initModules: [AppInitModule.contractModule],
  config: async () => new (await import('./ContractModuleConfig')).ContractModuleConfig(),
  choose: (_module, _pushArgs, userLevel) => (isSchoolStaff(userLevel()) ? { page: 'ContractClassListPageView' } : { page: 'ContractListPageView' }),
  firstPages: {
    ContractClassListPageView: {
      load: () => table().then((m) => m.CtPages.ContractClassListPageView),
      imports: { table, page: classList },
      prefetch: () => classList().then((m) => m.prefetchFirstData()),
      props: () => ({}),
    },
    ContractListPageView: {
      load: () => table().then((m) => m.CtPages.ContractListPageView),
      imports: { table, page: contractList },
      prefetch: () => contractList().then((m) => m.prefetchFirstData()),
      props: () => ({}),
    },
  },
};
