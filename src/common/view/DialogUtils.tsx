import { NavigatorUtil, type NavigatorController } from '../../router/NavigatorUtil';
import { DoneDialog, FailedDialog } from './ResultDialogs';
import { UploadProgressDialog } from './UploadProgressDialog';

/** How long the result message stays before it closes itself. */
export const RESULT_DIALOG_MS = 2000;

export const DialogUtils = {
  /**
   * Shows the done or failed message and completes once it has closed: by itself after two
   * seconds, or earlier by a tap outside or the system back. A timer that fires after the user
   * closed it closes nothing.
   */
  async showResultDialogAndCallback(message: string, success: boolean, nav: NavigatorController | null = NavigatorUtil.rootNavigator): Promise<void> {
    if (!nav) return;
    let open = true;
    let closeMe: ((r?: unknown) => void) | undefined;
    if (nav.mounted) {
      setTimeout(() => {
        if (open && nav.canPop()) closeMe?.();
      }, RESULT_DIALOG_MS);
    }
    await nav.showDialog((close) => {
      closeMe = close;
      return success ? <DoneDialog message={message} /> : <FailedDialog message={message} />;
    });
    open = false;
  },

  // The contact book's upload progress dialog lives with the uploads; these are its usual names.
  showUploadProgressDialog: UploadProgressDialog.showUploadProgressDialog,
  updateProgress: UploadProgressDialog.updateProgress,
  closeProgressDialog: UploadProgressDialog.closeProgressDialog,
  /** The contact-book upload progress value the dialog shows. */
  _progressNotifier: UploadProgressDialog._progressNotifier,
};
