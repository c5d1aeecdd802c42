// The remittance record page.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { showKeptText } from '@/common/view/useImeText';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { GrowthSingleDatePicker } from '../../view/GrowthDatePicker';
import { PrintIcon } from '../view/PrintIcons';
import { atmAmountText } from '../vm/GrowthCartPaymentAtmVM';
import { GrowthAddRemittanceVM, type RemittanceField } from '../vm/GrowthAddRemittanceVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { FormButtons } from './printFormKit';
import { FieldError, FieldLabel, fieldClass } from '@/common/ui/FormRows';
import { pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '@/common/ui/PageMain';

const str = (k: string) => growthKit.str.get(k);

/**
 * Page shell for one order. The vm gets the order id, the unpaid amount and a callback that closes
 * the page with a result; Form is drawn by the builder and reads its state from the vm.
 */
export default function GrowthAddRemittanceV({ orderId, unpaidAmount }: { orderId: string; unpaidAmount?: number | null }) {
  const nav = useNavigator();
  // A null amount is turned into undefined because Form tests for undefined alone and would
  // otherwise draw a null as an amount.
  const vm = usePageViewModel(() => new GrowthAddRemittanceVM(orderId, unpaidAmount ?? undefined, growthPageContext(printUiOn()), (r) => nav.back(r)));
  return (
    <PageFrame>
      <div data-page="GrowthAddRemittanceV" className={pageColumn}>
        <CommonAppBar title={str('addRemittanceTitle')} />
        <PageMain>
          <NotifierPageWidget model={vm.pageDataModel} builder={() => <Form vm={vm} />} />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * One labelled text input of the form. Each change first goes to vm.setText, and what that
 * returns, not the raw input value, is passed to showKeptText with the element, so the vm has the
 * say over the text kept.
 */
function Field({
  vm,
  field,
  label,
  hint,
  error,
  required,
  numeric,
  trailing,
}: {
  vm: GrowthAddRemittanceVM;
  field: RemittanceField;
  label: string;
  hint: string;
  error?: string;
  required?: boolean;
  numeric?: boolean;
  trailing?: string;
}) {
  // Links label, input and error text: field lastFive gives remittance-lastFive and
  // remittance-lastFive-error.
  const id = `remittance-${field}`;
  return (
    <div>
      <FieldLabel text={label} required={required} htmlFor={id} trailing={trailing ? <span className="kiv-required">{trailing}</span> : undefined} />
      <input
        id={id}
        placeholder={hint}
        value={vm.texts[field]}
        inputMode={numeric ? 'numeric' : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => showKeptText(e.currentTarget, vm.setText(field, e.currentTarget.value))}
        className={fieldClass(!!error)}
      />
      <FieldError id={`${id}-error`} text={error} />
    </div>
  );
}

function Form({ vm }: { vm: GrowthAddRemittanceVM }) {
  const e = vm.errors;
  // Compared with undefined, not tested for truth, so an amount of 0 still gets its note; an
  // unknown amount leaves the label without one.
  const unpaid = vm.unpaidAmount === undefined ? undefined : `（${str('printOrderDetailUnpaidAmount')} ${atmAmountText(vm.unpaidAmount)}）`;
  // The date row is a button, not a Field, so its aria-label carries both the caption and the
  // chosen date or hint. An empty dateDisplay falls back to the hint because || is used, where ??
  // would leave the row blank. The picker is drawn in place below the row while isDatePickerOpen
  // is true, and hands the date to vm.setDate.
  return (
    <>
      <div className={`${scrollBody} kiv-print-scroll--form`}>
        <FieldLabel text={str('addRemittanceDate')} required />
        <button
          type="button"
          aria-label={`${str('addRemittanceDate')} ${vm.dateDisplay || str('addRemittanceDateHint')}`}
          aria-expanded={vm.isDatePickerOpen}
          aria-invalid={e.date ? true : undefined}
          onClick={() => vm.toggleDatePicker()}
          className={fieldClass(!!e.date, 'kiv-field--tap')}
        >
          <span className={vm.dateDisplay ? 'kiv-print-value' : 'kiv-print-hint'}>{vm.dateDisplay || str('addRemittanceDateHint')}</span>
          <PrintIcon name={vm.isDatePickerOpen ? 'up' : 'down'} size={18} />
        </button>
        <FieldError id="remittance-date-error" text={e.date} />
        {vm.isDatePickerOpen && <GrowthSingleDatePicker initialDate={vm.paymentDate} onChanged={(d) => vm.setDate(d)} />}
        <Field vm={vm} field="amount" label={str('addRemittanceAmount')} hint={str('addRemittanceAmountHint')} error={e.amount} required numeric trailing={unpaid} />
        <Field vm={vm} field="lastFive" label={str('addRemittanceLastFive')} hint={str('addRemittanceLastFiveHint')} error={e.lastFive} required numeric />
        <Field vm={vm} field="remark" label={str('addRemittanceRemark')} hint={str('addRemittanceRemarkHint')} />
      </div>
      <FormButtons cancel={str('orderRemarkCancel')} submit={str('orderRemarkSubmit')} onCancel={() => vm.onCancel()} onSubmit={() => void vm.onSubmit()} />
    </>
  );
}
