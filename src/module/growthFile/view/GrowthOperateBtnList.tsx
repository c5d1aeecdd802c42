// The operation bar above a growth list: the select-all box and one button per offered operation.
//
// API: <GrowthOperateBtnList growthOperateM={m} /> draws `m.btnOrderList` in order, each calling
// the matching callback of `m` (operateActionOf); the select-all box shows when
// `m.selectAllEnabled`. <GrowthOperateBtn label onTap /> alone is a labelled button (the icon is
// chosen by the label text); <GrowthOperateSelectAllBtn isSelectAll onTap /> is the box.
// Buttons never disable: which ones show is the page's rule, and an empty selection its answer.
import { useRef, useState } from 'react';
import { assetUrl } from '../../../res/assets/assets';
import { GrowthOperator } from '../enums/GrowthOperator';
import { growthKit } from '../GrowthKit';
import { operateActionOf, type GrowthAction, type GrowthOperateM } from '../model/GrowthOperateM';
import { AssetImg, DrawnCheckBox } from './AssetImg';
import { CHECKBOX_CHECKED, CHECKBOX_UNCHECKED } from './GrowthLearnFileCard';

const DARK = '#1F1F39';
const GREY = '#666666';

export interface OperateButtonConfig {
  operator: GrowthOperator;
  label: string;
  onTap: GrowthAction | undefined;
}

export function getButtonConfigs(m: GrowthOperateM): OperateButtonConfig[] {
  return m.btnOrderList.map((operator) => ({ operator, label: operator.text, onTap: operateActionOf(m, operator) }));
}

export function GrowthOperateBtnList({ growthOperateM }: { growthOperateM: GrowthOperateM }) {
  return (
    <div data-testid="growth-operate-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '2px 16px 8px', minHeight: 28 }}>
      {growthOperateM.selectAllEnabled && <GrowthOperateSelectAllBtn isSelectAll={growthOperateM.isSelectAll} onTap={() => growthOperateM.onSelectAll?.()} />}
      <div style={{ flex: 1 }} />
      {getButtonConfigs(growthOperateM).map((c) => (
        <GrowthOperateBtn key={c.operator.name} label={c.label} onTap={() => c.onTap?.()} />
      ))}
    </div>
  );
}

export function GrowthOperateBtn({ label, onTap }: { label: string; onTap: GrowthAction }) {
  const [isPressed, setPressed] = useState(false);
  // Set when the finger's release ran the action, so the click that follows does not run it again.
  const tappedOnRelease = useRef(false);
  const down = useRef(false);
  const color = isPressed ? DARK : GREY;
  const path = GrowthOperator.svgPathByString(label);
  return (
    <button
      type="button"
      data-pressed={isPressed}
      onPointerDown={() => {
        tappedOnRelease.current = false;
        down.current = true;
        setPressed(true);
      }}
      // A release runs the action before the pressed colour goes (a touch sends its leave before the
      // click), and only where it was pressed.
      onPointerUp={(e) => {
        if (!down.current) return;
        down.current = false;
        if (releasedInside(e.currentTarget, e.clientX, e.clientY)) {
          tappedOnRelease.current = true;
          onTap();
        }
        setPressed(false);
      }}
      onPointerCancel={() => {
        down.current = false;
        setPressed(false);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType !== 'mouse') return;
        down.current = false;
        setPressed(false);
      }}
      // A keyboard press, or a click that came without a press.
      onClick={() => {
        if (tappedOnRelease.current) {
          tappedOnRelease.current = false;
          return;
        }
        onTap();
        setPressed(false);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', padding: 0, color, fontSize: 16, fontWeight: 400 }}
    >
      {/* The icon is drawn in the label's colour, dark while pressed. */}
      <span
        aria-hidden
        data-asset={path}
        style={{ width: 20, height: 20, flex: 'none', background: 'currentColor', mask: `url("${assetUrl(path)}") center / contain no-repeat`, WebkitMask: `url("${assetUrl(path)}") center / contain no-repeat` }}
      />
      {label}
    </button>
  );
}

/** Whether a release at the point is still on the element (a touch keeps its target when it moves off). */
function releasedInside(el: Element, x: number, y: number): boolean {
  const r = el.getBoundingClientRect();
  // No layout (a test document): where it was pressed.
  if (r.width === 0 && r.height === 0) return true;
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

export function GrowthOperateSelectAllBtn({ isSelectAll, onTap }: { isSelectAll: boolean; onTap: GrowthAction }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelectAll}
      onClick={() => onTap()}
      style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', padding: 0, color: isSelectAll ? DARK : GREY, fontSize: 16 }}
    >
      <AssetImg path={isSelectAll ? CHECKBOX_CHECKED : CHECKBOX_UNCHECKED} width={20} height={20} fallback={<DrawnCheckBox checked={isSelectAll} />} />
      {growthKit.str.get('growthSelectAll')}
    </button>
  );
}
