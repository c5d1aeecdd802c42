// The repeatable sub form ("subForm"): the user adds copies (items) of the template's child list and
// deletes any of them. Each item keeps its own keys, so its components keep what was typed across
// additions and deletions; the value lists the items with their values flat by field.
import '../../images';
import { useState } from 'react';
import { assetUrl } from '@/res/assets/assets';
import { debugLog } from '@/common/util/log';
import { cbFormStr } from '@/res/contactBook/CbFormStr';
import { cbComponentTypeText } from '../enums/CbComponentE';
import { CbFieldKey, type CbFieldKeyMap, type CbSubFormComponentProps } from '../helper/CbComponentContract';
import { CbFormValueHelper } from '../helper/CbFormValueHelper';
import { isCbContainer } from '../helper/cbContainerItems';
import type { CbComponentSubFormData } from '../model/CbComponentDataM';
import type { CbComponentBaseData } from '../model/CbFormConfigM';
import { MapValue, SubFormItemValue, SubFormValue, type CbFormValue } from '../model/CbFormValueM';
import { CbFieldFrame, CbInSubFormContext, cbBlack, useCbHandle } from './CbComponentBase';
import { createViewByDataWithCallbackAndKeys } from './cbChildViews';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/**
 * An item's identity and its place in the list are different things: the identity stays fixed,
 * while the place shifts when an earlier item is deleted.
 */
export interface SubFormItem {
  /** The item's identity: a number no other item of this sub form has had. */
  readonly index: string;
  /**
   * Filled while the item's children are first drawn and read again by collectItem; both sides use
   * getField for the names.
   */
  readonly fieldKeys: CbFieldKeyMap;
  /**
   * Starting values, present just on items that came from a stored value. They are not updated
   * while the user types.
   */
  readonly values?: ReadonlyMap<string, CbFormValue>;
}

/** The key name of the child at position j: its field, or one made of its kind and position. */
export function getField(child: CbComponentBaseData, j: number): string {
  // The position keeps two children of the same kind apart when neither has a field. The name must
  // come out the same on drawing and on collecting, or the child's value isn't found.
  return child.field ?? `no_field_${cbComponentTypeText(child.kind)}_${j}`;
}

/** One item's values: containers' maps spread flat beside the other children's values. */
export function collectItem(rule: readonly CbComponentBaseData[], item: SubFormItem, position: number): SubFormItemValue {
  const out = new Map<string, CbFormValue>();
  rule.forEach((child, j) => {
    let v: CbFormValue | undefined;
    // A child whose value can't be read is logged and left out, so the item's other values still
    // get through.
    try {
      v = item.fieldKeys.get(getField(child, j))?.current?.getCurrentValue();
    } catch (e) {
      debugLog('sub form: value not read', getField(child, j), e);
    }
    // A child without an answer gets no entry at all, rather than an empty one.
    if (v === undefined) return;
    // A container's values go in under their own fields, and the container's field is not used. If
    // a field occurs twice, the later child wins; a plain child without a field is left out.
    if (v instanceof MapValue) for (const [f, x] of v.data) out.set(f, x);
    else if (child.field !== undefined) out.set(child.field, v);
  });
  // The value carries the current place, so the numbers have no gaps after a deletion, whatever
  // the items' identities are.
  return new SubFormItemValue(position, out);
}

/**
 * The state holds the items, and each item holds the keys of its children. Drawing fills the keys,
 * and the handle's getter walks them to collect the values, so typed values live in the children
 * and not in this state.
 */
export function CbComponentSubForm({ data, fieldKey, initialValue, formOptions, valueHelper }: CbSubFormComponentProps<CbComponentSubFormData>) {
  // Kept from the first render, because children without a field are named by position and a
  // changed list would no longer fit the keys already made.
  const [rule] = useState(() => data.props?.rule ?? []);
  // Stored items are numbered from 0 and the counter goes on from there: two stored items are "0"
  // and "1", and the next one added is "2".
  const [st, setSt] = useState(() => {
    const items: SubFormItem[] = initialValue instanceof SubFormValue ? initialValue.items.map((it, i) => ({ index: String(i), fieldKeys: new Map(), values: new Map(it.data) })) : [];
    return { items, counter: items.length };
  });
  // The validity check always passes, even with no items. The last function hands out the items
  // themselves, with their keys.
  useCbHandle(
    fieldKey,
    data,
    () => new SubFormValue(st.items.map((item, i) => collectItem(rule, item, i))),
    () => true,
    () => ({ formItems: st.items }),
  );
  const editable = valueHelper === undefined || valueHelper.enableEdit !== false;
  const holder = valueHelper ?? new CbFormValueHelper();
  // The identity comes from the counter, which deletions never lower: after deleting "2" the next
  // item is "3", so React can't reuse the deleted item's components for it.
  const add = () => setSt((s) => ({ items: [...s.items, { index: String(s.counter), fieldKeys: new Map() }], counter: s.counter + 1 }));
  // Picks by identity, not by place. The remaining items get new maps holding the same key
  // objects, so their components stay attached.
  const remove = (index: string) => setSt((s) => ({ ...s, items: s.items.filter((it) => it.index !== index).map((it) => ({ ...it, fieldKeys: new Map(it.fieldKeys) })) }));
  const child = (item: SubFormItem, c: CbComponentBaseData, j: number) => {
    const name = getField(c, j);
    // Made on the first drawing and reused afterwards; a new key on each render would cut the link
    // to the child. Writing into the map here causes no render.
    let key = item.fieldKeys.get(name);
    if (!key) {
      key = new CbFieldKey();
      item.fieldKeys.set(name, key);
    }
    let initial: CbFormValue | undefined;
    // Mirrors the flat storage of collectItem: a container gets all the item's values to pick
    // from, a plain child just the one under its field.
    if (item.values) initial = isCbContainer(c) ? new MapValue(item.values) : c.field !== undefined ? item.values.get(c.field) : undefined;
    return createViewByDataWithCallbackAndKeys(c, holder, initial, key, item.fieldKeys, formOptions, `s${j}`) ?? <div key={`s${j}`} />;
  };
  // The frame gets the data without "required", in line with the check above, which passes for any
  // number of items.
  return (
    <CbFieldFrame data={{ ...data, required: undefined } as CbComponentSubFormData} formOptions={formOptions}>
      <div className="cb-sub-form kiv-cb-column">
        <div className="kiv-cb-sub-form__head">
          <span {...sx(cbBlack(16), 'cb-sub-form-count')}>{`次數${st.items.length}次`}</span>
          {editable && (
            <button type="button" onClick={add} className="kiv-cb-sub-form__add">
              <span aria-hidden>＋</span>
              {cbFormStr('addANewItem')}
            </button>
          )}
        </div>
        <CbInSubFormContext.Provider value={true}>
          {st.items.map((item) => (
            <div key={item.index} data-item={item.index} className="cb-sub-form-item kiv-cb-sub-form__item">
              {editable && (
                <div className="kiv-cb-sub-form__item-head">
                  <button type="button" aria-label={cbFormStr('cbFormDeleteItem')} onClick={() => remove(item.index)} className="kiv-cb-bare-button">
                    <img src={assetUrl('assets/images/ic_cb_delete.svg')} width={24} height={24} alt="" />
                  </button>
                </div>
              )}
              <div className="kiv-cb-sub-form__fields">{rule.length === 0 ? <div /> : rule.map((c, j) => child(item, c, j))}</div>
            </div>
          ))}
        </CbInSubFormContext.Provider>
      </div>
    </CbFieldFrame>
  );
}
