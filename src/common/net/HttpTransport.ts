// The module's one HTTP path on the browser's fetch: a request ends within its time limit, and its
// answer is read whole as text, so the caller decides how to decode it.

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpReply {
  status: number;
  statusText: string;
  contentType: string;
  text: string;
}

/** The request's time limit ran out, before or while its answer arrived. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

/** The caller's signal ended the request. */
export class HttpAbortError extends Error {
  override readonly name = 'HttpAbortError';
}

/** No answer: the connection failed or the browser refused the request. */
export class HttpNetworkError extends Error {
  override readonly name = 'HttpNetworkError';
}

const browserFetch: FetchLike = (url, init) => fetch(url, init);

/**
 * Sends one request and reads its whole answer. Throws `HttpTimeoutError` after `timeoutMs`,
 * `HttpAbortError` when `signal` aborts and `HttpNetworkError` when no answer came.
 */
export async function fetchText(url: string, init: RequestInit, timeoutMs: number, signal?: AbortSignal, fetchFn: FetchLike = browserFetch): Promise<HttpReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const onCallerAbort = () => abort.abort();
  if (signal?.aborted) abort.abort();
  else signal?.addEventListener('abort', onCallerAbort, { once: true });
  try {
    const res = await fetchFn(url, { ...init, signal: abort.signal });
    const text = await res.text();
    return { status: res.status, statusText: res.statusText ?? '', contentType: res.headers.get('content-type') ?? '', text };
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(`no answer within ${timeoutMs} ms`, { cause: e });
    // The browser dropping the request itself (a page unload) is an abort too.
    if (abort.signal.aborted || (e as { name?: unknown } | null)?.name === 'AbortError') throw new HttpAbortError('cancelled', { cause: e });
    throw new HttpNetworkError(e instanceof Error ? e.message : String(e), { cause: e });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}

/**
 * The query string of a parameter map: a list repeats its key, a missing value (null, undefined)
 * is left out, a map or list inside a list is sent as its JSON text.
 */
export function toQueryString(params: Record<string, unknown>): string {
  const q = new URLSearchParams();
  const put = (k: string, v: unknown) => {
    if (v === null || v === undefined) return;
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  };
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((item) => put(k, item));
    else put(k, v);
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}
