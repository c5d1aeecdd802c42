// The contact book's upload failure dialog: titled "上傳失敗", the reason in plain words first and
// the technical line under it, one "確定" button; a tap outside or back closes it too. An upload
// progress dialog still showing closes first.
import { UploadProgressDialog } from '@/common/view/UploadProgressDialog';
import { cbKit } from '../CbKit';
import { DialogButton, DialogCard } from '@/common/ui/DialogParts';
import { show } from '@/common/ui/dialogHost';
import type { CbDialogNavigator } from './CbMsgDialogs';
import type { CbUploadFailure } from '../model/CbUploadFailure';
import './cbDialogs.css';

export function CbUploadFailedView({ failure, close }: { failure: CbUploadFailure; close: () => void }) {
  return (
    <DialogCard label={cbKit.str.get('cbUploadFailedTitle')} role="alertdialog" theme="cb" className="kiv-dialog--cb-notice" aria-describedby="cb-upload-failed-reason" data-cb-dialog="upload-failed">
      <h2 id="cb-upload-failed-title">{cbKit.str.get('cbUploadFailedTitle')}</h2>
      <p id="cb-upload-failed-reason" data-testid="cb-upload-failed-reason" className="kiv-cb-upload-failed__reason">
        {failure.reason}
      </p>
      {failure.detail !== '' && failure.detail !== failure.reason && (
        <p data-testid="cb-upload-failed-detail" className="kiv-cb-upload-failed__detail">
          {failure.detail}
        </p>
      )}
      <div className="kiv-dialog__end">
        <DialogButton theme="cb" flex="none" spec={{ kind: 'confirm', text: cbKit.str.get('confirm'), onTap: close }} />
      </div>
    </DialogCard>
  );
}

/** Shows the failure; completes when the dialog has closed. */
export async function showCbUploadFailed(failure: CbUploadFailure, navigator?: CbDialogNavigator): Promise<void> {
  UploadProgressDialog.closeProgressDialog();
  await show<void>((close) => <CbUploadFailedView failure={failure} close={() => close()} />, { navigator, dismissOnOutside: true });
}
