// The enrollment contract's route table. Pages load only when opened.
import type { RouteDef } from '../../../router/Routers';
import type { RoutePath } from '../../../router/RouteMap';
import { ArgKinds, ArgType, argOr, optionalArg } from '../../../router/RouteArgs';
import { lazyPage } from '../../../router/placeholder';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { isSchoolStaff } from '../../common/enums/EnumUserLevel';

export const CtPages = {
  ContractClassListPageView: lazyPage(() => import('../view/ContractClassListPageView'), 'ContractClassListPageView'),
  ContractListPageView: lazyPage(() => import('../view/ContractListPageView'), 'ContractListPageView'),
  ContractDashboardPageView: lazyPage(() => import('../view/ContractDashboardPageView'), 'ContractDashboardPageView'),
  ContractStudentListPageView: lazyPage(() => import('../view/ContractStudentListPageView'), 'ContractStudentListPageView'),
  ContractContentPageView: lazyPage(() => import('../view/ContractContentPageView'), 'ContractContentPageView'),
  ContractPreviewPageView: lazyPage(() => import('../view/ContractPreviewPageView'), 'ContractPreviewPageView'),
  CtParentFillPageView: lazyPage(() => import('../view/CtParentFillPageView'), 'CtParentFillPageView'),
  ContractSignaturePageView: lazyPage(() => import('../view/ContractSignaturePageView'), 'ContractSignaturePageView'),
};

const P = CtPages;
const { text, int } = ArgType;

/** The contract pages' school year: the Republic of China year of the device's local date. */
export function currentRocYear(now: Date = new Date()): number {
  return now.getFullYear() - 1911;
}

/** The dashboard card type the student list opens on when none is given. */
export const DEFAULT_CONTRACT_STATUS = 'pending';

/** Optional route arguments may also be null (read as absent). */
type Opt<T> = T | null | undefined;

declare module '../../../router/RouteMap' {
  interface RouteMap {
    '/': undefined;
    '/contractDashboard': { className?: Opt<string>; classNo?: Opt<string>; schoolYear?: Opt<number>; contractList?: Opt<object[]> };
    '/contractStudentList': { className?: Opt<string>; classNo?: Opt<string>; instId?: Opt<string>; schoolYear?: Opt<number>; contractStatus?: Opt<string | number> };
    '/contractContent': {
      contractStatus?: Opt<string | number>;
      students?: Opt<object[]>;
      initialIndex?: Opt<number>;
      classNo?: Opt<string>;
      className?: Opt<string>;
      instId?: Opt<string>;
    };
    /** The name is shown by the opener only; the page reads the address. */
    '/contractPreview': { contractName?: Opt<string>; contractUrl?: Opt<string> };
    '/parentFill': { contractId?: Opt<string>; studNo?: Opt<string> };
    '/contractSignature': { contractId?: Opt<string>; initialSignature?: Opt<string>; signatureType?: Opt<number> };
  }
}

export const ctRoutes: RouteDef<RoutePath>[] = [
  // The module's stand-alone root: the list page for the user level.
  { path: '/', handler: () => (isSchoolStaff(PreferencesUtil.getUserLevel()) ? <P.ContractClassListPageView /> : <P.ContractListPageView />) },
  {
    path: '/contractDashboard',
    handler: (a) => (
      <P.ContractDashboardPageView
        className={argOr(a, 'className', text, '')}
        classNo={argOr(a, 'classNo', text, '')}
        schoolYear={argOr(a, 'schoolYear', int, currentRocYear())}
        contractList={argOr(a, 'contractList', ArgKinds.modelList('ContractTypeItem'), [])}
      />
    ),
  },
  {
    path: '/contractStudentList',
    handler: (a) => (
      <P.ContractStudentListPageView
        className={argOr(a, 'className', text, '')}
        classNo={argOr(a, 'classNo', text, '')}
        instId={argOr(a, 'instId', text, '')}
        schoolYear={argOr(a, 'schoolYear', int, currentRocYear())}
        contractStatus={argOr(a, 'contractStatus', ArgKinds.member('CtDashboardCardType'), DEFAULT_CONTRACT_STATUS)}
      />
    ),
  },
  {
    path: '/contractContent',
    handler: (a) => (
      <P.ContractContentPageView
        contractStatus={optionalArg(a, 'contractStatus', ArgKinds.member('CtDashboardCardType'))}
        students={optionalArg(a, 'students', ArgKinds.modelList('StudentItem'))}
        initialIndex={optionalArg(a, 'initialIndex', int)}
        classNo={argOr(a, 'classNo', text, '')}
        className={argOr(a, 'className', text, '')}
        instId={argOr(a, 'instId', text, '')}
      />
    ),
  },
  { path: '/contractPreview', handler: (a) => <P.ContractPreviewPageView contractUrl={optionalArg(a, 'contractUrl', text)} /> },
  {
    path: '/parentFill',
    handler: (a) => <P.CtParentFillPageView contractId={argOr(a, 'contractId', text, '')} studNo={argOr(a, 'studNo', text, '')} />,
  },
  {
    path: '/contractSignature',
    handler: (a) => (
      <P.ContractSignaturePageView
        contractId={argOr(a, 'contractId', text, '')}
        initialSignature={optionalArg(a, 'initialSignature', text)}
        signatureType={argOr(a, 'signatureType', int, 0)}
      />
    ),
  },
];
