// The save question (save the page or finish the book) and the finish's progress dialog. Neither
// closes on a tap outside or on back.
import '../../images';
import '../editorImages';
import { useSyncExternalStore } from 'react';
import { assetUrl } from '@/res/assets/assets';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { GrowthAnimatedProgressBar, clampProgress, useTweenedNumber } from '../../view/GrowthAnimatedProgressBar';
import type { FinishProgress, ValueNotifier } from '../vm/editorBookFinish';
import { show } from '@/common/ui/dialogHost';
import { DialogButton, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import { a11yStr } from '@/res/common/A11yStr';
import { Button } from '@/common/ui/Button';
import './editorDialogs.css';

/**
 * There are three answers: false saves the page, true finishes the book, and undefined, from the
 * close button, does neither. Callers must tell undefined from false explicitly, as a plain truth
 * test treats both alike.
 */
export function GrowthSaveEditorDialogView({ close }: { close: (answer?: boolean) => void }) {
  const str = growthKit.str;
  return (
    <DialogCard label={str.get('saveOrFinishEdit')} theme="growth" className="kiv-growth-save-dialog" data-growth-dialog="save-editor">
      <Button
        variant="plain"
        shape="square"
        label={a11yStr.get('a11yClose')}
        testId="save-dialog-close"
        onTap={() => close(undefined)}
        padding="0"
        className="kiv-growth-save-dialog__close"
        icon={<img src={assetUrl('assets/images/ic_editor_close.svg')} alt="" width={24} height={24} />}
      />
      <img src={assetUrl('assets/images/ic_editor_save_file.svg')} alt="" width={60} height={60} />
      <DialogTitle>{str.get('saveOrFinishEdit')}</DialogTitle>
      <p className="kiv-dialog__message kiv-dialog__note">{str.get('saveDescription')}</p>
      <div className="kiv-dialog__buttons kiv-dialog__buttons--save">
        <DialogButton theme="growth" spec={{ kind: 'confirm', text: str.get('save2'), onTap: () => close(false) }} />
        <DialogButton theme="growthPrint" spec={{ kind: 'confirm', text: str.get('finishEdit'), onTap: () => close(true) }} />
      </div>
    </DialogCard>
  );
}

export function showSaveEditorDialog(): Promise<boolean | undefined> {
  return show<boolean>((close) => <GrowthSaveEditorDialogView close={close} />, { modal: true });
}

/**
 * Redraws from the caller's notifier and has no button of its own, so it stays up until the caller
 * closes it.
 */
function FinishProgressView({ progress }: { progress: ValueNotifier<FinishProgress> }) {
  // React compares snapshots by identity, so each step has to put a new object in the notifier; a
  // field changed in place would not redraw. The subscribe function is passed on its own, so it
  // must work without its object as `this`.
  const value = useSyncExternalStore(progress.subscribe, () => progress.value);
  // Clamped before the tween, so the percentage eases between clamped values. It is rounded only
  // when drawn: 0.426 shows as 43%.
  const pct = useTweenedNumber(clampProgress(value.progress));
  return (
    <DialogCard label={value.message} theme="growth" className="kiv-growth-finish-card" data-growth-dialog="finish-progress">
      <p className="kiv-growth-finish" data-testid="finish-progress-message">
        {value.message}
      </p>
      <div className="kiv-growth-finish__gap" />
      <GrowthAnimatedProgressBar progress={value.progress} />
      <div className="kiv-growth-finish__gap kiv-growth-finish__gap--sm" />
      <span className="kiv-growth-finish__percent">{Math.round(pct * 100)}%</span>
    </DialogCard>
  );
}

/**
 * Returns at once with a handle. The caller has to call close() when the work ends, on failure as
 * well as success, and can await `closed` to know that the dialog is gone.
 */
export function showFinishProgressDialog(progress: ValueNotifier<FinishProgress>): { closed: Promise<unknown>; close(): void } {
  // Filled in when the dialog host runs the builder below. A close() before that finds it
  // undefined and does nothing.
  let closeFn: (() => void) | undefined;
  const closed = show<void>(
    (close) => {
      closeFn = () => close();
      return <FinishProgressView progress={progress} />;
    },
    { navigator: NavigatorUtil, modal: true },
  );
  // The wrapper looks closeFn up when it is called. Returning closeFn itself would fix whatever it
  // held at this point, perhaps still undefined.
  return { closed, close: () => closeFn?.() };
}
