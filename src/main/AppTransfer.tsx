// The first page of the module the host asked for, chosen by the user level and the push payload.
// Each module's pages load lazily, so opening one module downloads none of the others' code.
import { lazy, Suspense, useEffect, useRef, type ComponentType } from 'react';
import { reportFirstPageShown } from './firstPageShown';
import { AppInitModule } from '../common/config/AppInitModule';
import type { JsonMap } from '../common/util/json';
import { debugLog } from '../common/util/log';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { EnumUserLevel, isSchoolStaff } from '../module/common/enums/EnumUserLevel';
import { PushTargetType, PushTargetTypeExt } from '../module/common/enums/PushTargetType';
import { CbPushM } from '../module/contactBook/model/CbPushM';
import { GrowthPushM } from '../module/growthFile/model/GrowthPushM';
import { GrowthPrintOrderPushM } from '../module/growthFile/model/GrowthPrintOrderPushM';
import { EmptyPage } from '../common/view/EmptyPage';
import './shell.css';

export interface AppTransferProps {
  initModule: AppInitModule;
  pushArgs: JsonMap | undefined;
}

export type FirstPage =
  | { page: 'CdclSchoolMainPageView'; pushArgs: JsonMap | undefined }
  | { page: 'CdclDevelopmentChecklistView'; pushArgs: JsonMap | undefined }
  | { page: 'CbClassListPageV' }
  | { page: 'CbChildListPageV' }
  | { page: 'CbPersonEditPageV'; pushM: CbPushM }
  | { page: 'CbStudListPageV'; pushM: CbPushM }
  | { page: 'GrowthMainPageV'; pushM?: GrowthPushM; printOrderPushM?: GrowthPrintOrderPushM }
  | { page: 'GrowthStudRecordV'; pushM: GrowthPushM }
  | { page: 'ContractClassListPageView' }
  | { page: 'ContractListPageView' }
  | { page: 'empty' };

const EMPTY: FirstPage = { page: 'empty' };

/** The decision alone; it never throws: a payload that cannot be read has no target (the empty page). */
export function chooseFirstPage(initModule: AppInitModule, pushArgs: JsonMap | undefined, userLevel = PreferencesUtil.getUserLevel): FirstPage {
  switch (initModule) {
    case AppInitModule.cdclSchoolModule:
      return { page: 'CdclSchoolMainPageView', pushArgs };
    case AppInitModule.cdclParentModule:
      return { page: 'CdclDevelopmentChecklistView', pushArgs };
    case AppInitModule.contactBookModule:
      return cbModulePage(pushArgs, userLevel);
    case AppInitModule.growthFileModule:
      return growthModulePage(pushArgs);
    case AppInitModule.contractModule:
      return isSchoolStaff(userLevel()) ? { page: 'ContractClassListPageView' } : { page: 'ContractListPageView' };
  }
}

/** The push type of a payload, or undefined (logged) when it has none or one outside the list. */
function pushTargetOf(code: number | undefined, module: string): PushTargetType | undefined {
  if (code === undefined) {
    debugLog(`AppTransfer: ${module} push without targetType`);
    return undefined;
  }
  try {
    return PushTargetTypeExt.fromCode(code);
  } catch (e) {
    debugLog('AppTransfer:', e);
    return undefined;
  }
}

/** The payload read by its module's model, or undefined (logged) when a field has the wrong type. */
function readPush<T>(pushArgs: JsonMap, read: (m: JsonMap) => T, module: string): T | undefined {
  try {
    return read(pushArgs);
  } catch (e) {
    debugLog(`AppTransfer: ${module} push that cannot be read`, e);
    return undefined;
  }
}

function cbModulePage(pushArgs: JsonMap | undefined, userLevel: () => number): FirstPage {
  // An empty map counts as a payload (one without a push type).
  if (!pushArgs) return userLevel() === EnumUserLevel.parent ? { page: 'CbChildListPageV' } : { page: 'CbClassListPageV' };
  const pushM = readPush(pushArgs, (m) => CbPushM.fromJson(m), 'contact-book');
  if (!pushM) return EMPTY;
  const type = pushTargetOf(pushM.targetType, 'contact-book');
  if (type === undefined) return EMPTY;
  switch (type) {
    case PushTargetType.targetTypeCustomContactBookV3New:
    case PushTargetType.targetTypeCustomContactBookV3ParentReply:
    case PushTargetType.targetTypeCustomContactBookV3TeacherReply:
      return { page: 'CbPersonEditPageV', pushM };
    case PushTargetType.targetTypeCustomContactBookV3Review:
    case PushTargetType.targetTypeCustomContactBookV3Returned:
    case PushTargetType.targetTypeCustomContactBookV3Approved:
      return { page: 'CbStudListPageV', pushM };
    case PushTargetType.targetTypeGrowthRecord:
    case PushTargetType.targetTypeGrowthPrintOrder:
      return EMPTY;
    default:
      return unreachable(type);
  }
}

function growthModulePage(pushArgs: JsonMap | undefined): FirstPage {
  if (!pushArgs) return { page: 'GrowthMainPageV' };
  const pushM = readPush(pushArgs, (m) => GrowthPushM.fromJson(m), 'growth');
  if (!pushM) return EMPTY;
  const type = pushTargetOf(pushM.targetType, 'growth');
  if (type === undefined) return EMPTY;
  switch (type) {
    case PushTargetType.targetTypeGrowthRecord:
      return switchGrowthPage(pushM);
    case PushTargetType.targetTypeGrowthPrintOrder: {
      const printOrderPushM = readPush(pushArgs, (m) => GrowthPrintOrderPushM.fromJson(m), 'growth print-order');
      return printOrderPushM ? { page: 'GrowthMainPageV', printOrderPushM } : EMPTY;
    }
    case PushTargetType.targetTypeCustomContactBookV3New:
    case PushTargetType.targetTypeCustomContactBookV3ParentReply:
    case PushTargetType.targetTypeCustomContactBookV3Review:
    case PushTargetType.targetTypeCustomContactBookV3TeacherReply:
    case PushTargetType.targetTypeCustomContactBookV3Returned:
    case PushTargetType.targetTypeCustomContactBookV3Approved:
      return EMPTY;
    default:
      return unreachable(type);
  }
}

function switchGrowthPage(pushM: GrowthPushM): FirstPage {
  return pushM.studNo ? { page: 'GrowthStudRecordV', pushM } : { page: 'GrowthMainPageV', pushM };
}

function unreachable(v: never): never {
  throw new Error(`unhandled push type ${String(v)}`);
}

type PageName = Exclude<FirstPage['page'], 'empty'>;
// `any` stands for each page's own props; pageFor gives every page back with its own type.
type AnyPage = ComponentType<any>;

// The route tables are reached only through these, so a module's first page pulls in its own
// module's table and no other.
export const pageLoaders = {
  CdclSchoolMainPageView: () => import('../module/cdcl/router/CdclRouters').then((m) => m.CdclPages.CdclSchoolMainPageView),
  CdclDevelopmentChecklistView: () => import('../module/cdcl/router/CdclRouters').then((m) => m.CdclPages.CdclDevelopmentChecklistView),
  CbClassListPageV: () => import('../module/contactBook/router/CbRouters').then((m) => m.CbPages.CbClassListPageV),
  CbChildListPageV: () => import('../module/contactBook/router/CbRouters').then((m) => m.CbPages.CbChildListPageV),
  CbPersonEditPageV: () => import('../module/contactBook/router/CbRouters').then((m) => m.CbPages.CbPersonEditPageV),
  CbStudListPageV: () => import('../module/contactBook/router/CbRouters').then((m) => m.CbPages.CbStudListPageV),
  GrowthMainPageV: () => import('../module/growthFile/router/GrowthRouters').then((m) => m.GrowthPages.GrowthMainPageV),
  GrowthStudRecordV: () => import('../module/growthFile/router/GrowthRouters').then((m) => m.GrowthPages.GrowthStudRecordV),
  ContractClassListPageView: () => import('../module/ct/router/CtRouters').then((m) => m.CtPages.ContractClassListPageView),
  ContractListPageView: () => import('../module/ct/router/CtRouters').then((m) => m.CtPages.ContractListPageView),
} satisfies Record<PageName, () => Promise<AnyPage>>;
type LoadedPage<N extends PageName> = Awaited<ReturnType<(typeof pageLoaders)[N]>>;

// Each first page's own module, fetched beside its module's route table: the table loads the page
// only once it has itself loaded, a second round of requests on the way to the first page.
const pageModules: Record<PageName, () => Promise<unknown>> = {
  CdclSchoolMainPageView: () => import('../module/cdcl/page/CdclSchoolMainPageView'),
  CdclDevelopmentChecklistView: () => import('../module/cdcl/page/parent/CdclDevelopmentChecklistView'),
  CbClassListPageV: () => import('../module/contactBook/page/CbClassListPageV'),
  CbChildListPageV: () => import('../module/contactBook/page/CbChildListPageV'),
  CbPersonEditPageV: () => import('../module/contactBook/page/CbPersonEditPageV'),
  CbStudListPageV: () => import('../module/contactBook/page/CbStudListPageV'),
  GrowthMainPageV: () => import('../module/growthFile/page/GrowthMainPageV'),
  GrowthStudRecordV: () => import('../module/growthFile/page/GrowthStudRecordV'),
  ContractClassListPageView: () => import('../module/ct/view/ContractClassListPageView'),
  ContractListPageView: () => import('../module/ct/view/ContractListPageView'),
};

const loadedPages = new Map<PageName, AnyPage>();
const lazyPages = new Map<PageName, AnyPage>();

// A page once handed out in its lazy form stays in it: changing the component type on a later
// build would mount the first page a second time.
function pageFor<N extends PageName>(name: N): LoadedPage<N> {
  return (lazyPages.get(name) ?? loadedPages.get(name) ?? lazyPage(name)) as LoadedPage<N>;
}

function lazyPage(name: PageName): AnyPage {
  let p = lazyPages.get(name);
  if (!p) {
    // The page may itself be lazy; React takes no lazy component as the result of another.
    p = lazy(() => pageLoaders[name]().then((C) => ({ default: (props: object) => <C {...props} /> })));
    lazyPages.set(name, p);
  }
  return p;
}

/**
 * Fetches the code of the first page that the dispatch will choose, so that it shows without a
 * loading step. A payload the dispatch cannot read, or code that fails to load, is left to the build.
 */
export async function preloadFirstPage(initModule: AppInitModule, pushArgs: JsonMap | undefined, userLevel?: () => number): Promise<void> {
  let choice: FirstPage;
  try {
    choice = chooseFirstPage(initModule, pushArgs, userLevel);
  } catch {
    return;
  }
  if (choice.page === 'empty') return;
  // Only a head start: the route table's own load below is what counts, and reports a failure.
  void pageModules[choice.page]().catch(() => undefined);
  const page: AnyPage = await pageLoaders[choice.page]();
  await (page as Partial<{ preload(): Promise<void> }>).preload?.();
  loadedPages.set(choice.page, page);
}

// Data a first page's first frame needs, asked for as soon as the JWT is in.
const firstPageData: Partial<Record<PageName, (pushArgs: JsonMap | undefined) => Promise<void>>> = {
  CdclSchoolMainPageView: (pushArgs) => import('../module/cdcl/api/cdclFirstData').then((m) => m.prefetchSchoolMainData(pushArgs)),
  CdclDevelopmentChecklistView: () => import('../module/cdcl/api/cdclFirstData').then((m) => m.prefetchParentHomeData()),
  GrowthMainPageV: () => import('../module/growthFile/api/growthFirstData').then((m) => m.prefetchGrowthSetting()),
  CbClassListPageV: () => import('../module/contactBook/api/cbFirstData').then((m) => m.prefetchCbMenu()),
  CbChildListPageV: () => import('../module/contactBook/api/cbFirstData').then((m) => m.prefetchCbChildren()),
  ContractClassListPageView: () => import('../module/ct/view/ContractClassListPageView').then((m) => m.prefetchFirstData()),
  ContractListPageView: () => import('../module/ct/view/ContractListPageView').then((m) => m.prefetchFirstData()),
};

/** Asks for the first page's data (with the JWT stored); a page that asks for its own has none here. */
export async function prefetchFirstPageData(initModule: AppInitModule, pushArgs: JsonMap | undefined): Promise<void> {
  let choice: FirstPage;
  try {
    choice = chooseFirstPage(initModule, pushArgs);
  } catch {
    return;
  }
  if (choice.page !== 'empty') await firstPageData[choice.page]?.(pushArgs);
}

function FirstPageView({ choice }: { choice: FirstPage }) {
  switch (choice.page) {
    case 'CdclSchoolMainPageView':
    case 'CdclDevelopmentChecklistView': {
      const Page = pageFor(choice.page);
      return <Page pushArgs={choice.pushArgs} />;
    }
    case 'CbClassListPageV':
    case 'CbChildListPageV':
    case 'ContractClassListPageView':
    case 'ContractListPageView': {
      const Page = pageFor(choice.page);
      return <Page />;
    }
    case 'CbPersonEditPageV': {
      const Page = pageFor(choice.page);
      return <Page pushM={choice.pushM} isFromPush isAutoPublish={false} isApprove={false} />;
    }
    case 'CbStudListPageV': {
      const Page = pageFor(choice.page);
      return <Page pushM={choice.pushM} isFromPush />;
    }
    case 'GrowthMainPageV': {
      const Page = pageFor(choice.page);
      return <Page pushM={choice.pushM} printOrderPushM={choice.printOrderPushM} />;
    }
    case 'GrowthStudRecordV': {
      const Page = pageFor(choice.page);
      return <Page pushM={choice.pushM} />;
    }
    case 'empty':
      return <EmptyPage />;
  }
}

/** Decides anew on every build, from the same module, payload and stored level. */
export function AppTransfer({ initModule, pushArgs }: AppTransferProps) {
  const choice = chooseFirstPage(initModule, pushArgs);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? reportFirstPageShown(box.current) : undefined), []);
  return (
    // Names the choice for tests and debugging; draws no box of its own. Outside the suspense, so
    // it is there while the page's code still loads.
    <div ref={box} data-first-page={choice.page} className="kiv-first-page">
      <Suspense fallback={null}>
        <FirstPageView choice={choice} />
      </Suspense>
    </div>
  );
}
