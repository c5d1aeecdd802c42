// The rows the wizard's steps are built from. A row keeps no copy of the document: it shows what
// its owner gives it, reports each change at once, and keeps only the message of its last check.
import '../../images';
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { DateUtil } from '@/common/util/DateUtil';
import { AssetIcon } from '@/common/view/AssetIcon';
import { cutToLength, useImeText } from '@/common/view/useImeText';
import { ctImg } from '@/res/assets/assets';
import { CT_BORDER } from '../../widget/ctColors';
import { FieldError, FieldLabel, FieldNote, FormRow, fieldClass } from '@/common/ui/FormRows';
import { Card } from '@/common/ui/Card';
import './ctFormRows.css';
import { LEVEL_INDENT } from './CtFormCheckRows';
import type { CtTextController, CtValidatable } from '../util/CtTextController';

export { CtCheckMark, CtFormRowCheckbox, CtFormRowCheckboxDouble, ctListRowCheck, ctListSelectAll, type CtFormCheckboxItem, type CtFormRowCheckboxProps } from './CtFormCheckRows';

/**
 * The indent grows by LEVEL_INDENT per level, so level 2 gives 32 px and level 0 none.
 */
export function CtFormLevelPadding({ level, children }: { level: number; children: ReactNode }) {
  return <div style={{ paddingInlineStart: LEVEL_INDENT * level }}>{children}</div>;
}

function LabelRow({ required, label }: { required: boolean; label: string }) {
  return <FieldLabel as="span" required={required} text={label} />;
}

/** What a phone field keeps of a typed or pasted number: its digits (separators are dropped). */
export function phoneDigits(text: string): string {
  // \D covers everything but ASCII digits, so '+886 912-345-678' becomes '886912345678' without
  // its plus sign, and full-width digits are dropped as well.
  return text.replace(/\D/g, '');
}

/**
 * The text a field keeps of an edit: a phone field its digits; then at most `maxLength` characters.
 * `cut` tells whether characters beyond the limit were dropped.
 */
export function keptText(proposed: string, maxLength: number, phone: boolean): { text: string; cut: boolean } {
  // Separators go before the cut so that they do not use up the limit. With maxLength 10,
  // '0912-345-678' keeps all ten digits; cutting first would leave '0912-345-6' and only eight of
  // them.
  const typed = phone ? phoneDigits(proposed) : proposed;
  const text = cutToLength(typed, maxLength);
  // The comparison is with the filtered text, not the proposal, so removing separators alone does
  // not count as a cut.
  return { text, cut: text.length < typed.length };
}

export interface CtFormRowInputProps {
  required?: boolean;
  label?: string;
  hint?: string;
  controller: CtTextController;
  level?: number;
  keyboardType?: 'text' | 'phone';
  maxLength: number;
  multiline?: boolean;
  validator?: (text: string) => string | undefined;
  onChanged: (text: string) => void;
  /**
   * Takes effect only together with a non-empty label.
   */
  inline?: boolean;
  /** The field's accessible name when the label is empty. */
  ariaLabel?: string;
}

/**
 * A text field; typing beyond `maxLength` is cut, and the field then says its limit, so that no
 * character goes unseen. A phone field keeps the digits. An input method's draft is left alone.
 */
export const CtFormRowInput = forwardRef<CtValidatable, CtFormRowInputProps>(function CtFormRowInput(
  { required = false, label = '', hint = '', controller, level = 0, keyboardType, maxLength, multiline = false, validator, onChanged, inline = false, ariaLabel },
  ref,
) {
  const [error, setError] = useState<string | undefined>(undefined);
  // The controller's text is read here only as the starting value. A later write to the controller
  // from outside is not shown until the field mounts again, although validate would already check
  // it.
  const [text, setText] = useState(controller.text);
  const [overLimit, setOverLimit] = useState(false);
  // Without a dependency list the handle is rebuilt after each render, so validate uses the latest
  // validator.
  useImperativeHandle(ref, () => ({
    validate: () => {
      // Reads the controller rather than the state: commit writes it at once, so a check made
      // straight after an edit sees the new text even before React renders again.
      const e = validator?.(controller.text);
      setError(e);
      return e === undefined;
    },
  }));
  // Puts one edit in its three places: the state for display, the controller for validate, and the
  // owner through onChanged. All get the kept text, not the proposal. The controller is written
  // before onChanged, so an owner that reads it inside the callback finds the new text.
  const commit = (proposed: string) => {
    const { text: next, cut } = keptText(proposed, maxLength, keyboardType === 'phone');
    // Set anew on each commit, so the limit note goes away with the next edit that fits.
    setOverLimit(cut);
    setText(next);
    controller.text = next;
    // An edit only clears the old message; the new text is not checked until validate runs again.
    if (error !== undefined) setError(undefined);
    onChanged(next);
    return next;
  };
  const ime = useImeText(text, setText, commit);
  const hasLabel = label !== '';
  // The props from useImeText are spread last, so they win over any of the same name above them.
  const common = {
    value: text,
    placeholder: hint,
    'aria-label': hasLabel ? label : ariaLabel,
    'aria-invalid': error !== undefined,
    ...ime,
  };
  const field = multiline ? (
    <textarea {...common} rows={2} className={fieldClass(error !== undefined, 'kiv-field--area')} />
  ) : (
    <input {...common} className={fieldClass(error !== undefined)} type={keyboardType === 'phone' ? 'tel' : 'text'} inputMode={keyboardType === 'phone' ? 'tel' : 'text'} />
  );
  return (
    <FormRow
      className="kiv-form-ct"
      style={level ? { paddingInlineStart: LEVEL_INDENT * level } : undefined}
      data={{ 'data-ct-row': 'input' }}
      inline={inline && hasLabel}
      label={hasLabel ? <LabelRow required={required} label={label} /> : undefined}
      footer={
        <>
          {overLimit && <FieldNote text={`限輸入${maxLength}字`} />}
          <FieldError text={error} />
        </>
      }
    >
      {field}
    </FormRow>
  );
});

export interface CtMenuItem<T> {
  label: string;
  value: T;
}

export interface CtFormRowDropdownProps<T> {
  label?: string;
  value?: T;
  items: readonly CtMenuItem<T>[];
  onChanged: (value: T | undefined) => void;
  validator?: (value: T | undefined) => string | undefined;
  inline?: boolean;
  icon?: ReactNode;
  iconSize?: number;
}

function CtFormRowDropdownInner<T>({ label = '', value, items, onChanged, validator, inline = false, icon, iconSize = 18 }: CtFormRowDropdownProps<T>, ref: React.ForwardedRef<CtValidatable>) {
  const [error, setError] = useState<string | undefined>(undefined);
  // The value checked is the one from the latest render, since this field keeps no copy. A
  // dependency list that left out value or validator would make validate judge an old choice.
  useImperativeHandle(ref, () => ({
    validate: () => {
      const e = validator?.(value);
      setError(e);
      return e === undefined;
    },
  }));
  // Options are identified by position, because a DOM option value is a string while T may be
  // anything. The match uses ===, so an object value must be the same reference as the one in
  // items; with equal values the first is shown. No match gives -1, which selects the hidden '請選擇'
  // entry.
  const index = items.findIndex((i) => i.value === value);
  const select = (
    <select
      aria-label={label}
      aria-invalid={error !== undefined}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        if (error !== undefined) setError(undefined);
        // The position is turned back into the item's own value: option '2' reports
        // items[2].value.
        onChanged(items[Number(e.target.value)]?.value);
      }}
      className={fieldClass(error !== undefined, 'kiv-field--select', index < 0 && 'kiv-field--unset')}
    >
      <option value="" disabled hidden>
        請選擇
      </option>
      {items.map((it, i) => (
        <option key={i} value={String(i)}>
          {it.label}
        </option>
      ))}
    </select>
  );
  // The icon is drawn only in this inline case; in the stacked layout it is ignored.
  const useInline = inline && label !== '';
  const labelled =
    label === '' ? undefined : useInline && icon ? (
      <span className="kiv-form-row__icon-label">
        <span style={{ width: iconSize, height: iconSize }}>{icon}</span>
        <LabelRow required label={label} />
      </span>
    ) : (
      <LabelRow required label={label} />
    );
  return (
    <FormRow className="kiv-form-ct kiv-form-ct--menu" data={{ 'data-ct-row': 'dropdown' }} inline={useInline} label={labelled} footer={<FieldError text={error} />}>
      {select}
    </FormRow>
  );
}

/**
 * forwardRef drops the type parameter of a generic component. The cast brings T back, so that
 * value, onChanged and validator are checked against the type of items.
 */
export const CtFormRowDropdown = forwardRef(CtFormRowDropdownInner) as <T>(p: CtFormRowDropdownProps<T> & { ref?: React.Ref<CtValidatable> }) => ReturnType<typeof CtFormRowDropdownInner>;

/**
 * Serves both the clamp in initialPickerDate and the input's min, so the two stay in step.
 */
const FIRST_DATE = new Date(1990, 0, 1);

/** A "yyyy.M.d" text as a date; anything but three whole-number parts gives none. */
export function parseCtDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const parts = text.split('.');
  // '2020.5.3' and '2020.05.03' both pass; '2020.5' fails on the count and '2020.5.' on its empty
  // third part.
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [y, m, d] = parts.map(Number);
  // Date counts months from 0, so month 5 is passed as 4.
  return new Date(y, m - 1, d);
}

/** The picker's starting day: the value, else today, kept between 1 January 1990 and now. */
export function initialPickerDate(value: string | null | undefined, now: Date): Date {
  // A missing value and an unreadable one are treated alike: both start from now.
  const d = parseCtDate(value) ?? now;
  if (d < FIRST_DATE) return FIRST_DATE;
  return d > now ? now : d;
}

/**
 * A date input takes its value, min and max only as yyyy-MM-dd, unlike the dotted text the owner
 * stores.
 */
const isoDay = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd');

export interface CtFormRowDateProps {
  label: string;
  value?: string;
  onChanged: (text: string) => void;
  validator?: (value: string | undefined) => string | undefined;
}

/** A date of birth; the platform's picker opens on a tap and the pick is reported as "yyyy.MM.dd". */
export const CtFormRowDate = forwardRef<CtValidatable, CtFormRowDateProps>(function CtFormRowDate({ label, value, onChanged, validator }, ref) {
  const [error, setError] = useState<string | undefined>(undefined);
  // Held in state and refreshed when the pointer goes down on the input, so a form left open past
  // midnight offers the new day as its latest.
  const [now, setNow] = useState(() => new Date());
  useImperativeHandle(ref, () => ({
    validate: () => {
      const e = validator?.(value);
      setError(e);
      return e === undefined;
    },
  }));
  // An empty string counts as unset. Any other text is shown just as the owner gave it, without
  // being parsed.
  const shown = value ? value : undefined;
  return (
    <FormRow className="kiv-form-ct" data={{ 'data-ct-row': 'date' }} label={<LabelRow required label={label} />} footer={<FieldError text={error} />}>
      <label className={fieldClass(error !== undefined, 'kiv-field--tap', 'kiv-field--date')}>
        <span className={shown ? 'kiv-field__value' : 'kiv-field__value kiv-field__value--unset'}>{shown ?? '請選擇'}</span>
        <AssetIcon path={ctImg('ic_ct_calendar.svg')} width={18} height={18} className="kiv-ct-hint-tone" />
        <input
          type="date"
          aria-label={label}
          min={isoDay(FIRST_DATE)}
          max={isoDay(now)}
          value={isoDay(initialPickerDate(value, now))}
          onPointerDown={() => setNow(new Date())}
          onChange={(e) => {
            const v = e.target.value;
            // Clearing the native input yields an empty string; it is ignored, so the owner keeps
            // its previous date.
            if (!v) return;
            // Built from its parts as a local date. new Date('2020-05-03') would be read as UTC
            // midnight, which is the day before in time zones west of Greenwich.
            const [y, m, d] = v.split('-').map(Number);
            if (error !== undefined) setError(undefined);
            onChanged(DateUtil.formatDate(new Date(y, m - 1, d), 'yyyy.MM.dd'));
          }}
          className="kiv-ct-date-picker"
        />
      </label>
    </FormRow>
  );
});

export interface CtFormSectionProps {
  title?: string;
  icon?: ReactNode;
  image?: string;
  imageSize?: number;
  children?: ReactNode;
}

/** A white card; the heading shows only with a title. */
export function CtFormSection({ title, icon, image, imageSize = 30, children }: CtFormSectionProps) {
  // When both are given, image wins over icon. Without a title neither is drawn, since they belong
  // to the heading.
  return (
    <Card as="section" border={CT_BORDER} padding="14px" margin="8px 16px" className="kiv-ct-section">
      {title !== undefined && (
        <div className="kiv-ct-section__head">
          <div className="kiv-ct-section__title-row">
            {image ? <img src={image} alt="" width={imageSize} height={imageSize} /> : icon ? <span className="kiv-ct-section__icon">{icon}</span> : null}
            <h2 className="kiv-ct-section__title">{title}</h2>
          </div>
          <div className="kiv-ct-section__rule" />
        </div>
      )}
      {children}
    </Card>
  );
}
