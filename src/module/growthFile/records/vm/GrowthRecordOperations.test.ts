/*
 * Drives the record operations and the PDF download through a fake repository and a fake page UI.
 * An operation goes from the selected ids through a confirmation or a reason prompt to the
 * request, then a result message and, on success, a reload; the tests check where each outcome
 * stops that chain. A download works through its files under a loading message that doubles as the
 * cancel control. The fake's msgs list records what was shown as "icon:text", so comparing it
 * whole also proves that nothing else was said.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError } from '@/common/net/RequestError';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { GrowthRecordOperations, downloadLearnFiles, learnFilePdfName, runRecordOperation, sanitizeFileName } from './GrowthRecordOperations';
import { fakeRecordPageUi } from './recordPageUiFake';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

/**
 * Success needs both the result flag and isDone; the failure table below turns off one at a time.
 */
const done = new ApiResult(true, 200, 'OK', undefined, { isDone: true });

/**
 * School number and level are handed in as functions. The body-taking mocks expose toJson so that
 * tests can compare what would be sent, while deletion takes plain arguments.
 */
function setup(level = 4, ui = fakeRecordPageUi()) {
  const raw = {
    submitGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    notifyGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    sealGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    cancelGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    approveGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    delGrowthFileMaster: vi.fn(async (_s: number, _t: string[], _g: string[]) => done),
  };
  const reload = vi.fn(async () => undefined);
  const ops = new GrowthRecordOperations({ repository: raw as unknown as GrowthRepository, ui, schoolId: () => 88, userLevel: () => level, reload });
  return { ops, raw, ui, reload };
}

describe('one record operation', () => {
  // Columns: the operation, the repository method it must reach, the operator shown in the
  // confirmation, and the success text.
  it.each([
    ['submit', 'submitGrowthFile', GrowthOperator.growthSubmit, '完成送出!'],
    ['notify', 'notifyGrowthFile', GrowthOperator.growthNotify, '完成通知!'],
    ['seal', 'sealGrowthFile', GrowthOperator.growthSeal, '完成封存!'],
    ['cancel', 'cancelGrowthFile', GrowthOperator.growthCancel, '取消成功!'],
  ] as const)('%s: confirm, send the ids, report, reload', async (kind, method, op, text) => {
    const { ops, raw, ui, reload } = setup();
    // The blank id is dropped before sending, so three selected entries become the two ids a and
    // b.
    await expect(ops.run(kind, ['a', '', 'b'])).resolves.toBe(true);
    expect(ui.confirm).toHaveBeenCalledWith(op);
    expect(raw[method].mock.calls[0][0].toJson()).toEqual({ schoolId: 88, themeIdList: ['a', 'b'] });
    expect(ui.msgs).toEqual([`done:${text}`]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Approving and rejecting share one request, told apart by isApprove; the reason is sent as an
  // empty string, not left out.
  it('approves with an empty reason', async () => {
    const { ops, raw } = setup();
    await ops.run('approve', ['a']);
    expect(raw.approveGrowthFile.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, isApprove: true, rejectReason: '', themeIdList: ['a'] });
  });

  // A list holding one blank id is not empty, yet counts as no selection because blanks are
  // dropped first. The check comes before the confirmation.
  it('says so and sends nothing when nothing is selected', async () => {
    const { ops, raw, ui } = setup();
    await ops.run('submit', ['']);
    expect(ui.msgs).toEqual(['noSelect:請勾選項目!']);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(raw.submitGrowthFile).not.toHaveBeenCalled();
  });

  // Declining is not a failure: no message is shown at all.
  it('does nothing unless confirmed', async () => {
    const { ops, raw, ui } = setup(4, fakeRecordPageUi({ confirm: vi.fn(async () => false) }));
    await ops.run('seal', ['a']);
    expect(raw.sealGrowthFile).not.toHaveBeenCalled();
    expect(ui.msgs).toEqual([]);
  });

  // The second row has isDone true but a refused result, and still fails. A server message or a
  // RequestError's text goes on a second line; a blank message adds no line, and a plain Error's
  // "down" is not shown to the user.
  it.each([
    ['success without done', async () => new ApiResult(true, 200, 'OK', undefined, { isDone: false }), '通知失敗!'],
    ['a refusal', async () => new ApiResult(false, 0, '權限不足', undefined, { isDone: true }), '通知失敗!\n權限不足'],
    ['a refusal without words', async () => new ApiResult(false, 0, ' ', undefined, { isDone: false }), '通知失敗!'],
    ['no answer', async () => Promise.reject(new RequestError('connectionError', { method: 'POST', url: '/x' })), '通知失敗!\n[RequestErrorKind.connectionError] 連線異常'],
    ['an answer that cannot be read', async () => Promise.reject(new Error('down')), '通知失敗!'],
  ])('reports %s as a failure, with its reason, and keeps the list', async (_name, answer, text) => {
    const { ops, raw, ui, reload } = setup();
    raw.notifyGrowthFile.mockImplementationOnce(answer);
    await expect(ops.run('notify', ['a'])).resolves.toBe(false);
    expect(ui.msgs).toEqual([`error:${text}`]);
    expect(reload).not.toHaveBeenCalled();
  });

  // The prompt's second argument says whether the reason can be edited: true for level 4, false
  // for 3. Undefined from the prompt means it was closed, which ends the operation before any
  // request.
  it.each([
    [4, true],
    [3, false],
  ])('rejection asks the reason (editable for level %i: %s) and sends nothing without one', async (level, editable) => {
    const { ops, raw, ui } = setup(level, fakeRecordPageUi({ rejectReason: vi.fn(async () => undefined) }));
    await ops.run('reject', ['a']);
    expect(ui.rejectReason).toHaveBeenCalledWith('', editable);
    expect(raw.approveGrowthFile).not.toHaveBeenCalled();
  });

  // The overlay must be hidden on the rejection path as well, or the page would stay covered after
  // a failed delete.
  it('deletes under the overlay with an empty group list, and the overlay goes on a failure too', async () => {
    const { ops, raw, ui } = setup();
    raw.delGrowthFileMaster.mockRejectedValueOnce(new Error('down'));
    await ops.run('delete', ['a']);
    expect(raw.delGrowthFileMaster).toHaveBeenCalledWith(88, ['a'], []);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.msgs).toEqual(['error:刪除失敗!']);
  });

  // Both fakes push into one array, so a reload started before the message would show up as
  // reversed entries.
  it('waits for the result message before reloading', async () => {
    const order: string[] = [];
    const ui = fakeRecordPageUi({ showMsg: vi.fn(async () => void order.push('msg')) });
    await runRecordOperation(ui, { ids: ['x'], confirm: async () => true, send: async () => done, doneText: 'd', failText: 'f', reload: async () => void order.push('reload') });
    expect(order).toEqual(['msg', 'reload']);
  });
});

describe('PDF names', () => {
  it('cleans the forbidden characters', () => {
    // Nine forbidden characters become one underscore apiece; the doubled backslash is a single
    // character in the string.
    expect(sanitizeFileName('a<b>c:d"e/f\\g|h?i*j')).toBe('a_b_c_d_e_f_g_h_i_j');
  });

  // Names already given out are kept in the set passed in, so the same set must serve the whole
  // batch: the second identical name gets (2), the third (3). Months count from zero, so 4 is May
  // and the date reads 20240507.
  it('is "title class yyyyMMdd.pdf", and two files of one day never share a name', () => {
    const used = new Set<string>();
    const day = new Date(2024, 4, 7);
    expect(learnFilePdfName(['Sp/ri:ng', 'K1'], day, used)).toBe('Sp_ri_ng K1 20240507.pdf');
    expect(learnFilePdfName(['Sp/ri:ng', 'K1'], day, used)).toBe('Sp_ri_ng K1 20240507 (2).pdf');
    expect(learnFilePdfName(['Sp/ri:ng', 'K1'], day, used)).toBe('Sp_ri_ng K1 20240507 (3).pdf');
  });
});

describe('download', () => {
  const file = (pdfUrl: string | undefined, title = 'T') => ({ pdfUrl, nameParts: [title, 'K1'] });

  // The result counts saved files, here 1 of 2. The pause falls between the two entries even
  // though the first had nothing to save, and a skipped file does not prevent the done message.
  it('skips a file without an address, waits once between two, and says done', async () => {
    const ui = fakeRecordPageUi();
    await expect(downloadLearnFiles(ui, [file(undefined), file('http://x/1.pdf')])).resolves.toBe(1);
    expect(ui.savePdf).toHaveBeenCalledTimes(1);
    expect(ui.wait).toHaveBeenCalledTimes(1);
    expect(ui.wait).toHaveBeenCalledWith(500);
    expect(ui.msgs).toEqual(['loading:下載中...', 'done:完成下載!', 'dismiss']);
  });

  // One failed save turns the closing message into an error although the other file was saved and
  // counted. The toast joins the failure text and the error's message with ":" unless the fourth
  // argument gives another separator, as in the second half.
  it('never says done for a file that was not saved', async () => {
    const ui = fakeRecordPageUi({ savePdf: vi.fn(async (url: string) => (url.endsWith('2.pdf') ? Promise.reject(new Error('HTTP 404')) : undefined)) });
    await expect(downloadLearnFiles(ui, [file('http://x/1.pdf'), file('http://x/2.pdf')])).resolves.toBe(1);
    expect(ui.toast).toHaveBeenCalledWith('下載失敗!:HTTP 404');
    expect(ui.msgs).toEqual(['loading:下載中...', 'error:下載失敗!', 'dismiss']);
    const student = fakeRecordPageUi({ savePdf: vi.fn(async () => Promise.reject(new Error('HTTP 404'))) });
    await downloadLearnFiles(student, [file('http://x/1.pdf')], undefined, ': ');
    expect(student.toast).toHaveBeenCalledWith('下載失敗!: HTTP 404');
  });

  // No save failed here, but none happened either, and zero saved files must not be reported as
  // done.
  it('does not say done when nothing had a file to save', async () => {
    const ui = fakeRecordPageUi();
    await downloadLearnFiles(ui, [file(undefined)]);
    expect(ui.msgs).toContain('error:下載失敗!');
  });

  it('needs a selection', async () => {
    const ui = fakeRecordPageUi();
    await downloadLearnFiles(ui, []);
    expect(ui.msgs).toEqual(['noSelect:請勾選項目!']);
  });
});

describe('a slow or failing operation', () => {
  // The first request is held open by keeping its resolver, so the second tap arrives while it is
  // in flight and resolves to false at once, without reaching the repository.
  it('is sent once however often it is tapped while in flight, under the overlay', async () => {
    const { ops, raw, ui } = setup();
    let answer: (r: typeof done) => void = () => {};
    raw.notifyGrowthFile.mockImplementationOnce(() => new Promise<typeof done>((r) => (answer = r)));
    const first = ops.run('notify', ['a']);
    // Confirmation is awaited before sending, so the mock has to be reached first; until then
    // answer is still the empty function and calling it would leave the first run waiting forever.
    await new Promise((r) => setTimeout(r, 0));
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    await expect(ops.run('notify', ['a'])).resolves.toBe(false);
    answer(done);
    await expect(first).resolves.toBe(true);
    expect(raw.notifyGrowthFile).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    // Once answered, the next operation goes.
    await expect(ops.run('notify', ['a'])).resolves.toBe(true);
  });

  // The fake prompt returns "needs photos". The failed first run keeps that text and offers it to
  // the second, whose success clears it, so the third starts empty again.
  it('a failed reject offers the typed reason again; a done one starts empty', async () => {
    const { ops, raw, ui } = setup();
    raw.approveGrowthFile.mockRejectedValueOnce(new Error('down'));
    await expect(ops.run('reject', ['a'])).resolves.toBe(false);
    await ops.run('reject', ['a']);
    await ops.run('reject', ['a']);
    expect(vi.mocked(ui.rejectReason).mock.calls.map((c) => c[0])).toEqual(['', 'needs photos', '']);
  });
});

describe('a long download', () => {
  it('stops when the user closes its message, and says nothing more', async () => {
    let cancel: (r: boolean) => void = () => {};
    const seen: AbortSignal[] = [];
    // The loading message stays pending until the test resolves it, as an open dialog would, while
    // other messages close at once.
    const ui = fakeRecordPageUi({
      showMsg: vi.fn((icon: string) => (icon === 'loading' ? new Promise((r) => (cancel = r)) : Promise.resolve(undefined))),
      savePdf: vi.fn((_u: string, _n: string, signal?: AbortSignal) => {
        seen.push(signal!);
        // This save can end only through its abort signal, so the download finishes only if
        // closing the message reaches the save in progress.
        return new Promise<void>((_, reject) => signal!.addEventListener('abort', () => reject(new Error('cancelled'))));
      }),
    });
    const files = [
      { pdfUrl: 'https://f/a.pdf', nameParts: ['a'] },
      { pdfUrl: 'https://f/b.pdf', nameParts: ['b'] },
    ];
    const done = downloadLearnFiles(ui, files, () => new Date(2024, 0, 1));
    // Gives the first save time to start, so that the cancel hits a running download.
    await new Promise((r) => setTimeout(r, 0));
    expect(vi.mocked(ui.showMsg).mock.calls[0][2]).toEqual({ cancelText: '取消' });
    // False is what the loading message resolves to when the user closes it.
    cancel(false);
    await expect(done).resolves.toBe(0);
    // The second file was never begun, and the aborted first one is not counted, hence the 0
    // above.
    expect(seen).toHaveLength(1);
    expect(seen[0].aborted).toBe(true);
    // The one call is the loading message itself: the rejection caused by the cancel brings
    // neither an error message nor a toast.
    expect(vi.mocked(ui.showMsg)).toHaveBeenCalledTimes(1);
    expect(ui.toast).not.toHaveBeenCalled();
  });
});
