// What the editor's tool pages ask of the screen, so that their view models run without one in tests.
// The pages give the real one (view/editor/editorToolPort.ts).
import type { PagePort } from '@/common/mvvm/PagePort';
import type { PushRoute } from '@/router/RouteMap';

/** The page port with the editor's question and its navigation. */
export interface EditorToolUi extends Pick<PagePort, 'showMsg' | 'confirm' | 'showLoading' | 'hideLoading' | 'toast'> {
  /** The text editor's save question: true save, false not save. */
  confirmSave(): Promise<boolean>;
  push: PushRoute;
  /** Closes `count` pages, each with the result. */
  back(result?: unknown, count?: number): void;
}
