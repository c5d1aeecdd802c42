// The contract's list and page loads: a refusal or a request that got no answer is the page's
// failure, in words with a retry; it never reads as an empty list or as nothing to review.
import type { ApiResult } from '@/common/net/ApiResult';
import { debugLog } from '@/common/util/log';
import { logSafe } from '../helper/logSafe';

/** The server turned the load down; its message is what the page says. */
export class CtLoadRefused extends Error {
  override name = 'CtLoadRefused';
}

/** The answer's data when the server agreed; a refusal throws. */
export function agreedData(result: ApiResult): unknown {
  if (!result.success) throw new CtLoadRefused(result.msg !== '' ? result.msg : `code ${result.code}`);
  return result.data;
}

/** Runs a load; a failure is logged without address queries and thrown on (a cancelled one is not logged). */
export async function ctLoad<T>(what: string, signal: AbortSignal | undefined, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    if (!signal?.aborted) debugLog(`${what}: `, logSafe(e));
    throw e;
  }
}
