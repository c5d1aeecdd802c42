// A child's profile as the checklist keeps it: loaded once, edited a field at a time on three tabs,
// saved whole. Remembers that something was edited, so that leaving can ask first.
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { CdclRepository } from '../../api/CdclRepository';
import { BasicInfoModel, ChildBasicInfoModel, HighRiskFactorsModel, SubmitChildBasicInfoModel, VerificationUnitModel } from '../../model/ChildProfileModels';

export const SubmitResult = { success: 'success', fail: 'fail', noNeedSubmit: 'noNeedSubmit' } as const;
export type SubmitResult = (typeof SubmitResult)[keyof typeof SubmitResult];

/** The dialog text of a save's outcome. */
export function submitResultMessageKey(r: SubmitResult): string {
  switch (r) {
    case SubmitResult.success:
      return 'saveSuccess';
    case SubmitResult.fail:
      return 'fail';
    case SubmitResult.noNeedSubmit:
      return 'noNeedSubmit';
    default: {
      const never: never = r;
      return never;
    }
  }
}

export type ProfileRepository = Pick<CdclRepository, 'getStudentProfile' | 'submitStudentProfile'>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export class ChildBasicInfoViewModel extends PageViewModel {
  readonly schoolId = this.session.schoolId;
  loadedProfileJson: JsonMap | null = null;
  isEdited = false;
  /** Bumped by every load that replaced the profile: the tab bodies start again from it. */
  generation = 0;

  constructor(
    readonly studentNo: string | undefined,
    private readonly repository: () => ProfileRepository = () => new CdclRepository(),
  ) {
    super();
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.requestData();
  }

  get profile(): ChildBasicInfoModel | undefined {
    const d = this.pageDataModel?.data;
    return d instanceof ChildBasicInfoModel ? d : undefined;
  }

  /**
   * Loads the profile. `quiet` (the reload after a save) keeps the saved values on screen until the
   * answer arrives, and keeps them when it fails.
   */
  async requestData(quiet = false): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const studentNo = this.studentNo;
    if (!studentNo) {
      // No data: the failure view shows, never an empty form.
      pdm.data = null;
      pdm.setResult(NotifierResultType.fail);
      return;
    }
    if (!quiet) pdm.setResult(NotifierResultType.loading);
    try {
      const result = await this.loader.replace((signal) => this.repository().getStudentProfile({ schoolId: this.schoolId, studentNo }, { signal }));
      if (result === STALE || this.pageDataModel !== pdm) return;
      // A refusal is a failure even when it carries an object: nothing of it is shown or kept. An
      // envelope without "success" counts by its "code" (ApiResult), so a code-1 answer stays accepted.
      if (!result.success) throw new Error('student-profile refused');
      const data = result.data;
      if (!isMap(data)) throw new Error('student-profile without a profile');
      const profile = ChildBasicInfoModel.fromJson(data);
      this.loadedProfileJson = data;
      pdm.data = profile;
      this.generation++;
      pdm.setResult(NotifierResultType.success);
    } catch (e) {
      // The error alone: the profile holds the child's personal data.
      debugLog('student-profile failed:', e instanceof Error ? e.name : 'error');
      if (this.pageDataModel !== pdm || quiet) return;
      pdm.data = null;
      pdm.setResult(NotifierResultType.requestError);
    }
  }

  updateBasicInfo(v: Partial<BasicInfoModel>): void {
    const p = this.profile;
    if (!p?.basicInfo) return;
    p.basicInfo = p.basicInfo.copyWith(v);
    this.isEdited = true;
  }

  updateHighRiskFactors(v: Partial<HighRiskFactorsModel>): void {
    const p = this.profile;
    if (!p?.highRiskFactors) return;
    p.highRiskFactors = p.highRiskFactors.copyWith(v);
    this.isEdited = true;
  }

  updateVerificationUnit(v: Partial<VerificationUnitModel>): void {
    const p = this.profile;
    if (!p?.verificationUnit) return;
    p.verificationUnit = p.verificationUnit.copyWith(v);
    this.isEdited = true;
  }

  private saving: Promise<SubmitResult> | null = null;

  /** A save is on its way. */
  get isSaving(): boolean {
    return this.saving !== null;
  }

  /** Saves the profile; a call while a save is out gets that save's outcome instead of sending again. */
  submitChildBasicInfoById(): Promise<SubmitResult> {
    if (this.saving) return this.saving;
    const run = this.submit().finally(() => {
      this.saving = null;
      if (!this.isDisposed) this.state?.rebuild();
    });
    this.saving = run;
    this.state?.rebuild();
    return run;
  }

  private async submit(): Promise<SubmitResult> {
    try {
      const p = this.profile;
      if (!p) return SubmitResult.fail;
      p.highRiskFactors?.updateSelection();
      if (this.loadedProfileJson && p.verificationUnit?.selectedFormFillerRoleId === undefined && JSON.stringify(p.toJson()) === JSON.stringify(this.loadedProfileJson)) {
        return SubmitResult.noNeedSubmit;
      }
      const body = SubmitChildBasicInfoModel.build({
        schoolId: this.schoolId,
        studentNo: this.studentNo,
        basicInfo: p.basicInfo,
        highRiskFactors: p.highRiskFactors,
        verificationUnit: p.verificationUnit,
      });
      const result = await this.repository().submitStudentProfile(body);
      if (result.success && result.isDone) {
        this.isEdited = false;
        if (!this.isDisposed) void this.requestData(true);
        return SubmitResult.success;
      }
      debugLog('save-student-profile refused:', result.code);
      return SubmitResult.fail;
    } catch (e) {
      debugLog('save-student-profile failed:', e instanceof Error ? e.name : 'error');
      return SubmitResult.fail;
    }
  }
}
