// The sticker picker: the school's sticker categories with a keyword search, and one category's
// images. Choosing an image closes both pages and hands the image to the page that opened the first.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import type { RequestOptions } from '@/common/net/ApiClient';
import { asMap, type JsonMap } from '@/common/util/json';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { growthKit } from '../../GrowthKit';
import { EditorStickerImgM, EditorStickerTypeM, type StickerImage, type StickerM } from '../model/EditorPickerM';
import { STALE } from '@/common/mvvm/ListLoader';
import { runOperation } from '@/common/mvvm/runOperation';
import type { EditorToolUi } from './editorToolUi';
import { failureText, refusalText } from './toolFailure';

type StickerRepo = Pick<GrowthRepository, 'getEditorSticker' | 'getEditorStickerImg'>;
export type StickerPageContext = PageContext<StickerRepo, EditorToolUi>;

/**
 * One sticker page's list, read from one request. The first load fills the page (loading, then the
 * list or the failure view); a later load under the loading overlay (the category search) keeps the
 * shown list when it fails and says why.
 */
abstract class StickerListVM<M> extends PageViewModel {
  schoolId = 0;
  protected listModel: M | undefined;
  protected readonly repository: StickerRepo;
  protected readonly ui: EditorToolUi;

  constructor(ctx: StickerPageContext) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  /** The request for the list as it is to be shown now. */
  protected abstract request(o: RequestOptions): Promise<ApiResult>;
  protected abstract read(data: JsonMap): M;

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.loadFirst();
  }

  protected async loadFirst(): Promise<void> {
    await this.runPageRequest(async (pdm, signal) => {
      const result = await this.request({ signal });
      if (signal.aborted) return;
      if (result.success) this.show(result);
      else pdm.setResult(NotifierResultType.fail);
    });
  }

  protected async reloadKeepingList(): Promise<void> {
    await runOperation(this.ui, {
      what: 'loading the stickers',
      loadingText: growthKit.str.get('loading'),
      send: () => this.loader.replace((signal) => this.request({ signal })),
      // Overtaken by a newer search: that one says how it went.
      isDone: (result) => result === STALE || result.success,
      failed: ({ result, error }) => {
        if (result && result !== STALE) this.ui.toast(refusalText(result));
        else if (!this.isDisposed) this.ui.toast(failureText(error));
      },
      done: (result) => {
        if (result !== STALE) this.show(result);
      },
    });
  }

  private show(result: ApiResult): void {
    this.listModel = this.read(asMap(result.data ?? {}, 'data'));
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = this;
    pdm.setResult(NotifierResultType.success);
  }
}

export class GrowthEditorStickerVM extends StickerListVM<EditorStickerTypeM> {
  keyword: string | undefined;

  get categoryModel(): EditorStickerTypeM | undefined {
    return this.listModel;
  }

  get categories(): StickerM[] {
    return this.listModel?.stickerList ?? [];
  }

  protected request(o: RequestOptions): Promise<ApiResult> {
    return this.repository.getEditorSticker(this.schoolId, this.keyword ?? '', o);
  }

  protected read(data: JsonMap): EditorStickerTypeM {
    return EditorStickerTypeM.fromJson(data);
  }

  getInitStickerCatList(): Promise<void> {
    return this.loadFirst();
  }

  /** Searches by the keyword; a failure keeps the shown list and says why. */
  onSearchKeyWord(keyword: string): Promise<void> {
    this.keyword = keyword;
    return this.reloadKeepingList();
  }

  onItemClick(sticker: StickerM): void {
    void this.ui.push('/growthEditorStickerDetailPages', { sticker });
  }
}

export class GrowthEditorStickerDetailVM extends StickerListVM<EditorStickerImgM> {
  constructor(
    readonly sticker: StickerM | undefined,
    ctx: StickerPageContext,
  ) {
    super(ctx);
  }

  get imageModel(): EditorStickerImgM | undefined {
    return this.listModel;
  }

  get images(): StickerImage[] {
    return this.listModel?.imageList ?? [];
  }

  protected request(o: RequestOptions): Promise<ApiResult> {
    return this.repository.getEditorStickerImg(this.schoolId, this.sticker?.stickerId, o);
  }

  protected read(data: JsonMap): EditorStickerImgM {
    return EditorStickerImgM.fromJson(data);
  }

  getStickerImg(): Promise<void> {
    return this.loadFirst();
  }

  /** Closes the image page and the category page, each with the image. */
  onItemClick(image: StickerImage): void {
    this.ui.back(image, 2);
  }
}
