/*
 * Checks the child information step through its rendered rows: which messages a check raises, what
 * reaches the document, and when the page is told. Each case fills a default document, mounts the
 * section and then calls `validate` or fires change events.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ParentFillDataModel } from '../../model/ParentFillDataModel';
import { CtChildInfoSection } from './CtChildInfoSection';
import { renderSection } from './sectionTestKit';

// Whole step sections render on every tap; a loaded machine needs more than the default time.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The five messages an empty child part raises together. The parents' phones are absent because an
 * empty phone passes.
 */
const BASIC = ['請輸入兒童姓名', '請選擇血型', '請輸入身分證字號', '請選擇性別', '請選擇生日'];
const BAD_PHONE = '請輸入正確的台灣電話號碼';

function setup(health: Record<string, unknown> = {}) {
  const data = ParentFillDataModel.withDefaults();
  // Must happen before the section mounts, since its text controllers read the document once, at
  // their creation.
  Object.assign(data.health!, health);
  const onChanged = vi.fn();
  return { data, onChanged, ...renderSection((ref) => <CtChildInfoSection ref={ref} data={data} onChanged={onChanged} />) };
}

/**
 * A child part that passes every check; cases override one field of it to isolate that rule.
 */
const complete = { childName: '林小雨', childBloodType: 'A', childId: 'A123456789', childGender: '女', childBirthday: '2021.03.04' };

describe('child information section', () => {
  it.each([
    ['a new document', {}, BASIC],
    ['a complete child', complete, []],
    ['a name of blanks', { ...complete, childName: '   ' }, ['請輸入兒童姓名']],
    ['a lower-case ID', { ...complete, childId: 'a123456789' }, []],
    ['a wrong ID', { ...complete, childId: 'A323456789' }, ['請輸入正確的身分證字號']],
    ['a father phone of eight digits', { ...complete, fatherPhone: '02234567' }, [BAD_PHONE]],
    ['two bad mobiles', { ...complete, fatherCellPhone: '0912', motherCellPhone: '1234567890' }, [BAD_PHONE, BAD_PHONE]],
  ])('%s', (_n, health, messages) => {
    const { validate } = setup(health);
    expect(validate()).toBe(messages.length === 0);
    // Counting each known message, also those expected zero times, makes a message that shouldn't
    // be there fail the case too. Two bad mobiles must give the phone message twice.
    for (const m of [...BASIC, '請輸入正確的身分證字號']) expect(screen.queryAllByText(m)).toHaveLength(messages.filter((x) => x === m).length);
    expect(screen.queryAllByText(BAD_PHONE)).toHaveLength(messages.filter((x) => x === BAD_PHONE).length);
  });

  it('writes typed text without telling the page, and a choice at once with a notice', () => {
    const { data, onChanged } = setup();
    fireEvent.change(screen.getByLabelText('兒童姓名'), { target: { value: ' 小雨 ' } });
    expect(data.health!.childName).toBe(' 小雨 ');
    expect(onChanged).not.toHaveBeenCalled();
    // The option is picked by its position: '1' is the second gender, stored as '女'.
    fireEvent.change(screen.getByLabelText('性別'), { target: { value: '1' } });
    expect(data.health!.childGender).toBe('女');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The date input speaks in dashes, while the document keeps dots.
    fireEvent.change(screen.getByLabelText('生日'), { target: { value: '2021-03-03' } });
    expect(data.health!.childBirthday).toBe('2021.03.03');
  });

  it('clears a row message at its first keystroke', () => {
    const { validate } = setup();
    validate();
    expect(screen.getByText('請輸入兒童姓名')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('兒童姓名'), { target: { value: '小' } });
    expect(screen.queryByText('請輸入兒童姓名')).toBeNull();
  });

  it('cuts typing at the row limit', () => {
    const { data } = setup();
    // Fourteen characters go in and the first ten stay.
    fireEvent.change(screen.getByLabelText('身分證字號'), { target: { value: 'A1234567890123' } });
    expect(data.health!.childId).toBe('A123456789');
  });
});
