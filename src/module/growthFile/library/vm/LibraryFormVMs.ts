// The library's three forms: a sticker category, a canned message and a canned-message type. Each
// holds its values, checks them, and saves with one POST (`runLibrarySave`). The message and type
// forms write what is typed into the record the list handed over; the category form keeps copies.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { PageContext } from '@/common/mvvm/PageContext';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { graphemeCount } from '@/common/util/graphemes';
import { asMap, isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { CannedType, CannedTypeListModel, type CannedMessage, type Sticker } from '../model/LibraryM';
import { UpdateGrowthCannedMsgM, UpdateGrowthCannedTypeM, UpdateGrowthStickerM } from '../model/LibraryRequestM';
import { runLibrarySave, saveFailText, type LibraryFormUi } from './librarySave';

type Close = () => void;
/**
 * The `close` a form gets when its creator passes none; each submit hands it on to
 * `runLibrarySave` and never calls it itself.
 */
const backOnce: Close = () => NavigatorUtil.back();

/** A whole number typed with an optional sign; undefined for anything else (empty, 1.5, letters). */
export function parseSortText(text: string): number | undefined {
  const t = text.trim();
  // `Number('')` is 0, so without this test an emptied field would pass as sort 0. " +7 " gives 7
  // and "-3" gives -3, while "1.5" and "1e3" give undefined.
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  // Digits past 2^53 - 1 would be rounded silently: "9007199254740993" would turn into
  // 9007199254740992. Such a number counts as not typed.
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * `onCreate` takes the school id and then calls `requestData`, which a form overrides when it must
 * load something before it shows. A submit ends either in `refuse` or in `runLibrarySave`, and
 * both give the boolean it returns.
 */
abstract class LibraryFormVM extends PageViewModel {
  schoolId = 0;

  protected readonly ui: LibraryFormUi;

  constructor(
    ctx: PageContext<unknown, LibraryFormUi>,
    protected readonly close: Close,
  ) {
    super(ctx);
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    // Set before `requestData`, because the message form sends it with its type request straight
    // away.
    this.schoolId = this.session.schoolId;
    this.requestData();
  }

  requestData(): void {
    this.showLoaded();
  }

  protected notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /**
   * Resolves to false once the message's promise resolves, so a submit can return it directly as
   * its own "not saved".
   */
  protected refuse(): Promise<boolean> {
    return this.ui.showMsg(GrowthMsgIcon.error, growthKit.str.get('pleaseFillInCorrectly')).then(() => false);
  }
}

type StickerRepo = Pick<GrowthRepository, 'postSticker'>;

export class GrowthStickerEditVM extends LibraryFormVM {
  readonly stickerId: string;
  stickerName: string;
  stickerRemk: string;
  enabled: boolean;
  /** Undefined while the sort field holds no whole number. */
  sort: number | undefined;
  private readonly repository: StickerRepo;

  constructor(sticker: Sticker | undefined, ctx: PageContext<StickerRepo, LibraryFormUi>, close: Close = backOnce) {
    super(ctx, close);
    this.repository = ctx.repository;
    this.stickerId = sticker?.stickerId ?? '';
    this.stickerName = sticker?.stickerName ?? '';
    this.stickerRemk = sticker?.stickerRemk ?? '';
    this.enabled = sticker?.enabled ?? false;
    // A new category starts at 0, so it can be saved without the sort field being touched.
    this.sort = sticker?.sort ?? 0;
  }

  /**
   * "12" stores 12, but "12a" stores undefined instead of keeping the last good number, so a
   * submit is refused until the field is right again.
   */
  onSortChanged(text: string): void {
    this.sort = parseSortText(text);
  }

  /** The name is sent as typed; only a name of nothing but spaces is refused. */
  async submitStickerCategory(): Promise<boolean> {
    const sort = this.sort;
    // The sort is compared with undefined and not tested for truth, because 0 is a valid sort.
    if (this.stickerName.trim() === '' || sort === undefined) return this.refuse();
    const body = new UpdateGrowthStickerM(this.schoolId, this.stickerId, this.stickerName, this.stickerRemk, this.enabled, sort);
    return runLibrarySave(this.ui, { send: () => this.repository.postSticker(body), doneKey: this.stickerId !== '' ? 'editCompleted' : 'addCompleted', close: this.close });
  }
}

export const CANNED_CONTENT_LIMIT = 500;
export const CANNED_TYPE_NAME_LIMIT = 50;
/** One page holds every type. */
export const ALL_TYPES_PAGE_SIZE = 2147483647;

type CannedMsgRepo = Pick<GrowthRepository, 'getCannedTypeList' | 'postCannedMsg'>;

/**
 * Typed content goes into `cannedMsg` at once, while the type picked stays in `chosenType` and is
 * only read on submit; the record's own type is never changed here.
 */
export class GrowthCannedMsgDetailVM extends LibraryFormVM {
  typeList: CannedType[] = [];
  cannedTypeListModel: CannedTypeListModel | undefined;
  /**
   * Undefined until the load preselects a type or the user picks one; a submit is refused while it
   * is.
   */
  chosenType: CannedType | undefined;
  readonly contentLimit = CANNED_CONTENT_LIMIT;
  contentLength: number;
  private readonly repository: CannedMsgRepo;

  constructor(
    readonly cannedMsg: CannedMessage,
    ctx: PageContext<CannedMsgRepo, LibraryFormUi>,
    close: Close = backOnce,
  ) {
    super(ctx, close);
    this.repository = ctx.repository;
    // Counted here so that the length is right for existing content before the first edit.
    this.contentLength = graphemeCount(cannedMsg.content ?? '');
  }

  /** A saved message keeps its type: the choice is open only for a new one. */
  get typeEditable(): boolean {
    return !this.cannedMsg.textId;
  }

  override requestData(): void {
    void this.getCannedTypeList();
  }

  /** Loads every type; the form shows once they are in, whatever the answer. True when loaded. */
  async getCannedTypeList(): Promise<boolean> {
    let loaded = false;
    await this.runPageRequest(async (pdm, signal) => {
      // Errors are caught inside the page request, so a failed load ends in a message over a
      // usable form and does not reach `runPageRequest`.
      try {
        const result = await this.repository.getCannedTypeList(this.schoolId, 1, ALL_TYPES_PAGE_SIZE, { signal });
        // An aborted load leaves the types and the page's state alone, and the method returns
        // false.
        if (signal.aborted) return;
        // A successful answer whose data is not a JSON object is handled like a refusal.
        if (result.success && isJsonMap(result.data)) {
          const model = CannedTypeListModel.fromJson(asMap(result.data));
          this.cannedTypeListModel = model;
          this.typeList = [...(model.textTypeList ?? [])];
          if (model.textTypeList && this.cannedMsg.textTypeId) {
            // With types 1 and 2 listed and a message of type 9, type 1 is chosen; with none
            // listed, an empty type stands in. For a saved message this affects only what is
            // chosen on the form, since the submit still sends 9.
            this.chosenType = this.typeList.find((t) => t.textTypeId === this.cannedMsg.textTypeId) ?? this.typeList[0] ?? CannedType.empty();
          }
          loaded = true;
        } else {
          // Not awaited, so the form shows without waiting for the message to be closed.
          void this.ui.showMsg(GrowthMsgIcon.error, result.msg !== '' ? result.msg : growthKit.str.get('unknownAnomaly'));
        }
      } catch (e) {
        if (signal.aborted) return;
        debugLog('loading the canned types failed', e);
        void this.ui.showMsg(GrowthMsgIcon.error, saveFailText(e));
      }
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    });
    return loaded;
  }

  onContentChanged(text: string): void {
    this.cannedMsg.content = text;
    this.contentLength = graphemeCount(text);
    this.notify();
  }

  /**
   * A choice that ends without a type keeps the earlier one.
   */
  onTypeChosen(type: CannedType | undefined): void {
    if (!type) return;
    this.chosenType = type;
    this.notify();
  }

  async submitCannedMsg(): Promise<boolean> {
    // Only the copy sent is trimmed: " hi " is saved as "hi", while the record and `contentLength`
    // keep the spaces.
    const content = (this.cannedMsg.content ?? '').trim();
    const type = this.chosenType;
    if (content === '' || !type) return this.refuse();
    // A saved message keeps its own type even when that type is no longer listed (the choice is closed).
    const typeId = this.cannedMsg.textId ? this.cannedMsg.textTypeId : type.textTypeId;
    // An id that is missing or empty goes out as null.
    const body = new UpdateGrowthCannedMsgM(this.schoolId, typeId || null, this.cannedMsg.textId || null, content);
    return runLibrarySave(this.ui, { send: () => this.repository.postCannedMsg(body), doneKey: this.cannedMsg.textId === '' ? 'addCompleted' : 'editCompleted', close: this.close });
  }
}

type CannedTypeRepo = Pick<GrowthRepository, 'postCannedType'>;

/**
 * Works on the list's own record like the message form, but has nothing to load, so the inherited
 * `requestData` shows it at once.
 */
export class GrowthCannedTypeDetailVM extends LibraryFormVM {
  readonly nameLimit = CANNED_TYPE_NAME_LIMIT;
  nameLength: number;
  private readonly repository: CannedTypeRepo;

  constructor(
    readonly cannedType: CannedType,
    ctx: PageContext<CannedTypeRepo, LibraryFormUi>,
    close: Close = backOnce,
  ) {
    super(ctx, close);
    this.repository = ctx.repository;
    this.nameLength = graphemeCount(cannedType.textTypeName ?? '');
  }

  onNameChanged(text: string): void {
    this.cannedType.textTypeName = text;
    this.nameLength = graphemeCount(text);
    this.notify();
  }

  async submitCannedType(): Promise<boolean> {
    // The trimmed name is used for both the check and the request; the record keeps the text as
    // typed.
    const name = (this.cannedType.textTypeName ?? '').trim();
    if (name === '') return this.refuse();
    const body = new UpdateGrowthCannedTypeM(this.schoolId, this.cannedType.textTypeId || null, name);
    return runLibrarySave(this.ui, { send: () => this.repository.postCannedType(body), doneKey: this.cannedType.textTypeId === '' ? 'addCompleted' : 'editCompleted', close: this.close });
  }
}
