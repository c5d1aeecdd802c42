// The development checklist's only gateway to "/api/cdcl/" (the school's class list comes through the
// shared class-list request). Stateless: create one where needed. Direct operations send one request
// and return the ApiResult unchanged: a refusal comes back as a result; transport failures and a body
// that is not an envelope are thrown to the caller. The four page operations fill the calling view
// model's page data instead and never throw. Every operation takes the request's options last: a
// page passes its signal, and an aborted signal cancels the one request it was given to.
import type { ApiResponse, QueryMap, RequestOptions } from '@/common/net/ApiClient';
import { asApiResult, type ApiResult } from '@/common/net/ApiResult';
import type { HasPageDataModel } from '@/common/mvvm/PageDataModel';
import { BaseRepository } from '@/common/repository/BaseRepository';
import type { JsonMap } from '@/common/util/json';
import { cdclKit } from '../CdclKit';
import type { SubmitStudDevelopmentAssessmentReqModel } from '../model/CdclCheckModels';
import { ChildCheckDetailModel } from '../model/CdclCheckModels';
import { ChildCheckHistoryModel, ClassProgressListModel, StudCheckStatusListModel } from '../model/CdclListModels';
import type {
  ForceEndCheckListReqModel,
  NotifyParentToSignReqModel,
  QuickFilledCheckReqModel,
  ReplyRejectionReqModel,
  ReviewApprovalReqModel,
  ReviewReturnedReqModel,
  SubmitForReviewReqModel,
  VoidCheckListReqModel,
} from '../model/CdclReviewReqModels';
import type { SubmitChildBasicInfoModel } from '../model/ChildProfileModels';

const base = '/api/cdcl/';

/** The class progress list always asks for ten classes a page. */
export const CLASS_PROGRESS_PAGE_SIZE = 10;

/** "sortBy" of the class check list. */
export const CheckListSortBy = { name: 0, deadline: 1 } as const;

export interface StudCheckStatusListArgs {
  classNo: string;
  isAllClass: boolean;
  pageIndex: number;
  pageSize: number;
  sendEmptyData: boolean;
  /** 0 by name, 1 by deadline (CheckListSortBy). */
  sortBy: number;
  sortDesc: boolean;
  /** A list filter code or a batch kind; never a ChecklistStatus. */
  status: number;
}

export interface StageArgs {
  classNo: string;
  studentNo: string;
  /** The age stage in months. */
  enumCheckStage: number;
}

type Writable = { toJson(): JsonMap };

export class CdclRepository extends BaseRepository {
  constructor() {
    super(cdclKit);
  }

  // Query keys go out in the order written here: the signature encodes them so.
  private async get(path: string, query: QueryMap, o: RequestOptions = {}): Promise<ApiResult> {
    return asApiResult((await cdclKit.api().doGet(base + path, query, o)).data);
  }

  private async post(path: string, body: Writable | JsonMap, o: RequestOptions = {}): Promise<ApiResult> {
    // Records go as the JSON text of their writer, plain maps as they are; both arrive as one object.
    const sent = typeof (body as Writable).toJson === 'function' ? JSON.stringify((body as Writable).toJson()) : body;
    return asApiResult((await cdclKit.api().doPost(base + path, sent, o)).data);
  }

  // Reads

  /** The settings map in "data" (CdclSettingModel), stored as JSON text by its callers. */
  getCdclSetting(schoolId: number, o?: RequestOptions) {
    return this.get('feature-settings', { schoolId }, o);
  }

  /** "data": SchoolOverviewModel. */
  getSchoolOverview(schoolId: number, o?: RequestOptions) {
    return this.get('school-overview', { schoolId }, o);
  }

  /** "data": ClassOverviewModel. */
  getClassOverview(classNo: string, o?: RequestOptions) {
    return this.get('class-overview', { classNo }, o);
  }

  /** "data": CdclStudentlistModel. */
  getStudentSelectList(classNo: string, o?: RequestOptions) {
    return this.get('student-select-list', { classNo }, o);
  }

  /** "data": CdcStudCheckHistoryModel. */
  getStudentCheckHistory(a: StageArgs, o?: RequestOptions) {
    return this.get('student-check-history', { classNo: a.classNo, studentNo: a.studentNo, enumCheckStage: a.enumCheckStage }, o);
  }

  /** "data": CdclStudCheckMasterModel. Without a check id the stage's checklist is started. */
  getStudCheckMaster(a: { classNo: string; studentNo: string; checkId?: string | null; enumCheckStage?: number | null }, o?: RequestOptions) {
    return this.get('student-check-master', { classNo: a.classNo, studentNo: a.studentNo, checkId: a.checkId ?? null, enumCheckStage: a.enumCheckStage ?? null }, o);
  }

  /** "data": ReviewRejectContentModel. */
  getReviewRejectionContent(checkId: string, o?: RequestOptions) {
    return this.get('reject-check-content', { checkId }, o);
  }

  /** "data": ChildrenListModel (the signed-in parent's children). */
  getChildList(schoolId: number, o?: RequestOptions) {
    return this.get('children-select-list', { schoolId }, o);
  }

  /** "data": ChildBasicInfoModel. */
  getStudentProfile(a: { schoolId: number; studentNo: string }, o?: RequestOptions) {
    return this.get('student-profile', { schoolId: a.schoolId, studentNo: a.studentNo }, o);
  }

  // Page operations: they fill the view model's page data and yield the view model.

  /** `sent`: the same request already on its way (asked for early), read in place of a new one. */
  getClassProgressList<V extends HasPageDataModel>(a: { pageIndex: number; schoolId: number }, vm: V, o: RequestOptions = {}, sent?: Promise<ApiResponse>): Promise<V> {
    return this.httpPagingRequest(
      () => sent ?? this.classProgressResponse(a, o),
      (m) => ClassProgressListModel.fromJson(m),
      vm,
      o.signal,
    );
  }

  /** The class progress list's raw answer, for a request asked for before its page exists. */
  classProgressResponse(a: { pageIndex: number; schoolId: number }, o: RequestOptions = {}): Promise<ApiResponse> {
    return cdclKit.api().doGet(`${base}class-progress-list`, { schoolId: a.schoolId, pageIndex: a.pageIndex, pageSize: CLASS_PROGRESS_PAGE_SIZE }, o);
  }

  getStudCheckStatusList<V extends HasPageDataModel>(a: StudCheckStatusListArgs, vm: V, o: RequestOptions = {}): Promise<V> {
    const query = {
      classNo: a.classNo,
      pageIndex: a.pageIndex,
      pageSize: a.pageSize,
      keyword: '',
      sortBy: a.sortBy,
      sortDesc: a.sortDesc,
      status: a.status,
      isAllClass: a.isAllClass,
      sendEmptyData: a.sendEmptyData,
    };
    return this.httpPagingRequest(
      () => cdclKit.api().doGet(`${base}class-student-list`, query, o),
      (m) => StudCheckStatusListModel.fromJson(m),
      vm,
      o.signal,
    );
  }

  getChildCheckDtl<V extends HasPageDataModel>(checkId: string, vm: V, o: RequestOptions = {}): Promise<V> {
    return this.httpPageRequest(
      () => cdclKit.api().doGet(`${base}child-check-detail`, { checkId }, o),
      (m) => ChildCheckDetailModel.fromJson(m),
      vm,
      o.signal,
    );
  }

  getChildCheckHistory<V extends HasPageDataModel>(a: { schoolId: number; studentNo: string }, vm: V, o: RequestOptions = {}, sent?: Promise<ApiResponse>): Promise<V> {
    return this.httpPageRequest(
      () => sent ?? this.childCheckHistoryResponse(a, o),
      (m) => ChildCheckHistoryModel.fromJson(m),
      vm,
      o.signal,
    );
  }

  /** A child's checklists' raw answer, for a request asked for before its page exists. */
  childCheckHistoryResponse(a: { schoolId: number; studentNo: string }, o: RequestOptions = {}): Promise<ApiResponse> {
    return cdclKit.api().doGet(`${base}child-check-history`, { schoolId: a.schoolId, studentNo: a.studentNo }, o);
  }

  // Writes

  postNewChecklist(a: StageArgs, o?: RequestOptions) {
    return this.post('add-checklist', { classNo: a.classNo, studentNo: a.studentNo, enumCheckStage: a.enumCheckStage }, o);
  }

  /** One question's answer; callers read "success", then `isDone`. */
  submitStudentDevelopmentAssessment(body: SubmitStudDevelopmentAssessmentReqModel, o?: RequestOptions) {
    return this.post('save-check-answer', body, o);
  }

  submitForReview(body: SubmitForReviewReqModel, o?: RequestOptions) {
    return this.post('submit-for-review', body, o);
  }

  /** Spelled so. */
  reivewApproval(body: ReviewApprovalReqModel, o?: RequestOptions) {
    return this.post('approve-check', body, o);
  }

  reviewReturned(body: ReviewReturnedReqModel, o?: RequestOptions) {
    return this.post('reject-check', body, o);
  }

  replyRejection(body: ReplyRejectionReqModel, o?: RequestOptions) {
    return this.post('reply-reject', body, o);
  }

  notifyParentToSign(body: NotifyParentToSignReqModel, o?: RequestOptions) {
    return this.post('notify-parent-review', body, o);
  }

  /** Its one caller, the batch quick fill, always passes its run's signal. */
  quickFilledCheck(body: QuickFilledCheckReqModel, o: RequestOptions) {
    return this.post('auto-fill-check', body, o);
  }

  voidCheckList(body: VoidCheckListReqModel, o?: RequestOptions) {
    return this.post('invalid-check', body, o);
  }

  forceEndCheckList(body: ForceEndCheckListReqModel, o?: RequestOptions) {
    return this.post('force-finish', body, o);
  }

  /** `signImage` is the parent's signature as Base64 PNG, absent for a confirmation of reading; the key is sent either way. */
  parentReview(a: { checkId: string; signImage?: string | null }, o?: RequestOptions) {
    return this.post('parent-review', { checkId: a.checkId, signImage: a.signImage ?? null }, o);
  }

  /** Callers read "success", then `isDone`. */
  submitStudentProfile(body: SubmitChildBasicInfoModel, o?: RequestOptions) {
    return this.post('save-student-profile', body, o);
  }
}
