// The form engine's entry for the contact-book screens: a form from a template text and its stored
// values, shown as its components, checked and written back as the values JSON.
//
//   const form = new CbForm(template.personFormJson, entry.personData, { enableEdit, readOnly });
//   <CbFormView form={form} />                 // the components, one under another
//   form.validate()                             // the first failed required check, or undefined
//   form.toValuesJson()                         // collects the live values; the text to store
//
// A form is built once; build a new CbForm for another template or entry. `checkFormOffscreen`
// checks a form that is not on screen (the class list's completeness check).
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { debugLog } from '../../../../common/util/log';
import type { CbFieldKeyMap } from '../helper/CbComponentContract';
import { CbFormValueHelper, ValidationError } from '../helper/CbFormValueHelper';
import { cbKit } from '../../CbKit';
import { filterComponentsWithoutValue, parseFormJsonWithValueAndKeys, type CbComponentElement } from './CbTemplateViews';
import { sx } from '../../../../common/view/styleClass';

export interface CbFormOptions {
  /** Whether the components offer their editing controls (clear icons, add and delete buttons); default true. */
  enableEdit?: boolean;
  /** Show only what was answered, choices cut to the chosen options, with no editing controls. Values and saving are unchanged. */
  readOnly?: boolean;
}

export class CbForm {
  readonly helper = new CbFormValueHelper();
  readonly keys: CbFieldKeyMap = new Map();
  readonly components: readonly CbComponentElement[];
  readonly readOnly: boolean;

  constructor(templateText: string | null | undefined, valuesText?: string | null, opts: CbFormOptions = {}) {
    if (valuesText) this.helper.loadFormValue(valuesText);
    this.readOnly = opts.readOnly === true;
    // A read-only form offers no editing controls, whatever the edit flag says.
    const built = parseFormJsonWithValueAndKeys(templateText, this.helper, this.keys, this.readOnly ? false : (opts.enableEdit ?? true));
    this.components = this.readOnly && this.helper.isNotEmpty ? (filterComponentsWithoutValue(built, this.helper, this.keys) ?? []) : built;
  }

  /** Set while a view shows the form progressively: mounts every component at once. */
  mountAll: (() => void) | undefined;

  get isEmpty(): boolean {
    return this.components.length === 0;
  }

  /** The first failed required check of the mounted components, in template order. */
  validate(): ValidationError | undefined {
    this.mountAll?.();
    return this.helper.validateForm(this.keys);
  }

  /** Collects the live values into the holder and gives the values JSON to store. */
  toValuesJson(): string {
    this.mountAll?.();
    if (this.keys.size > 0) this.helper.collectFromKeys(this.keys);
    return this.helper.toJsonString();
  }
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 };

/** A long form shows its first screen at once and the rest over the next frames. */
const FIRST_PART = 14;
const NEXT_PART = 48;

// The parts after the first screen skip their layout and paint while off screen, so mounting
// them costs their rendering only; one laid out once scrolled near keeps its measured size.
const laterPart: CSSProperties = { ...column, contentVisibility: 'auto', containIntrinsicSize: `auto ${NEXT_PART * 70}px` };

/** The mounted components after the first part, in boxes of NEXT_PART. */
function chunksOf(components: readonly CbComponentElement[], shown: number): ReactNode[] {
  const out: ReactNode[] = [];
  for (let at = FIRST_PART; at < Math.min(shown, components.length); at += NEXT_PART) {
    out.push(
      <div key={at} {...sx(laterPart, 'cb-form-part')}>
        {components.slice(at, Math.min(at + NEXT_PART, shown))}
      </div>,
    );
  }
  return out;
}

export interface CbFormViewProps {
  form: CbForm;
  style?: CSSProperties;
  onMounted?: () => void;
  /** Mount every component in the first render (an off-screen check needs them all at once). */
  whole?: boolean;
}

/**
 * The form's components. A read-only form takes no touches: the components hide their editing
 * controls but do not lock themselves. A long form mounts in parts so that its first screen is
 * usable at once; checking or collecting it mounts what is left first, so nothing is missed.
 */
export function CbFormView({ form, style, onMounted, whole = false }: CbFormViewProps) {
  const all = form.components.length;
  const [shown, setShown] = useState(() => (whole ? all : Math.min(all, FIRST_PART)));
  useLayoutEffect(() => {
    if (shown >= all) {
      form.mountAll = undefined;
      return;
    }
    form.mountAll = () => {
      form.mountAll = undefined;
      flushSync(() => setShown(all));
    };
    return () => {
      form.mountAll = undefined;
    };
  }, [form, shown, all]);
  useEffect(() => {
    if (shown >= all) return;
    const t = setTimeout(() => setShown((n) => Math.min(all, n + NEXT_PART)), 0);
    return () => clearTimeout(t);
  }, [shown, all]);
  useLayoutEffect(() => onMounted?.(), [form, onMounted]);
  return (
    <div
      data-testid="cb-form"
      data-readonly={form.readOnly ? 'true' : undefined}
      data-complete={shown >= all ? 'true' : undefined}
      inert={form.readOnly ? true : undefined}
      {...sx({ ...column, ...(form.readOnly ? { pointerEvents: 'none' } : {}), ...style }, 'cb-form')}
    >
      {form.components.slice(0, FIRST_PART)}
      {chunksOf(form.components, shown)}
    </div>
  );
}

/**
 * Mounts the form off-screen for one synchronous render, checks it and removes it. A check that
 * raises fails the form: nothing says it is filled. Its error carries the generic text as message
 * and prompt, so the class list counts the row as not done rather than keeping the server's answer.
 */
export function checkFormOffscreen(templateText: string | null | undefined, valuesText?: string | null): ValidationError | undefined {
  const form = new CbForm(templateText, valuesText);
  if (form.isEmpty || typeof document === 'undefined') return undefined;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<CbFormView form={form} whole />));
    return form.validate();
  } catch (e) {
    debugLog('checkFormOffscreen: form not checked', e);
    const text = cbKit.str.get('requiredNotDone');
    return new ValidationError('', '', text, text);
  } finally {
    root.unmount();
    host.remove();
  }
}
