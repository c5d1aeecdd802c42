// A school-side send of the contract (an approval, a return): under "送出中...", done only when the
// server says so, else with the reason to say beside the failure; a request without an answer is
// logged without its addresses.
import { overlayLoading } from '@/common/mvvm/PagePort';
import { runOperation } from '@/common/mvvm/runOperation';
import { failureReason } from '@/common/mvvm/operationFailure';
import type { ApiResult } from '@/common/net/ApiResult';
import { logSafe } from '../helper/logSafe';
import { isCtDone } from '../model/CtRespModels';

/** How a send went: taken, or not, with the server's or the transport's reason when there is one. */
export interface CtSent {
  ok: boolean;
  reason?: string;
}

export const notSent: CtSent = { ok: false };

export async function ctSchoolSend(what: string, send: () => Promise<ApiResult>): Promise<CtSent> {
  const outcome = await runOperation(overlayLoading(), { what, logged: logSafe, send, isDone: isCtDone, loadingText: '送出中...' });
  return outcome.ok ? { ok: true } : { ok: false, reason: failureReason(outcome) };
}
