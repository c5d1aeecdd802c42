// The Qiniu storage client: token uploads of one local file with progress, behind a put controller
// that carries cancellation and listeners. qiniu-js brings an old polyfill runtime, so it is loaded
// only when the first upload starts.
import { BuildSettings } from '../../config/BuildSettings';
import type { LocalFile } from '@/platform/files/TempFiles';
import { uploadLimitMs } from '../uploadLimit';

export type PutStatus = 'request' | 'success' | 'failed' | 'cancel';
type Listener<T> = (v: T) => void;

class ListenerSet<T> {
  private readonly set = new Set<Listener<T>>();
  /** Adds the listener; the returned function removes it again. */
  add(l: Listener<T>): () => void {
    const wrapped: Listener<T> = (v) => l(v);
    this.set.add(wrapped);
    return () => {
      this.set.delete(wrapped);
    };
  }
  emit(v: T): void {
    for (const l of [...this.set]) l(v);
  }
  get size(): number {
    return this.set.size;
  }
}

export class PutController {
  private cancelled = false;
  private abort: (() => void) | null = null;
  private readonly progress = new ListenerSet<number>();
  private readonly sendProgress = new ListenerSet<number>();
  private readonly status = new ListenerSet<PutStatus>();

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.abort?.();
  }

  addProgressListener(l: Listener<number>): () => void {
    return this.progress.add(l);
  }
  addSendProgressListener(l: Listener<number>): () => void {
    return this.sendProgress.add(l);
  }
  addStatusListener(l: Listener<PutStatus>): () => void {
    return this.status.add(l);
  }

  get listenerCount(): number {
    return this.progress.size + this.sendProgress.size + this.status.size;
  }

  /** For the storage client: reports of the put under way. */
  _report = {
    progress: (v: number) => this.progress.emit(clamp01(v)),
    sendProgress: (v: number) => this.sendProgress.emit(clamp01(v)),
    status: (s: PutStatus) => this.status.emit(s),
    onAbort: (fn: (() => void) | null) => {
      this.abort = fn;
    },
  };
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export interface PutResponse {
  /** The key the store reports for the stored object. */
  key: string | null;
}

export interface PutOptions {
  key: string;
  controller: PutController;
}

export interface QiniuStorageConfig {
  /** "host[:port][/path]"; absent lets the SDK ask Qiniu for the region's hosts. */
  uphost?: string;
  upprotocol?: 'http' | 'https';
}

/** The upload host of the build settings (the stand-in outside production builds). */
export function defaultQiniuConfig(): QiniuStorageConfig {
  const raw = BuildSettings.qiniuUploadHost;
  if (!raw) return {};
  const m = /^(https?):\/\/(.+)$/.exec(raw);
  return m ? { upprotocol: m[1] as 'http' | 'https', uphost: m[2] } : { upprotocol: 'https', uphost: raw };
}

type QiniuModule = typeof import('qiniu-js');
let sdk: Promise<QiniuModule> | null = null;

export class QiniuStorage {
  constructor(private readonly config: QiniuStorageConfig = defaultQiniuConfig()) {}

  /** Puts the file under the key; rejects when the put fails, the file is gone or it was cancelled. */
  async putFile(file: LocalFile, token: string, opts: PutOptions): Promise<PutResponse> {
    const { controller } = opts;
    const r = controller._report;
    if (controller.isCancelled) throw new Error('put cancelled');
    const blob = file.blob;
    if (!blob) throw new Error('file does not exist');
    const qiniu = await (sdk ??= import('qiniu-js'));
    const upload = new File([blob], file.name, { type: file.type || blob.type });
    r.status('request');
    return new Promise<PutResponse>((resolve, reject) => {
      let done = false;
      // The SDK retries and waits on its own; our limit ends the put as a failure however it stalls.
      const limit = setTimeout(() => {
        sub.unsubscribe();
        settle('failed', () => reject(new Error('put timed out')));
      }, uploadLimitMs(upload.size));
      const settle = (status: PutStatus, fn: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(limit);
        r.onAbort(null);
        r.status(status);
        fn();
      };
      const observable = qiniu.upload(
        upload,
        opts.key,
        token,
        { fname: file.name },
        {
          ...this.config,
          disableStatisticsReport: true,
        },
      );
      const sub = observable.subscribe({
        next: (p) => {
          const total = p.total;
          r.sendProgress(total.size > 0 ? total.loaded / total.size : 0);
          r.progress(total.percent / 100);
        },
        error: (e) => settle('failed', () => reject(e)),
        complete: (res: { key?: unknown } | null) => settle('success', () => resolve({ key: typeof res?.key === 'string' ? res.key : null })),
      });
      r.onAbort(() => {
        sub.unsubscribe();
        settle('cancel', () => reject(new Error('put cancelled')));
      });
    });
  }
}
