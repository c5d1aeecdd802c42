// What a failed send says, in every module: which operation failed, and beside it why, in the
// server's words (a refusal's message, the envelope of a failed answer) or the transport's.
import { ApiResult } from '../net/ApiResult';
import { isRequestError } from '../net/RequestError';
import { isJsonMap } from '../util/json';
import { debugLog } from '../util/log';
import { describePageError } from './describePageError';
import type { OperationFailure } from './runOperation';

/** The failure text with the reason after the separator (a new line by default) when there is one that says more. */
export function failedBecause(failedText: string, reason: string | null | undefined, separator = '\n'): string {
  const why = reason?.trim() ?? '';
  return why === '' || why === failedText ? failedText : `${failedText}${separator}${why}`;
}

/**
 * The "msg" of the envelope in a failed request's answer; none without one. A raw body (an HTML
 * error page, half a body, one carrying a token) goes only to the debug log, which masks it.
 */
export function answerMessage(e: unknown): string | undefined {
  if (!isRequestError(e) || !e.response) return undefined;
  const { data } = e.response;
  try {
    let msg: string | undefined;
    if (data instanceof ApiResult) msg = data.msg;
    else if (isJsonMap(data)) msg = ApiResult.fromJson(data).msg;
    else debugLog('a request failed with a body that is not an envelope', data);
    return msg ? msg : undefined;
  } catch {
    debugLog('a request failed with a malformed envelope', data);
    return undefined;
  }
}

/**
 * Why a send failed: the answer's message (an answer without "isDone" may say why, "最後一頁不可刪除";
 * its plain "OK" says nothing), the envelope's message in a failed request's answer, else the
 * transport failure in words; none when nothing says more (an answer that could not be read).
 */
export function failureReason({ result, error }: OperationFailure<unknown>): string | undefined {
  if (result instanceof ApiResult) return /^(ok)?$/i.test(result.msg.trim()) ? undefined : result.msg;
  if (result !== undefined || !(isRequestError(error) || (error instanceof Error && error.name === 'RequestError'))) return undefined;
  return answerMessage(error) ?? describePageError(error).message;
}
