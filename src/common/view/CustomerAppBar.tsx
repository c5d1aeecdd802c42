import { useNavigator } from '../../router/NavigatorUtil';
import { assetUrl, Assets } from '../../res/assets/assets';
import { Button } from '../ui/Button';
import './commonViews.css';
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

/** The bar's icon buttons, 44 by 48 px. */
const ICON_BUTTON = { variant: 'plain', shape: 'square', width: 44, height: 48, padding: '10px', flex: 'none', idleOpacity: 0.5 } as const;

/** The app bar with two icon actions on the right (the second one always shown). */
export function CustomerAppBar({
  title,
  onBack,
  firstActionIcon,
  onFirstAction,
  secondActionIcon,
  onSecondAction,
  showFirstAction = false,
  firstActionLabel = a11yStr.get('a11yMore'),
  secondActionLabel = a11yStr.get('a11yMore'),
  secondActionBusy = false,
}: CustomerAppBarProps) {
  const nav = useNavigator();
  return (
    <header className="kiv-app-bar kiv-app-bar--customer">
      <Button {...ICON_BUTTON} label={a11yStr.get('a11yBack')} onTap={() => (onBack ? onBack() : nav.back())} icon={<img src={assetUrl(Assets.icBack)} alt="" width={24} height={24} />} />
      <h1 className="kiv-app-bar__heading">{title}</h1>
      {showFirstAction && (
        <Button
          {...ICON_BUTTON}
          label={firstActionLabel}
          onTap={() => onFirstAction?.()}
          icon={<img src={assetUrl(firstActionIcon)} alt="" width={24} height={24} className="kiv-app-bar__white-icon" />}
        />
      )}
      <Button
        {...ICON_BUTTON}
        label={secondActionLabel}
        nativeDisabled={secondActionBusy}
        busy={secondActionBusy}
        onTap={() => onSecondAction?.()}
        icon={<img src={assetUrl(secondActionIcon)} alt="" width={24} height={24} className="kiv-app-bar__white-icon" />}
      />
    </header>
  );
}
