/*
 * Checks that each rule item is read by createDataByJson into the right class and written back by
 * toJson in a fixed form. One table holds, for each kind, the item, the class, the kind and the
 * exact output, and a single parameterised test walks it. The other cases separate the two ways a
 * reading can end without data: undefined for a code without a kind, and a JsonTypeError for a
 * value of the wrong JSON type. The rest covers absent lists, enumeration defaults, tree numbering
 * and a whole template.
 */
import { describe, it, expect } from 'vitest';
import { JsonTypeError, type JsonMap } from '@/common/util/json';
import { CbComponentType } from '../enums/CbComponentE';
import { dailyPersonForm } from '../testing/cbFormFixtures';
import {
  CbComponentCardData,
  CbComponentCheckboxData,
  CbComponentCollapseData,
  CbComponentDateData,
  CbComponentDateRangeData,
  CbComponentDividerData,
  CbComponentGroupData,
  CbComponentInputData,
  CbComponentRadioData,
  CbComponentRateData,
  CbComponentRowData,
  CbComponentSelectData,
  CbComponentSubFormData,
  CbComponentSwitchData,
  CbComponentTextAreaData,
  CbComponentTextData,
  CbComponentTimeData,
  CbComponentTimeRangeData,
  CbComponentTreeSelectData,
  createDataByJson,
  numberTreeNodes,
} from './CbComponentDataM';

/**
 * Spread into both the items and, through writtenCommon, the expected output. The outputs are
 * compared as text, so the order of these keys counts.
 */
const common = { field: 'f', title: '標題', required: true, wrap: { labelWidth: '20%' } };
/**
 * The default null fits the kinds that drop "isRange": the one-line input is given true and still
 * writes null. The key comes last of the common ones, as in the written text.
 */
const writtenCommon = (type: string, isRange: boolean | null = null) => ({ type, ...common, isRange });
/**
 * Stands for the "input" of a choice that has none: the key is still written, with null.
 */
const noInput = null;
/**
 * Lists the keys in the order they are written. Spreading c over them replaces values but leaves
 * each key in its place, so a caller may name its keys in any order.
 */
const choiceInput = (c: Partial<Record<'active' | 'prefix' | 'unit' | 'placeholder' | 'maxLength', unknown>>) => ({
  active: null,
  prefix: null,
  unit: null,
  placeholder: null,
  maxLength: null,
  ...c,
});

// Each kind: the rule item, the class it reads into, its kind, and exactly what it writes back.
const kinds: [string, JsonMap, abstract new (...a: never[]) => object, CbComponentType, JsonMap][] = [
  [
    'one-line input',
    { type: 'customInput', ...common, isRange: true, props: { type: 'number', placeholder: '請輸入', unit: 'cm', extra: 1 } },
    CbComponentInputData,
    'customInput',
    { ...writtenCommon('customInput'), props: { type: 'number', placeholder: '請輸入', unit: 'cm' } },
  ],
  [
    'multi-line input',
    { type: 'input', ...common, props: { maxlength: 200, rows: 3 } },
    CbComponentTextAreaData,
    'input',
    { ...writtenCommon('input'), props: { maxlength: 200, showWordLimit: null, placeholder: null, rows: 3 } },
  ],
  [
    'radio',
    {
      type: 'customRadio',
      ...common,
      options: [{ label: '是', value: 1, input: { active: true, maxLength: 10 } }, { label: '否', value: '0' }, {}],
      props: { type: 'button' },
    },
    CbComponentRadioData,
    'radio',
    {
      ...writtenCommon('customRadio'),
      props: { type: 'button', textColor: null, fill: null },
      options: [
        { label: '是', value: 1, input: choiceInput({ active: true, maxLength: 10 }) },
        { label: '否', value: '0', input: noInput },
        { label: null, value: null, input: noInput },
      ],
    },
  ],
  [
    'checkbox',
    { type: 'customCheckBox', ...common, props: { min: 1, max: 2, fill: 'red' }, options: [{ label: 'A', value: { k: 1 } }] },
    CbComponentCheckboxData,
    'checkbox',
    {
      ...writtenCommon('customCheckBox'),
      props: { type: null, textColor: null, fill: 'red', min: 1, max: 2 },
      options: [{ label: 'A', value: { k: 1 }, input: noInput }],
    },
  ],
  [
    'select',
    { type: 'customSelect', ...common, props: { multiple: true, multipleLimit: 2 }, options: [] },
    CbComponentSelectData,
    'select',
    {
      ...writtenCommon('customSelect'),
      props: { multiple: true, clearable: null, multipleLimit: 2, placeholder: null, unit: null },
      options: [],
    },
  ],
  [
    'switch',
    { type: 'switch', ...common, props: { width: 40, activeText: '開' } },
    CbComponentSwitchData,
    'switchBtn',
    {
      ...writtenCommon('switch'),
      props: { width: 40, activeText: '開', activeColor: null, inactiveText: null, inactiveColor: null },
    },
  ],
  [
    'rate',
    { type: 'rate', ...common, props: { max: 10, allowHalf: true } },
    CbComponentRateData,
    'rate',
    { ...writtenCommon('rate'), props: { max: 10, allowHalf: true, showScore: null, textColor: null } },
  ],
  [
    'time',
    { type: 'timePicker', ...common, isRange: false, props: { editable: true } },
    CbComponentTimeData,
    'time',
    { ...writtenCommon('timePicker', false), props: { clearable: null, editable: true } },
  ],
  [
    'time range',
    { type: 'timePicker', ...common, isRange: true, props: { startPlaceholder: '08:00' } },
    CbComponentTimeRangeData,
    'timeRange',
    {
      ...writtenCommon('timePicker', true),
      props: { clearable: null, editable: null, startPlaceholder: '08:00', endPlaceholder: null },
    },
  ],
  ['date', { type: 'datePicker', ...common }, CbComponentDateData, 'date', writtenCommon('datePicker')],
  [
    'date range',
    { type: 'datePicker', ...common, isRange: true, props: { startPlaceholder: '' } },
    CbComponentDateRangeData,
    'dateRange',
    {
      ...writtenCommon('datePicker', true),
      props: { clearable: null, editable: null, startPlaceholder: '', endPlaceholder: null },
    },
  ],
  [
    'tree select',
    {
      type: 'customTreeSelect',
      ...common,
      props: { multiple: true, data: [{ label: 'A', value: 'a', _id: 'x', index: 7, children: [{ label: 'A1', input: {} }] }] },
    },
    CbComponentTreeSelectData,
    'treeSelect',
    {
      ...writtenCommon('customTreeSelect'),
      props: {
        nodeKey: null,
        showCheckbox: null,
        multiple: true,
        clearable: null,
        multipleLimit: null,
        placeholder: null,
        expandOnClickNode: null,
        checkOnClickNode: null,
        data: [
          {
            label: 'A',
            value: 'a',
            input: null,
            children: [{ label: 'A1', value: null, input: choiceInput({}), children: null, _id: null, index: null }],
            _id: 'x',
            index: 7,
          },
        ],
      },
    },
  ],
  [
    'group',
    { type: 'group', ...common, props: { multipleEdit: true, rule: [{ type: 'customInput', field: 'g1' }, { type: 'video' }] } },
    CbComponentGroupData,
    'group',
    {
      ...writtenCommon('group'),
      props: {
        rule: [{ type: 'customInput', field: 'g1', title: null, required: null, wrap: null, isRange: null }],
        multipleEdit: true,
      },
    },
  ],
  ['sub form', { type: 'subForm', ...common, props: {} }, CbComponentSubFormData, 'subForm', { ...writtenCommon('subForm'), props: { rule: null, multipleEdit: null } }],
  ['static text', { type: 'div', ...common, children: ['明天', 3, true], props: { ignored: 1 } }, CbComponentTextData, 'text', { ...writtenCommon('div'), children: ['明天', '3', 'true'] }],
  [
    'divider',
    { type: 'elDivider', ...common, props: { contentPosition: 'right' }, children: ['其他'] },
    CbComponentDividerData,
    'divider',
    { ...writtenCommon('elDivider'), children: ['其他'], props: { contentPosition: 'right' } },
  ],
  [
    'row',
    {
      type: 'fcRow',
      ...common,
      props: { gutter: 10, justify: 'space-between' },
      children: [{ type: 'col', props: { span: 6 }, children: [{ type: 'nope' }, { type: 'switch', field: 'r1' }] }, {}],
    },
    CbComponentRowData,
    'row',
    {
      ...writtenCommon('fcRow'),
      children: [
        {
          type: 'col',
          props: { span: 6 },
          children: [{ type: 'switch', field: 'r1', title: null, required: null, wrap: null, isRange: null }],
        },
        { type: null, props: null, children: null },
      ],
      props: { gutter: 10, type: null, justify: 'space-between', align: 'top' },
    },
  ],
  [
    'card',
    { type: 'elCard', ...common, props: { shadow: 'HOVER' }, children: [] },
    CbComponentCardData,
    'card',
    { ...writtenCommon('elCard'), children: [], props: { header: null, shadow: 'always' } },
  ],
  [
    'collapse',
    {
      type: 'elCollapse',
      ...common,
      props: { accordion: true },
      children: [{ type: 'elCollapseItem', props: { title: '更多' }, children: [{ type: 'input', field: 'c1' }] }],
    },
    CbComponentCollapseData,
    'collapse',
    {
      ...writtenCommon('elCollapse'),
      children: [
        {
          type: 'elCollapseItem',
          props: { title: '更多' },
          children: [{ type: 'input', field: 'c1', title: null, required: null, wrap: null, isRange: null }],
        },
      ],
      props: { accordion: true },
    },
  ],
];

describe('component data by kind', () => {
  it('covers all nineteen kinds', () => {
    // Counts distinct kinds, not table rows, so a kind entered twice can't hide one that is left
    // out.
    expect(new Set(kinds.map((k) => k[3])).size).toBe(19);
  });

  // The table pins the lossy steps too: the card's shadow "HOVER" is written as "always", the
  // group loses its "video" item, and the static text turns 3 into "3" and drops its props.
  it.each(kinds)('%s: reads into its class and writes back in order', (_, item, cls, kind, written) => {
    const data = createDataByJson(item);
    // Group and sub form share one props codec, yet each has a class of its own, which is what
    // lets this check tell them apart.
    expect(data).toBeInstanceOf(cls);
    // The kind is not the type code: "switch" gives "switchBtn", and "timePicker" gives "time" or
    // "timeRange" depending on "isRange".
    expect(data?.kind).toBe(kind);
    // Compared as JSON text because toEqual ignores the order of keys. The order is part of what
    // is checked: choices come after "props", while the children of containers come before it.
    expect(JSON.stringify(data?.toJson())).toBe(JSON.stringify(written));
    // What was written reads back to the same data.
    expect(JSON.stringify(createDataByJson(data?.toJson())?.toJson())).toBe(JSON.stringify(written));
  });

  // These codes end in a failed lookup and not in an error. For readFormData the difference is
  // large: undefined costs the form one item, an error costs it every item.
  it.each([
    ['a code in another case', { type: 'CustomRadio' }],
    ['no code', { field: 'f' }],
    ['an unknown code', { type: 'audioRecorder' }],
    ['a code that is a property of every object', { type: 'constructor' }],
    ['the values-only "map" code', { type: 'map' }],
  ])('gives no data for %s', (_, item) => {
    expect(createDataByJson(item)).toBeUndefined();
  });

  // A key may be absent, but a value that is present must have the right JSON type. Nothing is
  // converted: the text "10" is no star count and the text "true" is no "isRange".
  it.each([
    ['an item that is not an object', 3],
    ['a type that is not a text', { type: 5 }],
    ['an isRange that is a text', { type: 'datePicker', isRange: 'true' }],
    ['options that are a text', { type: 'customSelect', options: 'x' }],
    ['an option that is not an object', { type: 'customRadio', options: [1] }],
    ['a mistyped choice input', { type: 'customRadio', options: [{ input: { maxLength: '5' } }] }],
    ['props that are a scalar', { type: 'customInput', props: 'x' }],
    ['a star count with a fraction', { type: 'rate', props: { max: 10.5 } }],
    ['a star count written as text', { type: 'rate', props: { max: '10' } }],
    ['a mistyped enumerated setting', { type: 'elCard', props: { shadow: 1 } }],
    ['a mistyped nested item', { type: 'group', props: { rule: [{ type: 'customInput', field: 3 }] } }],
    ['a nested item that is not an object', { type: 'elCard', children: ['x'] }],
    ['tree children that are not a list', { type: 'customTreeSelect', props: { data: [{ children: 'x' }] } }],
    ['a column span that is a text', { type: 'fcRow', children: [{ props: { span: '6' } }] }],
    ['div children that are not a list', { type: 'div', children: 'x' }],
  ])('raises a type error for %s', (_, item) => {
    // The nested cases raise from the outermost call, since no container catches the error of an
    // item inside it. One mistyped field in a group therefore makes the whole group unreadable.
    expect(() => createDataByJson(item)).toThrow(JsonTypeError);
  });

  it('keeps absent lists apart from empty ones', () => {
    expect((createDataByJson({ type: 'customRadio' }) as CbComponentRadioData).options).toBeUndefined();
    expect((createDataByJson({ type: 'customRadio', options: [] }) as CbComponentRadioData).options).toEqual([]);
    // The key itself must be missing from the output. Writing null or an empty list here would
    // blur the difference that the two checks above establish.
    expect(createDataByJson({ type: 'customRadio' })?.toJson()).not.toHaveProperty('options');
  });

  it.each([
    ['space-between', 'space-between'],
    ['start', 'start'],
    [undefined, 'start'],
    ['Center', 'start'],
  ])('reads justify %s as %s', (justify, member) => {
    const row = createDataByJson({ type: 'fcRow', props: { justify } }) as CbComponentRowData;
    // Names are matched with their case, so "Center" falls back to "start" just as an absent
    // setting does.
    expect(row.props?.justify).toBe(member);
  });

  it('reads the enumerations of absent settings as their defaults', () => {
    const divider = createDataByJson({ type: 'elDivider', props: {} }) as CbComponentDividerData;
    const row = createDataByJson({ type: 'fcRow', props: { align: 'bottom' } }) as CbComponentRowData;
    // The default needs a "props" object to sit in, even an empty one. An item without "props",
    // like the plain date in the table, has no settings at all and so no defaults.
    expect(divider.props?.contentPosition).toBe('center');
    // A known value is kept while the missing one next to it gets its default. toMatchObject
    // leaves the row's other settings out of the comparison.
    expect(row.props).toMatchObject({ justify: 'start', align: 'bottom' });
  });

  it('numbers tree nodes again in pre-order, whatever the template said', () => {
    const tree = createDataByJson({
      type: 'customTreeSelect',
      props: { data: [{ index: 7, children: [{ index: 7 }, { index: 7, children: [{ index: 7 }] }] }, { index: 7 }] },
    }) as CbComponentTreeSelectData;
    // Two roots, two children under the first root and one grandchild make five. The template's
    // own index of 7 on each node has no influence on the count.
    expect(numberTreeNodes(tree.props?.data)).toBe(5);
    // The numbers are written into the nodes that were passed in, so the same tree is looked at
    // again here.
    const data = tree.props!.data!;
    // Listed in visiting order: the first root, its first child, its second child, that child's
    // own child, then the second root. Numbering level by level would give the second root 1
    // instead of 4.
    expect([data[0].index, data[0].children![0].index, data[0].children![1].index, data[0].children![1].children![0].index, data[1].index]).toEqual([0, 1, 2, 3, 4]);
  });

  it('reads a realistic template and writes what reads back to the same', () => {
    // map also passes the position and the array, which createDataByJson ignores because it takes
    // one parameter.
    const items = dailyPersonForm.rule.map(createDataByJson);
    // The top-level item of a kind without a reader gives no data.
    expect(items.filter((d) => d === undefined)).toHaveLength(1);
    // Items without data have to go before toJson can be called on the rest.
    const written = items.filter((d) => d !== undefined).map((d) => d.toJson());
    const again = written.map((w) => createDataByJson(w)?.toJson());
    // Two writings are compared, not the fixture with a writing, because the first writing adds
    // null for absent keys and leaves out what has no reader.
    expect(JSON.stringify(again)).toBe(JSON.stringify(written));
    // items still holds undefined for the skipped kind, so 12 is a position in the fixture's rule
    // list, not among the readable items.
    const group = items[12] as CbComponentGroupData;
    // Inside a group an item of an unknown kind is removed from the list, whereas the mapping
    // above keeps its place as undefined.
    expect(group.props?.rule?.map((d) => d.field)).toEqual(['height']);
  });
});
