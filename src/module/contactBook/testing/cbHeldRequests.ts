// Test support: repository answers a test gives by hand. A request whose signal aborts rejects as
// the client's cancel does, so a test sees which requests a page cancelled.
import { expect, vi } from 'vitest';
import type { RequestOptions } from '@/common/net/ApiClient';
import type { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { PageViewModel } from '@/common/mvvm/PageViewModel';

export interface HeldRequest {
  args: unknown;
  signal: AbortSignal | undefined;
  answer(r: ApiResult): void;
}

export function heldRequests() {
  const sent: HeldRequest[] = [];
  const hold = vi.fn(
    (args?: unknown, opts?: RequestOptions) =>
      new Promise<ApiResult>((resolve, reject) => {
        const signal = opts?.signal;
        sent.push({ args, signal, answer: resolve });
        signal?.addEventListener('abort', () => reject(new RequestError(RequestErrorKind.cancel, { method: 'GET', url: '/api/cb/' })), { once: true });
      }),
  );
  return { sent, hold, aborted: () => sent.map((s) => s.signal?.aborted === true) };
}

/**
 * Opens the page, closes it while its first load (held) is out, and checks the request was
 * cancelled and the page shows no failure for it.
 */
export async function closeMidLoad(vm: PageViewModel, held: ReturnType<typeof heldRequests>): Promise<void> {
  vm.onCreate();
  await vi.waitFor(() => expect(held.sent).toHaveLength(1));
  const pdm = vm.pageDataModel!;
  vm.onDispose();
  // Only to let the cancelled load run to its end: nothing more may happen.
  await new Promise((r) => setTimeout(r, 0));
  expect(held.aborted()).toEqual([true]);
  expect(pdm.resultType).toBe(NotifierResultType.loading);
}
