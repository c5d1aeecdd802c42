/*
 * Checks the order of steps in runOperation and the per-key locking of OperationGate. A fake page
 * port writes sends, messages and reloads to one log with the number of overlays showing, so a
 * single comparison proves both order and overlay state. The gate cases hold a send open through a
 * captured resolver and call again meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { fakePagePort } from '../testing/fakePagePort';
import { BUSY, OperationGate, runOperation, type Operation } from './runOperation';

type Answer = { done: boolean; msg: string };

function op(send: () => Promise<Answer>, ui: ReturnType<typeof fakePagePort>): Operation<Answer> {
  return {
    what: 'saving',
    send: async () => {
      ui.log.push(`send (overlay ${ui.loading})`);
      return send();
    },
    isDone: (a) => a.done,
    loadingText: 'loading',
    // An answer's message wins; without an answer the thrown error's message is used.
    failed: ({ result, error }) => ui.showMsg('error', result?.msg || (error instanceof Error ? error.message : 'failed')),
    done: (a) => ui.showMsg('done', a.msg),
    then: async () => void ui.log.push(`reload (overlay ${ui.loading})`),
  };
}

describe('runOperation', () => {
  it.each([
    ['done: the done message, then the reload', () => Promise.resolve({ done: true, msg: 'saved' }), true, ['send (overlay 1)', 'done:saved', 'reload (overlay 0)']],
    ['refused: the refusal in words, no reload', () => Promise.resolve({ done: false, msg: 'class closed' }), false, ['send (overlay 1)', 'error:class closed']],
    ['no answer: the failure in words, no reload', () => Promise.reject(new Error('offline')), false, ['send (overlay 1)', 'error:offline']],
  ])('%s; the overlay is gone before any message', async (_n, send, ok, log) => {
    const ui = fakePagePort();
    const outcome = await runOperation(ui, op(send, ui));
    expect(outcome.ok).toBe(ok);
    expect(ui.log).toEqual(log);
    expect(ui.loading).toBe(0);
  });

  it('waits for the done message to close before what follows it', async () => {
    const ui = fakePagePort();
    let close: () => void = () => {};
    // Replaces the done message with one that stays open until close() is called, and that writes
    // nothing to the log.
    const running = runOperation(ui, { ...op(() => Promise.resolve({ done: true, msg: 'ok' }), ui), done: () => new Promise<void>((r) => (close = r)) });
    await Promise.resolve();
    // A timer turn lets pending promise callbacks run first, so a reload that did not wait would
    // already be in the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(ui.log).toEqual(['send (overlay 1)']);
    close();
    await running;
    expect(ui.log).toEqual(['send (overlay 1)', 'reload (overlay 0)']);
  });
});

describe('OperationGate', () => {
  it('sends once while the same send is out, lets another key through and frees the key after a throw', async () => {
    const changes: boolean[] = [];
    // Records the busy state as onChange sees it; the last entry is false only because the key is
    // freed before the gate reports.
    const gate = new OperationGate(() => changes.push(gate.busy()));
    let answer: () => void = () => {};
    const first = gate.run(() => new Promise<string>((r) => (answer = () => r('first'))), 'c1');
    expect(gate.busy('c1')).toBe(true);
    // The task passed here never runs: c1 is still out, so the gate answers BUSY at once.
    expect(await gate.run(async () => 'again', 'c1')).toBe(BUSY);
    expect(await gate.run(async () => 'other', 'c2')).toBe('other');
    answer();
    expect(await first).toBe('first');
    await expect(gate.run(() => Promise.reject(new Error('x')), 'c1')).rejects.toThrow('x');
    expect(gate.busy()).toBe(false);
    expect(changes.at(-1)).toBe(false);
  });

  it("joining: a call while the same key is out gets that send's outcome, sends nothing, and the key is free after it", async () => {
    const gate = new OperationGate(() => {}, { joinRunning: true });
    let sends = 0;
    let answer: (v: string) => void = () => {};
    const task = () => {
      sends++;
      // Each run of the task puts its own resolver in `answer`, so calling it settles the latest
      // send.
      return new Promise<string>((r) => (answer = r));
    };
    const first = gate.run(task, 'save');
    const second = gate.run(task, 'save');
    // The gate starts the task within the call to run, so the count can be read before anything is
    // awaited.
    expect(sends).toBe(1);
    answer('saved');
    expect(await Promise.all([first, second])).toEqual(['saved', 'saved']);
    expect(gate.busy('save')).toBe(false);
    const failing = gate.run(() => Promise.reject(new Error('offline')), 'save');
    // This joins the failing send, so its own task is not called and it receives the same
    // rejection.
    const joined = gate.run(task, 'save');
    await expect(failing).rejects.toThrow('offline');
    await expect(joined).rejects.toThrow('offline');
    const again = gate.run(task, 'save');
    answer('again');
    expect(await again).toBe('again');
    // Four calls passed this task but only two ran it: the first and the one after the failure.
    expect(sends).toBe(2);
  });
});
