// A child's profile as the checklist keeps it: loaded once, edited a field at a time on three tabs,
// saved whole under the overlay, one save at a time, its outcome shown. Remembers that something was
// edited, so that leaving can ask first.
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { PagePort } from '@/common/mvvm/PagePort';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import type { JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../../api/CdclRepository';
import { cdclParentStr } from '../../CdclParentStr';
import { BasicInfoModel, ChildBasicInfoModel, HighRiskFactorsModel, SubmitChildBasicInfoModel, VerificationUnitModel } from '../../model/ChildProfileModels';
import type { CdclPageContext } from '../CdclPageContext';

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

/** The save's overlay and its outcome's message (self-closing; resolves once it has gone). */
export type ProfileUi = Pick<PagePort, 'showResult' | 'showLoading' | 'hideLoading'>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export class ChildBasicInfoViewModel extends PageViewModel {
  readonly schoolId = this.session.schoolId;
  loadedProfileJson: JsonMap | null = null;
  isEdited = false;
  /** Bumped by every load that replaced the profile: the tab bodies start again from it. */
  generation = 0;
  private readonly ui: ProfileUi;
  private readonly repository: ProfileRepository;
  // A tap while a save is out joins it: it sends nothing and learns that save's outcome.
  private readonly gate = new OperationGate(() => (this.isDisposed ? undefined : this.state?.rebuild()), { joinRunning: true });

  constructor(
    readonly studentNo: string | undefined,
    ctx: CdclPageContext<ProfileUi, ProfileRepository>,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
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
      const result = await this.loader.replace((signal) => this.repository.getStudentProfile({ schoolId: this.schoolId, studentNo }, { signal }));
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

  /** A save is on its way (until its outcome has been shown). */
  get isSaving(): boolean {
    return this.gate.busy();
  }

  /**
   * Saves the profile and, while the page is there, shows the outcome; resolves once it has gone. A
   * call while a save is out sends nothing and gets that save's outcome.
   */
  async submitChildBasicInfoById(): Promise<SubmitResult> {
    const r = await this.gate.run(() => this.save());
    // Never BUSY: the gate joins a second call to the save out.
    return r === BUSY ? SubmitResult.fail : r;
  }

  private async save(): Promise<SubmitResult> {
    const body = this.saveBody();
    if (!(body instanceof SubmitChildBasicInfoModel)) {
      await this.showOutcome(body);
      return body;
    }
    const sent = await runOperation(this.ui, {
      what: 'save-student-profile',
      // The error alone: the profile holds the child's personal data.
      logged: (e) => (e instanceof Error ? e.name : 'error'),
      send: () => this.repository.submitStudentProfile(body),
      isDone: (r) => r.success && r.isDone,
      loadingText: cdclParentStr.get('loading'),
      failed: ({ result }) => {
        if (result) debugLog('save-student-profile refused:', result.code);
        return this.showOutcome(SubmitResult.fail);
      },
      done: () => {
        this.isEdited = false;
        if (!this.isDisposed) void this.requestData(true);
        return this.showOutcome(SubmitResult.success);
      },
    });
    return sent.ok ? SubmitResult.success : SubmitResult.fail;
  }

  /** What a save sends, or its outcome when there is nothing to send. */
  private saveBody(): SubmitChildBasicInfoModel | SubmitResult {
    try {
      const p = this.profile;
      if (!p) return SubmitResult.fail;
      p.highRiskFactors?.updateSelection();
      if (this.loadedProfileJson && p.verificationUnit?.selectedFormFillerRoleId === undefined && JSON.stringify(p.toJson()) === JSON.stringify(this.loadedProfileJson)) {
        return SubmitResult.noNeedSubmit;
      }
      return SubmitChildBasicInfoModel.build({
        schoolId: this.schoolId,
        studentNo: this.studentNo,
        basicInfo: p.basicInfo,
        highRiskFactors: p.highRiskFactors,
        verificationUnit: p.verificationUnit,
      });
    } catch (e) {
      debugLog('save-student-profile failed:', e instanceof Error ? e.name : 'error');
      return SubmitResult.fail;
    }
  }

  private showOutcome(r: SubmitResult): Promise<void> | undefined {
    if (this.isDisposed) return undefined;
    return this.ui.showResult(cdclParentStr.get(submitResultMessageKey(r)), r !== SubmitResult.fail);
  }
}
