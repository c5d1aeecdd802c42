// The one save of every library form: the loading overlay while the request runs, the done message
// (which closes itself) and then the page closes. A refused or failed save says why in words and the
// page stays open with what was typed; the overlay goes whatever happens.
import type { ApiResult } from '../../../../common/net/ApiResult';
import { isRequestError } from '../../../../common/net/RequestError';
import { debugLog } from '../../../../common/util/log';
import { isGrowthDone, submitErrorMessage } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import type { RecordPageUi } from '../GrowthRecordOperations';
import { failureText } from '../editor/toolFailure';

export type LibraryFormUi = Pick<RecordPageUi, 'showMsg' | 'showLoading' | 'hideLoading'>;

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
  ui.showLoading(str.get('loading'));
  let result: ApiResult;
  try {
    result = await s.send();
  } catch (e) {
    debugLog('library save failed', e);
    ui.hideLoading();
    await ui.showMsg(GrowthMsgIcon.error, saveFailText(e));
    return false;
  }
  ui.hideLoading();
  if (!isGrowthDone(result)) {
    await ui.showMsg(GrowthMsgIcon.error, result.msg !== '' ? result.msg : str.get('saveRequestFailed'));
    return false;
  }
  await ui.showMsg(GrowthMsgIcon.done, str.get(s.doneKey));
  s.close();
  return true;
}
