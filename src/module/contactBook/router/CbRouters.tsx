// The contact book's route table. Pages load only when opened; a page whose code start-up has
// fetched already (a first page) renders at once instead of suspending for a frame.
import { lazyPage } from '@/router/placeholder';
import { ArgKinds, ArgType } from '@/router/RouteArgs';
import { declared, noArgs, optional, or, required, route, routeTable, type RouteMapOf } from '@/router/routeSchema';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';

/**
 * Built once when the module loads, so each page keeps one component identity; a lazy page created
 * inside a route builder would be a new component type at every build, and React would remount it
 * and lose its state. The second argument names the export to take from the imported module.
 */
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

/**
 * The argument schema of each route, and the source for both the `RouteMap` types and the builders
 * in `cbRoutes`. An argument's name here is also the page's prop name, because the builders spread
 * the arguments unchanged; renaming one means renaming the prop too. The person edit page insists
 * only on `className` and `index`.
 */
export const cbArgs = {
  '/': noArgs,
  '/signaturePad': noArgs,
  '/contactBookClassList': noArgs,
  '/studentListTeacher': route({ className: required(text), classNo: required(text) }),
  '/studentListParent': noArgs,
  // Registered without a leading slash, as its openers ask for it.
  commonEditView: route({
    className: required(text),
    classNo: required(text),
    contactId: required(text),
    cbTeacherStudentListData: required(ArgKinds.model('CbStudListM')),
    templateData: required(ArgKinds.model('CbTemplateListModel')),
    issueDate: required(text),
    defaultParentReplyDay: required(int),
    defaultIssueTime: required(text),
  }),
  '/contactBookPersonEditPage': route({
    className: required(text),
    index: required(int),
    classNo: optional(text),
    contactStudId: optional(text),
    studName: declared<string>(),
    cbTemplate: optional(ArgKinds.model('CbTemplateModel')),
    studList: optional(ArgKinds.model('CbStudListM')),
    templateId: optional(text),
    isAutoPublish: optional(bool),
    isApprove: optional(bool),
  }),
  '/batchEditPage': route({
    cbHelper: required(ArgKinds.model('CbHelper')),
    classNo: required(text),
    className: required(text),
    contactId: required(text),
    personFormJson: required(text),
    selectedStudList: required(ArgKinds.textMapList),
    queryDate: required(text),
    personFormField: or(text, ''),
  }),
  '/replyHistoryPage': route({ replyType: required(int), contactStudId: optional(text) }),
  '/mediaViewerPage': route({ mediaList: required(ArgKinds.modelList('CbFileM')), index: required(int), fileType: required(ArgKinds.member('CbFileType')) }),
};

/**
 * Interface merging adds these routes and their argument types to the router's shared map, so a
 * change in `cbArgs` reaches typed callers without a second list to maintain. It exists for the
 * type checker alone and leaves nothing at run time. The body is empty because all members come
 * through `extends`, hence the lint exception.
 */
declare module '@/router/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends RouteMapOf<typeof cbArgs> {}
}

/**
 * Pairs each name of `cbArgs` with the function that renders its page. The `/` builder reads the
 * user level whenever it runs, not when the table is made, so a level changed in the preferences
 * counts at the next build; a level other than parent gets the class list.
 */
export const cbRoutes = routeTable(cbArgs, {
  // The module's stand-alone root: the list page for the user level, without a payload.
  '/': () => (PreferencesUtil.getUserLevel() === EnumUserLevel.parent ? <P.CbChildListPageV /> : <P.CbClassListPageV />),
  '/signaturePad': () => <P.SignaturePadPageView />,
  '/contactBookClassList': () => <P.CbClassListPageV />,
  '/studentListTeacher': (a) => <P.CbStudListPageV {...a} />,
  '/studentListParent': () => <P.CbChildListPageV />,
  // Spelled exactly as its key in `cbArgs`; a slash added on one side only would leave the two
  // tables with different names.
  commonEditView: (a) => <P.CbCommonEditPageV {...a} />,
  '/contactBookPersonEditPage': (a) => <P.CbPersonEditPageV {...a} />,
  '/batchEditPage': (a) => <P.CbBatchPageV {...a} />,
  '/replyHistoryPage': (a) => <P.CbReplyHistoryV {...a} />,
  '/mediaViewerPage': (a) => <P.MediaViewer {...a} />,
});
