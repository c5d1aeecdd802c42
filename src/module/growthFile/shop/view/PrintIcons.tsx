// The print screens' own line icons, drawn in the current text colour.
import type { CSSProperties } from 'react';
import './printViews.css';

/**
 * Path data on a 24 by 24 grid. One string may hold several strokes, each starting at its own M,
 * so an icon stays a single path element. The shapes are stroked and never filled.
 */
const paths = {
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9.5 9.2a2.6 2.6 0 0 1 5 .8c0 1.8-2.5 2.2-2.5 4 M12 17.2v.1',
  tune: 'M4 7h10 M18 7h2 M16 5v4 M4 17h4 M12 17h8 M10 15v4',
  close: 'M7 7l10 10 M17 7L7 17',
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  add: 'M12 6v12 M6 12h12',
  remove: 'M6 12h12',
  edit: 'M4 20h4L19 9l-4-4L4 16z M13 7l4 4',
  trash: 'M5 7h14 M10 7V4h4v3 M7 7l1 13h8l1-13 M10 11v6 M14 11v6',
  copy: 'M9 9h10v11H9z M5 15V4h10',
  cart: 'M3 4h3l2 11h11l2-8H7 M9 20a1 1 0 1 0 0.01 0 M18 20a1 1 0 1 0 0.01 0',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21a8 8 0 0 1 16 0',
  spec: 'M5 4h14v16H5z M8 8h8 M8 12h8 M8 16h5',
  box: 'M4 8l8-4 8 4v8l-8 4-8-4z M4 8l8 4 8-4 M12 12v8',
  alert: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 7.5v6 M12 16.5v.1',
  coin: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9 9h6 M9 13h6 M12 9v8',
} as const;

/**
 * Derived from the table, so a new entry there becomes a valid name at once and a misspelt one
 * fails type checking.
 */
export type PrintIconName = keyof typeof paths;

/**
 * strokeWidth is in grid units and scales with size: 1.8 at size 20 draws 1.8 × 20 / 24 = 1.5
 * pixels.
 */
export function PrintIcon({ name, size = 20, strokeWidth = 1.8, className, style }: { name: PrintIconName; size?: number; strokeWidth?: number; className?: string; style?: CSSProperties }) {
  // Hidden from screen readers, so a button showing only an icon needs its own label.
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className ? `kiv-print-icon ${className}` : 'kiv-print-icon'}
      style={style}
    >
      <path d={paths[name]} />
    </svg>
  );
}
