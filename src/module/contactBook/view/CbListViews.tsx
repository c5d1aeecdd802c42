// The small views the contact-book lists share: the look of their pull-to-refresh lists, the
// bordered dropdown, the teal action button and the date header.
import '../images';
import { Button } from '@/common/ui/Button';
import { LoadFailed } from '@/common/ui/StateViews';
import './cbViews.css';
import type { RefreshHeaderStatus, RefreshListLook } from '@/common/view/RefreshListFrame';
import { idleRefreshList } from '@/common/view/idleRefreshList';
import { assetUrl } from '@/res/assets/assets';
import { cbKit } from '../CbKit';

const headerKeys: Record<RefreshHeaderStatus, string> = {
  idle: 'pullDownToRefresh',
  canRefresh: 'releaseToRefreshImmediately',
  refreshing: 'refreshing',
  completed: 'loadedSuccess',
  failed: 'refreshFailed',
};

/** The contact-book lists' header texts (the kit's) and footer texts (fixed); the class list's timing. */
export const cbRefreshLook: RefreshListLook = {
  header: (status) => <span className="kiv-cb-list-header">{cbKit.str.get(headerKeys[status])}</span>,
  footer: (status, retry) => {
    switch (status) {
      case 'failed':
        return (
          <div className="kiv-cb-list-footer">
            <LoadFailed text="載入失敗，點擊重試" onRetry={retry} />
          </div>
        );
      case 'loading':
        return <div className="kiv-cb-list-footer">Loading...</div>;
      case 'idle':
      case 'noMore':
        return (
          <div className="kiv-cb-list-footer" data-testid="cb-list-footer">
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
    <div className="kiv-cb-dropdown">
      <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} className="kiv-cb-dropdown__select">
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
    <Button
      borderless
      shape="rounded"
      radius={10}
      padding="6px 12px"
      fontSize={18}
      gap={4}
      raised
      color="var(--kiv-color-aqua)"
      icon={icon ? <img src={assetUrl(icon)} alt="" width={22} height={22} /> : undefined}
      onTap={onTap}
    >
      {label}
    </Button>
  );
}

/** The calendar icon and the day's text; a tap opens the day's calendar. */
export function CbDateHeader({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Button
      variant="plain"
      shape="square"
      block
      height={60}
      gap={8}
      padding="1px 6px"
      testId="cb-date-header"
      onTap={onTap}
      icon={<img src={assetUrl('assets/images/ic_calendar.svg')} alt="" width={24} height={24} />}
    >
      <span className="kiv-cb-date-header__text">{text}</span>
    </Button>
  );
}
