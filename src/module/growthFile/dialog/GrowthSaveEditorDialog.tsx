// The save question (save the page or finish the book) and the finish's progress dialog. Neither
// closes on a tap outside or on back.
import '../images';
import '../editorImages';
import { useSyncExternalStore } from 'react';
import { ActionButton } from '../../../common/view/ActionButton';
import { assetUrl } from '../../../res/assets/assets';
import { NavigatorUtil } from '../../../router/NavigatorUtil';
import { growthKit } from '../GrowthKit';
import { GrowthAnimatedProgressBar, clampProgress, useTweenedNumber } from '../view/GrowthAnimatedProgressBar';
import type { FinishProgress, ValueNotifier } from '../vm/editor/editorBookFinish';
import { accent, cardStyle, headingStyle, messageStyle, showModal } from './growthDialogKit';
import { a11yStr } from '../../../res/common/A11yStr';

/**
 * Has three answers: true to finish the book, false to save the page, and undefined from the
 * corner button. A caller must tell false from undefined, since a plain falsy test would mix up
 * saving with backing out.
 */
export function GrowthSaveEditorDialogView({ close }: { close: (answer?: boolean) => void }) {
  const str = growthKit.str;
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog="save-editor" style={{ ...cardStyle, position: 'relative' }}>
      <button
        type="button"
        aria-label={a11yStr.get('a11yClose')}
        data-testid="save-dialog-close"
        onClick={() => close(undefined)}
        style={{ position: 'absolute', top: 8, right: 8, border: 0, background: 'none', padding: 0 }}
      >
        <img src={assetUrl('assets/images/ic_editor_close.svg')} alt="" width={24} height={24} />
      </button>
      <img src={assetUrl('assets/images/ic_editor_save_file.svg')} alt="" width={60} height={60} />
      <p style={headingStyle}>{str.get('saveOrFinishEdit')}</p>
      <p style={{ ...messageStyle, fontSize: 14, textAlign: 'left' }}>{str.get('saveDescription')}</p>
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        <div style={{ flex: 1 }}>
          <ActionButton height={40} label={str.get('save2')} onTap={() => close(false)} textColor={accent} fillColor="#FFFFFF" borderColor={accent} fontSize={16} borderRadius={20} />
        </div>
        <div style={{ flex: 1 }}>
          <ActionButton height={40} label={str.get('finishEdit')} onTap={() => close(true)} textColor="#FFFFFF" fillColor={accent} fontSize={16} borderRadius={20} />
        </div>
      </div>
    </div>
  );
}

export function showSaveEditorDialog(): Promise<boolean | undefined> {
  // No navigator is passed, so the question opens on the root navigator.
  return showModal<boolean>((close) => <GrowthSaveEditorDialogView close={close} />);
}

/**
 * Has no button of its own. Its message and bar follow the notifier, and whoever opened it has to
 * close it.
 */
function FinishProgressView({ progress }: { progress: ValueNotifier<FinishProgress> }) {
  // React compares snapshots by identity, so an update must put a new object into progress.value;
  // changing fields of the current one would not redraw. The subscribe function is passed bare and
  // therefore has to work without its this.
  const value = useSyncExternalStore(progress.subscribe, () => progress.value);
  // The percentage text follows the tweened number, not the raw progress, so it counts along
  // instead of jumping. A fraction of 0.456 is shown as 46%.
  const pct = useTweenedNumber(clampProgress(value.progress));
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog="finish-progress" style={{ ...cardStyle, padding: 16, gap: 0 }}>
      <p style={{ margin: 0, fontSize: 16, textAlign: 'center' }} data-testid="finish-progress-message">
        {value.message}
      </p>
      <div style={{ height: 16 }} />
      <GrowthAnimatedProgressBar progress={value.progress} />
      <div style={{ height: 8 }} />
      <span style={{ fontSize: 14 }}>{Math.round(pct * 100)}%</span>
    </div>
  );
}

/**
 * Returns at once with a handle: closed settles when the dialog has gone, and close takes it down.
 * As showModal refuses outside taps and back, the caller must call close on failure too, or the
 * dialog stays.
 */
export function showFinishProgressDialog(progress: ValueNotifier<FinishProgress>): { closed: Promise<unknown>; close(): void } {
  // Filled in when the builder runs. A call to close before that does nothing and is not
  // remembered.
  let closeFn: (() => void) | undefined;
  const closed = showModal<void>((close) => {
    // Set on each run of the builder, so a repeated run leaves the latest close function here.
    closeFn = () => close();
    return <FinishProgressView progress={progress} />;
  }, NavigatorUtil);
  // The arrow reads closeFn when it is called; copying the variable here could capture undefined.
  return { closed, close: () => closeFn?.() };
}
