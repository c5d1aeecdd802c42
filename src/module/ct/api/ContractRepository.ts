// The contract module's gateway to every "/api/ct/" endpoint. Stateless: create one where needed.
// It knows paths, verbs and keys only; transport failures reach the caller unchanged.
import type { QueryMap, RequestOptions } from '@/common/net/ApiClient';
import { asApiResult, type ApiResult } from '@/common/net/ApiResult';
import { BaseRepository } from '@/common/repository/BaseRepository';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { ctKit } from '../CtKit';

const base = '/api/ct/';

/** An optional key that is absent, null or (where said) empty is left out of the request. */
function optional(v: string | null | undefined, dropEmpty = false): string | undefined {
  // The loose comparison catches both null and undefined. An empty string passes through and is
  // sent unless dropEmpty is set.
  if (v == null) return undefined;
  return dropEmpty && v === '' ? undefined : v;
}

/**
 * Each endpoint method only names its path and keys; get, post and put add the base path, strip
 * undefined keys and turn the response body into an ApiResult. Every request carries the school
 * id.
 */
export class ContractRepository extends BaseRepository {
  /**
   * The school id is a function, not a value, so it is read again for each request and an instance
   * kept across a school change does not send the old one. Passing another function replaces the
   * stored preference as the source.
   */
  constructor(private readonly schoolId: () => number = () => PreferencesUtil.getSchoolId()) {
    super(ctKit);
  }

  /**
   * Only the response's data goes through asApiResult. Nothing is caught here, so a rejected call
   * rejects the returned promise as well.
   */
  private async get(path: string, query: QueryMap, o: RequestOptions = {}): Promise<ApiResult> {
    return asApiResult((await ctKit.api().doGet(base + path, withoutAbsent(query), o)).data);
  }

  private async post(path: string, body: Record<string, unknown>, o: RequestOptions = {}): Promise<ApiResult> {
    return asApiResult((await ctKit.api().doPost(base + path, withoutAbsent(body), o)).data);
  }

  private async put(path: string, body: Record<string, unknown>, o: RequestOptions = {}): Promise<ApiResult> {
    return asApiResult((await ctKit.api().doPut(base + path, withoutAbsent(body), o)).data);
  }

  getSchoolClassList(schoolYear: number, o?: RequestOptions) {
    return this.get('school-class-list', { schoolId: this.schoolId(), schoolYear }, o);
  }

  /**
   * A null or undefined instId leaves the key out of the query, while an empty string is still
   * sent as a value.
   */
  getSchoolClassContractSummary(classNo: string, instId: string | null | undefined, schoolYear: number, o?: RequestOptions) {
    return this.get('school-class-ct-summary', { classNo, instId: optional(instId), schoolId: this.schoolId(), schoolYear }, o);
  }

  /**
   * contractStatus is sent as given, including 0, since only undefined keys are removed.
   */
  getSchoolClassStudentList(classNo: string, contractStatus: number, instId: string | null | undefined, schoolYear: number, o?: RequestOptions) {
    return this.get('school-class-student-list', { classNo, contractStatus, instId: optional(instId), schoolId: this.schoolId(), schoolYear }, o);
  }

  /**
   * Here an empty classNo is dropped like an absent one, unlike instId in the queries above. The
   * contract ids are sent even when the list is empty.
   */
  approveSchoolContract(classNo: string | null | undefined, contractIdList: string[], o?: RequestOptions) {
    return this.post('school-ct-approve', { classNo: optional(classNo, true), contractIdList, schoolId: this.schoolId() }, o);
  }

  /**
   * One item and one reason apply to all the contracts in the list; differing reasons need
   * separate calls.
   */
  rejectSchoolContract(contractIdList: string[], rejectItem: string, rejectReason: string, o?: RequestOptions) {
    return this.post('school-ct-reject', { schoolId: this.schoolId(), contractIdList, rejectItem, rejectReason }, o);
  }

  getSchoolContractRejectSetting(instId: string, o?: RequestOptions) {
    return this.get('school-ct-fill-setting', { instId, schoolId: this.schoolId() }, o);
  }

  getParentContractList(o?: RequestOptions) {
    return this.get('parent-ct-list', { schoolId: this.schoolId() }, o);
  }

  getParentContractConfirmSummary(contractId: string, studNo: string, o?: RequestOptions) {
    return this.get('parent-ct-confirm-summary', { schoolId: this.schoolId(), contractId, studNo }, o);
  }

  getParentContractConfirmProcess(contractId: string, studNo: string, o?: RequestOptions) {
    return this.get('parent-ct-confirm-process', { schoolId: this.schoolId(), contractId, studNo }, o);
  }

  /** Saves the whole fill document, whichever step the parent is on. */
  saveParentContractStep(contractId: string, parentFillData: string, o?: RequestOptions) {
    return this.put('parent-ct-step-pickup-save', { schoolId: this.schoolId(), contractId, parentFillData }, o);
  }

  submitParentContractFinal(contractId: string, o?: RequestOptions) {
    return this.post('parent-ct-submit-final', { schoolId: this.schoolId(), contractId }, o);
  }

  getParentContractCompleted(contractId: string, o?: RequestOptions) {
    return this.get('parent-ct-completed', { schoolId: this.schoolId(), contractId }, o);
  }

  /** signatureType 0 is the legal representative, 1 the trustee. */
  uploadParentSignature(contractId: string, signatureType: number, signImg: string, o?: RequestOptions) {
    // A signatureType of 0 survives the filtering of the body, because the test is for undefined
    // and not for falsy values.
    return this.put('parent-signature-upload', { schoolId: this.schoolId(), contractId, signatureType, signImg }, o);
  }
}

/**
 * Copies into a new object, leaving the caller's untouched. Only undefined is removed: null, 0,
 * false, empty strings and empty arrays stay, so { classNo: undefined, contractIdList: [] }
 * becomes { contractIdList: [] }. Optional values that may be null must therefore pass through
 * optional first.
 */
function withoutAbsent(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v;
  return out;
}
