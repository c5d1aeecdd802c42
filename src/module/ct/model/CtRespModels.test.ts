/*
 * Feeds small decoded JSON objects to the contract response readers and checks the fields that
 * come out, then checks how state codes and state texts are turned into states. The reader cases
 * fall into three kinds: values accepted in more than one type, values whose type makes the read
 * throw, and fallbacks between keys. The last reader case covers the done check, which looks at
 * the envelope before its data. Each case builds its own input, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { CtStatusCode, CtStatusCodeExt } from '../enum/CtStatusCode';
import { CtDoneRespM, CtParentListRespM, CtParentProcessRespM, CtParentSummaryRespM, CtSchoolClassListRespM, CtSchoolClassSummaryRespM, CtSchoolStudentListRespM, isCtDone } from './CtRespModels';

describe('contract response readers', () => {
  it.each([
    ['number state', { contractList: [{ contractStatus: 3 }] }, '3'],
    ['text state', { contractList: [{ contractStatus: '3' }] }, '3'],
    ['absent state', { contractList: [{}] }, undefined],
  ])('a parent list item reads its state as text (%s)', (_n, json, status) => {
    // An absent state has to stay undefined and not become the text "null", which is what the text
    // conversion alone would give.
    expect(CtParentListRespM.fromJson(json).contractList![0].contractStatus).toBe(status);
  });

  it('reads a class number given as a number as its digits, and a null list as none', () => {
    const r = CtSchoolClassListRespM.fromJson({ classList: [{ classNo: 101, className: 'A', pendingReviewCount: 2, contractList: null }] });
    expect(r.classList![0]).toMatchObject({ classNo: '101', className: 'A', pendingReviewCount: 2, contractList: undefined });
    expect(CtSchoolClassListRespM.fromJson({ classList: null }).classList).toBeUndefined();
  });

  // Each read is wrapped in a function so that the error is raised inside expect; called directly,
  // it would end the test before the assertion.
  it.each([
    ['a number for a text', () => CtParentListRespM.fromJson({ contractList: [{ studName: 5 }] })],
    ['a text for an integer', () => CtSchoolClassSummaryRespM.fromJson({ totalCount: '3' })],
    ['a fraction for an integer', () => CtParentProcessRespM.fromJson({ processList: [{ contractStatus: 1.5 }] })],
    ['a list that is not a list', () => CtSchoolStudentListRespM.fromJson({ studentList: {} })],
    ['an element that is not an object', () => CtSchoolStudentListRespM.fromJson({ studentList: ['x'] })],
    ['a type-only key of the wrong type', () => CtSchoolClassSummaryRespM.fromJson({ className: 1 })],
    ['a non-boolean isDone', () => CtDoneRespM.fromJson({ isDone: 'true' })],
  ])('fails the whole read on %s', (_n, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it.each([
    [{ rejectReson: 'a', rejectReason: 'b' }, 'a'],
    [{ rejectReson: null, rejectReason: 'b' }, 'b'],
    [{ rejectReason: 'b' }, 'b'],
  ])('takes the service spelling of the return reason first: %j', (json, reason) => {
    expect(CtParentSummaryRespM.fromJson(json).rejectReason).toBe(reason);
  });

  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['one', undefined],
    [1.5, undefined],
    [null, undefined],
  ])('reads enumCategory %j as %j', (v, out) => {
    expect(CtParentSummaryRespM.fromJson({ enumCategory: v }).enumCategory).toBe(out);
  });

  it('keeps a return-items array given directly in a form that does not read as JSON', () => {
    const s = CtParentSummaryRespM.fromJson({ rejectItem: [{ label: 'x' }] });
    // The inner quotes are gone, so JSON.parse rejects this text and parseRejectItems gives an
    // empty list for it.
    expect(s.rejectItem).toBe('[{label: x}]');
  });

  it.each([
    [true, { isDone: true }, true],
    [true, { isDone: false }, false],
    [true, { isDone: null }, false],
    [true, {}, false],
    [false, { isDone: true }, false],
    [true, 'not a map', false],
  ])('counts success %s with data %j as done: %s', (success, data, done) => {
    // Data that is not an object counts as not done and raises nothing.
    expect(isCtDone({ success, data })).toBe(done);
  });
});

describe('contract states', () => {
  it('maps the four codes in order and anything else to not filled', () => {
    // The codes 4 and -1 lie outside the four known ones and share the letter of code 0.
    expect([0, 1, 2, 3, 4, -1].map((c) => CtStatusCodeExt.fromCode(c).letter)).toEqual(['未', '審', '退', '完', '未', '未']);
  });

  it.each([[null], [undefined], ['x'], ['']])('shows an unreadable state %j as pending review', (t) => {
    expect(CtStatusCodeExt.fromText(t)).toBe(CtStatusCode.statPending);
  });
});
