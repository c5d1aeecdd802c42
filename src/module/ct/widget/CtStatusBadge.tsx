import type { CtStatusCode } from '../enum/CtStatusCode';

/** A circle in the state's colour with its letter in white; `outlined` draws a state still in progress. */
export function CtStatusBadge({ status, size = 50, outlined = false }: { status: CtStatusCode; size?: number; outlined?: boolean }) {
  return (
    <span
      data-ct-badge={status.letter}
      role="img"
      aria-label={status.description}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: outlined ? 'var(--kiv-color-white)' : status.color,
        border: `2px solid ${status.color}`,
        color: outlined ? status.color : 'var(--kiv-color-white)',
        fontSize: Math.round(size * 0.44),
        fontWeight: 'bold',
      }}
    >
      {status.letter}
    </span>
  );
}
