/*
 * Turns each growth operation into one HTTP request and its answer into an ApiResult. The public
 * methods choose an endpoint and either assemble a query or pass on a request model; the private
 * get, post and delete prefix the base path, fetch the client from growthKit and check the
 * response's data with asApiResult. Finishing a book posts by itself, because it accepts one more
 * form of answer. Queries are written in a fixed key order, since that order shapes the query
 * text. The optional RequestOptions travel to the client untouched, which is how a caller's abort
 * signal gets there.
 */
import type { QueryMap, RequestOptions } from '@/common/net/ApiClient';
import { ApiResult, asApiResult } from '@/common/net/ApiResult';
import { BaseRepository } from '@/common/repository/BaseRepository';
import { isJsonMap } from '@/common/util/json';
import { growthKit } from '../GrowthKit';
import type { GrowthStatusCode } from '../enums/GrowthStatusCode';
import type { CompleteEditorRequestM, CopyEditorPageM, EditorChangePageM, SaveEditorPageM } from '../editor/model/EditorRequestM';
import type {
  AddCartM,
  ApproveGrowthFileM,
  CancelGrowthFileM,
  JsonWritable,
  NotifyGrowthFileM,
  SealGrowthFileM,
  SubmitGrowthFileM,
  UpdateGrowthFileM,
  UpdateGrowthMasterM,
} from '../model/GrowthRequestM';
import type { UpdateGrowthCannedMsgM, UpdateGrowthCannedTypeM, UpdateGrowthStickerImageM, UpdateGrowthStickerM } from '../library/model/LibraryRequestM';
import type { ConfirmCartM, PrintOrderRemittanceM, SubmitCartM, UpdateCartM, UpdatePrintOrderRemkM } from '../shop/model/PrintRequestM';

/**
 * Ends in a slash, so the endpoint names below must not start with one: 'submit' becomes
 * /api/growth/submit.
 */
const base = '/api/growth/';

/** Filter a status list by; an absent filter is sent as null (all statuses), never left out. */
function statusValue(status: GrowthStatusCode | null | undefined): number | null {
  // The ?? replaces only null and undefined, so a status whose value is 0 or -1 is still sent as
  // that number.
  return status?.value ?? null;
}

/**
 * The growth module's gateway to every "/api/growth/" endpoint. Stateless: create one where needed.
 * Failures of the transport reach the caller unchanged; server refusals come back as ApiResults.
 */
export class GrowthRepository extends BaseRepository {
  constructor() {
    // The helpers below read growthKit directly, so giving the base class another kit here would
    // not redirect their requests.
    super(growthKit);
  }

  /**
   * Sends a query and unwraps the answer. The client is asked for at call time and not kept in a
   * field, so a change of what growthKit.api() returns takes effect with the next request. Data
   * that is not an ApiResult makes asApiResult throw a TypeError, which the caller sees as a
   * rejection.
   */
  private async get(path: string, query: QueryMap, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await growthKit.api().doGet(base + path, query, o)).data);
  }

  /**
   * Takes the model itself and writes its toJson() as compact JSON text. That happens before the
   * first await, so changing the model after the call does not alter the request. Properties that
   * are undefined in toJson() are dropped by JSON.stringify, while null is written.
   */
  private async post(path: string, body: JsonWritable, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await growthKit.api().doPost(base + path, JSON.stringify(body.toJson()), o)).data);
  }

  /**
   * Deletions carry their ids in the query, not in a body; id lists are handed to the client as
   * arrays.
   */
  private async delete(path: string, query: QueryMap, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await growthKit.api().doDelete(base + path, query, o)).data);
  }

  // Records and review workflow.

  getClassLearnFile(schoolId: number, classNo: string | undefined, approveStatus: GrowthStatusCode | null | undefined, pageIndex: number, o?: RequestOptions) {
    // Asks for 20 records a page. School 7, class K1, no status and page 1 give { schoolId: 7,
    // classNo: 'K1', approveStatus: null, pageIndex: 1, pageSize: 20 }.
    return this.get('class-learn-file', { schoolId, classNo, approveStatus: statusValue(approveStatus), pageIndex, pageSize: 20 }, o);
  }

  getStudClsLearnFile(schoolId: number, classNo: string | undefined, pageIndex: number, o?: RequestOptions) {
    // Pages hold 10 entries here, not the 20 used by the other lists with a fixed size, so page
    // arithmetic can't be shared with them.
    return this.get('stud-cls-learn-file', { schoolId, classNo, pageIndex, pageSize: 10 }, o);
  }

  getStudLearnFile(schoolId: number, classNo: string | undefined, approveStatus: GrowthStatusCode | null | undefined, groupId: string | undefined, o?: RequestOptions) {
    // Not paged: the request has no pageIndex, so the caller gets whatever the server returns for
    // the group in one answer.
    return this.get('stud-learn-file', { schoolId, classNo, approveStatus: statusValue(approveStatus), groupId }, o);
  }

  getClassSelectList(schoolId: number, o?: RequestOptions) {
    return this.get('class-select-list', { schoolId }, o);
  }

  /**
   * Also the request behind prefetchGrowthSetting, which passes a signal in the options; a change
   * of the parameters has to be made there as well.
   */
  getGrowthSetting(schoolId: number, o?: RequestOptions) {
    return this.get('config', { schoolId }, o);
  }

  getTabBadge(schoolId: number, o?: RequestOptions) {
    return this.get('tab-badge', { schoolId }, o);
  }

  /** The only growth request without a school id. */
  getGrowthThemeDetail(themeId: string | undefined, o?: RequestOptions) {
    return this.get('theme-detail', { themeId }, o);
  }

  /**
   * This and the other methods that post take no school id of their own. Whatever the endpoint
   * needs has to be in the model's toJson().
   */
  updateGrowthMaster(body: UpdateGrowthMasterM, o?: RequestOptions) {
    return this.post('save', body, o);
  }

  /**
   * The endpoint is named for creating a student's theme, while 'save' belongs to
   * updateGrowthMaster above; the two bodies are different models.
   */
  updateGrowthFile(body: UpdateGrowthFileM, o?: RequestOptions) {
    return this.post('create-stud-theme', body, o);
  }

  submitGrowthFile(body: SubmitGrowthFileM, o?: RequestOptions) {
    return this.post('submit', body, o);
  }

  notifyGrowthFile(body: NotifyGrowthFileM, o?: RequestOptions) {
    return this.post('notify', body, o);
  }

  /**
   * Sealing goes to 'close' and is separate from 'cancel' below. The endpoint names are plain
   * strings, so the compiler would not notice if the two were swapped.
   */
  sealGrowthFile(body: SealGrowthFileM, o?: RequestOptions) {
    return this.post('close', body, o);
  }

  cancelGrowthFile(body: CancelGrowthFileM, o?: RequestOptions) {
    return this.post('cancel', body, o);
  }

  /** Approval and rejection both. */
  approveGrowthFile(body: ApproveGrowthFileM, o?: RequestOptions) {
    return this.post('approve', body, o);
  }

  /** Deletes class-record files by theme id or personal groups by group id; the other list stays empty. */
  delGrowthFileMaster(schoolId: number, themeIdList: string[], groupIdList: string[], o?: RequestOptions) {
    // The unused list is still sent as a key: deleting theme t1 of school 7 gives { schoolId: 7,
    // themeIdList: ['t1'], groupIdList: [] }.
    return this.delete('delete', { schoolId, themeIdList, groupIdList }, o);
  }

  addCart(body: AddCartM, o?: RequestOptions) {
    return this.post('cart-add', body, o);
  }

  // Editor.

  getEditorBook(schoolId: number, bookId: string | undefined, o?: RequestOptions) {
    return this.get('editor-book', { schoolId, bookId }, o);
  }

  getEditorPage(schoolId: number, pageId: string | undefined, o?: RequestOptions) {
    return this.get('editor-page', { schoolId, pageId }, o);
  }

  saveEditorPage(body: SaveEditorPageM, o?: RequestOptions) {
    return this.post('editor-save-page', body, o);
  }

  /** Also accepts an answer the interceptor left as a raw JSON object. */
  async completeEditorBook(body: CompleteEditorRequestM, o?: RequestOptions): Promise<ApiResult> {
    // Repeats the steps of post up to the answer, because post would already have run asApiResult
    // and rejected a raw JSON object.
    const res = await growthKit.api().doPost(base + 'editor-finish-book', JSON.stringify(body.toJson()), o);
    // A decoded ApiResult is an object too, so it is ruled out first and passes through below as
    // the same instance. A raw { success: false, code: 500, ... } becomes a failed ApiResult that
    // the caller can inspect like any other refusal.
    if (!(res.data instanceof ApiResult) && isJsonMap(res.data)) return ApiResult.fromJson(res.data);
    return asApiResult(res.data);
  }

  changeEditorPage(body: EditorChangePageM, o?: RequestOptions) {
    return this.post('editor-change-page', body, o);
  }

  copyEditorPage(body: CopyEditorPageM, o?: RequestOptions) {
    return this.post('editor-copy-page', body, o);
  }

  delEditorPage(schoolId: number, bookId: string | undefined, pageId: string | undefined, o?: RequestOptions) {
    return this.delete('editor-delete-page', { schoolId, bookId, pageId }, o);
  }

  getEditorTmplList(schoolId: number, groupId: string | undefined, o?: RequestOptions) {
    return this.get('editor-tmpl-list', { schoolId, groupId }, o);
  }

  /**
   * The endpoint says layout where the method says layer; the layouts are asked for by the id of a
   * background asset.
   */
  getEditorLayerList(schoolId: number, assetBackId: string | undefined, o?: RequestOptions) {
    return this.get('editor-layout-list', { schoolId, assetBackId }, o);
  }

  getEditorFontList(schoolId: number, o?: RequestOptions) {
    // The font filter is fixed, so callers can't ask for the other kind.
    return this.get('editor-font', { schoolId, isTtf: true }, o);
  }

  /** albumType 1 is the class album, 0 the school album. */
  getEditorAlbumCategory(schoolId: number, albumType: number, o?: RequestOptions) {
    return this.get('editor-album-category', { schoolId, albumType }, o);
  }

  getEditorPhoto(schoolId: number, albumId: number | undefined, o?: RequestOptions) {
    // Paging is fixed at page 1 with 20 photos; a caller chooses the album only.
    return this.get('editor-photo', { schoolId, albumId, pageIndex: 1, pageSize: 20 }, o);
  }

  getEditorSticker(schoolId: number, keyword: string, o?: RequestOptions) {
    return this.get('editor-sticker', { schoolId, keyword }, o);
  }

  getEditorStickerImg(schoolId: number, stickerId: string | undefined, o?: RequestOptions) {
    return this.get('editor-sticker-img', { schoolId, stickerId }, o);
  }

  getEditorCannedType(schoolId: number, o?: RequestOptions) {
    return this.get('editor-text-type', { schoolId }, o);
  }

  getEditorCannedMsg(schoolId: number, textTypeId: string | undefined, keyword: string, pageIndex: number, o?: RequestOptions) {
    // The editor's own endpoint, with type and keyword chosen by the caller, unlike
    // getCannedMsgList. An empty keyword is sent as an empty text and not left out.
    return this.get('editor-text', { schoolId, textTypeId, keyword, pageIndex, pageSize: 20 }, o);
  }

  // Print ordering and payment.

  getCartList(schoolId: number, startDate: string, endDate: string, applyUser: string, pageIndex: number, o?: RequestOptions) {
    // All three filters are sent even when empty, in contrast to getPrintOrderList, which drops
    // blank ones.
    return this.get('cart-list', { schoolId, startDate, endDate, applyUser, pageIndex, pageSize: 20 }, o);
  }

  getPrintSpecList(schoolId: number, o?: RequestOptions) {
    return this.get('print-spec-list', { schoolId }, o);
  }

  updateCart(body: UpdateCartM, o?: RequestOptions) {
    return this.post('cart-update', body, o);
  }

  delCart(schoolId: number, cartId: number | undefined, o?: RequestOptions) {
    return this.delete('cart-remove', { schoolId, cartId }, o);
  }

  submitCart(body: SubmitCartM, o?: RequestOptions) {
    return this.post('cart-submit', body, o);
  }

  confirmCart(body: ConfirmCartM, o?: RequestOptions) {
    return this.post('cart-confirm', body, o);
  }

  getPaymentInfo(schoolId: number, o?: RequestOptions) {
    return this.get('payment-info', { schoolId }, o);
  }

  /** Filters are sent only when set; a status of value 0 is a filter too. */
  getPrintOrderList(
    schoolId: number,
    pageIndex: number,
    filters: { status?: { value: number } | null; startDate?: string; endDate?: string; orderId?: string; trackingNumber?: string } = {},
    o?: RequestOptions,
  ) {
    // The required keys come first and the filters follow in the order of the lines below. For
    // school 7 and page 2 with status 0, start date 20240101, order o1 and blanks elsewhere, the
    // query is { schoolId: 7, pageIndex: 2, pageSize: 20, status: 0, startDate: '20240101',
    // orderId: 'o1' }.
    const q: QueryMap = { schoolId, pageIndex, pageSize: 20 };
    // Compared with null, not tested for truth, because a status value of 0 must get through. The
    // text filters below are tested for truth, so an empty text counts as not set.
    if (filters.status != null) q.status = filters.status.value;
    if (filters.startDate) q.startDate = filters.startDate;
    if (filters.endDate) q.endDate = filters.endDate;
    if (filters.orderId) q.orderId = filters.orderId;
    if (filters.trackingNumber) q.trackingNumber = filters.trackingNumber;
    return this.get('print-order-list', q, o);
  }

  getPrintOrderDetail(schoolId: number, orderId: string | undefined, o?: RequestOptions) {
    return this.get('print-order-detail', { schoolId, orderId }, o);
  }

  /**
   * Cancelling an order is a delete request with the order id in the query, although the endpoint
   * is named for a cancellation.
   */
  delPrintOrder(schoolId: number, orderId: string | undefined, o?: RequestOptions) {
    return this.delete('print-order-cancel', { schoolId, orderId }, o);
  }

  updatePrintOrderRemk(body: UpdatePrintOrderRemkM, o?: RequestOptions) {
    return this.post('print-order-update-remk', body, o);
  }

  postPrintOrderRemittance(body: PrintOrderRemittanceM, o?: RequestOptions) {
    return this.post('print-order-remittance', body, o);
  }

  getPrintRecordList(schoolId: number, filters: { classNo: string; startDate: string; endDate: string; orderId: string; themeName: string }, pageIndex: number, o?: RequestOptions) {
    // Picking the five fields by name fixes their place in the query and keeps any further
    // property of the caller's object out of it. Blank ones are sent as empty texts.
    const { classNo, startDate, endDate, orderId, themeName } = filters;
    return this.get('print-record-list', { schoolId, classNo, startDate, endDate, orderId, themeName, pageIndex, pageSize: 20 }, o);
  }

  delPrintRecord(schoolId: number, itemId: number | undefined, o?: RequestOptions) {
    return this.delete('print-record-remove', { schoolId, itemId }, o);
  }

  getPrintRecordClass(schoolId: number, o?: RequestOptions) {
    return this.get('print-record-class', { schoolId }, o);
  }

  // Sticker and canned-message libraries.

  getStickerList(schoolId: number, keyword: string, pageIndex: number, o?: RequestOptions) {
    return this.get('sticker', { schoolId, keyword, pageIndex, pageSize: 20 }, o);
  }

  postSticker(body: UpdateGrowthStickerM, o?: RequestOptions) {
    return this.post('save-sticker', body, o);
  }

  delSticker(schoolId: number, stickerIdList: string[], o?: RequestOptions) {
    return this.delete('delete-sticker', { schoolId, stickerIdList }, o);
  }

  getStickerImageList(schoolId: number, stickerId: string | undefined, o?: RequestOptions) {
    return this.get('sticker-img', { schoolId, stickerId }, o);
  }

  postStickerImage(body: UpdateGrowthStickerImageM, o?: RequestOptions) {
    return this.post('save-sticker-img', body, o);
  }

  /**
   * Image ids are numbers, while the sticker, message and type deletions take text ids.
   */
  delStickerImage(schoolId: number, imageIdList: number[], o?: RequestOptions) {
    return this.delete('delete-sticker-img', { schoolId, imageIdList }, o);
  }

  /** The library lists every type's messages: the type filter is always the empty text. */
  getCannedMsgList(schoolId: number, pageIndex: number, o?: RequestOptions) {
    return this.get('text', { schoolId, textTypeId: '', pageIndex, pageSize: 20 }, o);
  }

  postCannedMsg(body: UpdateGrowthCannedMsgM, o?: RequestOptions) {
    return this.post('save-text', body, o);
  }

  delCannedMsg(schoolId: number, textIdList: string[], o?: RequestOptions) {
    return this.delete('delete-text', { schoolId, textIdList }, o);
  }

  /**
   * The caller sets the page size here, so a picker can ask for many types at once, such as 50 on
   * page 1.
   */
  getCannedTypeList(schoolId: number, pageIndex: number, pageSize: number, o?: RequestOptions) {
    return this.get('text-type', { schoolId, pageIndex, pageSize }, o);
  }

  postCannedType(body: UpdateGrowthCannedTypeM, o?: RequestOptions) {
    return this.post('save-text-type', body, o);
  }

  delCannedType(schoolId: number, textTypeIdList: string[], o?: RequestOptions) {
    return this.delete('delete-text-type', { schoolId, textTypeIdList }, o);
  }
}
