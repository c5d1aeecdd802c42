// What every form component draws by and answers with: the label-and-content frame, the handle the
// engine reads through the field's key, and the text field that the text, date, time and choice
// components share. Every text of a template is rendered as text, never as markup.
import { createContext, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CbIcon } from '../../view/cbIcons';
import { cbFormStr } from '@/res/contactBook/CbFormStr';
import { TextStyles } from '@/common/view/TextStyles';
import { cutToLength, useImeText } from '@/common/view/useImeText';
import type { CbFieldKey, CbSubFormItemKeys } from '../helper/CbComponentContract';
import { CbTemplateHelper } from '../helper/CbTemplateHelper';
import { cbIsRequired, type CbComponentBaseData, type CbFormFormOptions } from '../model/CbFormConfigM';
import type { CbFormValue } from '../model/CbFormValueM';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

export const CB_RED = 'var(--kiv-color-tomato)';
export const CB_FIELD_BG = 'var(--kiv-color-mist)';
export const CB_BORDER = 'var(--kiv-color-grey-e0)';
export const CB_ACCENT = 'var(--kiv-color-brand)';

export const cbBlack = (size = 16, weight?: number): CSSProperties => ({ ...TextStyles.cbTextStyleBlack, fontSize: size, ...(weight ? { fontWeight: weight } : {}) });
export const cbGrey = (size = 16): CSSProperties => ({ ...TextStyles.cbTextStyleGrey, fontSize: size });

/** The light box that fields lie on. */
export const cbFieldBox: CSSProperties = {
  background: CB_FIELD_BG,
  borderRadius: 8,
  minHeight: 40,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '0 10px',
  minWidth: 0,
};

/** Set inside an item of a sub form: containers there answer their children's values. */
export const CbInSubFormContext = createContext(false);

export interface CbHandleExtras {
  readonly formItems?: readonly CbSubFormItemKeys[];
}

/**
 * Makes the component's live state findable through its key while it is mounted. The handle reads
 * the latest render's answers, so a value typed a moment ago is what the engine collects.
 */
export function useCbHandle(
  fieldKey: CbFieldKey | undefined,
  data: CbComponentBaseData,
  getCurrentValue: () => CbFormValue | undefined,
  isValid: () => boolean = () => true,
  extras?: () => CbHandleExtras,
): void {
  const live = useRef({ getCurrentValue, isValid, extras });
  live.current = { getCurrentValue, isValid, extras };
  useImperativeHandle(fieldKey, () => {
    const handle = {
      data,
      getCurrentValue: () => live.current.getCurrentValue(),
      isValid: () => live.current.isValid(),
    };
    if (!extras) return handle;
    return Object.defineProperty(handle, 'formItems', { get: () => live.current.extras?.().formItems ?? [], enumerable: true });
    // The handle reads `extras` through `live`; a new one each render must not make a new handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);
}

/** The required check of the kinds that only ask for "something": true when the item is optional. */
export function requiredPasses(data: CbComponentBaseData, filled: boolean): boolean {
  return !cbIsRequired(data) || filled;
}

/** A title longer than this may run past the clamp and is measured; shorter ones never are. */
const LONG_TITLE = 24;
const TITLE_LINES = 3;
const clamped: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: TITLE_LINES, overflow: 'hidden' };
// An opened title scrolls within a part of the screen, so the input under it stays in view.
const opened: CSSProperties = { maxHeight: '40vh', overflowY: 'auto' };

/**
 * The item's label: the red mark when required, then the title in bold. A long title shows its
 * first lines and a button that opens the rest.
 */
export function CbLabel({ data, labelPosition, style }: { data: CbComponentBaseData; labelPosition?: string; style?: CSSProperties }) {
  const title = data.title ?? '';
  const look: CSSProperties = { ...cbBlack(18, 700), textAlign: CbTemplateHelper.getTextAlign(labelPosition), wordBreak: 'keep-all', overflowWrap: 'break-word', ...style };
  const mark = cbIsRequired(data) && <span className="kiv-cb-required-mark">＊</span>;
  if (title.length <= LONG_TITLE) {
    return (
      <div {...sx(look, 'cb-label')}>
        {mark}
        {title}
      </div>
    );
  }
  return <CbLongLabel title={title} mark={mark} look={look} />;
}

function CbLongLabel({ title, mark, look }: { title: string; mark: ReactNode; look: CSSProperties }) {
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const text = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = text.current;
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [title, open]);
  return (
    <div {...sx(look, 'cb-label')}>
      <div ref={text} data-testid="cb-label-text" {...sx(open ? opened : clamped)}>
        {mark}
        {title}
      </div>
      {(overflows || open) && (
        <button type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)} className="kiv-cb-label__more">
          {cbFormStr(open ? 'cbFormTitleLess' : 'cbFormTitleMore')}
        </button>
      )}
    </div>
  );
}

/**
 * How wide a label may grow when its share is too narrow for its words: a part of the row, or five
 * characters (most labels, and a required one of four) when the text is set large, up to more of it.
 */
const LABEL_MAX_WIDTH = 'max(40%, min(5.2em, 60%))';

/**
 * The frame every labelled component draws: label and content side by side in the shares of the
 * item's label width, or stacked with an 8-pixel gap when the form puts labels on top.
 */
export function CbFieldFrame({ data, formOptions, children }: { data: CbComponentBaseData; formOptions?: CbFormFormOptions; children: ReactNode }) {
  const position = formOptions?.labelPosition;
  if (CbTemplateHelper.isTopLabel(position)) {
    return (
      <div data-field={data.field} className="cb-field kiv-cb-field--stacked">
        <CbLabel data={data} labelPosition={position} />
        <div className="cb-content">{children}</div>
      </div>
    );
  }
  const { label } = CbTemplateHelper.calculateWeights(data.wrap?.labelWidth);
  // The label takes its share, more as far as its text needs up to a part of the row, and wraps
  // there; the content takes the rest.
  return (
    <div data-field={data.field} className="cb-field kiv-cb-field--inline">
      <CbLabel data={data} labelPosition={position} style={{ flex: 'none', width: 'max-content', minWidth: `${label}%`, maxWidth: `max(${label}%, ${LABEL_MAX_WIDTH})` }} />
      <div {...sx({ flex: '1 1 0', minWidth: 0 }, 'cb-content')}>{children}</div>
    </div>
  );
}

export interface CbTextFieldProps {
  text: string;
  /** Receives each committed text; the field shows what the owner keeps. */
  onText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  multiline?: boolean;
  rows?: number;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'none';
  enterKeyHint?: 'done' | 'enter';
  style?: CSSProperties;
  ariaLabel?: string;
  onBlur?: () => void;
  testId?: string;
}

/** A borderless text field on the owner's text, limits applied to committed text only. */
export function CbTextField(p: CbTextFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const events = useImeText(p.text, setDraft, (proposed) => {
    setDraft(null);
    const kept = p.maxLength !== undefined ? cutToLength(proposed, p.maxLength) : proposed;
    p.onText(kept);
    return kept;
  });
  const style: CSSProperties = {
    ...cbGrey(16),
    flex: 1,
    minWidth: 0,
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: '8px 0',
    ...p.style,
  };
  const common = {
    value: draft ?? p.text,
    placeholder: p.placeholder,
    'aria-label': p.ariaLabel,
    'data-testid': p.testId,
    onBlur: p.onBlur,
    ...events,
  };
  if (p.multiline) {
    // Without a line count the field grows with its text.
    const grow = p.rows === undefined ? ({ fieldSizing: 'content', minHeight: 40 } as CSSProperties) : {};
    return <textarea {...common} rows={p.rows ?? 1} {...sx({ ...style, resize: 'none', ...grow })} />;
  }
  return <input {...common} type="text" inputMode={p.inputMode ?? 'text'} enterKeyHint={p.enterKeyHint} {...sx(style)} />;
}

/** The small grey clear icon; its tap does not reach the field under it. */
export function CbClearIcon({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      aria-label={cbFormStr('cbFormClear')}
      onClick={(e) => {
        e.stopPropagation();
        onClear();
      }}
      className="cb-clear kiv-cb-clear"
    >
      <CbIcon name="close" size={16} />
    </button>
  );
}

/**
 * The control of a box that opens a choice: the box around it takes the tap, this button gives the
 * keyboard and screen readers the control (Enter or Space), named by what it shows, then by the field.
 */
export function CbOpenButton({ text, title, style, ...aria }: { text: string; title?: string; style: CSSProperties; 'aria-haspopup'?: 'dialog'; 'aria-expanded'?: boolean }) {
  return (
    <button type="button" {...aria} aria-label={[text, title].filter(Boolean).join(' ')} {...sx(style, 'kiv-cb-open')}>
      {text}
    </button>
  );
}
