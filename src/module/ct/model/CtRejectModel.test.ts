/*
 * Checks how the fill setting and the returned items, both kept as JSON text, are read and
 * written. One setting text feeds two readers: one derives the wizard's steps, the other the
 * options a director can tick when returning a contract. The ticked options are written back as
 * compact JSON, and a last group reads such a list for the parent. Broken text leads to a fallback
 * or an empty list, not to an exception.
 */
import { describe, expect, it } from 'vitest';
import { buildRejectItemJson, parseEnabledSteps, parseFillSetting, parseRejectItems } from './CtRejectModel';

const setting = (o: unknown) => JSON.stringify(o);
/**
 * Flattens the groups for comparison: a title with its keys, where "#" marks a header row.
 */
const rows = (text: string) => parseFillSetting(text).groups.map((g) => [g.title, g.items.map((i) => `${i.isHeader ? '#' : ''}${i.key}`)]);

describe('the wizard steps from the fill setting', () => {
  // Unreadable text falls back to pickup and signer, while a readable but empty object leaves
  // signer alone. Switches count here only as a real true: the text "true" and the number 1 turn
  // nothing on.
  it.each([
    ['no text', '', ['pickup', 'signer']],
    ['not JSON', '{', ['pickup', 'signer']],
    ['not an object', '[1]', ['pickup', 'signer']],
    ['an empty object', '{}', ['signer']],
    ['everything on', setting({ pickup: true, health_survey: true, hs_form: true }), ['pickup', 'signer', 'childInfo', 'healthA', 'healthB']],
    ['survey without the form', setting({ pickup: false, health_survey: true, hs_form: false }), ['signer', 'childInfo', 'healthA']],
    ['"true" as text', setting({ pickup: 'true', hs_form: 1 }), ['signer']],
    ['an object sent as a string in the string', JSON.stringify(setting({ pickup: true })), ['pickup', 'signer']],
  ])('%s', (_n, text, steps) => {
    expect(parseEnabledSteps(text)).toEqual(steps);
  });
});

describe('the return options from the fill setting', () => {
  // This reader is looser about switches: " TRUE " and 2 are on, "0" and 0 are off. An option
  // needs its header, so hs_form yields nothing while health_survey is 0. An empty `groups` list
  // lets the single switches count, but one holding only unusable entries gives no options, even
  // with pickup on.
  it.each([
    ['an empty object', setting({}), []],
    ['groups of numbers and texts only', setting({ groups: [1, 'x'], pickup: true }), []],
    ['pickup and its leave option', setting({ groups: [], pickup: true, pickup_leave: true }), [['', ['#pickup', 'pickup_leave']]]],
    ['the guardian switch alone', setting({ guardian: true }), [['', ['#guardian']]]],
    ['an option without its group', setting({ g_name: true }), []],
    [
      'switches as texts and numbers',
      setting({ pickup: ' TRUE ', guardian: 2, delegate: '0', health_survey: 0, hs_form: true }),
      [
        ['', ['#pickup']],
        ['', ['#guardian']],
      ],
    ],
    ['"needInput" as a text', setting({ groups: [{ items: [{ key: 'a', needInput: 'false' }] }] }), []],
    ['an object in a string in the string', JSON.stringify(setting({ guardian: '1' })), [['', ['#guardian']]]],
  ])('%s', (_n, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  it('reads a grouped option with its defaults and numbers as text', () => {
    const m = parseFillSetting(
      setting({
        groups: [
          {
            title: 12,
            items: [
              { key: 3, label: 'L' },
              { key: 'b', needInput: false, checked: true, input: 'x' },
            ],
          },
        ],
      }),
    );
    expect(m.groups[0].title).toBe('12');
    // The numeric key becomes text; a missing needInput counts as true, the other missing fields
    // as empty or false.
    expect(m.groups[0].items).toEqual([
      { key: '3', label: 'L', needInput: true, isHeader: false, checked: false, input: '' },
      { key: 'b', label: '', needInput: false, isHeader: false, checked: true, input: 'x' },
    ]);
  });

  it('writes the checked rows, header included, as compact JSON and nothing as "[]"', () => {
    const m = parseFillSetting(setting({ health_survey: true, hs_form: true }));
    expect(buildRejectItemJson(m)).toBe('[]');
    // Ticks the rows of the parsed model in place, the header among them, so the second call
    // writes the same model.
    for (const r of m.groups[0].items) r.checked = true;
    // Compared as text, so the order of the fields and the absence of blanks matter; needInput,
    // isHeader and checked are not written.
    expect(buildRejectItemJson(m)).toBe('[{"key":"health_survey","label":"附件","input":""},{"key":"hs_form","label":"幼兒健康狀況及緊急聯絡人調查表","input":""}]');
  });
});

describe('the returned items for the parent', () => {
  // Four entries, two kept: the one with a blank label and no input and the bare number are
  // dropped, and a null input becomes empty text.
  const items = [{ key: 'g_name', label: ' 家長姓名 ', input: ' 錯字 ' }, { label: ' ', input: '' }, 5, { label: 'x', input: null }];
  it.each([
    ['the array text', JSON.stringify(items)],
    ['the array text as a JSON string', JSON.stringify(JSON.stringify(items))],
  ])('reads %s, trimming and dropping empty entries', (_n, text) => {
    expect(parseRejectItems(text)).toEqual([
      { label: '家長姓名', input: '錯字' },
      { label: 'x', input: '' },
    ]);
  });

  // An object instead of an array and unquoted keys count as unreadable too.
  it.each([[''], [null], ['{'], ['{"a":1}'], ['[{label: x}]']])('gives none for %j', (text) => {
    expect(parseRejectItems(text)).toEqual([]);
  });
});
