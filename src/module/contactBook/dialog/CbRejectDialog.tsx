// The reason for returning entries: a text field over the contact book's pair of buttons.
import { useState } from 'react';
import { DialogButtons, DialogCard } from '@/common/ui/DialogParts';
import { cbKit } from '../CbKit';
import type { CbTextController } from '../helper/CbTextController';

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
    <DialogCard label={title || hintText} theme="cb" className="kiv-dialog--cb-form" data-cb-dialog="reject">
      {title !== '' && <div className="kiv-dialog__caption">{title}</div>}
      <textarea
        className="kiv-dialog__cb-field"
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        onChange={(e) => {
          rejectController.text = e.target.value;
          setText(e.target.value);
        }}
      />
      <DialogButtons
        theme="cb"
        buttons={[
          { kind: 'cancel', text: cbKit.str.get('cancel'), onTap: onCancel },
          { kind: 'confirm', text: cbKit.str.get('confirm'), onTap: onConfirm },
        ]}
      />
    </DialogCard>
  );
}
