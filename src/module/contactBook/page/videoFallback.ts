// Playing a contact-book video: a stored address is tried directly; when the player cannot take it
// (the load fails, takes over 10 s, or leaves no duration known) the file is downloaded into the
// temporary directory and played from there. The downloaded file lives as long as the page.
import { debugLog } from '@/common/util/log';
import { downloadBlob } from '@/platform/files/download';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { mediaSourceOf, releaseMediaSource } from '../view/media/cbMediaSource';

export const VIDEO_LOAD_TIMEOUT_MS = 10_000;
const SETTLE_NETWORK_MS = 1_500;
const SETTLE_DOWNLOADED_MS = 500;
const SETTLE_LOCAL_MS = 1_000;

export interface VideoFallbackState {
  loading: boolean;
  downloading: boolean;
  /** Percent 0 to 100. */
  progress: number;
  error?: string;
}

/** What the fallback needs of the video element. */
export interface VideoSurface {
  /** Sets the source and settles once its metadata is known; rejects when the element cannot load it. */
  load(src: string): Promise<void>;
  /** The known duration in seconds (0 or NaN when unknown). */
  duration(): number;
  play(): void;
}

export interface VideoFallbackDeps {
  surface: VideoSurface;
  onState(state: VideoFallbackState): void;
  download?: typeof downloadBlob;
}

/** The downloading veil's text: 42.5 reads "正在下載影片... 42.5%". */
export function downloadingText(progress: number): string {
  return `正在下載影片... ${progress.toFixed(1)}%`;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A reason fit to show after a failure's prefix; the raw error goes to the debug log only. */
function reasonOf(e: unknown): string {
  const m = e instanceof Error ? e.message : '';
  if (/^HTTP \d+$/.test(m)) return m;
  if (/^no data for/.test(m)) return '連線逾時';
  return '無法取得檔案';
}

export class VideoFallback {
  private state: VideoFallbackState = { loading: false, downloading: false, progress: 0 };
  private file?: LocalFile;
  private open = true;
  private readonly abort = new AbortController();

  constructor(private readonly deps: VideoFallbackDeps) {}

  private set(patch: Partial<VideoFallbackState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...patch };
    this.deps.onState(this.state);
  }

  /** Starts playback of the attachment's address (empty when absent). */
  async start(fileUrl: string): Promise<void> {
    if (this.file?.exists()) return this.loadLocal(this.file.path);
    if (!fileUrl.startsWith('http')) return this.loadLocal(fileUrl);
    const src = mediaSourceOf(fileUrl);
    if (!src) return this.loadLocal(fileUrl);
    this.set({ loading: true, error: undefined });
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('影片載入超時')), VIDEO_LOAD_TIMEOUT_MS);
      });
      try {
        await Promise.race([this.deps.surface.load(src), timeout]);
      } finally {
        clearTimeout(timer);
      }
      await wait(SETTLE_NETWORK_MS);
      const d = this.deps.surface.duration();
      if (!(d > 0) || !Number.isFinite(d)) throw new Error('no duration');
      if (!this.open) return;
      this.set({ loading: false });
      this.deps.surface.play();
    } catch (e) {
      debugLog('direct video play failed, downloading', e);
      await this.downloadAndLoad(src);
    }
  }

  private async downloadAndLoad(src: string): Promise<void> {
    this.set({ downloading: true, loading: false, progress: 0, error: undefined });
    try {
      const blob = await (this.deps.download ?? downloadBlob)(src, {
        signal: this.abort.signal,
        label: 'video',
        onProgress: (received, total) => {
          if (total > 0) this.set({ progress: Math.min(100, (received / total) * 100) });
        },
      });
      if (!this.open) return;
      this.file = TempFiles.write(blob, `video_${Date.now()}.mp4`, blob.type || 'video/mp4');
      this.set({ progress: 100 });
      await wait(SETTLE_DOWNLOADED_MS);
      await this.loadLocal(this.file.path);
      this.set({ downloading: false, progress: 0 });
    } catch (e) {
      debugLog('video download failed', e);
      this.dropFile();
      this.set({ downloading: false, progress: 0, error: `影片下載失敗: ${reasonOf(e)}` });
    }
  }

  private async loadLocal(path: string): Promise<void> {
    this.set({ loading: true, error: undefined });
    try {
      const src = mediaSourceOf(path);
      if (!src || !src.startsWith('blob:')) throw new Error('no such file');
      await this.deps.surface.load(src);
      await wait(SETTLE_LOCAL_MS);
      if (!this.open) return;
      this.set({ loading: false, downloading: false });
      this.deps.surface.play();
    } catch (e) {
      debugLog('local video play failed', e);
      this.set({ loading: false, error: '影片載入失敗: 無法播放此檔案' });
    }
  }

  private dropFile(): void {
    if (!this.file) return;
    releaseMediaSource(this.file.path);
    this.file.delete();
    this.file = undefined;
  }

  /** The page closed: no more state, the download cancelled, the downloaded file deleted. */
  dispose(): void {
    this.open = false;
    this.abort.abort();
    this.dropFile();
  }
}
