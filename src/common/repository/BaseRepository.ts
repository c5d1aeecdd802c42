// The base of every repository; the two page-filling requests put one response straight into a
// view model's page data.
import type { ApiResponse } from '../net/ApiClient';
import { ApiResult } from '../net/ApiResult';
import { isRequestError, requestErrorConversionText } from '../net/RequestError';
import type { BasePagingModel } from '../paging/BasePagingModel';
import type { HasPageDataModel } from '../mvvm/PageDataModel';
import { NotifierResultType } from '../mvvm/NotifierResultType';
import type { ModuleKit } from '../helper/ModuleKit';
import { asMap, type JsonMap } from '../util/json';

/**
 * Both public requests differ just in the reading step they hand to `fill`, which owns the status
 * check, the cancellation checks and the error mapping.
 */
export class BaseRepository {
  constructor(protected readonly kit: ModuleKit) {}

  /** A cancelled request (`signal` aborted) leaves the page data as it was: a newer request owns it. */
  httpPageRequest<V extends HasPageDataModel>(request: () => Promise<ApiResponse>, fromJson: (m: JsonMap) => unknown, viewModel: V, signal?: AbortSignal): Promise<V> {
    // `data()` unwraps the payload when called, so without page data nothing is parsed. What it or
    // `fromJson` throws lands in the catch of `fill` and becomes a `fail` result.
    return this.fill(request, viewModel, signal, (data) => {
      const pdm = viewModel.pageDataModel;
      if (pdm) pdm.data = fromJson(data());
    });
  }

  httpPagingRequest<V extends HasPageDataModel>(request: () => Promise<ApiResponse>, fromJson: (m: JsonMap) => BasePagingModel, viewModel: V, signal?: AbortSignal): Promise<V> {
    return this.fill(request, viewModel, signal, (data) => {
      const pdm = viewModel.pageDataModel;
      if (!pdm) return;
      // Set before the payload is read, so the page data stays marked as paged even when
      // `fromJson` throws.
      pdm.isPaging = true;
      pdm.correlationPaging(viewModel, fromJson(data()));
    });
  }

  private async fill<V extends HasPageDataModel>(request: () => Promise<ApiResponse>, viewModel: V, signal: AbortSignal | undefined, read: (data: () => JsonMap) => void): Promise<V> {
    // Looked up again at each use, since the view model's page data may be replaced or set to null
    // while the request is pending.
    const pdm = () => viewModel.pageDataModel;
    try {
      const res = await request();
      // Must come before the first write to the page data; the catch repeats the check because an
      // aborted request may reject instead of resolving.
      if (signal?.aborted) return viewModel;
      if (res.statusCode !== 200) {
        const p = pdm();
        if (p) {
          p.resultType = NotifierResultType.unauthorized;
          p.message = res.statusMessage;
        }
        return viewModel;
      }
      const p = pdm();
      // Success is set before the payload is read, and a throwing reader then overwrites it: a
      // `classList` of `[1]` with status 200 goes from `success` to `fail`.
      if (p) p.resultType = NotifierResultType.success;
      read(() => asMap(res.data instanceof ApiResult ? res.data.data : undefined, 'data'));
    } catch (e) {
      if (signal?.aborted) return viewModel;
      const p = pdm();
      if (p) {
        p.resultType = isRequestError(e) ? NotifierResultType.requestError : NotifierResultType.fail;
        // Request errors get a translated text from the module's strings; other errors keep their
        // own message, and a thrown non-Error is turned into a string.
        p.message = isRequestError(e) ? requestErrorConversionText(e, this.kit.str) : e instanceof Error ? e.message : String(e);
      }
    }
    return viewModel;
  }
}
