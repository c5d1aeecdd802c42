// The texts of the contact book's attachments: durations, links in a note, the retention date, and
// names for saved files.

/** Whole minutes (not wrapped at 60) and seconds: 75 s reads 01:15, 6000 s reads 100:00. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const LINK = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/gi;

export type NotePiece = { text: string; href?: string };

/**
 * A note's text in pieces: what looks like an address becomes a link only when it is an http or
 * https address (one without a scheme is taken as https); everything else stays plain text.
 */
export function linkPieces(text: string): NotePiece[] {
  const out: NotePiece[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    const i = m.index ?? 0;
    if (i > at) out.push({ text: text.slice(at, i) });
    out.push({ text: m[0], href: safeHref(m[0]) });
    at = i + m[0].length;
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
