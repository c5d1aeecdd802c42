// The contact book's route table. Pages load only when opened; a page whose code start-up has
// fetched already (a first page) renders at once instead of suspending for a frame.
import type { RouteDef } from '../../../router/Routers';
import { lazyPage } from '../../../router/placeholder';
import type { RoutePath } from '../../../router/RouteMap';
import { ArgKinds, ArgType, argOr, optionalArg, requiredArg } from '../../../router/RouteArgs';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';

export const CbPages = {
  CbClassListPageV: lazyPage(() => import('../page/CbClassListPageV'), 'default'),
  CbChildListPageV: lazyPage(() => import('../page/CbChildListPageV'), 'default'),
  CbStudListPageV: lazyPage(() => import('../page/CbStudListPageV'), 'default'),
  CbPersonEditPageV: lazyPage(() => import('../page/CbPersonEditPageV'), 'default'),
  CbCommonEditPageV: lazyPage(() => import('../page/CbCommonEditPageV'), 'default'),
  CbBatchPageV: lazyPage(() => import('../page/CbBatchPageV'), 'default'),
  CbReplyHistoryV: lazyPage(() => import('../page/CbReplyHistoryV'), 'default'),
  MediaViewer: lazyPage(() => import('../page/MediaViewer'), 'default'),
  SignaturePadPageView: lazyPage(() => import('../../common/signature/SignaturePadPageView'), 'default'),
};

const P = CbPages;
const { text, int, bool } = ArgType;

/** Optional route arguments may also be null (read as absent). */
type Opt<T> = T | null | undefined;

declare module '../../../router/RouteMap' {
  interface RouteMap {
    '/': undefined;
    '/signaturePad': undefined;
    '/contactBookClassList': undefined;
    '/studentListTeacher': { className: string; classNo: string };
    '/studentListParent': undefined;
    commonEditView: {
      className: string;
      classNo: string;
      contactId: string;
      cbTeacherStudentListData: object;
      templateData: object;
      issueDate: string;
      defaultParentReplyDay: number;
      defaultIssueTime: string;
    };
    '/contactBookPersonEditPage': {
      className: string;
      index: number;
      classNo?: Opt<string>;
      contactStudId?: Opt<string>;
      studName?: Opt<string>;
      cbTemplate?: Opt<object>;
      studList?: Opt<object>;
      templateId?: Opt<string>;
      isAutoPublish?: Opt<boolean>;
      isApprove?: Opt<boolean>;
    };
    '/batchEditPage': {
      cbHelper: object;
      classNo: string;
      className: string;
      contactId: string;
      personFormJson: string;
      selectedStudList: Record<string, string>[];
      queryDate: string;
      personFormField?: Opt<string>;
    };
    '/replyHistoryPage': { replyType: number; contactStudId?: Opt<string> };
    '/mediaViewerPage': { mediaList: object[]; index: number; fileType: string | number };
  }
}

export const cbRoutes: RouteDef<RoutePath>[] = [
  // The module's stand-alone root: the list page for the user level, without a payload.
  { path: '/', handler: () => (PreferencesUtil.getUserLevel() === EnumUserLevel.parent ? <P.CbChildListPageV /> : <P.CbClassListPageV />) },
  { path: '/signaturePad', handler: () => <P.SignaturePadPageView /> },
  { path: '/contactBookClassList', handler: () => <P.CbClassListPageV /> },
  {
    path: '/studentListTeacher',
    handler: (a) => <P.CbStudListPageV className={requiredArg(a, 'className', text)} classNo={requiredArg(a, 'classNo', text)} />,
  },
  { path: '/studentListParent', handler: () => <P.CbChildListPageV /> },
  {
    // Registered without a leading slash, as its openers ask for it.
    path: 'commonEditView',
    handler: (a) => (
      <P.CbCommonEditPageV
        className={requiredArg(a, 'className', text)}
        classNo={requiredArg(a, 'classNo', text)}
        contactId={requiredArg(a, 'contactId', text)}
        cbTeacherStudentListData={requiredArg(a, 'cbTeacherStudentListData', ArgKinds.model('CbStudListM'))}
        templateData={requiredArg(a, 'templateData', ArgKinds.model('CbTemplateListModel'))}
        issueDate={requiredArg(a, 'issueDate', text)}
        defaultParentReplyDay={requiredArg(a, 'defaultParentReplyDay', int)}
        defaultIssueTime={requiredArg(a, 'defaultIssueTime', text)}
      />
    ),
  },
  {
    path: '/contactBookPersonEditPage',
    handler: (a) => (
      <P.CbPersonEditPageV
        className={requiredArg(a, 'className', text)}
        index={requiredArg(a, 'index', int)}
        classNo={optionalArg(a, 'classNo', text)}
        contactStudId={optionalArg(a, 'contactStudId', text)}
        cbTemplate={optionalArg(a, 'cbTemplate', ArgKinds.model('CbTemplateModel'))}
        studList={optionalArg(a, 'studList', ArgKinds.model('CbStudListM'))}
        templateId={optionalArg(a, 'templateId', text)}
        isAutoPublish={optionalArg(a, 'isAutoPublish', bool)}
        isApprove={optionalArg(a, 'isApprove', bool)}
      />
    ),
  },
  {
    path: '/batchEditPage',
    handler: (a) => (
      <P.CbBatchPageV
        cbHelper={requiredArg(a, 'cbHelper', ArgKinds.model('CbHelper'))}
        classNo={requiredArg(a, 'classNo', text)}
        className={requiredArg(a, 'className', text)}
        contactId={requiredArg(a, 'contactId', text)}
        personFormJson={requiredArg(a, 'personFormJson', text)}
        selectedStudList={requiredArg(a, 'selectedStudList', ArgKinds.textMapList)}
        queryDate={requiredArg(a, 'queryDate', text)}
        personFormField={argOr(a, 'personFormField', text, '')}
      />
    ),
  },
  {
    path: '/replyHistoryPage',
    handler: (a) => <P.CbReplyHistoryV replyType={requiredArg(a, 'replyType', int)} contactStudId={optionalArg(a, 'contactStudId', text)} />,
  },
  {
    path: '/mediaViewerPage',
    handler: (a) => (
      <P.MediaViewer
        mediaList={requiredArg(a, 'mediaList', ArgKinds.modelList('CbFileM'))}
        index={requiredArg(a, 'index', int)}
        fileType={requiredArg(a, 'fileType', ArgKinds.member('CbFileType'))}
      />
    ),
  },
];
