/*
 * Pins down how the shared models treat absent, null and wrongly typed JSON, and which keys they
 * write. List models leave out a missing list, whereas a single class or child writes each key,
 * with null for an unset value.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { ChildListM } from './ChildListM';
import { CtChildM } from './ChildM';
import { Class } from './Class';
import { ClassListModel } from './ClassListModel';
import { isJsonEqual } from './isJsonEqual';

describe('shared models', () => {
  it('keeps an absent list absent and an empty one empty', () => {
    expect(ClassListModel.fromJson({}).classList).toBeUndefined();
    expect(ClassListModel.fromJson({}).toJson()).toEqual({});
    expect(ClassListModel.fromJson({ classList: [] }).toJson()).toEqual({ classList: [] });
    // An explicit null reads like a missing key, so it is not written back as null.
    expect(ChildListM.fromJson({ childList: null }).toJson()).toEqual({});
  });

  it('writes every key of a class and a child', () => {
    expect(new Class().toJson()).toEqual({ classNo: null, className: null });
    expect(ChildListM.fromJson({ childList: [{ userId: 1, studNo: 'S1' }] }).toJson()).toEqual({ childList: [{ userId: 1, studNo: 'S1', studName: null }] });
    // Object.keys also fixes the order of the keys, which matters wherever JSON texts are
    // compared.
    expect(Object.keys(new CtChildM('S1', 'A').toJson())).toEqual(['userId', 'studNo', 'studName']);
    expect(new CtChildM('S1').toJson().userId).toBeNull();
  });

  // Wrong types are never converted: a numeric classNo, a text in place of a class and an object
  // in place of the list each throw.
  it.each([[{ classList: [{ classNo: 1 }] }], [{ classList: ['x'] }], [{ classList: {} }]])('rejects %j', (m) => {
    expect(() => ClassListModel.fromJson(m)).toThrow(JsonTypeError);
  });

  it('compares JSON texts, so member order counts', () => {
    expect(isJsonEqual({ a: 1, b: 2 }, { a: 1, b: 2 })).toBe(true);
    expect(isJsonEqual({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
  });
});
