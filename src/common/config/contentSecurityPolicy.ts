// The production page's Content-Security-Policy, from the build's address settings: the module's
// own scripts, the configured API, upload-configuration, object-store and image hosts, nothing else.

const ADDRESS_SETTINGS = [
  'VITE_API_BASE_DEV',
  'VITE_API_BASE_STAGE',
  'VITE_API_BASE_PROD',
  'VITE_UPLOAD_CONFIG_BASE_DEV',
  'VITE_UPLOAD_CONFIG_BASE_STAGE',
  'VITE_UPLOAD_CONFIG_BASE_PROD',
  'VITE_QINIU_DOWNLOAD_BASE',
  'VITE_QINIU_UPLOAD_HOST',
];

/** The origins of the configured addresses and of VITE_CSP_ORIGINS (space-separated: object stores, image hosts). */
export function configuredOrigins(env: Record<string, string | undefined>): string[] {
  const out = new Set<string>();
  const add = (v: string | undefined) => {
    if (!v) return;
    try {
      const u = new URL(v);
      if (u.protocol === 'https:' || u.protocol === 'http:') out.add(u.origin);
    } catch {
      // not an address: left out
    }
  };
  for (const k of ADDRESS_SETTINGS) add(env[k]);
  for (const v of (env.VITE_CSP_ORIGINS ?? '').split(/\s+/)) add(v);
  return [...out].sort();
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const origins = configuredOrigins(env).join(' ');
  const hosts = origins ? ` ${origins}` : '';
  return [
    "default-src 'self'",
    // Only the bundle's own files; the PDF reader runs its worker from them too.
    "script-src 'self'",
    "worker-src 'self' blob:",
    `connect-src 'self'${hosts}`,
    `img-src 'self' data: blob:${hosts}`,
    `media-src 'self' blob:${hosts}`,
    `font-src 'self' data:${hosts}`,
    // Views set their styles inline, a few draw <style> elements and the form's looks are rules of one.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
