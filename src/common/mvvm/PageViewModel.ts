import { PageDataModel } from './PageDataModel';
import { NotifierResultType } from './NotifierResultType';
import { JsonTypeError } from '../util/json';
import { RequestError, requestErrorConversionText } from '../net/RequestError';
import { StrTable, createStrTable, type StrCommon } from '../../res/StrCommon';
import { transportStrEntries } from '../../res/common/StrShared';

/** What a view model may ask of the page that owns it. */
export interface PageState {
  /** False before the page is shown and after it ended. */
  readonly mounted: boolean;
  /** Rebuilds the whole page (not only its notifier view). */
  rebuild(): void;
}

export class BaseViewModel {}

/** How a failed page request is shown: the state and the message after the failure label. */
export type ErrorDescriber = (error: unknown, str?: StrCommon) => { resultType: NotifierResultType; message: string };

// The failure-kind texts are the same in every module that has them; modules without them still
// show a transport failure in words rather than as key names.
const transportStr = createStrTable(transportStrEntries);
// Describing a failure must not fail in turn when the language cannot be read.
const transportStrDefault = new StrTable(transportStrEntries, () => 0);

function transportText(error: RequestError, str: StrCommon): string {
  try {
    return requestErrorConversionText(error, str);
  } catch {
    return requestErrorConversionText(error, transportStrDefault);
  }
}

/**
 * Transport failures of the HTTP client show as "[RequestErrorKind.<kind>] <text>" (the request's
 * address stays out of the page); anything else is a plain failure with the error's text.
 */
export const describePageError: ErrorDescriber = (error, str = transportStr) => {
  if (error instanceof JsonTypeError) return { resultType: NotifierResultType.fail, message: error.message };
  if (error instanceof RequestError) {
    return { resultType: NotifierResultType.requestError, message: transportText(error, str) };
  }
  if (error instanceof Error && error.name === 'RequestError') {
    return { resultType: NotifierResultType.requestError, message: error.message };
  }
  return { resultType: NotifierResultType.fail, message: error instanceof Error ? error.message : String(error) };
};

export abstract class PageViewModel<S extends PageState = PageState> extends BaseViewModel {
  private ownerState: S | null = null;
  pageDataModel: PageDataModel | null = null;
  private readonly disposal = new AbortController();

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

  /** Called once, right after the page created the view model and before its first build. */
  abstract onCreate(): void;

  /** Called once when the page ends. Overrides call it. */
  onDispose(): void {
    this.ownerState = null;
    this.pageDataModel = null;
    this.disposal.abort();
  }

  /**
   * Runs one request that fills the page: the page shows loading, then whatever state the task
   * set. A task that throws shows as a failure, and one that ends without setting a state shows
   * as `fail`, so the page never stays loading. Nothing is touched after the page ended.
   */
  protected async runPageRequest(
    task: (pdm: PageDataModel, signal: AbortSignal) => Promise<void>,
    describe: ErrorDescriber = describePageError,
  ): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    pdm.setResult(NotifierResultType.loading);
    try {
      await task(pdm, this.disposeSignal);
    } catch (e) {
      if (this.pageDataModel !== pdm) return;
      const { resultType, message } = describe(e);
      pdm.setResult(resultType, message);
    } finally {
      if (this.pageDataModel === pdm && pdm.resultType === NotifierResultType.loading) {
        pdm.setResult(NotifierResultType.fail, pdm.message);
      }
    }
  }
}
