// The form rows of every module: a label (with its required mark), a field in the kit's box, the
// field's error in words and a note under it. The look is the stylesheet's (`kitForms.css`, added
// with this file); a module's form takes its own measures and tones as custom properties
// (`kiv-form-*` themes there).
import './formSheet';
import type { CSSProperties, ReactNode } from 'react';

/** The class of a text field, select or tappable field box; an invalid one takes the error tone. */
export function fieldClass(error: boolean, ...extra: (string | false | undefined)[]): string {
  return ['kiv-field', error && 'kiv-field--error', ...extra].filter(Boolean).join(' ');
}

export interface FieldLabelProps {
  text: string;
  required?: boolean;
  htmlFor?: string;
  /** Something after the text (an amount still to pay). */
  trailing?: ReactNode;
  /** A label element by default; a span where the field takes its name from `aria-label`. */
  as?: 'label' | 'span';
}

export function FieldLabel({ text, required, htmlFor, trailing, as = 'label' }: FieldLabelProps) {
  const content = (
    <>
      {required && <span className="kiv-required">*</span>}
      {text}
      {trailing}
    </>
  );
  return as === 'label' ? (
    <label htmlFor={htmlFor} className="kiv-field-label">
      {content}
    </label>
  ) : (
    <span className="kiv-field-label">{content}</span>
  );
}

/** A field's error, announced when it appears; nothing without a text. */
export function FieldError({ id, text }: { id?: string; text: string | undefined }) {
  return text ? (
    <div id={id} role="alert" className="kiv-field-error">
      {text}
    </div>
  ) : null;
}

/** A note under a field (a limit reached), read out politely. */
export function FieldNote({ text }: { text: string }) {
  return (
    <div role="status" className="kiv-field-note">
      {text}
    </div>
  );
}

export interface FormRowProps {
  label?: ReactNode;
  /** Label beside the field (a column that takes a share of the row at most, and wraps) or above it. */
  inline?: boolean;
  children: ReactNode;
  /** Error and note lines under the field. */
  footer?: ReactNode;
  className?: string;
  /** Values computed at run time only (a nested row's indent). */
  style?: CSSProperties;
  /** Data attributes that mark the row for its form's tests. */
  data?: Record<`data-${string}`, string>;
}

export function FormRow({ label, inline = false, children, footer, className, style, data }: FormRowProps) {
  const cls = `kiv-form-row${inline ? ' kiv-form-row--inline' : ''}${className ? ` ${className}` : ''}`;
  return (
    <div className={cls} style={style} {...data}>
      {inline ? (
        <div className="kiv-form-row__line">
          {label !== undefined && <div className="kiv-form-row__label">{label}</div>}
          <div className="kiv-form-row__field">{children}</div>
        </div>
      ) : (
        <>
          {label !== undefined && <div className="kiv-form-row__above">{label}</div>}
          {children}
        </>
      )}
      {footer !== undefined && <div className={inline && label !== undefined ? 'kiv-form-row__foot' : undefined}>{footer}</div>}
    </div>
  );
}
