// One HTTP client per module kit, created on first use with the kit's base address of that moment.
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { ModuleKit } from '../helper/ModuleKit';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { debugLog } from '../util/log';
import { ApiInterceptor } from './ApiInterceptor';
import { RequestError, RequestErrorKind, type FailedRequest } from './RequestError';

export interface ApiResponse {
  /** After conversion: the ApiResult's code; otherwise the HTTP status. */
  statusCode: number;
  statusMessage: string;
  /** An ApiResult when the interceptor converted the body, else the decoded body. */
  data: unknown;
}

export type QueryMap = Record<string, unknown>;

/** Per-request options of every method; an aborted signal ends the request as a `cancel` failure. */
export interface RequestOptions {
  signal?: AbortSignal;
}

export interface ApiClientOptions {
  /** Replaces the browser transport (tests). */
  adapter?: AxiosAdapter;
  /** Connect, send and receive time-out in milliseconds. */
  timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 60_000;

const TIMED_OUT = Symbol('timed out');

const NO_RESPONSE_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

export class ApiClient {
  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  private readonly interceptor: ApiInterceptor;
  private readonly timeoutMs: number;

  constructor(
    readonly kit: ModuleKit,
    opts: ApiClientOptions = {},
  ) {
    this.baseUrl = kit.env.baseUrl;
    this.timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.interceptor = new ApiInterceptor(kit);
    this.http = axios.create({
      baseURL: this.baseUrl,
      // The time-out is our own timer (see send), so one clock decides it everywhere.
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      paramsSerializer: { indexes: null },
      validateStatus: (s) => s >= 200 && s < 300,
      ...(opts.adapter ? { adapter: opts.adapter } : {}),
    });
    this.http.interceptors.request.use((c) => this.interceptor.onRequest(c));
  }

  /** Each request carries the JWT stored when it starts. */
  updateBaseOptions(): void {
    this.http.defaults.headers.common.Authorization = `Bearer ${PreferencesUtil.getJwtToken()}`;
  }

  async doGet(path: string, query: QueryMap = {}, opts: RequestOptions = {}): Promise<ApiResponse> {
    return this.logged('GET', path, query, () => this.send({ method: 'GET', url: path, params: query }, opts.signal));
  }

  async doPost(path: string, body: unknown, opts: RequestOptions = {}): Promise<ApiResponse> {
    return this.logged('POST', path, body, () => this.send({ method: 'POST', url: path, data: body }, opts.signal));
  }

  doPut(path: string, body: Record<string, unknown>, opts: RequestOptions = {}): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url: path, data: body }, opts.signal);
  }

  doDelete(path: string, query: QueryMap = {}, opts: RequestOptions = {}): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', url: path, params: query }, opts.signal);
  }

  private async logged(method: string, path: string, params: unknown, run: () => Promise<ApiResponse>): Promise<ApiResponse> {
    debugLog(`[${this.kit.moduleName}] ${method} ${path}`, typeof params === 'string' ? '<json body>' : params);
    try {
      return await run();
    } catch (e) {
      debugLog(`[${this.kit.moduleName}] ${method} ${path} failed`, e instanceof RequestError ? e.kind : e);
      throw e;
    }
  }

  private async send(config: AxiosRequestConfig, signal?: AbortSignal): Promise<ApiResponse> {
    this.updateBaseOptions();
    const request: FailedRequest = { method: String(config.method), url: this.baseUrl + String(config.url) };
    if (typeof config.data === 'string' || isPlainMap(config.data)) {
      config.headers = { 'Content-Type': 'application/json', ...(config.headers as object) };
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort(TIMED_OUT);
    }, this.timeoutMs);
    const onCallerAbort = () => abort.abort(signal?.reason);
    if (signal?.aborted) abort.abort(signal.reason);
    else signal?.addEventListener('abort', onCallerAbort, { once: true });
    let res: AxiosResponse<unknown>;
    try {
      res = await this.http.request({ ...config, signal: abort.signal });
    } catch (e) {
      throw this.interceptor.onError(toRequestError(e, request, timedOut));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
    try {
      const decoded: ApiResponse = { statusCode: res.status, statusMessage: res.statusText ?? '', data: decodeBody(res) };
      return this.interceptor.onResponse(String(config.url), decoded);
    } catch (e) {
      // A body the client cannot decode or convert is a failure inside the client.
      const failure = new RequestError(RequestErrorKind.unknown, request, { status: res.status, statusText: res.statusText ?? '', data: res.data }, e);
      throw this.interceptor.onError(failure);
    }
  }
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function contentType(res: { headers?: unknown }): string {
  const h = res.headers as { get?: (k: string) => unknown } & Record<string, unknown> | undefined;
  const v = typeof h?.get === 'function' ? h.get('content-type') : (h?.['content-type'] ?? h?.['Content-Type']);
  return typeof v === 'string' ? v : '';
}

/** A JSON content type is decoded (an empty body is null); any other body stays text. Throws on malformed JSON. */
function decodeBody(res: { data: unknown; headers?: unknown }): unknown {
  const d = res.data;
  if (typeof d !== 'string' || !/[/+]json\b/i.test(contentType(res))) return d;
  return d.trim() === '' ? null : JSON.parse(d);
}

function toRequestError(e: unknown, request: FailedRequest, timedOut: boolean): RequestError {
  if (e instanceof RequestError) return e;
  if (timedOut) return new RequestError(RequestErrorKind.receiveTimeout, request, undefined, e);
  if (axios.isCancel(e)) return new RequestError(RequestErrorKind.cancel, request, undefined, e);
  if (axios.isAxiosError(e)) {
    if (e.response) {
      const r = e.response;
      let data: unknown = r.data;
      try {
        data = decodeBody(r);
      } catch {
        // an undecodable error body stays text
      }
      return new RequestError(RequestErrorKind.badResponse, request, { status: r.status, statusText: r.statusText ?? '', data }, e);
    }
    // The browser cannot tell connect, send and receive apart, so every time-out is receiveTimeout;
    // ECONNABORTED is the browser dropping the request itself, an abort.
    if (e.code === 'ETIMEDOUT') return new RequestError(RequestErrorKind.receiveTimeout, request, undefined, e);
    if (e.code === 'ECONNABORTED') return new RequestError(RequestErrorKind.cancel, request, undefined, e);
    if (e.code && NO_RESPONSE_CODES.has(e.code)) return new RequestError(RequestErrorKind.connectionError, request, undefined, e);
  }
  return new RequestError(RequestErrorKind.unknown, request, undefined, e);
}
