// What the editor's tool pages ask of the screen, so that their view models run without one in tests.
import { LoadingOverlay } from '../../../../common/view/LoadingOverlay';
import { Toast } from '../../../../common/view/Toast';
import { NavigatorUtil } from '../../../../router/NavigatorUtil';
import type { PushRoute } from '../../../../router/RouteMap';
import { GrowthMsgDialog } from '../../dialog/GrowthMsgDialog';
import type { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { GrowthEditorCheckDialog, GrowthSaveCheckDialog } from '../../dialog/GrowthEditorCheckDialog';

export interface EditorToolUi {
  /** The growth message dialog; completes when it has closed. */
  showMsg(icon: GrowthMsgIcon, text: string): Promise<unknown>;
  /** The editor's yes-or-no question; true only for its confirm button. */
  confirm(text: string): Promise<boolean>;
  /** The text editor's save question: true save, false not save. */
  confirmSave(): Promise<boolean>;
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
  push: PushRoute;
  /** Closes `count` pages, each with the result. */
  back(result?: unknown, count?: number): void;
}

let loadingOwner: object | undefined;

export const defaultEditorToolUi: EditorToolUi = {
  showMsg: (icon, text) => GrowthMsgDialog.show(icon, text),
  confirm: (text) => GrowthEditorCheckDialog.show(text),
  confirmSave: () => GrowthSaveCheckDialog.show(),
  showLoading: (text) => {
    loadingOwner ??= {};
    LoadingOverlay.show(text, { owner: loadingOwner });
  },
  hideLoading: () => {
    if (loadingOwner) LoadingOverlay.release(loadingOwner);
    loadingOwner = undefined;
  },
  toast: (text) => Toast.show(text),
  push: NavigatorUtil.push,
  back: (result, count) => NavigatorUtil.back(result, count),
};
