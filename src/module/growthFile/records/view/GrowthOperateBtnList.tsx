// The operation bar above a growth list: the select-all box and one button per offered operation.
//
// API: <GrowthOperateBtnList growthOperateM={m} /> draws `m.btnOrderList` in order, each calling
// the matching callback of `m` (operateActionOf); the select-all box shows when
// `m.selectAllEnabled`. <GrowthOperateBtn operator onTap /> alone is one operation's button (its
// label and icon are the operation's); <GrowthOperateSelectAllBtn isSelectAll onTap /> is the box.
// Buttons never disable: which ones show is the page's rule, and an empty selection its answer.
import '../../images';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/common/ui/Button';
import { assetUrl } from '@/res/assets/assets';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { growthKit } from '../../GrowthKit';
import { operateActionOf, type GrowthAction, type GrowthOperateM } from '../../model/GrowthOperateM';
import { TickPicture } from '../../view/AssetImg';
import { Check } from '@/common/ui/Check';
import '../../view/growthViews.css';

const DARK = 'var(--kiv-color-ink)';
const GREY = 'var(--kiv-color-grey-66)';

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
    <div data-testid="growth-operate-bar" className="kiv-growth-operate-bar">
      {growthOperateM.selectAllEnabled && <GrowthOperateSelectAllBtn isSelectAll={growthOperateM.isSelectAll} onTap={() => growthOperateM.onSelectAll?.()} />}
      <div className="kiv-growth-operate-bar__gap" />
      {getButtonConfigs(growthOperateM).map((c) => (
        <GrowthOperateBtn key={c.operator.name} operator={c.operator} onTap={() => c.onTap?.()} />
      ))}
    </div>
  );
}

export function GrowthOperateBtn({ operator, onTap }: { operator: GrowthOperator; onTap: GrowthAction }) {
  const label = operator.text;
  const [isPressed, setPressed] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(releaseTimer.current), []);
  const release = () => {
    clearTimeout(releaseTimer.current);
    setPressed(false);
  };
  const color = isPressed ? DARK : GREY;
  const path = operator.iconPath;
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <Button
      variant="plain"
      padding="0"
      gap={4}
      fontWeight={400}
      color={color}
      data-pressed={isPressed}
      onPointerDown={() => {
        clearTimeout(releaseTimer.current);
        setPressed(true);
      }}
      // The click of a release comes after it (a touch sends its leave first): the action runs there,
      // still pressed. A release that brings no click lets go shortly after.
      onPointerUp={() => {
        clearTimeout(releaseTimer.current);
        releaseTimer.current = setTimeout(() => setPressed(false), RELEASE_WITHOUT_CLICK_MS);
      }}
      onPointerCancel={release}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') release();
      }}
      onTap={() => {
        onTap();
        release();
      }}
      // The icon is drawn in the label's colour, dark while pressed.
      icon={<span data-asset={path} className="kiv-growth-operate__icon" style={{ mask, WebkitMask: mask }} />}
    >
      {label}
    </Button>
  );
}

const RELEASE_WITHOUT_CLICK_MS = 300;

export function GrowthOperateSelectAllBtn({ isSelectAll, onTap }: { isSelectAll: boolean; onTap: GrowthAction }) {
  return (
    <Check checked={isSelectAll} onToggle={() => onTap()} minHeight={24} gap={4} fontSize={16} color={isSelectAll ? DARK : GREY} mark={<TickPicture checked={isSelectAll} />}>
      {growthKit.str.get('growthSelectAll')}
    </Check>
  );
}
