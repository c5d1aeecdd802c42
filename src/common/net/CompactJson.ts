// Compact JSON for request signing. The server recomputes the check code from the parameters as it
// reads them, so member order must be exactly the order sent: JSON.parse would move integer-like
// keys to the front, hence a small order-keeping parser for bodies that are already JSON text.

export class CompactJsonError extends Error {
  override name = 'CompactJsonError';
}

/** A parsed JSON value that keeps object member order and each number's int/double form. */
export type JsonNode =
  | { t: 'obj'; entries: [string, JsonNode][] }
  | { t: 'arr'; items: JsonNode[] }
  | { t: 'str'; v: string }
  | { t: 'int'; v: bigint }
  | { t: 'dbl'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'null' };

/** A character that compact JSON writes escaped. */
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/;
/** A run of string characters that need no escape (a page's JSON is mostly such runs). */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

export function quote(s: string): string {
  if (!NEEDS_ESCAPE.test(s)) return '"' + s + '"';
  let out = '"';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else if (c >= 0x20) out += s[i];
    else if (c === 0x08) out += '\\b';
    else if (c === 0x09) out += '\\t';
    else if (c === 0x0a) out += '\\n';
    else if (c === 0x0c) out += '\\f';
    else if (c === 0x0d) out += '\\r';
    else out += '\\u00' + c.toString(16).padStart(2, '0');
  }
  return out + '"';
}

function writeDouble(v: number): string {
  if (!Number.isFinite(v)) throw new CompactJsonError(`cannot write ${v} as JSON`);
  // String(-0) loses the sign that the double carries
  const s = Object.is(v, -0) ? '-0' : String(v);
  return /[.eE]/.test(s) ? s : s + '.0';
}

/** A JavaScript value as compact JSON; integral numbers are integers (JSON numbers carry no int/double tag). */
export function writeValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return quote(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return v.toString();
    case 'number':
      if (!Number.isFinite(v)) throw new CompactJsonError(`cannot write ${v} as JSON`);
      return Number.isInteger(v) ? BigInt(v).toString() : String(v);
    case 'object': {
      if (Array.isArray(v)) return '[' + v.map(writeValue).join(',') + ']';
      const withJson = v as { toJSON?: () => unknown };
      if (typeof withJson.toJSON === 'function') return writeValue(withJson.toJSON());
      // Undefined members are left out, as JSON.stringify leaves them out of the body sent.
      return writeEntries(Object.entries(v as Record<string, unknown>).filter(([, x]) => x !== undefined));
    }
    default:
      throw new CompactJsonError(`cannot write a ${typeof v} as JSON`);
  }
}

/** An object from entries in the given order (JS objects cannot hold "10" after "9"). */
export function writeEntries(entries: [string, unknown][]): string {
  return '{' + entries.map(([k, val]) => quote(k) + ':' + writeValue(val)).join(',') + '}';
}

export function writeNode(n: JsonNode): string {
  switch (n.t) {
    case 'obj':
      return '{' + n.entries.map(([k, v]) => quote(k) + ':' + writeNode(v)).join(',') + '}';
    case 'arr':
      return '[' + n.items.map(writeNode).join(',') + ']';
    case 'str':
      return quote(n.v);
    case 'int':
      return n.v.toString();
    case 'dbl':
      return writeDouble(n.v);
    case 'bool':
      return n.v ? 'true' : 'false';
    case 'null':
      return 'null';
    default: {
      const never: never = n;
      return never;
    }
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Parses JSON text keeping member order; a repeated key keeps its first place and takes the last value. */
export function parseOrdered(text: string): JsonNode {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const fail = (what: string): never => {
    throw new CompactJsonError(`${what} at offset ${i}`);
  };
  const str = (): string => {
    const start = i;
    PLAIN_RUN.lastIndex = i + 1;
    PLAIN_RUN.exec(text);
    i = PLAIN_RUN.lastIndex;
    if (text[i] === '"') return text.slice(start + 1, i++);
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') i++;
      else if (text.charCodeAt(i) < 0x20) fail('control character in string');
      i++;
    }
    if (i >= text.length) fail('unterminated string');
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail('bad escape in string');
    }
  };
  const value = (): JsonNode => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, JsonNode][] = [];
      const at = new Map<string, number>();
      ws();
      if (text[i] === '}') {
        i++;
        return { t: 'obj', entries };
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected key');
        const k = str();
        ws();
        if (text[i] !== ':') fail("expected ':'");
        i++;
        const v = value();
        const pos = at.get(k);
        if (pos === undefined) {
          at.set(k, entries.length);
          entries.push([k, v]);
        } else entries[pos] = [k, v];
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return { t: 'obj', entries };
        }
        fail("expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const items: JsonNode[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return { t: 'arr', items };
      }
      for (;;) {
        items.push(value());
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return { t: 'arr', items };
        }
        fail("expected ',' or ']'");
      }
    }
    if (c === '"') return { t: 'str', v: str() };
    if (text.startsWith('true', i)) return ((i += 4), { t: 'bool', v: true });
    if (text.startsWith('false', i)) return ((i += 5), { t: 'bool', v: false });
    if (text.startsWith('null', i)) return ((i += 4), { t: 'null' });
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('unexpected character');
    i = NUMBER.lastIndex;
    return m[1] !== undefined || m[2] !== undefined ? { t: 'dbl', v: Number(m[0]) } : { t: 'int', v: BigInt(m[0]) };
  };
  const root = value();
  ws();
  if (i !== text.length) fail('trailing text');
  return root;
}
