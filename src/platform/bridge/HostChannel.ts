// The channel to the native host: one injected object, `window.kiv_brimo_shell_module`, with
// postMessage(text) and an onmessage handler. A call is {"id","method","arguments"}; the reply
// {"id","result"} or {"id","error":{"code","message"}}. Only replies on that object count.

export const HOST_OBJECT = 'kiv_brimo_shell_module';

export interface HostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostChannelError';
  }
}

/** A host that never answers must not leave start-up waiting forever. */
export const HOST_REPLY_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

export class HostChannel {
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  private attached: HostObject | undefined;

  constructor(
    private readonly find: () => HostObject | undefined = () => (globalThis as Record<string, unknown>)[HOST_OBJECT] as HostObject | undefined,
    private readonly timeoutMs = HOST_REPLY_TIMEOUT_MS,
  ) {}

  private host(): HostObject {
    const h = this.find();
    if (!h || typeof h.postMessage !== 'function') throw new HostChannelError('channel-error', `host object ${HOST_OBJECT} is not installed`);
    if (this.attached !== h) {
      h.onmessage = (event) => this.onReply(event.data);
      this.attached = h;
    }
    return h;
  }

  private onReply(data: unknown): void {
    let msg: unknown = data;
    if (typeof data === 'string') {
      try {
        msg = JSON.parse(data);
      } catch {
        return;
      }
    }
    if (typeof msg !== 'object' || msg === null) return;
    const { id, result, error } = msg as { id?: unknown; result?: unknown; error?: { code?: unknown; message?: unknown } };
    const p = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!p) return;
    this.pending.delete(id as number);
    clearTimeout(p.timer);
    // Every reply settles its call, whatever its shape: an error whose code or message cannot become
    // text is still an error.
    try {
      if (error !== undefined && error !== null) p.reject(new HostChannelError(textOf(error.code, 'error'), textOf(error.message, '')));
      else p.resolve(result ?? null);
    } catch (e) {
      p.reject(new HostChannelError('channel-error', `unreadable reply: ${e instanceof Error ? e.message : 'unknown'}`));
    }
  }

  /** Calls a host method; rejects with a HostChannelError when there is no host, it errs or stays silent. */
  invoke(method: string, args: unknown = null): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let h: HostObject;
      try {
        h = this.host();
      } catch (e) {
        reject(e);
        return;
      }
      const id = ++this.seq;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new HostChannelError('timeout', `host did not answer "${method}"`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        h.postMessage(JSON.stringify({ id, method, arguments: args }));
      } catch (e) {
        this.pending.delete(id);
        clearTimeout(timer);
        reject(new HostChannelError('channel-error', e instanceof Error ? e.message : String(e)));
      }
    });
  }
}

/** A reply's field as text; one that cannot become text (no prototype, a broken toString) is its JSON or the fallback. */
function textOf(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? fallback;
  } catch {
    return fallback;
  }
}

export const hostChannel = new HostChannel();
