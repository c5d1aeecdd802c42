// The shared framework's dialog helpers under their usual name: the result message and the contact
// book's upload progress dialog.
import { NavigatorUtil, type NavigatorController } from '../../router/NavigatorUtil';
import { UploadProgressDialog } from '../view/UploadProgressDialog';
import { DoneDialog, FailedDialog } from './commonDialogs';
import { showResultMessage } from './ResultMessage';
import type { PagePort } from '../mvvm/PagePort';

export const DialogUtils = {
  /**
   * Shows the done or failed message and completes once it has closed: by itself after two
   * seconds, or earlier by a tap outside or the system back. A timer that fires after the user
   * closed it closes nothing. Without a navigator nothing shows.
   */
  async showResultDialogAndCallback(message: string, success: boolean, nav: NavigatorController | null = NavigatorUtil.rootNavigator): Promise<void> {
    if (!nav) return;
    const Result = success ? DoneDialog : FailedDialog;
    await showResultMessage((onTimeout) => <Result message={message} onTimeout={onTimeout} />, { navigator: nav });
  },

  // The contact book's upload progress dialog lives with the uploads; these are its usual names.
  showUploadProgressDialog: UploadProgressDialog.showUploadProgressDialog,
  updateProgress: UploadProgressDialog.updateProgress,
  closeProgressDialog: UploadProgressDialog.closeProgressDialog,
  /** The contact-book upload progress value the dialog shows. */
  _progressNotifier: UploadProgressDialog._progressNotifier,
};

/** The page port's result message on the kit's done and failed dialogs, on the page's navigator. */
export function resultPort(nav: NavigatorController | null): Pick<PagePort, 'showResult'> {
  return { showResult: (message, success) => DialogUtils.showResultDialogAndCallback(message, success, nav) };
}
