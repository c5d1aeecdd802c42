/*
 * Drives contact book form fields through a rendered form and checks the JSON that would be saved.
 * In most groups `mount` turns a rule and optional stored values into a CbForm, draws it, and
 * hands back a `json` reader; the test then acts by role or label and compares. The toast and the
 * picker answer are hoisted mocks shared by the whole module, so a test clears the toast or sets
 * the next answer before it acts. The later groups work without `mount` where they need the
 * offscreen check, the issue date, time and select inputs, or a ready-made daily form.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resolveTokens } from '@/common/testing/themeTokens';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useCbPrefs } from '../../testing/cbTestPrefs';
import { CbFormValueHelper } from '../helper/CbFormValueHelper';
import { CbFormView } from './CbFormView';
import { CbForm } from '../CbForm';
import { checkFormOffscreen } from '../checkFormOffscreen';

useCbPrefs();

vi.mock('@/common/util/log', () => ({ debugLog: () => {} }));
/**
 * `vi.mock` calls are moved above the imports, so their factories can run before an ordinary
 * constant has a value. `vi.hoisted` creates the spy early enough for the factory to read it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/common/view/Toast', () => ({ Toast: { show: toast } }));
/**
 * An object rather than a bare variable: the mocked pickers read `next` at each call, so a test
 * can change the answer between two taps. Undefined plays a dismissed picker.
 */
const picked = vi.hoisted(() => ({ next: undefined as string | undefined }));
// Replaces the module that the date and time boxes load by dynamic import when tapped, so no real
// dialog opens and the answer is still delivered through a promise.
vi.mock('./CbPickerDialogs', () => ({
  showDatePickerDialog: async () => picked.next,
  showTimePickerDialog: async () => picked.next,
}));

const tpl = (...rule: object[]) => JSON.stringify({ rule });
/**
 * Takes one rule or a list. Without `values` the form gets undefined, not an empty JSON object.
 * `json` collects again at each call, so it must be called after the action whose result is
 * wanted.
 */
function mount(rule: object | object[], values?: object, opts?: ConstructorParameters<typeof CbForm>[2]) {
  const form = new CbForm(tpl(...(Array.isArray(rule) ? rule : [rule])), values ? JSON.stringify(values) : undefined, opts);
  const view = render(<CbFormView form={form} />);
  return { form, view, json: () => JSON.parse(form.toValuesJson()) as Record<string, unknown> };
}

describe('one-line and multi-line text', () => {
  it('shows the stored text, takes typing and writes it untrimmed', async () => {
    const { json } = mount({ type: 'customInput', field: 'temp', title: '體溫', props: { unit: '°C', type: 'number' } }, { temp: { type: 'customInput', value: '36.5' } });
    // The role is textbox even though the template says number: the type only picks the numeric
    // keyboard through `inputmode`. That is why the box can hold ' 37 ' with its spaces, and why
    // the save below keeps them.
    const box = screen.getByRole('textbox', { name: '體溫' });
    expect(box).toHaveValue('36.5');
    expect(box).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByText('°C')).toBeInTheDocument();
    await userEvent.clear(box);
    await userEvent.type(box, ' 37 ');
    expect(json()).toEqual({ temp: { type: 'customInput', value: ' 37 ' } });
  });

  it('fails a required blank text with a message naming the field, and still collects it', async () => {
    const { form, json } = mount({ type: 'customInput', field: 'temp', title: '體溫', required: true });
    // Three spaces count as blank for the required check, but collecting does not trim or drop
    // them.
    await userEvent.type(screen.getByRole('textbox'), '   ');
    expect(form.validate()?.message).toContain('體溫');
    expect(json()).toEqual({ temp: { type: 'customInput', value: '   ' } });
  });

  it('ignores a stored value of the other text kind', () => {
    // The rule is a `customInput` while the stored entry says `input`. The type must match as well
    // as the field name, so 'x' is not shown.
    mount({ type: 'customInput', field: 'a' }, { a: { type: 'input', value: 'x' } });
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('limits the multi-line text and counts against the limit only when both are set', async () => {
    const { json } = mount([
      { type: 'input', field: 'note', title: '老師的話', props: { maxlength: 5, showWordLimit: true, rows: 3 } },
      { type: 'input', field: 'memo', title: '備註', props: { showWordLimit: true } },
    ]);
    expect(screen.getByText('0/5')).toBeInTheDocument();
    // Seven characters are typed against a limit of 5, so the two exclamation marks are lost and
    // the counter stops at 5/5. The second field asks for a counter but has no `maxlength`, hence
    // one counter in the document.
    await userEvent.type(screen.getByRole('textbox', { name: '老師的話' }), '今天很乖喔!!');
    expect(screen.getByText('5/5')).toBeInTheDocument();
    expect(document.querySelectorAll('.cb-counter')).toHaveLength(1);
    expect(json().note).toEqual({ type: 'input', value: '今天很乖喔' });
  });
});

const options = [{ label: '開心' }, { label: '普通' }, { label: '其他', input: { active: true, placeholder: '請說明' } }];

describe('single choice', () => {
  it('drops a stored position beyond the options: no value, and a required check fails', () => {
    // Three options give positions 0 to 2, so the stored 5 points at nothing. The field then
    // counts as unanswered: its key is missing from the save, and the string given as `required`
    // comes back as the `requiredText`.
    const { form, json } = mount({ type: 'customRadio', field: 'mood', title: '心情', required: '請選心情', options }, { mood: { type: 'customRadio', selOption: { index: 5, optionName: 'x' } } });
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect(json()).toEqual({});
    expect(form.validate()?.requiredText).toBe('請選心情');
  });

  it('keeps each option’s extra text while another is chosen', async () => {
    const { json } = mount({ type: 'customRadio', field: 'mood', title: '心情', options });
    const radios = screen.getAllByRole('radio');
    await userEvent.click(radios[2]);
    await userEvent.type(screen.getByPlaceholderText('請說明'), '想媽媽');
    await userEvent.click(radios[1]);
    // Option 1 has no text box of its own, so its `inputText` is null. What was typed for option 2
    // stays out of the save but is still held by the field, and returns when option 2 is chosen
    // again.
    expect(json().mood).toEqual({ type: 'customRadio', selOption: { index: 1, optionName: '普通', inputText: null } });
    await userEvent.click(radios[2]);
    expect(screen.getByPlaceholderText('請說明')).toHaveValue('想媽媽');
    expect(json().mood).toEqual({ type: 'customRadio', selOption: { index: 2, optionName: '其他', inputText: '想媽媽' } });
  });

  it('draws buttons with the template colours taken through the colour parser only', async () => {
    mount({ type: 'customRadio', field: 'mood', props: { type: 'button', fill: '#00C8C2', textColor: 'red;x:url(evil)' }, options });
    await userEvent.click(screen.getByRole('radio', { name: '普通' }));
    const chosen = screen.getByRole('radio', { name: '普通' });
    // The fill #00C8C2 parses to 0, 200, 194. The text colour is not a colour as a whole, so none
    // of it reaches the style and rgb(33, 150, 243) is used in its place.
    expect(chosen).toHaveStyle({ backgroundColor: 'rgb(0, 200, 194)', color: 'rgb(33, 150, 243)' });
  });
});

describe('multiple choice', () => {
  const meals = { type: 'customCheckBox', field: 'meals', title: '用餐', options: [{ label: 'A' }, { label: 'B' }, { label: 'C' }, { label: 'D' }] };

  it('lists the ticked options by position whatever the order of ticking', async () => {
    const { json } = mount(meals);
    const boxes = screen.getAllByRole('checkbox');
    // D is ticked before B, yet the save lists 1 and then 3.
    await userEvent.click(boxes[3]);
    await userEvent.click(boxes[1]);
    expect((json().meals as { optionList: { index: number }[] }).optionList.map((o) => o.index)).toEqual([1, 3]);
  });

  // Columns: name, limits, positions ticked at the start, the box to tap, and the expected
  // message. With min and max both 2, unticking one box would leave 1, below the minimum, but the
  // message names the maximum.
  it.each([
    ['max 2 refuses a third', { max: 2 }, [0, 1], 2, '最多只能選擇 2 個選項'],
    ['min 1 refuses the last untick', { min: 1 }, [0], 0, '至少需要選擇 1 個選項'],
    ['min = max = 2 names the max when unticking', { min: 2, max: 2 }, [0, 1], 0, '最多只能選擇 2 個選項'],
  ])('%s', async (_, props, stored, tap, message) => {
    // The spy is shared, and a call left from an earlier row with the same message would satisfy
    // the check below.
    toast.mockClear();
    const values = { meals: { type: 'customCheckBox', optionList: stored.map((index) => ({ index })) } };
    const { json } = mount({ ...meals, props }, values);
    await userEvent.click(screen.getAllByRole('checkbox')[tap]);
    expect(toast).toHaveBeenCalledWith(message, 2000);
    // A refused tap must leave the ticks as they were, not just show the message.
    expect((json().meals as { optionList: { index: number }[] }).optionList.map((o) => o.index)).toEqual(stored);
  });

  it('is absent when nothing is ticked and fails when required', () => {
    const { form, json } = mount({ ...meals, required: true });
    // With no ticks the key is left out altogether instead of being saved with an empty list.
    expect(json()).toEqual({});
    expect(form.validate()?.field).toBe('meals');
  });
});

describe('switch and rate', () => {
  it('an untouched switch is off; its texts set the state', async () => {
    const { json } = mount({ type: 'switch', field: 'med', title: '托藥', required: true, props: { activeText: '是', inactiveText: '否' } });
    // False is a real answer for a switch: it is saved without any touch, so the field has a value
    // from the start.
    expect(json()).toEqual({ med: { type: 'switch', value: false } });
    // The text buttons set a fixed state, while the switch control itself flips the present one:
    // '是' gives true, then the switch turns it back to false.
    await userEvent.click(screen.getByRole('button', { name: '是' }));
    expect(json()).toEqual({ med: { type: 'switch', value: true } });
    await userEvent.click(screen.getByRole('switch'));
    expect(json()).toEqual({ med: { type: 'switch', value: false } });
  });

  it('limits a stored score to the stars and gives whole stars by a tap', () => {
    // The stored 4.5 is above the three stars, so it is cut to 3 before anything is touched, and
    // the shown score is '3.0'.
    const { form, json } = mount({ type: 'rate', field: 'score', title: '表現', required: true, props: { max: 3, allowHalf: true, showScore: true } }, { score: { type: 'rate', value: 4.5 } });
    expect(json()).toEqual({ score: { type: 'rate', value: 3 } });
    expect(screen.getByText('3.0')).toBeInTheDocument();
    const stars = screen.getByRole('slider');
    // jsdom does no layout and reports an empty rectangle, so a position could not be turned into
    // a star. This one starts at 100 and is 96 wide, which makes three stars of 32. It must be in
    // place before the pointer events.
    stars.getBoundingClientRect = () => ({ left: 100, right: 196, top: 0, bottom: 32, width: 96, height: 32, x: 100, y: 0, toJSON: () => ({}) });
    // The tap lands at 148, which is 48 into the row or 1.5 stars. It gives 2, not 1.5, although
    // `allowHalf` is set: a tap counts whole stars.
    fireEvent.pointerDown(stars, { pointerId: 1, clientX: 100 + 32 * 1.5 });
    fireEvent.pointerUp(stars, { pointerId: 1, clientX: 100 + 32 * 1.5 });
    expect(json()).toEqual({ score: { type: 'rate', value: 2 } });
    expect(form.validate()).toBeUndefined();
  });
});

describe('dates and times', () => {
  it('turns eight typed digits into the date and keeps unreadable text as typed', async () => {
    const { json } = mount({ type: 'datePicker', field: 'd', title: '日期', props: { editable: true } });
    const box = screen.getByPlaceholderText('請選擇日期');
    await userEvent.type(box, '20240105');
    expect(box).toHaveValue('2024/01/05');
    expect(json().d).toEqual({ type: 'datePicker', date: '2024/01/05', isRange: false });
    await userEvent.clear(box);
    // There is no month 13, so the text cannot be read as a date. It is still saved as typed
    // instead of being dropped or corrected.
    await userEvent.type(box, '2024/13/05');
    expect(json().d).toEqual({ type: 'datePicker', date: '2024/13/05', isRange: false });
  });

  it('a picked time replaces the text; a dismissed picker changes nothing; clear needs edit rights', async () => {
    const { json, form } = mount({ type: 'timePicker', field: 't', title: '時間', required: true, props: { clearable: true } }, { t: { type: 'timePicker', time: '08:10' } });
    expect(screen.getByText('08:10')).toBeInTheDocument();
    picked.next = undefined;
    await userEvent.click(screen.getByText('08:10'));
    expect(json().t).toEqual({ type: 'timePicker', time: '08:10', isRange: false });
    // Set before the tap, because the mocked picker reads the answer when it is called.
    picked.next = '07:05';
    await userEvent.click(screen.getByText('08:10'));
    // The picked time arrives after the dialog's promise settles.
    await waitFor(() => expect(json().t).toEqual({ type: 'timePicker', time: '07:05', isRange: false }));
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    // Clearing keeps the entry with an empty time, unlike an unticked checkbox list, whose key
    // disappears. The required check treats that empty time as unanswered.
    expect(json().t).toEqual({ type: 'timePicker', time: '', isRange: false });
    expect(form.validate()?.field).toBe('t');
  });

  it('hides the clear icon without edit rights', () => {
    // The field is clearable and has text, so the missing edit right is the one condition left
    // that can withhold the icon.
    mount({ type: 'datePicker', field: 'd', props: { clearable: true } }, { d: { type: 'datePicker', date: '2024/01/05' } }, { enableEdit: false });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('starts a range from its template defaults only without a stored range, and checks both ends', async () => {
    // For a range that is editable the placeholders act as starting values: '12:30:00' fills the
    // start, shown without seconds, and the empty one leaves the end blank. The required check
    // fails until both ends have a time.
    const rule = { type: 'timePicker', isRange: true, field: 'nap', title: '午睡', required: true, props: { editable: true, startPlaceholder: '12:30:00', endPlaceholder: '' } };
    const { form, json } = mount(rule);
    expect(screen.getByTestId('cb-range-start')).toHaveValue('12:30');
    expect(form.validate()?.field).toBe('nap');
    await userEvent.type(screen.getByTestId('cb-range-end'), '1430');
    expect(json().nap).toEqual({ type: 'timePicker', stTime: '12:30', endTime: '14:30', isRange: true });
    expect(form.validate()).toBeUndefined();
  });

  it('an untouched field saves its stored value back as it was', () => {
    // The stored start must win over the 09:00 template default, and the null end must come back
    // as null, not as an empty string.
    const stored = { nap: { type: 'timePicker', stTime: '12:30', endTime: null, isRange: true } };
    const { json } = mount({ type: 'timePicker', isRange: true, field: 'nap', props: { startPlaceholder: '09:00:00' } }, stored);
    expect(json()).toEqual(stored);
  });
});

describe('checking a form that is not shown', () => {
  const template = tpl({ type: 'customInput', field: 'a', title: 'A' }, { type: 'elCard', children: [{ type: 'customInput', field: 'b', title: 'B', required: true }] });
  // Runs the check inside `act`, since it renders a form and React has to finish that work before
  // the result is read. The result leaves the callback through `r`.
  const check = (values: string) => {
    let r: ReturnType<typeof checkFormOffscreen>;
    act(() => {
      r = checkFormOffscreen(template, values);
    });
    return r;
  };

  it('finds the first failed required field, containers included', () => {
    expect(check('{"b":{"type":"customInput","value":"x"}}')).toBeUndefined();
    expect(check('{}')?.field).toBe('b');
    // Whatever the check put on the page to render the form must be gone again afterwards, on the
    // failing path below as well.
    expect(document.body.children).toHaveLength(0);
  });

  // The prompt is set too, so the class list marks the row not done.
  it('fails the form in general words when the check raises', () => {
    // The values used here fill the required field, so the failure can come only from the thrown
    // error. The replacement lasts for one call; later calls reach the real method again.
    vi.spyOn(CbFormValueHelper.prototype, 'validateForm').mockImplementationOnce(() => {
      throw new Error('broken component');
    });
    expect(check('{"b":{"type":"customInput","value":"x"}}')).toMatchObject({ message: '尚有必填内容未完成', requiredText: '尚有必填内容未完成' });
    expect(document.body.children).toHaveLength(0);
  });
});

describe('a form built without edit rights', () => {
  it('takes no touches', () => {
    mount({ type: 'customInput', field: 'a' }, undefined, { readOnly: true });
    const form = screen.getByTestId('cb-form');
    expect(form).toHaveAttribute('data-readonly', 'true');
    expect(within(form).queryByRole('button')).toBeNull();
  });
});

// The callback is async so that `formatDay` is loaded before the `it.each` table below calls `day`
// while the tests are being collected.
describe('page-level issue date and time', async () => {
  const { CbCommonDate, CbCommonTime, CbCommonSelect, isIssueDateAcceptable } = await import('./CbCommonInputs');
  const { formatDay } = await import('../helper/CbDateHelper');
  // Gives a day relative to today, so the expectations do not go stale. `setDate` carries over
  // month ends: an offset of -1 on the first of a month gives the last day of the month before.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return formatDay(d);
  };

  // The two far-future rows fail because month 13 and 31 February do not exist, not because they
  // are past; an impossible day is refused, not rolled over into the next month.
  it.each([
    [day(0), true],
    [day(1), true],
    [day(-1), false],
    ['2999/13/05', false],
    ['2099/02/31', false],
    ['2024/01/0', false],
    ['', false],
  ])('%j is an acceptable issue date: %s', (text, ok) => {
    expect(isIssueDateAcceptable(text)).toBe(ok);
  });

  it('reports today typed as digits; refuses yesterday with the red message and keeps the last good day', async () => {
    toast.mockClear();
    const onChanged = vi.fn();
    render(<CbCommonDate label="選擇日期" initialDate={day(1)} enabled onChanged={onChanged} />);
    const box = screen.getByTestId('cb-common-date');
    await userEvent.clear(box);
    await userEvent.type(box, day(0).replaceAll('/', ''));
    expect(onChanged).toHaveBeenLastCalledWith(day(0));
    // Forgets the report of today, so the check below covers what follows: emptying the box, the
    // half-typed digits and the refused day must all report nothing.
    onChanged.mockClear();
    await userEvent.clear(box);
    await userEvent.type(box, day(-1).replaceAll('/', ''));
    expect(toast).toHaveBeenCalledWith('請選擇今日或未來的日期', 2000, { background: expect.any(String) });
    // The background is passed as a theme token, so it is resolved to its hex value before
    // comparing.
    expect(resolveTokens(toast.mock.lastCall?.[2]?.background ?? '').toUpperCase()).toBe('#F44336');
    expect(onChanged).not.toHaveBeenCalled();
    // Leaving the box puts back the last accepted day. That is today, typed above, not tomorrow,
    // which was the initial date.
    await userEvent.tab();
    expect(box).toHaveValue(day(0));
  });

  it('reports the time as the typing rule gives it, and does nothing when disabled', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(<CbCommonTime label="設定發佈時間" initialTime="08:00" enabled onChanged={onChanged} />);
    const box = screen.getByTestId('cb-common-time');
    await userEvent.clear(box);
    // The four digits are read as 24 and 60, and each part is cut to its highest value, giving
    // 23:59.
    await userEvent.type(box, '2460');
    expect(onChanged).toHaveBeenLastCalledWith('23:59');
    unmount();
    render(<CbCommonSelect label="設定家長可回覆天數" items={['1', '2', '3', '4', '5', '6', '7']} selectedIndex={3} enabled={false} onChanged={onChanged} />);
    // The selected index counts from 0, so 3 shows the fourth item, '4'.
    expect(screen.getByRole('combobox')).toHaveDisplayValue('4');
    expect(screen.getByRole('combobox')).toBeDisabled();
  });
});

describe('a long form', () => {
  it('shows its first part at once, and a check or a save still reaches every field', () => {
    // The last of the 40 fields is the required one, and the stored value sits in the one before
    // it, so both lie at the far end of the form.
    const rule = Array.from({ length: 40 }, (_, i) => ({ type: 'customInput', field: `f${i}`, title: `F${i}`, required: i === 39 }));
    const { form } = mount(rule, { f38: { type: 'customInput', value: 'kept' } });
    expect(screen.getAllByRole('textbox').length).toBeLessThan(40);
    let err: ReturnType<CbForm['validate']>;
    // Checking makes the remaining fields draw, which is a React update and so belongs inside
    // `act`. Afterwards all 40 boxes are present.
    act(() => {
      err = form.validate();
    });
    expect(err!.field).toBe('f39');
    expect(screen.getAllByRole('textbox')).toHaveLength(40);
    expect(JSON.parse(form.toValuesJson()).f38).toEqual({ type: 'customInput', value: 'kept' });
  });
});

describe('the form as drawn', () => {
  it('draws its marks and buttons as icons of its own, every control named in words', async () => {
    const { dailyPersonForm, dailyPersonValues } = await import('../testing/cbFormFixtures');
    const form = new CbForm(JSON.stringify(dailyPersonForm), dailyPersonValues);
    render(<CbFormView form={form} whole />);
    // Glyphs that stand for icons show as empty boxes where the phone lacks their font.
    expect(document.body.textContent).not.toMatch(/[\u2610\u2611\u2713\u2715\u25B4\u25B8\u25BE]|\p{Extended_Pictographic}/u);
    const buttons = screen.getAllByRole('button');
    // Makes sure the loop below has buttons to look at; with none it would pass without checking
    // anything.
    expect(buttons.length).toBeGreaterThan(3);
    for (const b of buttons) {
      // An `aria-label` that is present but empty is kept by `??` and fails the next check; the
      // text content is used only when the attribute is missing.
      const name = b.getAttribute('aria-label') ?? b.textContent ?? '';
      expect(name.trim(), b.outerHTML.slice(0, 120)).not.toBe('');
      expect(name, 'an internal English key').not.toMatch(/^[a-z][a-z ]*$/);
    }
  });
});
