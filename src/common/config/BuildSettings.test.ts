/*
 * Checks how addresses are resolved from the VITE_* variables, the global a page hands over and
 * the default. BuildSettings computes its values once, while its module is evaluated, so
 * settingsWith puts the global and the variables in place first and only then imports a fresh
 * copy. The afterEach hook removes both, so no case leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const g = globalThis as { __KIV_STAND_IN__?: unknown };

async function settingsWith(handed: unknown, env: Record<string, string> = {}) {
  // Without this reset the import below would return the cached module, still holding an earlier
  // case's addresses.
  vi.resetModules();
  g.__KIV_STAND_IN__ = handed;
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return (await import('./BuildSettings')).BuildSettings;
}

afterEach(() => {
  delete g.__KIV_STAND_IN__;
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('follow the stand-in the development host hands over, except where a build setting names an address', async () => {
    const s = await settingsWith('http://127.0.0.1:9000', { VITE_API_BASE_PROD: 'https://api.example.test/' });
    expect(s).toMatchObject({
      standIn: 'http://127.0.0.1:9000',
      apiBase: { dev: 'http://127.0.0.1:9000', stage: 'http://127.0.0.1:9000', prod: 'https://api.example.test' },
      uploadConfigBase: { dev: 'http://127.0.0.1:9000', stage: 'http://127.0.0.1:9000', prod: 'http://127.0.0.1:9000' },
      qiniuDownloadBase: 'http://127.0.0.1:9000/__qiniu/files',
      qiniuUploadHost: 'http://127.0.0.1:9000/__qiniu/up',
    });
  });

  // The address ending in /api is refused because the pattern allows nothing after host and port,
  // not even a slash.
  it.each([undefined, 42, 'javascript:alert(1)', 'http://127.0.0.1:9000/api', ''])('take the default stand-in when handed %j', async (handed) => {
    const s = await settingsWith(handed);
    expect(s.apiBase.dev).toBe('http://127.0.0.1:8787');
    expect(s.qiniuUploadHost).toBe('http://127.0.0.1:8787/__qiniu/up');
  });

  it('in production, have no address but the configured ones, whatever a page hands over', async () => {
    const s = await settingsWith('http://127.0.0.1:9000', { MODE: 'production', VITE_API_BASE_PROD: 'https://api.example.test' });
    expect(s.standIn).toBe('');
    expect(s.apiBase).toEqual({ dev: '', stage: '', prod: 'https://api.example.test' });
    expect([s.qiniuDownloadBase, s.qiniuUploadHost, s.uploadConfigBase.prod]).toEqual(['', '', '']);
  });
});
