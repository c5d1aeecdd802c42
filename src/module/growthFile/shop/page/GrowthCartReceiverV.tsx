// The receiver form of a print order, above the main page's tabs.
import type { ClipboardEvent, ReactNode } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { showKeptText } from '@/common/view/useImeText';
import { useNavigator } from '@/router/NavigatorUtil';
import { GrowthCountyPickerDialog, GrowthDistrictPickerDialog } from '../dialog/GrowthAddressPickerDialogs';
import { growthKit } from '../../GrowthKit';
import type { ReceiverInfoM } from '../model/ReceiverInfoM';
import { PrintIcon } from '../view/PrintIcons';
import { GrowthCartReceiverVM, digitsOnly, type ReceiverField } from '../vm/GrowthCartReceiverVM';
import { FormButtons } from './printFormKit';
import { FieldError, FieldLabel, fieldClass } from '@/common/ui/FormRows';
import { pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '@/common/ui/PageMain';

const str = (k: string) => growthKit.str.get(k);

export default function GrowthCartReceiverV({ receiver }: { receiver: ReceiverInfoM }) {
  const nav = useNavigator();
  // The vm works on a copy made by copyWith(), which keeps every field. What it hands to its
  // callback becomes the page's result, and the order application accepts that just when it is a
  // ReceiverInfoM.
  const vm = usePageViewModel(() => new GrowthCartReceiverVM(receiver.copyWith(), (r) => nav.back(r)));
  return (
    <PageFrame>
      <div data-page="GrowthCartReceiverV" className={pageColumn}>
        <CommonAppBar title={str('receiverFormTitle')} />
        <PageMain>
          <NotifierPageWidget model={vm.pageDataModel} builder={() => <Form vm={vm} />} />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * One labelled input bound to vm.texts. Phone input goes through digitsOnly, then showKeptText,
 * and the result of that is stored; the remittance form works the other way round and stores
 * first. Other fields store the typed text unchanged.
 */
function Field({
  vm,
  field,
  label,
  hint,
  required,
  error,
  phone,
  readOnly,
}: {
  vm: GrowthCartReceiverVM;
  field: ReceiverField;
  label: string;
  hint: string;
  required?: boolean;
  error?: string;
  /**
   * Also turns off copy, cut and the context menu. Paste has no handler of its own, so pasted text
   * arrives through onChange and is filtered like typed text.
   */
  phone?: boolean;
  /**
   * Set for the postal code, whose text therefore has to come from the vm.
   */
  readOnly?: boolean;
}) {
  const id = `receiver-${field}`;
  // Cancels the browser's own copy or cut, so the clipboard is left as it was.
  const block = (e: ClipboardEvent) => e.preventDefault();
  return (
    <div>
      <FieldLabel text={label} required={required} htmlFor={id} />
      <input
        id={id}
        placeholder={hint}
        value={vm.texts[field]}
        readOnly={readOnly}
        inputMode={phone ? 'numeric' : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => vm.setText(field, phone ? showKeptText(e.currentTarget, digitsOnly(e.currentTarget.value)) : e.currentTarget.value)}
        onCopy={phone ? block : undefined}
        onCut={phone ? block : undefined}
        onContextMenu={phone ? (e) => e.preventDefault() : undefined}
        className={fieldClass(!!error, phone && 'kiv-field--no-select', readOnly && 'kiv-field--read-only')}
      />
      <FieldError id={`${id}-error`} text={error} />
    </div>
  );
}

/**
 * A button that looks like a field and opens a picker. It has no error state: fieldClass gets
 * false, and an address error is shown at the detail field below.
 */
function PickerField({ label, value, hint, onTap }: { label: string; value: string | undefined; hint: string; onTap: () => void }) {
  return (
    <div>
      <FieldLabel text={label} />
      <button type="button" aria-label={`${label} ${value ?? hint}`} onClick={onTap} className={fieldClass(false, 'kiv-field--tap')}>
        <span className={value ? 'kiv-print-value' : 'kiv-print-hint'}>{value ?? hint}</span>
        <PrintIcon name="down" size={18} className="kiv-print-muted" />
      </button>
    </div>
  );
}

function Form({ vm }: { vm: GrowthCartReceiverVM }) {
  const e = vm.errors;
  // A dialog closed without a choice leaves the county as it is. The vm may have been disposed
  // while the dialog was open, so that is checked before the choice is stored.
  const pickCounty = async () => {
    const c = await GrowthCountyPickerDialog.show();
    if (c && !vm.isDisposed) vm.onCountyPicked(c);
  };
  const pickDistrict = async () => {
    // Districts are listed for a county, so without one the tap does nothing.
    if (!vm.county) return;
    const d = await GrowthDistrictPickerDialog.show(vm.county);
    if (d && !vm.isDisposed) vm.onDistrictPicked(d);
  };
  // Called as a function and not used as a tag: a component type made anew in each draw would have
  // React remount the fields, and the input being typed in would lose focus.
  const section = (children: ReactNode) => <div className="kiv-print-section">{children}</div>;
  // The required mark sits once on the address caption, which stands above the two pickers, the
  // postal code and the detail field; that last one carries the error.
  return (
    <>
      <div className={scrollBody}>
        {section(
          <>
            <Field vm={vm} field="name" label={str('receiverName')} hint={str('receiverNameHint')} required error={e.name} />
            <Field vm={vm} field="phone" label={str('receiverPhone')} hint={str('receiverPhoneHint')} required error={e.phone} phone />
            <FieldLabel text={str('receiverAddress')} required />
            <PickerField label={str('receiverCounty')} value={vm.county?.name} hint={str('receiverCountyHint')} onTap={() => void pickCounty()} />
            <PickerField label={str('receiverDistrict')} value={vm.district?.name} hint={str('receiverDistrictHint')} onTap={() => void pickDistrict()} />
            <Field vm={vm} field="zip" label={str('receiverZip')} hint={str('receiverZipHint')} readOnly />
            <Field vm={vm} field="address" label={str('receiverAddressDetail')} hint={str('receiverAddressDetailHint')} error={e.address} />
            <Field vm={vm} field="remark" label={str('receiverRemark')} hint={str('receiverRemarkHint')} />
          </>,
        )}
      </div>
      <FormButtons cancel={str('receiverCancel')} submit={str('receiverConfirmSubmit')} onCancel={() => vm.onCancel()} onSubmit={() => vm.onSubmit()} />
    </>
  );
}
