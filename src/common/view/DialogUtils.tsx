import { NavigatorUtil, type NavigatorController } from '../../router/NavigatorUtil';
import { useSelfClosing } from '../ui/selfClosing';
import { DoneDialog, FailedDialog } from './ResultDialogs';
import { UploadProgressDialog } from './UploadProgressDialog';

function SelfClosingResult({ message, success, close }: { message: string; success: boolean; close: () => void }) {
  useSelfClosing(close);
  return success ? <DoneDialog message={message} /> : <FailedDialog message={message} />;
}

export const DialogUtils = {
  /**
   * Shows the done or failed message and completes once it has closed: by itself after two
   * seconds, or earlier by a tap outside or the system back. A timer that fires after the user
   * closed it closes nothing.
   */
  async showResultDialogAndCallback(message: string, success: boolean, nav: NavigatorController | null = NavigatorUtil.rootNavigator): Promise<void> {
    if (!nav) return;
    await nav.showDialog((close) => <SelfClosingResult message={message} success={success} close={() => close()} />);
  },

  // The contact book's upload progress dialog lives with the uploads; these are its usual names.
  showUploadProgressDialog: UploadProgressDialog.showUploadProgressDialog,
  updateProgress: UploadProgressDialog.updateProgress,
  closeProgressDialog: UploadProgressDialog.closeProgressDialog,
  /** The contact-book upload progress value the dialog shows. */
  _progressNotifier: UploadProgressDialog._progressNotifier,
};
