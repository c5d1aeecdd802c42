// The sticker tab: the school's sticker categories with a keyword search, the counts of stickers
// uploaded and still allowed, delete, and the category form and image page.
import type { ApiResult } from '@/common/net/ApiResult';
import type { JsonMap } from '@/common/util/json';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { StickerListM, type Sticker } from '../model/LibraryM';
import { LibraryListVM, type LibraryUi } from './LibraryListVM';
import { serverDeleteFailText } from './libraryFailure';

type StickerRepo = Pick<GrowthRepository, 'getStickerList' | 'delSticker'>;

export class GrowthStickerVM extends LibraryListVM<Sticker, StickerListM> {
  keyword = '';
  usedCount: number | undefined;
  leftCount: number | undefined;
  /** Set by the page: empties the search field and takes the keyboard away. */
  clearSearchField: (() => void) | undefined;
  protected override readonly requireEntries = true;
  protected override readonly emptyOnRefusal = true;

  private readonly repository: StickerRepo;

  constructor(ctx: PageContext<StickerRepo, LibraryUi>) {
    super(ctx);
    this.repository = ctx.repository;
  }

  get stickerList(): Sticker[] {
    return this.entries;
  }

  idOf(s: Sticker): string | undefined {
    return s.stickerId;
  }

  protected request(pageIndex: number, signal: AbortSignal): Promise<ApiResult> {
    return this.repository.getStickerList(this.schoolId, this.keyword, pageIndex, { signal });
  }

  protected read(data: JsonMap): StickerListM {
    return StickerListM.fromJson(data);
  }

  protected override takePage(page: StickerListM): void {
    this.usedCount = page.usedCount;
    this.leftCount = page.leftCount;
  }

  protected sendDelete(ids: string[]): Promise<ApiResult> {
    return this.repository.delSticker(this.schoolId, ids);
  }

  protected deleteFailText(f: { result?: ApiResult; error?: unknown }): string {
    return serverDeleteFailText(f);
  }

  protected override resetQuery(): void {
    this.keyword = '';
    this.clearSearchField?.();
  }

  /** Page 1 of the keyword; the ticks stay, but a delete sends only the rows the search shows. */
  async onSearchKeyWord(keyword: string): Promise<void> {
    this.keyword = keyword;
    if (!(await this.reload(true))) return;
    this.setGrowthOperateM();
    this.scrollToTop?.();
    this.notify();
  }

  async onAddClick(): Promise<void> {
    await this.openEditor('/stickerEditTypePage', undefined);
  }

  async editStickerCategory(sticker: Sticker): Promise<void> {
    await this.openEditor('/stickerEditTypePage', { sticker });
  }

  async manageStickerCategoryMaterial(sticker: Sticker): Promise<void> {
    await this.openThenRefresh('/stickerListPage', { sticker });
  }
}
