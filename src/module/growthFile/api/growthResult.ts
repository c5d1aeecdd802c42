import type { ApiResult } from '../../../common/net/ApiResult';

/** A mutating growth request counts as done only when the server says so twice: success and "isDone". */
export function isGrowthDone(result: ApiResult): boolean {
  return result.success && result.isDone;
}
