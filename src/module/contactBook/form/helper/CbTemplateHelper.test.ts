/*
 * Checks how CbTemplateHelper turns a template text into form data and how it works out label
 * shares and colours. Fixed cases pin exact results, while fast-check feeds generated texts and
 * rule items to the readers underneath and checks which error class may escape from them. Those
 * readers may raise a format or type error; readFormData has to turn either into a form without
 * items. With debugLog mocked, no case checks what is logged.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { CbFormConfig, CbFormFormatError } from '../model/CbFormConfigM';
import { createDataByJson } from '../model/CbComponentDataM';
import { ruleItemLike, templateTextLike } from '../testing/cbArbitraries';
import { dailyPersonForm } from '../testing/cbFormFixtures';
import { CbTemplateHelper } from './CbTemplateHelper';

// Generated inputs log a line each; keep the output readable.
vi.mock('@/common/util/log', () => ({ debugLog: () => {} }));

describe('CbTemplateHelper.readFormData', () => {
  it('reads a realistic template, leaving out only the items of unknown kinds', () => {
    const form = CbTemplateHelper.readFormData(JSON.stringify(dailyPersonForm));
    expect(form.formOptions?.labelPosition).toBe('left');
    // Comparing the fields one by one pins the order of the items as well as their number.
    expect(form.items.map((d) => d.field)).toEqual(dailyPersonForm.rule.filter((r) => r.type !== 'audioRecorder').map((r) => (r as { field?: string }).field));
  });

  it.each([
    ['no text', undefined],
    ['the empty text', ''],
    ['a rule list with a number among objects', '{"rule":[{"type":"customInput","field":"a"},3]}'],
    ['a mistyped key in a nested item', '{"rule":[{"type":"group","props":{"rule":[{"type":"rate","props":{"max":"5"}}]}}]}'],
    ['a choice list that is not a list', '{"rule":[{"type":"customSelect","options":"a,b"}]}'],
    ['a configuration without rule', '{"options":{}}'],
  ])('gives a form without items for %s', (_, text) => {
    // One mistyped item empties the whole form, even when an item before it was readable, like the
    // field "a" that stands before the 3.
    expect(CbTemplateHelper.readFormData(text).items).toEqual([]);
  });
});

describe('reading templates from schools: arbitrary JSON', () => {
  // Accepts a normal return or an error of the given kind. Anything else is thrown again,
  // including a failed expect inside run, so the property fails.
  const only = (kind: new (...a: never[]) => Error, run: () => void) => {
    try {
      run();
    } catch (e) {
      if (!(e instanceof kind)) throw e;
    }
  };

  it('a form configuration fails only with the format error', () => {
    fc.assert(fc.property(templateTextLike, (text) => only(CbFormFormatError, () => CbFormConfig.fromJsonString(text))));
  });

  it('a rule item fails only with a type error, and what it writes reads back to the same', () => {
    fc.assert(
      fc.property(ruleItemLike, (item) =>
        only(JsonTypeError, () => {
          const written = createDataByJson(item)?.toJson();
          // The second writing is compared with the first, not with the item, because reading
          // drops unknown keys.
          if (written !== undefined) expect(createDataByJson(written)?.toJson()).toEqual(written);
        }),
      ),
    );
  });

  it('reading a whole form never fails', () => {
    fc.assert(
      fc.property(templateTextLike, (text) => {
        expect(Array.isArray(CbTemplateHelper.readFormData(text).items)).toBe(true);
      }),
    );
  });
});

describe('the frame rules', () => {
  it.each([
    [undefined, 15],
    ['', 15],
    ['20%', 20],
    ['30', 30],
    ['12.5%', 13],
    ['0%', 1],
    ['100%', 99],
    ['auto', 15],
    ['125px', 15],
  ])('label width %j is %i percent', (text, share) => {
    // 12.5 rounds to 13, and the clamp to 1 and 99 leaves both sides some width.
    expect(CbTemplateHelper.calculateWeights(text)).toEqual({ label: share, content: 100 - share });
  });

  it.each([
    ['#FF000080', 0x80ff0000],
    ['#00C8C2', 0xff00c8c2],
    ['#F00', 0xff2196f3],
    ['#GG0000', 0xff2196f3],
    ['0xFF112233', 0xff112233],
    ['0x112233', 0x00112233],
    ['0X112233', 0xff2196f3],
    ['Gray', 0xff9e9e9e],
    ['teal', 0xff2196f3],
    ['red;background:url(x)', 0xff2196f3],
  ])('colour %j reads as %s', (text, argb) => {
    expect(CbTemplateHelper.parseColor(text)).toBe(argb);
  });

  it('writes a parsed colour as CSS with its alpha', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(CbTemplateHelper.cssColorOf('#FF000080')).toBe('rgba(255,0,0,0.502)');
    expect(CbTemplateHelper.cssColorOf(undefined)).toBeUndefined();
  });
});
