/*
 * Feeds small JSON values to the form configuration, the common part of a rule item and the
 * template list, then checks what they hold and write back. Text parsed by CbFormConfig reports
 * each tested failure as a CbFormFormatError, while the item and template readers let
 * JsonTypeError through. Absent and null input read alike, but the writers differ: a configuration
 * leaves out missing options, whereas items and templates write null for missing keys. Expected
 * JSON is often compared as text because key order counts there.
 */
import { describe, it, expect } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { CbComponentType, cbComponentTypeFromCode } from '../enums/CbComponentE';
import { dailyPersonForm } from '../testing/cbFormFixtures';
import { CbComponentBaseData, CbFormConfig, CbFormFormatError, cbIsRequired } from './CbFormConfigM';
import { CbTemplateListModel, CbTemplateModel } from './CbTemplateM';

describe('CbFormConfig.fromJsonString', () => {
  const prefix = '解析表單配置 JSON 失敗: ';
  // Thrown inside fromJson and then wrapped by the catch in fromJsonString, so a message that
  // contains this text also starts with the prefix.
  const missingRule = 'JSON 格式不正確：缺少 rule 陣列';

  // The last column tells how far reading got. '[]' stops at the root check before the rule is
  // looked up, and both options rows hold a valid empty rule, so neither mentions the missing
  // array.
  it.each([
    ['an empty object', '{}', true],
    ['a rule that is an object', '{"rule":{}}', true],
    ['a null rule', '{"rule":null}', true],
    ['a JSON array', '[]', false],
    ['text that is not JSON', 'rule: []', false],
    ['the empty text', '', false],
    ['options that are not an object', '{"rule":[],"options":3}', false],
    ['a mistyped form option', '{"rule":[],"options":{"form":{"inline":"yes"}}}', false],
  ])('raises one format error for %s', (_, text, mentionsRule) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail instead of
    // letting the row pass.
    let error: unknown;
    try {
      CbFormConfig.fromJsonString(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CbFormFormatError);
    const message = (error as Error).message;
    expect(message.startsWith(prefix)).toBe(true);
    expect(message.includes(missingRule)).toBe(mentionsRule);
  });

  it('reads an empty rule list without options', () => {
    // A null "options" counts as absent: it is held as undefined, and toJson then drops the key
    // rather than writing null.
    for (const text of ['{"rule":[]}', '{"rule":[],"options":null}']) {
      const config = CbFormConfig.fromJsonString(text);
      expect(config.isNotEmpty).toBe(false);
      expect(config.options).toBeUndefined();
      expect(config.toJson()).toEqual({ rule: [] });
    }
  });

  it('keeps the rule items raw and writes back only the options that are set', () => {
    const config = CbFormConfig.fromJsonString(JSON.stringify(dailyPersonForm));
    expect(config.isNotEmpty).toBe(true);
    expect(config.rule).toEqual(dailyPersonForm.rule);
    expect(config.options?.form?.labelPosition).toBe('left');
    // Keys come back in the writer's order; "resetBtn" had no "innerText", so none is invented.
    const written = config.toJson();
    expect(JSON.stringify(written.options)).toBe(
      '{"form":{"inline":false,"hideRequiredAsterisk":false,"labelPosition":"left","size":"small","labelWidth":"125px"},' + '"resetBtn":{"show":false},"submitBtn":{"show":false,"innerText":"提交"}}',
    );
    // Identity, not equality: the rule array passes from input to output without a copy, so a
    // change to one would show in the other.
    expect(written.rule).toBe(config.rule);
  });
});

describe('CbComponentBaseData', () => {
  // The range flag matters for the two pickers, and a missing flag reads as a single date. Codes
  // are case-sensitive, hence 'CustomRadio' falls back to the one-line input. 'constructor' is a
  // name plain objects inherit, so a lookup must not mistake the inherited member for a kind.
  it.each<[string | undefined, boolean | undefined, CbComponentType]>([
    [undefined, undefined, 'customInput'],
    ['timePicker', true, 'timeRange'],
    ['timePicker', false, 'time'],
    ['datePicker', true, 'dateRange'],
    ['datePicker', undefined, 'date'],
    ['customRadio', undefined, 'radio'],
    ['CustomRadio', undefined, 'customInput'],
    ['elCollapse', undefined, 'collapse'],
    ['div', undefined, 'text'],
    ['constructor', undefined, 'customInput'],
  ])('reads the code %s with isRange %s as %s', (code, isRange, kind) => {
    expect(cbComponentTypeFromCode(code, isRange)).toBe(kind);
  });

  // The fallback uses ??, so null moves on to $required but false does not. Only true or a text
  // marks the item required, which is why 1 is kept as the setting yet does not require.
  it.each([
    ['null falls back to $required', { required: null, $required: '請填寫' }, '請填寫', true],
    ['false wins over $required', { required: false, $required: true }, false, false],
    ['the empty text still requires', { required: '' }, '', true],
    ['a number does not require', { required: 1 }, 1, false],
    ['absent', {}, undefined, false],
  ])('required: %s', (_, item, required, isRequired) => {
    const data = CbComponentBaseData.fromJson(item);
    expect(data.required).toBe(required);
    expect(cbIsRequired(data)).toBe(isRequired);
  });

  it('writes the six common keys in order, $required under "required" and the range code for both kinds', () => {
    const data = CbComponentBaseData.fromJson({ type: 'datePicker', isRange: true, $required: '必填', wrap: {}, extra: 1 });
    expect(data.kind).toBe('dateRange');
    // The unknown "extra" is dropped, the empty wrap gains a null labelWidth, and dateRange goes
    // back to the code datePicker, with isRange carrying the difference.
    expect(JSON.stringify(data.toJson())).toBe('{"type":"datePicker","field":null,"title":null,"required":"必填","wrap":{"labelWidth":null},"isRange":true}');
  });

  it.each([
    ['type', { type: 3 }],
    ['isRange', { type: 'timePicker', isRange: 'true' }],
    ['field', { field: 7 }],
    ['title', { title: ['a'] }],
    ['wrap', { wrap: '20%' }],
    ['labelWidth', { wrap: { labelWidth: 20 } }],
  ])('raises a type error for a mistyped %s', (_, item) => {
    expect(() => CbComponentBaseData.fromJson(item)).toThrow(JsonTypeError);
  });
});

describe('CbTemplateListModel', () => {
  const template = { templateName: '日常', templateId: 't1', commonFormJson: '{"rule":[]}', personFormJson: null, enableFileUpload: true };

  it('reads the templates in order and writes every key, nulls included', () => {
    const list = new CbTemplateListModel();
    list.fromJson({ templateList: [template, { templateId: 't2' }] });
    expect(list.templateList?.map((t) => t.templateId)).toEqual(['t1', 't2']);
    expect(JSON.stringify(list.toJson())).toBe(
      JSON.stringify({
        templateList: [template, { templateName: null, templateId: 't2', commonFormJson: null, personFormJson: null, enableFileUpload: null }],
      }),
    );
  });

  it('leaves the list as it was when the key is absent or null, and empties it for []', () => {
    const list = new CbTemplateListModel();
    list.fromJson({});
    expect(list.templateList).toBeUndefined();
    expect(list.toJson()).toEqual({});
    list.fromJson({ templateList: [template] });
    // Uses the list filled one line earlier, because a fresh list could not show that null leaves
    // the single template in place.
    list.fromJson({ templateList: null });
    expect(list.templateList).toHaveLength(1);
    list.fromJson({ templateList: [] });
    expect(list.templateList).toEqual([]);
  });

  // Nothing is converted: 'true' is no boolean, and personFormJson must be a text holding JSON,
  // not the object itself.
  it.each([
    ['a list that is not a list', { templateList: {} }],
    ['an element that is not an object', { templateList: ['t1'] }],
    ['a mistyped flag', { templateList: [{ enableFileUpload: 'true' }] }],
    ['a mistyped text', { templateList: [{ personFormJson: { rule: [] } }] }],
  ])('raises a type error for %s', (_, json) => {
    expect(() => new CbTemplateListModel().fromJson(json)).toThrow(JsonTypeError);
  });

  it('fills a template in place', () => {
    const t = new CbTemplateModel();
    t.fromJson(template);
    expect(t).toMatchObject({ templateName: '日常', personFormJson: undefined, enableFileUpload: true });
  });
});
