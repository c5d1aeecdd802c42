// Owner: start-up. Stub; addresses are settings of the build (VITE_* variables), defaulting to the stand-in.
export const BuildSettings = {
  apiBase: { dev: '', stage: '', prod: '' },
  uploadConfigBase: { dev: '', stage: '', prod: '' },
  qiniuDownloadBase: '',
};
