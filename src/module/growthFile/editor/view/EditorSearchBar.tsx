// The pickers' app bar (an icon and a search box as its title) and the search box: only a tap on
// its magnifier searches, with the input trimmed; the keyboard's own action does not.
import '../../images';
import type { CSSProperties, ReactNode } from 'react';
import { APP_BAR_HEIGHT } from '@/common/view/CommonAppBar';
import { assetUrl } from '@/res/assets/assets';
import { Button } from '@/common/ui/Button';
import { growthKit } from '../../GrowthKit';
import './editor.css';

export function ToolAppBar({ icon, iconLabel, onIcon, children }: { icon: string; iconLabel: string; onIcon: () => void; children: ReactNode }) {
  return (
    <header className="kiv-growth-tool-bar" style={{ '--kiv-growth-bar-h': `${APP_BAR_HEIGHT}px` } as CSSProperties}>
      <Button
        variant="plain"
        shape="square"
        label={iconLabel}
        onTap={onIcon}
        width={48}
        height={48}
        padding="12px"
        flex="none"
        fontSize={22}
        color="var(--kiv-color-white)"
        className="kiv-growth-tool-bar__icon"
      >
        {icon === 'close' ? '✕' : <img src={assetUrl(icon)} alt="" width={24} height={24} />}
      </Button>
      <div className="kiv-growth-tool-bar__title">{children}</div>
    </header>
  );
}

export function EditorSearchBar({
  value,
  onChange,
  hint,
  onSearch,
  searchLabel = growthKit.str.get('librarySearch'),
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  onSearch: (keyword: string) => void;
  searchLabel?: string;
}) {
  return (
    <div className="kiv-growth-search">
      <input type="text" aria-label={hint} placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} enterKeyHint="search" className="kiv-growth-search__input" />
      <Button
        variant="plain"
        shape="square"
        label={searchLabel}
        onTap={() => {
          // The keyboard goes down with the search: the field and the button both lose the focus.
          (document.activeElement as HTMLElement | null)?.blur?.();
          onSearch(value.trim());
        }}
        width={24}
        height={24}
        padding="0"
        icon={<img src={assetUrl('assets/images/ic_magnifier.svg')} alt="" width={18} height={18} />}
      />
    </div>
  );
}
