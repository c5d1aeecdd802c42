// Where an attachment's content is read from: a stored address (the module's rule, `trustedWebSource`),
// or an object URL of a temporary file picked or recorded on this device.
import { trustedWebSource } from '@/common/util/imageSource';
import { TEMP_DIR, TempFiles } from '@/platform/files/TempFiles';

const objectUrls = new Map<string, string>();

/** The address to show or play, or undefined when there is none to trust. */
export function mediaSourceOf(fileUrl: string | undefined): string | undefined {
  if (!fileUrl) return undefined;
  if (fileUrl.startsWith(`${TEMP_DIR}/`)) {
    const held = objectUrls.get(fileUrl);
    if (held) return held;
    const blob = TempFiles.open(fileUrl.slice(TEMP_DIR.length + 1)).blob;
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    objectUrls.set(fileUrl, url);
    return url;
  }
  return trustedWebSource(fileUrl);
}

/** Lets go of the object URL of a temporary file (its note or page has closed). */
export function releaseMediaSource(fileUrl: string | undefined): void {
  if (!fileUrl) return;
  const url = objectUrls.get(fileUrl);
  if (url) {
    URL.revokeObjectURL(url);
    objectUrls.delete(fileUrl);
  }
}
