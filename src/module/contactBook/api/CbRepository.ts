// The contact book's only gateway to "/api/cb/". Stateless: create one where needed. Each operation
// sends one request and returns the ApiResult unchanged; a refusal comes back as a result, transport
// failures and a body that is not an envelope are thrown to the caller. Every operation takes the
// request's options last: a page's loads pass their signal, so a page that closes or reloads cancels them.
import type { QueryMap, RequestOptions } from '@/common/net/ApiClient';
import { asApiResult, type ApiResult } from '@/common/net/ApiResult';
import { BaseRepository } from '@/common/repository/BaseRepository';
import { cbKit } from '../CbKit';
import type { CbApproveM, CbBatchAddDetailM, CbReplyM, CbSubmitM, CbUpdateDetailM, SubmitCommonReqModel } from '../model/CbRequestM';

const base = '/api/cb/';

/** The parent's list always asks for ten entries. */
export const CB_CHILD_LIST_COUNT = 10;

interface Ids {
  schoolId: number;
  userId: number;
}

export type CbMenuArgs = Ids & { classStatus: number };

export class CbRepository extends BaseRepository {
  constructor() {
    super(cbKit);
  }

  // Query keys go out in the order written here; it differs between operations.
  private async get(path: string, query: QueryMap, opts: RequestOptions = {}): Promise<ApiResult> {
    return asApiResult((await cbKit.api().doGet(base + path, query, opts)).data);
  }

  private async post(path: string, body: { toJson(): unknown }, opts: RequestOptions = {}): Promise<ApiResult> {
    return asApiResult((await cbKit.api().doPost(base + path, JSON.stringify(body.toJson()), opts)).data);
  }

  getCbMenu(a: CbMenuArgs, o?: RequestOptions) {
    return this.get('home-menu', { userId: a.userId, schoolId: a.schoolId, classStatus: a.classStatus }, o);
  }

  /** `queryDate` is "yyyyMMdd". */
  getCbStudList(a: Ids & { classNo: string; queryDate: string }, o?: RequestOptions) {
    return this.get('student-list', { userId: a.userId, schoolId: a.schoolId, classNo: a.classNo, queryDate: a.queryDate }, o);
  }

  getCbById(a: Ids & { contactId: string }, o?: RequestOptions) {
    return this.get('detail-by-id', { userId: a.userId, schoolId: a.schoolId, contactId: a.contactId }, o);
  }

  getCbTemplate(a: { schoolId: number; classNo: string; templateId: string }, o?: RequestOptions) {
    return this.get('template', { schoolId: a.schoolId, classNo: a.classNo, templateId: a.templateId }, o);
  }

  getCbSettings(a: { schoolId: number }, o?: RequestOptions) {
    return this.get('settings', { schoolId: a.schoolId }, o);
  }

  /** `yyyyMm` is the month as "yyyyMM"; the parent's side sends `classNo` "". */
  getCbCalender(a: Ids & { classNo: string; yyyyMm: string }, o?: RequestOptions) {
    return this.get('calender', { schoolId: a.schoolId, userId: a.userId, classNo: a.classNo, yyyyMm: a.yyyyMm }, o);
  }

  getCbChildList(a: Ids & { studentId: number; queryDate: string; startIdx: number }, o?: RequestOptions) {
    return this.get('child-list', { userId: a.userId, schoolId: a.schoolId, studentId: a.studentId, queryDate: a.queryDate, startIdx: a.startIdx, listCount: CB_CHILD_LIST_COUNT }, o);
  }

  getCbDetail(a: Ids & { contactStudId: string }, o?: RequestOptions) {
    return this.get('detail', { userId: a.userId, schoolId: a.schoolId, contactStudId: a.contactStudId }, o);
  }

  getCbReplyList(a: Ids & { contactStudId: string }, o?: RequestOptions) {
    return this.get('reply-list', { userId: a.userId, schoolId: a.schoolId, contactStudId: a.contactStudId }, o);
  }

  getCbDetailsInBatches(a: Ids & { contactId: string }, o?: RequestOptions) {
    return this.get('batch-get-detail', { schoolId: a.schoolId, userId: a.userId, contactId: a.contactId }, o);
  }

  updateCbCommon(body: SubmitCommonReqModel, o?: RequestOptions) {
    return this.post('save-master', body, o);
  }

  updateCbDetail(body: CbUpdateDetailM, o?: RequestOptions) {
    return this.post('save-detail', body, o);
  }

  addCbReply(body: CbReplyM, o?: RequestOptions) {
    return this.post('reply', body, o);
  }

  addCbDetailsInBatches(body: CbBatchAddDetailM, o?: RequestOptions) {
    return this.post('batch-add-detail', body, o);
  }

  submitCb(body: CbSubmitM, o?: RequestOptions) {
    return this.post('submit', body, o);
  }

  approveCb(body: CbApproveM, o?: RequestOptions) {
    return this.post('approve', body, o);
  }
}
