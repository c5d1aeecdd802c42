// Which stored addresses the module loads as pictures and media. Nothing loads in the clear: https
// as given, plain http upgraded to https, and only a development build reaches its loopback stores
// (the stand-in, s3rver) over plain http. Every other text (data:, file:, javascript:, a device
// path) is refused, so server data never picks an inline document or a file of the device.

const developmentBuild = (import.meta.env.MODE ?? 'production') !== 'production';

/** The development host's stores answer on loopback without TLS. */
export function isLoopbackHost(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host.endsWith('.localhost');
}

/** The address parsed, or undefined when the text is none. */
export function parsedAddress(text: string | null | undefined): URL | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** True for a plain-http address of a development store (in a development build only). */
export function isDevStoreAddress(u: URL, dev = developmentBuild): boolean {
  return dev && u.protocol === 'http:' && isLoopbackHost(u.hostname);
}

/** The address to load, or undefined when there is none to trust. */
export function trustedWebSource(text: string | null | undefined, dev = developmentBuild): string | undefined {
  const u = parsedAddress(text);
  if (!u) return undefined;
  if (u.protocol === 'https:' || isDevStoreAddress(u, dev)) return u.href;
  if (u.protocol === 'http:') return `https:${u.href.slice(5)}`;
  return undefined;
}
