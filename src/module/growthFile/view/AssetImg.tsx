import '../images';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/res/assets/assets';
import './growthViews.css';

/**
 * An image asset by its asset path; while the asset is missing from the bundle the fallback is drawn
 * in its box (nothing by default), so a control never shows a broken-image mark.
 */
export function AssetImg({ path, width, height, alt = '', fallback = null }: { path: string; width: number; height: number; alt?: string; fallback?: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span data-asset={path} className="kiv-growth-asset-fallback" style={{ width, height }}>
        {fallback}
      </span>
    );
  }
  return <img src={assetUrl(path)} data-asset={path} alt={alt} width={width} height={height} onError={() => setFailed(true)} />;
}

/** The tick box drawn when its picture is missing. */
export function DrawnCheckBox({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return (
    <span
      aria-hidden
      className={checked ? 'kiv-growth-drawn-box kiv-growth-drawn-box--checked' : 'kiv-growth-drawn-box'}
      style={{ width: size - 2, height: size - 2, fontSize: size - 6, lineHeight: `${size - 2}px` }}
    >
      {checked ? '✓' : ''}
    </span>
  );
}

export const CHECKBOX_CHECKED = 'assets/images/btn_checkbox_check.svg';
export const CHECKBOX_UNCHECKED = 'assets/images/btn_checkbox_uncheck.svg';

/** The ticked or empty box picture (drawn while the picture is missing). */
export function TickPicture({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return <AssetImg path={checked ? CHECKBOX_CHECKED : CHECKBOX_UNCHECKED} width={size} height={size} fallback={<DrawnCheckBox checked={checked} size={size} />} />;
}
