// The review panel's icons, drawn while their image files are missing.
import '../../images';
import type { ReactNode } from 'react';
import { AssetImg } from '../../view/AssetImg';
import './review.css';

/** A panel icon from its image file, white on the dark panel; the drawn one while the file is missing. */
export function PanelIcon({ path, drawn }: { path: string; drawn: ReactNode }) {
  return (
    <span className="kiv-review-panel-icon">
      <AssetImg path={path} width={24} height={24} fallback={drawn} />
    </span>
  );
}

/**
 * The 24-unit viewBox stays fixed while size changes the box, so at 48 every coordinate and the
 * stroke width double. The stroke is currentColor, so an icon takes the text colour around it.
 */
function Svg({ children, size = 24 }: { children: ReactNode; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {children}
    </svg>
  );
}

/**
 * One vertical ray above the centre is drawn once per angle and rotated about (12, 12). The bright
 * sun has eight rays from y 2.5 to 5 around a filled disc of radius 4. The dim one has four
 * shorter rays, from 5 to 6.5, around an open ring of radius 3.
 */
export function SunIcon({ bright = false }: { bright?: boolean }) {
  // The angles double as React keys, so they must stay distinct.
  const rays = bright ? [0, 45, 90, 135, 180, 225, 270, 315] : [0, 90, 180, 270];
  return (
    <Svg>
      <circle cx={12} cy={12} r={bright ? 4 : 3} fill={bright ? 'currentColor' : 'none'} />
      {rays.map((a) => (
        <line key={a} x1={12} y1={bright ? 2.5 : 5} x2={12} y2={bright ? 5 : 6.5} transform={`rotate(${a} 12 12)`} />
      ))}
    </Svg>
  );
}

export function ChevronIcon({ left = false }: { left?: boolean }) {
  return <Svg>{left ? <polyline points="15 5 8 12 15 19" /> : <polyline points="9 5 16 12 9 19" />}</Svg>;
}

export function ZoomIcon({ plus = false }: { plus?: boolean }) {
  return (
    <Svg>
      <circle cx={10.5} cy={10.5} r={6.5} />
      <line x1={15.5} y1={15.5} x2={21} y2={21} />
      <line x1={7.5} y1={10.5} x2={13.5} y2={10.5} />
      {plus && <line x1={10.5} y1={7.5} x2={10.5} y2={13.5} />}
    </Svg>
  );
}

/**
 * Drawn on the same 24-unit grid as the panel icons but at 48 pixels; the last line strikes the
 * picture through from corner to corner.
 */
export function BrokenImageIcon() {
  return (
    <span className="kiv-review-broken">
      <Svg size={48}>
        <rect x={3} y={4} width={18} height={16} rx={2} />
        <polyline points="3 16 8 11 12 15 15 12 21 18" />
        <line x1={4} y1={4} x2={20} y2={20} />
      </Svg>
    </span>
  );
}
