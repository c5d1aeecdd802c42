// The one flow of a request the user started: the loading overlay while it is out (gone whatever
// happens), the failed message in words (the refusal or the missing answer) or the done message,
// and only after the done message has closed, what follows it (a reload, the page closing).
// One at a time goes through an `OperationGate`: a second tap while a send is out sends nothing.
import { debugLog } from '../util/log';
import type { LoadingPort } from './PagePort';

/** Why a send failed: the refusing answer, or what was thrown when no answer came. */
export interface OperationFailure<R> {
  result?: R;
  error?: unknown;
}

export interface Operation<R> {
  /** What the log calls it. */
  what: string;
  /** What the log writes of a failure with no answer (a module that strips addresses); the error itself by default. */
  logged?: (error: unknown) => unknown;
  send: () => Promise<R>;
  /** Whether the answer means it was done. */
  isDone: (result: R) => boolean;
  /** The overlay's text while the request is out; none shows no overlay. */
  loadingText?: string;
  /** The failed message; completes when it has closed. */
  failed?: (failure: OperationFailure<R>) => Promise<unknown> | void;
  /** The done message; completes when it has closed. */
  done?: (result: R) => Promise<unknown> | void;
  /** After the done message: the reload, or closing the page. */
  then?: (result: R) => Promise<unknown> | void;
}

export type OperationOutcome<R> = { ok: true; result: R } | ({ ok: false } & OperationFailure<R>);

/** For a send whose page shows its own busy state instead of the overlay. */
export const noOverlay: LoadingPort = { showLoading: () => {}, hideLoading: () => {} };

/** Sends once and says how it went; a request that got no answer failed as much as a refused one. */
export async function runOperation<R>(ui: LoadingPort, op: Operation<R>): Promise<OperationOutcome<R>> {
  let outcome: OperationOutcome<R>;
  if (op.loadingText !== undefined) ui.showLoading(op.loadingText);
  try {
    const result = await op.send();
    outcome = op.isDone(result) ? { ok: true, result } : { ok: false, result };
  } catch (error) {
    debugLog(`${op.what} failed`, op.logged ? op.logged(error) : error);
    outcome = { ok: false, error };
  } finally {
    if (op.loadingText !== undefined) ui.hideLoading();
  }
  if (!outcome.ok) {
    if (op.failed) await op.failed(outcome);
    return outcome;
  }
  if (op.done) await op.done(outcome.result);
  if (op.then) await op.then(outcome.result);
  return outcome;
}

/** Said by `OperationGate.run` when a send of the same key was still out: nothing was sent. */
export const BUSY = Symbol('busy');

export interface GateOptions {
  /**
   * A call while the same key's send is out gets that send's promise, so it learns the outcome of
   * the send it would have repeated, instead of `BUSY`. Each key then runs one kind of task.
   */
  readonly joinRunning?: boolean;
}

/**
 * One send at a time, each key on its own (one checklist's action does not hold another's). The
 * busy state is read by the page (a button drawn busy); `onChange` tells it when it changes.
 */
export class OperationGate {
  private readonly running = new Set<string>();
  /** The promise of each key's send out, for callers that join it. */
  private readonly outs = new Map<string, Promise<unknown>>();

  constructor(
    private readonly onChange: () => void = () => {},
    private readonly options: GateOptions = {},
  ) {}

  /** Whether a send (of the key, or of any key) is out. */
  busy(key?: string): boolean {
    return key === undefined ? this.running.size > 0 : this.running.has(key);
  }

  run<T>(task: () => Promise<T>, key = ''): Promise<T | typeof BUSY> {
    if (this.running.has(key)) {
      const out = this.options.joinRunning ? this.outs.get(key) : undefined;
      if (out) return out as Promise<T>;
      debugLog(`operation refused: "${key}" is still out`);
      return Promise.resolve(BUSY);
    }
    const out = this.settle(task, key);
    // A task that threw before its first await has already freed its key.
    if (this.running.has(key)) this.outs.set(key, out);
    return out;
  }

  private async settle<T>(task: () => Promise<T>, key: string): Promise<T> {
    this.running.add(key);
    this.onChange();
    try {
      return await task();
    } finally {
      this.running.delete(key);
      this.outs.delete(key);
      this.onChange();
    }
  }
}
