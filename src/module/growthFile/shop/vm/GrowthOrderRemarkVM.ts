// The order remark page: the remark rewritten and saved; the saved text, trimmed, goes back. Back
// with an edited remark asks first, as the cart does with unsent edits.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { growthKit } from '../../GrowthKit';
import { UpdatePrintOrderRemkM } from '../model/PrintRequestM';
import { sendWithMessage } from './printUi';
import { OperationGate } from '@/common/mvvm/runOperation';
import type { PagePort } from '@/common/mvvm/PagePort';

export class GrowthOrderRemarkVM extends PageViewModel {
  schoolId = 0;
  remark: string;
  private readonly initialRemark: string;
  private readonly gate = new OperationGate();
  private asking = false;

  readonly ui: PagePort;
  private readonly repository: GrowthRepository;

  constructor(
    readonly orderId: string,
    initialRemark: string | undefined,
    ctx: GrowthPageContext,
    private readonly close: (result?: string) => void,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
    this.remark = initialRemark ?? '';
    this.initialRemark = this.remark;
  }

  get isEdited(): boolean {
    return this.remark !== this.initialRemark;
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Saves; a refusal says why and keeps the text as typed. */
  async onSubmit(): Promise<void> {
    if (this.orderId === '' || this.gate.busy()) return;
    await this.gate.run(() =>
      sendWithMessage(this.ui, 'saving the order remark', () => this.repository.updatePrintOrderRemk(new UpdatePrintOrderRemkM(this.schoolId, this.orderId, this.remark.trim())), 'submitFailed', {
        doneText: growthKit.str.get('orderRemarkUpdateSuccess'),
        then: () => (this.isDisposed ? undefined : this.close(this.remark.trim())),
      }),
    );
  }

  onCancel(): void {
    this.close(undefined);
  }

  /** The back icon and the system back: an edited remark is saved on "完成" or kept on the page. */
  async onBack(): Promise<void> {
    if (this.gate.busy() || this.asking) return;
    if (!this.isEdited) return this.close(undefined);
    this.asking = true;
    try {
      if (!(await this.ui.confirm(growthKit.str.get('cartEditIncompleteTitle'), growthKit.str.get('cartFinish')))) return;
    } finally {
      this.asking = false;
    }
    await this.onSubmit();
  }
}
