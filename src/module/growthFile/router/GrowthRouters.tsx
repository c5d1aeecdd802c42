// The growth portfolio's route table. Pages load only when opened.
import type { RouteDef } from '../../../router/Routers';
import type { RoutePath } from '../../../router/RouteMap';
import { ArgKinds, ArgType, type ArgKind, anyArg, argOr, optionalArg, requiredArg } from '../../../router/RouteArgs';
import { lazyPage } from '../../../router/placeholder';
import { loadGrowthEditor } from '../page/loadGrowthEditor';
import { Class } from '../../common/model/Class';
import { GrowthListM } from '../model/ClassLearnFileM';
import { GroupListM } from '../model/StudClsLearnFileM';
import { StickerImage, StickerM } from '../model/EditorPickerM';
// Types only: the library's records load with its pages, not with the module's first page.
import type { CannedMessage, CannedType, Sticker } from '../model/LibraryM';
import type { ReactElement } from 'react';
import type { RouteArgs } from '../../../router/Routers';
import { NotFoundPage } from '../../../common/view/NotFoundPage';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { directorLevel } from '../helper/GrowthOperatorHelper';
import { CartItemM } from '../model/CartM';
import { ReceiverInfoM } from '../model/ReceiverInfoM';

/** Optional route arguments may also be null (read as absent). */
type Opt<T> = T | null | undefined;

declare module '../../../router/RouteMap' {
  interface RouteMap {
    '/': undefined;
    '/addGrowthFile': { cls: Class; isClass: boolean; themeId: string; groupId: string; themeName: string; growthId: string; selectIdList: GrowthListM[] };
    '/growthStudRecord': { cls?: Opt<Class>; group?: Opt<GroupListM> };
    '/growthReviewPage': { themeId: string; themeName: string };
    '/stickerListPage': { sticker: Sticker };
    '/stickerEditTypePage': { sticker?: Opt<Sticker> } | undefined;
    '/stickerDetailPage': { stickerImage: StickerImage };
    '/cannedTypeDetailPage': { cannedType: CannedType };
    '/cannedMsgDetailPage': { cannedMsg: CannedMessage };
    '/growthEditorViewPages': { themeName?: Opt<string>; bookId?: Opt<string> };
    '/growthEditorCannedPages': undefined;
    '/growthEditorStickerPages': undefined;
    '/growthEditorStickerDetailPages': { sticker?: Opt<object> } | undefined;
    '/growthEditorSortPages': { bookId: string };
    '/growthEditorAlbumPages': { limitCount: number };
    '/growthEditorPatternPages': { groupId?: Opt<string>; bookPageId?: Opt<number>; pageId?: Opt<string> };
    '/growthEditorFontPages': { text?: Opt<string>; textStyle?: unknown; layer?: unknown };
    '/growthEditorStickerMaterialPages': undefined;
    // Print ordering: in-memory routes for directors; the payment page loads its details by order id.
    '/cartOrderApplication': { items?: Opt<CartItemM[]>; receiver?: Opt<ReceiverInfoM>; shippingFee?: Opt<number> } | undefined;
    '/cartReceiver': { receiver?: Opt<ReceiverInfoM> };
    '/cartPaymentAtm': { orderId?: Opt<string> };
    '/printOrderDetail': { orderId?: Opt<string> };
    '/orderRemark': { orderId?: Opt<string>; initialRemark?: Opt<string> };
    '/addRemittance': { orderId?: Opt<string>; unpaidAmount?: Opt<number> };
  }
}

export const GrowthPages = {
  GrowthMainPageV: lazyPage(() => import('../page/GrowthMainPageV'), 'GrowthMainPageV'),
  GrowthStudRecordV: lazyPage(() => import('../page/GrowthStudRecordV'), 'GrowthStudRecordV'),
  GrowthAddGrowthFileV: lazyPage(() => import('../page/GrowthAddGrowthFileV'), 'GrowthAddGrowthFileV'),
  GrowthReviewLearnFileV: lazyPage(() => import('../page/GrowthReviewLearnFileV'), 'GrowthReviewLearnFileV'),
  GrowthStickerImageListV: lazyPage(() => import('../page/library/GrowthStickerImageListV'), 'GrowthStickerImageListV'),
  GrowthStickerEditV: lazyPage(() => import('../page/library/GrowthLibraryForms'), 'GrowthStickerEditV'),
  GrowthStickerImageDetailV: lazyPage(() => import('../page/library/GrowthStickerImageDetailV'), 'GrowthStickerImageDetailV'),
  GrowthCannedTypeDetailV: lazyPage(() => import('../page/library/GrowthLibraryForms'), 'GrowthCannedTypeDetailV'),
  GrowthCannedMsgDetailV: lazyPage(() => import('../page/library/GrowthLibraryForms'), 'GrowthCannedMsgDetailV'),
  GrowthEditorV: lazyPage(loadGrowthEditor, 'GrowthEditorV'),
  GrowthEditorCannedV: lazyPage(() => import('../page/editor/GrowthEditorCannedV'), 'default'),
  GrowthEditorStickerV: lazyPage(() => import('../page/editor/GrowthEditorStickerV'), 'default'),
  GrowthEditorStickerDetailV: lazyPage(() => import('../page/editor/GrowthEditorStickerDetailV'), 'default'),
  GrowthEditorSortV: lazyPage(() => import('../page/editor/GrowthEditorSortV'), 'default'),
  GrowthEditorAlbumV: lazyPage(() => import('../page/editor/GrowthEditorAlbumV'), 'default'),
  GrowthEditorPatternV: lazyPage(() => import('../page/editor/GrowthEditorPatternV'), 'default'),
  GrowthEditorFontV: lazyPage(() => import('../page/editor/GrowthEditorFontV'), 'default'),
  GrowthCartOrderApplicationV: lazyPage(() => import('../page/print/GrowthCartOrderApplicationV'), 'default'),
  GrowthCartReceiverV: lazyPage(() => import('../page/print/GrowthCartReceiverV'), 'default'),
  GrowthCartPaymentAtmV: lazyPage(() => import('../page/print/GrowthCartPaymentAtmV'), 'default'),
  GrowthPrintOrderDetailV: lazyPage(() => import('../page/print/GrowthPrintOrderDetailV'), 'default'),
  GrowthOrderRemarkV: lazyPage(() => import('../page/print/GrowthOrderRemarkV'), 'default'),
  GrowthAddRemittanceV: lazyPage(() => import('../page/print/GrowthAddRemittanceV'), 'default'),
};

const P = GrowthPages;
const { text, int, bool } = ArgType;

const classArg = ArgType.instanceOf(Class, 'Class');
/** A record the library's own pages hand over (checked as an object). */
const libraryArg = <T extends object>(name: string) => ArgKinds.model(name) as ArgKind<T>;
const stickerArg = libraryArg<Sticker>('Sticker');
const receiverArg = ArgType.instanceOf(ReceiverInfoM, 'ReceiverInfoM');
/** Any finite number (an amount). */
const num: ArgKind<number> = { name: 'num', is: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) };

/** A director's page; any other user level gets the page of an unknown path (the server refuses them too). */
const directorOnly =
  (handler: (a: RouteArgs) => ReactElement) =>
  (a: RouteArgs): ReactElement =>
    PreferencesUtil.getUserLevel() === directorLevel ? handler(a) : <NotFoundPage />;

const editorSticker = () => <P.GrowthEditorStickerV />;

export const growthRoutes: RouteDef<RoutePath>[] = [
  { path: '/', handler: () => <P.GrowthMainPageV /> },
  {
    path: '/addGrowthFile',
    handler: (a) => (
      <P.GrowthAddGrowthFileV
        cls={requiredArg(a, 'cls', classArg)}
        isClass={requiredArg(a, 'isClass', bool)}
        themeId={requiredArg(a, 'themeId', text)}
        groupId={requiredArg(a, 'groupId', text)}
        themeName={requiredArg(a, 'themeName', text)}
        growthId={requiredArg(a, 'growthId', text)}
        selectIdList={requiredArg(a, 'selectIdList', ArgType.list(ArgType.instanceOf(GrowthListM, 'GrowthListM')))}
      />
    ),
  },
  {
    path: '/growthStudRecord',
    handler: (a) => (
      <P.GrowthStudRecordV cls={optionalArg(a, 'cls', classArg)} group={optionalArg(a, 'group', ArgType.instanceOf(GroupListM, 'GroupListM'))} />
    ),
  },
  {
    path: '/growthReviewPage',
    handler: (a) => <P.GrowthReviewLearnFileV themeId={requiredArg(a, 'themeId', text)} themeName={requiredArg(a, 'themeName', text)} />,
  },
  { path: '/stickerListPage', handler: (a) => <P.GrowthStickerImageListV sticker={requiredArg(a, 'sticker', stickerArg)} /> },
  { path: '/stickerEditTypePage', handler: (a) => <P.GrowthStickerEditV sticker={optionalArg(a, 'sticker', stickerArg)} /> },
  {
    path: '/stickerDetailPage',
    handler: (a) => <P.GrowthStickerImageDetailV stickerImage={requiredArg(a, 'stickerImage', ArgType.instanceOf(StickerImage, 'StickerImage'))} />,
  },
  {
    path: '/cannedTypeDetailPage',
    handler: (a) => <P.GrowthCannedTypeDetailV cannedType={requiredArg(a, 'cannedType', libraryArg<CannedType>('CannedType'))} />,
  },
  {
    path: '/cannedMsgDetailPage',
    handler: (a) => <P.GrowthCannedMsgDetailV cannedMsg={requiredArg(a, 'cannedMsg', libraryArg<CannedMessage>('CannedMessage'))} />,
  },
  {
    path: '/growthEditorViewPages',
    handler: (a) => <P.GrowthEditorV themeName={argOr(a, 'themeName', text, '')} bookId={optionalArg(a, 'bookId', text)} />,
  },
  { path: '/growthEditorCannedPages', handler: () => <P.GrowthEditorCannedV /> },
  { path: '/growthEditorStickerPages', handler: editorSticker },
  {
    path: '/growthEditorStickerDetailPages',
    handler: (a) => <P.GrowthEditorStickerDetailV sticker={optionalArg(a, 'sticker', ArgType.instanceOf(StickerM, 'StickerM'))} />,
  },
  { path: '/growthEditorSortPages', handler: (a) => <P.GrowthEditorSortV bookId={requiredArg(a, 'bookId', text)} /> },
  { path: '/growthEditorAlbumPages', handler: (a) => <P.GrowthEditorAlbumV limitCount={requiredArg(a, 'limitCount', int)} /> },
  {
    path: '/growthEditorPatternPages',
    handler: (a) => (
      <P.GrowthEditorPatternV
        groupId={optionalArg(a, 'groupId', text)}
        bookPageId={optionalArg(a, 'bookPageId', int)}
        pageId={optionalArg(a, 'pageId', text)}
      />
    ),
  },
  {
    path: '/growthEditorFontPages',
    handler: (a) => <P.GrowthEditorFontV text={optionalArg(a, 'text', text)} textStyle={anyArg(a, 'textStyle')} layer={anyArg(a, 'layer')} />,
  },
  { path: '/growthEditorStickerMaterialPages', handler: editorSticker },
  {
    path: '/cartOrderApplication',
    handler: directorOnly((a) => (
      <P.GrowthCartOrderApplicationV
        items={argOr(a, 'items', ArgType.list(ArgType.instanceOf(CartItemM, 'CartItemM')), [])}
        receiver={optionalArg(a, 'receiver', receiverArg)}
        shippingFee={optionalArg(a, 'shippingFee', int)}
      />
    )),
  },
  { path: '/cartReceiver', handler: directorOnly((a) => <P.GrowthCartReceiverV receiver={argOr(a, 'receiver', receiverArg, ReceiverInfoM.empty)} />) },
  { path: '/cartPaymentAtm', handler: directorOnly((a) => <P.GrowthCartPaymentAtmV orderId={argOr(a, 'orderId', text, '')} />) },
  { path: '/printOrderDetail', handler: directorOnly((a) => <P.GrowthPrintOrderDetailV orderId={optionalArg(a, 'orderId', text)} />) },
  {
    path: '/orderRemark',
    handler: directorOnly((a) => <P.GrowthOrderRemarkV orderId={argOr(a, 'orderId', text, '')} initialRemark={optionalArg(a, 'initialRemark', text)} />),
  },
  {
    path: '/addRemittance',
    handler: directorOnly((a) => <P.GrowthAddRemittanceV orderId={argOr(a, 'orderId', text, '')} unpaidAmount={optionalArg(a, 'unpaidAmount', num)} />),
  },
];
