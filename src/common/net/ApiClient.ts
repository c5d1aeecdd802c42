// One HTTP client per module kit, created on first use with the kit's base address of that moment.
import type { ModuleKit } from '../helper/ModuleKit';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { debugLog } from '../util/log';
import { nextTask } from '../util/nextTask';
import { ApiInterceptor } from './ApiInterceptor';
import { fetchText, HttpAbortError, HttpNetworkError, HttpTimeoutError, LONE_SURROGATE, toQueryString, type FetchLike, type HttpReply } from './HttpTransport';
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

/** One request as the interceptor sees it before it is sent. */
export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  params?: QueryMap;
  data?: unknown;
  headers: Record<string, string>;
}

export interface ApiClientOptions {
  /** Replaces the browser's fetch (tests). */
  fetch?: FetchLike;
  /** The time limit of one request, answer included, in milliseconds. */
  timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 60_000;

/** A request body this long is sent in a task after the one that signed it. */
const LARGE_BODY_CHARS = 16_384;

export class ApiClient {
  readonly baseUrl: string;
  private readonly interceptor: ApiInterceptor;
  private readonly timeoutMs: number;
  private readonly fetchFn: FetchLike | undefined;

  constructor(
    readonly kit: ModuleKit,
    opts: ApiClientOptions = {},
  ) {
    this.baseUrl = kit.env.baseUrl;
    this.timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.interceptor = new ApiInterceptor(kit);
    this.fetchFn = opts.fetch;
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

  private async send(config: Omit<ApiRequest, 'headers'>, signal?: AbortSignal): Promise<ApiResponse> {
    // Each request carries the JWT stored when it starts.
    const req: ApiRequest = { ...config, headers: { Authorization: `Bearer ${PreferencesUtil.getJwtToken()}` } };
    const request: FailedRequest = { method: req.method, url: this.baseUrl + req.url };
    let body: BodyInit | undefined;
    if (typeof req.data === 'string' && LONE_SURROGATE.test(req.data)) {
      // Sent as UTF-8 it would arrive as U+FFFD, not as the text that was signed.
      throw this.interceptor.onError(new RequestError(RequestErrorKind.unknown, request, undefined, new Error('the body holds half a character')));
    }
    if (typeof req.data === 'string' || isPlainMap(req.data)) {
      req.headers['Content-Type'] = 'application/json';
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
    } else if (req.data !== undefined && req.data !== null) {
      body = req.data as BodyInit;
    }
    let reply: HttpReply;
    try {
      this.interceptor.onRequest(req);
      // Signing a large body and handing it to the network are tasks of their own (on a slow phone each took 20–30 ms for a page of many layers).
      if (typeof body === 'string' && body.length > LARGE_BODY_CHARS) await nextTask();
      const url = this.baseUrl + req.url + toQueryString(req.params ?? {});
      reply = await fetchText(url, { method: req.method, headers: req.headers, body, redirect: 'follow' }, this.timeoutMs, signal, this.fetchFn);
    } catch (e) {
      throw this.interceptor.onError(toRequestError(e, request));
    }
    if (reply.status < 200 || reply.status >= 300) {
      let data: unknown = reply.text;
      try {
        data = decodeBody(reply);
      } catch {
        // an undecodable error body stays text
      }
      throw this.interceptor.onError(new RequestError(RequestErrorKind.badResponse, request, { status: reply.status, statusText: reply.statusText, data }));
    }
    try {
      const decoded: ApiResponse = { statusCode: reply.status, statusMessage: reply.statusText, data: decodeBody(reply) };
      return this.interceptor.onResponse(req.url, decoded);
    } catch (e) {
      // A body the client cannot decode or convert is a failure inside the client.
      const failure = new RequestError(RequestErrorKind.unknown, request, { status: reply.status, statusText: reply.statusText, data: reply.text }, e);
      throw this.interceptor.onError(failure);
    }
  }
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A JSON content type is decoded (an empty body is null); any other body stays text. Throws on malformed JSON. */
function decodeBody(reply: HttpReply): unknown {
  if (!/[/+]json\b/i.test(reply.contentType)) return reply.text;
  return reply.text.trim() === '' ? null : JSON.parse(reply.text);
}

// The browser cannot tell connect, send and receive apart, so every time-out is receiveTimeout.
function toRequestError(e: unknown, request: FailedRequest): RequestError {
  if (e instanceof RequestError) return e;
  if (e instanceof HttpTimeoutError) return new RequestError(RequestErrorKind.receiveTimeout, request, undefined, e);
  if (e instanceof HttpAbortError) return new RequestError(RequestErrorKind.cancel, request, undefined, e);
  if (e instanceof HttpNetworkError) return new RequestError(RequestErrorKind.connectionError, request, undefined, e);
  return new RequestError(RequestErrorKind.unknown, request, undefined, e);
}
