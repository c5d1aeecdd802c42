// Settings of the stand-in service, from the environment with working defaults for loopback.
import type { StandInSettings } from './types';

export const DEFAULT_PORT = 8787;
/** The key the stand-in recomputes X-CheckCode with; the development host hands the same value to the module. */
export const DEFAULT_API_KEY = 'stand-in-api-key-5f3a';

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const port = Number(env.STAND_IN_PORT ?? DEFAULT_PORT);
  return {
    port,
    apiKey: env.STAND_IN_API_KEY ?? DEFAULT_API_KEY,
    s3Port: Number(env.STAND_IN_S3_PORT ?? 8790),
    s3AccessKey: env.STAND_IN_S3_ACCESS_KEY ?? 'STANDINACCESSKEY',
    s3SecretKey: env.STAND_IN_S3_SECRET_KEY ?? 'stand-in-s3-secret',
    s3Bucket: env.STAND_IN_S3_BUCKET ?? 'kiv-media',
    qiniuUploadHost: env.STAND_IN_QINIU_UPLOAD_HOST ?? `127.0.0.1:${port}`,
    qiniuDownloadBase: env.STAND_IN_QINIU_DOWNLOAD_BASE ?? `http://127.0.0.1:${port}/__qiniu/files`,
    fileSecret: env.STAND_IN_FILE_SECRET ?? 'stand-in-file-secret',
  };
}
