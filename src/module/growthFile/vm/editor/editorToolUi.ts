// What the editor's tool pages ask of the screen, so that their view models run without one in tests.
import type { PagePort } from '../../../../common/mvvm/PagePort';
import { NavigatorUtil } from '../../../../router/NavigatorUtil';
import type { PushRoute } from '../../../../router/RouteMap';
import { GrowthEditorCheckDialog, GrowthSaveCheckDialog } from '../../dialog/GrowthEditorCheckDialog';
import { growthPagePort } from '../growthPagePort';

/** The page port with the editor's question and its navigation. */
export interface EditorToolUi extends Pick<PagePort, 'showMsg' | 'confirm' | 'showLoading' | 'hideLoading' | 'toast'> {
  /** The text editor's save question: true save, false not save. */
  confirmSave(): Promise<boolean>;
  push: PushRoute;
  /** Closes `count` pages, each with the result. */
  back(result?: unknown, count?: number): void;
}

export const defaultEditorToolUi: EditorToolUi = {
  ...growthPagePort((text) => GrowthEditorCheckDialog.show(text)),
  confirmSave: () => GrowthSaveCheckDialog.show(),
  push: NavigatorUtil.push,
  back: (result, count) => NavigatorUtil.back(result, count),
};
