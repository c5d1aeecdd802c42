// The texts of the contact book's attachments: durations, links in a note, the retention date, and
// names for saved files.

/** Whole minutes (not wrapped at 60) and seconds: 75 s reads 01:15, 6000 s reads 100:00. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

export type NotePiece = { text: string; href?: string };

/** A character an address may hold: ASCII letters, digits, "_", "/", "-", "?", "=", "%" and ".". */
function isAddressChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 47 || c === 45 || c === 63 || c === 61 || c === 37 || c === 46;
}

const DOT = 46;
const SCHEMES = ['https', 'http', 'ftp'];

/** The end of the run of address characters that starts at `from`. */
function runEnd(text: string, from: number): number {
  let e = from;
  while (e < text.length && isAddressChar(text.charCodeAt(e))) e++;
  return e;
}

/** Whether [from, end) holds a "." with at least one character on each side. */
function hasInnerDot(text: string, from: number, end: number): boolean {
  for (let k = end - 2; k > from; k--) if (text.charCodeAt(k) === DOT) return true;
  return false;
}

/** Where a scheme ends the run [from, end), or undefined; the longest (leftmost) first. */
function schemeStart(text: string, from: number, end: number): number | undefined {
  for (const s of SCHEMES) {
    const at = end - s.length;
    if (at >= from && text.slice(at, end).toLowerCase() === s) return at;
  }
  return undefined;
}

/**
 * The spans that the pattern (?:(?:https?|ftp)://)?[\w/\-?=%.]+\.[\w/\-?=%.]+ (case-insensitive) finds
 * left to right, found in time proportional to the text's length: a match always runs to the end of
 * a run of address characters, so each run is read a bounded number of times instead of once per
 * start position.
 */
export function findLinkSpans(text: string): [number, number][] {
  const out: [number, number][] = [];
  let i = 0;
  while (i < text.length) {
    if (!isAddressChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const e = runEnd(text, i);
    if (hasInnerDot(text, i, e)) {
      out.push([i, e]);
      i = e;
      continue;
    }
    // A run without an address of its own may end in a scheme whose "://" leads to one.
    if (text.startsWith('://', e)) {
      const q = e + 3;
      const e2 = runEnd(text, e + 1);
      const p = schemeStart(text, i, e);
      if (p !== undefined && q < e2 && hasInnerDot(text, q, e2)) {
        out.push([p, e2]);
        i = e2;
        continue;
      }
    }
    i = e;
  }
  return out;
}

/**
 * A note's text in pieces: what looks like an address becomes a link only when it is an http or
 * https address (one without a scheme is taken as https); everything else stays plain text.
 */
export function linkPieces(text: string): NotePiece[] {
  const out: NotePiece[] = [];
  let at = 0;
  for (const [i, end] of findLinkSpans(text)) {
    if (i > at) out.push({ text: text.slice(at, i) });
    const m = text.slice(i, end);
    out.push({ text: m, href: safeHref(m) });
    at = end;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}

function safeHref(match: string): string | undefined {
  const candidate = /^[a-z]+:\/\//i.test(match) ? match : `https://${match}`;
  try {
    const u = new URL(candidate);
    // A bare number such as 3.14 is no address.
    return (u.protocol === 'https:' || u.protocol === 'http:') && /[a-z]/i.test(u.hostname) ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The day a month after the issue date, as a calendar runs on (2025/01/31 gives 2025/03/03). */
export function getExpiryDate(issueDate: string): string {
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})/.exec(issueDate);
  if (m) {
    const d = new Date(2000, 0, 1);
    d.setFullYear(Number(m[1]), Number(m[2]), Number(m[3]));
    return `${String(d.getFullYear()).padStart(4, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  }
  return issueDate;
}

/** A slider's value kept within its range, whose end is at least 1. */
export function sliderRange(position: number, duration: number): { max: number; value: number } {
  const max = Math.max(1, Math.floor(Number.isFinite(duration) ? duration : 0));
  const value = Math.min(max, Math.max(0, Math.floor(Number.isFinite(position) ? position : 0)));
  return { max, value };
}

const SAVE_EXT = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'mp4', 'mov', 'm4a']);

/** A name of our own for a saved file: never taken from the server's address, only its extension when known. */
export function mediaSaveName(url: string, kind: 'image' | 'video', now = Date.now()): string {
  const path = url.split(/[?#]/)[0];
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return `contactbook_${now}.${SAVE_EXT.has(ext) ? ext : kind === 'image' ? 'jpg' : 'mp4'}`;
}
