// The one save of every library form: the loading overlay while the request runs, the done message
// (which closes itself) and then the page closes. A refused or failed save says "提交失敗" and why,
// and the page stays open with what was typed; the overlay goes whatever happens.
import type { ApiResult } from '@/common/net/ApiResult';
import { isRequestError } from '@/common/net/RequestError';
import type { PagePort } from '@/common/mvvm/PagePort';
import { runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { isGrowthDone, submitErrorMessage } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { failureText } from '../../editor/vm/toolFailure';

export type LibraryFormUi = Pick<PagePort, 'showMsg' | 'showLoading' | 'hideLoading'>;

/** The words of a save that threw: the envelope's message in the answer, else the failure's kind. */
export function saveFailText(e: unknown): string {
  const fromAnswer = submitErrorMessage(e);
  if (fromAnswer !== growthKit.str.get('saveRequestFailed') || !isRequestError(e)) return fromAnswer;
  return failureText(e);
}

export interface LibrarySave {
  send: () => Promise<ApiResult>;
  /** `addCompleted` or `editCompleted`. */
  doneKey: 'addCompleted' | 'editCompleted';
  close: () => void;
}

/** True when saved (the page has then closed). */
export async function runLibrarySave(ui: LibraryFormUi, s: LibrarySave): Promise<boolean> {
  const str = growthKit.str;
  const outcome = await runOperation(ui, {
    what: 'library save',
    send: s.send,
    isDone: isGrowthDone,
    loadingText: str.get('loading'),
    failed: (failure) => ui.showMsg(GrowthMsgIcon.error, failedBecause(str.get('saveRequestFailed'), failureReason(failure))),
    done: () => ui.showMsg(GrowthMsgIcon.done, str.get(s.doneKey)),
    then: s.close,
  });
  return outcome.ok;
}
