// Generators of template-like and values-like JSON for the engine's property tests: mostly keys of
// the right type, now and then any JSON value in their place, nested a few levels deep.
import fc from 'fast-check';

type Tie = (key: string) => fc.Arbitrary<unknown>;
type Shape = (tie: Tie) => Record<string, fc.Arbitrary<unknown>>;

const leaf = fc.jsonValue({ maxDepth: 1 });
const text = fc.string({ maxLength: 6 });

/** Mostly the typed value, sometimes any JSON value instead. */
const mostly = (typed: fc.Arbitrary<unknown>) => fc.oneof({ weight: 9, arbitrary: typed }, { weight: 1, arbitrary: leaf });

function shaped(shape: Shape) {
  return fc.letrec<{ node: unknown; obj: unknown }>((tie) => {
    const fields = Object.fromEntries(Object.entries(shape(tie)).map(([k, a]) => [k, mostly(a)]));
    const keys = Object.keys(fields).filter((k) => k !== 'type');
    // A few keys per object (always a type), so that nesting stays small.
    const obj = fc.uniqueArray(fc.constantFrom(...keys), { maxLength: 5 }).chain((picked) => fc.record(Object.fromEntries(['type', ...picked].map((k) => [k, fields[k]])), { requiredKeys: [] }));
    return {
      node: fc.oneof({ maxDepth: 3, depthIdentifier: 'node' }, { weight: 3, arbitrary: tie('obj') }, leaf),
      obj,
    };
  });
}

const componentCodes = [
  'customInput',
  'input',
  'customRadio',
  'customCheckBox',
  'customSelect',
  'switch',
  'rate',
  'timePicker',
  'datePicker',
  'customTreeSelect',
  'group',
  'subForm',
  'div',
  'elDivider',
  'fcRow',
  'elCard',
  'elCollapse',
  'video',
  'CustomRadio',
  'constructor',
  '',
];

const list = (tie: Tie) => fc.array(tie('node'), { maxLength: 3 });

const componentShape: Shape = (tie) => ({
  type: fc.constantFrom(...componentCodes),
  field: text,
  title: text,
  required: fc.oneof(fc.boolean(), text),
  $required: fc.oneof(fc.boolean(), text),
  wrap: fc.record({ labelWidth: text }, { requiredKeys: [] }),
  isRange: fc.boolean(),
  props: tie('obj'),
  options: list(tie),
  children: list(tie),
  rule: list(tie),
  data: list(tie),
  label: text,
  value: leaf,
  input: tie('obj'),
  index: fc.integer(),
  span: fc.integer({ min: -1, max: 24 }),
  max: fc.integer({ min: 0, max: 10 }),
  maxLength: fc.nat(),
  maxlength: fc.nat(),
  gutter: fc.nat(),
  justify: fc.constantFrom('start', 'space-between', 'END'),
  shadow: fc.constantFrom('always', 'hover', 'never', 'x'),
  contentPosition: fc.constantFrom('left', 'right', 'middle'),
  active: fc.boolean(),
  multiple: fc.boolean(),
  accordion: fc.boolean(),
  header: text,
  _id: text,
});

/** A rule item, or something standing where one should. */
export const ruleItemLike = shaped(componentShape).node;

/** A form configuration text: mostly {"rule": [...], "options": ...}, sometimes anything at all. */
export const templateTextLike = fc.oneof(
  fc
    .record(
      {
        rule: mostly(fc.array(ruleItemLike, { maxLength: 5 })),
        options: mostly(fc.record({ form: mostly(fc.record({ labelPosition: text, inline: fc.boolean() }, { requiredKeys: [] })) }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
);

const valueCodes = ['customInput', 'input', 'customRadio', 'customCheckBox', 'customSelect', 'switch', 'rate', 'timePicker', 'datePicker', 'customTreeSelect', 'subForm', 'map', 'Input', ''];

const valueShape: Shape = (tie) => ({
  type: fc.constantFrom(...valueCodes),
  value: fc.oneof(text, fc.boolean(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  selOption: tie('obj'),
  optionList: list(tie),
  index: fc.integer(),
  optionName: text,
  inputText: text,
  time: text,
  stTime: text,
  endTime: text,
  date: text,
  stDate: text,
  endDate: text,
  isRange: fc.boolean(),
  items: list(tie),
  data: fc.dictionary(text, tie('node'), { maxKeys: 3 }),
});

/** A value object, or something standing where one should. */
export const valueObjectLike = shaped(valueShape).node;

/** A values document text: mostly field names to value objects, sometimes anything at all. */
export const valuesTextLike = fc.oneof(
  fc.dictionary(text, valueObjectLike, { maxKeys: 5 }).map((v) => JSON.stringify(v)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
);
