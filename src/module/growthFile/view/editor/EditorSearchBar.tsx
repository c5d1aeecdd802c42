// The pickers' app bar (an icon and a search box as its title) and the search box: only a tap on
// its magnifier searches, with the input trimmed; the keyboard's own action does not.
import '../../images';
import type { ReactNode } from 'react';
import { APP_BAR_HEIGHT } from '../../../../common/view/CommonAppBar';
import { assetUrl } from '../../../../res/assets/assets';
import { BRAND } from '../../../../common/view/colors';

/**
 * The icon value has two meanings: the literal 'close' draws a ✕ character, and any other string
 * is taken as an asset path. The image has an empty alt, so iconLabel is the button's only
 * accessible name in both cases.
 */
export function ToolAppBar({ icon, iconLabel, onIcon, children }: { icon: string; iconLabel: string; onIcon: () => void; children: ReactNode }) {
  return (
    <header style={{ height: APP_BAR_HEIGHT, background: BRAND, display: 'flex', alignItems: 'center', flex: 'none', paddingRight: 16, gap: 4 }}>
      <button type="button" aria-label={iconLabel} onClick={onIcon} style={{ width: 48, height: 48, border: 'none', background: 'transparent', padding: 12, flex: 'none', cursor: 'pointer', color: '#FFFFFF', fontSize: 22, lineHeight: 1 }}>
        {icon === 'close' ? '✕' : <img src={assetUrl(icon)} alt="" width={24} height={24} />}
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </header>
  );
}

/**
 * The caller owns the text: each edit goes out untrimmed through onChange and shows only once it
 * comes back as value.
 */
export function EditorSearchBar({ value, onChange, hint, onSearch, searchLabel = 'search' }: { value: string; onChange: (v: string) => void; hint: string; onSearch: (keyword: string) => void; searchLabel?: string }) {
  return (
    <div style={{ minHeight: 36, display: 'flex', alignItems: 'center', background: '#F3FFFE', border: '1px solid #0ABBB599', borderRadius: 30, padding: '0 12px', boxSizing: 'border-box' }}>
      <input
        type="text"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        enterKeyHint="search"
        style={{ flex: 1, minWidth: 0, height: 34, border: 'none', outline: 'none', background: 'transparent', color: '#666666', fontSize: 14 }}
      />
      <button
        type="button"
        aria-label={searchLabel}
        onClick={(e) => {
          // Taking the focus off the input closes an on-screen keyboard. A click does not move the
          // focus to the button in every browser, so the active element is blurred, whatever it
          // is; the optional calls cover no active element or one without blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Has no effect when the button was the active element, since the line above has already
          // blurred it.
          e.currentTarget.blur();
          // With " ann " in the box the search gets "ann" and the box keeps its spaces. Blank
          // input is still reported, as an empty string.
          onSearch(value.trim());
        }}
        style={{ border: 'none', background: 'transparent', padding: 0, width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <img src={assetUrl('assets/images/ic_magnifier.svg')} alt="" width={18} height={18} />
      </button>
    </div>
  );
}
