// The words of a refused or failed library delete. Server texts are shown as text only: a raw body
// that is not the service's envelope (an HTML error page) goes to the debug log, never to the screen.
import type { ApiResult } from '@/common/net/ApiResult';
import { isRequestError } from '@/common/net/RequestError';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { submitErrorMessage } from '../../api/growthResult';
import { growthKit } from '../../GrowthKit';

/**
 * A refusal shows the server's message (the form text when it sent none); a transport failure the
 * message of the envelope in its answer, else "提交失敗"; anything else `deleteFailed`.
 */
export function serverDeleteFailText({ result, error }: { result?: ApiResult; error?: unknown }): string {
  if (result) return result.msg !== '' ? result.msg : growthKit.str.get('pleaseFillInCorrectly');
  if (isRequestError(error)) return submitErrorMessage(error);
  return growthKit.str.get('deleteFailed');
}

/** `deleteFailed`, with the reason under it when the refusal or the failed answer gives one. */
export function deleteRefusalText(f: { result?: ApiResult; error?: unknown }): string {
  return failedBecause(growthKit.str.get('deleteFailed'), failureReason(f));
}
