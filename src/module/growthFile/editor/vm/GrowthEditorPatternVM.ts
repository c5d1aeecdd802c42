// The page template picker: the templates of the page's template group, by group; a confirmed
// change is made by the server, and the picker closes with {"hasChanges": true} once it is done.
import { OperationGate } from '@/common/mvvm/runOperation';
import { sendPageChange } from './pageChange';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { EditorChangePageM } from '../model/EditorRequestM';
import { EditorTmplPageListM, type TmplPageGroupM, type TmplPageListM } from '../model/EditorTmplM';
import type { EditorToolUi } from './editorToolUi';

type PatternRepo = Pick<GrowthRepository, 'getEditorTmplList' | 'changeEditorPage'>;

export class GrowthEditorPatternVM extends PageViewModel {
  schoolId = 0;
  groups: TmplPageGroupM[] = [];
  /**
   * Lets one page change run at a time.
   */
  private readonly gate = new OperationGate();
  private readonly repository: PatternRepo;
  private readonly ui: EditorToolUi;

  constructor(
    readonly groupId: string | undefined,
    readonly bookPageId: number | undefined,
    readonly pageId: string | undefined,
    ctx: PageContext<PatternRepo, EditorToolUi>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.getEditorTmplList();
  }

  async getEditorTmplList(): Promise<void> {
    await this.runPageRequest(async (pdm) => {
      // Without a group id nothing is sent, and the load still ends as a success with an empty
      // list, so the user gets the no-templates message and not a failure.
      if (!this.groupId) {
        this.groups = [];
      } else {
        const result = await this.repository.getEditorTmplList(this.schoolId, this.groupId);
        if (!result.success) {
          debugLog(`模板列表載入失敗: ${result.msg}`);
          return pdm.setResult(NotifierResultType.fail);
        }
        // A successful answer without data is read as an empty map.
        this.groups = EditorTmplPageListM.fromJson(asMap(result.data ?? {}, 'data')).groupByGroupId();
        debugLog(`模板列表載入成功: ${this.groups.length} 個分組`);
      }
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
      this.notifyNoTemplateIfEmpty();
    });
  }

  get isEmpty(): boolean {
    // True for no groups at all, since `every` holds on an empty list, and also when each group is
    // there but has no templates.
    return this.groups.every((g) => g.tmplPageList.length === 0);
  }

  private notifyNoTemplateIfEmpty(): void {
    if (!this.isEmpty) return;
    // The zero delay lets the running load step finish before the message opens. The page may be
    // gone by then, hence the check inside the timer and not before it.
    setTimeout(() => {
      if (!this.isDisposed) void this.ui.showMsg(GrowthMsgIcon.noSelect, growthKit.str.get('noRelatedTemplates'));
    }, 0);
  }

  /** Confirm, change, then close with the change; a refusal or a failure says so and stays. */
  async onItemClick(tmpl: TmplPageListM): Promise<void> {
    const str = growthKit.str;
    // Stops a tap during a running change before any question is asked. The gate is not held while
    // the question is open, so `gate.run` below still has to keep two confirmed taps from both
    // sending.
    if (this.gate.busy()) return;
    // A template without an id cannot be requested, so it is turned down before the user is asked
    // to confirm.
    if (!tmpl.tmplPageId) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, str.get('growthChangePatternFail'));
      return;
    }
    if (!(await this.ui.confirm(str.get('checkForChangePattern')))) return;
    // The checked id is held in a constant because the type check on `tmpl.tmplPageId` does not
    // carry into the callback that builds the request later.
    const id = tmpl.tmplPageId;
    const changed = await this.gate.run(() =>
      sendPageChange(
        this.ui,
        () => this.repository.changeEditorPage(new EditorChangePageM(this.schoolId, this.bookPageId, this.pageId, id)),
        { done: 'growthChangePatternSuccess', fail: 'growthChangePatternFail' },
        () => !this.isDisposed,
      ),
    );
    // Compared with `true` on purpose: a busy gate answers with a marker instead of a boolean, and
    // a plain truth test could take that for a finished change and close the picker.
    if (changed === true) this.ui.back({ hasChanges: true });
  }
}
