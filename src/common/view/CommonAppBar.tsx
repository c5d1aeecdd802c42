import { useEffect } from 'react';
import { useNavigator } from '../../router/NavigatorUtil';
import { useModuleKit } from '../mvvm/ModuleKitContext';
import { Assets, ctImg } from '../../res/assets/assets';
import { AssetIcon } from './AssetIcon';
import { setStatusBarColor } from '../../platform/device/statusBar';
import { BRAND } from './colors';
import { FittedText } from './FittedText';
import { a11yStr } from '../../res/common/A11yStr';
import { Button } from '../ui/Button';
import './commonViews.css';

export const APP_BAR_HEIGHT = 56;

export interface CommonAppBarProps {
  title: string;
  /** Asset path of the back icon; by default the module's own "ic_back.svg". */
  backIcon?: string;
  /** Without it the back icon goes back one page with no result. */
  onBack?: () => void;
  actionIcon?: string;
  onAction?: () => void;
  showAction?: boolean;
  /** The text button's label (the module's `save2` text when none is given), and the icon button's accessible name. */
  actionLabel?: string;
}

/** The bar's icon buttons: a 48 px square around a 24 px icon. */
const ICON_BUTTON = { variant: 'plain', shape: 'square', width: 48, height: 48, padding: '12px', flex: 'none' } as const;

export function CommonAppBar({ title, backIcon, onBack, actionIcon, onAction, showAction = false, actionLabel }: CommonAppBarProps) {
  const nav = useNavigator();
  const kit = useModuleKit();
  const back = backIcon ?? (kit?.id === 'ct' ? ctImg('ic_back.svg') : Assets.icBack);
  useEffect(() => setStatusBarColor(BRAND), []);
  return (
    <header className="kiv-app-bar">
      <Button {...ICON_BUTTON} label={a11yStr.get('a11yBack')} onTap={() => (onBack ? onBack() : nav.back())} icon={<AssetIcon path={back} width={24} height={24} />} />
      {/* The title breaks only where it does (two lines at most) and shrinks as a whole to fit. */}
      <FittedText as="h1" text={title} fontSize={18} maxLines={2} className="kiv-app-bar__title" textClassName="kiv-app-bar__title-text" />
      {showAction ? <AppBarAction icon={actionIcon} onAction={onAction} label={actionLabel ?? kit?.str.get('save2') ?? ''} iconLabel={actionLabel} /> : <span className="kiv-app-bar__spacer" />}
    </header>
  );
}

/** The name of an icon action given none: the tips and information icons open the explanation. */
function iconNameOf(icon: string): string {
  return /ic_(tips|info)\b/.test(icon) ? a11yStr.get('a11yInfo') : a11yStr.get('a11yMore');
}

function AppBarAction({ icon, onAction, label, iconLabel }: { icon?: string; onAction?: () => void; label: string; iconLabel?: string }) {
  if (icon) {
    return <Button {...ICON_BUTTON} label={iconLabel ?? iconNameOf(icon)} onTap={() => onAction?.()} icon={<AssetIcon path={icon} width={24} height={24} />} />;
  }
  return (
    <Button
      borderless
      shape="rounded"
      radius={10}
      color="var(--kiv-color-white)"
      textColor="var(--kiv-color-brand)"
      minHeight={36}
      padding="4px 12px"
      fontSize={15}
      fontWeight={600}
      flex="none"
      className="kiv-app-bar__text-action"
      onTap={() => onAction?.()}
    >
      {label}
    </Button>
  );
}
