// One field of the person form filled for several students at once: each student's stored values
// with the field on a small form, merged back field by field into the stored values, saved in one
// request and, where this user's save publishes, published after every student's whole person
// form is checked complete from the values as stored (no form is mounted for that).
import { runOperation } from '@/common/mvvm/runOperation';
import { failureReason } from '@/common/mvvm/operationFailure';
import { cbFailureText } from '../helper/cbPageErrors';
import type { PagePort } from '@/common/mvvm/PagePort';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap, isJsonMap, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CbRepository } from '../api/CbRepository';
import type { CbPageContext } from './CbPageContext';
import { cbKit } from '../CbKit';
import { CbStatusCode } from '../enums/CbStatusCode';
import { CbTemplateListModel } from '../form/model/CbTemplateM';
import { CbForm } from '../form/CbForm';
import { firstStoredFormGap } from '../helper/cbFormCheck';
import { cbRequestErrorOf } from '../helper/cbPageErrors';
import type { CbHelper } from '../helper/CbHelper';
import { CbBatchDetailM, CbStudListM, type BatchDetail } from '../model/CbModels';
import { BatchAddDetail, CbBatchAddDetailM, CbSubmitM } from '../model/CbRequestM';
import { cbDate, cbFormatDate } from '../helper/cbDates';

export interface CbBatchArgs {
  cbHelper: CbHelper;
  classNo: string;
  className: string;
  contactId: string;
  personFormJson: string;
  selectedStudList: Record<string, string>[];
  queryDate: string;
}

export interface CbBatchUi extends Pick<PagePort, 'showLoading' | 'hideLoading'> {
  ask(message: string): Promise<boolean>;
  showMsg(message: string): Promise<void>;
  snack(text: string): void;
}

/**
 * The stored values with the new ones laid over them: a key both hold takes the new value in its
 * old place, new keys follow in their order, stored-only keys stay. Undefined when the stored text
 * is not a JSON object (nothing may then be sent).
 */
export function mergePersonData(stored: string | undefined, fresh: string): string | undefined {
  if (!stored) return fresh;
  let old: unknown;
  try {
    old = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isJsonMap(old)) return undefined;
  if (!fresh) return stored;
  const add = JSON.parse(fresh) as JsonMap;
  const out: JsonMap = { ...old };
  for (const [k, v] of Object.entries(add)) out[k] = v;
  return JSON.stringify(out);
}

/** "yyyyMMdd" as the day's header text, or the text as it came when it is not one. */
export function batchDateText(queryDate: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(queryDate);
  if (!m) return queryDate;
  return cbFormatDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

export class CbBatchVM extends PageViewModel {
  schoolId = 0;
  userId = 0;
  studentDetails: BatchDetail[] = [];
  /** One small form per selected student, by student number. */
  forms = new Map<string, CbForm>();
  batchAddList: BatchAddDetail[] = [];

  readonly ui: CbBatchUi;
  private readonly repository: CbRepository;

  constructor(
    readonly args: CbBatchArgs,
    ctx: CbPageContext<CbBatchUi>,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    this.userId = this.session.userId;
    void this.requestData();
  }

  private studNoOf(s: Record<string, string>): string {
    return s.studNo ?? '';
  }

  /** The chosen students' stored values, through the page's request: closing the page cancels it. */
  requestData(): Promise<void> {
    return this.runPageRequest(async (pdm, signal) => {
      if (this.args.selectedStudList.length === 0) return pdm.setResult(NotifierResultType.fail);
      const r = await this.repository.getCbDetailsInBatches({ schoolId: this.schoolId, userId: this.userId, contactId: this.args.contactId }, { signal });
      if (signal.aborted) return;
      if (r.success !== true) return pdm.setResult(NotifierResultType.fail);
      const detail = CbBatchDetailM.fromJson(asMap(r.data, 'data'));
      const wanted = new Set(this.args.selectedStudList.map((s) => this.studNoOf(s)));
      this.studentDetails = (detail.contanctBookList ?? []).filter((d) => wanted.has(d.studNo ?? ''));
      this.forms = new Map();
      for (const s of this.args.selectedStudList) {
        const stored = this.studentDetails.find((d) => d.studNo === this.studNoOf(s))?.personData;
        this.forms.set(this.studNoOf(s), new CbForm(this.args.personFormJson, stored || undefined, { enableEdit: true }));
      }
      pdm.data = detail;
      pdm.setResult(NotifierResultType.success);
    }, cbRequestErrorOf('CbBatchVM'));
  }

  get dateText(): string {
    return batchDateText(this.args.queryDate);
  }

  /** The action button: ask, merge, then save or save and publish by the rules; true closes the page. */
  async saveBatch(): Promise<boolean> {
    const h = this.args.cbHelper;
    if (!(await this.ui.ask(h.getCbOperatorCheckText()))) return false;
    if (!this.setBatchCbData()) return false;
    return h.saveCbOperator(
      CbStatusCode.statNone,
      () => this.saveBatchCb(),
      () => this.submitBatchCb(),
    );
  }

  /** Builds each student's merged values; false (with the reason shown) when one cannot be sent. */
  setBatchCbData(): boolean {
    this.batchAddList = [];
    for (const s of this.args.selectedStudList) {
      const studNo = this.studNoOf(s);
      const form = this.forms.get(studNo);
      let fresh = '';
      if (form && form.keys.size > 0) {
        const error = form.validate();
        if (error) {
          if (error.message !== '') this.ui.snack(error.message);
          return false;
        }
        try {
          fresh = form.toValuesJson();
        } catch (e) {
          debugLog('CbBatchVM: values not collected', studNo, e);
          fresh = '';
        }
      }
      const stored = this.studentDetails.find((d) => d.studNo === studNo)?.personData;
      const merged = mergePersonData(stored, fresh);
      if (merged === undefined) {
        this.ui.snack(cbKit.str.get('saveFailed'));
        return false;
      }
      this.batchAddList.push(new BatchAddDetail(studNo, merged));
    }
    return true;
  }

  async saveBatchCb(): Promise<boolean> {
    const body = Object.assign(new CbBatchAddDetailM(), { schoolId: this.schoolId, userId: this.userId, contactId: this.args.contactId, contactBookList: this.batchAddList });
    const outcome = await runOperation(this.ui, {
      what: 'CbBatchVM: save',
      send: () => this.repository.addCbDetailsInBatches(body),
      isDone: (r) => r.success === true && isJsonMap(r.data) && r.data.isDone === true,
      loadingText: cbKit.str.get('loading'),
      failed: (failure) => this.ui.snack(cbFailureText(cbKit.str.get('saveFailed'), failureReason(failure))),
    });
    return outcome.ok;
  }

  /** Saves, checks every chosen student's whole person form as stored, then publishes them. */
  async submitBatchCb(): Promise<boolean> {
    if (!(await this.saveBatchCb())) return false;
    try {
      const ids = this.args.selectedStudList.map((s) => s.contactStudId ?? '').filter((id) => id !== '');
      if (ids.length === 0) return false;
      const a = this.args;
      const list = await this.repository.getCbStudList({ userId: this.userId, schoolId: this.schoolId, classNo: a.classNo, queryDate: a.queryDate || cbDate.compact(new Date()) });
      if (list.success !== true) return false;
      const model = CbStudListM.fromJson(asMap(list.data, 'data'));
      const rows = (model.contactBookStudList ?? []).filter((r) => ids.includes(r.contactStudId ?? ''));
      if (rows.length === 0 || !model.templateId) return false;
      const t = await this.repository.getCbTemplate({ schoolId: this.schoolId, classNo: a.classNo, templateId: model.templateId });
      if (t.success !== true) return false;
      const templates = new CbTemplateListModel();
      templates.fromJson(asMap(t.data, 'data'));
      const form = templates.templateList?.[0]?.personFormJson;
      if (!form) return false;
      const incomplete = rows.filter((r) => !r.personData || firstStoredFormGap(form, r.personData) !== undefined);
      if (incomplete.length > 0) {
        await this.ui.showMsg(cbKit.str.get('requiredNotDone'));
        return false;
      }
      const r = await this.repository.submitCb(Object.assign(new CbSubmitM(), { contactStudId: ids, userId: this.userId, schoolId: this.schoolId, isApprove: false }));
      return r.success === true;
    } catch (e) {
      debugLog('CbBatchVM: publish failed', e);
      return false;
    }
  }
}
