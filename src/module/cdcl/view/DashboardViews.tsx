// The dashboard's pieces: the header with the user guide, the count cards two per row and one class's
// progress row. A card is named by what it shows, and its title wraps where it does not fit.
import '../images';
import './cdclDashboard.css';
import './cdclKitLook.css';
import { Button } from '@/common/ui/Button';
import { CdclCardButton } from './CdclCardButton';
import { AssetIcon } from '@/common/view/AssetIcon';
import { cdclKit } from '../CdclKit';

const str = (k: string) => cdclKit.str.get(k);

/**
 * Only the question mark button calls onGuide; the rest of the header doesn't react to taps.
 */
export function DashboardHeader({ onGuide }: { onGuide: () => void }) {
  return (
    <div className="kiv-cdcl-dash-header">
      <div className="kiv-cdcl-dash-header__row">
        <AssetIcon path="assets/images/ic_customer_service.svg" width={24} height={24} />
        <span className="kiv-cdcl-dash-header__title">{str('whichCheckListWouldYouLikeToView')}</span>
        <Button variant="plain" shape="square" padding="4px" label={str('userGuide')} onTap={onGuide} icon={<AssetIcon path="assets/images/ic_question_mark.svg" width={22} height={22} />} />
      </div>
      <div className="kiv-cdcl-dash-header__hint">{str('oneTapToTrackYourChildGrowth')}</div>
    </div>
  );
}

/**
 * Everything arrives ready to show: countText is printed as it is, with the unit after it, and the
 * colours go straight into styles as CSS values.
 */
export interface StatusCardData {
  /**
   * Also the React key in StatusCardGrid, so two cards in one grid must not share a title.
   */
  title: string;
  countText: string;
  titleColor: string;
  borderColor: string;
  footerColor: string;
  fillColor: string;
  onTap: () => void;
  testId?: string;
}

/**
 * Cards appear in array order, and an empty array leaves an empty grid with no message.
 */
export function StatusCardGrid({ cards }: { cards: readonly StatusCardData[] }) {
  return (
    <div className="kiv-cdcl-card-grid">
      {cards.map((c) => (
        <StatusCard key={c.title} {...c} />
      ))}
    </div>
  );
}

/**
 * The whole card is one tap target. The footer reads like a link but has no handler of its own, so
 * a tap on it counts as a tap on the card.
 */
export function StatusCard({ title, countText, titleColor, borderColor, footerColor, fillColor, onTap, testId }: StatusCardData) {
  return (
    <CdclCardButton radius={8} testId={testId} onTap={onTap} borderColor={borderColor} className="kiv-cdcl-status-card" style={{ background: fillColor }}>
      <span className="kiv-cdcl-status-card__title" style={{ color: titleColor }}>
        {title}
      </span>
      <span className="kiv-cdcl-status-card__body">
        <span data-role="count" className="kiv-cdcl-status-card__count">
          {countText}
        </span>
        <span className="kiv-cdcl-status-card__unit">{str('aSheetOfForm')}</span>
      </span>
      <span className="kiv-cdcl-status-card__footer" style={{ background: footerColor }}>
        {str('goToView')}
        <AssetIcon path="assets/images/ic_more.svg" width={14} height={14} />
      </span>
    </CdclCardButton>
  );
}

/**
 * Here className is the text shown as the row's name, not a CSS class as is usual in React;
 * passing a style name would print it on the page. progressText is likewise shown unchanged.
 */
export function ClassProgressItem({ className, progressText, onTap }: { className: string; progressText: string; onTap: () => void }) {
  return (
    <button type="button" data-testid="cdcl-class-progress" onClick={onTap} className="kiv-cdcl-progress">
      <span className="kiv-cdcl-progress__name">{className}</span>
      <span className="kiv-cdcl-progress__count">{progressText}</span>
      <AssetIcon path="assets/images/ic_right_arrow.svg" width={16} height={16} />
    </button>
  );
}
