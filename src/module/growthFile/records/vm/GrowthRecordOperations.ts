// The one flow of every growth record operation: nothing selected → the notice; the confirmation
// (nothing happens unless confirmed); the request; the result message; and, only when the server
// reports success and done, the reload of the list from its first page with the selection cleared.
// Also the PDF download of selected files.
//
// API:
// - `RecordPageUi`: what the flow asks of the screen (dialogs, routes, overlay, toast, saving a PDF,
//   waiting); the pages give the real one (view/recordPagePort.ts), tests their own.
// - `new GrowthRecordOperations({ repository, ui, schoolId, userLevel, reload })`, then
//   `run(kind, themeIds)` for 'submit' | 'notify' | 'seal' | 'cancel' | 'approve' | 'reject' |
//   'delete' → true when done (and reloaded). `reload` is the list's reload-from-first-page.
// - `runRecordOperation(ui, step)`: the bare flow for lists with their own request (groups).
// - `downloadLearnFiles(ui, files)`: saves each file's PDF, 500 ms apart → the number saved.
// - `sanitizeFileName`, `learnFilePdfName(parts, day)`: the saved file's name.
import type { ApiResult } from '@/common/net/ApiResult';
import { DateUtil } from '@/common/util/DateUtil';
import { debugLog } from '@/common/util/log';
import type { PagePort } from '@/common/mvvm/PagePort';
import type { PushRoute } from '@/router/RouteMap';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import type { GrowthOperator } from '../../enums/GrowthOperator';
import { directorLevel } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import { growthBatchOperations, type GrowthThemeOperation } from '../helper/growthBatchOperations';
import { abortOnCancel } from '@/common/util/cancelSignal';
import { OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';

/** What the record pages ask of the screen around them: the page port with the operations' own question; tests give their own. */
export interface RecordPageUi extends Pick<PagePort, 'showMsg' | 'showLoading' | 'hideLoading' | 'toast'> {
  /** Closes the newest message (a loading one). */
  dismissMsg(): void;
  confirm(operator: GrowthOperator): Promise<boolean>;
  /** The rejection reason: in input mode the trimmed reason, or nothing when cancelled. */
  rejectReason(text: string, isEditable: boolean): Promise<string | undefined>;
  push: PushRoute;
  /** Saves a PDF under the name to the downloads; throws when it cannot or the signal aborts. */
  savePdf(url: string, fileName: string, signal?: AbortSignal): Promise<void>;
  wait(ms: number): Promise<void>;
}

/** Characters a file name may not hold become "_". */
export function sanitizeFileName(name: string): string {
  return name.replace(/[<>:"/\\|?*]/g, '_');
}

const savedPdfNames = new Set<string>();

/**
 * "part part … yyyyMMdd.pdf", each part cleaned. Two files of one day may share their title (and a
 * file may be saved twice): a name already used in this run gets " (2)", " (3)"… so that the
 * download folder never overwrites an earlier file.
 */
export function learnFilePdfName(parts: readonly (string | undefined)[], day: Date, used: Set<string> = savedPdfNames): string {
  const base = [...parts.map((p) => sanitizeFileName(p ?? '')), DateUtil.formatDate(day, 'yyyyMMdd')].join(' ');
  let name = `${base}.pdf`;
  for (let n = 2; used.has(name); n++) name = `${base} (${n}).pdf`;
  used.add(name);
  return name;
}

export interface RecordOperationStep {
  /** The ids the request is about; none → the no-selection notice. */
  ids: string[];
  /** True to go on. */
  confirm: () => Promise<boolean>;
  send: (ids: string[]) => Promise<ApiResult>;
  doneText: string;
  /** What failed; the server's or the transport's reason is said under it. */
  failText: string;
  /** The failure message from the refusal or the transport error, in place of `failText` and its reason. */
  failTextOf?: (failure: { result?: ApiResult; error?: unknown }) => string;
  /** The loading overlay while the request runs (the default): a slow answer is seen and the bar under it takes no second tap. */
  withOverlay?: boolean;
  reload: () => Promise<void>;
}

/** Confirm → request → result message → reload. True when the server reported it done. */
export async function runRecordOperation(ui: Pick<RecordPageUi, 'showMsg' | 'showLoading' | 'hideLoading'>, step: RecordOperationStep): Promise<boolean> {
  if (step.ids.length === 0) {
    await ui.showMsg(GrowthMsgIcon.noSelect, growthKit.str.get('pleaseSelectItems'));
    return false;
  }
  if (!(await step.confirm())) {
    debugLog('growth operation not confirmed');
    return false;
  }
  const outcome = await runOperation(ui, {
    what: 'growth operation',
    send: () => step.send(step.ids),
    isDone: isGrowthDone,
    // The loading overlay while the request runs (the default): a slow answer is seen and the bar under it takes no second tap.
    loadingText: (step.withOverlay ?? true) ? growthKit.str.get('loading') : undefined,
    failed: (failure) => ui.showMsg(GrowthMsgIcon.error, step.failTextOf ? step.failTextOf(failure) : failedBecause(step.failText, failureReason(failure))),
    done: () => ui.showMsg(GrowthMsgIcon.done, step.doneText),
    then: step.reload,
  });
  return outcome.ok;
}

export type { GrowthThemeOperation };

export interface GrowthRecordOperationsDeps {
  repository: GrowthRepository;
  ui: RecordPageUi;
  schoolId: () => number;
  userLevel: () => number;
  /** Reloads the list from its first page with the selection cleared. */
  reload: () => Promise<void>;
}

/** The batch operations on growth files by theme id, shared by the class and student record lists. */
export class GrowthRecordOperations {
  /** One operation at a time: a second tap while one is asked or sent is refused, never sent twice. */
  private readonly gate = new OperationGate();
  /** A reason typed for a reject that failed, offered again in the next reject dialog. */
  private rejectDraft = '';

  constructor(private readonly d: GrowthRecordOperationsDeps) {}

  async run(kind: GrowthThemeOperation, themeIds: string[]): Promise<boolean> {
    const done = await this.gate.run(() => this.runOne(kind, themeIds));
    return done === true;
  }

  private async runOne(kind: GrowthThemeOperation, themeIds: string[]): Promise<boolean> {
    const { repository: r, ui } = this.d;
    const str = growthKit.str;
    const op = growthBatchOperations[kind];
    const rejecting = op.kind === 'reject';
    let reason = '';
    const done = await runRecordOperation(ui, {
      ids: themeIds.filter((id) => id !== ''),
      confirm: async () => {
        if (!rejecting) return ui.confirm(op.operator);
        reason = (await ui.rejectReason(this.rejectDraft, this.d.userLevel() === directorLevel)) ?? '';
        return reason !== '';
      },
      send: (ids) => op.send(r, { schoolId: this.d.schoolId(), ids, reason }),
      doneText: str.get(op.doneKey),
      failText: str.get(op.failKey),
      reload: this.d.reload,
    });
    // A reason that was sent and failed is not typed again.
    if (rejecting && reason !== '') this.rejectDraft = done ? '' : reason;
    return done;
  }
}

export interface DownloadableFile {
  pdfUrl?: string;
  /** The name parts before the date (title, student, class…). */
  nameParts: (string | undefined)[];
}

/**
 * Saves the PDFs one after another, 500 ms between records; a file without an address is skipped.
 * "Done" is said only when every file that has an address was saved; otherwise each failure was
 * told by a toast and the end says the download failed. Returns the number of files saved.
 */
export async function downloadLearnFiles(
  ui: RecordPageUi,
  files: DownloadableFile[],
  day: () => Date = () => new Date(),
  // The class record writes ":" before the error, the student record ": ".
  failureSeparator = ':',
): Promise<number> {
  const str = growthKit.str;
  if (files.length === 0) {
    await ui.showMsg(GrowthMsgIcon.noSelect, str.get('pleaseSelectItems'));
    return 0;
  }
  // The downloading message can be closed: a long download is the user's to stop.
  const stopped = abortOnCancel(ui.showMsg(GrowthMsgIcon.loading, str.get('downloading'), { cancelText: str.get('cancel') }));
  let saved = 0;
  let failed = 0;
  try {
    for (let i = 0; i < files.length; i++) {
      if (i > 0) await ui.wait(500);
      if (stopped.aborted) break;
      const f = files[i];
      if (!f.pdfUrl) continue;
      try {
        await ui.savePdf(f.pdfUrl, learnFilePdfName(f.nameParts, day()), stopped);
        saved++;
      } catch (e) {
        if (stopped.aborted) break;
        failed++;
        debugLog('downloading a growth file failed', e);
        ui.toast(`${str.get('downloadFailed')}${failureSeparator}${e instanceof Error ? e.message : String(e)}`);
      }
    }
    // Stopped by the user: the message is closed already and nothing more is said.
    if (stopped.aborted) return saved;
    const allSaved = failed === 0 && saved > 0;
    await ui.showMsg(allSaved ? GrowthMsgIcon.done : GrowthMsgIcon.error, str.get(allSaved ? 'downloadCompleted' : 'downloadFailed'));
    ui.dismissMsg();
  } catch (e) {
    ui.dismissMsg();
    debugLog('downloading growth files failed', e);
    await ui.showMsg(GrowthMsgIcon.error, str.get('downloadFailed'));
  }
  return saved;
}
