// Which texts may become image sources. Addresses from server data count only when they are web
// addresses; a picked phone image is a file of the temporary store, which only that store resolves.
import { TEMP_DIR, TempFiles, type LocalFile } from '@/platform/files/TempFiles';

const WEB_ADDRESS = /^https?:\/\//i;

export function isWebImageUrl(text: string | null | undefined): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

/** The temporary file that a picked image's path names, or undefined when it names none (or it is gone). */
export function tempFileOfPath(path: string | null | undefined): LocalFile | undefined {
  const prefix = `${TEMP_DIR}/`;
  if (typeof path !== 'string' || !path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  if (name === '' || name.includes('/')) return undefined;
  const file = TempFiles.open(name);
  return file.exists() ? file : undefined;
}
