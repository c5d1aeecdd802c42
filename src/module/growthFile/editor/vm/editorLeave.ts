// The back road out of the editor: a modified current page is saved (silently) first; a page still
// unsaved (this one's save failed, or another's when the page was switched) says so and stays once,
// and the next back leaves without it.
import { OperationGate } from '@/common/mvvm/runOperation';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import type { EditorContext } from './editorContext';
import { saveEditorPage } from './editorPageSave';
import { growthKit } from '../../GrowthKit';

export class EditorLeave {
  private refused = false;
  /** One leave at a time: a second back while the save runs does nothing. */
  private readonly gate = new OperationGate();

  constructor(private readonly ctx: EditorContext) {}

  /** True while leaving must wait: a page of the book is modified and not yet saved. */
  needsSave(): boolean {
    const ctx = this.ctx;
    return !this.refused && ctx.pageItems.some((p) => p.isModified) && !ctx.isFinishingBook;
  }

  async leave(): Promise<void> {
    const ctx = this.ctx;
    if (this.gate.busy()) return;
    if (!this.needsSave()) {
      ctx.ui.back();
      return;
    }
    await this.gate.run(async () => {
      if (ctx.pageItems[ctx.currentPageIndex]?.isModified) await saveEditorPage(ctx, { silent: true });
      if (ctx.isDisposed) return;
      if (ctx.pageItems.some((p) => p.isModified)) {
        this.refused = true;
        await ctx.ui.showMsg(GrowthMsgIcon.error, growthKit.str.get('editorLeaveUnsaved'));
        return;
      }
      ctx.ui.back();
    });
  }
}
