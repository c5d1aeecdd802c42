// The contact book's three dialogs: a message that closes itself after two seconds, a yes-or-no
// question and the reason for returning entries. None is tied to a page; they open on the given
// navigator (the nearest one of the page) or the module's root navigator.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useSelfClosing } from '../../../common/ui/selfClosing';
import { NavigatorUtil, type NavigatorController } from '../../../router/NavigatorUtil';
import { cbKit } from '../CbKit';
import { DialogFrame } from '../../../common/ui/DialogFrame';

export type CbDialogNavigator = Pick<NavigatorController, 'showDialog' | 'back'>;

export const CB_ACCENT = '#00C8C2';

const box: CSSProperties = { background: '#FFFFFF', width: '80vw', boxSizing: 'border-box', borderRadius: 4, overflow: 'hidden' };

function nav(n?: CbDialogNavigator): CbDialogNavigator {
  return n ?? NavigatorUtil;
}

/** Contact-book dialogs are not closed by a tap outside (the callers ask so everywhere). */
export function showCbDialog<T>(build: (close: (r?: T) => void) => ReactNode, navigator?: CbDialogNavigator, dismissOnOutside = false): Promise<T | undefined> {
  return nav(navigator).showDialog<T>(build, { dismissOnOutside });
}

export function CbMsgDialogView({ message, onTimeout }: { message: string; onTimeout: () => void }) {
  useSelfClosing(onTimeout);
  return (
    <DialogFrame label={message} data-cb-dialog="msg" style={{ ...box, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 12px' }}>
      <span style={{ color: '#000000', fontWeight: 'bold', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</span>
    </DialogFrame>
  );
}

/**
 * A message that closes itself after 2 s; with `closePage` it then closes the page beneath as well.
 * Completes when the dialog has closed.
 */
export async function showCbMsgDialog(message: string, opts: { closePage?: boolean; navigator?: CbDialogNavigator } = {}): Promise<void> {
  let timedOut = false;
  await showCbDialog<void>(
    (close) => (
      <CbMsgDialogView
        message={message}
        onTimeout={() => {
          timedOut = true;
          close();
        }}
      />
    ),
    opts.navigator,
  );
  if (timedOut && opts.closePage) nav(opts.navigator).back();
}

function ButtonPair({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const b: CSSProperties = { flex: 1, height: 44, border: 'none', background: 'transparent', color: CB_ACCENT, fontSize: 16, cursor: 'pointer' };
  return (
    <div style={{ display: 'flex' }}>
      <button type="button" style={b} onClick={onCancel}>
        {cbKit.str.get('cancel')}
      </button>
      <button type="button" style={b} onClick={onConfirm}>
        {cbKit.str.get('confirm')}
      </button>
    </div>
  );
}

/** A question; it never closes itself, its callbacks decide. */
export function CbMsgCheckDialog({ message, onConfirm, onCancel }: { message: string; onConfirm: () => void; onCancel: () => void }) {
  return (
    <DialogFrame label={message} data-cb-dialog="check" style={box}>
      <div style={{ minHeight: '10vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 12px', textAlign: 'center', fontSize: 16, whiteSpace: 'pre-line' }}>
        {message}
      </div>
      <ButtonPair onCancel={onCancel} onConfirm={onConfirm} />
    </DialogFrame>
  );
}

/** True only when the user confirmed. */
export async function askCbCheck(message: string, navigator?: CbDialogNavigator): Promise<boolean> {
  const r = await showCbDialog<boolean>((close) => <CbMsgCheckDialog message={message} onConfirm={() => close(true)} onCancel={() => close(false)} />, navigator);
  return r === true;
}

/** The text the reject dialog edits; its owner creates, reads and clears it. */
export class CbTextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

export interface CbRejectDialogProps {
  /** The empty text hides the title line. */
  title: string;
  rejectController: CbTextController;
  hintText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks for the reason for returning entries; it never closes itself. */
export function CbRejectDialog({ title, rejectController, hintText, onConfirm, onCancel }: CbRejectDialogProps) {
  const [text, setText] = useState(rejectController.text);
  return (
    <DialogFrame label={title || hintText} data-cb-dialog="reject" style={{ ...box, padding: '12px 12px 0' }}>
      {title !== '' && <div style={{ textAlign: 'center', fontSize: 16, marginBottom: 8 }}>{title}</div>}
      <textarea
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        onChange={(e) => {
          rejectController.text = e.target.value;
          setText(e.target.value);
        }}
        style={{ width: '100%', height: '20vh', boxSizing: 'border-box', background: '#EFF3F8', border: 'none', borderRadius: 10, padding: 10, fontSize: 16, resize: 'none' }}
      />
      <ButtonPair onCancel={onCancel} onConfirm={onConfirm} />
    </DialogFrame>
  );
}
