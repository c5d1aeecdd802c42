// The growth portfolio's route table. Pages load only when opened.
import { ArgKinds, ArgType, type ArgKind } from '@/router/RouteArgs';
import { noArgs, optional, or, orElse, required, route, routeTable, unchecked, type RouteMapOf } from '@/router/routeSchema';
import { lazyPage } from '@/router/placeholder';
import { loadGrowthEditor } from '../editor/page/loadGrowthEditor';
import { Class } from '../../common/model/Class';
import { GrowthListM } from '../model/ClassLearnFileM';
import { GroupListM } from '../model/StudClsLearnFileM';
import { StickerImage, StickerM } from '../editor/model/EditorPickerM';
// Types only: the library's records load with its pages, not with the module's first page.
import type { CannedMessage, CannedType, Sticker } from '../library/model/LibraryM';
import type { ReactElement } from 'react';
import type { RouteArgs, RouteHandler } from '@/router/Routers';
import { NotFoundPage } from '@/common/view/NotFoundPage';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { directorLevel } from '../records/helper/GrowthOperatorHelper';
import { writesLibrary } from '../library/vm/libraryTicks';
import { CartItemM } from '../shop/model/CartM';
import { ReceiverInfoM } from '../shop/model/ReceiverInfoM';

/**
 * Each entry pairs a dynamic import with the name of the export to take from it, so renaming a
 * page's export means changing the string here too. The records, review and library pages and
 * GrowthEditorV are named exports; the editor's other pages and the shop pages are 'default'.
 * GrowthStickerEditV, GrowthCannedTypeDetailV and GrowthCannedMsgDetailV all come from
 * GrowthLibraryForms, so opening one of them brings in the code of the other two. A static import
 * of a page in this module would undo the loading on demand.
 */
export const GrowthPages = {
  GrowthMainPageV: lazyPage(() => import('../records/page/GrowthMainPageV'), 'GrowthMainPageV'),
  GrowthStudRecordV: lazyPage(() => import('../records/page/GrowthStudRecordV'), 'GrowthStudRecordV'),
  GrowthAddGrowthFileV: lazyPage(() => import('../records/page/GrowthAddGrowthFileV'), 'GrowthAddGrowthFileV'),
  GrowthReviewLearnFileV: lazyPage(() => import('../review/page/GrowthReviewLearnFileV'), 'GrowthReviewLearnFileV'),
  GrowthStickerImageListV: lazyPage(() => import('../library/page/GrowthStickerImageListV'), 'GrowthStickerImageListV'),
  GrowthStickerEditV: lazyPage(() => import('../library/page/GrowthLibraryForms'), 'GrowthStickerEditV'),
  GrowthStickerImageDetailV: lazyPage(() => import('../library/page/GrowthStickerImageDetailV'), 'GrowthStickerImageDetailV'),
  GrowthCannedTypeDetailV: lazyPage(() => import('../library/page/GrowthLibraryForms'), 'GrowthCannedTypeDetailV'),
  GrowthCannedMsgDetailV: lazyPage(() => import('../library/page/GrowthLibraryForms'), 'GrowthCannedMsgDetailV'),
  GrowthEditorV: lazyPage(loadGrowthEditor, 'GrowthEditorV'),
  GrowthEditorCannedV: lazyPage(() => import('../editor/page/GrowthEditorCannedV'), 'default'),
  GrowthEditorStickerV: lazyPage(() => import('../editor/page/GrowthEditorStickerV'), 'default'),
  GrowthEditorStickerDetailV: lazyPage(() => import('../editor/page/GrowthEditorStickerDetailV'), 'default'),
  GrowthEditorSortV: lazyPage(() => import('../editor/page/GrowthEditorSortV'), 'default'),
  GrowthEditorAlbumV: lazyPage(() => import('../editor/page/GrowthEditorAlbumV'), 'default'),
  GrowthEditorPatternV: lazyPage(() => import('../editor/page/GrowthEditorPatternV'), 'default'),
  GrowthEditorFontV: lazyPage(() => import('../editor/page/GrowthEditorFontV'), 'default'),
  GrowthCartOrderApplicationV: lazyPage(() => import('../shop/page/GrowthCartOrderApplicationV'), 'default'),
  GrowthCartReceiverV: lazyPage(() => import('../shop/page/GrowthCartReceiverV'), 'default'),
  GrowthCartPaymentAtmV: lazyPage(() => import('../shop/page/GrowthCartPaymentAtmV'), 'default'),
  GrowthPrintOrderDetailV: lazyPage(() => import('../shop/page/GrowthPrintOrderDetailV'), 'default'),
  GrowthOrderRemarkV: lazyPage(() => import('../shop/page/GrowthOrderRemarkV'), 'default'),
  GrowthAddRemittanceV: lazyPage(() => import('../shop/page/GrowthAddRemittanceV'), 'default'),
};

/**
 * The same object under a short name, not a copy; it keeps the JSX tags of the route table below
 * readable.
 */
const P = GrowthPages;
/**
 * The plain checks shared by the route declarations. An amount uses num, defined below, which
 * accepts a fraction such as 35.5 and turns away NaN and Infinity.
 */
const { text, int, bool } = ArgType;

/**
 * Shared by '/addGrowthFile', where the class is required, and '/growthStudRecord', where it may
 * be missing. Class is imported as a value and not as a type because the check needs its
 * constructor at run time.
 */
const classArg = ArgType.instanceOf(Class, 'Class');
/** A record the library's own pages hand over (checked as an object). */
const libraryArg = <T extends object>(name: string) => ArgKinds.model(name) as ArgKind<T>;
/**
 * Sticker is a type-only import, so there is no constructor here to test against, and the type
 * parameter informs the compiler alone. Importing the class as a value would load the library's
 * model together with this table. Not to be confused with StickerM, the editor's record, which
 * '/growthEditorStickerDetailPages' takes.
 */
const stickerArg = libraryArg<Sticker>('Sticker');
/**
 * Used by two print routes with different answers to a missing receiver: '/cartOrderApplication'
 * passes none on, while '/cartReceiver' puts ReceiverInfoM.empty in its place.
 */
const receiverArg = ArgType.instanceOf(ReceiverInfoM, 'ReceiverInfoM');
/** Any finite number (an amount). */
const num: ArgKind<number> = { name: 'num', is: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) };

/** A director's page; any other user level gets the page of an unknown path (the server refuses them too). */
const directorOnly =
  (handler: RouteHandler): RouteHandler =>
  (a: RouteArgs): ReactElement =>
    PreferencesUtil.getUserLevel() === directorLevel ? handler(a) : <NotFoundPage />;

/** A library editor: the school's staff only, as for the print pages. */
const libraryWriterOnly =
  (handler: RouteHandler): RouteHandler =>
  (a: RouteArgs): ReactElement =>
    writesLibrary(PreferencesUtil.getUserLevel()) ? handler(a) : <NotFoundPage />;

/**
 * The single declaration of what each path accepts; the handlers' argument types and the RouteMap
 * entries below both derive from it, so a changed argument shows up as a type error in its page's
 * handler. The fallback of or is a ready value, while orElse takes a function: () => [] makes a
 * new array per use, so two openings of '/cartOrderApplication' don't share one list. The
 * textStyle and layer of the font page are passed on unchecked, so that page can't rely on their
 * shape.
 */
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

/**
 * Declaration merging: this adds the module's paths and argument types to the shared RouteMap and
 * produces no code at run time. The members come from typeof growthArgs through extends, which is
 * why the body is empty and the lint rule is switched off. A path added to growthArgs appears here
 * by itself.
 */
declare module '@/router/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends RouteMapOf<typeof growthArgs> {}
}

/**
 * One handler serves both '/growthEditorStickerPages' and '/growthEditorStickerMaterialPages'.
 * Both are declared with noArgs, so the page gets no props and can't tell from them which path
 * opened it.
 */
const editorSticker = () => <P.GrowthEditorStickerV />;

/**
 * Joins three tables by path: the arguments, the page for them and, for some paths, a guard around
 * the page's handler. A guard reads the user level inside the function it returns, so the level
 * counts when the route is opened, not when this module loads. For example, a user who isn't a
 * director and opens '/cartReceiver' gets NotFoundPage, and the handler is not called. A path
 * missing from the third table has no level check here: '/stickerListPage' is unguarded,
 * '/stickerDetailPage' is guarded. A new print page therefore needs an entry in all three.
 */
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
    '/stickerEditTypePage': libraryWriterOnly,
    '/stickerDetailPage': libraryWriterOnly,
    '/cannedTypeDetailPage': libraryWriterOnly,
    '/cannedMsgDetailPage': libraryWriterOnly,
    '/cartOrderApplication': directorOnly,
    '/cartReceiver': directorOnly,
    '/cartPaymentAtm': directorOnly,
    '/printOrderDetail': directorOnly,
    '/orderRemark': directorOnly,
    '/addRemittance': directorOnly,
  },
);
