// The component kinds of a contact-book form and the small enumerations of their layout settings.
// Templates carry only the type codes; the member names are ours.

export const CbComponentType = {
  customInput: 'customInput',
  input: 'input',
  radio: 'radio',
  checkbox: 'checkbox',
  select: 'select',
  switchBtn: 'switchBtn',
  rate: 'rate',
  time: 'time',
  timeRange: 'timeRange',
  date: 'date',
  dateRange: 'dateRange',
  treeSelect: 'treeSelect',
  group: 'group',
  subForm: 'subForm',
  text: 'text',
  divider: 'divider',
  row: 'row',
  card: 'card',
  collapse: 'collapse',
} as const;
export type CbComponentType = (typeof CbComponentType)[keyof typeof CbComponentType];

/** Each kind's type code, in member order (the order decides which member a code names first). */
export const cbComponentTypeCodes: Readonly<Record<CbComponentType, string>> = {
  customInput: 'customInput',
  input: 'input',
  radio: 'customRadio',
  checkbox: 'customCheckBox',
  select: 'customSelect',
  switchBtn: 'switch',
  rate: 'rate',
  time: 'timePicker',
  timeRange: 'timePicker',
  date: 'datePicker',
  dateRange: 'datePicker',
  treeSelect: 'customTreeSelect',
  group: 'group',
  subForm: 'subForm',
  text: 'div',
  divider: 'elDivider',
  row: 'fcRow',
  card: 'elCard',
  collapse: 'elCollapse',
};

export const cbComponentTypes = Object.keys(cbComponentTypeCodes) as CbComponentType[];

/** "CbComponentType." and the member name: part of the key names of sub-form children. */
export function cbComponentTypeText(kind: CbComponentType): string {
  return `CbComponentType.${kind}`;
}

/** The kind of a rule item from its type code and "isRange"; an unknown or absent code is a one-line input. */
export function cbComponentTypeFromCode(code: string | undefined, isRange: boolean | undefined): CbComponentType {
  if (code === undefined) return CbComponentType.customInput;
  if (code === 'timePicker') return isRange === true ? CbComponentType.timeRange : CbComponentType.time;
  if (code === 'datePicker') return isRange === true ? CbComponentType.dateRange : CbComponentType.date;
  return cbComponentTypes.find((k) => cbComponentTypeCodes[k] === code) ?? CbComponentType.customInput;
}

/** A closed set of codes with its default member for anything else. */
function codeEnum<const M extends Record<string, string>>(name: string, members: M, fallback: keyof M & string) {
  const codes = Object.values(members) as M[keyof M][];
  return {
    ...members,
    name,
    fallback: members[fallback],
    fromString(code: string | null | undefined): M[keyof M] {
      return codes.find((c) => c === code) ?? members[fallback];
    },
    /** The enumeration's name, a dot and the member name. */
    text(member: M[keyof M]): string {
      const key = (Object.keys(members) as (keyof M & string)[]).find((k) => members[k] === member);
      return `${name}.${key ?? String(member)}`;
    },
  };
}

// Member values are the JSON codes, so a member is written back as itself.
export const RowJustify = codeEnum(
  'RowJustify',
  {
    start: 'start',
    end: 'end',
    center: 'center',
    spaceAround: 'space-around',
    spaceBetween: 'space-between',
    spaceEvenly: 'space-evenly',
  },
  'start',
);
export type RowJustify = 'start' | 'end' | 'center' | 'space-around' | 'space-between' | 'space-evenly';

export const RowAlign = codeEnum('RowAlign', { top: 'top', middle: 'middle', bottom: 'bottom' }, 'top');
export type RowAlign = 'top' | 'middle' | 'bottom';

export const CardShadow = codeEnum('CardShadow', { always: 'always', never: 'never', hover: 'hover' }, 'always');
export type CardShadow = 'always' | 'never' | 'hover';

export const DividerContentPosition = codeEnum('DividerContentPosition', { left: 'left', center: 'center', right: 'right' }, 'center');
export type DividerContentPosition = 'left' | 'center' | 'right';
