// The star rating ("rate"): 0 to "max" stars (5 when absent), whole stars by a tap, half stars by a
// drag when the item allows them; it always holds a value.
import { useRef, useState, type PointerEvent } from 'react';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import { CbTemplateHelper } from '../helper/CbTemplateHelper';
import type { CbComponentRateData } from '../model/CbComponentDataM';
import { RateValue } from '../model/CbFormValueM';
import { CbFieldFrame, cbBlack, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/**
 * The drawn size of a star and also the unit that turns pointer positions into scores, so both
 * sums below hold only while the stars stand edge to edge at this width.
 */
export const STAR_PX = 32;

/** A negative "max" draws no stars. */
export function starCount(max: number | undefined): number {
  // Only an absent value becomes 5: a "max" of 0 stays 0, and -2 is raised to 0, which keeps the
  // Array.from length below valid.
  return Math.max(0, max ?? 5);
}

/** The score of a drag `x` pixels right of the first star's left edge. */
export function dragScore(x: number, max: number, allowHalf: boolean): number {
  // Clamped before rounding, so a drag past either end stays on the scale: x = -10 gives 0, and x
  // = 200 with 5 stars gives 6.25, cut to 5.
  const stars = Math.min(max, Math.max(0, x / STAR_PX));
  // Doubling, rounding and halving snaps to the nearest half: x = 72 is 2.25 stars, which gives
  // 2.5 with halves and 2 without.
  return allowHalf ? Math.round(stars * 2) / 2 : Math.round(stars);
}

/**
 * With halves one decimal is kept throughout, so 3 reads "3.0"; without them 3 reads "3".
 */
export function scoreText(rating: number, allowHalf: boolean): string {
  return allowHalf ? rating.toFixed(1) : String(Math.round(rating));
}

/** A star's yellow, from the theme (a sheet's rule outranks the SVG's own fill). */
const STAR_TONE = 'var(--kiv-color-lemon)';

/**
 * The half star is painted by a gradient whose two stops share the 50% offset, which makes a hard
 * edge in the middle instead of a fade.
 */
function Star({ fill }: { fill: 'full' | 'half' | 'empty' }) {
  // SVG ids are shared by the whole document, so each star needs its own, or url(#id) could pick
  // up another star's gradient. The ref keeps the first random id across renders.
  const id = useRef(`h${Math.random().toString(36).slice(2)}`).current;
  return (
    <svg width={STAR_PX} height={STAR_PX} viewBox="0 0 24 24" aria-hidden className="kiv-cb-star">
      {fill === 'half' && (
        <defs>
          <linearGradient id={id}>
            <stop offset="50%" {...sx({ stopColor: STAR_TONE })} />
            <stop offset="50%" stopColor="transparent" />
          </linearGradient>
        </defs>
      )}
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={fill === 'half' ? `url(#${id})` : 'none'}
        {...sx(fill === 'full' ? { fill: STAR_TONE, stroke: STAR_TONE } : { stroke: STAR_TONE })}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Taps, drags and arrow keys all end in set, which stores the rating and reports it. One gesture
 * runs from pointer down through moves to pointer up, with its state in the drag ref.
 */
export function CbComponentRate({ data, fieldKey, initialValue, formOptions, onChanged }: CbComponentBaseProps<CbComponentRateData>) {
  const props = data.props;
  const max = starCount(props?.max);
  const allowHalf = props?.allowHalf === true;
  // Read once, on the first render. A stored score is forced into 0 to max (7 of 5 becomes 5), and
  // a missing or foreign value counts as 0.
  const [rating, setRating] = useState(() => (initialValue instanceof RateValue ? Math.min(max, Math.max(0, initialValue.value ?? 0)) : 0));
  useCbHandle(fieldKey, data, () => new RateValue(rating));
  const stars = useRef<HTMLDivElement>(null);
  // A ref and not state, because the next pointer event must see the change at once and nothing
  // drawn depends on it.
  const drag = useRef<{ id: number; startX: number; moved: boolean } | null>(null);
  // The new score is passed on directly, since "rating" still holds the old one until the next
  // render. Without a field the stars change but nobody is told.
  const set = (v: number) => {
    setRating(v);
    if (data.field !== undefined) onChanged?.(data.field, new RateValue(v));
  };
  // Measured from the first star, not from the component's edge: the label beside the stars must
  // not shift the score.
  const fromFirstStar = (e: PointerEvent) => e.clientX - (stars.current?.getBoundingClientRect().left ?? 0);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, startX: e.clientX, moved: false };
    // Capture keeps the moves and the release coming here after the pointer has left the stars.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Less than 4 px of travel still counts as a tap. Once the gesture is a drag this test is
    // skipped, so moving back to the start keeps scoring.
    if (!d.moved && Math.abs(e.clientX - d.startX) < 4) return;
    d.moved = true;
    set(dragScore(fromFirstStar(e), max, allowHalf));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    // A drag has already set its score while moving, so its release must not be taken for a tap as
    // well.
    if (!d || d.id !== e.pointerId || d.moved) return;
    // A tap gives whole stars, also when halves are allowed.
    const p = Math.floor(fromFirstStar(e) / STAR_PX);
    // A tap at 70 px falls on position 2 and scores 3. Unlike a drag, a tap outside the stars is
    // ignored, and it can't give 0.
    if (p >= 0 && p < max) set(p + 1);
  };
  // Star p stands for the scores from p to p + 1: at 2.5 with halves, stars 0 and 1 are full, star
  // 2 is half and the rest are empty.
  const fillOf = (p: number) => (rating >= p + 1 ? 'full' : allowHalf && rating > p && rating < p + 1 ? 'half' : 'empty');
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div className="kiv-cb-rate">
        <div
          ref={stars}
          role="slider"
          aria-label={data.title}
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={rating}
          tabIndex={0}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => (drag.current = null)}
          onKeyDown={(e) => {
            // The arrow keys move by the smallest score the item allows and stop at 0 and max.
            const step = allowHalf ? 0.5 : 1;
            if (e.key === 'ArrowRight') set(Math.min(max, rating + step));
            else if (e.key === 'ArrowLeft') set(Math.max(0, rating - step));
          }}
          className="kiv-cb-rate__stars"
        >
          {Array.from({ length: max }, (_, p) => (
            <Star key={p} fill={fillOf(p)} />
          ))}
        </div>
        {props?.showScore === true && (
          <span {...sx({ ...cbBlack(16), color: CbTemplateHelper.cssColorOf(props.textColor) ?? 'var(--kiv-color-black-87)' }, 'cb-rate-score')}>{scoreText(rating, allowHalf)}</span>
        )}
      </div>
    </CbFieldFrame>
  );
}
