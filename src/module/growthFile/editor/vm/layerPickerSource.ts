// The layout sheet's requests: the templates on a background, and the change of a page's layout
// (asked first, sent once under the overlay, its outcome said in words). The sheet only draws.
import type { ApiResult } from '@/common/net/ApiResult';
import type { PageContext, Session } from '@/common/mvvm/PageContext';
import { asMap } from '@/common/util/json';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { growthKit } from '../../GrowthKit';
import { EditorChangePageM } from '../model/EditorRequestM';
import { EditorLayerListM, type TmplLayerGroupM, type TmplPageListM } from '../model/EditorTmplM';
import type { EditorToolUi } from './editorToolUi';
import { sendPageChange } from './pageChange';

export type LayerRepo = Pick<GrowthRepository, 'getEditorLayerList' | 'changeEditorPage'>;

export interface LayerTarget {
  assetBackId: string | undefined;
  bookPageId: number | undefined;
  pageId: string | undefined;
}

/** The groups by frame count; undefined when refused. */
export function groupsOf(result: ApiResult): TmplLayerGroupM[] | undefined {
  return result.success ? EditorLayerListM.fromJson(asMap(result.data ?? {}, 'data')).layerByShapeCount() : undefined;
}

export type LayerPickerUi = Pick<EditorToolUi, 'confirm' | 'showMsg' | 'showLoading' | 'hideLoading'>;

export class LayerPickerSource {
  private readonly ui: LayerPickerUi;
  private readonly repo: LayerRepo;
  private readonly session: Session;

  constructor(ctx: PageContext<LayerRepo, LayerPickerUi>) {
    this.ui = ctx.ui;
    this.repo = ctx.repository;
    this.session = ctx.session;
  }

  /** The templates on the background; the sheet reads them with `groupsOf`. */
  layerList(assetBackId: string): Promise<ApiResult> {
    return this.repo.getEditorLayerList(this.session.schoolId, assetBackId);
  }

  /** True when the layout was changed and the sheet is still shown; nothing is said once it is gone. */
  async change(target: LayerTarget, layout: TmplPageListM, shown: () => boolean): Promise<boolean> {
    const { ui } = this;
    if (!(await ui.confirm(growthKit.str.get('checkForChangeLayer')))) return false;
    return sendPageChange(
      ui,
      () => this.repo.changeEditorPage(new EditorChangePageM(this.session.schoolId, target.bookPageId, target.pageId, layout.tmplPageId)),
      { done: 'growthChangeLayerSuccess', fail: 'growthChangeLayerFail' },
      shown,
    );
  }
}
