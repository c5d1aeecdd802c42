// What the print screens' view models ask of the screen around them: messages, the two-button
// question, the loading overlay. Tests give `fakePrintUi`.
import type { ApiResult } from '../../../../common/net/ApiResult';
import { debugLog } from '../../../../common/util/log';
import { LoadingOverlay } from '../../../../common/view/LoadingOverlay';
import { isGrowthDone } from '../../api/growthResult';
import type { DialogNavigator } from '../../../../common/ui/dialogHost';
import { GrowthCartConfirmDialog } from '../../dialog/GrowthCartDialogs';
import { GrowthMsgDialog } from '../../dialog/GrowthMsgDialog';
import type { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';

export interface PrintUi {
  /** Completes when the message closed (by itself after 2 s, or by its button). */
  showMsg(icon: GrowthMsgIcon, text: string, opts?: { confirmText?: string }): Promise<unknown>;
  /** True only when the user pressed the confirm label. */
  confirm(content: string, confirmText: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
}

/** The real screen; dialogs open on the given navigator (a nested one) or the root. */
export function printUiOn(navigator?: DialogNavigator): PrintUi {
  const owner = {};
  return {
    showMsg: (icon, text, opts) => GrowthMsgDialog.show(icon, text, { ...opts, navigator }),
    confirm: (content, confirmText) => GrowthCartConfirmDialog.show(content, confirmText, navigator),
    showLoading: () => LoadingOverlay.show(growthKit.str.get('loading'), { owner }),
    hideLoading: () => LoadingOverlay.release(owner),
  };
}

/** Runs the task under the loading overlay, which goes whatever happens. */
export async function withLoading<T>(ui: PrintUi, task: () => Promise<T>): Promise<T> {
  ui.showLoading();
  try {
    return await task();
  } finally {
    ui.hideLoading();
  }
}

/** The server's message, or the fallback when it sent none (or only blanks). */
export function messageOr(msg: string | undefined, fallbackKey: string): string {
  return msg && msg.trim() !== '' ? msg : growthKit.str.get(fallbackKey);
}

/**
 * Sends a request the user started; true only when the server reports it done. A transport failure
 * counts as refused (logged), so the caller's failure message covers it.
 */
export async function sendDone(what: string, request: () => Promise<ApiResult>): Promise<boolean> {
  try {
    return isGrowthDone(await request());
  } catch (e) {
    debugLog(`${what} failed`, e);
    return false;
  }
}

/**
 * Sends a request the user started under the overlay; true when done. Otherwise the error message
 * says the server's message, or the fallback text when it sent none (or only blanks, or the request
 * did not arrive).
 */
export async function sendWithMessage(ui: PrintUi, what: string, request: () => Promise<ApiResult>, fallbackKey: string): Promise<boolean> {
  let result: ApiResult | undefined;
  try {
    result = await withLoading(ui, request);
  } catch (e) {
    debugLog(`${what} failed`, e);
  }
  if (result && isGrowthDone(result)) return true;
  await ui.showMsg('error', messageOr(result?.msg, fallbackKey));
  return false;
}
