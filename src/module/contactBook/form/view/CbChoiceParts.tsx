// What the choice components share: the option tile of the default style, the frame of the button
// style, and the extra one-line input of a chosen option (or tree node), shown only while the
// option's input is active.
import type { CSSProperties, ReactNode } from 'react';
import type { CbChoiceInputData } from '../model/CbComponentDataM';
import { CB_BORDER, CbTextField, cbBlack } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/** A full-width option button: the template's fill when chosen, else white on a light border. */
export function choiceButtonStyle(chosen: boolean, fill: string | undefined, ink: string): CSSProperties {
  return {
    width: '100%',
    minHeight: 40,
    borderRadius: 8,
    border: `1px solid ${chosen && fill ? fill : CB_BORDER}`,
    background: chosen && fill ? fill : 'var(--kiv-color-white)',
    ...cbBlack(16, chosen ? 700 : 400),
    color: ink,
  };
}

/** An option of the default style: its mark before its label, and its extra input under it. */
export function CbChoiceTile({ kind, chosen, label, onToggle, extra }: { kind: 'radio' | 'checkbox'; chosen: boolean; label?: string; onToggle: () => void; extra?: ReactNode }) {
  return (
    <div>
      <label className="kiv-cb-choice">
        <input type={kind} checked={chosen} onChange={onToggle} className="kiv-cb-choice__box" />
        <span {...sx(cbBlack(16))}>{label ?? ''}</span>
      </label>
      {extra}
    </div>
  );
}

export function isActiveInput(input: CbChoiceInputData | undefined): input is CbChoiceInputData {
  return input?.active === true;
}

export function CbChoiceExtraInput({ input, text, onText, indent = 0 }: { input: CbChoiceInputData; text: string; onText: (t: string) => void; indent?: number }) {
  return (
    <div {...sx({ display: 'flex', alignItems: 'center', gap: 6, margin: `4px 0 4px ${indent}px` }, 'cb-extra-input')}>
      {input.prefix !== undefined && <span {...sx(cbBlack(16))}>{input.prefix}</span>}
      <div className="kiv-cb-choice__extra">
        <CbTextField text={text} onText={onText} placeholder={input.placeholder} maxLength={input.maxLength} style={{ color: 'var(--kiv-color-black)' }} />
      </div>
      {input.unit !== undefined && <span {...sx(cbBlack(16))}>{input.unit}</span>}
    </div>
  );
}
