/*
 * Covers the batch page that fills one field for several students: first the pure helpers for
 * merging, completeness and the date text, then the view model against a mocked repository. The
 * helper make() builds that view model with default replies which a test can override by method
 * name. Tests start it with onCreate, wait for the page result, and then call saveBatch, because
 * the save merges into the details loaded by that first request. What was sent is read from the
 * mock calls, and what the user was told from the list of messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { CbRepository } from '../api/CbRepository';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { firstStoredFormGap } from '../helper/cbFormCheck';
import { CbHelper } from '../helper/CbHelper';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbTeacher } from '../testing/cbSessions';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CbBatchVM, batchDateText, mergePersonData, type CbBatchUi } from './CbBatchVM';

// The user id here is the one expected in the request bodies below.
useCbPrefs({ userLevel: 3, userId: 3001 });

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * A stored field value in the shape the person form keeps: its type beside the value.
 */
const v = (value: string) => ({ type: 'customInput', value });

describe('batch values', () => {
  it.each([
    [
      'replaces the field in its old place and keeps the others',
      JSON.stringify({ a: v('1'), temp: v('36'), b: v('2') }),
      JSON.stringify({ temp: v('37') }),
      JSON.stringify({ a: v('1'), temp: v('37'), b: v('2') }),
    ],
    ['appends a field the student did not have', JSON.stringify({ a: v('1') }), JSON.stringify({ temp: v('37') }), JSON.stringify({ a: v('1'), temp: v('37') })],
    ['takes the field alone for a student without stored values', '', JSON.stringify({ temp: v('37') }), JSON.stringify({ temp: v('37') })],
    ['keeps the stored text when nothing new was collected', '{"a":{"type":"input","value":"x"}}', '', '{"a":{"type":"input","value":"x"}}'],
  ])('%s', (_n, stored, fresh, out) => {
    // Compared as text, so the order of the keys matters: a replaced field must keep its old place
    // and a new one must come last.
    expect(mergePersonData(stored, fresh)).toBe(out);
  });

  it('stored values that are not an object stop the merge', () => {
    // One text is valid JSON but an array, the other does not parse. Both give undefined, which
    // makes the view model refuse to send rather than overwrite what is stored.
    expect(mergePersonData('[1]', '{}')).toBeUndefined();
    expect(mergePersonData('{', '{}')).toBeUndefined();
  });

  // Three places for a required field: at the top level with its own message, inside a group, and
  // inside a sub form. The cases below leave the sub form's field out and still expect a complete
  // result, whereas the group's field is demanded.
  const form = JSON.stringify({
    rule: [
      { type: 'customInput', field: 'temp', title: '體溫', required: '請輸入體溫' },
      { type: 'group', title: 'g', props: { rule: [{ type: 'customInput', field: 'h', title: '身高', required: true }] } },
      { type: 'subForm', field: 'sf', title: 's', props: { rule: [{ type: 'customInput', field: 'x', required: true }] } },
    ],
  });
  it.each([
    ['every required field filled', { temp: v('36'), h: v('1') }, undefined],
    ['an empty text', { temp: v(''), h: v('1') }, 'temp'],
    ['a nested required field missing', { temp: v('36') }, 'h'],
    ['values that are not an object', [1], 'temp'],
  ])('the completeness check from values alone: %s', (_n, values, field) => {
    // Only the field of the first gap is compared; a complete form returns undefined, and the
    // optional chaining passes that on.
    expect(firstStoredFormGap(form, JSON.stringify(values))?.field).toBe(field);
  });

  it.each([
    ['20250316', '2025/03/16 (日)'],
    ['2025-3-1', '2025-3-1'],
  ])('the day %s reads %s', (q, text) => {
    // Eight digits are read as a date and get the weekday; text of another shape comes back
    // unchanged.
    expect(batchDateText(q)).toBe(text);
  });
});

describe('CbBatchVM', () => {
  // The second student has no entry id yet, so the values can be saved for both but only the first
  // can be published.
  const students = [
    { studNo: 'N1', studName: '甲', contactStudId: 'cs1', isLeave: 'false' },
    { studNo: 'N2', studName: '乙', contactStudId: '', isLeave: 'false' },
  ];
  // The small form shown on the page holds the field alone and does not require it. The full form,
  // which the template request returns for the check before publishing, does require it.
  const fieldForm = JSON.stringify({ rule: [{ type: 'customInput', field: 'temp', title: '體溫' }] });
  const fullForm = JSON.stringify({ rule: [{ type: 'customInput', field: 'temp', title: '體溫', required: '請輸入體溫' }] });

  // The flag autoPublish decides whether saveBatch only saves or saves and then publishes. Each
  // reply is wrapped in a mock so that its calls can be counted, and overrides replace the
  // defaults of the same name.
  function make(autoPublish: boolean, over: Record<string, () => Promise<ApiResult>> = {}) {
    const repo = Object.fromEntries(
      Object.entries({
        // N9 was not chosen and must not turn up in the saved list; N2 is absent and so has no
        // stored values.
        getCbDetailsInBatches: async () =>
          ok({
            contanctBookList: [
              { studNo: 'N1', personData: JSON.stringify({ a: v('1'), temp: v('36') }) },
              { studNo: 'N9', personData: '{}' },
            ],
          }),
        addCbDetailsInBatches: async () => ok({ isDone: true }),
        // The student list as read again after the save. It supplies both the template id and the
        // values that are checked for completeness.
        getCbStudList: async () => ok({ templateId: 'T1', contactBookStudList: [{ contactStudId: 'cs1', personData: JSON.stringify({ temp: v('37') }) }] }),
        getCbTemplate: async () => ok({ templateList: [{ templateId: 'T1', personFormJson: fullForm }] }),
        submitCb: async () => ok({ isDone: true }),
        ...over,
      }).map(([k, f]) => [k, vi.fn(f)]),
    );
    // Collects messages and snack texts alike, so a test can check the exact wording and that
    // nothing else was said.
    const said: string[] = [];
    const vm = new CbBatchVM(
      {
        cbHelper: new CbHelper({ approveLimit: false, autoPublish, enableReview: false }, EnumUserLevel.teacher),
        classNo: 'C1',
        className: '大班',
        contactId: 'K1',
        personFormJson: fieldForm,
        selectedStudList: students,
        queryDate: '20250314',
      },
      fakePageContext<CbRepository, CbBatchUi>(repo as unknown as CbRepository, {
        ui: { ask: async () => true, showMsg: async (m) => void said.push(m), snack: (t) => void said.push(t), showLoading: () => {}, hideLoading: () => {} },
        session: cbTeacher,
      }),
    );
    return { vm, repo: repo as Record<string, ReturnType<typeof vi.fn>>, said };
  }

  it('saves each chosen student once, the stored values kept (no form mounted: nothing new)', async () => {
    const { vm, repo } = make(false);
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(await vm.saveBatch()).toBe(true);
    // N1 goes out with its stored values unchanged and N2 with an empty object. No form has
    // registered its keys here, so the view model collects no new values.
    expect((repo.addCbDetailsInBatches.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({
      schoolId: 88,
      userId: 3001,
      contactId: 'K1',
      contactBookList: [
        { studNo: 'N1', personData: JSON.stringify({ a: v('1'), temp: v('36') }) },
        { studNo: 'N2', personData: '{}' },
      ],
    });
    expect(repo.submitCb).not.toHaveBeenCalled();
  });

  it('where the save publishes, the students with an entry are published once complete; an incomplete one stops it in words', async () => {
    const done = make(true);
    done.vm.onCreate();
    await vi.waitFor(() => expect(done.vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(await done.vm.saveBatch()).toBe(true);
    // N2 has an empty entry id, which is filtered out before publishing.
    expect((done.repo.submitCb.mock.calls[0][0] as { toJson(): unknown }).toJson()).toEqual({ contactStudId: ['cs1'], userId: 3001, schoolId: 88, isApprove: false });
    // Stored values without the required temperature, so the check finds a gap.
    const gap = make(true, { getCbStudList: async () => ok({ templateId: 'T1', contactBookStudList: [{ contactStudId: 'cs1', personData: '{}' }] }) });
    gap.vm.onCreate();
    await vi.waitFor(() => expect(gap.vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(await gap.vm.saveBatch()).toBe(false);
    expect(gap.said).toEqual(['尚有必填内容未完成']);
    // The save comes before the check, so it has gone out even though publishing stops.
    expect(gap.repo.addCbDetailsInBatches).toHaveBeenCalledTimes(1);
    expect(gap.repo.submitCb).not.toHaveBeenCalled();
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    // Takes the place of the details request, the one call that loading waits for. Once the page
    // is closed its signal is aborted, and the view model returns before setting a result.
    const held = heldRequests();
    const { vm } = make(false, { getCbDetailsInBatches: held.hold });
    await closeMidLoad(vm, held);
  });

  it('no chosen students fails the page without a request', async () => {
    const { vm, repo } = make(false);
    // Empties the array shared by the whole describe block, since make() passes it by reference.
    vm.args.selectedStudList.length = 0;
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail));
    expect(repo.getCbDetailsInBatches).not.toHaveBeenCalled();
    // Puts the two students back into that shared array, so a test added after this one does not
    // start with an empty list.
    students.push({ studNo: 'N1', studName: '甲', contactStudId: 'cs1', isLeave: 'false' }, { studNo: 'N2', studName: '乙', contactStudId: '', isLeave: 'false' });
  });
});
