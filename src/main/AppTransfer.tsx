// The first page of the module the host asked for, chosen by the user level and the push payload.
// Each module's pages load lazily, so opening one module downloads none of the others' code.
import { lazy, Suspense, useEffect, useRef, type ComponentType } from 'react';
import { reportFirstPageShown } from './firstPageShown';
import { AppInitModule } from '../common/config/AppInitModule';
import type { JsonMap } from '../common/util/json';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { EMPTY_CHOICE } from '../common/helper/Feature';
import { featureFor, firstPageDefs, type FeatureChoice, type FirstPageName } from './features';
import { EmptyPage } from '../common/view/EmptyPage';
import './shell.css';

export interface AppTransferProps {
  initModule: AppInitModule;
  pushArgs: JsonMap | undefined;
}

export type FirstPage = FeatureChoice | { page: 'empty' };

/** The decision alone, the feature's own; it never throws: a payload that cannot be read has no target (the empty page). */
export function chooseFirstPage(initModule: AppInitModule, pushArgs: JsonMap | undefined, userLevel = PreferencesUtil.getUserLevel): FirstPage {
  return (featureFor(initModule)?.choose(initModule, pushArgs, userLevel) as FirstPage | undefined) ?? EMPTY_CHOICE;
}

type PageName = FirstPageName;
// `any` stands for each page's own props, which its feature gives with the choice.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

// The route tables are reached only through these, so a module's first page pulls in its own
// module's table and no other.
export const pageLoaders = Object.fromEntries(Object.entries(firstPageDefs).map(([name, def]) => [name, () => def.load()])) as Record<PageName, () => Promise<AnyPage>>;

const loadedPages = new Map<PageName, AnyPage>();
const lazyPages = new Map<PageName, AnyPage>();

// A page once handed out in its lazy form stays in it: changing the component type on a later
// build would mount the first page a second time.
function pageFor(name: PageName): AnyPage {
  return lazyPages.get(name) ?? loadedPages.get(name) ?? lazyPage(name);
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
  // Each first page's own module, fetched beside its module's route table: the table loads the page
  // only once it has itself loaded, a second round of requests on the way to the first page. Only a
  // head start: the route table's own load below is what counts, and reports a failure.
  void firstPageDefs[choice.page].imports.page().catch(() => undefined);
  const page: AnyPage = await pageLoaders[choice.page]();
  await (page as Partial<{ preload(): Promise<void> }>).preload?.();
  loadedPages.set(choice.page, page);
}

/** Asks for the first page's data (with the JWT stored); a page that asks for its own has none here. */
export async function prefetchFirstPageData(initModule: AppInitModule, pushArgs: JsonMap | undefined): Promise<void> {
  let choice: FirstPage;
  try {
    choice = chooseFirstPage(initModule, pushArgs);
  } catch {
    return;
  }
  if (choice.page !== 'empty') await firstPageDefs[choice.page].prefetch?.(pushArgs);
}

function FirstPageView({ choice }: { choice: FirstPage }) {
  if (choice.page === 'empty') return <EmptyPage />;
  const Page = pageFor(choice.page);
  const def = firstPageDefs[choice.page] as { props(c: FeatureChoice): object };
  return <Page {...def.props(choice)} />;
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
