// The small views the contact-book lists share: the look of their pull-to-refresh lists, the
// bordered dropdown, the teal action button and the date header.
import '../images';
import type { CSSProperties } from 'react';
import { Button } from '../../../common/ui/Button';
import type { RefreshHeaderStatus, RefreshListLook } from '../../../common/view/RefreshListFrame';
import { idleRefreshList } from '../../../common/view/idleRefreshList';
import { assetUrl } from '../../../res/assets/assets';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from './cbAccent';

const footerBox: CSSProperties = { height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 14 };

const headerKeys: Record<RefreshHeaderStatus, string> = {
  idle: 'pullDownToRefresh',
  canRefresh: 'releaseToRefreshImmediately',
  refreshing: 'refreshing',
  completed: 'loadedSuccess',
  failed: 'refreshFailed',
};

/** The contact-book lists' header texts (the kit's) and footer texts (fixed); the class list's timing. */
export const cbRefreshLook: RefreshListLook = {
  header: (status) => <span style={{ color: '#666666' }}>{cbKit.str.get(headerKeys[status])}</span>,
  footer: (status, retry) => {
    switch (status) {
      case 'failed':
        return (
          <button type="button" onClick={retry} style={{ ...footerBox, width: '100%', border: 'none', background: 'none' }}>
            載入失敗，點擊重試
          </button>
        );
      case 'loading':
        return <div style={footerBox}>Loading...</div>;
      case 'idle':
      case 'noMore':
        return (
          <div style={footerBox} data-testid="cb-list-footer">
            {status === 'noMore' ? '沒有更多數據了' : '上拉載入更多'}
          </div>
        );
      default: {
        const never: never = status;
        throw new Error(`unknown footer status ${String(never)}`);
      }
    }
  },
  completeDelay: 600,
  loadMoreThreshold: 60,
};

/** The contact-book lists' pull loads apart from their first frame (`idleRefreshList`). */
export const CbRefreshList = idleRefreshList(cbRefreshLook);

export interface CbDropdownOption {
  label: string;
  value: string;
}

/** A full-width choice in a bordered box. */
export function CbDropdown({ options, value, onChange, label }: { options: CbDropdownOption[]; value: string; onChange: (v: string) => void; label: string }) {
  return (
    <div style={{ margin: '8px 12px', border: '1px solid #CCCCCC', borderRadius: 10, height: 45, display: 'flex', alignItems: 'center', padding: '0 8px', boxSizing: 'border-box' }}>
      <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} style={{ width: '100%', height: '100%', border: 'none', background: 'transparent', fontSize: 16 }}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}

export function CbActionButton({ label, onTap, icon }: { label: string; onTap: () => void; icon?: string }) {
  return (
    <Button borderless shape="rounded" radius={10} padding="6px 12px" fontSize={18} gap={4} raised color="var(--kiv-color-aqua)" icon={icon ? <img src={assetUrl(icon)} alt="" width={22} height={22} /> : undefined} onTap={onTap}>
      {label}
    </Button>
  );
}

/** The calendar icon and the day's text; a tap opens the day's calendar. */
export function CbDateHeader({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="cb-date-header"
      onClick={onTap}
      style={{ height: 60, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <img src={assetUrl('assets/images/ic_calendar.svg')} alt="" width={24} height={24} />
      <span style={{ color: '#000000', fontSize: 18, fontWeight: 600 }}>{text}</span>
    </button>
  );
}
