// The editor's tool pages' port: the growth messages with the editor's questions and navigation.
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { GrowthEditorCheckDialog, GrowthSaveCheckDialog } from '../dialog/GrowthEditorCheckDialog';
import type { EditorToolUi } from '../vm/editorToolUi';
import { growthPagePort } from '../../view/growthPagePort';

export const editorToolUi: EditorToolUi = {
  ...growthPagePort((text) => GrowthEditorCheckDialog.show(text)),
  confirmSave: () => GrowthSaveCheckDialog.show(),
  push: NavigatorUtil.push,
  back: (result, count) => NavigatorUtil.back(result, count),
};
