import type { CtStatusCode } from '../enum/CtStatusCode';
import './ctWidgets.css';

/** A circle in the state's colour with its letter in white; `outlined` draws a state still in progress. */
export function CtStatusBadge({ status, size = 50, outlined = false }: { status: CtStatusCode; size?: number; outlined?: boolean }) {
  return (
    <span
      data-ct-badge={status.letter}
      role="img"
      aria-label={status.description}
      className="kiv-ct-badge"
      style={{
        width: size,
        height: size,
        background: outlined ? 'var(--kiv-color-white)' : status.color,
        borderColor: status.color,
        color: outlined ? status.color : 'var(--kiv-color-white)',
        fontSize: Math.round(size * 0.44),
      }}
    >
      {status.letter}
    </span>
  );
}
