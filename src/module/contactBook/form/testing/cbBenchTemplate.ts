// A large template of every kind with stored values for about half of its fields: the form
// playground's "200 fields" fixture and the benchmark's input.

const options = [{ label: '是' }, { label: '否' }, { label: '其他', input: { active: true, placeholder: '請說明' } }];
/**
 * Counted parent first from 0, 室內 is 0, 積木 1, 繪本 2 and 戶外 3. The stored tree choice in value pairs
 * index 1 with 積木, so reordering these nodes means changing that value too.
 */
const tree = [{ label: '室內', children: [{ label: '積木' }, { label: '繪本' }] }, { label: '戶外' }];

/** Rule item number i of kind (i mod 19), with a field of its own. */
function item(i: number): Record<string, unknown> {
  // Nested fields append a letter to this name, as in f13a and f13b, so they cannot collide with
  // another item's own field.
  const f = `f${i}`;
  const title = `欄位${i}`;
  switch (i % 19) {
    case 0:
      // Since 19 is odd, required alternates between successive items of this kind: true for 0,
      // false for 19, true for 38.
      return { type: 'customInput', field: f, title, required: i % 2 === 0, props: { placeholder: '請輸入' } };
    case 1:
      return { type: 'input', field: f, title, props: { maxlength: 200, showWordLimit: true, rows: 2 } };
    case 2:
      return { type: 'customRadio', field: f, title, options };
    case 3:
      return { type: 'customCheckBox', field: f, title, props: { max: 2 }, options };
    case 4:
      return { type: 'customSelect', field: f, title, props: { clearable: true, placeholder: '請選擇' }, options };
    case 5:
      return { type: 'switch', field: f, title, props: { activeText: '是', inactiveText: '否' } };
    case 6:
      return { type: 'rate', field: f, title, props: { allowHalf: true, showScore: true } };
    case 7:
      return { type: 'timePicker', field: f, title, props: { clearable: true } };
    case 8:
      // isRange stands beside type, not inside props, and the stored value for this kind carries
      // stTime and endTime in place of time.
      return { type: 'timePicker', isRange: true, field: f, title, props: { editable: true } };
    case 9:
      return { type: 'datePicker', field: f, title, props: { editable: true, clearable: true } };
    case 10:
      return { type: 'datePicker', isRange: true, field: f, title };
    case 11:
      return { type: 'customTreeSelect', field: f, title, props: { multiple: true, data: tree } };
    case 12:
      return { type: 'group', field: f, title, props: { rule: [{ type: 'customInput', field: `${f}a`, title: '子項' }] } };
    case 13:
      return {
        type: 'subForm',
        field: f,
        title,
        props: {
          rule: [
            { type: 'customInput', field: `${f}a`, title: '姓名' },
            { type: 'timePicker', field: `${f}b`, title: '時間' },
          ],
        },
      };
    case 14:
      return { type: 'div', field: f, title, children: ['提醒事項'] };
    case 15:
      return { type: 'elDivider', field: f, children: ['分隔'] };
    case 16:
      return {
        type: 'fcRow',
        field: f,
        props: { gutter: 8 },
        children: [
          { type: 'col', props: { span: 12 }, children: [{ type: 'customInput', field: `${f}a`, title: '左' }] },
          { type: 'col', props: { span: 12 }, children: [{ type: 'switch', field: `${f}b`, title: '右' }] },
        ],
      };
    case 17:
      return { type: 'elCard', field: f, props: { header: '卡片' }, children: [{ type: 'input', field: `${f}a`, title: '備註' }] };
    // For a non-negative i, remainder 18 is the only one left here.
    default:
      return { type: 'elCollapse', field: f, children: [{ type: 'elCollapseItem', props: { title: '更多' }, children: [{ type: 'customInput', field: `${f}a`, title: '內容' }] }] };
  }
}

/**
 * Chooses by the same i mod 19 as item, so the cases of the two switches must stay aligned. Kinds
 * 12 and 14 to 18 give undefined, and the fields nested inside them get no value either.
 */
function value(i: number): Record<string, unknown> | undefined {
  // The name is read from options, so it matches the label at that index; an index above 2 would
  // throw on the missing entry.
  const opt = (index: number) => ({ index, optionName: options[index].label, inputText: null });
  switch (i % 19) {
    case 0:
      return { type: 'customInput', value: `值${i}` };
    case 1:
      return { type: 'input', value: '第一行\n第二行' };
    case 2:
      return { type: 'customRadio', selOption: opt(1) };
    case 3:
      return { type: 'customCheckBox', optionList: [opt(0)] };
    case 4:
      return { type: 'customSelect', optionList: [opt(0)] };
    case 5:
      return { type: 'switch', value: true };
    case 6:
      return { type: 'rate', value: 3.5 };
    case 7:
      return { type: 'timePicker', time: '08:30', isRange: false };
    case 8:
      return { type: 'timePicker', stTime: '12:00', endTime: '13:30', isRange: true };
    case 9:
      return { type: 'datePicker', date: '2026/12/24', isRange: false };
    case 10:
      return { type: 'datePicker', stDate: '2026/12/24', endDate: '2026/12/31', isRange: true };
    case 11:
      return { type: 'customTreeSelect', optionList: [{ index: 1, optionName: '積木', inputText: null }] };
    case 13:
      // One row with its customInput filled; the row's time field is left out.
      return { type: 'subForm', items: [{ index: 0, data: { [`f${i}a`]: { type: 'customInput', value: '爸爸' } } }] };
    default:
      return undefined;
  }
}

export function benchTemplate(fields = 200): { template: string; values: string } {
  const rule = Array.from({ length: fields }, (_, i) => item(i));
  const values: Record<string, unknown> = {};
  for (let i = 0; i < fields; i += 2) {
    // A kind without a value gives way to the next item: at i = 12 the value comes from 13, and at
    // 18 from 19, which is kind 0 again. At 14 and 16 both calls give undefined and nothing is
    // stored.
    const v = value(i) ?? value(i + 1);
    // Calling value again tells which of the two items supplied v, which works because its result
    // depends on i alone; at i = 12 the key is f13.
    if (v) values[`f${value(i) ? i : i + 1}`] = v;
  }
  return { template: JSON.stringify({ options: { form: { labelPosition: 'left' } }, rule }), values: JSON.stringify(values) };
}
