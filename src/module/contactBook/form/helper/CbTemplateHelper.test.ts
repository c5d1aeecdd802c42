import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../../../common/util/json';
import { CbFormConfig, CbFormFormatError } from '../model/CbFormConfigM';
import { createDataByJson } from '../model/CbComponentDataM';
import { ruleItemLike, templateTextLike } from '../testing/cbArbitraries';
import { dailyPersonForm } from '../testing/cbFormFixtures';
import { CbTemplateHelper } from './CbTemplateHelper';

// Generated inputs log a line each; keep the output readable.
vi.mock('../../../../common/util/log', () => ({ debugLog: () => {} }));

describe('CbTemplateHelper.readFormData', () => {
  it('reads a realistic template, leaving out only the items of unknown kinds', () => {
    const form = CbTemplateHelper.readFormData(JSON.stringify(dailyPersonForm));
    expect(form.formOptions?.labelPosition).toBe('left');
    expect(form.items.map((d) => d.field)).toEqual(
      dailyPersonForm.rule.filter((r) => r.type !== 'audioRecorder').map((r) => (r as { field?: string }).field),
    );
  });

  it.each([
    ['no text', undefined],
    ['the empty text', ''],
    ['a rule list with a number among objects', '{"rule":[{"type":"customInput","field":"a"},3]}'],
    ['a mistyped key in a nested item', '{"rule":[{"type":"group","props":{"rule":[{"type":"rate","props":{"max":"5"}}]}}]}'],
    ['a choice list that is not a list', '{"rule":[{"type":"customSelect","options":"a,b"}]}'],
    ['a configuration without rule', '{"options":{}}'],
  ])('gives a form without items for %s', (_, text) => {
    expect(CbTemplateHelper.readFormData(text).items).toEqual([]);
  });
});

describe('reading templates from schools: arbitrary JSON', () => {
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
