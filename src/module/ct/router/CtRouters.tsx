// The enrollment contract's route table. Pages load only when opened.
import { ArgKinds, ArgType } from '@/router/RouteArgs';
import { declared, noArgs, optional, or, orElse, route, routeTable, type RouteMapOf } from '@/router/routeSchema';
import { lazyPage } from '@/router/placeholder';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { isSchoolStaff } from '../../common/enums/EnumUserLevel';

/**
 * Pairs each path with the arguments it accepts and the page that draws it. An opened path has its
 * arguments read by the schema in ctArgs, which also supplies the fallbacks, and the matching
 * builder in ctRoutes spreads the result into the page as props. A schema key therefore has to
 * carry the same name as the page's prop. The declare block feeds the same schema into the shared
 * RouteMap type, so one table serves both run time and type checking.
 */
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
  // A date in 2025 gives 2025 - 1911 = 114. The number changes on 1 January, not at the start of a
  // school term.
  return now.getFullYear() - 1911;
}

/** The dashboard card type the student list opens on when none is given. */
export const DEFAULT_CONTRACT_STATUS = 'pending';

/**
 * A plain fallback goes through or, a computed one through orElse. Passing currentRocYear as a
 * function means the year isn't fixed when the module loads, and () => [] builds a new array
 * instead of sharing one between openings. Arguments marked optional have no fallback here, so
 * their pages must cope with undefined.
 */
export const ctArgs = {
  '/': noArgs,
  '/contractDashboard': route({
    className: or(text, ''),
    classNo: or(text, ''),
    schoolYear: orElse(int, currentRocYear),
    contractList: orElse(ArgKinds.modelList('ContractTypeItem'), () => []),
  }),
  '/contractStudentList': route({
    className: or(text, ''),
    classNo: or(text, ''),
    instId: or(text, ''),
    schoolYear: orElse(int, currentRocYear),
    contractStatus: or(ArgKinds.member('CtDashboardCardType'), DEFAULT_CONTRACT_STATUS),
  }),
  '/contractContent': route({
    contractStatus: optional(ArgKinds.member('CtDashboardCardType')),
    students: optional(ArgKinds.modelList('StudentItem')),
    initialIndex: optional(int),
    classNo: or(text, ''),
    className: or(text, ''),
    instId: or(text, ''),
  }),
  /** The name is shown by the opener only; the page reads the address. */
  '/contractPreview': route({ contractName: declared<string>(), contractUrl: optional(text) }),
  '/parentFill': route({ contractId: or(text, ''), studNo: or(text, '') }),
  '/contractSignature': route({ contractId: or(text, ''), initialSignature: optional(text), signatureType: or(int, 0) }),
};

/**
 * Interface merging adds these paths to RouteMap for the compiler only; nothing here runs. It has
 * to be an interface, since a type alias can't merge, and its body is empty because every member
 * comes from the extends clause.
 */
declare module '@/router/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends RouteMapOf<typeof ctArgs> {}
}

/**
 * The root builder reads the user level when it runs, not when the module loads, so a level set
 * after start-up still decides which list is drawn.
 */
export const ctRoutes = routeTable(ctArgs, {
  // The module's stand-alone root: the list page for the user level.
  '/': () => (isSchoolStaff(PreferencesUtil.getUserLevel()) ? <P.ContractClassListPageView /> : <P.ContractListPageView />),
  '/contractDashboard': (a) => <P.ContractDashboardPageView {...a} />,
  '/contractStudentList': (a) => <P.ContractStudentListPageView {...a} />,
  '/contractContent': (a) => <P.ContractContentPageView {...a} />,
  '/contractPreview': (a) => <P.ContractPreviewPageView {...a} />,
  '/parentFill': (a) => <P.CtParentFillPageView {...a} />,
  '/contractSignature': (a) => <P.ContractSignaturePageView {...a} />,
});
