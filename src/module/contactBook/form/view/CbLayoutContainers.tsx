// The layout containers (group, row of columns, card, collapsible panels) and the static items (text,
// divider). A container builds its children through the engine's builder and registers their keys in
// the field-key map it was given, so at the top level they are collected and validated as if they
// stood there. Inside a sub-form item a container answers a map of the values below it.
import { CbIcon } from '../../view/cbIcons';
import { useContext, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '@/common/util/log';
import { CbFieldKey, type CbComponentBaseProps, type CbContainerComponentProps, type CbFieldKeyMap } from '../helper/CbComponentContract';
import { CbFormValueHelper } from '../helper/CbFormValueHelper';
import { cbContainerLeaves, isCbContainer, type CbContainerData } from '../helper/cbContainerItems';
import { CardShadow, DividerContentPosition, RowAlign, RowJustify } from '../enums/CbComponentE';
import type { CbComponentCardData, CbComponentCollapseData, CbComponentDividerData, CbComponentGroupData, CbComponentRowData, CbComponentTextData } from '../model/CbComponentDataM';
import type { CbComponentBaseData } from '../model/CbFormConfigM';
import { MapValue, type CbFormValue } from '../model/CbFormValueM';
import { CbFieldFrame, CbInSubFormContext, cbBlack, cbGrey, useCbHandle } from './CbComponentBase';
import { createViewByDataWithCallbackAndKeys } from './cbChildViews';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/** The key of a child with a field: the one already in the map, else a new one stored there. */
function keyFor(child: CbComponentBaseData, keys: CbFieldKeyMap): CbFieldKey | undefined {
  if (child.field === undefined) return undefined;
  let key = keys.get(child.field);
  if (!key) {
    key = new CbFieldKey();
    keys.set(child.field, key);
  }
  return key;
}

/**
 * A child's view. Its initial value is the holder's for its field, else its entry in the container's
 * own map (inside a sub-form item); a container child gets that whole map, so containers nested in
 * containers find their children's values too.
 */
function buildChild(child: CbComponentBaseData, key: CbFieldKey | undefined, p: CbContainerComponentProps, at: string): ReactNode {
  const own = p.initialValue instanceof MapValue ? p.initialValue : undefined;
  let initial: CbFormValue | undefined = child.field !== undefined ? p.valueHelper?.getValue(child.field) : undefined;
  if (initial === undefined && own) initial = isCbContainer(child) ? own : child.field !== undefined ? own.data.get(child.field) : undefined;
  const holder = p.valueHelper ?? new CbFormValueHelper();
  const view = createViewByDataWithCallbackAndKeys(child, holder, initial, key, p.fieldKeys, p.formOptions, at);
  return view ?? <div key={at} />;
}

/** Inside a sub-form item: the values below the container, flat by field; elsewhere none. */
function useContainerHandle(p: CbContainerComponentProps<CbContainerData>) {
  const inSubForm = useContext(CbInSubFormContext);
  useCbHandle(p.fieldKey, p.data, () => {
    if (!inSubForm) return undefined;
    const out = new Map<string, CbFormValue>();
    for (const leaf of cbContainerLeaves(p.data)) {
      if (leaf.field === undefined) continue;
      try {
        const v = p.fieldKeys.get(leaf.field)?.current?.getCurrentValue();
        if (v !== undefined) out.set(leaf.field, v);
      } catch (e) {
        debugLog('container: value not read', leaf.field, e);
      }
    }
    return out.size === 0 ? undefined : new MapValue(out);
  });
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };

export function CbComponentGroup(p: CbContainerComponentProps<CbComponentGroupData>) {
  useContainerHandle(p);
  const rule = p.data.props?.rule ?? [];
  return (
    <CbFieldFrame data={p.data} formOptions={p.formOptions}>
      <div {...sx({ ...column, gap: 10 })}>{rule.map((c, i) => buildChild(c, keyFor(c, p.fieldKeys), p, `g${i}`))}</div>
    </CbFieldFrame>
  );
}

const JUSTIFY: Record<RowJustify, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  'space-around': 'space-around',
  'space-between': 'space-between',
  'space-evenly': 'space-evenly',
};
const ALIGN: Record<RowAlign, CSSProperties['alignItems']> = { top: 'flex-start', middle: 'center', bottom: 'flex-end' };

export function CbComponentRow(p: CbContainerComponentProps<CbComponentRowData>) {
  useContainerHandle(p);
  const [cols] = useState(() => p.data.children ?? []);
  if (cols.length === 0) return <div />;
  const props = p.data.props;
  const gutter = Math.max(0, props?.gutter ?? 0);
  return (
    <div {...sx({ display: 'flex', gap: gutter, justifyContent: JUSTIFY[props?.justify ?? RowJustify.start], alignItems: ALIGN[props?.align ?? RowAlign.top] }, 'cb-row')}>
      {cols.map((col, i) => (
        // A span of 0 or less takes no share of the row.
        <div key={i} {...sx({ ...column, flex: `${Math.max(0, col.props?.span ?? 12)} 1 0`, minWidth: 0 })}>
          {(col.children ?? []).map((c, j) => buildChild(c, keyFor(c, p.fieldKeys), p, `r${i}-${j}`))}
        </div>
      ))}
    </div>
  );
}

const ELEVATION_SHADOW = ['none', '0 1px 3px var(--kiv-color-black-20)', '0 2px 6px var(--kiv-color-black-20)', '', '0 4px 12px var(--kiv-color-black-22)'];

export function CbComponentCard(p: CbContainerComponentProps<CbComponentCardData>) {
  useContainerHandle(p);
  const [children] = useState(() => p.data.children ?? []);
  const [hovered, setHovered] = useState(false);
  const shadow = p.data.props?.shadow ?? CardShadow.always;
  const elevation = shadow === 'never' ? 0 : shadow === 'hover' ? (hovered ? 4 : 1) : 2;
  const header = p.data.props?.header;
  return (
    <div
      data-elevation={elevation}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      {...sx({ background: 'var(--kiv-color-white)', borderRadius: 12, boxShadow: ELEVATION_SHADOW[elevation], overflow: 'hidden' }, 'cb-card')}
    >
      {header !== undefined && header !== '' && <div {...sx({ ...cbBlack(16, 700), padding: '12px 16px', borderBottom: '1px solid var(--kiv-color-grey-e0)' })}>{header}</div>}
      <div {...sx({ ...column, gap: 10, padding: 16 })}>{children.map((c, i) => buildChild(c, keyFor(c, p.fieldKeys), p, `c${i}`))}</div>
    </div>
  );
}

export function CbComponentCollapse(p: CbContainerComponentProps<CbComponentCollapseData>) {
  useContainerHandle(p);
  const accordion = p.data.props?.accordion === true;
  const [panels] = useState(() => p.data.children ?? []);
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set(accordion ? panels.map((_, i) => i) : []));
  // The panels' children get their keys once, replacing what the map held for their fields.
  const [childKeys] = useState(() => {
    const m = new Map<string, CbFieldKey>();
    for (const panel of panels) for (const c of panel.children ?? []) if (c.field !== undefined) m.set(c.field, new CbFieldKey());
    return m;
  });
  useLayoutEffect(() => {
    for (const [f, k] of childKeys) p.fieldKeys.set(f, k);
    // Registered once, when the collapse starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  for (const [f, k] of childKeys) if (!p.fieldKeys.has(f)) p.fieldKeys.set(f, k);
  if (panels.length === 0) return <div />;
  const toggle = (i: number) =>
    setOpen((s) => {
      // An accordion keeps every panel open.
      if (accordion) return new Set(panels.map((_, j) => j));
      const n = new Set(s);
      if (n.has(i)) n.delete(i);
      else n.add(i);
      return n;
    });
  return (
    <div {...sx(column, 'cb-collapse')}>
      {panels.map((panel, i) => {
        const isOpen = open.has(i);
        return (
          <div key={i} className="kiv-cb-collapse__item">
            <button
              type="button"
              aria-expanded={isOpen}
              onClick={() => toggle(i)}
              {...sx({
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '10px 12px',
                background: 'var(--kiv-color-grey-fa)',
                border: 'none',
                ...cbBlack(16),
              })}
            >
              <span>{panel.props?.title ?? ''}</span>
              <span aria-hidden className="kiv-cb-collapse__arrow">
                <CbIcon name={isOpen ? 'chevronDown' : 'chevronRight'} size={18} />
              </span>
            </button>
            {/* A closed panel keeps its children mounted: their values and checks still count. */}
            <div {...sx({ ...column, gap: 16, padding: 12, display: isOpen ? 'flex' : 'none' })}>
              {(panel.children ?? []).map((c, j) => buildChild(c, c.field !== undefined ? childKeys.get(c.field) : undefined, p, `p${i}-${j}`))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export function CbComponentText({ data, formOptions }: CbComponentBaseProps<CbComponentTextData>) {
  const [texts] = useState(() => data.children ?? []);
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div {...sx({ ...cbBlack(16), wordBreak: 'break-word' }, 'cb-text')}>{texts.join('')}</div>
    </CbFieldFrame>
  );
}

export function CbComponentDivider({ data }: CbComponentBaseProps<CbComponentDividerData>) {
  const [caption] = useState(() => (data.children ?? []).join(''));
  const line = <div className="kiv-cb-divider__line" />;
  if (caption === '') return <div className="cb-divider kiv-cb-divider">{line}</div>;
  const pos = data.props?.contentPosition ?? DividerContentPosition.center;
  const text = <span {...sx({ ...cbGrey(16), margin: pos === 'left' ? '0 12px 0 0' : pos === 'right' ? '0 0 0 12px' : '0 12px' })}>{caption}</span>;
  return (
    <div data-position={pos} className="cb-divider kiv-cb-divider--caption">
      {pos !== 'left' && line}
      {text}
      {pos !== 'right' && line}
    </div>
  );
}
