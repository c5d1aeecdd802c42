// The finish's striped progress bar: the fill moves to each new progress in 400 ms, and white stripes
// (12 wide every 24, leaning 45 degrees) run 24 to the right every 1200 ms with no visible jump.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import './growthForms.css';
import './growthAnimatedProgressBar.css';

export interface GrowthAnimatedProgressBarProps {
  progress: number;
  height?: number;
  /** The fill, the stripes and the track, where they differ from the sheet's (colours or tokens). */
  progressColor?: string;
  stripeColor?: string;
  backgroundColor?: string;
}

type Vars = CSSProperties & Record<`--${string}`, string | number | undefined>;

export const clampProgress = (p: number) => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

export function GrowthAnimatedProgressBar({ progress, height = 10, progressColor, stripeColor, backgroundColor }: GrowthAnimatedProgressBarProps) {
  // The first frame shows 0 so the fill grows to its value like every later change.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(clampProgress(progress)));
    return () => cancelAnimationFrame(id);
  }, [progress]);
  const track: Vars = { height, '--kiv-growth-progress-bg': backgroundColor, '--kiv-growth-progress-fill': progressColor, '--kiv-growth-progress-stripe': stripeColor };
  for (const k of Object.keys(track) as (keyof Vars)[]) if (track[k] === undefined) delete track[k];
  return (
    <div data-testid="growth-progress-bar" data-progress={clampProgress(progress)} className="kiv-growth-progress" style={track}>
      <div className="kiv-growth-progress__fill" style={{ width: `${Math.max(shown, 0.0001) * 100}%` }} />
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
