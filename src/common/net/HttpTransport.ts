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

/** A parameter the query string cannot carry as it is signed; the request is not sent. */
export class QueryParamError extends Error {
  override readonly name = 'QueryParamError';
}

/** One query value as the signer writes it (an integral number in full digits, never "1e+21"). */
function queryText(key: string, v: unknown): string {
  switch (typeof v) {
    case 'string':
      if (LONE_SURROGATE.test(v)) throw new QueryParamError(`parameter "${key}" holds half a character`);
      return v;
    case 'boolean':
      return String(v);
    case 'bigint':
      return v.toString();
    case 'number':
      if (!Number.isFinite(v)) throw new QueryParamError(`parameter "${key}" is not a finite number`);
      return Number.isInteger(v) ? BigInt(v).toString() : String(v);
    default:
      throw new QueryParamError(`parameter "${key}" cannot be sent in a query`);
  }
}

export const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * The query string of a parameter map, each value written as the signer writes it: a list repeats
 * its key, a missing value (null, undefined) is left out. A value the query cannot carry as signed
 * (a map, a list holding a missing value or a map, a number that is not finite, half a character)
 * throws `QueryParamError`.
 */
export function toQueryString(params: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) {
      for (const item of v) {
        if (item === null || item === undefined) throw new QueryParamError(`parameter "${k}" lists a missing value`);
        q.append(k, queryText(k, item));
      }
    } else q.append(k, queryText(k, v));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}
