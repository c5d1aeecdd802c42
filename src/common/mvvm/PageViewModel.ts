import { PageDataModel } from './PageDataModel';
import { NotifierResultType } from './NotifierResultType';
import { describePageError, type ErrorDescriber } from './describePageError';
import { ListLoader, STALE, loadIntoPage, type FirstLoad, type Stale } from './ListLoader';
import { storedSession, type PageContext, type Session } from './PageContext';

export { describePageError, type ErrorDescriber } from './describePageError';

/** What a view model may ask of the page that owns it. */
export interface PageState {
  /** False before the page is shown and after it ended. */
  readonly mounted: boolean;
  /** Rebuilds the whole page (not only its notifier view). */
  rebuild(): void;
}

export class BaseViewModel {}

/** How a view model's page model starts; a view model declares it as `pageModelOptions`. */
export interface PageModelOptions {
  /** A `success` shows the content even without data (the page draws its own empty view). */
  readonly isCustomEmptyView?: boolean;
  /** The page shows at once (a form with nothing to fetch): the model starts in `success` with the view model as its data. */
  readonly startsLoaded?: boolean;
}

export abstract class PageViewModel<S extends PageState = PageState> extends BaseViewModel {
  private ownerState: S | null = null;
  // Undefined until first asked for, so that it is made with the options the subclass declared
  // (its fields are set only after this constructor); null once the page ended.
  private pageModel: PageDataModel | null | undefined;
  /** How the page model starts; a subclass overrides it with one declared line. */
  protected readonly pageModelOptions: PageModelOptions = {};
  private readonly disposal = new AbortController();
  private shownGate: Promise<void> | undefined;
  private openShownGate: (() => void) | undefined;
  /** The page's requests: a newer replacing request cancels the older, the page ending cancels all. */
  protected readonly loader = new ListLoader(this.disposal.signal, () => this.whenShown());
  /** The signed-in user: the handed context's, else the stored one. */
  session: Session = storedSession;

  /**
   * A view model on the page context takes its ui and repository from the context it is handed and
   * passes it on here for the session.
   */
  constructor(ctx: Partial<Pick<PageContext<unknown, unknown>, 'session'>> = {}) {
    super();
    if (ctx.session) this.session = ctx.session;
  }

  /** The page's data holder, made by the framework before `onCreate`; null once the page ended. */
  get pageDataModel(): PageDataModel | null {
    if (this.pageModel === undefined) this.pageModel = this.newPageModel();
    return this.pageModel;
  }

  set pageDataModel(m: PageDataModel | null) {
    this.pageModel = m;
  }

  /** A fresh page model with the declared options, for a page that starts over. */
  protected renewPageModel(): PageDataModel {
    const pdm = this.newPageModel();
    this.pageModel = pdm;
    return pdm;
  }

  private newPageModel(): PageDataModel {
    const opts = this.pageModelOptions;
    const pdm = new PageDataModel({ isCustomEmptyView: opts.isCustomEmptyView });
    if (opts.startsLoaded) {
      pdm.data = this;
      pdm.resultType = NotifierResultType.success;
    }
    return pdm;
  }

  get state(): S | null {
    return this.ownerState;
  }

  set state(s: S | null) {
    this.ownerState = s;
  }

  /** Aborted when the page ends: pass it to requests so that they stop with the page. */
  get disposeSignal(): AbortSignal {
    return this.disposal.signal;
  }

  get isDisposed(): boolean {
    return this.disposal.signal.aborted;
  }

  /**
   * Called by the page before `onCreate`: requests then wait until the page is on screen
   * (`markShown`). A build the renderer throws away (a page that suspended) creates a view model that
   * is never shown; it must send nothing.
   */
  holdRequestsUntilShown(): void {
    if (this.shownGate) return;
    this.shownGate = new Promise((r) => (this.openShownGate = r));
  }

  markShown(): void {
    this.openShownGate?.();
    this.openShownGate = undefined;
  }

  /** Resolves once the page is on screen; undefined once shown or for a view model without a page. */
  protected whenShown(): Promise<void> | undefined {
    return this.openShownGate ? this.shownGate : undefined;
  }

  /** Called once, right after the page created the view model and before its first build. */
  abstract onCreate(): void;

  /** Called once when the page ends. Overrides call it. */
  onDispose(): void {
    this.ownerState = null;
    this.pageDataModel = null;
    this.disposal.abort();
  }

  /**
   * Runs one request that fills the page, through the page's loader: the page shows loading, then
   * whatever state the task set. A newer call cancels an older one (its signal aborts) and the older
   * one then touches nothing; so does a task cancelled because the page ended. A task that throws
   * shows as a failure, one that ends without setting a state as `fail`, so the page never stays
   * loading. A task checks `signal.aborted` before touching the page after each await of its own.
   */
  protected async runPageRequest(task: (pdm: PageDataModel, signal: AbortSignal) => Promise<void>, describe: ErrorDescriber = describePageError): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    pdm.setResult(NotifierResultType.loading);
    let outcome: void | Stale;
    try {
      outcome = await this.loader.replace((signal) => task(pdm, signal));
    } catch (e) {
      if (this.pageDataModel !== pdm) return;
      const { resultType, message } = describe(e);
      pdm.setResult(resultType, message);
      return;
    }
    if (outcome === STALE || this.pageDataModel !== pdm) return;
    if (pdm.resultType === NotifierResultType.loading) pdm.setResult(NotifierResultType.fail, pdm.message);
  }

  /** The page shows this view model as loaded: a form with nothing to fetch, or data already held. */
  protected showLoaded(): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = this;
    pdm.setResult(NotifierResultType.success);
  }

  /** The first load of a page's list or data through the page's loader (see `loadIntoPage`). */
  protected loadPage<T>(load: FirstLoad<T>, describe: ErrorDescriber = describePageError): Promise<void> {
    return loadIntoPage(this.pageDataModel, this.loader, load, describe);
  }
}
