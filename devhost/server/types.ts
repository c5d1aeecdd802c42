import type { Hono } from 'hono';

/** What a route module of the stand-in service gets: its own slice of state, rebuilt on reset. */
export interface StandInContext {
  /** Per-area mutable state; each route module keeps its own key and rebuilds it in onReset. */
  state: Record<string, unknown>;
  /** Registers a function that rebuilds this module's state from its fixtures (runs at start and on reset). */
  onReset(fn: () => void): void;
  /** The address settings of the stand-in (its own origin, the s3 store, the qiniu upload host). */
  settings: StandInSettings;
}

export interface StandInSettings {
  port: number;
  /** Key the stand-in recomputes X-CheckCode with; the host page hands the same value to the module. */
  apiKey: string;
  s3Port: number;
  s3AccessKey: string;
  s3SecretKey: string;
  s3Bucket: string;
  qiniuUploadHost: string;
  qiniuDownloadBase: string;
  /** Key of the HMAC that signs the private file addresses the stand-in hands out (contract PDFs). */
  fileSecret: string;
}

export type RouteModule = (app: Hono, ctx: StandInContext) => void;

/** The API envelope as the real service writes it. */
export function envelope(data: unknown, opts: { success?: boolean; code?: number; msg?: string; token?: string } = {}) {
  const success = opts.success ?? true;
  const out: Record<string, unknown> = { success, code: opts.code ?? (success ? 200 : 500), msg: opts.msg ?? (success ? 'OK' : 'error'), data };
  if (opts.token !== undefined) out.token = opts.token;
  return out;
}
