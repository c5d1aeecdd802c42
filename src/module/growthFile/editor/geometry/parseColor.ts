/** Opaque black: what any colour text that cannot be read draws as. */
export const OPAQUE_BLACK = 0xff000000;

const HEX = /^[0-9a-fA-F]+$/;
const RGB = /rgb\((\d+),(\d+),(\d+)\)/;
/** Integers beyond 64 bits (hexadecimal) or signed 64 bits (decimal) do not parse as colours. */
const MAX_HEX = (1n << 64n) - 1n;
const MAX_DECIMAL = (1n << 63n) - 1n;

/**
 * A colour text as a 32-bit ARGB value. "#RRGGBB" is opaque, "#AARRGGBB" carries its alpha (the
 * "#" stands for an opaque alpha byte in front; the low 32 bits count), "rgb(r,g,b)" without blanks
 * is opaque. Everything else is opaque black.
 */
export function parseColor(text: string): number {
  if (text.startsWith('#')) {
    const digits = 'FF' + text.slice(1);
    if (!HEX.test(digits)) return OPAQUE_BLACK;
    const v = BigInt('0x' + digits);
    return v > MAX_HEX ? OPAQUE_BLACK : Number(v & 0xffffffffn);
  }
  if (text.startsWith('rgb(')) {
    const m = RGB.exec(text);
    if (m) {
      const channels = [m[1], m[2], m[3]].map((d) => BigInt(d));
      if (channels.every((c) => c <= MAX_DECIMAL)) {
        const [r, g, b] = channels.map((c) => Number(c % 256n));
        return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
      }
    }
  }
  return OPAQUE_BLACK;
}

/** The ARGB value as a CSS colour for the views. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
