// The editor tools' two yes-or-no questions: confirm an action (its text from the caller) and ask
// whether to save the text editor's work. Neither closes by a tap outside or the system back.
import '../images';
import '../editorImages';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../res/assets/assets';
import { growthKit } from '../GrowthKit';
import { accent, showModal, type DialogNavigator } from './growthDialogKit';

/**
 * The width follows the screen up to a limit: 86vw of a 360 px screen is about 310 px, while a 400
 * px screen would give 344 and is held at 340. Side padding is 0, so the text and the button row
 * bring their own.
 */
const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 15,
  boxShadow: '0 4px 4px #0000003F',
  padding: '24px 0',
  width: 'min(86vw, 340px)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
};

const question: CSSProperties = { color: '#666666', fontSize: 18, fontWeight: 400, fontFamily: 'Roboto, sans-serif', textAlign: 'center', margin: '0 20px', whiteSpace: 'pre-line' };

/**
 * Both buttons get the same width. In a 340 px card the row keeps 260 px after its 40 px paddings,
 * and less the 20 px gap that leaves 120 px for each.
 */
const pill: CSSProperties = { flex: 1, minWidth: 0, height: 40, borderRadius: 30, fontSize: 18, fontWeight: 'bold', fontFamily: 'Roboto, sans-serif', cursor: 'pointer' };

export interface YesNoDialogProps {
  /**
   * An asset path, not a URL: the dialog resolves it with assetUrl.
   */
  icon: string;
  text: string;
  noText: string;
  yesText: string;
  close: (answer: boolean) => void;
  /**
   * Ends up in the data-growth-dialog attribute to tell the questions apart; it does not change
   * the look.
   */
  kind: string;
}

/**
 * The shared card behind both questions. It holds no state and looks up no texts: the callers
 * below supply them, and the answer leaves through close, false for the left button and true for
 * the right.
 */
export function EditorYesNoDialog({ icon, text, noText, yesText, close, kind }: YesNoDialogProps) {
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog={kind} style={card}>
      <img src={assetUrl(icon)} alt="" width={50} height={50} />
      <p style={question}>{text}</p>
      <div style={{ display: 'flex', gap: 20, width: '100%', padding: '0 40px', boxSizing: 'border-box' }}>
        <button type="button" style={{ ...pill, background: '#FFFFFF', color: '#FF6D00', border: '1px solid #FF6D00' }} onClick={() => close(false)}>
          {noText}
        </button>
        <button type="button" style={{ ...pill, background: accent, color: '#FFFFFF', border: `1px solid ${accent}` }} onClick={() => close(true)}>
          {yesText}
        </button>
      </div>
    </div>
  );
}

/** Asks to confirm `text`; true for confirm, false for cancel. */
async function showCheck(text: string, navigator?: DialogNavigator): Promise<boolean> {
  // The button labels are looked up each time the question is opened, not once when the module
  // loads.
  const str = growthKit.str;
  const answer = await showModal<boolean>(
    (close) => <EditorYesNoDialog kind="editor-check" icon="assets/images/ic_info.svg" text={text} noText={str.get('cancel')} yesText={str.get('confirm')} close={close} />,
    navigator,
  );
  // A dialog that ends without an answer counts as cancel, so the action runs only after a clear
  // yes.
  return answer === true;
}

/** Asks whether to save; true for save, false for not save. */
async function showSaveCheck(navigator?: DialogNavigator): Promise<boolean> {
  const str = growthKit.str;
  const answer = await showModal<boolean>(
    (close) => (
      <EditorYesNoDialog kind="editor-save-check" icon="assets/images/ic_editor_save_file.svg" text={str.get('confirmSave')} noText={str.get('notSave')} yesText={str.get('save2')} close={close} />
    ),
    navigator,
  );
  // Choosing not to save and ending without an answer both give false, so a caller can't tell them
  // apart.
  return answer === true;
}

/**
 * Both are objects with a show method, so callers open either question the same way and await a
 * boolean.
 */
export const GrowthEditorCheckDialog = { show: showCheck };
export const GrowthSaveCheckDialog = { show: showSaveCheck };
