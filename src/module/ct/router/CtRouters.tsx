// The enrollment contract's route table. Pages load only when opened.
import type { RouteDef } from '../../../router/Routers';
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

export const ctRoutes: RouteDef[] = [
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
