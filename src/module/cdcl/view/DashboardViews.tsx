// The dashboard's pieces: the header with the user guide, the count cards two per row and one class's
// progress row. A card is named by what it shows, and its title wraps where it does not fit.
import '../images';
import type { CSSProperties } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { cdclKit } from '../CdclKit';

const str = (k: string) => cdclKit.str.get(k);

export function DashboardHeader({ onGuide }: { onGuide: () => void }) {
  return (
    <div style={{ padding: '16px 0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <AssetIcon path="assets/images/ic_customer_service.svg" width={24} height={24} />
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700, color: '#1F1F39' }}>{str('whichCheckListWouldYouLikeToView')}</span>
        <button type="button" aria-label={str('userGuide')} onClick={onGuide} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', lineHeight: 0 }}>
          <AssetIcon path="assets/images/ic_question_mark.svg" width={22} height={22} />
        </button>
      </div>
      <div style={{ marginTop: 4, fontSize: 14, color: '#999999' }}>{str('oneTapToTrackYourChildGrowth')}</div>
    </div>
  );
}

export interface StatusCardData {
  title: string;
  countText: string;
  titleColor: string;
  borderColor: string;
  footerColor: string;
  fillColor: string;
  onTap: () => void;
  testId?: string;
}

export function StatusCardGrid({ cards }: { cards: readonly StatusCardData[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
      {cards.map((c) => (
        <StatusCard key={c.title} {...c} />
      ))}
    </div>
  );
}

export function StatusCard({ title, countText, titleColor, borderColor, footerColor, fillColor, onTap, testId }: StatusCardData) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ minHeight: 120, padding: 0, border: `1px solid ${borderColor}`, borderRadius: 8, background: fillColor, display: 'flex', flexDirection: 'column', overflow: 'hidden', cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ padding: '8px 10px 0', fontSize: 15, lineHeight: 1.3, color: titleColor, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{title}</span>
      <span style={{ flex: 1, minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', position: 'relative' }}>
        <span data-role="count" style={{ fontSize: 28, fontWeight: 700, color: '#000' }}>
          {countText}
        </span>
        <span style={{ position: 'absolute', right: 10, bottom: 6, fontSize: 13, color: '#666666' }}>{str('aSheetOfForm')}</span>
      </span>
      <span style={{ height: 26, width: '100%', background: footerColor, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 2, padding: '0 8px', boxSizing: 'border-box', color: '#fff', fontSize: 13 }}>
        {str('goToView')}
        <AssetIcon path="assets/images/ic_more.svg" width={14} height={14} />
      </span>
    </button>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 52,
  padding: '0 24px',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '1px solid #F2F2F2',
  background: '#fff',
  cursor: 'pointer',
  textAlign: 'left',
};

export function ClassProgressItem({ className, progressText, onTap }: { className: string; progressText: string; onTap: () => void }) {
  return (
    <button type="button" data-testid="cdcl-class-progress" onClick={onTap} style={rowStyle}>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16, color: '#1F1F39' }}>{className}</span>
      <span style={{ fontSize: 15, color: '#666666', marginRight: 4 }}>{progressText}</span>
      <AssetIcon path="assets/images/ic_right_arrow.svg" width={16} height={16} />
    </button>
  );
}
