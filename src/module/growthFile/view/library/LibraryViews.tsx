// The small views of the library pages: the row card with its tick box and edit icon, a text that
// always takes two lines, the counts of stickers uploaded and still allowed, and the empty view.
import '../../images';
import type { CSSProperties, ReactNode } from 'react';
import { Button } from '../../../../common/ui/Button';
import { AssetIcon } from '../../../../common/view/AssetIcon';
import { BRAND } from '../../../../common/view/colors';
import { growthKit } from '../../GrowthKit';
import { AssetImg } from '../AssetImg';
import { TickBox } from '../TickBox';

export const cardStyle: CSSProperties = {
  background: '#FFFFFF',
  border: '1px solid #E4E4E4',
  borderRadius: 8,
  boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
  padding: 12,
  boxSizing: 'border-box',
};

/** The tick box of a row or a cell; its accessible name is the row's own name. */
export function LibraryCheckBox({ checked, label, onTap, style }: { checked: boolean; label: string; onTap: () => void; style?: CSSProperties }) {
  return <TickBox checked={checked} label={label} onToggle={onTap} stopPropagation box={32} style={style} />;
}

export function EditIconButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button variant="plain" width={36} height={36} padding="6px" flex="none" label={`${growthKit.str.get('libraryEdit')} ${label}`} icon={<AssetIcon path="assets/images/ic_edit2.svg" width={24} height={24} />} onTap={onTap} />
  );
}

/** At most two lines with an ellipsis; with `fixedHeight` never less than two lines high, even when empty. */
export function TwoLineText({ children, fontSize, color, fontWeight, testId, fixedHeight = true }: { children: ReactNode; fontSize: number; color: string; fontWeight?: number; testId?: string; fixedHeight?: boolean }) {
  const lineHeight = Math.round(fontSize * 1.4);
  return (
    <span
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, minHeight: fixedHeight ? lineHeight * 2 : undefined, fontSize, lineHeight: `${lineHeight}px`, color, fontWeight, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
    >
      {children}
    </span>
  );
}

/** The left count is red at 0 (always red on the image page), else orange; an absent count shows 0. */
export function leftCountColor(left: number | undefined, alwaysRed = false): string {
  return alwaysRed || left === 0 ? '#FF0000' : '#FF6D00';
}

export function StickerCountRow({ used, left, leftAlwaysRed = false }: { used: number | undefined; left: number | undefined; leftAlwaysRed?: boolean }) {
  const str = growthKit.str;
  return (
    <div data-testid="sticker-counts" style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 12, padding: '0 16px 8px', fontSize: 14, color: '#999999' }}>
      <span>
        {str.get('uploadedStickerLabel')}{' '}
        <span data-testid="used-count" style={{ color: BRAND }}>
          {used ?? 0}
        </span>
      </span>
      <span>
        {str.get('remainingUploadableStickerLabel')}{' '}
        <span data-testid="left-count" style={{ color: leftCountColor(left, leftAlwaysRed) }}>
          {left ?? 0}
        </span>
      </span>
    </div>
  );
}

export function LibraryEmptyView({ icon, text, tint = true }: { icon: string; text: string; tint?: boolean }) {
  return (
    <div data-testid="library-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#999999', fontSize: 16, padding: 24, textAlign: 'center' }}>
      <AssetIcon path={icon} width={50} height={50} style={tint ? { filter: 'grayscale(1)', opacity: 0.6 } : undefined} />
      <span>{text}</span>
    </div>
  );
}
