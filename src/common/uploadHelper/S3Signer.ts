// AWS Signature Version 2 for one PUT, in the form a browser can send: scripts may not set "Date",
// so the time travels in "x-amz-date", the Date line of the signing input stays empty and the
// x-amz-date header joins the input as its one canonical amz header.
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { nextTask } from '../util/nextTask';
import { bytesToBase64, fileNameOf, upperUuidHex } from './bytes';
import type { S3Credential } from './S3Credential';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The fixed HTTP date form: "Mon, 07 Dec 2026 09:05:03 GMT". */
export function httpDate(d: Date): string {
  return `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ` + `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`;
}

/**
 * "." and what follows the last "." of the file's name, case kept; '' when the name has none.
 * Only the name counts, so a dot in a folder ("/data/app.cache/sig") never yields an extension.
 */
export function fileExtension(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot) : '';
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The MIME type sent for a file, by its extension in any case. */
export function contentTypeOf(path: string): string {
  const ext = fileExtension(path);
  const part = (ext ? ext.slice(1) : path).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, part) ? CONTENT_TYPES[part] : 'application/octet-stream';
}

/** A new object key: 32 upper-case hex characters and the file's extension. */
export function generatedObjectKey(path: string): string {
  return upperUuidHex() + fileExtension(path);
}

/** protocol "://" bucket "." service address "/" key: the PUT address and the stored object's URL. */
export function objectUrl(cred: S3Credential, key: string): string {
  return `${cred.communicationProtocol}://${cred.bucket}.${cred.serviceURL}/${key}`;
}

export function contentMd5(bytes: Uint8Array): string {
  return bytesToBase64(md5(bytes));
}

/** Bytes hashed per task: the MD5 of a print page (about 450 KB) took one task of 90 ms on a slow phone. */
const MD5_SLICE = 64 * 1024;

/** `contentMd5` in slices, each in a task of its own, so a large file never holds the thread for long. */
export async function contentMd5InSlices(bytes: Uint8Array, slice = MD5_SLICE): Promise<string> {
  if (bytes.byteLength <= slice) return contentMd5(bytes);
  const h = md5.create();
  for (let at = 0; at < bytes.byteLength; at += slice) {
    if (at > 0) await nextTask();
    h.update(bytes.subarray(at, at + slice));
  }
  return bytesToBase64(h.digest());
}

export interface SigningInput {
  contentMd5: string;
  contentType: string;
  /** Sent as x-amz-date. */
  date: string;
  bucket: string;
  key: string;
}

export function stringToSign(i: SigningInput): string {
  return ['PUT', i.contentMd5, i.contentType, '', `x-amz-date:${i.date}`, `/${i.bucket}/${i.key}`].join('\n');
}

export function signV2(secretKey: string, input: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secretKey), utf8ToBytes(input)));
}

export interface SignedPut {
  url: string;
  headers: Record<string, string>;
}

/** The address and headers of one signed PUT; the browser adds Content-Length and Host itself. */
export function signPut(cred: S3Credential, key: string, bytes: Uint8Array, contentType: string, now: Date, md5Base64 = contentMd5(bytes)): SignedPut {
  const input: SigningInput = {
    contentMd5: md5Base64,
    contentType,
    date: httpDate(now),
    bucket: cred.bucket,
    key,
  };
  return {
    url: objectUrl(cred, key),
    headers: {
      Authorization: `AWS ${cred.accessKey}:${signV2(cred.secretKey, stringToSign(input))}`,
      'Content-Type': contentType,
      'x-amz-date': input.date,
      'Content-MD5': input.contentMd5,
    },
  };
}
