// How a failed contact-book load reads to the user: transport failures in their localised words,
// anything else (a record of the wrong shape, a bug) as the frame's failure text alone, with the
// details in the debug log only.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { describePageError, type ErrorDescriber } from '@/common/mvvm/PageViewModel';
import { debugLog } from '@/common/util/log';
import { failedBecause } from '@/common/mvvm/operationFailure';
import { cbKit } from '../CbKit';

export function cbDescribeError(error: unknown, where: string): { resultType: NotifierResultType; message: string } {
  const d = describePageError(error, cbKit.str);
  if (d.resultType === NotifierResultType.requestError) return d;
  debugLog(`${where} failed:`, error);
  return { resultType: NotifierResultType.fail, message: '' };
}

/** For a page whose every failed load shows as a request error, with the words of `cbDescribeError`. */
export function cbRequestErrorOf(where: string): ErrorDescriber {
  return (error) => ({ resultType: NotifierResultType.requestError, message: cbDescribeError(error, where).message });
}

/** The words of a refused or failed operation: what failed, then "：" and the reason when there is one. */
export function cbFailureText(fallback: string, reason?: string | null): string {
  return failedBecause(fallback, reason, '：');
}
