/*
 * Drives the batch run and the quick fill against a repository whose requests stay open until the
 * test settles them, so the state between two requests can be checked. A test starts a run without
 * awaiting it, flushes until the next request has been recorded, settles that request by its index
 * and repeats; the run's own promise is awaited last. Message texts, row outcomes and the recorded
 * request bodies are then compared. Runs that end by cancelling, by a lost answer or by disposal
 * are covered beside the complete ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import { StudCheckList } from '../model/CdclListModels';
import type { BatchRepository } from './BatchRunBase';
import { BatchQuickFilledViewModel } from './BatchQuickFilledViewModel';
import { BatchRunViewModel } from './BatchRunViewModel';

// Done once for the whole file, so its tests share these two in-memory stores.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

/**
 * Both names matter to the expectations: a refused row appears in the end message as student name
 * and check name, such as "童b 2歲檢核".
 */
const row = (id: string, name: string) => StudCheckList.fromJson({ checkId: id, studentName: name, checkName: '2歲檢核', checkStatus: 3 });
/**
 * Builds new rows on each call, because a run changes batchStatus and one test's progress must not
 * show up in another.
 */
const rows = () => ['a', 'b', 'c', 'd', 'e'].map((id) => row(id, `童${id}`));
const ok = ApiResult.fromJson({ success: true, code: 200, data: { isDone: true } });
/**
 * A refusal is still an answer: the promise resolves, with success false, and the run goes on to
 * the next row. Only a rejected promise stands for a request without an answer.
 */
const no = ApiResult.fromJson({ success: false, code: 409, msg: '狀態不符' });

/** A repository whose answers are resolved by the test, one request at a time. */
function heldRepo() {
  const sent: { path: string; body: unknown; signal?: AbortSignal; answer: (r: unknown) => void; fail: (e: unknown) => void }[] = [];
  const call = (path: string) => (body: unknown, o?: { signal?: AbortSignal }) =>
    new Promise((answer, fail) => {
      // The body is serialised when the request is made, so later changes to the model cannot
      // alter what the test compares. Keeping answer and fail lets the test settle the promise
      // from outside.
      sent.push({ path, body: (body as { toJson(): unknown }).toJson(), signal: o?.signal, answer, fail });
      // Imitates fetch, which rejects with an AbortError when its signal aborts. Without this, an
      // aborted request would stay pending, since nothing in the cancel test answers it. If the
      // request was already answered, the late rejection has no effect.
      o?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
    });
  const repo = { reivewApproval: call('approve'), voidCheckList: call('void'), quickFilledCheck: call('fill'), submitForReview: call('submit') } as unknown as BatchRepository;
  return { sent, repo };
}

// Two tasks: the run waits a task between a row's answer and the next request.
const flush = async () => {
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('a batch run', () => {
  it('sends one row after another, reports each refusal, and the end message counts the done ones and names the refused', async () => {
    const { sent, repo } = heldRepo();
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    const vm = new BatchRunViewModel('pass', rows(), fakePageContext(repo, { ui }));
    const run = vm.run(() => ({}));
    const answers = [ok, no, ok, no, ok];
    for (let i = 0; i < 5; i++) {
      await flush();
      // Strictly sequential: the next request waits for the previous answer.
      expect(sent).toHaveLength(i + 1);
      // The title counts rows done, not rows answered. With answers ok, no, ok, no, the counts
      // before each of the five answers are 0, 1, 1, 2, 2, and the last ok brings the final title
      // to 3.
      expect(vm.countTitle).toBe(`處理中 ${[0, 1, 1, 2, 2][i]} / 5`);
      sent[i].answer(answers[i]);
    }
    await run;
    // The end message is scheduled with setTimeout after the run's last step, so awaiting the run
    // alone would check showResult too early.
    await flush();
    expect(sent.map((s) => s.body)).toEqual(['a', 'b', 'c', 'd', 'e'].map((checkId) => ({ checkId })));
    expect(vm.countTitle).toBe('已處理 3 / 5');
    // One message per refusal while the run goes on, then the summary. Its flag is false although
    // three rows were done, because success requires that no row has an outcome recorded against
    // it.
    expect(ui.showResult.mock.calls).toEqual([
      ['處理失敗\n請重新操作', false],
      ['處理失敗\n請重新操作', false],
      ['共3筆檢核表\n已審核通過\n2筆處理失敗：童b 2歲檢核、童d 2歲檢核', false],
    ]);
    // A refused row keeps the processing status; what tells it apart from a row still under way is
    // its entry in outcomes. Done rows have no entry.
    expect(vm.rows.map((r) => [r.batchStatus, vm.outcomes.get(r)])).toEqual([
      [EnumBatchStatus.done, undefined],
      [EnumBatchStatus.processing, 'failed'],
      [EnumBatchStatus.done, undefined],
      [EnumBatchStatus.processing, 'failed'],
      [EnumBatchStatus.done, undefined],
    ]);
  });

  it("shows the processing view in a frame of its own, then marks a long run's rows five to a frame before its first request; a cancel meanwhile sends nothing", async () => {
    const many = () => Array.from({ length: 25 }, (_, i) => row(`r${i}`, `童${i}`));
    const frames: (() => void)[] = [];
    // Each wait for a frame parks its resolver in the array, so the test decides when a frame has
    // passed.
    const afterFrame = () => new Promise<void>((r) => frames.push(r));
    const { sent, repo } = heldRepo();
    const ui = { showResult: vi.fn(() => Promise.resolve()), afterFrame };
    const vm = new BatchRunViewModel('pass', many(), fakePageContext(repo, { ui }));
    const marked = () => vm.rows.filter((r) => r.batchStatus === EnumBatchStatus.processing).length;
    // Not awaited: the first request is never answered here, so this run does not end.
    void vm.run(() => ({}));
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      await flush();
      seen.push(marked());
      // Calling the shifted resolver without a check makes the test throw if the run did not ask
      // for a frame at this point.
      frames.shift()!();
    }
    await flush();
    seen.push(marked());
    expect(vm.status).toBe(EnumBatchStatus.processing);
    // The first frame passes with no row marked, as it belongs to the processing view. Releasing
    // it marks 5 rows, and the next four frames bring 10, 15, 20 and 25. Five frames are therefore
    // enough for 25 rows, and none is pending afterwards.
    expect(seen).toEqual([0, 5, 10, 15, 20, 25]);
    expect(frames).toHaveLength(0);
    await flush();
    expect(sent).toHaveLength(1);

    const cancelled = heldRepo();
    const other = new BatchRunViewModel('pass', many(), fakePageContext(cancelled.repo, { ui }));
    const run = other.run(() => ({}));
    await flush();
    // The run is still waiting for its first frame here, before a row has been marked or sent.
    await other.cancel();
    // Six rounds exceed the five frames a full marking takes, so a run that ignored the cancel
    // would get as far as it could. The optional call allows for a cancelled run that asks for
    // fewer frames.
    for (let i = 0; i < 6; i++) {
      await flush();
      frames.shift()?.();
    }
    await run;
    expect(cancelled.sent).toHaveLength(0);
    expect(other.rows.every((r) => other.outcomes.get(r) === 'notSent')).toBe(true);
  });

  it('cancelled during the third request aborts it and sends no fourth', async () => {
    const { sent, repo } = heldRepo();
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    const vm = new BatchRunViewModel('void', rows(), fakePageContext(repo, { ui }));
    const run = vm.run(() => ({ remark: '重複' }));
    for (let i = 0; i < 2; i++) {
      await flush();
      sent[i].answer(ok);
    }
    await flush();
    expect(sent).toHaveLength(3);
    await vm.cancel();
    await run;
    await flush();
    expect(sent).toHaveLength(3);
    expect(sent[2].signal?.aborted).toBe(true);
    // Only the cancel message appears: a cancelled run skips the finishing step, which also
    // explains why the status below remains processing instead of done.
    expect(ui.showResult.mock.calls).toEqual([['已取消批次處理', false]]);
    expect(vm.status).toBe(EnumBatchStatus.processing);
    // The third row counts as not sent too, although its request was out when the cancel aborted
    // it.
    expect(vm.rows.slice(2).map((r) => vm.outcomes.get(r))).toEqual(['notSent', 'notSent', 'notSent']);
  });

  it('stops at a request that got no answer and says so, sends what it did not get through again on demand; a dialog gone stops the run too', async () => {
    const { sent, repo } = heldRepo();
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    const vm = new BatchRunViewModel('pass', rows(), fakePageContext(repo, { ui }));
    const run = vm.run(() => ({}));
    await flush();
    sent[0].answer(ok);
    await flush();
    // Rejects as fetch does on a network error. The run catches this and resolves normally, so the
    // await below does not throw.
    sent[1].fail(new TypeError('Failed to fetch'));
    await run;
    await flush();
    expect(sent).toHaveLength(2);
    // The interrupted row is counted as failed and named, while the three rows never attempted are
    // left out of the message.
    expect(ui.showResult).toHaveBeenLastCalledWith('批次處理中斷\n共1筆檢核表\n已審核通過\n1筆處理失敗：童b 2歲檢核', false);
    expect(vm.rows.slice(2).map((r) => vm.outcomes.get(r))).toEqual(['notSent', 'notSent', 'notSent']);
    expect(vm.stopped).toBe(true);

    // Sent again: the row that got no answer and the unsent ones, not the done one; with the same input.
    const resend = vm.resend();
    // The recorder keeps the first run's two requests, so the resend fills indexes 2 to 5 for rows
    // b, c, d and e. Index 3 is row c, the one refused.
    for (let i = 2; i < 6; i++) {
      await flush();
      expect(sent).toHaveLength(i + 1);
      sent[i].answer(i === 3 ? no : ok);
    }
    await resend;
    await flush();
    expect(sent.slice(2).map((s) => s.body)).toEqual(['b', 'c', 'd', 'e'].map((checkId) => ({ checkId })));
    expect(vm.stopped).toBe(false);
    // One row done in the first run plus three in the resend: the count covers both runs, not just
    // the latest.
    expect(vm.countTitle).toBe('已處理 4 / 5');
    expect(ui.showResult).toHaveBeenLastCalledWith('共4筆檢核表\n已審核通過\n1筆處理失敗：童c 2歲檢核', false);
    // A run that was not stopped has nothing to send again.
    await vm.resend();
    expect(sent).toHaveLength(6);

    const second = heldRepo();
    const gone = new BatchRunViewModel('pass', rows(), fakePageContext(second.repo, { ui }));
    void gone.run(() => ({}));
    await flush();
    // Disposal takes the place of a cancel: the request that is out gets aborted and the second
    // row is not sent.
    gone.dispose();
    await flush();
    expect(second.sent).toHaveLength(1);
    expect(second.sent[0].signal?.aborted).toBe(true);
  });

  it('removes rows before the run only, and sends nothing without rows', async () => {
    const { sent, repo } = heldRepo();
    const vm = new BatchRunViewModel('pass', rows(), fakePageContext(repo, { ui: { showResult: () => Promise.resolve() } }));
    // Loops over a copy, so removing rows cannot make the iteration skip one.
    for (const r of [...vm.rows]) vm.remove(r);
    expect(vm.countTitle).toBe('已選擇 0 / 0');
    await vm.run(() => ({}));
    expect(sent).toHaveLength(0);
    // An empty run returns before changing anything, so the status never leaves selected.
    expect(vm.status).toBe(EnumBatchStatus.selected);
  });
});

describe('the quick fill', () => {
  it('counts the fills that worked, offers every row, then submits the ticked ones in one request', async () => {
    const { sent, repo } = heldRepo();
    const ui = { showResult: vi.fn(() => Promise.resolve()) };
    const vm = new BatchQuickFilledViewModel(rows(), fakePageContext(repo, { ui }));
    const fill = vm.fill();
    for (const [i, a] of [ok, ok, no, ok, ok].entries()) {
      await flush();
      sent[i].answer(a);
    }
    await fill;
    expect(vm.countTitle).toBe('已處理 4 / 5');
    // The refused third row is offered for submission like the others, and nothing is ticked in
    // advance.
    expect(vm.rows.every((r) => r.batchStatus === EnumBatchStatus.continueSubmitForReview && !vm.isTicked(r))).toBe(true);
    expect(vm.outcomes.get(vm.rows[2])).toBe('failed');
    // Ticked in the order d, b, yet the request below lists b, d: the ids follow the order of the
    // rows, not of the taps.
    vm.toggle(vm.rows[3]);
    vm.toggle(vm.rows[1]);
    const submit = vm.submit({ checkDate: '20260301', verifierName: '林主任', parentNotifyDays: 3 });
    // A second tap while the submission is out sends nothing more.
    void vm.submit({ checkDate: '20260301', verifierName: '林主任', parentNotifyDays: 3 });
    await flush();
    // Indexes 0 to 4 are the five fills, so a single entry from 5 on proves that the second tap
    // sent nothing.
    expect(sent.slice(5).map((s) => s.body)).toEqual([{ checkIdList: ['b', 'd'], notifyParentDays: 3, checkDate: '20260301', remark: '', verifierName: '林主任' }]);
    sent[5].answer(ok);
    await submit;
    // Submitted rows leave the list; the unticked ones stay, including c, whose fill was refused.
    expect(vm.rows.map((r) => r.checkId)).toEqual(['a', 'c', 'e']);
    expect(ui.showResult).toHaveBeenLastCalledWith('已提交審核', true);
  });
});
