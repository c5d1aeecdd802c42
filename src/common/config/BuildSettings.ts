// Addresses are settings of the build (VITE_* variables). Development builds, and the development-host
// build, fall back to the stand-in service: at the address the development host's module server hands
// the page before the module runs (window.__KIV_STAND_IN__), so that one build serves any stand-in,
// else at the stand-in's default port. A production build without the settings has none.
const env = import.meta.env as Record<string, string | undefined>;
const development = (import.meta.env.MODE ?? 'production') !== 'production';

function handedStandIn(): string | undefined {
  const v = (globalThis as { __KIV_STAND_IN__?: unknown }).__KIV_STAND_IN__;
  return typeof v === 'string' && /^https?:\/\/[^/?#]+$/.test(v) ? v : undefined;
}

const STAND_IN = development ? (handedStandIn() ?? 'http://127.0.0.1:8787') : '';

function setting(name: string, dflt = STAND_IN): string {
  const v = env[name]?.trim();
  return v ? v.replace(/\/+$/, '') : dflt;
}

export const BuildSettings = {
  /** The stand-in service of a development build ('' in production). */
  standIn: STAND_IN,
  /** API base address per environment. */
  apiBase: { dev: setting('VITE_API_BASE_DEV'), stage: setting('VITE_API_BASE_STAGE'), prod: setting('VITE_API_BASE_PROD') },
  /** Upload-configuration service address per environment. */
  uploadConfigBase: {
    dev: setting('VITE_UPLOAD_CONFIG_BASE_DEV'),
    stage: setting('VITE_UPLOAD_CONFIG_BASE_STAGE'),
    prod: setting('VITE_UPLOAD_CONFIG_BASE_PROD'),
  },
  /** Where Qiniu objects are downloaded from. */
  qiniuDownloadBase: setting('VITE_QINIU_DOWNLOAD_BASE', STAND_IN && `${STAND_IN}/__qiniu/files`),
  /** Where Qiniu uploads go; empty lets the SDK ask Qiniu for the region's hosts. */
  qiniuUploadHost: setting('VITE_QINIU_UPLOAD_HOST', STAND_IN && `${STAND_IN}/__qiniu/up`),
  /**
   * The fully transparent image an emptied photo frame carries. Its address must contain
   * "transparent_bg": the frame view draws the empty frame for it and never loads it.
   */
  transparentFrameImageUrl: setting('VITE_TRANSPARENT_FRAME_IMAGE_URL', `${STAND_IN || 'https://static.invalid'}/static/transparent_bg.png`),
};
