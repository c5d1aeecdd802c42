// The sticker picker: the school's sticker categories with a keyword search, and one category's
// images. Choosing an image closes both pages and hands the image to the page that opened the first.
import { NotifierResultType } from '../../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../../common/mvvm/PageDataModel';
import { PageViewModel } from '../../../../common/mvvm/PageViewModel';
import { PreferencesUtil } from '../../../../common/service/PreferencesUtil';
import { asMap } from '../../../../common/util/json';
import { GrowthRepository } from '../../api/GrowthRepository';
import { growthKit } from '../../GrowthKit';
import { EditorStickerImgM, EditorStickerTypeM, type StickerImage, type StickerM } from '../../model/EditorPickerM';
import { STALE } from '../../../../common/mvvm/ListLoader';
import { defaultEditorToolUi, type EditorToolUi } from './editorToolUi';
import { failureText, refusalText } from './toolFailure';

type StickerRepo = Pick<GrowthRepository, 'getEditorSticker' | 'getEditorStickerImg'>;

/**
 * Loads the categories in two ways: getInitStickerCatList shows the outcome as the page's state,
 * while onSearchKeyWord works under an overlay and leaves the shown list in place on failure. Both
 * replace categoryModel as a whole.
 */
export class GrowthEditorStickerVM extends PageViewModel {
  schoolId = 0;
  keyword: string | undefined;
  categoryModel: EditorStickerTypeM | undefined;

  constructor(
    private readonly repository: StickerRepo = new GrowthRepository(),
    private readonly ui: EditorToolUi = defaultEditorToolUi,
  ) {
    super();
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel();
    this.schoolId = PreferencesUtil.getSchoolId();
    // Started last, since the request needs the page data model and the school id.
    void this.getInitStickerCatList();
  }

  get categories(): StickerM[] {
    return this.categoryModel?.stickerList ?? [];
  }

  async getInitStickerCatList(): Promise<void> {
    await this.runPageRequest(async (pdm, signal) => {
      // Before any search the keyword is undefined and goes out as an empty string; after one, a
      // repeated load keeps the last keyword.
      const result = await this.repository.getEditorSticker(this.schoolId, this.keyword ?? '', { signal });
      // An aborted request can still resolve, so its answer is dropped before it touches the model
      // or the page state.
      if (signal.aborted) return;
      if (result.success) {
        this.categoryModel = EditorStickerTypeM.fromJson(asMap(result.data ?? {}, 'data'));
        pdm.data = this;
        pdm.setResult(NotifierResultType.success);
      } else {
        pdm.setResult(NotifierResultType.fail);
      }
    });
  }

  /** Searches by the keyword; a failure keeps the shown list and says why. */
  async onSearchKeyWord(keyword: string): Promise<void> {
    // Stored before the request, so a later page load uses this keyword even if the search itself
    // fails.
    this.keyword = keyword;
    this.ui.showLoading(growthKit.str.get('loading'));
    try {
      const result = await this.loader.replace((signal) => this.repository.getEditorSticker(this.schoolId, keyword, { signal }));
      // A superseded search changes nothing, but finally still runs, so its showLoading gets its
      // hideLoading.
      if (result === STALE) return;
      if (!result.success) return this.ui.toast(refusalText(result));
      // Parsing finishes before the assignment, so data that cannot be parsed ends in the catch
      // with the old categories still in place.
      this.categoryModel = EditorStickerTypeM.fromJson(asMap(result.data ?? {}, 'data'));
      const pdm = this.pageDataModel;
      if (pdm) {
        pdm.data = this;
        // Also turns a page whose first load failed into a successful one.
        pdm.setResult(NotifierResultType.success);
      }
    } catch (e) {
      // After disposal there is no page left to inform, so the failure stays silent.
      if (!this.isDisposed) this.ui.toast(failureText(e));
    } finally {
      this.ui.hideLoading();
    }
  }

  onItemClick(sticker: StickerM): void {
    // Hands over the whole category, from which the detail view model takes the id for its image
    // request.
    void this.ui.push('/growthEditorStickerDetailPages', { sticker });
  }
}

/**
 * Loads the images of one category once on creation, following the same request pattern as the
 * category page but without a search.
 */
export class GrowthEditorStickerDetailVM extends PageViewModel {
  schoolId = 0;
  imageModel: EditorStickerImgM | undefined;

  constructor(
    readonly sticker: StickerM | undefined,
    private readonly repository: StickerRepo = new GrowthRepository(),
    private readonly ui: EditorToolUi = defaultEditorToolUi,
  ) {
    super();
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel();
    this.schoolId = PreferencesUtil.getSchoolId();
    void this.getStickerImg();
  }

  get images(): StickerImage[] {
    return this.imageModel?.imageList ?? [];
  }

  async getStickerImg(): Promise<void> {
    await this.runPageRequest(async (pdm, signal) => {
      const result = await this.repository.getEditorStickerImg(this.schoolId, this.sticker?.stickerId, { signal });
      // Keeps an answer that arrives after the abort from overwriting imageModel or the page
      // state.
      if (signal.aborted) return;
      if (result.success) {
        this.imageModel = EditorStickerImgM.fromJson(asMap(result.data ?? {}, 'data'));
        pdm.data = this;
        pdm.setResult(NotifierResultType.success);
      } else {
        pdm.setResult(NotifierResultType.fail);
      }
    });
  }

  /** Closes the image page and the category page, each with the image. */
  onItemClick(image: StickerImage): void {
    // The count of 2 relies on the image page lying directly on the category page; a page added
    // between them would need a higher number for the image to reach the opener.
    this.ui.back(image, 2);
  }
}
