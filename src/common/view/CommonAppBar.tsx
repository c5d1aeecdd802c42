import { useEffect, type CSSProperties } from 'react';
import { useNavigator } from '../../router/NavigatorUtil';
import { useModuleKit } from '../mvvm/ModuleKitContext';
import { Assets, ctImg } from '../../res/assets/assets';
import { AssetIcon } from './AssetIcon';
import { setStatusBarColor } from '../../platform/device/statusBar';
import { BRAND } from './colors';
import { FittedText } from './FittedText';
import { a11yStr } from '../../res/common/A11yStr';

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

const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  padding: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  cursor: 'pointer',
};

export function CommonAppBar({ title, backIcon, onBack, actionIcon, onAction, showAction = false, actionLabel }: CommonAppBarProps) {
  const nav = useNavigator();
  const kit = useModuleKit();
  const back = backIcon ?? (kit?.id === 'ct' ? ctImg('ic_back.svg') : Assets.icBack);
  useEffect(() => setStatusBarColor(BRAND), []);
  return (
    <header
      style={{
        height: APP_BAR_HEIGHT,
        background: BRAND,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        position: 'relative',
        boxShadow: 'none',
      }}
    >
      <button type="button" aria-label={a11yStr.get('a11yBack')} style={iconButton} onClick={() => (onBack ? onBack() : nav.back())}>
        <AssetIcon path={back} width={24} height={24} />
      </button>
      {/* The title breaks only where it does (two lines at most) and shrinks as a whole to fit. */}
      <FittedText
        as="h1"
        text={title}
        fontSize={18}
        maxLines={2}
        style={{ flex: 1, alignSelf: 'stretch', margin: 0, fontWeight: 'normal' }}
        textStyle={{ color: 'var(--kiv-color-white)', lineHeight: 1.2 }}
      />
      {showAction ? <AppBarAction icon={actionIcon} onAction={onAction} label={actionLabel ?? kit?.str.get('save2') ?? ''} iconLabel={actionLabel} /> : <span style={{ width: 48, flex: 'none' }} />}
    </header>
  );
}

/** The name of an icon action given none: the tips and information icons open the explanation. */
function iconNameOf(icon: string): string {
  return /ic_(tips|info)\b/.test(icon) ? a11yStr.get('a11yInfo') : a11yStr.get('a11yMore');
}

function AppBarAction({ icon, onAction, label, iconLabel }: { icon?: string; onAction?: () => void; label: string; iconLabel?: string }) {
  if (icon) {
    return (
      <button type="button" aria-label={iconLabel ?? iconNameOf(icon)} style={iconButton} onClick={() => onAction?.()}>
        <AssetIcon path={icon} width={24} height={24} />
      </button>
    );
  }
  return (
    <button
      type="button"
      onClick={() => onAction?.()}
      style={{
        minHeight: 36,
        marginRight: 10,
        padding: '4px 12px',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        border: 'none',
        borderRadius: 10,
        background: 'var(--kiv-color-white)',
        color: BRAND,
        fontSize: 15,
        fontWeight: 600,
        fontFamily: 'Inter, sans-serif',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
