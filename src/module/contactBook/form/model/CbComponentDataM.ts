// The data of each component kind: the common part of a rule item plus the kind's settings
// ("props"), its choices ("options") or its nested items ("children", or "rule" inside "props").
// Nested items go through createDataByJson again, so a container holds typed data all the way down.
import { asMap, readBoolOrNull, readListOrNull, readText, type JsonMap } from '@/common/util/json';
import { CardShadow, DividerContentPosition, RowAlign, RowJustify } from '../enums/CbComponentE';
import { anyField, boolField, enumField, intField, listField, objectField, recordCodec, textField, textFormListField, type FieldCodec, type ObjectCodec, type RecordOf } from './cbJsonCodec';
import { CbComponentBaseData, readComponentCommon, type CbComponentCommon } from './CbFormConfigM';

// ---- Nested structures -------------------------------------------------------------------------

/** Items of a container: unknown kinds are left out, so the list can be shorter than the JSON. */
const componentListField: FieldCodec<CbComponentBaseData[]> = {
  // An absent list stays undefined and an empty one stays empty. Each element goes back through
  // the dispatch: a group with a "customInput" and a "video" keeps one item, and the dropped one
  // is not written again either. A type error in an element is not caught here and fails the whole
  // container.
  read: (m, key) =>
    readListOrNull(m, key)
      ?.map(createDataByJson)
      .filter((d): d is CbComponentData => d !== undefined),
  // Null is what an absent list becomes inside a record, as in a sub form with empty props, which
  // writes "rule": null.
  write: (v) => (v === undefined ? null : v.map((d) => d.toJson())),
};

/**
 * The order of keys in a schema is the order in which they are written, so moving a line changes
 * the JSON text.
 */
const choiceInputSchema = {
  active: boolField,
  prefix: textField,
  unit: textField,
  placeholder: textField,
  maxLength: intField,
};
/** The extra text input of a choice or a tree node. */
export type CbChoiceInputData = RecordOf<typeof choiceInputSchema>;
/**
 * Type and codec share one name, here and below: the type describes the data, the constant reads
 * and writes it.
 */
export const CbChoiceInputData = recordCodec(choiceInputSchema);
/**
 * These four are aliases, not types of their own, so a change to the schema reaches radio,
 * checkbox, select and tree nodes together.
 */
export type CbComponentRadioOptionInputData = CbChoiceInputData;
export type CbComponentCheckboxOptionInputData = CbChoiceInputData;
export type CbComponentSelectOptionInputData = CbChoiceInputData;
export type TreeNodeInputData = CbChoiceInputData;

/**
 * "value" is kept as whatever JSON it was: 1, "0" and { k: 1 } are each written back unchanged.
 * Code that uses it can't assume a text.
 */
const choiceSchema = { label: textField, value: anyField, input: objectField(CbChoiceInputData) };
/** One choice; views identify it by its position in the list, never by "value". */
export type CbChoiceOptionData = RecordOf<typeof choiceSchema>;
export const CbChoiceOptionData = recordCodec(choiceSchema);
export type CbComponentRadioOptionData = CbChoiceOptionData;
export type CbComponentCheckboxOptionData = CbChoiceOptionData;
export type CbComponentSelectOptionData = CbChoiceOptionData;
/**
 * fromJson and toJson are handed over without their codec object, so they must work without
 * "this".
 */
const choiceListField = listField(CbChoiceOptionData.fromJson, CbChoiceOptionData.toJson);

/**
 * Written out by hand because a node contains nodes, which a type derived from its own schema
 * can't express without referring to itself.
 */
export interface TreeNodeData {
  readonly label?: string;
  readonly value?: string;
  readonly input?: TreeNodeInputData;
  readonly children?: TreeNodeData[];
  readonly _id?: string;
  /** Renumbered in pre-order when a tree view starts; stored tree values name nodes by it. */
  index?: number;
}
/**
 * "children" wraps the codec calls in arrow functions because TreeNodeData is assigned only after
 * this schema. Naming TreeNodeData.fromJson directly would touch the constant before it has a
 * value and fail while the module loads.
 */
const treeNodeSchema = {
  label: textField,
  value: textField,
  input: objectField(CbChoiceInputData),
  children: listField<TreeNodeData>(
    (e) => TreeNodeData.fromJson(e),
    (n) => TreeNodeData.toJson(n),
  ),
  _id: textField,
  index: intField,
};
/**
 * The cast puts the hand-written interface in place of the derived type, so a key added to the
 * schema must be added to the interface too.
 */
export const TreeNodeData = recordCodec(treeNodeSchema) as ObjectCodec<TreeNodeData>;

/** Numbers every node from 0 in depth-first pre-order; returns how many nodes there are. */
export function numberTreeNodes(nodes: readonly TreeNodeData[] | undefined): number {
  // "next" is the first number not yet used. Each call takes it in and hands back the new one, so
  // no counter is shared outside the recursion.
  const visit = (list: readonly TreeNodeData[] | undefined, next: number): number => {
    for (const n of list ?? []) {
      // Changes the node itself, so whoever holds the same tree sees the new number.
      n.index = next;
      // The whole subtree is numbered before the next sibling. With a root that has three
      // descendants, the root takes 0, the descendants 1 to 3, and the call returns 4 for the
      // second root.
      next = visit(n.children, next + 1);
    }
    return next;
  };
  // Because numbering starts at 0, the first unused number is also the node count; an undefined
  // list gives 0.
  return visit(nodes, 0);
}

/** A column of a row or a panel of a collapse: a "type" kept as it is, its own settings and its items. */
function sectionCodecs<const S extends Record<string, FieldCodec<unknown>>>(propsSchema: S) {
  // Kept apart from the section codec because the settings codec is also exported under a name of
  // its own.
  const props = recordCodec(propsSchema);
  // A section is a plain record, not a data class, so its absent keys are written as null: an
  // empty column {} becomes type, props and children all null. Its items are typed data again
  // through componentListField.
  return { props, section: recordCodec({ type: textField, props: objectField(props), children: componentListField }) };
}

/**
 * "span" must be a whole number in the JSON; the text "6" raises a type error that fails the
 * entire row.
 */
const rowItem = sectionCodecs({ span: intField });
export type CbComponentRowItemPropsData = ReturnType<typeof rowItem.props.fromJson>;
export const CbComponentRowItemPropsData = rowItem.props;
/** One column of a row. */
export type CbComponentRowItemData = ReturnType<typeof rowItem.section.fromJson>;
export const CbComponentRowItemData = rowItem.section;

const collapseItem = sectionCodecs({ title: textField });
export type CbComponentCollapseItemPropsData = ReturnType<typeof collapseItem.props.fromJson>;
export const CbComponentCollapseItemPropsData = collapseItem.props;
/** One panel of a collapse. */
export type CbComponentCollapseItemData = ReturnType<typeof collapseItem.section.fromJson>;
export const CbComponentCollapseItemData = collapseItem.section;

// ---- Settings ------------------------------------------------------------------------------------

const inputPropsSchema = { type: textField, placeholder: textField, unit: textField };
export type CbComponentInputPropsData = RecordOf<typeof inputPropsSchema>;
export const CbComponentInputPropsData = recordCodec(inputPropsSchema);

/**
 * "maxlength" is all lower case here, while the extra input of a choice uses "maxLength". These
 * are the keys of the JSON, so the two spellings can't be unified on this side alone.
 */
const textAreaPropsSchema = { maxlength: intField, showWordLimit: boolField, placeholder: textField, rows: intField };
export type CbComponentTextAreaPropsData = RecordOf<typeof textAreaPropsSchema>;
export const CbComponentTextAreaPropsData = recordCodec(textAreaPropsSchema);

const radioPropsSchema = { type: textField, textColor: textField, fill: textField };
export type CbComponentRadioPropsData = RecordOf<typeof radioPropsSchema>;
export const CbComponentRadioPropsData = recordCodec(radioPropsSchema);

/**
 * The radio settings are spread first and are therefore written before "min" and "max".
 */
const checkboxPropsSchema = { ...radioPropsSchema, min: intField, max: intField };
export type CbComponentCheckboxPropsData = RecordOf<typeof checkboxPropsSchema>;
export const CbComponentCheckboxPropsData = recordCodec(checkboxPropsSchema);

const selectPropsSchema = {
  multiple: boolField,
  clearable: boolField,
  multipleLimit: intField,
  placeholder: textField,
  unit: textField,
};
export type CbComponentSelectPropsData = RecordOf<typeof selectPropsSchema>;
export const CbComponentSelectPropsData = recordCodec(selectPropsSchema);

const switchPropsSchema = {
  width: intField,
  activeText: textField,
  activeColor: textField,
  inactiveText: textField,
  inactiveColor: textField,
};
export type CbComponentSwitchPropsData = RecordOf<typeof switchPropsSchema>;
export const CbComponentSwitchPropsData = recordCodec(switchPropsSchema);

const ratePropsSchema = { max: intField, allowHalf: boolField, showScore: boolField, textColor: textField };
export type CbComponentRatePropsData = RecordOf<typeof ratePropsSchema>;
export const CbComponentRatePropsData = recordCodec(ratePropsSchema);

/**
 * Times and dates share this one schema, and the range variant builds on it, so a key added here
 * shows up in all four picker kinds.
 */
const pickerPropsSchema = { clearable: boolField, editable: boolField };
export type CbComponentTimePropsData = RecordOf<typeof pickerPropsSchema>;
export const CbComponentTimePropsData = recordCodec(pickerPropsSchema);
export type CbComponentDatePropsData = CbComponentTimePropsData;
export const CbComponentDatePropsData = CbComponentTimePropsData;

const rangePickerPropsSchema = { ...pickerPropsSchema, startPlaceholder: textField, endPlaceholder: textField };
export type CbComponentTimeRangePropsData = RecordOf<typeof rangePickerPropsSchema>;
export const CbComponentTimeRangePropsData = recordCodec(rangePickerPropsSchema);
export type CbComponentDateRangePropsData = CbComponentTimeRangePropsData;
export const CbComponentDateRangePropsData = CbComponentTimeRangePropsData;

/**
 * TreeNodeData has its value by now, so its functions can be passed directly, unlike inside
 * treeNodeSchema.
 */
const treeSelectPropsSchema = {
  nodeKey: textField,
  showCheckbox: boolField,
  multiple: boolField,
  clearable: boolField,
  multipleLimit: intField,
  placeholder: textField,
  expandOnClickNode: boolField,
  checkOnClickNode: boolField,
  data: listField<TreeNodeData>(TreeNodeData.fromJson, TreeNodeData.toJson),
};
export type CbComponentTreeSelectPropsData = RecordOf<typeof treeSelectPropsSchema>;
export const CbComponentTreeSelectPropsData = recordCodec(treeSelectPropsSchema);

/**
 * Group and sub form keep their nested items in "props" under "rule". That is why their classes
 * declare no list, and why cbContainerChildren looks into props for a group.
 */
const groupPropsSchema = { rule: componentListField, multipleEdit: boolField };
export type CbComponentGroupPropsData = RecordOf<typeof groupPropsSchema>;
export const CbComponentGroupPropsData = recordCodec(groupPropsSchema);
export type CbComponentSubFormPropsData = CbComponentGroupPropsData;
export const CbComponentSubFormPropsData = CbComponentGroupPropsData;

/**
 * An enumerated setting falls back to its default when it is absent or its text is unknown, but a
 * value that is not a text still raises.
 */
const dividerPropsSchema = { contentPosition: enumField(DividerContentPosition.fromString) };
export type CbComponentDividerPropsData = RecordOf<typeof dividerPropsSchema>;
export const CbComponentDividerPropsData = recordCodec(dividerPropsSchema);

/**
 * Defaults are written out while absent plain keys become null: { gutter: 10, justify:
 * "space-between" } comes back with "type" null and "align" "top".
 */
const rowPropsSchema = {
  gutter: intField,
  type: textField,
  justify: enumField(RowJustify.fromString),
  align: enumField(RowAlign.fromString),
};
export type CbComponentRowPropsData = RecordOf<typeof rowPropsSchema>;
export const CbComponentRowPropsData = recordCodec(rowPropsSchema);

const cardPropsSchema = { header: textField, shadow: enumField(CardShadow.fromString) };
export type CbComponentCardPropsData = RecordOf<typeof cardPropsSchema>;
export const CbComponentCardPropsData = recordCodec(cardPropsSchema);

const collapsePropsSchema = { accordion: boolField };
export type CbComponentCollapsePropsData = RecordOf<typeof collapsePropsSchema>;
export const CbComponentCollapsePropsData = recordCodec(collapsePropsSchema);

// ---- Data classes --------------------------------------------------------------------------------

interface KindShape<P, L> {
  /**
   * Without a codec here, a kind ignores any "props" in the JSON and writes none.
   */
  props?: ObjectCodec<P>;
  /** The kind's list key and whether it is written before "props" (containers) or after (choices). */
  list?: { key: 'options' | 'children'; field: FieldCodec<L[]>; beforeProps: boolean };
  /** Only dates and times keep "isRange". */
  keepsRange?: boolean;
}

/**
 * Builds the base class of one kind from its settings codec and its list. Each call creates a new
 * class, so instanceof separates kinds even when their shapes are equal. Reading and writing live
 * here alone; the named classes below add at most a getter.
 */
function dataKind<P = never, L = never>(shape: KindShape<P, L>) {
  const propsField = shape.props && objectField(shape.props);
  return class extends CbComponentBaseData {
    readonly props?: P;
    /**
     * Protected so that callers go through the getter, which bears the kind's own key name,
     * "options" or "children".
     */
    protected readonly list?: L[];

    constructor(c: CbComponentCommon, props?: P, list?: L[]) {
      // Works on a copy, so the caller's common part stays as it was. An "isRange" on a kind that
      // doesn't keep it is dropped here and written as null.
      super(shape.keepsRange ? c : { ...c, isRange: undefined });
      this.props = props;
      this.list = list;
    }

    /**
     * The type of "this" makes the result an instance of the class it is called on. It needs that
     * class at run time too, so it can't be passed on as a bare function; the reader table wraps
     * each call in an arrow for this.
     */
    static override fromJson<T>(this: new (c: CbComponentCommon, props?: P, list?: L[]) => T, m: JsonMap): T {
      const props = propsField?.read(m, 'props');
      // A subclass with its own constructor would have to accept these three arguments in this
      // order. An absent list arrives as undefined, not as an empty list.
      return new this(readComponentCommon(m), props, shape.list?.field.read(m, shape.list.key));
    }

    override toJson(): JsonMap {
      // The common keys come first; whatever is assigned afterwards follows them in the JSON text.
      const out = super.toJson();
      const list = shape.list;
      const writeList = () => {
        // An empty list is written and an undefined one leaves the key out, so the two stay
        // distinct after a round trip.
        if (list && this.list !== undefined) out[list.key] = list.field.write(this.list);
      };
      if (list?.beforeProps) writeList();
      // Absent props leave out the key, unlike in nested records, where an absent object is
      // written as null.
      if (shape.props && this.props !== undefined) out.props = shape.props.toJson(this.props);
      // Complements the earlier call, so the list is written once. A kind without a list also
      // comes through here, and writeList then does nothing.
      if (!list?.beforeProps) writeList();
      return out;
    }
  };
}

/**
 * One shared shape for radio, checkbox and select, which puts "options" after "props".
 */
const choices = { key: 'options', field: choiceListField, beforeProps: false } as const;
/**
 * A function because the element type differs: texts, columns, panels or whole items. Each use
 * puts "children" before "props".
 */
const children = <L>(field: FieldCodec<L[]>) => ({ key: 'children', field, beforeProps: true }) as const;

export class CbComponentInputData extends dataKind({ props: CbComponentInputPropsData }) {}
export class CbComponentTextAreaData extends dataKind({ props: CbComponentTextAreaPropsData }) {}

export class CbComponentRadioData extends dataKind({ props: CbComponentRadioPropsData, list: choices }) {
  /**
   * Hands out the stored array itself, not a copy, and undefined when the template had no
   * "options".
   */
  get options(): CbComponentRadioOptionData[] | undefined {
    return this.list;
  }
}
export class CbComponentCheckboxData extends dataKind({ props: CbComponentCheckboxPropsData, list: choices }) {
  get options(): CbComponentCheckboxOptionData[] | undefined {
    return this.list;
  }
}
export class CbComponentSelectData extends dataKind({ props: CbComponentSelectPropsData, list: choices }) {
  get options(): CbComponentSelectOptionData[] | undefined {
    return this.list;
  }
}

export class CbComponentSwitchData extends dataKind({ props: CbComponentSwitchPropsData }) {}
export class CbComponentRateData extends dataKind({ props: CbComponentRatePropsData }) {}
export class CbComponentTimeData extends dataKind({ props: CbComponentTimePropsData, keepsRange: true }) {}
/**
 * "isRange" has to survive writing, because single and range pickers share a type code. Without it
 * a written time range would read back as a single time.
 */
export class CbComponentTimeRangeData extends dataKind({ props: CbComponentTimeRangePropsData, keepsRange: true }) {}
export class CbComponentDateData extends dataKind({ props: CbComponentDatePropsData, keepsRange: true }) {}
export class CbComponentDateRangeData extends dataKind({ props: CbComponentDateRangePropsData, keepsRange: true }) {}
export class CbComponentTreeSelectData extends dataKind({ props: CbComponentTreeSelectPropsData }) {}
export class CbComponentGroupData extends dataKind({ props: CbComponentGroupPropsData }) {}
/**
 * Has the same settings as a group but is not an instance of the group class, so isCbContainer
 * answers false for it and its items don't count among the leaves of an outer container.
 */
export class CbComponentSubFormData extends dataKind({ props: CbComponentSubFormPropsData }) {}

/**
 * Elements are turned into texts on reading: ["明天", 3, true] becomes ["明天", "3", "true"]. With no
 * settings codec, "props" is lost.
 */
export class CbComponentTextData extends dataKind({ list: children(textFormListField) }) {
  get children(): string[] | undefined {
    return this.list;
  }
}
export class CbComponentDividerData extends dataKind({
  props: CbComponentDividerPropsData,
  list: children(textFormListField),
}) {
  get children(): string[] | undefined {
    return this.list;
  }
}
/**
 * The children are columns, not items, so the items lie one level deeper; cbContainerChildren runs
 * the columns together to reach them.
 */
export class CbComponentRowData extends dataKind({
  props: CbComponentRowPropsData,
  list: children(listField(CbComponentRowItemData.fromJson, CbComponentRowItemData.toJson)),
}) {
  get children(): CbComponentRowItemData[] | undefined {
    return this.list;
  }
}
/**
 * A card holds its items directly, without sections in between.
 */
export class CbComponentCardData extends dataKind({ props: CbComponentCardPropsData, list: children(componentListField) }) {
  get children(): CbComponentBaseData[] | undefined {
    return this.list;
  }
}
/**
 * Built like a row, with panels as the sections, so both take the same path in
 * cbContainerChildren.
 */
export class CbComponentCollapseData extends dataKind({
  props: CbComponentCollapsePropsData,
  list: children(listField(CbComponentCollapseItemData.fromJson, CbComponentCollapseItemData.toJson)),
}) {
  get children(): CbComponentCollapseItemData[] | undefined {
    return this.list;
  }
}

/** Every kind's data class; what the builder dispatches on. */
export type CbComponentData =
  | CbComponentInputData
  | CbComponentTextAreaData
  | CbComponentRadioData
  | CbComponentCheckboxData
  | CbComponentSelectData
  | CbComponentSwitchData
  | CbComponentRateData
  | CbComponentTimeData
  | CbComponentTimeRangeData
  | CbComponentDateData
  | CbComponentDateRangeData
  | CbComponentTreeSelectData
  | CbComponentGroupData
  | CbComponentSubFormData
  | CbComponentTextData
  | CbComponentDividerData
  | CbComponentRowData
  | CbComponentCardData
  | CbComponentCollapseData;

// ---- Dispatch ------------------------------------------------------------------------------------

type Reader = (m: JsonMap) => CbComponentData;
/**
 * Filled at the first lookup and then kept for as long as the module lives.
 */
let dataFactories: ReadonlyMap<string, Reader> | undefined;

/** Type code to reader; date and time codes are resolved by "isRange" before the lookup. */
function cbDataFactories(): ReadonlyMap<string, Reader> {
  // A Map, not an object literal, so that codes such as "constructor" find nothing.
  return (dataFactories ??= new Map<string, Reader>([
    ['customInput', (m) => CbComponentInputData.fromJson(m)],
    ['input', (m) => CbComponentTextAreaData.fromJson(m)],
    ['customRadio', (m) => CbComponentRadioData.fromJson(m)],
    ['customCheckBox', (m) => CbComponentCheckboxData.fromJson(m)],
    ['customSelect', (m) => CbComponentSelectData.fromJson(m)],
    ['switch', (m) => CbComponentSwitchData.fromJson(m)],
    ['rate', (m) => CbComponentRateData.fromJson(m)],
    ['customTreeSelect', (m) => CbComponentTreeSelectData.fromJson(m)],
    ['group', (m) => CbComponentGroupData.fromJson(m)],
    ['subForm', (m) => CbComponentSubFormData.fromJson(m)],
    ['div', (m) => CbComponentTextData.fromJson(m)],
    ['elDivider', (m) => CbComponentDividerData.fromJson(m)],
    ['fcRow', (m) => CbComponentRowData.fromJson(m)],
    ['elCard', (m) => CbComponentCardData.fromJson(m)],
    ['elCollapse', (m) => CbComponentCollapseData.fromJson(m)],
  ]));
}

/**
 * The data of one rule item by its type code, or undefined for a code without a kind. A rule item
 * that is not an object, or a key of the wrong JSON type, raises a JsonTypeError.
 */
export function createDataByJson(item: unknown): CbComponentData | undefined {
  // Raises for anything that is not an object before a key is looked at.
  const m = asMap(item, 'rule');
  const code = readText(m, 'type');
  // Both picker codes branch off before the lookup because the code alone doesn't settle the
  // class. The table has no entry for them.
  if (code === 'timePicker') {
    // An absent, null or false "isRange" means a single time. A text such as "true" raises instead
    // of counting as true.
    return readBoolOrNull(m, 'isRange') ? CbComponentTimeRangeData.fromJson(m) : CbComponentTimeData.fromJson(m);
  }
  if (code === 'datePicker') {
    return readBoolOrNull(m, 'isRange') ? CbComponentDateRangeData.fromJson(m) : CbComponentDateData.fromJson(m);
  }
  // A code without an entry, such as "map" or "CustomRadio", gives undefined, and the caller
  // decides whether to log it or drop it silently.
  return cbDataFactories().get(code)?.(m);
}
