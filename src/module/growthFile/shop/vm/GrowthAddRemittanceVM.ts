// The remittance record page: date, amount, last five digits of the paying account and a remark.
// Typing validates nothing until the first submit; from then on each submit and each date pick does.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { DateUtil } from '@/common/util/DateUtil';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { growthKit } from '../../GrowthKit';
import { PrintOrderRemittanceM } from '../model/PrintRequestM';
import { sendWithMessage } from './printUi';
import { OperationGate } from '@/common/mvvm/runOperation';
import type { PagePort } from '@/common/mvvm/PagePort';

/** Digits only; the amount at most 9 of them, so it is always sent exactly. */
export const AMOUNT_MAX_DIGITS = 9;
export const REMARK_MAX = 50;

export type RemittanceField = 'amount' | 'lastFive' | 'remark';

export class GrowthAddRemittanceVM extends PageViewModel {
  schoolId = 0;
  paymentDate: Date | undefined;
  isDatePickerOpen = false;
  readonly texts: Record<RemittanceField, string> = { amount: '', lastFive: '', remark: '' };
  errors: Partial<Record<'date' | 'amount' | 'lastFive', string>> = {};
  submitted = false;
  private readonly gate = new OperationGate();

  readonly ui: PagePort;
  private readonly repository: GrowthRepository;

  constructor(
    readonly orderId: string,
    readonly unpaidAmount: number | undefined,
    ctx: GrowthPageContext,
    private readonly close: (result?: boolean) => void,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** The kept text of a field after an edit (digits only where the field takes digits). */
  setText(field: RemittanceField, text: string): string {
    const kept = field === 'amount' ? text.replace(/\D/g, '').slice(0, AMOUNT_MAX_DIGITS) : field === 'lastFive' ? text.replace(/\D/g, '').slice(0, 5) : [...text].slice(0, REMARK_MAX).join('');
    this.texts[field] = kept;
    this.notify();
    return kept;
  }

  get dateDisplay(): string {
    return this.paymentDate ? DateUtil.formatDate(this.paymentDate, 'yyyy/MM/dd') : '';
  }

  toggleDatePicker(): void {
    this.isDatePickerOpen = !this.isDatePickerOpen;
    this.notify();
  }

  setDate(date: Date): void {
    this.paymentDate = date;
    this.isDatePickerOpen = false;
    if (this.submitted) this.validate();
    this.notify();
  }

  validate(): boolean {
    const s = growthKit.str;
    const amount = this.texts.amount.trim();
    const five = this.texts.lastFive.trim();
    this.errors = {
      date: this.paymentDate ? undefined : s.get('addRemittanceDateRequired'),
      // A zero amount records no payment: it is asked for as if it were missing.
      amount: amount === '' || /^0+$/.test(amount) ? s.get('addRemittanceAmountRequired') : undefined,
      lastFive: five === '' ? s.get('addRemittanceLastFiveRequired') : /^\d{5}$/.test(five) ? undefined : s.get('addRemittanceLastFiveInvalid'),
    };
    return !this.errors.date && !this.errors.amount && !this.errors.lastFive;
  }

  async onSubmit(): Promise<void> {
    if (this.gate.busy()) return;
    this.submitted = true;
    const ok = this.validate();
    this.notify();
    if (!ok || !this.paymentDate) return;
    const t = this.texts;
    const amount = Number.parseInt(t.amount.trim(), 10);
    const body = new PrintOrderRemittanceM(
      this.schoolId,
      this.orderId,
      DateUtil.formatDate(this.paymentDate, 'yyyyMMdd'),
      Number.isSafeInteger(amount) ? amount : 0,
      t.lastFive.trim(),
      t.remark.trim(),
    );
    await this.gate.run(() =>
      sendWithMessage(this.ui, 'sending the remittance', () => this.repository.postPrintOrderRemittance(body), 'submitFailed', {
        doneText: growthKit.str.get('addRemittanceSuccess'),
        then: () => (this.isDisposed ? undefined : this.close(true)),
      }),
    );
  }

  onCancel(): void {
    this.close(undefined);
  }
}
