// Addresses are settings of the build (VITE_* variables). Development builds, and the development-host
// build, fall back to the stand-in service on loopback; a production build without them has none.
const env = import.meta.env as Record<string, string | undefined>;
const STAND_IN = 'http://127.0.0.1:8787';
const fallback = (import.meta.env.MODE ?? 'production') !== 'production' ? STAND_IN : '';

function setting(name: string, dflt = fallback): string {
  const v = env[name]?.trim();
  return v ? v.replace(/\/+$/, '') : dflt;
}

export const BuildSettings = {
  /** API base address per environment. */
  apiBase: { dev: setting('VITE_API_BASE_DEV'), stage: setting('VITE_API_BASE_STAGE'), prod: setting('VITE_API_BASE_PROD') },
  /** Upload-configuration service address per environment. */
  uploadConfigBase: {
    dev: setting('VITE_UPLOAD_CONFIG_BASE_DEV'),
    stage: setting('VITE_UPLOAD_CONFIG_BASE_STAGE'),
    prod: setting('VITE_UPLOAD_CONFIG_BASE_PROD'),
  },
  /** Where Qiniu objects are downloaded from. */
  qiniuDownloadBase: setting('VITE_QINIU_DOWNLOAD_BASE', fallback ? `${STAND_IN}/__qiniu/files` : ''),
  /** Where Qiniu uploads go; empty lets the SDK ask Qiniu for the region's hosts. */
  qiniuUploadHost: setting('VITE_QINIU_UPLOAD_HOST', fallback ? `${STAND_IN}/__qiniu/up` : ''),
  /**
   * The fully transparent image an emptied photo frame carries. Its address must contain
   * "transparent_bg": the frame view draws the empty frame for it and never loads it.
   */
  transparentFrameImageUrl: setting('VITE_TRANSPARENT_FRAME_IMAGE_URL', `${fallback || 'https://static.invalid'}/static/transparent_bg.png`),
};
