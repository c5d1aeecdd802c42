// Which sticker image addresses the library loads. A server's address is shown only when it is an
// https address (a development build also loads its local stores over plain http); a text that is
// not a web address is never read as a file of the device. The turned-image download goes only to
// the object store of the school's upload credential, over https (or a development store).
import type { S3Credential } from '../../../common/uploadHelper/S3Credential';

const development = (import.meta.env.MODE ?? 'production') !== 'production';

function parsed(text: string | null | undefined): URL | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The development host's stores (the stand-in, s3rver) answer on loopback without TLS. */
function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost');
}

function isDevStore(u: URL, dev: boolean): boolean {
  return dev && u.protocol === 'http:' && isLoopback(u.hostname);
}

/** The address to show, or undefined when there is none to trust. */
export function stickerImageSrc(url: string | null | undefined, dev = development): string | undefined {
  const u = parsed(url);
  if (!u) return undefined;
  return u.protocol === 'https:' || isDevStore(u, dev) ? u.href : undefined;
}

/** True when the address names an object of the credential's bucket (or a development store). */
export function isObjectStoreAddress(url: string | null | undefined, cred: S3Credential, dev = development): boolean {
  const u = parsed(url);
  if (!u) return false;
  if (isDevStore(u, dev)) return true;
  return u.protocol === 'https:' && u.host.toLowerCase() === `${cred.bucket}.${cred.serviceURL}`.toLowerCase();
}
