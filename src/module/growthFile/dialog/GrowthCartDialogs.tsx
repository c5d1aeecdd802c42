// The print screens' two-button question (before a removal, an application, a cancellation or
// leaving with unsaved edits) and the cart's notice. Their texts are Traditional Chinese only.
import type { CSSProperties } from 'react';
import { NavigatorUtil } from '../../../router/NavigatorUtil';
import { growthKit } from '../GrowthKit';
import { PrintIcon } from '../view/print/PrintIcons';
import { accent, cardStyle, showModal, type DialogNavigator } from './growthDialogKit';

/**
 * Shared by the buttons of both dialogs. Equal flex with a minWidth of 0 lets two buttons split
 * the row evenly and shrink below their text's width on narrow phones.
 */
const btn: CSSProperties = { flex: 1, minWidth: 0, height: 40, borderRadius: 20, fontSize: 16, cursor: 'pointer' };

/**
 * Only draws the question and reports the tap through close: false from the left button, true from
 * the right. The content doubles as the accessible name, and pre-line keeps line breaks the caller
 * puts into it.
 */
export function GrowthCartConfirmDialogView({ content, confirmText, close }: { content: string; confirmText: string; close: (ok: boolean) => void }) {
  return (
    <div role="alertdialog" aria-modal="true" data-growth-dialog="cart-confirm" aria-label={content} style={{ ...cardStyle, boxShadow: '0 4px 16px rgba(0,0,0,0.2)' }}>
      <span style={{ color: '#FFB300' }}>
        <PrintIcon name="help" size={56} />
      </span>
      <p style={{ color: '#666666', fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line', margin: 0, wordBreak: 'break-word' }}>{content}</p>
      <div style={{ display: 'flex', gap: 16, width: '100%' }}>
        <button type="button" onClick={() => close(false)} style={{ ...btn, background: '#FFFFFF', color: '#FF6D00', border: '1px solid #FF6D00' }}>
          {growthKit.str.get('cartItemEditCancel')}
        </button>
        <button type="button" onClick={() => close(true)} style={{ ...btn, background: accent, color: '#FFFFFF', border: `1px solid ${accent}` }}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** True when confirmed, false for "取消"; neither a tap outside nor the back closes it. */
async function showCartConfirm(content: string, confirmText: string, navigator?: DialogNavigator): Promise<boolean> {
  // Anything but an explicit true counts as not confirmed, so a dialog that ends without an answer
  // can't trigger the removal or cancellation being asked about.
  return (await showModal<boolean>((close) => <GrowthCartConfirmDialogView content={content} confirmText={confirmText} close={close} />, navigator)) === true;
}

/**
 * Callers use GrowthCartConfirmDialog.show(...) and await the answer; the view is exported
 * separately and can be rendered without a navigator.
 */
export const GrowthCartConfirmDialog = { show: showCartConfirm };

/**
 * Shown in this order. Each name is both the text's key in the string table and the React key of
 * its list item, so it must not appear twice.
 */
const noticeKeys = ['cartImportantNotice1', 'cartImportantNotice2', 'cartImportantNotice3', 'cartImportantNotice4'];

/**
 * A single button and no answer to give. The stretch after the spread overrides any alignment from
 * cardStyle, so the list takes the card's full width, and the button resets the shared flex for
 * the same column layout.
 */
export function GrowthCartNoticeDialogView({ close }: { close: () => void }) {
  const str = growthKit.str;
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog="cart-notice" aria-labelledby="cart-notice-title" style={{ ...cardStyle, alignItems: 'stretch' }}>
      <h2 id="cart-notice-title" style={{ margin: 0, fontSize: 18, textAlign: 'center', color: '#1F1F39' }}>
        {str.get('cartImportantNoticeTitle')}
      </h2>
      <ul style={{ margin: 0, paddingLeft: 18, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {noticeKeys.map((k) => (
          <li key={k} style={{ color: '#666666', fontSize: 15 }}>
            {str.get(k)}
          </li>
        ))}
      </ul>
      <button type="button" onClick={close} style={{ ...btn, flex: 'none', width: '100%', background: accent, color: '#FFFFFF', border: 'none' }}>
        {str.get('cartCloseNotice')}
      </button>
    </div>
  );
}

/** The notice; a tap outside closes it too. */
async function showCartNotice(navigator: DialogNavigator = NavigatorUtil): Promise<void> {
  // The extra arrow function calls close without an argument; the button would otherwise pass its
  // click event on as the dialog's result. Nothing depends on the notice being read, so it may be
  // dismissed freely, unlike the question above.
  await navigator.showDialog<void>((close) => <GrowthCartNoticeDialogView close={() => close()} />, { dismissOnOutside: true, dismissOnBack: true });
}

export const GrowthCartNoticeDialog = { show: showCartNotice };
