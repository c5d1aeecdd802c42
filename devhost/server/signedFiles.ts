// File addresses the stand-in hands out signed, as a service hands out a private file: the path and
// its expiry under an HMAC of the stand-in's file secret. A file is served only at such an address.
import { createHmac, timingSafeEqual } from 'node:crypto';

const mac = (secret: string, text: string) => createHmac('sha256', secret).update(text, 'utf8').digest('hex');

/** The path with its expiry ("exp", seconds since the epoch; none without a lifetime) and signature ("sig"). */
export function signPath(secret: string, path: string, ttlSeconds?: number, now = Date.now()): string {
  if (ttlSeconds === undefined) return `${path}?sig=${mac(secret, path)}`;
  const exp = Math.floor(now / 1000) + ttlSeconds;
  return `${path}?exp=${exp}&sig=${mac(secret, `${path}?exp=${exp}`)}`;
}

/** True when the address carries the signature of its path (and of its expiry, not yet passed, when it has one). */
export function pathSignatureOk(secret: string, url: URL, now = Date.now()): boolean {
  const sig = url.searchParams.get('sig') ?? '';
  const exp = url.searchParams.get('exp');
  if (exp !== null && (!/^\d+$/.test(exp) || Number(exp) * 1000 < now)) return false;
  const want = Buffer.from(mac(secret, exp === null ? url.pathname : `${url.pathname}?exp=${exp}`));
  const got = Buffer.from(sig);
  return got.length === want.length && timingSafeEqual(got, want);
}
