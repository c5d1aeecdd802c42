/*
 * Checks the student list model from first load to reload: how rows, template and settings
 * combine, which failure gives which state, how a push finds its day, and what a reload keeps.
 * Tests usually start from a loaded model and replace single answers of the fake repository; those
 * about timing hold an answer back to decide which request ends first. A filter changes the
 * displayed positions, while selection and navigation must still reach the right row of the whole
 * list, so several tests filter first to make the two differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import type { RequestOptions } from '@/common/net/ApiClient';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { CbPushM } from '../model/CbPushM';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { fakeRepo, fakeUi, loaded, studListContext, no, ok, personForm, row, studList, type Answers } from '../testing/cbStudListFixture';
import { CbStudListVM } from './CbStudListVM';

useCbPrefs({ userLevel: 4, userId: 4001 });

describe('CbStudListVM loading', () => {
  it('builds the rules from settings that arrive after the rows', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const repo = fakeRepo({
      getCbSettings: async () => {
        await late;
        return ok({ enableReview: true, autoPublish: true });
      },
    });
    const ui = fakeUi();
    const vm = new CbStudListVM({ classNo: 'C1' }, studListContext(repo, ui));
    vm.onCreate();
    await vi.waitFor(() => expect(repo.getCbTemplate).toHaveBeenCalled());
    // The pause gives the rows and template, which answer at once, time to be taken in. The helper
    // is then undefined because the settings are still out, not because the test looked too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(vm.cbHelper).toBeUndefined();
    release();
    // Nothing asks for a reload here: the late settings answer alone has to produce the helper.
    await vi.waitFor(() => expect(vm.cbHelper).toBeDefined());
    expect(vm.cbHelper!.setting.name).toBe('autoPublishWithApproval');
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  it('a refused settings answer gives the rules without review or auto publish', async () => {
    // The name joins the publish mode and the approval mode. Without settings both switches count
    // as off, which gives manual publish and no approval, and the helper still exists.
    const { vm } = await loaded(fakeRepo({ getCbSettings: async () => no() }));
    expect(vm.cbHelper!.setting.name).toBe('manualPublishNoApproval');
  });

  it('marks rows done from their stored values: empty data not done, a prompted gap not done, a bare required gap keeps the server', async () => {
    const { vm } = await loaded();
    // Batch sending reads these flags and refuses when a selected student who is not on leave has
    // false, so a wrong value here would block a finished student or let an unfinished one
    // through.
    expect(vm.rows.map((r) => r.isDone)).toEqual([true, true, false, false, true, false]);
    // Row 1 lacks only the group's bare-required height: the server's true stays.
    expect(vm.rows[0].isDone).toBe(true);
  });

  // A status sent as the text '2' instead of a number spoils a successful answer and ends in fail,
  // like a refusal. Of these four cases only the rejected request ends in requestError.
  it.each([
    ['refused rows', { getCbStudList: async () => no() }, NotifierResultType.fail],
    ['refused template', { getCbTemplate: async () => no() }, NotifierResultType.fail],
    ['a transport failure', { getCbStudList: async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: '/x' })) }, NotifierResultType.requestError],
    ['a row of the wrong shape', { getCbStudList: async () => studList({ contactBookStudList: [{ contactStatus: '2' }] }) }, NotifierResultType.fail],
  ] as const)('%s ends in %s, with the rules still built', async (_n, over, state) => {
    const { vm } = await loaded(fakeRepo(over as Answers));
    expect(vm.pageDataModel!.resultType).toBe(state);
    // The settings answer normally in all four cases, so the helper does not depend on the rows or
    // the template having loaded.
    expect(vm.cbHelper).toBeDefined();
  });

  it('a push takes its day, class and rows from the detail; an empty or odd id is refused in words without a request', async () => {
    const push = CbPushM.fromJson({ targetType: 94, contactId: 'K9' });
    const { vm, repo } = await loaded(fakeRepo(), { pushM: push });
    expect(repo.getCbById.mock.calls[0][0]).toEqual({ userId: 4001, schoolId: 88, contactId: 'K9' });
    expect([vm.classNo, vm.className, vm.queryDate, vm.contactId]).toEqual(['C1', '大班', '20250314', 'K9']);
    // Each id gets a new model and a new repository, because the load above has already called
    // getCbById and would break the check that no request went out.
    for (const contactId of ['', 'a b', "x'--"]) {
      const r = await loaded(fakeRepo(), { pushM: CbPushM.fromJson({ targetType: 94, contactId }) });
      expect(r.repo.getCbById).not.toHaveBeenCalled();
      expect(r.vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
      expect(r.vm.pageDataModel!.message).toBe('通知內容有誤，無法開啟聯絡簿');
    }
  });

  it('a push detail without rows ends in a failure', async () => {
    // The answer itself succeeds; the empty list is what turns the load into a failure instead of
    // an empty page.
    const { vm } = await loaded(fakeRepo({ getCbById: async () => ok({ contactBookList: [], isTimeExpired: false }) }), { pushM: CbPushM.fromJson({ targetType: 94, contactId: 'K9' }) });
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
  });
});

describe('CbStudListVM filter and selection', () => {
  it('maps displayed rows to whole-list positions, twins included, and selects only selectable statuses', async () => {
    const { vm } = await loaded();
    vm.studentFilter(vm.rows, 3);
    expect(vm.filteredList).toHaveLength(1);
    // Displayed row 0 is now position 1 of the whole list, so student 2 must be selected. Student
    // 1 has the same name, so a lookup by name could pick the wrong twin.
    vm.batch.handleStatusSelection(0, true);
    expect([...vm.batch.selection]).toEqual(['2']);
    expect(vm.batch.firstSelectedStudentName).toBe('王小明');
    // Choosing another status drops the ticks, so no row ticked under the old filter stays
    // selected unseen. With all rows back, displayed row 0 is student 1 again.
    vm.applyStatusChoice('全部', 0);
    expect(vm.batch.selection.size).toBe(0);
    vm.batch.handleStatusSelection(0, true);
    vm.batch.handleStatusSelection(1, true);
    expect(vm.batch.selectedContactStudIds).toEqual(['cs-1', 'cs-2']);
  });

  it('select-all takes the displayed selectable rows and a second tap empties the selection', async () => {
    const { vm } = await loaded();
    vm.studentFilter(vm.rows, 2);
    await vm.batch.handleSelectAll();
    expect([...vm.batch.selection]).toEqual(['1', '4', '6']);
    // The second tap goes by the selectAll flag and does not compare the selection with the
    // displayed rows.
    await vm.batch.handleSelectAll();
    expect(vm.batch.selection.size).toBe(0);
  });

  it('an expired day offers no selection, no swipe actions and no batch button', async () => {
    const { vm } = await loaded(fakeRepo({ getCbStudList: async () => studList({ isTimeExpired: true }) }));
    vm.batch.handleStatusSelection(0, true);
    // This day has a contact book, so select-all gets past that check and then returns without a
    // message because the time is over.
    await vm.batch.handleSelectAll();
    expect(vm.batch.selection.size).toBe(0);
    expect(vm.batch.getStudentAvailableActions(1)).toEqual([]);
    expect(vm.batch.showBatchBtn).toBe(false);
  });

  it('a day without a contact book asks to create one first', async () => {
    const { vm, ui } = await loaded(fakeRepo({ getCbStudList: async () => studList({ contactId: null }) }));
    // Select-all checks for the contact book before anything else and tells the user, whereas
    // ticking a single row without one does nothing and shows nothing.
    await vm.batch.handleSelectAll();
    expect(ui.msgs).toEqual(['請先建立共同聯絡簿']);
    expect(vm.appBarActionText).toBe('+ 新增聯絡簿');
    expect(vm.batch.showBatchBtn).toBe(false);
  });
});

describe('CbStudListVM reloads', () => {
  it('with a contact book and one template the filter stays and the selection empties', async () => {
    const { vm, repo } = await loaded();
    vm.studentFilter(vm.rows, 2);
    vm.batch.handleStatusSelection(0, true);
    await vm.refreshStudentList();
    // One call is the first load and the other is the reload.
    expect(repo.getCbStudList).toHaveBeenCalledTimes(2);
    expect(vm.filteredList.map((r) => r.studNo)).toEqual(['1', '4', '6']);
    // The ticks go even though student 1 is listed and displayed again after the reload.
    expect(vm.batch.selection.size).toBe(0);
  });

  it('otherwise every row shows again and the filter value stays', async () => {
    // The second template is what takes this reload out of the case above, where the filter was
    // applied again.
    const { vm } = await loaded(fakeRepo({ getCbTemplate: async () => ok({ templateList: [{ templateId: 'T1', personFormJson: personForm }, { templateId: 'T2' }] }) }));
    vm.studentFilter(vm.rows, 2);
    await vm.refreshStudentList();
    expect(vm.filteredList).toHaveLength(6);
    // The value no longer describes the display: six rows show, though only students 1, 4 and 6
    // match status 2.
    expect(vm.filterValue).toBe(2);
  });

  it('an older reload answering last is cancelled and dropped', async () => {
    let calls = 0;
    let releaseFirst!: () => void;
    let olderSignal: AbortSignal | undefined;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    const repo = fakeRepo({
      getCbStudList: async (_q?: unknown, o?: RequestOptions) => {
        calls++;
        // Call 1 is the first load, call 2 the older reload and call 3 the newer one.
        if (calls === 2) {
          olderSignal = o?.signal;
          // The fake ignores its signal and answers anyway, so the test also covers rows that
          // arrive after the cancel.
          await gate;
          return studList({ contactBookStudList: [row('9', '舊', 2)] });
        }
        return studList();
      },
    });
    const { vm } = await loaded(repo);
    const older = vm.refreshStudentList();
    const newer = vm.refreshStudentList();
    // The newer reload has to finish before the older one is released; the other way round,
    // nothing would arrive late.
    await newer;
    releaseFirst();
    await older;
    // Had the late answer been taken, the list would hold the single row of student 9.
    expect(vm.rows).toHaveLength(6);
    expect(olderSignal!.aborted).toBe(true);
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    const held = heldRequests();
    // Only the request for the rows is held; the fake's other answers stay as they are.
    await closeMidLoad(new CbStudListVM({ classNo: 'C1' }, studListContext(fakeRepo({ getCbStudList: held.hold }))), held);
  });
});

describe('CbStudListVM navigation', () => {
  it('opens a filtered row at its whole-list position', async () => {
    const { vm, ui } = await loaded();
    vm.studentFilter(vm.rows, 9);
    await vm.openStudent(0);
    expect(ui.pushes[0][0]).toBe('/contactBookPersonEditPage');
    // The only row shown under status 9 is displayed row 0 but position 4 of the whole list;
    // passing on the 0 would point the edit page at student 1.
    expect(ui.pushes[0][1]).toMatchObject({ index: 4, contactStudId: 'cs-5', isAutoPublish: false, isApprove: true, className: '大班' });
  });
});
