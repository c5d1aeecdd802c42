// The editor tools' two yes-or-no questions: confirm an action (its text from the caller) and ask
// whether to save the text editor's work. Neither closes by a tap outside or the system back.
import '../../images';
import '../editorImages';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { growthKit } from '../../GrowthKit';
import { GrowthQuestion } from '../../dialog/GrowthQuestion';

export interface YesNoDialogProps {
  icon: string;
  text: string;
  noText: string;
  yesText: string;
  close: (answer: boolean) => void;
  kind: string;
}

export function EditorYesNoDialog({ icon, text, noText, yesText, close, kind }: YesNoDialogProps) {
  return (
    <GrowthQuestion
      kind={kind}
      icon={icon}
      message={text}
      look="growthEditor"
      buttons={[
        { kind: 'cancel', text: noText, onTap: () => close(false) },
        { kind: 'confirm', text: yesText, onTap: () => close(true) },
      ]}
    />
  );
}

/** Asks to confirm `text`; true for confirm, false for cancel. */
async function showCheck(text: string, navigator?: DialogNavigator): Promise<boolean> {
  const str = growthKit.str;
  const answer = await show<boolean>(
    (close) => <EditorYesNoDialog kind="editor-check" icon="assets/images/ic_info.svg" text={text} noText={str.get('cancel')} yesText={str.get('confirm')} close={close} />,
    { navigator, modal: true },
  );
  return answer === true;
}

/** Asks whether to save; true for save, false for not save. */
async function showSaveCheck(navigator?: DialogNavigator): Promise<boolean> {
  const str = growthKit.str;
  const answer = await show<boolean>(
    (close) => (
      <EditorYesNoDialog kind="editor-save-check" icon="assets/images/ic_editor_save_file.svg" text={str.get('confirmSave')} noText={str.get('notSave')} yesText={str.get('save2')} close={close} />
    ),
    { navigator, modal: true },
  );
  return answer === true;
}

export const GrowthEditorCheckDialog = { show: showCheck };
export const GrowthSaveCheckDialog = { show: showSaveCheck };
