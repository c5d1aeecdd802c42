// What the student list asks of the screen: messages, the reject dialog, the field choice, the
// loading overlay and navigation. Tests hand in a fake.
import { overlayLoading, type PagePort } from '../../../common/mvvm/PagePort';
import type { PushRoute } from '../../../router/RouteMap';
import { Toast } from '../../../common/view/Toast';
import { NavigatorUtil } from '../../../router/NavigatorUtil';
import { showCbMsgDialog } from '../dialog/CbMsgDialogs';
import type { CbTextController } from '../helper/CbTextController';
import { showBatchModifyDialog, showCbRejectDialog } from '../dialog/CbStudListDialogs';

export interface CbRejectRequest {
  title: string;
  controller: CbTextController;
  hintText: string;
  /** Resolves true when the dialog may close. */
  confirm: () => Promise<boolean>;
  cancel: () => void;
}

export interface CbStudListUi extends Pick<PagePort, 'showLoading' | 'hideLoading'> {
  /** The self-closing message; resolves when it has closed. */
  showMsg(message: string): Promise<void>;
  showReject(req: CbRejectRequest): Promise<void>;
  /** The chosen option (marker included), or undefined. */
  chooseBatchOption(options: string[]): Promise<string | undefined>;
  snack(text: string): void;
  push: PushRoute;
}

/** Set by the page to its own navigator's dialogs; the defaults use the module's root navigator. */
export const defaultCbStudListUi: CbStudListUi = {
  showMsg: (m) => showCbMsgDialog(m),
  showReject: (req) => showCbRejectDialog(req),
  chooseBatchOption: (options) => showBatchModifyDialog(options),
  snack: (text) => Toast.show(text),
  ...overlayLoading(),
  push: NavigatorUtil.push,
};
