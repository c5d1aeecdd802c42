// The growth file's question: its icon over the text, over the pair of pills (or the one).
import '../images';
import { assetUrl } from '@/res/assets/assets';
import { DialogButtons, DialogCard, DialogMessage, type DialogButtonSpec } from '@/common/ui/DialogParts';
import type { DialogButtonTheme } from '@/common/ui/dialogTheme';

export interface GrowthQuestionProps {
  /** The `data-growth-dialog` the tests and the stylesheet find it by. */
  kind: string;
  icon: string;
  message: string;
  buttons: readonly DialogButtonSpec[];
  /** The editor's card and pills (`growthEditor`) rather than the file's own. */
  look?: Extract<DialogButtonTheme, 'growth' | 'growthEditor'>;
}

export function GrowthQuestion({ kind, icon, message, buttons, look = 'growth' }: GrowthQuestionProps) {
  return (
    <DialogCard label={message} theme="growth" className={look === 'growthEditor' ? 'kiv-dialog--growth-editor' : undefined} data-growth-dialog={kind}>
      <img src={assetUrl(icon)} alt="" width={50} height={50} />
      <DialogMessage>{message}</DialogMessage>
      <DialogButtons theme={look} buttons={buttons} />
    </DialogCard>
  );
}
