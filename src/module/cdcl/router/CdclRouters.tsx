// The development checklist's route table. Pages load only when opened.
import { lazy } from 'react';
import type { RouteDef } from '../../../router/Routers';
import type { RoutePath } from '../../../router/RouteMap';
import { ArgKinds, ArgType, argOr, optionalArg, requiredArg } from '../../../router/RouteArgs';
import { lazyPage, lazyPlaceholder } from '../../../router/placeholder';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';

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

/** Optional route arguments may also be null (read as absent). */
type Opt<T> = T | null | undefined;

declare module '../../../router/RouteMap' {
  interface RouteMap {
    '/': undefined;
    '/signaturePad': undefined;
    '/verificationResults': { checkId?: Opt<string> };
    '/childDevelopmentAssessment': { classNo?: Opt<string>; studentNo?: Opt<string>; checkId?: Opt<string>; enumCheckStage?: Opt<number> };
    '/childDevelopmentAssessmentResult': { checkId?: Opt<string>; verifierName: string };
    '/childBasicInfo': { studentNo?: Opt<string> };
    '/childChecklistHistory': { classNo?: Opt<string>; studentNo?: Opt<string>; enumCheckStage?: Opt<number> };
    '/batchProcessing': { classNo?: Opt<string>; enumBatchType?: Opt<string | number>; sendEmptyData?: Opt<boolean> };
  }
}

export const cdclRoutes: RouteDef<RoutePath>[] = [
  // The module's stand-alone root, without a payload: parents get their checklist page, as at start-up.
  {
    path: '/',
    handler: () => (PreferencesUtil.getUserLevel() === EnumUserLevel.parent ? <P.CdclDevelopmentChecklistView /> : <P.CdclSchoolMainPageView />),
  },
  { path: '/verificationResults', handler: (a) => <P.CdclVerificationResultsView checkId={argOr(a, 'checkId', text, '')} /> },
  {
    path: '/childDevelopmentAssessment',
    handler: (a) => (
      <P.CdclChildDevelopmentAssessmentView
        classNo={optionalArg(a, 'classNo', text)}
        studentNo={optionalArg(a, 'studentNo', text)}
        checkId={optionalArg(a, 'checkId', text)}
        enumCheckStage={optionalArg(a, 'enumCheckStage', int)}
      />
    ),
  },
  {
    path: '/childDevelopmentAssessmentResult',
    handler: (a) => (
      <P.CdclChildDevelopmentAssessmentResultView checkId={optionalArg(a, 'checkId', text)} verifierName={argOr(a, 'verifierName', text, '')} />
    ),
  },
  { path: '/childBasicInfo', handler: (a) => <P.ChildBasicInfoView studentNo={optionalArg(a, 'studentNo', text)} /> },
  {
    path: '/childChecklistHistory',
    handler: (a) => (
      <P.CdclChildChecklistHistoryView
        classNo={optionalArg(a, 'classNo', text)}
        studentNo={optionalArg(a, 'studentNo', text)}
        enumCheckStage={optionalArg(a, 'enumCheckStage', int)}
      />
    ),
  },
  { path: '/signaturePad', handler: () => <P.SignaturePadPageView /> },
  {
    path: '/batchProcessing',
    handler: (a) => (
      <P.BatchProcessingPageView
        classNo={optionalArg(a, 'classNo', text)}
        enumBatchType={optionalArg(a, 'enumBatchType', ArgKinds.member('EnumBatchType'))}
        sendEmptyData={optionalArg(a, 'sendEmptyData', bool)}
      />
    ),
  },
];
