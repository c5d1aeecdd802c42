import type { ApiResult } from '@/common/net/ApiResult';
import { answerMessage } from '@/common/mvvm/operationFailure';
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
