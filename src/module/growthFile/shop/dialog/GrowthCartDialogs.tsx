// The print screens' two-button question (before a removal, an application, a cancellation or
// leaving with unsaved edits) and the cart's notice. Their texts are Traditional Chinese only.
import { growthKit } from '../../GrowthKit';
import { PrintIcon } from '../view/PrintIcons';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { DialogButtons, DialogCard, DialogMessage, DialogTitle } from '@/common/ui/DialogParts';
import '../../dialog/growthDialogs.css';

/**
 * Only draws the question and reports the answer through close; the caller does the removal or
 * cancellation afterwards. The content is both the visible message and the accessible label, so it
 * must make sense when read out alone.
 */
export function GrowthCartConfirmDialogView({ content, confirmText, close }: { content: string; confirmText: string; close: (ok: boolean) => void }) {
  return (
    <DialogCard label={content} role="alertdialog" theme="growth" className="kiv-dialog--growth-print" data-growth-dialog="cart-confirm">
      <span className="kiv-growth-cart-question">
        <PrintIcon name="help" size={56} />
      </span>
      <DialogMessage>{content}</DialogMessage>
      <DialogButtons
        theme="growthPrint"
        buttons={[
          { kind: 'cancel', text: growthKit.str.get('cartItemEditCancel'), onTap: () => close(false) },
          { kind: 'confirm', text: confirmText, onTap: () => close(true) },
        ]}
      />
    </DialogCard>
  );
}

/** True when confirmed, false for "取消"; neither a tap outside nor the back closes it. */
async function showCartConfirm(content: string, confirmText: string, navigator?: DialogNavigator): Promise<boolean> {
  // Comparing with true turns any other result, such as undefined from a dialog that ended without
  // an answer, into false. The caller therefore goes on only after an explicit confirmation.
  return (await show<boolean>((close) => <GrowthCartConfirmDialogView content={content} confirmText={confirmText} close={close} />, { navigator, modal: true })) === true;
}

export const GrowthCartConfirmDialog = { show: showCartConfirm };

/**
 * The order here is the order on screen. The keys also serve as React keys, so they must stay
 * unique; a further notice line needs its key here and a text under that key.
 */
const noticeKeys = ['cartImportantNotice1', 'cartImportantNotice2', 'cartImportantNotice3', 'cartImportantNotice4'];

/**
 * With a single button there is nothing to answer, so close carries no value.
 */
export function GrowthCartNoticeDialogView({ close }: { close: () => void }) {
  const str = growthKit.str;
  return (
    <DialogCard label={str.get('cartImportantNoticeTitle')} theme="growth" className="kiv-dialog--stretch" data-growth-dialog="cart-notice">
      <DialogTitle id="cart-notice-title">{str.get('cartImportantNoticeTitle')}</DialogTitle>
      <ul className="kiv-growth-notice">
        {noticeKeys.map((k) => (
          <li key={k} className="kiv-growth-notice__item">
            {str.get(k)}
          </li>
        ))}
      </ul>
      <DialogButtons theme="growthPrint" buttons={[{ kind: 'confirm', text: str.get('cartCloseNotice'), onTap: close }]} />
    </DialogCard>
  );
}

/** The notice; a tap outside closes it too. */
async function showCartNotice(navigator?: DialogNavigator): Promise<void> {
  // The extra arrow drops whatever the button passes to its tap handler, so close gets no
  // argument. Unlike the question above, modal is not set. The promise resolves once the dialog
  // has closed, which lets a caller wait for it.
  await show<void>((close) => <GrowthCartNoticeDialogView close={() => close()} />, { navigator });
}

export const GrowthCartNoticeDialog = { show: showCartNotice };
