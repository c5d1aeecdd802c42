import type { QueryMap } from '../../../common/net/ApiClient';
import { ApiResult, asApiResult } from '../../../common/net/ApiResult';
import { BaseRepository } from '../../../common/repository/BaseRepository';
import { isJsonMap } from '../../../common/util/json';
import { growthKit } from '../GrowthKit';
import type { GrowthStatusCode } from '../enums/GrowthStatusCode';
import type { CompleteEditorRequestM, CopyEditorPageM, EditorChangePageM, SaveEditorPageM } from '../model/EditorRequestM';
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
import type {
  UpdateGrowthCannedMsgM,
  UpdateGrowthCannedTypeM,
  UpdateGrowthStickerImageM,
  UpdateGrowthStickerM,
} from '../model/LibraryRequestM';
import type { ConfirmCartM, PrintOrderRemittanceM, SubmitCartM, UpdateCartM, UpdatePrintOrderRemkM } from '../model/PrintRequestM';

const base = '/api/growth/';

/** Filter a status list by; an absent filter is sent as null (all statuses), never left out. */
function statusValue(status: GrowthStatusCode | null | undefined): number | null {
  return status?.value ?? null;
}

/**
 * The growth module's gateway to every "/api/growth/" endpoint. Stateless: create one where needed.
 * Failures of the transport reach the caller unchanged; server refusals come back as ApiResults.
 */
export class GrowthRepository extends BaseRepository {
  constructor() {
    super(growthKit);
  }

  private async get(path: string, query: QueryMap): Promise<ApiResult> {
    return asApiResult((await growthKit.api().doGet(base + path, query)).data);
  }

  private async post(path: string, body: JsonWritable): Promise<ApiResult> {
    return asApiResult((await growthKit.api().doPost(base + path, JSON.stringify(body.toJson()))).data);
  }

  private async delete(path: string, query: QueryMap): Promise<ApiResult> {
    return asApiResult((await growthKit.api().doDelete(base + path, query)).data);
  }

  // Records and review workflow.

  getClassLearnFile(schoolId: number, classNo: string | undefined, approveStatus: GrowthStatusCode | null | undefined, pageIndex: number) {
    return this.get('class-learn-file', { schoolId, classNo, approveStatus: statusValue(approveStatus), pageIndex, pageSize: 20 });
  }

  getStudClsLearnFile(schoolId: number, classNo: string | undefined, pageIndex: number) {
    return this.get('stud-cls-learn-file', { schoolId, classNo, pageIndex, pageSize: 10 });
  }

  getStudLearnFile(schoolId: number, classNo: string | undefined, approveStatus: GrowthStatusCode | null | undefined, groupId: string | undefined) {
    return this.get('stud-learn-file', { schoolId, classNo, approveStatus: statusValue(approveStatus), groupId });
  }

  getClassSelectList(schoolId: number) {
    return this.get('class-select-list', { schoolId });
  }

  getGrowthSetting(schoolId: number) {
    return this.get('config', { schoolId });
  }

  getTabBadge(schoolId: number) {
    return this.get('tab-badge', { schoolId });
  }

  /** The only growth request without a school id. */
  getGrowthThemeDetail(themeId: string | undefined) {
    return this.get('theme-detail', { themeId });
  }

  updateGrowthMaster(body: UpdateGrowthMasterM) {
    return this.post('save', body);
  }

  updateGrowthFile(body: UpdateGrowthFileM) {
    return this.post('create-stud-theme', body);
  }

  submitGrowthFile(body: SubmitGrowthFileM) {
    return this.post('submit', body);
  }

  notifyGrowthFile(body: NotifyGrowthFileM) {
    return this.post('notify', body);
  }

  sealGrowthFile(body: SealGrowthFileM) {
    return this.post('close', body);
  }

  cancelGrowthFile(body: CancelGrowthFileM) {
    return this.post('cancel', body);
  }

  /** Approval and rejection both. */
  approveGrowthFile(body: ApproveGrowthFileM) {
    return this.post('approve', body);
  }

  /** Deletes class-record files by theme id or personal groups by group id; the other list stays empty. */
  delGrowthFileMaster(schoolId: number, themeIdList: string[], groupIdList: string[]) {
    return this.delete('delete', { schoolId, themeIdList, groupIdList });
  }

  addCart(body: AddCartM) {
    return this.post('cart-add', body);
  }

  // Editor.

  getEditorBook(schoolId: number, bookId: string | undefined) {
    return this.get('editor-book', { schoolId, bookId });
  }

  getEditorPage(schoolId: number, pageId: string | undefined) {
    return this.get('editor-page', { schoolId, pageId });
  }

  saveEditorPage(body: SaveEditorPageM) {
    return this.post('editor-save-page', body);
  }

  /** Also accepts an answer the interceptor left as a raw JSON object. */
  async completeEditorBook(body: CompleteEditorRequestM): Promise<ApiResult> {
    const res = await growthKit.api().doPost(base + 'editor-finish-book', JSON.stringify(body.toJson()));
    if (!(res.data instanceof ApiResult) && isJsonMap(res.data)) return ApiResult.fromJson(res.data);
    return asApiResult(res.data);
  }

  changeEditorPage(body: EditorChangePageM) {
    return this.post('editor-change-page', body);
  }

  copyEditorPage(body: CopyEditorPageM) {
    return this.post('editor-copy-page', body);
  }

  delEditorPage(schoolId: number, bookId: string | undefined, pageId: string | undefined) {
    return this.delete('editor-delete-page', { schoolId, bookId, pageId });
  }

  getEditorTmplList(schoolId: number, groupId: string | undefined) {
    return this.get('editor-tmpl-list', { schoolId, groupId });
  }

  getEditorLayerList(schoolId: number, assetBackId: string | undefined) {
    return this.get('editor-layout-list', { schoolId, assetBackId });
  }

  getEditorFontList(schoolId: number) {
    return this.get('editor-font', { schoolId, isTtf: true });
  }

  /** albumType 1 is the class album, 0 the school album. */
  getEditorAlbumCategory(schoolId: number, albumType: number) {
    return this.get('editor-album-category', { schoolId, albumType });
  }

  getEditorPhoto(schoolId: number, albumId: number | undefined) {
    return this.get('editor-photo', { schoolId, albumId, pageIndex: 1, pageSize: 20 });
  }

  getEditorSticker(schoolId: number, keyword: string) {
    return this.get('editor-sticker', { schoolId, keyword });
  }

  getEditorStickerImg(schoolId: number, stickerId: string | undefined) {
    return this.get('editor-sticker-img', { schoolId, stickerId });
  }

  getEditorCannedType(schoolId: number) {
    return this.get('editor-text-type', { schoolId });
  }

  getEditorCannedMsg(schoolId: number, textTypeId: string | undefined, keyword: string, pageIndex: number) {
    return this.get('editor-text', { schoolId, textTypeId, keyword, pageIndex, pageSize: 20 });
  }

  // Print ordering and payment.

  getCartList(schoolId: number, startDate: string, endDate: string, applyUser: string, pageIndex: number) {
    return this.get('cart-list', { schoolId, startDate, endDate, applyUser, pageIndex, pageSize: 20 });
  }

  getPrintSpecList(schoolId: number) {
    return this.get('print-spec-list', { schoolId });
  }

  updateCart(body: UpdateCartM) {
    return this.post('cart-update', body);
  }

  delCart(schoolId: number, cartId: number | undefined) {
    return this.delete('cart-remove', { schoolId, cartId });
  }

  submitCart(body: SubmitCartM) {
    return this.post('cart-submit', body);
  }

  confirmCart(body: ConfirmCartM) {
    return this.post('cart-confirm', body);
  }

  getPaymentInfo(schoolId: number) {
    return this.get('payment-info', { schoolId });
  }

  /** Filters are sent only when set; a status of value 0 is a filter too. */
  getPrintOrderList(
    schoolId: number,
    pageIndex: number,
    filters: { status?: { value: number } | null; startDate?: string; endDate?: string; orderId?: string; trackingNumber?: string } = {},
  ) {
    const q: QueryMap = { schoolId, pageIndex, pageSize: 20 };
    if (filters.status != null) q.status = filters.status.value;
    if (filters.startDate) q.startDate = filters.startDate;
    if (filters.endDate) q.endDate = filters.endDate;
    if (filters.orderId) q.orderId = filters.orderId;
    if (filters.trackingNumber) q.trackingNumber = filters.trackingNumber;
    return this.get('print-order-list', q);
  }

  getPrintOrderDetail(schoolId: number, orderId: string | undefined) {
    return this.get('print-order-detail', { schoolId, orderId });
  }

  delPrintOrder(schoolId: number, orderId: string | undefined) {
    return this.delete('print-order-cancel', { schoolId, orderId });
  }

  updatePrintOrderRemk(body: UpdatePrintOrderRemkM) {
    return this.post('print-order-update-remk', body);
  }

  postPrintOrderRemittance(body: PrintOrderRemittanceM) {
    return this.post('print-order-remittance', body);
  }

  getPrintRecordList(
    schoolId: number,
    filters: { classNo: string; startDate: string; endDate: string; orderId: string; themeName: string },
    pageIndex: number,
  ) {
    const { classNo, startDate, endDate, orderId, themeName } = filters;
    return this.get('print-record-list', { schoolId, classNo, startDate, endDate, orderId, themeName, pageIndex, pageSize: 20 });
  }

  delPrintRecord(schoolId: number, itemId: number | undefined) {
    return this.delete('print-record-remove', { schoolId, itemId });
  }

  getPrintRecordClass(schoolId: number) {
    return this.get('print-record-class', { schoolId });
  }

  // Sticker and canned-message libraries.

  getStickerList(schoolId: number, keyword: string, pageIndex: number) {
    return this.get('sticker', { schoolId, keyword, pageIndex, pageSize: 20 });
  }

  postSticker(body: UpdateGrowthStickerM) {
    return this.post('save-sticker', body);
  }

  delSticker(schoolId: number, stickerIdList: string[]) {
    return this.delete('delete-sticker', { schoolId, stickerIdList });
  }

  getStickerImageList(schoolId: number, stickerId: string | undefined) {
    return this.get('sticker-img', { schoolId, stickerId });
  }

  postStickerImage(body: UpdateGrowthStickerImageM) {
    return this.post('save-sticker-img', body);
  }

  delStickerImage(schoolId: number, imageIdList: string[]) {
    return this.delete('delete-sticker-img', { schoolId, imageIdList });
  }

  /** The library lists every type's messages: the type filter is always the empty text. */
  getCannedMsgList(schoolId: number, pageIndex: number) {
    return this.get('text', { schoolId, textTypeId: '', pageIndex, pageSize: 20 });
  }

  postCannedMsg(body: UpdateGrowthCannedMsgM) {
    return this.post('save-text', body);
  }

  delCannedMsg(schoolId: number, textIdList: string[]) {
    return this.delete('delete-text', { schoolId, textIdList });
  }

  getCannedTypeList(schoolId: number, pageIndex: number, pageSize: number) {
    return this.get('text-type', { schoolId, pageIndex, pageSize });
  }

  postCannedType(body: UpdateGrowthCannedTypeM) {
    return this.post('save-text-type', body);
  }

  delCannedType(schoolId: number, textTypeIdList: string[]) {
    return this.delete('delete-text-type', { schoolId, textTypeIdList });
  }
}
