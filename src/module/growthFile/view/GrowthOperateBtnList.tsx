// The operation bar above a growth list: the select-all box and one button per offered operation.
//
// API: <GrowthOperateBtnList growthOperateM={m} /> draws `m.btnOrderList` in order, each calling
// the matching callback of `m` (operateActionOf); the select-all box shows when
// `m.selectAllEnabled`. <GrowthOperateBtn label onTap /> alone is a labelled button (the icon is
// chosen by the label text); <GrowthOperateSelectAllBtn isSelectAll onTap /> is the box.
// Buttons never disable: which ones show is the page's rule, and an empty selection its answer.
import { useState } from 'react';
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
  const color = isPressed ? DARK : GREY;
  return (
    <button
      type="button"
      data-pressed={isPressed}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      // The action runs before the pressed colour goes.
      onClick={() => {
        onTap();
        setPressed(false);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', padding: 0, color, fontSize: 16, fontWeight: 400 }}
    >
      <AssetImg path={GrowthOperator.svgPathByString(label)} width={20} height={20} />
      {label}
    </button>
  );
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
