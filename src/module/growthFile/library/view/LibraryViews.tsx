// The small views of the library pages: the row card with its tick box and edit icon, a text that
// always takes two lines, the counts of stickers uploaded and still allowed, and the empty view.
import '../../images';
import type { CSSProperties, ReactNode } from 'react';
import './library.css';
import { Button } from '@/common/ui/Button';
import { AssetIcon } from '@/common/view/AssetIcon';
import { growthKit } from '../../GrowthKit';
import { TickPicture } from '../../view/AssetImg';
import type { RowCheckLook } from '@/common/view/SelectableRefreshList';
import { TickBox } from '../../view/TickBox';

/** A row's card: its look, and a row (`--row`) or a sticker category (`--sticker`) inside. */
export const CARD_CLASS = 'kiv-growth-library-card';

/** The tick box of a row or a cell; its accessible name is the row's own name. */
export function LibraryCheckBox({ checked, label, onTap, style }: { checked: boolean; label: string; onTap: () => void; style?: CSSProperties }) {
  return <TickBox checked={checked} label={label} onToggle={onTap} stopPropagation box={32} style={style} />;
}

/** The same box as a paged list's row check. */
export const libraryRowCheck: RowCheckLook = { mark: (on) => <TickPicture checked={on} />, box: 32, stopPropagation: true };

export function EditIconButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button
      variant="plain"
      width={36}
      height={36}
      padding="6px"
      flex="none"
      label={`${growthKit.str.get('libraryEdit')} ${label}`}
      icon={<AssetIcon path="assets/images/ic_edit2.svg" width={24} height={24} />}
      onTap={onTap}
    />
  );
}

type Vars = CSSProperties & Record<`--${string}`, string | number | undefined>;

/** At most two lines with an ellipsis; with `fixedHeight` never less than two lines high, even when empty. `color` is a theme token. */
export function TwoLineText({
  children,
  fontSize,
  color,
  fontWeight,
  testId,
  fixedHeight = true,
}: {
  children: ReactNode;
  fontSize: number;
  color: string;
  fontWeight?: number;
  testId?: string;
  fixedHeight?: boolean;
}) {
  const lineHeight = Math.round(fontSize * 1.4);
  const vars: Vars = {
    '--kiv-growth-two-lines-fs': `${fontSize}px`,
    '--kiv-growth-two-lines-lh': `${lineHeight}px`,
    '--kiv-growth-two-lines-tone': color,
  };
  if (fixedHeight) vars['--kiv-growth-two-lines-min-h'] = `${lineHeight * 2}px`;
  if (fontWeight !== undefined) vars['--kiv-growth-two-lines-weight'] = fontWeight;
  return (
    <span data-testid={testId} className="kiv-growth-two-lines" style={vars}>
      {children}
    </span>
  );
}

/** The left count is red at 0 (always red on the image page), else orange; an absent count shows 0. */
export function leftCountColor(left: number | undefined, alwaysRed = false): string {
  return alwaysRed || left === 0 ? 'var(--kiv-color-scarlet)' : 'var(--kiv-color-orange)';
}

export function StickerCountRow({ used, left, leftAlwaysRed = false }: { used: number | undefined; left: number | undefined; leftAlwaysRed?: boolean }) {
  const str = growthKit.str;
  return (
    <div data-testid="sticker-counts" className="kiv-growth-sticker-counts">
      <span>
        {str.get('uploadedStickerLabel')}{' '}
        <span data-testid="used-count" className="kiv-growth-library-accent">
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
    <div data-testid="library-empty" className={tint ? 'kiv-growth-library-empty kiv-growth-library-empty--grey' : 'kiv-growth-library-empty'}>
      <AssetIcon path={icon} width={50} height={50} />
      <span>{text}</span>
    </div>
  );
}
