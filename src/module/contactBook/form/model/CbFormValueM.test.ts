/*
 * Reads stored value objects through CbFormValue.fromJson, checks which class results and compares
 * the text it writes. That text is read once more and must come out unchanged, so whatever the
 * first pass dropped or filled in is settled after one round. Other cases separate input that
 * yields undefined from input that raises JsonTypeError. The last ones build values directly, to
 * check the order of map entries and the copying of maps.
 */
import { describe, it, expect } from 'vitest';
import { JsonTypeError, type JsonMap } from '@/common/util/json';
import {
  CbFormValue,
  CustomCheckBoxValue,
  CustomInputValue,
  CustomRadioValue,
  CustomSelectValue,
  DateRangeValue,
  DateValue,
  InputValue,
  MapValue,
  RateValue,
  SubFormItemValue,
  SubFormValue,
  SwitchValue,
  TimeRangeValue,
  TimeValue,
  TreeSelectValue,
  writeValueMap,
} from './CbFormValueM';

/**
 * A missing or non-text "type" becomes a code that names no kind, so the result is undefined.
 * Nested entries go through readValueEntry instead, where a numeric type raises an error.
 */
const read = (m: JsonMap) => CbFormValue.fromJson(m, typeof m.type === 'string' ? m.type : '');
/**
 * Lists the keys in the order SelOption.toJson writes them, nulls included, since the expected
 * texts depend on that order.
 */
const opt = (index: number | null, optionName: string | null = null, inputText: string | null = null) => ({ index, optionName, inputText });

// In the sub-form row, three stored items become two: 'junk' is no object and goes, while the item
// with null data stays with a null index and empty data. Of the first item's four entries only
// "who" survives, because 3 is no object, "map" has no reader and "x" has no type.
describe('form values', () => {
  // The stored value object, the class it reads into, and exactly what it writes back.
  it.each<[string, JsonMap, abstract new (...a: never[]) => CbFormValue, string]>([
    ['an empty one-line text stays empty', { type: 'customInput', value: '' }, CustomInputValue, '{"type":"customInput","value":""}'],
    ['a one-line text without value', { type: 'customInput' }, CustomInputValue, '{"type":"customInput","value":null}'],
    ['a multi-line text', { type: 'input', value: ' 兩行\n文字 ' }, InputValue, JSON.stringify({ type: 'input', value: ' 兩行\n文字 ' })],
    ['a radio option that is not an object', { type: 'customRadio', selOption: 'a' }, CustomRadioValue, '{"type":"customRadio","selOption":null}'],
    [
      'a radio option',
      { type: 'customRadio', selOption: { index: 2, optionName: '其他', inputText: '想媽媽', x: 1 } },
      CustomRadioValue,
      JSON.stringify({ type: 'customRadio', selOption: opt(2, '其他', '想媽媽') }),
    ],
    ['checkbox options, skipping non-objects', { type: 'customCheckBox', optionList: [1, { index: 0 }] }, CustomCheckBoxValue, JSON.stringify({ type: 'customCheckBox', optionList: [opt(0)] })],
    ['a select without options', { type: 'customSelect', optionList: null }, CustomSelectValue, '{"type":"customSelect","optionList":[]}'],
    ['tree options', { type: 'customTreeSelect', optionList: [{ index: 3, optionName: '積木' }] }, TreeSelectValue, JSON.stringify({ type: 'customTreeSelect', optionList: [opt(3, '積木')] })],
    ['a switch whose value is a text', { type: 'switch', value: 'true' }, SwitchValue, '{"type":"switch","value":false}'],
    ['a switch without value', { type: 'switch' }, SwitchValue, '{"type":"switch","value":false}'],
    ['a switch that is on', { type: 'switch', value: true }, SwitchValue, '{"type":"switch","value":true}'],
    ['a whole-star rating', { type: 'rate', value: 4 }, RateValue, '{"type":"rate","value":4}'],
    ['a half-star rating', { type: 'rate', value: 3.5 }, RateValue, '{"type":"rate","value":3.5}'],
    ['a rating without value', { type: 'rate' }, RateValue, '{"type":"rate","value":null}'],
    ['a time without anything', { type: 'timePicker' }, TimeValue, '{"type":"timePicker","time":null,"isRange":false}'],
    ['a time range with only its flag', { type: 'timePicker', isRange: true }, TimeRangeValue, '{"type":"timePicker","stTime":null,"endTime":null,"isRange":true}'],
    ['a date', { type: 'datePicker', date: '2026/12/21', isRange: false }, DateValue, '{"type":"datePicker","date":"2026/12/21","isRange":false}'],
    [
      'a date range',
      { type: 'datePicker', isRange: true, endDate: '2026/12/26', stDate: '2026/12/24' },
      DateRangeValue,
      '{"type":"datePicker","stDate":"2026/12/24","endDate":"2026/12/26","isRange":true}',
    ],
    ['a sub form without items', { type: 'subForm' }, SubFormValue, '{"type":"subForm","items":[]}'],
    [
      'a sub form, dropping junk items, unread entries and "map" values',
      {
        type: 'subForm',
        items: [{ index: 0, data: { who: { type: 'customInput', value: '爸爸' }, n: 3, card: { type: 'map', data: {} }, x: { value: 1 } } }, 'junk', { data: null }],
      },
      SubFormValue,
      '{"type":"subForm","items":[{"index":0,"data":{"who":{"type":"customInput","value":"爸爸"}}},{"index":null,"data":{}}]}',
    ],
  ])('%s', (_, stored, cls, written) => {
    const value = read(stored);
    expect(value).toBeInstanceOf(cls);
    // Compared as text to pin the key order: the date range is stored with endDate first but
    // written with stDate first.
    expect(value?.toJsonString()).toBe(written);
    // A second round over the written text must change nothing. For example, the radio option 'a'
    // was written as null, and null has to read as no option and be written as null again.
    expect(read(JSON.parse(written) as JsonMap)?.toJsonString()).toBe(written);
  });

  // Codes match exactly, so 'Input' is not 'input'. A "map" value can be written but has no case
  // in fromJson, so it reads as undefined like an unknown type.
  it.each([
    ['no type', {}],
    ['a type in another case', { type: 'Input' }],
    ['the container value', { type: 'map', data: {} }],
    ['an unknown type', { type: 'audio' }],
  ])('names no kind for %s', (_, stored) => {
    expect(read(stored)).toBeUndefined();
  });

  // Leniency is narrow: a radio option or list element that is no object is skipped, but a wrong
  // type in a known key raises. The end time and end date rows need isRange true, because the
  // single kinds never look at those keys.
  it.each([
    ['a text value that is a number', { type: 'customInput', value: 3 }],
    ['an option list that is a text', { type: 'customCheckBox', optionList: 'x' }],
    ['an option index with a fraction', { type: 'customRadio', selOption: { index: 1.5 } }],
    ['an option name that is a number', { type: 'customSelect', optionList: [{ optionName: 3 }] }],
    ['an input text that is a list', { type: 'customTreeSelect', optionList: [{ inputText: [] }] }],
    ['a rating written as text', { type: 'rate', value: '4' }],
    ['a time that is a number', { type: 'timePicker', time: 930 }],
    ['an end time that is a number', { type: 'timePicker', isRange: true, endTime: 1 }],
    ['an end date that is a boolean', { type: 'datePicker', isRange: true, endDate: false }],
    ['an isRange that is a text', { type: 'datePicker', isRange: 'true' }],
    ['items that are an object', { type: 'subForm', items: {} }],
    ['item data that is a list', { type: 'subForm', items: [{ data: [] }] }],
    ['an item index that is a text', { type: 'subForm', items: [{ index: '0' }] }],
    ['a nested type that is a number', { type: 'subForm', items: [{ data: { a: { type: 1 } } }] }],
  ])('raises a type error for %s', (_, stored) => {
    expect(() => read(stored)).toThrow(JsonTypeError);
  });

  // A plain object lists integer-like keys first in ascending order, so '2' before '1' and 'z'
  // before '10' survive only because the text is assembled from the maps.
  it('writes container values and documents in their own order, integer-like names included', () => {
    const inner = new MapValue(new Map([['b', new CustomInputValue('x')]]));
    const item = new SubFormItemValue(
      0,
      new Map<string, CbFormValue>([
        ['2', new SwitchValue(true)],
        ['1', inner],
      ]),
    );
    expect(item.toJsonString()).toBe('{"index":0,"data":{"2":{"type":"switch","value":true},"1":{"type":"map","data":{"b":{"type":"customInput","value":"x"}}}}}');
    expect(
      writeValueMap(
        new Map<string, CbFormValue>([
          ['z', new RateValue(2)],
          ['10', new DateValue()],
        ]),
      ),
    ).toBe('{"z":{"type":"rate","value":2},"10":{"type":"datePicker","date":null,"isRange":false}}');
    // toJson parses the value's own text, so both sides match in content. The parsed object no
    // longer keeps '2' ahead of '1', and toEqual does not look at key order.
    expect(new SubFormValue([item]).toJson()).toEqual(JSON.parse(new SubFormValue([item]).toJsonString()));
  });

  it('copies the maps it is given, so a value never changes after creation', () => {
    const data = new Map<string, CbFormValue>([['a', new CustomInputValue('1')]]);
    const value = new MapValue(data);
    // Added after the constructor has copied the map; if the caller's map were shared, the keys
    // below would be 'a' and 'b'. The copy is shallow, so the entries themselves are the same
    // objects.
    data.set('b', new CustomInputValue('2'));
    expect([...value.data.keys()]).toEqual(['a']);
  });
});
