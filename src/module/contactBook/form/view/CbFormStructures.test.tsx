import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { NavigatorContext, type NavigatorController } from '@/router/NavigatorUtil';
import { numberTreeNodes, type TreeNodeData } from '../model/CbComponentDataM';
import { CbFormView } from './CbFormView';
import { CbForm } from '../CbForm';
import { toggleTreeNode, type TreeState } from './CbComponentTreeSelect';

vi.mock('@/common/util/log', () => ({ debugLog: () => {} }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/common/view/Toast', () => ({ Toast: { show: toast } }));

/** A navigator whose dialogs render in place, so a test can tap them. */
function inlineDialogs() {
  // Kept in a plain variable, not React state, so changing it draws nothing by itself. Each change
  // has to be followed by `rerender`.
  let dialog: React.ReactNode = null;
  // Does nothing until `mount` supplies the real function, which needs the view from the first
  // render.
  let rerender = () => {};
  const nav = {
    // The `close` function given to the builder empties the slot and redraws. The promise settles
    // at once with undefined, so code that awaits it goes on while the dialog is still showing.
    showDialog: (build: (close: () => void) => React.ReactNode) => {
      dialog = build(() => ((dialog = null), rerender()));
      rerender();
      return Promise.resolve(undefined);
    },
    back: () => ((dialog = null), rerender()),
  } as unknown as NavigatorController;
  return {
    nav,
    // A getter, so that each draw sees the present dialog. A plain property would keep the null it
    // was created with.
    get dialog() {
      return dialog;
    },
    setRerender: (f: () => void) => (rerender = f),
  };
}

// Runs when the module loads, before the first form is built, so the language setting is the same
// for all the tests here.
vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);

const tpl = (...rule: object[]) => JSON.stringify({ rule });
/**
 * A string of values is passed on untouched and an object is turned into JSON first, so a test can
 * compare with the exact text it supplied.
 */
function mount(rule: object | object[], values?: object | string, opts?: ConstructorParameters<typeof CbForm>[2]) {
  const form = new CbForm(tpl(...(Array.isArray(rule) ? rule : [rule])), typeof values === 'string' ? values : values ? JSON.stringify(values) : undefined, opts);
  const d = inlineDialogs();
  // A function, not a finished element, because each redraw must read `d.dialog` again. The form
  // object stays the same, so fields keep their state when a dialog opens or closes.
  const ui = () => (
    <NavigatorContext.Provider value={d.nav}>
      <CbFormView form={form} />
      <div data-testid="dialog">{d.dialog}</div>
    </NavigatorContext.Provider>
  );
  const view = render(ui());
  d.setRerender(() => view.rerender(ui()));
  return { form, json: () => JSON.parse(form.toValuesJson()) as Record<string, unknown> };
}

const opts3 = [{ label: 'A' }, { label: 'B' }, { label: 'C', input: { active: true, placeholder: '說明' } }];
/**
 * A stored choice with neither name nor text: the position alone decides whether it is valid.
 */
const sel = (index: number) => ({ index, optionName: null, inputText: null });

describe('select validity follows its value', () => {
  // The options have positions 0 to 2. Positions outside them are dropped one by one, so [0, 9]
  // still leaves a valid choice, while [9] leaves none.
  it.each([
    ['single, nothing chosen', false, undefined, false],
    ['single, a stored position within the options', false, [sel(1)], true],
    ['single, a stored position beyond the options', false, [sel(7)], false],
    ['multiple, nothing chosen', true, undefined, false],
    ['multiple, one within', true, [sel(0), sel(9)], true],
    ['multiple, only positions beyond the options', true, [sel(9)], false],
  ])('%s', (_, multiple, optionList, valid) => {
    const values = optionList ? { s: { type: 'customSelect', optionList } } : undefined;
    const { form, json } = mount({ type: 'customSelect', field: 's', title: '午睡', required: true, props: { multiple }, options: opts3 }, values);
    expect(form.validate() === undefined).toBe(valid);
    // The check and the save must agree: a field that fails as unanswered is also missing from the
    // JSON.
    expect(json().s !== undefined).toBe(valid);
  });

  it('multiple: shows choices in the order chosen, stores them by position, and holds the limit', async () => {
    toast.mockClear();
    const { json } = mount({ type: 'customSelect', field: 's', title: '活動', props: { multiple: true, multipleLimit: 2, placeholder: '請選擇' }, options: opts3 });
    // The field is a button named by what it shows, then by its title; Enter opens it.
    screen.getByRole('button', { name: '請選擇 活動' }).focus();
    await userEvent.keyboard('{Enter}');
    // A modal dialog named by the heading it shows.
    expect(screen.getByRole('dialog', { name: '請選擇' })).toHaveAttribute('aria-modal', 'true');
    const dialog = within(screen.getByTestId('cb-multi-select-dialog'));
    await userEvent.click(dialog.getByRole('checkbox', { name: 'C' }));
    await userEvent.click(dialog.getByRole('checkbox', { name: 'A' }));
    // C and A already fill the limit of 2, so ticking B is refused with the message and the
    // earlier two stay. The field then shows 'C, A' in the order of ticking, while the save lists
    // positions 0 and 2.
    await userEvent.click(dialog.getByRole('checkbox', { name: 'B' }));
    expect(toast).toHaveBeenCalledWith('最多只能選擇 2 個選項', 2000);
    await userEvent.click(dialog.getByRole('button', { name: '確定' }));
    expect(screen.getByRole('button', { name: 'C, A (2/2) 活動' })).toHaveTextContent('C, A (2/2)');
    expect((json().s as { optionList: { index: number }[] }).optionList.map((o) => o.index)).toEqual([0, 2]);
  });

  it('single: a cleared choice keeps the text typed for it', async () => {
    const { json } = mount({ type: 'customSelect', field: 's', title: '午睡', props: { clearable: true }, options: opts3 });
    // A single select is a native drop-down whose option values are the positions, so '2' is C,
    // the option with a text box.
    await userEvent.selectOptions(screen.getByRole('combobox'), '2');
    await userEvent.type(screen.getByPlaceholderText('說明'), '很久');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    // Clearing removes the whole entry from the save, including the typed text. The field still
    // holds that text, so choosing C again brings '很久' back.
    expect(json()).toEqual({});
    await userEvent.selectOptions(screen.getByRole('combobox'), '2');
    expect(json().s).toEqual({ type: 'customSelect', optionList: [{ index: 2, optionName: 'C', inputText: '很久' }] });
  });
});

/**
 * Builds a new tree at each call, because `numberTreeNodes` writes into the nodes it is given and
 * a shared tree would carry numbers from one test to the next. All nodes start with index 7, so
 * different numbers can come only from the numbering.
 */
const tree = (): TreeNodeData[] => [
  {
    label: 'A',
    index: 7,
    children: [
      { label: 'A1', index: 7, children: [{ label: 'A1a', index: 7 }] },
      { label: 'A2', index: 7, input: { active: true } },
    ],
  },
  { label: 'B', index: 7 },
];

describe('tree numbering and limits', () => {
  it('numbers nodes in pre-order whatever the template says', () => {
    const nodes = tree();
    // The return value is the count of all nodes at every depth, here 5.
    expect(numberTreeNodes(nodes)).toBe(5);
    const flat: [string, number][] = [];
    // Records a node before going into its children, which is the same pre-order as the numbering.
    // The indexes must therefore come out as 0 to 4 without gaps.
    const walk = (ns: TreeNodeData[]) => ns.forEach((n) => (flat.push([n.label!, n.index!]), walk(n.children ?? [])));
    walk(nodes);
    expect(flat).toEqual([
      ['A', 0],
      ['A1', 1],
      ['A1a', 2],
      ['A2', 3],
      ['B', 4],
    ]);
  });

  // The numbers are A 0, A2 3 and B 4. With limit 2, tapping A, B and A2 pushes out A and leaves
  // [4, 3]; with limit 0 all three stay. In single mode a second tap on A keeps it, whereas in
  // multiple mode it removes it.
  it.each([
    ['limit 2 drops the earliest', true, 2, ['A', 'B', 'A2'], [4, 3]],
    ['limit 0 is none', true, 0, ['A', 'B', 'A2'], [0, 4, 3]],
    ['a chosen node is unchosen', true, undefined, ['A', 'A'], []],
    ['single replaces and keeps', false, undefined, ['B', 'A', 'A'], [0]],
  ])('%s', (_, multiple, limit, taps, chosen) => {
    const nodes = tree();
    numberTreeNodes(nodes);
    const byLabel = new Map<string, TreeNodeData>();
    const walk = (ns: TreeNodeData[]) => ns.forEach((n) => (byLabel.set(n.label!, n), walk(n.children ?? [])));
    walk(nodes);
    let st: TreeState = { open: true, selected: [], expanded: new Set(), texts: new Map() };
    // The function returns the next state, so each tap has to start from the result of the one
    // before. The selection stays in the order of tapping; sorting into tree order happens only
    // when values are saved.
    for (const t of taps) st = toggleTreeNode(st, byLabel.get(t)!, multiple, limit);
    expect(st.selected).toEqual(chosen);
  });

  it('restores stored nodes by number, labels from the template, and values in tree order', async () => {
    const item = { type: 'customTreeSelect', field: 't', title: '活動', required: true, props: { multiple: true, clearable: true, data: tree() } };
    // Number 4 is B in the numbered tree, so the stored name 'old' gives way to the template's
    // label. Number 99 matches none of the five nodes and is dropped.
    const { form, json } = mount(item, { t: { type: 'customTreeSelect', optionList: [{ index: 4, optionName: 'old' }, { index: 99 }] } });
    expect(json().t).toEqual({ type: 'customTreeSelect', optionList: [{ index: 4, optionName: 'B', inputText: null }] });
    // The field opens the tree from the keyboard too, and says it is open.
    screen.getByRole('button', { name: 'B 活動' }).focus();
    await userEvent.keyboard(' ');
    expect(screen.getByRole('button', { name: 'B 活動' })).toHaveAttribute('aria-expanded', 'true');
    // A2 sits under A, which starts closed, so A must be opened before its checkbox can be found.
    // A is the only node in view with children, so just one button has this name.
    await userEvent.click(screen.getByRole('button', { name: '展開' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'A2' }));
    // A single chosen node is shown by its label; with two the field shows a count instead.
    expect(screen.getByRole('button', { name: '已選擇 2 項 活動' })).toHaveTextContent('已選擇 2 項');
    // B was chosen first but A2 has the lower number and is saved first. A2 has a text box, so its
    // untouched text is an empty string; B has none and gets null.
    expect(json().t).toEqual({
      type: 'customTreeSelect',
      optionList: [
        { index: 3, optionName: 'A2', inputText: '' },
        { index: 4, optionName: 'B', inputText: null },
      ],
    });
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(form.validate()?.field).toBe('t');
  });
});

/**
 * One item holds a required field, a group, and a card nested in that group. The `div` is plain
 * text without a field name and adds nothing to the saved data.
 */
const subForm = {
  type: 'subForm',
  field: 'kids',
  title: '接送',
  props: {
    rule: [
      { type: 'customInput', field: 'who', title: '接送人', required: true },
      {
        type: 'group',
        title: '細節',
        props: {
          rule: [
            { type: 'customInput', field: 'phone', title: '電話' },
            { type: 'elCard', children: [{ type: 'customInput', field: 'note', title: '備註' }] },
          ],
        },
      },
      { type: 'div', children: ['請確認'] },
    ],
  },
};

describe('sub form items', () => {
  it('starts with its stored items, flat values of nested containers included, and writes them back', () => {
    const stored = {
      kids: {
        type: 'subForm',
        items: [
          { index: 0, data: { who: { type: 'customInput', value: '爸爸' }, phone: { type: 'customInput', value: '0912' }, note: { type: 'customInput', value: '晚到' } } },
          { index: 1, data: { who: { type: 'customInput', value: '奶奶' }, phone: { type: 'customInput', value: '' }, note: { type: 'customInput', value: '' } } },
        ],
      },
    };
    // The data of an item is flat: `phone` and `note` lie beside `who` although the template nests
    // them one and two containers deep. Both reading and writing have to follow that shape for the
    // round trip to match.
    const { json } = mount(subForm, stored);
    expect(screen.getByText('次數2次')).toBeInTheDocument();
    expect(screen.getAllByRole('textbox', { name: '備註' })[0]).toHaveValue('晚到');
    expect(json()).toEqual(stored);
  });

  it('adds and removes items; the rest keep their input, positions renumber, identities never repeat', async () => {
    const { form, json } = mount(subForm);
    // An empty sub form is still saved, with an empty list, unlike a select without a choice,
    // whose key is left out.
    expect(json()).toEqual({ kids: { type: 'subForm', items: [] } });
    const add = screen.getByRole('button', { name: /新增一筆/ });
    for (let i = 0; i < 3; i++) await userEvent.click(add);
    // A function, because the text boxes change as items are added and must be looked up again.
    const who = () => screen.getAllByRole('textbox', { name: '接送人' });
    await userEvent.type(who()[1], '二');
    await userEvent.type(who()[2], '三');
    // The first item is still blank, and a required field inside any item fails the whole form.
    expect(form.validate()?.message).toContain('接送人');
    await userEvent.click(screen.getAllByRole('button', { name: '刪除此筆' })[0]);
    await userEvent.click(add);
    // The three items began as 0, 1 and 2. Removing the first and adding another gives 1, 2 and 3:
    // the freed 0 is not used again, so the new item cannot take over the input of a removed one.
    expect([...document.querySelectorAll('.cb-sub-form-item')].map((e) => e.getAttribute('data-item'))).toEqual(['1', '2', '3']);
    const items = (json().kids as { items: { index: number; data: { who?: { value: string } } }[] }).items;
    // The saved `index` is the present position, not the identity, so the items with identities 1,
    // 2 and 3 are saved as 0, 1 and 2 with their own text.
    expect(items.map((it) => [it.index, it.data.who?.value])).toEqual([
      [0, '二'],
      [1, '三'],
      [2, ''],
    ]);
  });

  it('shows neither the add button nor the delete icons without edit rights', () => {
    // One stored item is needed here, since without it there would be no place for a delete icon
    // and its absence would prove nothing.
    mount(subForm, { kids: { type: 'subForm', items: [{ index: 0, data: {} }] } }, { enableEdit: false });
    expect(screen.queryByRole('button', { name: /新增一筆/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '刪除此筆' })).toBeNull();
  });
});

describe('layout containers at the top level', () => {
  it('register their children flat, a closed panel’s required child included', async () => {
    const { form, json } = mount([
      { type: 'group', field: 'g', title: '健康', props: { rule: [{ type: 'customInput', field: 'h', title: '身高' }] } },
      {
        type: 'fcRow',
        children: [
          { type: 'col', props: { span: 6 }, children: [{ type: 'switch', field: 'fever' }] },
          { type: 'col', props: { span: 18 } },
        ],
      },
      { type: 'elCollapse', children: [{ props: { title: '更多' }, children: [{ type: 'customInput', field: 'extra', title: '補充', required: true }] }] },
    ]);
    // Containers leave no level and no key of their own: the group's name `g` does not appear, and
    // the second column has no children and adds nothing.
    expect(Object.keys(json())).toEqual(['h', 'fever', 'extra']);
    // The panel has not been opened yet, but its child is already registered, so the required
    // check finds it. It has to be opened before the text box can be reached by role.
    expect(form.validate()?.field).toBe('extra');
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.type(screen.getByRole('textbox', { name: '補充' }), 'x');
    expect(form.validate()).toBeUndefined();
  });
});

describe('read-only filtering', () => {
  const rule = [
    { type: 'customInput', field: 'blank', title: '空白' },
    { type: 'switch', field: 'sw', title: '開關' },
    { type: 'customCheckBox', field: 'cb', title: '用餐', options: [{ label: 'A' }, { label: 'B' }, { label: 'C' }] },
    {
      type: 'group',
      field: 'g',
      title: '組',
      props: {
        rule: [
          { type: 'customRadio', field: 'r', title: '心情', options: [{ label: 'X' }, { label: 'Y' }, { label: 'Z' }] },
          { type: 'customInput', field: 'e', title: '空' },
        ],
      },
    },
    { type: 'customSelect', field: 's', title: '選', options: [{ label: 'S1' }, { label: 'S2' }] },
    { type: 'div', children: ['說明'] },
    { type: 'subForm', field: 'sub', title: '次', props: { rule: [{ type: 'customInput', field: 'x' }] } },
  ];
  // The field `blank` holds two spaces, `e` has no entry and the sub form has no items, so these
  // count as unanswered. The switch's false does count as an answer.
  const values =
    '{"blank":{"type":"customInput","value":"  "},"sw":{"type":"switch","value":false},' +
    '"cb":{"type":"customCheckBox","optionList":[{"index":0,"optionName":"A","inputText":null},{"index":2,"optionName":"C","inputText":"多"}]},' +
    '"r":{"type":"customRadio","selOption":{"index":2,"optionName":"Z","inputText":null}},' +
    '"s":{"type":"customSelect","optionList":[{"index":1,"optionName":"S2","inputText":null}]},"sub":{"type":"subForm","items":[]}}';

  it('shows only the answers, choices cut to the chosen options', () => {
    mount(rule, values, { readOnly: true });
    const form = screen.getByTestId('cb-form');
    expect(within(form).queryByText('空白')).toBeNull();
    expect(within(form).queryByText('說明')).toBeNull();
    expect(within(form).queryByText('次')).toBeNull();
    expect(within(form).getByText('開關')).toBeInTheDocument();
    // Of A, B and C only the stored positions 0 and 2 are drawn, and below only Z remains of the
    // radio options.
    expect(
      within(form)
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')?.textContent),
    ).toEqual(['A', 'C']);
    expect(
      within(form)
        .getAllByRole('checkbox')
        .every((c) => (c as HTMLInputElement).checked),
    ).toBe(true);
    expect(
      within(form)
        .getAllByRole('radio')
        .map((c) => c.closest('label')?.textContent),
    ).toEqual(['Z']);
    // The drop-down is not cut down like the checkboxes and radios: it still has two options that
    // are not hidden, as many as the rule gives, though one is chosen.
    expect(within(form).getByRole('combobox').querySelectorAll('option:not([hidden])')).toHaveLength(2);
  });

  it('leaves the holder and what a save would send as they were', () => {
    // The same rule and values without the read-only option and without drawing, as the measure of
    // what the holder contains when nothing is filtered.
    const untouched = new CbForm(tpl(...rule), values);
    const filtered = mount(rule, values, { readOnly: true }).form;
    // Compares the exact text, so even a change in order would show. Hiding unanswered fields and
    // options must affect the drawing alone, never the stored data.
    expect(filtered.helper.toJsonString()).toBe(untouched.helper.toJsonString());
    // Group children are collected after the top-level fields; the content is the stored one.
    expect(JSON.parse(filtered.toValuesJson())).toEqual(JSON.parse(values));
    expect(filtered.validate()).toBeUndefined();
  });
});
