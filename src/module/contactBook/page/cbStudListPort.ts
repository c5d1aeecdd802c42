// The student list's real screen: the module's dialogs on the page's own navigator, the toast and the
// loading overlay.
import { overlayLoading } from '@/common/mvvm/PagePort';
import { Toast } from '@/common/view/Toast';
import type { NavigatorController } from '@/router/NavigatorUtil';
import { showCbMsgDialog } from '../dialog/CbMsgDialogs';
import { showBatchModifyDialog, showCbRejectDialog } from '../dialog/CbStudListDialogs';
import type { CbStudListUi } from '../vm/CbStudListUi';

export function cbStudListPortOn(nav: NavigatorController): CbStudListUi {
  return {
    showMsg: (m) => showCbMsgDialog(m, { navigator: nav }),
    showReject: (req) => showCbRejectDialog(req, nav),
    chooseBatchOption: (o) => showBatchModifyDialog(o, nav),
    snack: (text) => Toast.show(text),
    ...overlayLoading(),
    push: nav.push,
  };
}
