// The finish's striped progress bar: the fill moves to each new progress in 400 ms, and white stripes
// (12 wide every 24, leaning 45 degrees) run 24 to the right every 1200 ms with no visible jump.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface GrowthAnimatedProgressBarProps {
  progress: number;
  height?: number;
  progressColor?: string;
  stripeColor?: string;
  backgroundColor?: string;
}

const STRIPE_KEYFRAMES = 'kiv-growth-stripes';
let keyframesAdded = false;

function ensureKeyframes(): void {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = `@keyframes ${STRIPE_KEYFRAMES} { from { background-position: -24px 0; } to { background-position: 0 0; } }`;
  document.head.appendChild(style);
}

export const clampProgress = (p: number) => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

export function GrowthAnimatedProgressBar({
  progress,
  height = 10,
  progressColor = '#00C8C2',
  stripeColor = 'rgba(255, 255, 255, 0.35)',
  backgroundColor = '#E2E2E2',
}: GrowthAnimatedProgressBarProps) {
  ensureKeyframes();
  // The first frame shows 0 so the fill grows to its value like every later change.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(clampProgress(progress)));
    return () => cancelAnimationFrame(id);
  }, [progress]);
  const fill: CSSProperties = {
    width: `${Math.max(shown, 0.0001) * 100}%`,
    height: '100%',
    transition: 'width 400ms ease-in-out',
    backgroundColor: progressColor,
    // One period of 24 along the bar: the stripe is the first 12 of it, leaning 45 degrees.
    backgroundImage: `linear-gradient(45deg, ${stripeColor} 25%, transparent 25%, transparent 50%, ${stripeColor} 50%, ${stripeColor} 75%, transparent 75%, transparent)`,
    backgroundSize: '24px 24px',
    animation: `${STRIPE_KEYFRAMES} 1200ms linear infinite`,
  };
  return (
    <div data-testid="growth-progress-bar" data-progress={clampProgress(progress)} style={{ width: '100%', height, borderRadius: 10, overflow: 'hidden', backgroundColor }}>
      <div style={fill} />
    </div>
  );
}

/** A number that moves to each new value over 400 ms, ease-in-out, from 0 at first. */
export function useTweenedNumber(target: number, durationMs = 400): number {
  const [value, setValue] = useState(0);
  const from = useRef(0);
  const current = useRef(0);
  useEffect(() => {
    from.current = current.current;
    const start = performance.now();
    let id = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      current.current = from.current + (target - from.current) * eased;
      setValue(current.current);
      if (t < 1) id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }, [target, durationMs]);
  return value;
}
