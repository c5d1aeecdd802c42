/*
 * Checks the holder of form values on its three paths: loading and writing the stored JSON,
 * collecting values from live components, and running their required checks. Stub states are
 * mounted into a map of field keys, which the holder then reads as it would read a real form, so
 * map order decides both the collected order and which error comes first. Expected JSON is
 * compared as exact text, making entry order part of each check. The last group feeds generated
 * documents and value objects through the same reading code.
 */
import fc from 'fast-check';
import { describe, it, expect, vi, afterEach } from 'vitest';
import { isJsonMap, JsonTypeError } from '@/common/util/json';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { CbFormValue, CustomInputValue, SwitchValue } from '../model/CbFormValueM';
import { valueObjectLike, valuesTextLike } from '../testing/cbArbitraries';
import { dailyPersonValues } from '../testing/cbFormFixtures';
import { itemData, mount, TestInputState, TestRadioState, TestSubFormState } from '../testing/cbTestComponents';
import { CbFormValueHelper, type CbFieldKeyMap } from './CbFormValueHelper';

// Generated inputs log a line each; keep the output readable.
vi.mock('@/common/util/log', () => ({ debugLog: () => {} }));

const newKeys = (): CbFieldKeyMap => new Map();

describe('CbFormValueHelper: loading and serialising', () => {
  it('serialises a document written by this system back to the same text, container values aside', () => {
    const holder = new CbFormValueHelper();
    holder.loadFormValue(dailyPersonValues);
    const expected = dailyPersonValues.replace(',"card":{"type":"map","data":{"x":{"type":"customInput","value":"y"}}}', '');
    // Replacing a text that does not occur returns the input unchanged, so this makes sure the
    // card entry really was cut out. Without it, a changed fixture would make the next comparison
    // mean something else.
    expect(expected).not.toBe(dailyPersonValues);
    expect(holder.toJsonString()).toBe(expected);
  });

  it.each([
    ['a JSON array', '[]'],
    ['the empty text', ''],
    ['null', 'null'],
    ['broken JSON', '{"a":'],
  ])('leaves the holder empty for %s', (_, text) => {
    const holder = new CbFormValueHelper();
    // An old value is set first to show that loading clears the holder before it decodes: the
    // early returns for broken JSON and for a non-object leave nothing behind. Both "[]" and
    // "null" are valid JSON and are turned away by the object check instead.
    holder.setValue('old', new SwitchValue(true));
    holder.loadFormValue(text);
    expect(holder.isNotEmpty).toBe(false);
    expect(holder.toJsonString()).toBe('{}');
  });

  it('drops only the entries it cannot read, keeping the others in document order', () => {
    const holder = new CbFormValueHelper();
    // Four entries are unreadable in different ways: a type that is a number, a value that is
    // plain text, a rate holding text, and an unlisted type. Each is skipped inside its own loop
    // step, so "a", the last entry, still loads.
    holder.loadFormValue('{"b":{"type":"customInput","value":"1"},"bad":{"type":5},"text":"x","wrong":{"type":"rate","value":"4"},' + '"unknown":{"type":"audio"},"a":{"type":"switch","value":true}}');
    expect([...holder.formData.keys()]).toEqual(['b', 'a']);
  });

  it('keeps the stored order of integer-like field names, inside sub-form items too', () => {
    // A plain JavaScript object lists integer-like keys first, in ascending order, which would
    // turn b, 10, list, 2 into 2, 10, b, list. The holder walks a separately decoded order
    // instead, and the item's "z" before "3" checks the same thing one level down.
    const stored =
      '{"b":{"type":"switch","value":true},"10":{"type":"customInput","value":"x"},' +
      '"list":{"type":"subForm","items":[{"index":0,"data":{"z":{"type":"rate","value":2.5},"3":{"type":"input","value":"y"}}}]},' +
      '"2":{"type":"switch","value":false}}';
    const holder = new CbFormValueHelper();
    holder.loadFormValue(stored);
    expect([...holder.formData.keys()]).toEqual(['b', '10', 'list', '2']);
    expect(holder.toJsonString()).toBe(stored);
  });

  it('keeps a field where it was when its value is replaced, and hands out copies', () => {
    const holder = new CbFormValueHelper();
    holder.setValue('a', new CustomInputValue('1'));
    holder.setValue('b', new CustomInputValue('2'));
    // This map is a copy taken before "a" changes. Setting "a" again swaps the value object in the
    // holder's own map, where an existing key keeps its position, so the copy still holds "1".
    const before = holder.formData;
    holder.setValue('a', new CustomInputValue('3'));
    expect(holder.toJsonString()).toBe('{"a":{"type":"customInput","value":"3"},"b":{"type":"customInput","value":"2"}}');
    expect((before.get('a') as CustomInputValue).value).toBe('1');
    holder.enableEdit = false;
    holder.clear();
    expect(holder.isNotEmpty).toBe(false);
    expect(holder.enableEdit).toBe(false);
  });
});

describe('CbFormValueHelper: collecting from the live components', () => {
  it('gives nothing for an empty keys map or components that never mounted', () => {
    const holder = new CbFormValueHelper();
    holder.loadFormValue('{"a":{"type":"customInput","value":"stored"}}');
    // Collecting clears the holder before it reads any key, so stored values are no fallback for
    // absent components. An empty map therefore wipes the loaded "a", which is why the form skips
    // collecting when it has no keys.
    expect(holder.collectFromKeys(newKeys()).size).toBe(0);
    expect(holder.toJsonString()).toBe('{}');

    const keys = newKeys();
    mount(keys, 'a');
    holder.loadFormValue('{"a":{"type":"customInput","value":"stored"}}');
    expect(holder.validateForm(keys)).toBeUndefined();
    expect(holder.collectFromKeys(keys).size).toBe(0);
  });

  it('stores a blank text but not an unchosen radio, in key order, skipping failing and foreign states', () => {
    const keys = newKeys();
    mount(keys, 'radio', new TestRadioState(itemData({ field: 'radio', required: true })));
    // The throw is caught per field, so it costs this field its value and the loop goes on to
    // "name" and "mood".
    mount(keys, 'broken', {
      data: itemData({}),
      isValid: () => true,
      getCurrentValue: () => {
        throw new Error('not laid out');
      },
    });
    // With no data and no validity check, this object fails the state test and is treated as not
    // mounted, although it could supply a value.
    mount(keys, 'foreign', { getCurrentValue: () => new SwitchValue(true) });
    mount(keys, 'name', new TestInputState(itemData({ field: 'name', required: true }), '  '));
    mount(keys, 'mood', new TestRadioState(itemData({ field: 'mood' }), { index: 1, optionName: '普通' }));
    const holder = new CbFormValueHelper();
    const collected = holder.collectFromKeys(keys);
    expect([...collected.keys()]).toEqual(['name', 'mood']);
    expect(holder.toJsonString()).toBe('{"name":{"type":"customInput","value":"  "},"mood":{"type":"customRadio","selOption":{"index":1,"optionName":"普通","inputText":null}}}');
  });
});

describe('CbFormValueHelper: required checks', () => {
  // The language spy set in one test would otherwise stay active and turn the Chinese messages
  // expected further down into English.
  afterEach(() => vi.restoreAllMocks());

  it('reports the first failing component in key order, children of containers after the top level', () => {
    const keys = newKeys();
    mount(keys, 'ok', new TestInputState(itemData({ field: 'ok', required: true }), 'x'));
    mount(keys, 'first', new TestRadioState(itemData({ field: 'first', title: '心情', required: true })));
    mount(keys, 'second', new TestInputState(itemData({ field: 'second', required: true })));
    // A group registers its children when it first builds them, after every top-level key.
    mount(keys, 'groupChild', new TestInputState(itemData({ field: 'groupChild', required: true })));
    const error = new CbFormValueHelper().validateForm(keys);
    expect(error?.field).toBe('first');
    expect(error?.title).toBe('心情');

    // With both failing top-level fields removed, the walk passes "ok" and reaches the child,
    // which shows that it was checked all along but reported later.
    keys.delete('first');
    keys.delete('second');
    expect(new CbFormValueHelper().validateForm(keys)?.field).toBe('groupChild');
  });

  // The label is the title, or the field name when there is no title. A prompt that already
  // contains the label is used unchanged; otherwise label and separator go in front, so "必填"
  // becomes "體溫：必填". The raw prompt is kept apart as requiredText, empty when the setting gives no
  // wording.
  it.each([
    ['true, with a title', { title: '體溫', required: true }, '請填寫「體溫」', ''],
    ['true, without a title', { required: true }, '請填寫「temp」', ''],
    ['an empty prompt', { title: '體溫', required: '' }, '請填寫「體溫」', ''],
    ['a prompt that names the field', { title: '體溫', required: '請輸入體溫' }, '請輸入體溫', '請輸入體溫'],
    ['a bare prompt', { title: '體溫', $required: '必填' }, '體溫：必填', '必填'],
  ])('says which field and why when the setting is %s', (_, item, message, requiredText) => {
    const keys = newKeys();
    mount(keys, 'temp', new TestInputState(itemData({ field: 'temp', ...item })));
    const error = new CbFormValueHelper().validateForm(keys);
    expect(error?.message).toBe(message);
    expect(error?.requiredText).toBe(requiredText);
  });

  it('words the message in the stored language', () => {
    vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(2);
    const keys = newKeys();
    mount(keys, 'temp', new TestInputState(itemData({ field: 'temp', title: 'Temperature', required: true })));
    expect(new CbFormValueHelper().validateForm(keys)?.message).toBe('Please fill in "Temperature"');
  });

  it('passes optional components and required ones that are filled', () => {
    const keys = newKeys();
    mount(keys, 'a', new TestInputState(itemData({ field: 'a', required: false })));
    // A number as the setting does not make the component required: this radio has no choice and
    // still passes.
    mount(keys, 'b', new TestRadioState(itemData({ field: 'b', required: 1 })));
    mount(keys, 'c', new TestInputState(itemData({ field: 'c', required: '請填寫' }), '有'));
    expect(new CbFormValueHelper().validateForm(keys)).toBeUndefined();
  });

  describe('sub forms', () => {
    const subFormData = itemData({ type: 'subForm', field: 'pickups', title: '接送紀錄', required: true });
    const item = (who: string) => {
      const fieldKeys = newKeys();
      mount(fieldKeys, 'who', new TestInputState(itemData({ field: 'who', title: '接送人', required: true }), who));
      // This child has no field of its own and is registered under a generated key name. It is not
      // required, so the walk passes over it.
      mount(fieldKeys, 'no_field_CbComponentType.text_1', new TestInputState(itemData({ type: 'div' })));
      return { fieldKeys };
    };

    it('names the field of the first item that fails, and the item', () => {
      const keys = newKeys();
      mount(keys, 'pickups', new TestSubFormState(subFormData, [item('爸爸'), item(''), item('')]));
      mount(keys, 'later', new TestInputState(itemData({ field: 'later', required: true })));
      // The first item passes and the second fails on its empty "who", which ends the walk before
      // the third item or "later" is reached. Index 1 is worded as item 2, and the sub form's
      // title and item number are put before the reason. The error carries the inner field name,
      // not "pickups".
      const error = new CbFormValueHelper().validateForm(keys);
      expect(error?.field).toBe('who');
      expect(error?.message).toBe('接送紀錄 第2筆：請填寫「接送人」');
    });

    // With no items the inner loop does nothing, leaving the sub form's own check to decide.
    // Children's keys live in the maps of their items, so collecting from the top map stores one
    // value under "pickups".
    it('passes a required sub form without items, and collects it whole under its own key', () => {
      const keys = newKeys();
      mount(keys, 'pickups', new TestSubFormState(subFormData));
      const holder = new CbFormValueHelper();
      expect(holder.validateForm(keys)).toBeUndefined();
      holder.collectFromKeys(keys);
      expect(holder.toJsonString()).toBe('{"pickups":{"type":"subForm","items":[]}}');
    });
  });
});

describe('CbFormValueHelper: arbitrary stored values', () => {
  it('loading never fails, and what it then writes loads back to the same text', () => {
    fc.assert(
      fc.property(valuesTextLike, (text) => {
        const holder = new CbFormValueHelper();
        holder.loadFormValue(text);
        const written = holder.toJsonString();
        const again = new CbFormValueHelper();
        again.loadFormValue(written);
        // The comparison is with the first written text, not the generated input, because loading
        // may drop entries: {"bad":{"type":5}} is written as {} and must then stay {}.
        expect(again.toJsonString()).toBe(written);
      }),
    );
  });

  it('a value object fails only with a type error', () => {
    fc.assert(
      fc.property(valueObjectLike, (v) => {
        if (!isJsonMap(v)) return;
        try {
          // Loading catches whatever a bad entry raises and would hide the kind of error, so the
          // reader is called directly here. A type that is not text is passed as the empty text.
          CbFormValue.fromJson(v, typeof v.type === 'string' ? v.type : '');
        } catch (e) {
          // Rethrowing any other error fails the property, and fast-check then reports a reduced
          // input that causes it.
          if (!(e instanceof JsonTypeError)) throw e;
        }
      }),
    );
  });
});
