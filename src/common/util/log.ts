// The debug log: written only outside production, and never with a credential in it. Anything that
// looks like a JWT, an API key or token, a check code, the signing input or an inline image is
// masked before it reaches the console.

let enabled = import.meta.env.MODE !== 'production';

/** Switched off for the whole process once the host reports production; it never comes back on. */
export function switchOffDebugLog(): void {
  enabled = false;
}

/** The entry's print hook: consulted at every line (the environment tag can change during start-up). */
let gate: () => boolean = () => true;

export function setDebugLogGate(fn: () => boolean): void {
  gate = fn;
}

export function isDebugLogOn(): boolean {
  return enabled && gate();
}

const SECRET_KEY =
  /^(authorization|token|jwt|jwttoken|apikey|api_key|apitoken|api_token|x-checkcode|checkcode|signature|sign|signinput|secret|secretkey|secret_key|accesskey|access_key|password|uptoken)$/i;
// A person's signature image, national ID number, phone and address stay out of the log too, and so
// do a child's name and dates of birth.
const PERSONAL_KEY = /^(parentsignimg|parentsignimage|signimage|signimg|answerimage|idnumber|idno|name|studentname|studentename|birthdate|studentbirthday|duedate)$|phone|mobile|address|^tel$/i;
const BEARER = /Bearer\s+\S+/gi;
const DATA_URL = /data:[\w/+.-]+;base64,[A-Za-z0-9+/=]+/g;
const MASK = '***';

/** Values registered at run time (the host's key and token) are masked wherever they appear. */
const knownSecrets = new Set<string>();

export function registerSecret(v: string | undefined): void {
  if (v && v.length >= 4) knownSecrets.add(v);
}

const isWordChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isTokenChar = (c: number) => isWordChar(c) || c === 45;
const DOT = 46;

/** The end of the run of token characters ([\w-]) that starts at `from`. */
function tokenEnd(s: string, from: number): number {
  let e = from;
  while (e < s.length && isTokenChar(s.charCodeAt(e))) e++;
  return e;
}

/**
 * Masks what /\beyJ[\w-]+\.[\w-]+\.[\w-]*\/g finds, in time proportional to the text's length. The
 * expression itself retries at every "eyJ" of a run such as "eyJ-eyJ-…" and reads the run to its
 * end each time (4 s on 100,000 characters); here a start that fails skips the run it read, since a
 * later start in that run would read up to the same end and fail there alike.
 */
export function maskJwts(s: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  for (let at = s.indexOf('eyJ', i); at >= 0; at = s.indexOf('eyJ', i)) {
    if (at > 0 && isWordChar(s.charCodeAt(at - 1))) {
      i = at + 1;
      continue;
    }
    const head = tokenEnd(s, at + 3);
    const payload = s.charCodeAt(head) === DOT ? tokenEnd(s, head + 1) : head;
    if (head === at + 3 || payload <= head + 1 || s.charCodeAt(payload) !== DOT) {
      i = head;
      continue;
    }
    const end = tokenEnd(s, payload + 1);
    out += s.slice(copied, at) + MASK;
    copied = i = end;
  }
  return copied ? out + s.slice(copied) : s;
}

function redactText(s: string): string {
  let out = maskJwts(s).replace(BEARER, `Bearer ${MASK}`).replace(DATA_URL, 'data:<image>');
  for (const secret of knownSecrets) out = out.split(secret).join(MASK);
  return out;
}

/** A copy of the value fit for the log. */
export function redact(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return redactText(v);
  if (v === null || typeof v !== 'object') return v;
  if (depth > 4) return '…';
  if (v instanceof Error) return `${v.name}: ${redactText(v.message)}`;
  if (Array.isArray(v)) return v.map((e) => redact(e, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) || PERSONAL_KEY.test(k) ? MASK : redact(val, depth + 1);
  }
  return out;
}

export function debugLog(...args: unknown[]): void {
  if (!isDebugLogOn()) return;
  console.debug(...args.map((a) => redact(a)));
}
