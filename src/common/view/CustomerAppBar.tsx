import { useNavigator } from '../../router/NavigatorUtil';
import { assetUrl, Assets } from '../../res/assets/assets';
import { APP_BAR_HEIGHT } from './CommonAppBar';
import { BRAND } from './colors';
import { a11yStr } from '../../res/common/A11yStr';

export interface CustomerAppBarProps {
  title: string;
  onBack?: () => void;
  firstActionIcon: string;
  onFirstAction?: () => void;
  secondActionIcon: string;
  onSecondAction?: () => void;
  showFirstAction?: boolean;
  /** Accessible names of the two actions (in the user's language). */
  firstActionLabel?: string;
  secondActionLabel?: string;
  /** The second action is running: it takes no tap until it ends. */
  secondActionBusy?: boolean;
}

const icon = { width: 44, height: 48, border: 'none', background: 'transparent', padding: 10, flex: 'none' as const, cursor: 'pointer' };

/** The app bar with two icon actions on the right (the second one always shown). */
export function CustomerAppBar({ title, onBack, firstActionIcon, onFirstAction, secondActionIcon, onSecondAction, showFirstAction = false, firstActionLabel = a11yStr.get('a11yMore'), secondActionLabel = a11yStr.get('a11yMore'), secondActionBusy = false }: CustomerAppBarProps) {
  const nav = useNavigator();
  return (
    <header style={{ height: APP_BAR_HEIGHT, background: BRAND, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <button type="button" aria-label={a11yStr.get('a11yBack')} style={icon} onClick={() => (onBack ? onBack() : nav.back())}>
        <img src={assetUrl(Assets.icBack)} alt="" width={24} height={24} />
      </button>
      <h1 style={{ flex: 1, margin: 0, color: 'var(--kiv-color-white)', fontSize: 18, fontWeight: 'normal', textAlign: 'center' }}>{title}</h1>
      {showFirstAction && (
        <button type="button" aria-label={firstActionLabel} style={icon} onClick={() => onFirstAction?.()}>
          <img src={assetUrl(firstActionIcon)} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
        </button>
      )}
      <button
        type="button"
        aria-label={secondActionLabel}
        disabled={secondActionBusy}
        aria-busy={secondActionBusy || undefined}
        style={{ ...icon, opacity: secondActionBusy ? 0.5 : 1 }}
        onClick={() => onSecondAction?.()}
      >
        <img src={assetUrl(secondActionIcon)} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
      </button>
    </header>
  );
}
