/*
 * Checks the two health steps, the survey and the hospital with its emergency contacts, by
 * rendering each over a default document. An edit function shapes the document before mounting;
 * the cases then tap or type and compare both the messages on screen and the fields stored. The
 * same document object is read after each event, because the sections write into it directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HospitalType, ParentFillDataModel } from '../../model/ParentFillDataModel';
import { CtHealthSurveySection } from './CtHealthSurveySection';
import { CtHospitalSection } from './CtHospitalSection';
import { renderSection } from './sectionTestKit';

// Whole step sections render on every tap; a loaded machine needs more than the default time.
vi.setConfig({ testTimeout: 20_000 });

const UNANSWERED = '請選擇「無」或「有」';

/**
 * The edit runs before the render, as the section copies its texts into controllers at mount. The
 * default edit leaves the document as made.
 */
function survey(edit: (d: ParentFillDataModel) => void = () => {}) {
  const data = ParentFillDataModel.withDefaults();
  edit(data);
  const onChanged = vi.fn();
  return { data, onChanged, ...renderSection((ref) => <CtHealthSurveySection ref={ref} data={data} onChanged={onChanged} />) };
}

/**
 * Narrows a search to one question by climbing from its title to the nearest div, which has to
 * hold the message as well. The same message text can stand under four questions, so a search of
 * the whole screen couldn't tell them apart.
 */
const question = (title: string) => screen.getByText(title).closest('div')!;

describe('health survey section', () => {
  // A new document passes because each question starts with "無" ticked. Without a health part the
  // section makes an empty one, and all four questions fail. Setting `dietYes` alone leaves
  // `dietNone` ticked too, so both are on and that question fails, just as one with neither does.
  it.each([
    ['a new document', () => {}, 0],
    ['no health part at all', (d: ParentFillDataModel) => (d.health = undefined), 4],
    ['both answers ticked', (d: ParentFillDataModel) => (d.health!.dietYes = true), 1],
    ['no answer to surgery', (d: ParentFillDataModel) => (d.health!.surgNone = false), 1],
  ])('%s', (_n, edit, errors) => {
    const { validate } = survey(edit);
    expect(validate()).toBe(errors === 0);
    expect(screen.queryAllByText(UNANSWERED)).toHaveLength(errors);
  });

  it('a tap leaves one answer ticked and clears the question’s message; unticking leaves it unanswered', () => {
    // "無" is ticked by default, so this edit yields a pair with both answers on.
    const { data, validate } = survey((d) => (d.health!.allergyYes = true));
    validate();
    expect(within(question('1.有無過敏體質')).getByText(UNANSWERED)).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox', { name: '無' });
    // The box is already ticked, so this tap removes "無" and leaves "有" alone, which is a valid
    // answer.
    fireEvent.click(boxes[0]);
    expect([data.health!.allergyNone, data.health!.allergyYes]).toEqual([false, true]);
    expect(screen.queryAllByText(UNANSWERED)).toHaveLength(0);
    // Unticking the last answer doesn't bring the other back: the pair ends as false and false,
    // and the next check fails.
    fireEvent.click(screen.getAllByRole('checkbox', { name: '有' })[0]);
    expect([data.health!.allergyNone, data.health!.allergyYes]).toEqual([false, false]);
    expect(validate()).toBe(false);
    // One "無" box per yes/no question, which is what makes the index into these lists the
    // question's position.
    expect(boxes).toHaveLength(4);
  });

  it('keeps ticked conditions stored when "無" hides them, and a condition tick leaves the question’s message', () => {
    // Both answers are cleared first, so the condition list starts hidden and the question starts
    // unanswered.
    const { data, validate } = survey((d) => Object.assign(d.health!, { disNone: false, disYes: false }));
    validate();
    expect(screen.queryByRole('checkbox', { name: '氣喘' })).toBeNull();
    // Index 1 is the second yes/no question, the one about illnesses; ticking "有" brings its
    // condition list on screen.
    fireEvent.click(screen.getAllByRole('checkbox', { name: '有' })[1]);
    fireEvent.click(screen.getByRole('checkbox', { name: '氣喘' }));
    expect(data.health!.disAsthma).toBe(true);
    fireEvent.click(screen.getAllByRole('checkbox', { name: '無' })[1]);
    expect(screen.queryByRole('checkbox', { name: '氣喘' })).toBeNull();
    // Hiding the list only removes the boxes; the flag stays in the document, although `disYes` is
    // now false.
    expect(data.health!.disAsthma).toBe(true);
    expect(data.health!.disYes).toBe(false);
  });

  // The kinds don't depend on the first question's answer. The tick notifies the page once, and
  // the count stays at one after typing the detail, since typed text is stored silently.
  it('answers allergy kinds while the allergy question is "無", with their detail', () => {
    const { data, onChanged } = survey();
    fireEvent.click(screen.getByRole('checkbox', { name: '食物' }));
    expect(data.health!.algFood).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByLabelText('食物過敏說明'), { target: { value: '花生' } });
    expect(data.health!.algFoodDetail).toBe('花生');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

/**
 * Same set-up for the hospital step. The notice is a throwaway mock, as no case here looks at it.
 */
function hospital(edit: (d: ParentFillDataModel) => void = () => {}) {
  const data = ParentFillDataModel.withDefaults();
  edit(data);
  return { data, ...renderSection((ref) => <CtHospitalSection ref={ref} data={data} onChanged={vi.fn()} />) };
}

const H = '請填寫指定醫院或勾選不指定';
const C = '請填寫第一順位緊急聯絡人姓名與電話';

describe('hospital and emergency contacts section', () => {
  // The step starts with no designated hospital, so a new document lacks only the first contact. A
  // name in the second hospital doesn't satisfy the hospital rule, and a filled second contact
  // doesn't stand in for the first. Blanks count as empty, yet 'abc' passes as a phone because the
  // check asks only for some text.
  it.each([
    ['a new document', () => {}, [C]],
    [
      'a named second hospital only',
      (d: ParentFillDataModel) => ((d.hospital.type = HospitalType.designated), (d.hospital.list[1].name = '台大'), Object.assign(d.emergency[0], { name: '爸', phone: '1' })),
      [H],
    ],
    ['a first contact of blanks', (d: ParentFillDataModel) => Object.assign(d.emergency[0], { name: '  ', phone: '0912345678' }), [C]],
    ['a second contact only', (d: ParentFillDataModel) => Object.assign(d.emergency[1], { name: '媽', phone: '0912345678' }), [C]],
    ['a first contact with any phone', (d: ParentFillDataModel) => Object.assign(d.emergency[0], { name: '爸', phone: 'abc' }), []],
  ])('%s', (_n, edit, messages) => {
    const { validate } = hospital(edit);
    expect(validate()).toBe(messages.length === 0);
    // The filter yields messages in the order H, C, so a case expecting both must list them that
    // way.
    expect([H, C].filter((m) => screen.queryByText(m))).toEqual(messages);
  });

  it('keeps a named hospital in the document after switching back to the school’s hospital', () => {
    const { data } = hospital();
    // The hospital fields exist on screen only after this tap.
    fireEvent.click(screen.getByRole('checkbox', { name: '指定就醫醫院（至多新增兩間醫院）' }));
    fireEvent.change(screen.getByLabelText('(1)醫院名稱'), { target: { value: '馬偕' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '不指定就醫醫院，直接送至園方約定醫院' }));
    expect(screen.queryByLabelText('(1)醫院名稱')).toBeNull();
    expect(data.hospital.type).toBe(HospitalType.none);
    // Reads the serialised form, which shows that the hidden name is also sent along with the type
    // `none`.
    expect(JSON.parse(data.toJsonString()).hospital.list[0].name).toBe('馬偕');
  });

  it('leaves a first-contact message up while typing, until the next check', () => {
    const { validate } = hospital();
    validate();
    const first = document.querySelector('[data-ct-contact="1"]') as HTMLElement;
    // Typing a name doesn't touch the message; it goes only when `validate` runs again and finds
    // both name and phone filled.
    fireEvent.change(within(first).getByLabelText('家長姓名'), { target: { value: '爸' } });
    expect(screen.getByText(C)).toBeTruthy();
    fireEvent.change(within(first).getByLabelText('電話'), { target: { value: '0912' } });
    expect(validate()).toBe(true);
    expect(screen.queryByText(C)).toBeNull();
  });

  // Separators are dropped before the limit of ten is applied. '0912-345-678' has twelve
  // characters but ten digits, so all digits stay and no limit notice appears; cutting first would
  // have lost two.
  it.each([
    ['a mobile number with dashes', '0912-345-678', '0912345678'],
    ['a landline with an area code in brackets', '(02) 2345 6789', '0223456789'],
  ])('a phone field keeps every digit of %s', (_n, typed, kept) => {
    const { data } = hospital();
    // Needed to bring the hospital phone on screen; the contact phone is there from the start.
    fireEvent.click(screen.getByRole('checkbox', { name: '指定就醫醫院（至多新增兩間醫院）' }));
    const hospitalPhone = within(document.querySelector('[data-ct-hospital="1"]') as HTMLElement).getByLabelText('電話') as HTMLInputElement;
    const contactPhone = within(document.querySelector('[data-ct-contact="1"]') as HTMLElement).getByLabelText('電話') as HTMLInputElement;
    fireEvent.change(hospitalPhone, { target: { value: typed } });
    fireEvent.change(contactPhone, { target: { value: typed } });
    expect([hospitalPhone.value, contactPhone.value]).toEqual([kept, kept]);
    expect([data.hospital.list[0].phone, data.emergency[0].phone]).toEqual([kept, kept]);
    expect(screen.queryByText('限輸入10字')).toBeNull();
  });

  it('says the limit when a phone field drops digits beyond it, until an edit fits', () => {
    const { data } = hospital();
    const first = within(document.querySelector('[data-ct-contact="1"]') as HTMLElement);
    // Eleven digits: the first ten are kept, the final 9 is dropped and the notice appears. The
    // next edit has nine digits, so the notice goes.
    fireEvent.change(first.getByLabelText('電話'), { target: { value: '0912-345-6789' } });
    expect(data.emergency[0].phone).toBe('0912345678');
    expect(first.getByRole('status').textContent).toBe('限輸入10字');
    fireEvent.change(first.getByLabelText('電話'), { target: { value: '091234567' } });
    expect(first.queryByRole('status')).toBeNull();
  });
});
