// The contract module's gateway to every "/api/ct/" endpoint. Stateless: create one where needed.
// It knows paths, verbs and keys only; transport failures reach the caller unchanged.
import type { QueryMap } from '../../../common/net/ApiClient';
import { asApiResult, type ApiResult } from '../../../common/net/ApiResult';
import { BaseRepository } from '../../../common/repository/BaseRepository';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { ctKit } from '../CtKit';

const base = '/api/ct/';

/** An optional key that is absent, null or (where said) empty is left out of the request. */
function optional(v: string | null | undefined, dropEmpty = false): string | undefined {
  if (v == null) return undefined;
  return dropEmpty && v === '' ? undefined : v;
}

export class ContractRepository extends BaseRepository {
  constructor(private readonly schoolId: () => number = () => PreferencesUtil.getSchoolId()) {
    super(ctKit);
  }

  private async get(path: string, query: QueryMap, signal?: AbortSignal): Promise<ApiResult> {
    const q: QueryMap = {};
    for (const [k, v] of Object.entries(query)) if (v !== undefined) q[k] = v;
    return asApiResult((await ctKit.api().doGet(base + path, q, { signal })).data);
  }

  private async post(path: string, body: Record<string, unknown>): Promise<ApiResult> {
    return asApiResult((await ctKit.api().doPost(base + path, withoutAbsent(body))).data);
  }

  private async put(path: string, body: Record<string, unknown>): Promise<ApiResult> {
    return asApiResult((await ctKit.api().doPut(base + path, withoutAbsent(body))).data);
  }

  getSchoolClassList(schoolYear: number, signal?: AbortSignal) {
    return this.get('school-class-list', { schoolId: this.schoolId(), schoolYear }, signal);
  }

  getSchoolClassContractSummary(classNo: string, instId: string | null | undefined, schoolYear: number, signal?: AbortSignal) {
    return this.get('school-class-ct-summary', { classNo, instId: optional(instId), schoolId: this.schoolId(), schoolYear }, signal);
  }

  getSchoolClassStudentList(classNo: string, contractStatus: number, instId: string | null | undefined, schoolYear: number, signal?: AbortSignal) {
    return this.get('school-class-student-list', { classNo, contractStatus, instId: optional(instId), schoolId: this.schoolId(), schoolYear }, signal);
  }

  approveSchoolContract(classNo: string | null | undefined, contractIdList: string[]) {
    return this.post('school-ct-approve', { classNo: optional(classNo, true), contractIdList, schoolId: this.schoolId() });
  }

  rejectSchoolContract(contractIdList: string[], rejectItem: string, rejectReason: string) {
    return this.post('school-ct-reject', { schoolId: this.schoolId(), contractIdList, rejectItem, rejectReason });
  }

  getSchoolContractRejectSetting(instId: string, signal?: AbortSignal) {
    return this.get('school-ct-fill-setting', { instId, schoolId: this.schoolId() }, signal);
  }

  getParentContractList(signal?: AbortSignal) {
    return this.get('parent-ct-list', { schoolId: this.schoolId() }, signal);
  }

  getParentContractConfirmSummary(contractId: string, studNo: string, signal?: AbortSignal) {
    return this.get('parent-ct-confirm-summary', { schoolId: this.schoolId(), contractId, studNo }, signal);
  }

  getParentContractConfirmProcess(contractId: string, studNo: string, signal?: AbortSignal) {
    return this.get('parent-ct-confirm-process', { schoolId: this.schoolId(), contractId, studNo }, signal);
  }

  /** Saves the whole fill document, whichever step the parent is on. */
  saveParentContractStep(contractId: string, parentFillData: string) {
    return this.put('parent-ct-step-pickup-save', { schoolId: this.schoolId(), contractId, parentFillData });
  }

  submitParentContractFinal(contractId: string) {
    return this.post('parent-ct-submit-final', { schoolId: this.schoolId(), contractId });
  }

  getParentContractCompleted(contractId: string, signal?: AbortSignal) {
    return this.get('parent-ct-completed', { schoolId: this.schoolId(), contractId }, signal);
  }

  /** signatureType 0 is the legal representative, 1 the trustee. */
  uploadParentSignature(contractId: string, signatureType: number, signImg: string) {
    return this.put('parent-signature-upload', { schoolId: this.schoolId(), contractId, signatureType, signImg });
  }
}

function withoutAbsent(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v;
  return out;
}
