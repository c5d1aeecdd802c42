// The growth portfolio's route table. Pages load only when opened.
import { ArgKinds, ArgType, type ArgKind } from '../../../router/RouteArgs';
import { noArgs, optional, or, orElse, required, route, routeTable, unchecked, type RouteMapOf } from '../../../router/routeSchema';
import { lazyPage } from '../../../router/placeholder';
import { loadGrowthEditor } from '../page/loadGrowthEditor';
import { Class } from '../../common/model/Class';
import { GrowthListM } from '../model/ClassLearnFileM';
import { GroupListM } from '../model/StudClsLearnFileM';
import { StickerImage, StickerM } from '../model/EditorPickerM';
// Types only: the library's records load with its pages, not with the module's first page.
import type { CannedMessage, CannedType, Sticker } from '../model/LibraryM';
import type { ReactElement } from 'react';
import type { RouteArgs, RouteHandler } from '../../../router/Routers';
import { NotFoundPage } from '../../../common/view/NotFoundPage';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { directorLevel } from '../helper/GrowthOperatorHelper';
import { CartItemM } from '../model/CartM';
import { ReceiverInfoM } from '../model/ReceiverInfoM';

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
  (handler: RouteHandler): RouteHandler =>
  (a: RouteArgs): ReactElement =>
    PreferencesUtil.getUserLevel() === directorLevel ? handler(a) : <NotFoundPage />;

export const growthArgs = {
  '/': noArgs,
  '/addGrowthFile': route({
    cls: required(classArg),
    isClass: required(bool),
    themeId: required(text),
    groupId: required(text),
    themeName: required(text),
    growthId: required(text),
    selectIdList: required(ArgType.list(ArgType.instanceOf(GrowthListM, 'GrowthListM'))),
  }),
  '/growthStudRecord': route({ cls: optional(classArg), group: optional(ArgType.instanceOf(GroupListM, 'GroupListM')) }),
  '/growthReviewPage': route({ themeId: required(text), themeName: required(text) }),
  '/stickerListPage': route({ sticker: required(stickerArg) }),
  '/stickerEditTypePage': route({ sticker: optional(stickerArg) }),
  '/stickerDetailPage': route({ stickerImage: required(ArgType.instanceOf(StickerImage, 'StickerImage')) }),
  '/cannedTypeDetailPage': route({ cannedType: required(libraryArg<CannedType>('CannedType')) }),
  '/cannedMsgDetailPage': route({ cannedMsg: required(libraryArg<CannedMessage>('CannedMessage')) }),
  '/growthEditorViewPages': route({ themeName: or(text, ''), bookId: optional(text) }),
  '/growthEditorCannedPages': noArgs,
  '/growthEditorStickerPages': noArgs,
  '/growthEditorStickerDetailPages': route({ sticker: optional(ArgType.instanceOf(StickerM, 'StickerM')) }),
  '/growthEditorSortPages': route({ bookId: required(text) }),
  '/growthEditorAlbumPages': route({ limitCount: required(int) }),
  '/growthEditorPatternPages': route({ groupId: optional(text), bookPageId: optional(int), pageId: optional(text) }),
  '/growthEditorFontPages': route({ text: optional(text), textStyle: unchecked(), layer: unchecked() }),
  '/growthEditorStickerMaterialPages': noArgs,
  // Print ordering: in-memory routes for directors; the payment page loads its details by order id.
  '/cartOrderApplication': route({
    items: orElse(ArgType.list(ArgType.instanceOf(CartItemM, 'CartItemM')), () => []),
    receiver: optional(receiverArg),
    shippingFee: optional(int),
  }),
  '/cartReceiver': route({ receiver: orElse(receiverArg, () => ReceiverInfoM.empty) }),
  '/cartPaymentAtm': route({ orderId: or(text, '') }),
  '/printOrderDetail': route({ orderId: optional(text) }),
  '/orderRemark': route({ orderId: or(text, ''), initialRemark: optional(text) }),
  '/addRemittance': route({ orderId: or(text, ''), unpaidAmount: optional(num) }),
};

declare module '../../../router/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends RouteMapOf<typeof growthArgs> {}
}

const editorSticker = () => <P.GrowthEditorStickerV />;

export const growthRoutes = routeTable(
  growthArgs,
  {
    '/': () => <P.GrowthMainPageV />,
    '/addGrowthFile': (a) => <P.GrowthAddGrowthFileV {...a} />,
    '/growthStudRecord': (a) => <P.GrowthStudRecordV {...a} />,
    '/growthReviewPage': (a) => <P.GrowthReviewLearnFileV {...a} />,
    '/stickerListPage': (a) => <P.GrowthStickerImageListV {...a} />,
    '/stickerEditTypePage': (a) => <P.GrowthStickerEditV {...a} />,
    '/stickerDetailPage': (a) => <P.GrowthStickerImageDetailV {...a} />,
    '/cannedTypeDetailPage': (a) => <P.GrowthCannedTypeDetailV {...a} />,
    '/cannedMsgDetailPage': (a) => <P.GrowthCannedMsgDetailV {...a} />,
    '/growthEditorViewPages': (a) => <P.GrowthEditorV {...a} />,
    '/growthEditorCannedPages': () => <P.GrowthEditorCannedV />,
    '/growthEditorStickerPages': editorSticker,
    '/growthEditorStickerDetailPages': (a) => <P.GrowthEditorStickerDetailV {...a} />,
    '/growthEditorSortPages': (a) => <P.GrowthEditorSortV {...a} />,
    '/growthEditorAlbumPages': (a) => <P.GrowthEditorAlbumV {...a} />,
    '/growthEditorPatternPages': (a) => <P.GrowthEditorPatternV {...a} />,
    '/growthEditorFontPages': (a) => <P.GrowthEditorFontV {...a} />,
    '/growthEditorStickerMaterialPages': editorSticker,
    '/cartOrderApplication': (a) => <P.GrowthCartOrderApplicationV {...a} />,
    '/cartReceiver': (a) => <P.GrowthCartReceiverV {...a} />,
    '/cartPaymentAtm': (a) => <P.GrowthCartPaymentAtmV {...a} />,
    '/printOrderDetail': (a) => <P.GrowthPrintOrderDetailV {...a} />,
    '/orderRemark': (a) => <P.GrowthOrderRemarkV {...a} />,
    '/addRemittance': (a) => <P.GrowthAddRemittanceV {...a} />,
  },
  {
    '/cartOrderApplication': directorOnly,
    '/cartReceiver': directorOnly,
    '/cartPaymentAtm': directorOnly,
    '/printOrderDetail': directorOnly,
    '/orderRemark': directorOnly,
    '/addRemittance': directorOnly,
  },
);
