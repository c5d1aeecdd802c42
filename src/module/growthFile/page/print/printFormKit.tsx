// Pieces of the print forms: a required label, a framed one-line field with its error in words,
// the cancel and submit row.
import type { CSSProperties, ReactNode } from 'react';
import { Button } from '../../../../common/ui/Button';

/**
 * trailing sits inside the label, so a tap on plain content there focuses the field named by
 * htmlFor, just like the text.
 */
export function FormLabel({ text, required, htmlFor, trailing }: { text: string; required?: boolean; htmlFor?: string; trailing?: ReactNode }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', fontSize: 15, color: '#333333', margin: '12px 0 6px' }}>
      {required && <span style={{ color: '#FD3E3E' }}>* </span>}
      {text}
      {trailing}
    </label>
  );
}

/**
 * border-box counts the padding and border within the 44px height, so the frame stays the same
 * size when the error changes its colour.
 */
export const fieldStyle = (error: boolean): CSSProperties => ({ width: '100%', boxSizing: 'border-box', height: 44, borderRadius: 6, border: `1px solid ${error ? '#FD3E3E' : '#D9D9D9'}`, padding: '0 10px', fontSize: 15, background: '#FFFFFF' });

/**
 * Draws nothing for an undefined or empty text. For a screen reader to link the message to its
 * field, the input's aria-describedby must name the same id.
 */
export function FieldError({ id, text }: { id: string; text: string | undefined }) {
  return text ? (
    <div id={id} role="alert" style={{ color: '#FD3E3E', fontSize: 13, marginTop: 4 }}>
      {text}
    </div>
  ) : null;
}

/**
 * Both buttons have flex 1, so they share the row equally whatever the length of their texts.
 */
export function FormButtons({ cancel, submit, onCancel, onSubmit }: { cancel: string; submit: string; onCancel: () => void; onSubmit: () => void }) {
  return (
    <div className="kiv-bottom-bar kiv-bottom-bar--row">
      <Button variant="outlined" flex={1} height={44} padding="1px 6px" color="var(--kiv-color-orange)" onTap={onCancel}>
        {cancel}
      </Button>
      <Button flex={1} height={44} padding="1px 6px" onTap={onSubmit}>
        {submit}
      </Button>
    </div>
  );
}
