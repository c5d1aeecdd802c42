// Signs each request and unwraps each JSON-object response into an ApiResult, keeping the JWT current.
import type { ModuleKit } from '../helper/ModuleKit';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { debugLog } from '../util/log';
import { isJsonMap } from '../util/json';
import { ApiResult } from './ApiResult';
import { CheckCodeHeaderUtil } from './CheckCodeHeaderUtil';
import { GlobalOperate } from './GlobalOperate';
import { RequestError } from './RequestError';
import type { ApiRequest, ApiResponse } from './ApiClient';

/** The two upload-configuration calls read the raw body. */
const RAW_PATHS = ['/api/GetVeVazodS3Config', '/api/QiniuUpToken'];

export class ApiInterceptor {
  constructor(private readonly kit: ModuleKit) {}

  onRequest(config: ApiRequest): ApiRequest {
    this.addCheckCodeToHeader(config);
    if (this.kit.env.globalOperateEnabled) GlobalOperate.run(this.kit);
    return config;
  }

  addCheckCodeToHeader(config: ApiRequest): void {
    const method = config.method;
    const apiKey = this.kit.security.apiKey;
    let headers: Record<string, string> = {};
    try {
      if (method === 'GET' || method === 'DELETE') {
        headers = CheckCodeHeaderUtil.generateGetRequestHeaders((config.params ?? {}) as Record<string, unknown>, apiKey);
      } else if (method === 'POST' || method === 'PUT') {
        headers = CheckCodeHeaderUtil.generateBodyHeaders(config.data, apiKey);
      }
    } catch (e) {
      debugLog('signing failed; the request goes out unsigned', e);
      headers = {};
    }
    Object.assign(config.headers, headers);
  }

  /** Converts a 200 JSON-object body; a wrong-typed envelope key throws (the client reports it as unknown). */
  onResponse(path: string, res: ApiResponse): ApiResponse {
    if (RAW_PATHS.some((p) => path.includes(p))) return res;
    if (res.statusCode !== 200 || !isJsonMap(res.data)) return res;
    const result = ApiResult.fromJson(res.data);
    if (result.token !== undefined) {
      void PreferencesUtil.setJwtToken(result.token).catch((e: unknown) => debugLog('storing the new JWT failed', e));
    }
    return { statusCode: result.code, statusMessage: result.msg, data: result };
  }

  /** Failures go on unchanged in kind, with the received failure as the cause. */
  onError(e: RequestError): RequestError {
    return new RequestError(e.kind, e.request, e.response, e);
  }
}
