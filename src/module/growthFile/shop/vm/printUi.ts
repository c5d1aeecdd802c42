// What the print screens' view models do with the page port: messages, the two-button question, the
// loading overlay. The pages give the real port (view/print/printPort.ts), tests `fakePagePort`.
import type { ApiResult } from '@/common/net/ApiResult';
import type { PagePort } from '@/common/mvvm/PagePort';
import { noOverlay, runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { isGrowthDone } from '../../api/growthResult';
import { growthKit } from '../../GrowthKit';

/** Runs the task under the loading overlay, which goes whatever happens. */
export async function withLoading<T>(ui: PagePort, task: () => Promise<T>): Promise<T> {
  ui.showLoading(growthKit.str.get('loading'));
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
  return (await runOperation(noOverlay, { what, send: request, isDone: isGrowthDone })).ok;
}

/** What follows a done send: its message, then (once it has closed) the page's next step. */
export interface PrintSendDone {
  doneText: string;
  then: () => void;
}

/**
 * Sends a request the user started under the overlay; true when done. Otherwise the error message
 * says what failed (the fallback key's text) and under it the server's or the transport's reason.
 */
export async function sendWithMessage(ui: PagePort, what: string, request: () => Promise<ApiResult>, fallbackKey: string, onDone?: PrintSendDone): Promise<boolean> {
  const outcome = await runOperation(ui, {
    what,
    send: request,
    isDone: isGrowthDone,
    loadingText: growthKit.str.get('loading'),
    failed: (failure) => ui.showMsg('error', failedBecause(growthKit.str.get(fallbackKey), failureReason(failure))),
    done: onDone && (() => ui.showMsg('done', onDone.doneText)),
    then: onDone?.then,
  });
  return outcome.ok;
}
