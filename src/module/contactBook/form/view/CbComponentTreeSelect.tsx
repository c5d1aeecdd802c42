// The tree choice ("customTreeSelect"): a field that opens a panel with the template's tree. Nodes
// are numbered 0, 1, 2 … in depth-first pre-order when the component starts, and stored values name
// nodes by those numbers. Choosing a node never chooses its parent or children.
import { useState, type CSSProperties } from 'react';
import { cbFormStr } from '@/res/contactBook/CbFormStr';
import { CbIcon } from '../../view/cbIcons';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import { numberTreeNodes, type CbComponentTreeSelectData, type TreeNodeData } from '../model/CbComponentDataM';
import { TreeSelectValue, type SelOption } from '../model/CbFormValueM';
import { CbChoiceExtraInput, isActiveInput } from './CbChoiceParts';
import { CB_ACCENT, CbClearIcon, CbFieldFrame, CbOpenButton, cbBlack, cbGrey, requiredPasses, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/** The node with the number, walking in numbering order. */
export function findNodeByIndex(nodes: readonly TreeNodeData[] | undefined, index: number): TreeNodeData | undefined {
  // Tests a node before its children, and goes through a whole branch before the next sibling.
  // Absent lists count as empty, which ends the recursion at the leaves.
  for (const n of nodes ?? []) {
    if (n.index === index) return n;
    const below = findNodeByIndex(n.children, index);
    if (below) return below;
  }
  return undefined;
}

/**
 * Gathers the numbers of the nodes that can be opened; leaves are left out. The recursive calls
 * share "out", so the result is one flat list.
 */
function withChildren(nodes: readonly TreeNodeData[] | undefined, out: number[] = []): number[] {
  for (const n of nodes ?? []) {
    if (n.children && n.children.length > 0) {
      if (n.index !== undefined) out.push(n.index);
      withChildren(n.children, out);
    }
  }
  return out;
}

/**
 * Treated as immutable: each change builds a new object, and the label's click handler relies on
 * this to see whether anything changed.
 */
export interface TreeState {
  open: boolean;
  /** Chosen node numbers in the order of choosing. */
  selected: readonly number[];
  /**
   * Independent of the choice: a chosen node may lie hidden in a closed branch.
   */
  expanded: ReadonlySet<number>;
  /** A node's extra text stays when it is unchosen. */
  texts: ReadonlyMap<number, string>;
}

/** Choosing or unchoosing one node, with the limit dropping the earliest choice. */
export function toggleTreeNode(st: TreeState, node: TreeNodeData, multiple: boolean, limit: number | undefined): TreeState {
  const i = node.index;
  // Returns the very same object, which callers can recognise as no change.
  if (i === undefined) return st;
  // A node with an extra input starts with an empty text, so its answer carries '' rather than
  // undefined. A text typed earlier is kept.
  const prepared = isActiveInput(node.input) && !st.texts.has(i) ? new Map(st.texts).set(i, '') : st.texts;
  // Single mode replaces the choice and closes the panel. Choosing the chosen node again keeps it,
  // so only the clear icon empties the choice.
  if (!multiple) return { ...st, selected: [i], texts: prepared, open: false };
  if (st.selected.includes(i)) return { ...st, selected: st.selected.filter((x) => x !== i) };
  let kept = st.selected;
  // A full choice makes room instead of refusing: with a limit of 2 and [4, 7] chosen, adding 9
  // gives [7, 9]. Absent and 0 mean no limit.
  if (limit !== undefined && limit > 0 && kept.length >= limit) kept = kept.slice(1);
  return { ...st, selected: [...kept, i], texts: prepared };
}

export function treeValueOf(nodes: readonly TreeNodeData[] | undefined, st: TreeState): TreeSelectValue {
  // Sorting by number gives the order of the tree from top to bottom, so [7, 2] is listed as 2, 7.
  // The copy matters, as sort works in place and the state must keep the order of choosing.
  const list: SelOption[] = [...st.selected].sort((a, b) => a - b).map((i) => ({ index: i, optionName: findNodeByIndex(nodes, i)?.label, inputText: st.texts.get(i) }));
  return new TreeSelectValue(list);
}

export function treeDisplayText(nodes: readonly TreeNodeData[] | undefined, st: TreeState, multiple: boolean, placeholder: string | undefined): string {
  if (st.selected.length === 0) return placeholder ?? '';
  // Several choices are shown as a count; a single one falls through to its label, also in
  // multiple mode.
  if (multiple && st.selected.length > 1) return `已選擇 ${st.selected.length} 項`;
  const first = st.selected[0];
  const label = findNodeByIndex(nodes, first)?.label ?? '';
  const text = st.texts.get(first);
  // An empty extra text adds nothing, so the colon appears only once something has been typed.
  return text ? `${label}: ${text}` : label;
}

/**
 * The radius tells the modes apart: 8 is half of 16 and gives a round radio mark, 3 gives a box
 * with soft corners.
 */
const mark = (multiple: boolean, on: boolean): CSSProperties => ({
  width: 16,
  height: 16,
  flex: 'none',
  boxSizing: 'border-box',
  borderRadius: multiple ? 3 : 8,
  border: `1.5px solid ${on ? CB_ACCENT : 'var(--kiv-color-grey-9e)'}`,
  background: on ? CB_ACCENT : 'transparent',
  color: 'var(--kiv-color-white)',
  fontSize: 11,
  lineHeight: '13px',
  textAlign: 'center',
  padding: 0,
});

/**
 * Clicks build the next TreeState, and update stores it and reports the value when the choice or a
 * text changed. Nodes are looked up by number throughout, so the numbering must be in place before
 * anything else reads the tree.
 */
export function CbComponentTreeSelect({ data, fieldKey, initialValue, formOptions, enableEdit, onChanged }: CbComponentBaseProps<CbComponentTreeSelectData>) {
  const props = data.props;
  const multiple = props?.multiple === true;
  const editable = enableEdit !== false;
  // The numbers are written into the template's own nodes. This has to stand before the next
  // state, whose start looks up the stored numbers.
  const [nodes] = useState(() => {
    numberTreeNodes(props?.data);
    return props?.data;
  });
  const [st, setSt] = useState<TreeState>(() => {
    const selected: number[] = [];
    const texts = new Map<number, string>();
    if (initialValue instanceof TreeSelectValue) {
      for (const o of initialValue.optionList) {
        // Numbers that no node has are dropped at the start, so the rest of the component can
        // count on chosen nodes existing. Of repeated entries the first one wins, with its text.
        if (o.index === undefined || !findNodeByIndex(nodes, o.index) || selected.includes(o.index)) continue;
        selected.push(o.index);
        if (o.inputText !== undefined) texts.set(o.index, o.inputText);
      }
    }
    // When a click on a label opens and closes branches, the tree starts with all branches open;
    // otherwise it starts closed.
    const expanded = new Set(props?.expandOnClickNode === true ? withChildren(nodes) : []);
    return { open: false, selected, expanded, texts };
  });
  // The getter gives a value even when nothing is chosen, with an empty list; whether that is
  // enough is left to the second function.
  useCbHandle(
    fieldKey,
    data,
    () => treeValueOf(nodes, st),
    () => requiredPasses(data, st.selected.length > 0),
  );
  // Opening the panel or a branch passes false for "report", as it doesn't change the answer.
  const update = (next: TreeState, report = true) => {
    setSt(next);
    if (report && data.field !== undefined) onChanged?.(data.field, treeValueOf(nodes, next));
  };
  const toggleExpand = (i: number) => {
    // A new set is made because the current one belongs to the state being shown.
    const e = new Set(st.expanded);
    if (e.has(i)) e.delete(i);
    else e.add(i);
    update({ ...st, expanded: e }, false);
  };
  const renderNode = (n: TreeNodeData, depth: number) => {
    const i = n.index ?? -1;
    const hasChildren = (n.children?.length ?? 0) > 0;
    const on = st.selected.includes(i);
    const expanded = st.expanded.has(i);
    // Children are drawn only while their parent is open. Each level moves the row 20 px to the
    // right: depth 2 starts at 12 + 40 = 52.
    return (
      <div key={i}>
        <div data-node={i} {...sx({ display: 'flex', alignItems: 'center', gap: 6, minHeight: 36, paddingLeft: 12 + 20 * depth }, 'cb-tree-node')}>
          {hasChildren ? (
            <button type="button" aria-label={cbFormStr(expanded ? 'cbFormCollapse' : 'cbFormExpand')} onClick={() => toggleExpand(i)} className="kiv-cb-tree__toggle">
              <CbIcon name={expanded ? 'chevronDown' : 'chevronRight'} size={18} />
            </button>
          ) : (
            <span className="kiv-cb-tree__indent" />
          )}
          <button
            type="button"
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={on}
            aria-label={n.label ?? ''}
            onClick={() => update(toggleTreeNode(st, n, multiple, props?.multipleLimit))}
            {...sx(mark(multiple, on))}
          >
            {on && <CbIcon name="check" size={14} />}
          </button>
          <span
            onClick={() => {
              // A click on the label can both choose and expand. The two are gathered in "next"
              // and stored once; two updates from the same st would lose the first.
              let next = st;
              if (props?.checkOnClickNode === true) next = toggleTreeNode(next, n, multiple, props?.multipleLimit);
              if (hasChildren && props?.expandOnClickNode === true) {
                // Starts from next and not from st, so the choice made just above is kept.
                const e = new Set(next.expanded);
                if (e.has(i)) e.delete(i);
                else e.add(i);
                next = { ...next, expanded: e };
              }
              // Nothing is stored when the label has no function. A click that only expands is not
              // reported.
              if (next !== st) update(next, props?.checkOnClickNode === true);
            }}
            {...sx({ ...cbBlack(16), color: on ? CB_ACCENT : 'var(--kiv-color-black)', flex: 1 })}
          >
            {n.label ?? ''}
          </span>
        </div>
        {hasChildren && expanded && n.children!.map((c) => renderNode(c, depth + 1))}
      </div>
    );
  };
  const display = treeDisplayText(nodes, st, multiple, props?.placeholder);
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div className="kiv-cb-tree">
        <div onClick={() => update({ ...st, open: !st.open }, false)} className="cb-tree-field kiv-cb-tree__field">
          <CbOpenButton aria-expanded={st.open} text={display} title={data.title} style={{ ...cbGrey(16), flex: 1, minWidth: 0, minHeight: 35 }} />
          {props?.clearable === true && st.selected.length > 0 && editable && <CbClearIcon onClear={() => update({ ...st, selected: [] })} />}
          {editable && (
            <span aria-hidden {...sx({ color: 'var(--kiv-color-grey-85)', display: 'inline-flex', transform: st.open ? 'rotate(180deg)' : undefined })}>
              <CbIcon name="chevronDown" size={18} />
            </span>
          )}
        </div>
        {multiple && st.selected.length > 0 && (
          <div className="kiv-cb-tree__chips">
            {st.selected.map((i) => (
              <span
                key={i}
                {...sx({ ...cbBlack(14), color: CB_ACCENT, background: 'var(--kiv-color-brand-12)', borderRadius: 12, padding: '2px 8px', display: 'inline-flex', gap: 4 }, 'cb-tree-chip')}
              >
                {findNodeByIndex(nodes, i)?.label ?? ''}
                {editable && (
                  <button type="button" aria-label={cbFormStr('cbFormRemove')} onClick={() => update({ ...st, selected: st.selected.filter((x) => x !== i) })} className="kiv-cb-tree__chip-remove">
                    <CbIcon name="close" size={14} />
                  </button>
                )}
              </span>
            ))}
          </div>
        )}
        {st.selected.map((i) => {
          // Extra inputs stand under the field for each chosen node in the order of choosing,
          // whether the panel is open or not.
          const input = findNodeByIndex(nodes, i)?.input;
          // Each keystroke goes into a new map and is reported at once; the key ties the input to
          // its node when other choices go.
          return isActiveInput(input) ? <CbChoiceExtraInput key={i} input={input} text={st.texts.get(i) ?? ''} onText={(t) => update({ ...st, texts: new Map(st.texts).set(i, t) })} /> : null;
        })}
        {st.open && <div className="cb-tree-panel kiv-cb-tree__panel">{(nodes ?? []).map((n) => renderNode(n, 0))}</div>}
      </div>
    </CbFieldFrame>
  );
}
