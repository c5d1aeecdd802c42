// The contact book's upload progress dialog: modal, closed neither by a tap outside nor by back,
// showing one process-wide progress value that the upload's send-progress callback feeds.
import { useSyncExternalStore } from 'react';
import { BaseChangeNotifier } from '../mvvm/BaseChangeNotifier';
import { NavigatorUtil, type NavigatorController } from '../../router/NavigatorUtil';
import { DialogFrame } from '../ui/DialogFrame';
import './commonViews.css';

export interface UploadProgressValue {
  /** 0.0 to 1.0. */
  progress: number;
  message: string;
  isQiniu: boolean;
}

export const PROGRESS_PREPARING = '準備上傳...';
export const PROGRESS_UPLOADING = '檔案上傳中...';

export class ProgressNotifier extends BaseChangeNotifier {
  private current: UploadProgressValue = { progress: 0, message: PROGRESS_PREPARING, isQiniu: true };
  get value(): UploadProgressValue {
    return this.current;
  }
  set value(v: UploadProgressValue) {
    this.current = v;
    this.notifyListeners();
  }
}

/** The navigator a dialog is shown on: the page's own, or the root one. */
type DialogHost = Pick<NavigatorController, 'showDialog' | 'canPop'>;

const rootHost: DialogHost = {
  showDialog: (b, o) => NavigatorUtil.showDialog(b, o),
  canPop: () => NavigatorUtil.canPop(),
};

/** One shown dialog. Each keeps its own close, so a dialog that ends late never clears a newer one. */
interface Shown {
  close: (() => void) | null;
  /** A close asked for before the navigator first drew the dialog. */
  closeWhenBuilt: boolean;
}

let current: Shown | null = null;

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export function UploadProgressView({ notifier }: { notifier: ProgressNotifier }) {
  const v = useSyncExternalStore(notifier.subscribe, () => notifier.value);
  const pct = Math.round(clamp01(v.progress) * 100);
  return (
    <DialogFrame label={v.message} testId="upload-progress-dialog" className="kiv-upload-progress">
      <div className="kiv-upload-progress__message">{v.message}</div>
      <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={pct} className="kiv-upload-progress__track">
        <div className="kiv-upload-progress__bar" style={{ width: `${pct}%` }} />
      </div>
      <div className="kiv-upload-progress__percent">{pct}%</div>
    </DialogFrame>
  );
}

export const UploadProgressDialog = {
  /** The progress value, created with the module and kept for the process. */
  _progressNotifier: new ProgressNotifier(),

  get isShowing(): boolean {
    return current !== null;
  },

  /** Shows the dialog unless one is showing already; it starts at 0 with "準備上傳...". */
  showUploadProgressDialog(host: DialogHost = rootHost): void {
    if (current) return;
    const shown: Shown = { close: null, closeWhenBuilt: false };
    current = shown;
    const notifier = UploadProgressDialog._progressNotifier;
    notifier.value = { progress: 0, message: PROGRESS_PREPARING, isQiniu: true };
    let opened: Promise<unknown>;
    try {
      opened = host.showDialog<void>(
        (close) => {
          shown.close = () => close();
          if (shown.closeWhenBuilt) {
            shown.closeWhenBuilt = false;
            queueMicrotask(() => close());
          }
          return <UploadProgressView notifier={notifier} />;
        },
        { dismissOnOutside: false, dismissOnBack: false },
      );
    } catch {
      // No navigator to show it on: nothing is showing.
      if (current === shown) current = null;
      return;
    }
    void opened.finally(() => {
      if (current === shown) current = null;
    });
  },

  /** While the dialog shows: the progress (0 to 1) with "檔案上傳中..."; otherwise nothing. */
  updateProgress(isQiniu: boolean, progress: number): void {
    if (!current) return;
    UploadProgressDialog._progressNotifier.value = { progress: clamp01(progress), message: PROGRESS_UPLOADING, isQiniu };
  },

  /** Closes the dialog when it shows and the navigator has a route to close. */
  closeProgressDialog(host: DialogHost = rootHost): void {
    const shown = current;
    if (!shown || !host.canPop()) return;
    current = null;
    if (shown.close) shown.close();
    else shown.closeWhenBuilt = true;
  },
};
