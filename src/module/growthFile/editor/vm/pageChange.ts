// A change the server makes to the open page (its template, its layout): sent once under the
// overlay, then the done message or the failure in words (with why when no answer came). Nothing is
// said once the screen that asked has gone.
import { runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import type { ApiResult } from '@/common/net/ApiResult';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import type { EditorToolUi } from './editorToolUi';

export type PageChangeUi = Pick<EditorToolUi, 'showMsg' | 'showLoading' | 'hideLoading'>;

/** True when the server changed the page and the screen is still shown. */
export async function sendPageChange(ui: PageChangeUi, send: () => Promise<ApiResult>, keys: { done: string; fail: string }, shown: () => boolean): Promise<boolean> {
  const str = growthKit.str;
  const outcome = await runOperation(ui, {
    what: 'changing the page',
    send,
    isDone: isGrowthDone,
    loadingText: str.get('loading'),
    failed: (failure) => (shown() ? ui.showMsg(GrowthMsgIcon.error, failedBecause(str.get(keys.fail), failureReason(failure))) : undefined),
    done: () => (shown() ? ui.showMsg(GrowthMsgIcon.done, str.get(keys.done)) : undefined),
  });
  return outcome.ok && shown();
}
