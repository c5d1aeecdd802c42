// The row of status chips above a growth list: "all", then one chip per status in the status order.
//
// API: <GrowthStatusChips selected onTap scrollTo? scrollKey? />: `selected` undefined is the all
// chip; `onTap(status | undefined)` reports a tap (the list decides what changes). `scrollTo` is a
// status to bring to the centre once; `scrollKey` changing (another class) allows it again. The chip
// row is the tablist "status" and each chip a tab named by its title.
import { useEffect, useRef } from 'react';
import { GrowthStatusCode, type GrowthStatusName } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { Button } from '@/common/ui/Button';
import '../../view/growthViews.css';

/** Selected fill / border / text of each status chip. */
export const chipColors: Record<GrowthStatusName, readonly [string, string, string]> = {
  statNotEdited: ['var(--kiv-color-ice)', 'var(--kiv-color-sky-soft)', 'var(--kiv-color-sky)'],
  statEditing: ['var(--kiv-color-ice)', 'var(--kiv-color-sky-soft)', 'var(--kiv-color-sky)'],
  statEdited: ['var(--kiv-color-ice)', 'var(--kiv-color-cornflower)', 'var(--kiv-color-cobalt)'],
  statPendingReview: ['var(--kiv-color-lavender)', 'var(--kiv-color-violet)', 'var(--kiv-color-violet)'],
  statReviewRejected: ['var(--kiv-color-peach)', 'var(--kiv-color-salmon)', 'var(--kiv-color-orange)'],
  statReviewApproved: ['var(--kiv-color-mint-strong)', 'var(--kiv-color-teal-soft)', 'var(--kiv-color-teal)'],
  statNotified: ['var(--kiv-color-lime-pale)', 'var(--kiv-color-lime)', 'var(--kiv-color-leaf)'],
  statSealed: ['var(--kiv-color-grey-99)', 'var(--kiv-color-grey-66)', 'var(--kiv-color-grey-66)'],
  statOverDue: ['var(--kiv-color-grey-99)', 'var(--kiv-color-grey-66)', 'var(--kiv-color-grey-66)'],
};

const allColors = ['var(--kiv-color-brand)', 'var(--kiv-color-brand)', 'var(--kiv-color-white)'] as const;
const unselected = ['var(--kiv-color-grey-f2)', 'var(--kiv-color-grey-e4)', 'var(--kiv-color-grey-66)'] as const;

interface ChipProps {
  selected: boolean;
  colors: readonly [string, string, string];
  name: string;
  onTap: () => void;
  children: string;
}

/** One chip: a tab in its status's colours while selected, grey otherwise. */
function Chip({ selected, colors, name, onTap, children }: ChipProps) {
  const [fill, border, text] = selected ? colors : unselected;
  return (
    <Button
      role="tab"
      aria-selected={selected}
      data-chip={name}
      onTap={onTap}
      className="kiv-growth-chip"
      shape="rounded"
      radius={30}
      minHeight={32}
      padding="4px 14px"
      fontSize={14}
      color={fill}
      borderColor={border}
      textColor={text}
    >
      {children}
    </Button>
  );
}

export interface GrowthStatusChipsProps {
  selected: GrowthStatusCode | undefined;
  onTap: (status: GrowthStatusCode | undefined) => void;
  scrollTo?: GrowthStatusCode;
  scrollKey?: string;
}

export function GrowthStatusChips({ selected, onTap, scrollTo, scrollKey }: GrowthStatusChipsProps) {
  const row = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const lastKey = useRef(scrollKey);
  if (lastKey.current !== scrollKey) {
    lastKey.current = scrollKey;
    scrolled.current = false;
  }

  // After the frame; while the chip is not laid out yet (a hidden tab) three more tries 50 ms apart.
  useEffect(() => {
    if (!scrollTo || scrolled.current) return;
    let retries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      if (scrolled.current) return;
      const chip = row.current?.querySelector<HTMLElement>(`[data-chip="${scrollTo.name}"]`);
      if (chip && chip.offsetParent !== null) {
        chip.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
        scrolled.current = true;
      } else if (retries < 3) {
        retries++;
        timer = setTimeout(attempt, 50);
      }
    };
    const frame = requestAnimationFrame(attempt);
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [scrollTo, scrollKey]);

  const allSelected = selected === undefined;
  return (
    <div ref={row} role="tablist" aria-label={growthKit.str.get('a11yFileStatus')} className="kiv-growth-chips">
      <Chip selected={allSelected} colors={allColors} name="all" onTap={() => onTap(undefined)}>
        {growthKit.str.get('all')}
      </Chip>
      {GrowthStatusCode.values.map((s) => (
        <Chip key={s.name} selected={selected === s} colors={chipColors[s.name]} name={s.name} onTap={() => onTap(s)}>
          {s.titleText}
        </Chip>
      ))}
    </div>
  );
}
