import { ApiResult } from '@/common/net/ApiResult';
import { isRequestError } from '@/common/net/RequestError';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { describePageError } from '@/common/mvvm/describePageError';
import type { OperationFailure } from '@/common/mvvm/runOperation';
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
  return answerMessage(e) ?? growthKit.str.get('saveRequestFailed');
}

/** The "msg" of the envelope in a failed request's answer; none without one. */
function answerMessage(e: unknown): string | undefined {
  if (!isRequestError(e) || !e.response) return undefined;
  const { data } = e.response;
  try {
    let msg: string | undefined;
    if (data instanceof ApiResult) msg = data.msg;
    else if (isJsonMap(data)) msg = ApiResult.fromJson(data).msg;
    else debugLog('save refused with a body that is not an envelope', data);
    return msg ? msg : undefined;
  } catch {
    debugLog('save refused with a malformed envelope', data);
    return undefined;
  }
}

/**
 * Why a growth send failed, to stand under the operation's failure text: the refusal's message, the
 * envelope's message in a failed request's answer, else the transport failure in words; none when
 * nothing says more (a refusal without a message, an answer that could not be read).
 */
export function growthFailureReason({ result, error }: OperationFailure<ApiResult>): string | undefined {
  // An answer without "isDone" may say why ("最後一頁不可刪除"); its plain "OK" says nothing.
  if (result) return /^(ok)?$/i.test(result.msg.trim()) ? undefined : result.msg;
  if (!isRequestError(error)) return undefined;
  return answerMessage(error) ?? describePageError(error).message;
}
