// The turned-image download goes only to the object store of the school's upload credential, over
// https (or a development store): a record's address never makes the page fetch from anywhere else.
// Which addresses are shown is the module-wide rule of `trustedWebSource`.
import { isDevStoreAddress, parsedAddress } from '@/common/util/imageSource';
import type { S3Credential } from '@/common/uploadHelper/S3Credential';

const development = (import.meta.env.MODE ?? 'production') !== 'production';

/** True when the address names an object of the credential's bucket (or a development store). */
export function isObjectStoreAddress(url: string | null | undefined, cred: S3Credential, dev = development): boolean {
  const u = parsedAddress(url);
  if (!u) return false;
  if (isDevStoreAddress(u, dev)) return true;
  return u.protocol === 'https:' && u.host.toLowerCase() === `${cred.bucket}.${cred.serviceURL}`.toLowerCase();
}
