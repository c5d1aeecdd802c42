// The form engine's entry for the contact-book screens: a form from a template text and its stored
// values, shown as its components, checked and written back as the values JSON.
//
//   const form = new CbForm(template.personFormJson, entry.personData, { enableEdit, readOnly });
//   <CbFormView form={form} />                 // the components, one under another
//   form.validate()                             // the first failed required check, or undefined
//   form.toValuesJson()                         // collects the live values; the text to store
//
// A form (../CbForm.ts) is built once; build a new CbForm for another template or entry.
// `checkFormOffscreen` (../checkFormOffscreen.tsx) checks a form that is not on screen.
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { CbForm } from '../CbForm';
import type { CbComponentElement } from './CbTemplateViews';
import { sx } from '@/common/view/styleClass';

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
