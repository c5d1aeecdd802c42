// The two inner tabs of the canned-message library: every canned message of the school, and the
// types they are filed under. Each lists, pages, ticks and deletes as the library lists do, and
// opens its editor with the row itself (a new record for add); the tab reloads when the editor closes.
// The messages follow the types: a type deleted or renamed takes its messages' rows along (the service
// deletes a type's messages with it), so a row of a type that is gone is never edited.
import type { ApiResult } from '@/common/net/ApiResult';
import type { JsonMap } from '@/common/util/json';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { CannedMessage, CannedMessageListModel, CannedType, CannedTypeListModel } from '../model/LibraryM';
import { LIBRARY_PAGE_SIZE, LibraryListVM, type LibraryUi } from './LibraryListVM';
import { deleteRefusalText, serverDeleteFailText } from './libraryFailure';
import { growthInvalidation } from '../../records/vm/GrowthMainPageLive';

type CannedRepo = Pick<GrowthRepository, 'getCannedMsgList' | 'delCannedMsg' | 'getCannedTypeList' | 'delCannedType'>;

export class CannedMessageTabVM extends LibraryListVM<CannedMessage, CannedMessageListModel> {
  private readonly repository: CannedRepo;

  constructor(ctx: PageContext<CannedRepo, LibraryUi>) {
    super(ctx);
    this.repository = ctx.repository;
  }

  override onCreate(): void {
    super.onCreate();
    growthInvalidation.subscribe('cannedTypes', () => void this.followTypes(), this.disposeSignal);
  }

  /** The types changed while this tab was kept aside: page 1 again, quietly, nothing ticked. */
  async followTypes(): Promise<void> {
    if (!(await this.reload(false))) return;
    this.clearSelection();
    this.setGrowthOperateM();
    this.notify();
  }

  idOf(m: CannedMessage): string | undefined {
    return m.textId;
  }

  protected request(pageIndex: number, signal: AbortSignal): Promise<ApiResult> {
    return this.repository.getCannedMsgList(this.schoolId, pageIndex, { signal });
  }

  protected read(data: JsonMap): CannedMessageListModel {
    return CannedMessageListModel.fromJson(data);
  }

  protected sendDelete(ids: string[]): Promise<ApiResult> {
    return this.repository.delCannedMsg(this.schoolId, ids);
  }

  protected deleteFailText(f: { result?: ApiResult }): string {
    return deleteRefusalText(f);
  }

  async onAddClick(): Promise<void> {
    await this.openEditor('/cannedMsgDetailPage', { cannedMsg: CannedMessage.empty() });
  }

  async onEditCannedMsgClick(msg: CannedMessage): Promise<void> {
    await this.openEditor('/cannedMsgDetailPage', { cannedMsg: msg });
  }
}

export class CannedTypeTabVM extends LibraryListVM<CannedType, CannedTypeListModel> {
  private readonly repository: CannedRepo;

  constructor(ctx: PageContext<CannedRepo, LibraryUi>) {
    super(ctx);
    this.repository = ctx.repository;
  }

  idOf(t: CannedType): string | undefined {
    return t.textTypeId;
  }

  protected request(pageIndex: number, signal: AbortSignal): Promise<ApiResult> {
    return this.repository.getCannedTypeList(this.schoolId, pageIndex, LIBRARY_PAGE_SIZE, { signal });
  }

  protected read(data: JsonMap): CannedTypeListModel {
    return CannedTypeListModel.fromJson(data);
  }

  protected sendDelete(ids: string[]): Promise<ApiResult> {
    return this.repository.delCannedType(this.schoolId, ids);
  }

  protected deleteFailText(f: { result?: ApiResult; error?: unknown }): string {
    return serverDeleteFailText(f);
  }

  async onAddClick(): Promise<void> {
    await this.openEditor('/cannedTypeDetailPage', { cannedType: CannedType.empty() });
  }

  async onEditCannedTypeClick(type: CannedType): Promise<void> {
    await this.openEditor('/cannedTypeDetailPage', { cannedType: type });
  }

  /** After a delete or an editor: the message tab follows, whether or not this list could reload. */
  protected override async reloadAfterChange(): Promise<void> {
    try {
      await super.reloadAfterChange();
    } finally {
      growthInvalidation.invalidate('cannedTypes');
    }
  }
}
