// A school-side send of the contract (an approval, a return): under "送出中...", done only when the
// server says so; a request without an answer is logged without its addresses.
import { overlayLoading } from '@/common/mvvm/PagePort';
import { runOperation } from '@/common/mvvm/runOperation';
import type { ApiResult } from '@/common/net/ApiResult';
import { logSafe } from '../helper/logSafe';
import { isCtDone } from '../model/CtRespModels';

/** True when the server took it. */
export async function ctSchoolSend(what: string, send: () => Promise<ApiResult>): Promise<boolean> {
  return (await runOperation(overlayLoading(), { what, logged: logSafe, send, isDone: isCtDone, loadingText: '送出中...' })).ok;
}
