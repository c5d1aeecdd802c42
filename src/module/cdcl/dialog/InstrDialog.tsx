// The instructions of a checklist page: a title, items with a heading and an explanation, an optional
// opening line and notes, and a closing reminder. Each caller fills it with its own texts.
import '../images';
import type { CSSProperties } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { Button } from '../../../common/ui/Button';
import { DialogCard } from '../../../common/ui/DialogParts';
import { cdclFillStr } from '../CdclFillStr';

export interface InstrDialogContentModel {
  title: string;
  instr: string;
  /** "1." and the like; "• " when absent. */
  mark?: string;
  icon?: string;
}

export interface InstrDialogForewordModel {
  text: string;
  blueText: string;
}

export interface InstrDialogNoteModel {
  mark: string;
  icon?: string;
  note: string;
}

export interface InstrDialogModel {
  title: string;
  contents: InstrDialogContentModel[];
  foreword?: InstrDialogForewordModel;
  notes?: InstrDialogNoteModel[];
  remind: string;
}

const TEAL = '#0ABBB5';
const GREY = '#666666';
const body: CSSProperties = { fontSize: 16, lineHeight: 1.62 };

export function InstrDialog({ model, onClose }: { model: InstrDialogModel; onClose: () => void }) {
  return (
    <DialogCard label={model.title} data-cdcl-dialog="instructions" style={{ padding: 16, maxHeight: '86vh', overflowY: 'auto' }}>
      <h2 style={{ margin: 0, textAlign: 'center', color: '#000', fontWeight: 'bold', fontSize: 20 }}>{model.title}</h2>
      <div style={{ height: 20 }} />
      {model.foreword && (
        <>
          <div style={body}>
            <span style={{ color: GREY }}>{model.foreword.text}</span>
            <span style={{ color: '#0080FF' }}>{model.foreword.blueText}</span>
          </div>
          <div style={{ height: 20 }} />
        </>
      )}
      {model.contents.map((c, i) => (
        <div key={i} data-testid="instr-item" style={{ marginBottom: 15 }}>
          <div style={{ ...body, display: 'flex', alignItems: 'center' }}>
            <span style={{ minWidth: 16, color: 'darkcyan' }}>{c.mark ?? '• '}</span>
            {c.icon && <AssetIcon path={c.icon} width={16} height={16} style={{ marginRight: 4 }} />}
            <span style={{ color: TEAL }}>{c.title}</span>
          </div>
          <div style={{ ...body, color: GREY, paddingLeft: 16 }}>{c.instr}</div>
        </div>
      ))}
      {model.notes?.map((n, i) => (
        <div key={i} data-testid="instr-note" style={{ ...body, color: GREY, display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ marginRight: 8 }}>{'• '}</span>
          {n.icon && <AssetIcon path={n.icon} width={16} height={16} style={{ marginRight: 4, marginTop: 5, flex: 'none' }} />}
          <span>{n.note}</span>
        </div>
      ))}
      <div style={{ ...body, color: '#FF6D00' }}>{model.remind}</div>
      <div style={{ height: 20 }} />
      <div className="kiv-dialog__buttons">
        <Button shape="rounded" radius={4} color={TEAL} height={40} fontSize={18} fontWeight="bold" flex={1} onTap={onClose}>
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
