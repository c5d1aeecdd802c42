// The receiver form of a print order, above the main page's tabs.
import type { ClipboardEvent, CSSProperties, ReactNode } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { BRAND } from '../../../../common/view/colors';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { showKeptText } from '../../../../common/view/useImeText';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { GrowthCountyPickerDialog, GrowthDistrictPickerDialog } from '../../dialog/GrowthAddressPickerDialogs';
import { growthKit } from '../../GrowthKit';
import type { ReceiverInfoM } from '../../model/ReceiverInfoM';
import { PrintIcon } from '../../view/print/PrintIcons';
import { GrowthCartReceiverVM, digitsOnly, type ReceiverField } from '../../vm/print/GrowthCartReceiverVM';
import { pageColumn, scrollBody } from './printPageKit';

const str = (k: string) => growthKit.str.get(k);

/**
 * The view model is given what receiver.copyWith() returns instead of the prop itself, and the
 * form takes its values from the view model. The fields, the pickers and the two buttons get that
 * same vm, so they share one state.
 */
export default function GrowthCartReceiverV({ receiver }: { receiver: ReceiverInfoM }) {
  const nav = useNavigator();
  // The second argument is the way out: the value the view model passes to it goes to nav.back as
  // this page's result.
  const vm = usePageViewModel(() => new GrowthCartReceiverVM(receiver.copyWith(), (r) => nav.back(r)));
  return (
    <PageFrame>
      <div data-page="GrowthCartReceiverV" style={pageColumn}>
        <CommonAppBar title={str('receiverFormTitle')} />
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Form vm={vm} />} />
      </div>
    </PageFrame>
  );
}

/**
 * htmlFor ties the text to an input, so a tap on it focuses the field. The address heading and the
 * picker labels leave it out: they belong to no input, and a picker's button carries its own
 * aria-label.
 */
function Label({ text, required, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', fontSize: 15, color: '#333333', margin: '12px 0 6px' }}>
      {required && <span style={{ color: '#FD3E3E' }}>* </span>}
      {text}
    </label>
  );
}

/**
 * border-box keeps the padding and the border inside the full width. Without it the frame would
 * stick out of its parent by 22px: twice 10px of padding plus twice 1px of border.
 */
const inputStyle = (error: boolean): CSSProperties => ({ width: '100%', boxSizing: 'border-box', height: 44, borderRadius: 6, border: `1px solid ${error ? '#FD3E3E' : '#D9D9D9'}`, padding: '0 10px', fontSize: 15, background: '#FFFFFF' });

/**
 * A controlled input: it shows vm.texts[field], so a typed character stays on screen only once
 * setText has changed that entry and the form is built again. One error text drives the red
 * border, aria-invalid and the message, so the three can't disagree. phone adds the digit filter,
 * the numeric keyboard and the copy block.
 */
function Field({ vm, field, label, hint, required, error, phone, readOnly }: { vm: GrowthCartReceiverVM; field: ReceiverField; label: string; hint: string; required?: boolean; error?: string; phone?: boolean; readOnly?: boolean }) {
  // The id comes from the field name, so a field may appear only once in the form. For phone the
  // input is receiver-phone and its message receiver-phone-error, which is what aria-describedby
  // points to.
  const id = `receiver-${field}`;
  // Cancelling the event keeps the browser from putting the selection on the clipboard. Paste is
  // not cancelled; pasted text reaches onChange and goes through digitsOnly like typed text.
  const block = (e: ClipboardEvent) => e.preventDefault();
  return (
    <div>
      <Label text={label} required={required} htmlFor={id} />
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
        style={{ ...inputStyle(!!error), ...(phone ? { userSelect: 'none' } : {}), ...(readOnly ? { background: '#F5F5F5' } : {}) }}
      />
      {error && (
        <div id={`${id}-error`} role="alert" style={{ color: '#FD3E3E', fontSize: 13, marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * An undefined value falls back to the hint, in grey, both on screen and in the aria-label. The
 * aria-label repeats the label text because the Label above is not tied to the button.
 */
function PickerField({ label, value, hint, onTap }: { label: string; value: string | undefined; hint: string; onTap: () => void }) {
  return (
    <div>
      <Label text={label} />
      <button type="button" aria-label={`${label} ${value ?? hint}`} onClick={onTap} style={{ ...inputStyle(false), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', textAlign: 'left' }}>
        <span style={{ color: value ? '#333333' : '#AAAAAA' }}>{value ?? hint}</span>
        <PrintIcon name="down" size={18} style={{ color: '#888888' }} />
      </button>
    </div>
  );
}

function Form({ vm }: { vm: GrowthCartReceiverVM }) {
  const e = vm.errors;
  const pickCounty = async () => {
    // The dialog can outlast the page, so the view model is checked after the wait and not touched
    // once disposed. A falsy result leaves the county as it was.
    const c = await GrowthCountyPickerDialog.show();
    if (c && !vm.isDisposed) vm.onCountyPicked(c);
  };
  const pickDistrict = async () => {
    // The district dialog needs a county to work from, so until one is picked a tap on the
    // district does nothing.
    if (!vm.county) return;
    const d = await GrowthDistrictPickerDialog.show(vm.county);
    if (d && !vm.isDisposed) vm.onDistrictPicked(d);
  };
  const btn = (primary: boolean): CSSProperties => ({ flex: 1, height: 44, borderRadius: 22, fontSize: 16, cursor: 'pointer', border: `1px solid ${BRAND}`, background: primary ? BRAND : '#FFFFFF', color: primary ? '#FFFFFF' : BRAND });
  const section = (children: ReactNode) => <div style={{ padding: '0 16px' }}>{children}</div>;
  return (
    <>
      <div style={scrollBody}>
        {section(
          <>
            <Field vm={vm} field="name" label={str('receiverName')} hint={str('receiverNameHint')} required error={e.name} />
            <Field vm={vm} field="phone" label={str('receiverPhone')} hint={str('receiverPhoneHint')} required error={e.phone} phone />
            <Label text={str('receiverAddress')} required />
            <PickerField label={str('receiverCounty')} value={vm.county?.name} hint={str('receiverCountyHint')} onTap={() => void pickCounty()} />
            <PickerField label={str('receiverDistrict')} value={vm.district?.name} hint={str('receiverDistrictHint')} onTap={() => void pickDistrict()} />
            <Field vm={vm} field="zip" label={str('receiverZip')} hint={str('receiverZipHint')} readOnly />
            <Field vm={vm} field="address" label={str('receiverAddressDetail')} hint={str('receiverAddressDetailHint')} error={e.address} />
            <Field vm={vm} field="remark" label={str('receiverRemark')} hint={str('receiverRemarkHint')} />
          </>,
        )}
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: 12, padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))', background: '#FFFFFF', borderTop: '1px solid #E4E4E4' }}>
        <button type="button" onClick={() => vm.onCancel()} style={btn(false)}>
          {str('receiverCancel')}
        </button>
        <button type="button" onClick={() => vm.onSubmit()} style={btn(true)}>
          {str('receiverConfirmSubmit')}
        </button>
      </div>
    </>
  );
}
