// The editor's real screen: the growth messages, the loading overlay, its save and progress dialogs,
// navigation and the frame clock.
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { afterNextFrame } from '@/common/util/afterFrame';
import { debugLog } from '@/common/util/log';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { showGrowthMsgDialog } from '../../dialog/GrowthMsgDialog';
import { showFinishProgressDialog, showSaveEditorDialog } from '../dialog/GrowthSaveEditorDialog';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import type { EditorUi, LayerPickerPage } from '../vm/editorEnv';

type LayerPickerOpener = (assetBackId: string, page: LayerPickerPage) => Promise<unknown>;

/** The layout sheet belongs to the editor's tools; they register how it opens. */
let layerPickerOpener: LayerPickerOpener | null = null;

export function setLayerPickerOpener(open: LayerPickerOpener | null): void {
  layerPickerOpener = open;
}

export const browserEditorUi: EditorUi = {
  push: NavigatorUtil.push,
  back: () => NavigatorUtil.back(),
  showLayerPicker: async (assetBackId, page) => {
    if (layerPickerOpener) return layerPickerOpener(assetBackId, page);
    debugLog('editor: no layout sheet registered', assetBackId);
    return undefined;
  },
  toast: (text) => void showGrowthMsgDialog(GrowthMsgIcon.error, text),
  showMsg: (icon, text) => showGrowthMsgDialog(icon, text),
  showLoading: (text) => LoadingOverlay.show(text),
  dismissLoading: () => LoadingOverlay.dismiss(),
  afterFrame: () => afterNextFrame(),
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  askSaveOrFinish: () => showSaveEditorDialog(),
  showProgressDialog: (progress) => showFinishProgressDialog(progress),
};
