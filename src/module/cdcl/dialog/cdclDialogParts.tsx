// The pieces the checklist's review dialogs share: the white scrolling frame with its close icon, the
// orange title (with the warning icon where it has one) and the row of an outlined and a filled button.
import '../images';
import type { CSSProperties, ReactNode } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { BRAND } from '../../../common/view/colors';
import { dialogBox } from '../../../common/view/dialogStyle';
import { cdclReviewStr } from '../CdclReviewStr';

export const ORANGE = '#FF6D00';

export function ReviewDialogFrame({ label, kind, onClose, children, maxHeight = '85vh' }: { label: string; kind: string; onClose?: () => void; children: ReactNode; maxHeight?: string }) {
  return (
    <div role="dialog" aria-label={label} data-cdcl-dialog={kind} style={{ ...dialogBox, position: 'relative', padding: 16, maxHeight, overflowY: 'auto' }}>
      {onClose && (
        <button type="button" aria-label={cdclReviewStr.get('close')} onClick={onClose} style={{ position: 'absolute', top: 8, right: 8, width: 32, height: 32, border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}>
          <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />
        </button>
      )}
      {children}
    </div>
  );
}

export function DialogTitle({ text, warning = false }: { text: string; warning?: boolean }) {
  return (
    <h2 style={{ margin: '4px 28px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, color: ORANGE, fontSize: 20, fontWeight: 'normal' }}>
      {warning && <AssetIcon path="assets/images/ic_warning.svg" width={24} height={24} />}
      {text}
    </h2>
  );
}

const button: CSSProperties = { flex: 1, minHeight: 40, borderRadius: 20, border: `1px solid ${BRAND}`, fontSize: 18, fontWeight: 'bold', cursor: 'pointer', padding: '0 8px' };

/** An outlined button on the left, a filled one on the right; a missing handler leaves the button out. */
export function DialogButtons({ left, right, onLeft, onRight, rightColor = BRAND, rightDisabled = false }: { left?: string; right?: string; onLeft?: () => void; onRight?: () => void; rightColor?: string; rightDisabled?: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 5, marginTop: 18 }}>
      {left !== undefined && (
        <button type="button" onClick={onLeft} style={{ ...button, background: '#fff', color: BRAND }}>
          {left}
        </button>
      )}
      {right !== undefined && (
        <button type="button" aria-disabled={rightDisabled || undefined} onClick={onRight} style={{ ...button, background: rightColor, borderColor: rightColor, color: '#fff', opacity: rightDisabled ? 0.5 : 1 }}>
          {right}
        </button>
      )}
    </div>
  );
}

export const tipText: CSSProperties = { color: '#666666', fontSize: 16, lineHeight: 1.5, margin: '12px 0' };
export const fieldLabel: CSSProperties = { color: '#333', fontSize: 16, margin: '12px 0 6px' };
export const greyBox: CSSProperties = { background: '#F2F2F2', borderRadius: 7, padding: '8px 12px', color: '#333', fontSize: 16, minHeight: 22, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
export const textArea: CSSProperties = { display: 'block', width: '100%', boxSizing: 'border-box', padding: 8, border: '1px solid #D9D9D9', borderRadius: 7, fontSize: 16, resize: 'none' };

/** Free-text reasons and replies are cut at 60 characters. */
export const REASON_MAX = 60;
