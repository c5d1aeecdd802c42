// The contact book's upload failure dialog: titled "上傳失敗", the reason in plain words first and
// the technical line under it, one "確定" button; a tap outside or back closes it too. An upload
// progress dialog still showing closes first.
import { UploadProgressDialog } from '../../../common/view/UploadProgressDialog';
import { cbKit } from '../CbKit';
import { CB_ACCENT, showCbDialog, type CbDialogNavigator } from './CbDialogs';

/** What went wrong: `reason` for the user, `detail` the failure's own words (may be empty). */
export interface CbUploadFailure {
  reason: string;
  detail: string;
}

export function CbUploadFailedView({ failure, close }: { failure: CbUploadFailure; close: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-labelledby="cb-upload-failed-title"
      aria-describedby="cb-upload-failed-reason"
      data-cb-dialog="upload-failed"
      style={{ background: '#FFFFFF', width: '80vw', boxSizing: 'border-box', borderRadius: 7, padding: '20px 20px 8px' }}
    >
      <h2 id="cb-upload-failed-title" style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 'bold' }}>
        {cbKit.str.get('cbUploadFailedTitle')}
      </h2>
      <p id="cb-upload-failed-reason" data-testid="cb-upload-failed-reason" style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>
        {failure.reason}
      </p>
      {failure.detail !== '' && failure.detail !== failure.reason && (
        <p data-testid="cb-upload-failed-detail" style={{ margin: '8px 0 0', fontSize: 13, color: '#858585', wordBreak: 'break-word' }}>
          {failure.detail}
        </p>
      )}
      <div style={{ textAlign: 'right', marginTop: 8 }}>
        <button type="button" onClick={close} style={{ border: 'none', background: 'none', color: CB_ACCENT, fontSize: 16, padding: '8px 12px' }}>
          {cbKit.str.get('confirm')}
        </button>
      </div>
    </div>
  );
}

/** Shows the failure; completes when the dialog has closed. */
export async function showCbUploadFailed(failure: CbUploadFailure, navigator?: CbDialogNavigator): Promise<void> {
  UploadProgressDialog.closeProgressDialog();
  await showCbDialog<void>((close) => <CbUploadFailedView failure={failure} close={() => close()} />, navigator, true);
}
