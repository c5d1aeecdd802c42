// A turning ring drawn in CSS (`kit.css`). The library's spinner brings its animation runtime (about
// 17 KB gzip) into every page that shows one, so a page's first chunks would carry it.
import type { CSSProperties } from 'react';

type Vars = CSSProperties & Record<`--${string}`, string | undefined>;

export function Spinner({ color, size = 32, style, label }: { color: string; size?: number; style?: CSSProperties; label?: string }) {
  const vars: Vars = { '--kiv-spinner-tone': color, '--kiv-spinner-size': `${size}px`, ...style };
  return <div role="progressbar" aria-busy="true" aria-label={label} className="kiv-spinner" style={vars} />;
}
