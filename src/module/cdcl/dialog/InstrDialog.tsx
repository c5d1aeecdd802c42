// The instructions of a checklist page: a title, items with a heading and an explanation, an optional
// opening line and notes, and a closing reminder. Each caller fills it with its own texts.
import '../images';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Button } from '@/common/ui/Button';
import { DialogCard } from '@/common/ui/DialogParts';
import { cdclFillStr } from '../CdclFillStr';
import '../view/cdclKitLook.css';
import './cdclDialogs.css';

/**
 * One numbered or bulleted item. Its strings are shown as they are, so they must already be in the
 * user's language.
 */
export interface InstrDialogContentModel {
  title: string;
  instr: string;
  /** "1." and the like; "• " when absent. */
  mark?: string;
  /**
   * Asset path, drawn at 16 px between the mark and the title; without it no space is reserved.
   */
  icon?: string;
}

/**
 * The opening line in two colours, grey and then azure. Nothing is put between the two strings, so
 * a blank the language needs must be part of one of them.
 */
export interface InstrDialogForewordModel {
  text: string;
  blueText: string;
}

/**
 * A remark below the items, with its optional icon between the bullet and the text.
 */
export interface InstrDialogNoteModel {
  mark: string;
  icon?: string;
  note: string;
}

/**
 * Everything the dialog shows except its button text. Leaving out the foreword also removes the
 * gap after it; leaving out the notes lets the reminder follow the items directly.
 */
export interface InstrDialogModel {
  title: string;
  contents: InstrDialogContentModel[];
  foreword?: InstrDialogForewordModel;
  notes?: InstrDialogNoteModel[];
  /**
   * Required, unlike the foreword and the notes: it is drawn in orange as the last text before the
   * button.
   */
  remind: string;
}

/**
 * Draws the model from top to bottom and keeps no state. Items and notes are keyed by their index,
 * which suits lists that do not change while the dialog is open; rows with state of their own, or
 * a list reordered in place, would need real keys. The only way out offered here is the button,
 * which calls onClose.
 */
export function InstrDialog({ model, onClose }: { model: InstrDialogModel; onClose: () => void }) {
  return (
    <DialogCard label={model.title} data-cdcl-dialog="instructions" className="kiv-cdcl-instr-card">
      <h2 className="kiv-cdcl-instr__title">{model.title}</h2>
      <div className="kiv-cdcl-gap-20" />
      {model.foreword && (
        <>
          <div className="kiv-cdcl-instr__body">
            <span className="kiv-cdcl-text-grey">{model.foreword.text}</span>
            <span className="kiv-cdcl-text-azure">{model.foreword.blueText}</span>
          </div>
          <div className="kiv-cdcl-gap-20" />
        </>
      )}
      {model.contents.map((c, i) => (
        <div key={i} data-testid="instr-item" className="kiv-cdcl-instr__item">
          <div className="kiv-cdcl-instr__body kiv-cdcl-instr__head">
            <span className="kiv-cdcl-instr__mark">{c.mark ?? '• '}</span>
            {c.icon && <AssetIcon path={c.icon} width={16} height={16} style={{ marginRight: 4 }} />}
            <span className="kiv-cdcl-text-brand">{c.title}</span>
          </div>
          <div className="kiv-cdcl-instr__body kiv-cdcl-instr__text">{c.instr}</div>
        </div>
      ))}
      {model.notes?.map((n, i) => (
        <div key={i} data-testid="instr-note" className="kiv-cdcl-instr__body kiv-cdcl-instr__note">
          <span className="kiv-cdcl-instr__bullet">{'• '}</span>
          {n.icon && <AssetIcon path={n.icon} width={16} height={16} style={{ marginRight: 4, marginTop: 5, flex: 'none' }} />}
          <span>{n.note}</span>
        </div>
      ))}
      <div className="kiv-cdcl-instr__body kiv-cdcl-text-orange">{model.remind}</div>
      <div className="kiv-cdcl-gap-20" />
      <div className="kiv-dialog__buttons">
        <Button shape="rounded" radius={4} color={'var(--kiv-color-brand)'} height={40} fontSize={18} fontWeight="bold" flex={1} onTap={onClose}>
          {cdclFillStr.get('closeInstr')}
        </Button>
      </div>
    </DialogCard>
  );
}

/** The quick-fill action's icon: the instructions show the one the app bar offers. */
export const QUICK_FILL_ICON = 'assets/images/ic_quick_filled.svg';

/** The filling page's instructions. */
export function fillingInstructions(): InstrDialogModel {
  // Looked up inside the function, so the texts are those in force when the model is built. A
  // module constant would fix them at load time.
  const s = (k: string) => cdclFillStr.get(k);
  return {
    title: s('fillInstrTitle'),
    contents: [
      { mark: '1.', title: s('singleFillTitle'), instr: s('singleFillInstr') },
      { mark: '2.', title: s('batchFillTitle'), instr: s('batchFillInstr') },
      { mark: '3.', title: s('fastFillTitle'), instr: s('fastFillInstr'), icon: QUICK_FILL_ICON },
      { mark: '4.', title: s('submitTitle'), instr: s('submitInstr') },
    ],
    notes: [
      { mark: '• ', note: s('assessmentYesNote') },
      { mark: '• ', note: s('assessmentNoNote') },
      { mark: '• ', note: s('assessmentStarNote'), icon: 'assets/images/ic_star.svg' },
    ],
    remind: s('assessmentRemind'),
  };
}
