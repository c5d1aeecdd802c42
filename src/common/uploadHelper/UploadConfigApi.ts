// The upload-configuration service: a server apart from the API, with its own base address per
// environment. Its two answers are read here raw; the API envelope and interceptor do not apply.
import { BuildSettings } from '../config/BuildSettings';
import type { ModuleKit } from '../helper/ModuleKit';
import { CheckCodeHeaderUtil } from '../net/CheckCodeHeaderUtil';
import { REQUEST_TIMEOUT_MS } from '../net/ApiClient';
import { fetchText, toQueryString, type HttpReply } from '../net/HttpTransport';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { isJsonMap } from '../util/json';
import { debugLog } from '../util/log';
import { S3Credential } from './S3Credential';
import { QiniuEntity } from './qiniu/QiniuEntity';

export const PATH_S3_CONFIG = '/api/GetVeVazodS3Config';
export const PATH_QINIU_TOKEN = '/api/QiniuUpToken';

/** The configuration service's address for the module's environment; '' when the build has none. */
export function uploadApiDomain(kit: ModuleKit): string {
  const map: Record<string, string | undefined> = BuildSettings.uploadConfigBase;
  return map[kit.env.envTag] ?? '';
}

/** The credential of an answer: status 200, "code" the number 1 and a complete "value"; else null. */
export function readS3ConfigAnswer(status: number, body: unknown): S3Credential | null {
  if (status !== 200 || !isJsonMap(body) || body.code !== 1) return null;
  try {
    return S3Credential.fromJson(body.value);
  } catch (e) {
    debugLog('s3 credential: malformed answer', e);
    return null;
  }
}

/** The token of an answer body: an object whose "token" is a text or null; else no entity at all. */
export function readQiniuTokenAnswer(body: unknown): QiniuEntity | null {
  if (!isJsonMap(body)) return null;
  const token = body.token;
  if (token === undefined || token === null) return new QiniuEntity(null);
  return typeof token === 'string' ? new QiniuEntity(token) : null;
}

/**
 * A bare request: none of the API client's Authorization header or interceptor, but its time limit.
 * `read` decodes the body (status aside); a body that is not JSON fails.
 */
async function getConfig(kit: ModuleKit, path: string, query: Record<string, unknown>, headers: Record<string, string> = {}): Promise<HttpReply & { body: unknown }> {
  const reply = await fetchText(uploadApiDomain(kit) + path + toQueryString(query), { method: 'GET', headers }, REQUEST_TIMEOUT_MS);
  // An empty body is "no answer", not an empty text.
  const body = reply.text.trim() ? JSON.parse(reply.text) : undefined;
  return { ...reply, body };
}

export const UploadConfigApi = {
  async getVeVazodS3Config(kit: ModuleKit): Promise<S3Credential | null> {
    try {
      const res = await getConfig(kit, PATH_S3_CONFIG, { apiToken: PreferencesUtil.getApiToken() });
      const cred = readS3ConfigAnswer(res.status, res.body);
      if (!cred) debugLog('s3 credential: refused', { status: res.status });
      return cred;
    } catch (e) {
      debugLog('s3 credential: transport failure', e);
      return null;
    }
  },

  async getQiniuToken(kit: ModuleKit): Promise<QiniuEntity | null> {
    try {
      const query = { apiToken: PreferencesUtil.getApiToken() };
      const res = await getConfig(kit, PATH_QINIU_TOKEN, query, CheckCodeHeaderUtil.generateGetRequestHeaders(query, kit.security.apiKey));
      // Only a 2xx answer carries a token.
      if (res.status < 200 || res.status >= 300) {
        debugLog('qiniu token: refused', { status: res.status });
        return null;
      }
      return readQiniuTokenAnswer(res.body);
    } catch (e) {
      debugLog('qiniu token: failure', e);
      return null;
    }
  },
};
