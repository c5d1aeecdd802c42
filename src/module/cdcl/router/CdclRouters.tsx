// The development checklist's route table. Pages load only when opened.
import { lazy } from 'react';
import { ArgKinds, ArgType } from '@/router/RouteArgs';
import { expected, noArgs, optional, or, route, routeTable, type RouteMapOf } from '@/router/routeSchema';
import { lazyPage } from '@/router/placeholder';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';

/**
 * The components are made once, when the module loads; making them inside a route function would
 * give a new component type, and so a remount, on each call. The signature page goes through
 * React's plain lazy, which needs a default export from its module.
 */
export const CdclPages = {
  CdclSchoolMainPageView: lazyPage(() => import('../page/CdclSchoolMainPageView'), 'CdclSchoolMainPageView'),
  CdclDevelopmentChecklistView: lazyPage(() => import('../page/parent/CdclDevelopmentChecklistView'), 'CdclDevelopmentChecklistView'),
  CdclVerificationResultsView: lazyPage(() => import('../page/parent/CdclVerificationResultsView'), 'CdclVerificationResultsView'),
  CdclChildDevelopmentAssessmentView: lazyPage(() => import('../page/CdclChildDevelopmentAssessmentView'), 'CdclChildDevelopmentAssessmentView'),
  CdclChildDevelopmentAssessmentResultView: lazyPage(() => import('../page/CdclChildDevelopmentAssessmentResultView'), 'CdclChildDevelopmentAssessmentResultView'),
  ChildBasicInfoView: lazyPage(() => import('../page/profile/ChildBasicInfoView'), 'ChildBasicInfoView'),
  CdclChildChecklistHistoryView: lazyPage(() => import('../page/history/CdclChildChecklistHistoryView'), 'CdclChildChecklistHistoryView'),
  BatchProcessingPageView: lazyPage(() => import('../page/BatchProcessingPageView'), 'BatchProcessingPageView'),
  SignaturePadPageView: lazy(() => import('../../common/signature/SignaturePadPageView')),
};

const P = CdclPages;
const { text, int, bool } = ArgType;

/**
 * The one description of what each path accepts. Both the route table and the RouteMap types below
 * derive from it, so a new path needs an entry here and a page in cdclRoutes.
 */
export const cdclArgs = {
  '/': noArgs,
  '/verificationResults': route({ checkId: or(text, '') }),
  '/childDevelopmentAssessment': route({ classNo: optional(text), studentNo: optional(text), checkId: optional(text), enumCheckStage: optional(int) }),
  // An opener without a checker's name (a school row without one) still opens the result, with none.
  '/childDevelopmentAssessmentResult': route({ checkId: optional(text), verifierName: expected(text, '') }),
  '/childBasicInfo': route({ studentNo: optional(text) }),
  '/childChecklistHistory': route({ classNo: optional(text), studentNo: optional(text), enumCheckStage: optional(int) }),
  '/signaturePad': noArgs,
  '/batchProcessing': route({ classNo: optional(text), enumBatchType: optional(ArgKinds.member('EnumBatchType')), sendEmptyData: optional(bool) }),
};

/**
 * Merges this module's paths and their argument types into the router's shared interface. It
 * exists for the type checker only and has no effect at run time.
 */
declare module '@/router/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends RouteMapOf<typeof cdclArgs> {}
}

/**
 * The arguments are spread straight into the page, so a key renamed in cdclArgs must be renamed in
 * that page's props too. The root reads the user level each time its function runs, not when the
 * module loads; every level other than parent, an unset one included, leads to the school page.
 */
export const cdclRoutes = routeTable(cdclArgs, {
  // The module's stand-alone root, without a payload: parents get their checklist page, as at start-up.
  '/': () => (PreferencesUtil.getUserLevel() === EnumUserLevel.parent ? <P.CdclDevelopmentChecklistView /> : <P.CdclSchoolMainPageView />),
  '/verificationResults': (a) => <P.CdclVerificationResultsView {...a} />,
  '/childDevelopmentAssessment': (a) => <P.CdclChildDevelopmentAssessmentView {...a} />,
  '/childDevelopmentAssessmentResult': (a) => <P.CdclChildDevelopmentAssessmentResultView {...a} />,
  '/childBasicInfo': (a) => <P.ChildBasicInfoView {...a} />,
  '/childChecklistHistory': (a) => <P.CdclChildChecklistHistoryView {...a} />,
  '/signaturePad': () => <P.SignaturePadPageView />,
  '/batchProcessing': (a) => <P.BatchProcessingPageView {...a} />,
});
