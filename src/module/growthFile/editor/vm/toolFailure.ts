// The words a tool shows for a request that failed: the server's message for a refusal, the
// transport failure's own text for a request that never got an answer.
import { describePageError } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import { growthKit } from '../../GrowthKit';

export function refusalText(result: ApiResult): string {
  return result.msg !== '' ? result.msg : growthKit.str.get('unknownAnomaly');
}

export function failureText(error: unknown): string {
  const { message } = describePageError(error);
  return message !== '' ? message : growthKit.str.get('unknownAnomaly');
}
