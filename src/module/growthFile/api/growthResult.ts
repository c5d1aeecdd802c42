import { ApiResult } from '@/common/net/ApiResult';
import { isRequestError } from '@/common/net/RequestError';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { growthKit } from '../GrowthKit';

/** A mutating growth request counts as done only when the server says so twice: success and "isDone". */
export function isGrowthDone(result: ApiResult): boolean {
  return result.success && result.isDone;
}

/**
 * The message of a failed save request: the server's "msg" from a well-formed envelope, otherwise
 * the localised failure text. A raw body (an HTML error page, half a body, one carrying a token)
 * goes only to the debug log, which masks it.
 */
export function submitErrorMessage(e: unknown): string {
  const failed = growthKit.str.get('saveRequestFailed');
  if (!isRequestError(e) || !e.response) return failed;
  const { data } = e.response;
  try {
    let msg: string | undefined;
    if (data instanceof ApiResult) msg = data.msg;
    else if (isJsonMap(data)) msg = ApiResult.fromJson(data).msg;
    else debugLog('save refused with a body that is not an envelope', data);
    return msg ? msg : failed;
  } catch {
    debugLog('save refused with a malformed envelope', data);
    return failed;
  }
}
