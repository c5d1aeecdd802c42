/*
 * Drives the pick-up section the way a parent would, over a real data model and a fake navigator.
 * Each test edits a model, renders the section on it through setup and then compares the result of
 * validate with the messages found on the screen, or reads the model after taps. The section
 * writes into the very object that setup returns, so the tests can look at data without any saving
 * step. Messages appear only after validate has run, which is why the tests call it before shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DesignatedPerson, ParentFillDataModel, PickupMethod } from '../../model/ParentFillDataModel';
import { CtPickupSection } from './CtPickupSection';
import { fakeNavigator, renderSection } from './sectionTestKit';

// Whole step sections render on every tap; a loaded machine needs more than the default time.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Short names for the section's messages. The order here matters: shown reports the names in this
 * order and the tests compare whole lists, so expected lists must follow it too.
 */
const M = {
  pickup: '請選擇到園接送方式',
  dropoff: '請選擇離園接送方式',
  pickupSchool: '請勾選到園校方接送方式並填寫接送地點',
  dropoffSchool: '請勾選離園校方接送方式並填寫接送地點',
  people: '至少需填寫一筆指定之人完整資料',
  phone: '請輸入正確的台灣電話號碼',
};

const person = (name: string, phone: string, relation: string) => Object.assign(new DesignatedPerson(), { name, phone, relation });

/**
 * The edit runs before the render because the section copies places and persons into text
 * controllers once, when it mounts. A change made to those fields afterwards would not reach the
 * rows.
 */
function setup(edit: (d: ParentFillDataModel) => void = () => {}, nav = fakeNavigator()) {
  const data = ParentFillDataModel.withDefaults();
  edit(data);
  const onChanged = vi.fn();
  const r = renderSection((ref) => <CtPickupSection ref={ref} data={data} onChanged={onChanged} contractName="幼兒園教保契約書" rejectItems={[]} />, nav);
  return { data, onChanged, ...r };
}

/**
 * Uses queryAllByText, so an absent message gives an empty list instead of throwing, and a message
 * shown several times still counts once.
 */
const shown = () =>
  Object.entries(M)
    .filter(([, m]) => screen.queryAllByText(m).length > 0)
    .map(([k]) => k);

describe('pick-up and drop-off section', () => {
  it.each([
    ['nothing chosen', () => {}, ['pickup', 'dropoff']],
    [
      'school arrival with a blank place',
      (d: ParentFillDataModel) =>
        Object.assign(d, {
          pickupMethod: PickupMethod.schoolStaff,
          pickupBySchoolStaff: true,
          pickupSchoolLocation: '  ',
          dropoffMethod: PickupMethod.schoolStaff,
          dropoffBySchoolBus: true,
          dropoffSchoolLocation: '門口',
        }),
      ['pickupSchool'],
    ],
    [
      'a person without a relation',
      (d: ParentFillDataModel) => Object.assign(d, { pickupMethod: PickupMethod.parentSelf, dropoffMethod: PickupMethod.parentSelf, designatedPeople: [person('阿姨', '0912345678', '')] }),
      ['people'],
    ],
    [
      'a second person with a short phone',
      (d: ParentFillDataModel) =>
        Object.assign(d, { pickupMethod: PickupMethod.parentSelf, dropoffMethod: PickupMethod.parentSelf, designatedPeople: [person('阿姨', '0912345678', '姨'), person('', '12345', '')] }),
      ['phone'],
    ],
    [
      'school arrival and parent departure, both complete',
      (d: ParentFillDataModel) =>
        Object.assign(d, {
          pickupMethod: PickupMethod.schoolStaff,
          pickupBySchoolBus: true,
          pickupSchoolLocation: '門口',
          dropoffMethod: PickupMethod.parentSelf,
          designatedPeople: [person('阿姨', '0912345678', '姨')],
        }),
      [],
    ],
  ])('%s', (_n, edit, messages) => {
    // In the short phone case the first person is complete, so the people rule passes, and '12345'
    // in the second row alone makes the result false.
    const { validate } = setup(edit);
    // An empty message list stands for a section that passes, so one value per case fixes both the
    // result and what is shown.
    expect(validate()).toBe(messages.length === 0);
    expect(shown()).toEqual(messages);
  });

  it('clears the school message as soon as a place is typed', () => {
    const { validate } = setup((d) =>
      Object.assign(d, { pickupMethod: PickupMethod.schoolStaff, pickupBySchoolStaff: true, dropoffMethod: PickupMethod.schoolStaff, dropoffBySchoolStaff: true, dropoffSchoolLocation: 'x' }),
    );
    validate();
    expect(shown()).toEqual(['pickupSchool']);
    // Both directions are by school here, so two fields carry the same place label. The search is
    // limited to the arrival block to hit the right one.
    const block = document.querySelector('[data-ct-school-block="pickup"]') as HTMLElement;
    fireEvent.change(within(block).getByLabelText('接送地點'), { target: { value: '大門' } });
    expect(shown()).toEqual([]);
  });

  it('keeps a direction’s school answers when it is switched to the parent and back', () => {
    // The departure is left unchosen, so the arrival choice alone decides whether the people block
    // shows, and only one place field can exist.
    const { data } = setup((d) => Object.assign(d, { pickupMethod: PickupMethod.schoolStaff, pickupBySchoolBus: true, pickupSchoolLocation: '大門' }));
    const group = screen.getByRole('radiogroup', { name: '到園' });
    // The radios follow the order in the section: index 0 is the parent, index 1 the school.
    fireEvent.click(within(group).getAllByRole('radio')[0]);
    expect(document.querySelector('[data-ct-school-block="pickup"]')).toBeNull();
    expect(document.querySelector('[data-ct-people-block]')).not.toBeNull();
    fireEvent.click(within(group).getAllByRole('radio')[1]);
    expect(data.pickupBySchoolBus).toBe(true);
    expect((screen.getByLabelText('接送地點') as HTMLInputElement).value).toBe('大門');
  });

  it('adds persons up to the three the document keeps, and removes one only on a confirmed question', async () => {
    // Each dialog takes the next answer: the first removal is refused, the second confirmed.
    const answers = [false, true];
    const nav = fakeNavigator({ showDialog: vi.fn(async () => answers.shift()) as never });
    const { data } = setup((d) => Object.assign(d, { pickupMethod: PickupMethod.parentSelf, dropoffMethod: PickupMethod.parentSelf }), nav);
    // The list starts with one person, who cannot be deleted. Two taps on add make three, and then
    // the add button goes.
    expect(screen.queryAllByLabelText('刪除指定之人')).toHaveLength(0);
    fireEvent.click(screen.getByLabelText('新增指定之人'));
    fireEvent.click(screen.getByLabelText('新增指定之人'));
    expect(data.designatedPeople).toHaveLength(3);
    expect(screen.queryByLabelText('新增指定之人')).toBeNull();
    // The removal runs only after the dialog's promise resolves, so the async act has to be
    // awaited before the list is read.
    await act(async () => fireEvent.click(screen.getAllByLabelText('刪除指定之人')[0]));
    expect(data.designatedPeople).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getAllByLabelText('刪除指定之人')[0]));
    expect(data.designatedPeople).toHaveLength(2);
  });

  it('shows and checks only the three persons that are saved', () => {
    // Only the fourth person is complete. If the check still counted that one, validate would
    // return true.
    const { data, validate } = setup((d) =>
      Object.assign(d, {
        pickupMethod: PickupMethod.parentSelf,
        dropoffMethod: PickupMethod.parentSelf,
        designatedPeople: [person('a', '', ''), person('b', '', ''), person('c', '', ''), person('完整', '0912345678', '姨')],
      }),
    );
    expect(data.designatedPeople).toHaveLength(3);
    expect(validate()).toBe(false);
    expect(shown()).toEqual(['people']);
  });
});
