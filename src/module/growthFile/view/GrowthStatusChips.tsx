// The row of status chips above a growth list: "all", then one chip per status in the status order.
//
// API: <GrowthStatusChips selected onTap scrollTo? scrollKey? />: `selected` undefined is the all
// chip; `onTap(status | undefined)` reports a tap (the list decides what changes). `scrollTo` is a
// status to bring to the centre once; `scrollKey` changing (another class) allows it again. The chip
// row is the tablist "status" and each chip a tab named by its title.
import { useEffect, useRef, type CSSProperties } from 'react';
import { GrowthStatusCode, type GrowthStatusName } from '../enums/GrowthStatusCode';
import { growthKit } from '../GrowthKit';
import { BRAND } from '../../../common/view/colors';

const ACCENT = BRAND;

/** Selected fill / border / text of each status chip. */
export const chipColors: Record<GrowthStatusName, readonly [string, string, string]> = {
  statNotEdited: ['#D7F2FF', '#5FC8FC', '#2AAAEA'],
  statEditing: ['#D7F2FF', '#5FC8FC', '#2AAAEA'],
  statEdited: ['#D7F2FF', '#538ADB', '#1465DF'],
  statPendingReview: ['#EBDCFF', '#8A6DE9', '#8A6DE9'],
  statReviewRejected: ['#FFE5DD', '#FFBCA8', '#FF6D00'],
  statReviewApproved: ['#C8F2F0', '#70CAC7', '#1A9894'],
  statNotified: ['#E2F9D6', '#77D847', '#4E8E2E'],
  statSealed: ['#999999', '#666666', '#666666'],
  statOverDue: ['#999999', '#666666', '#666666'],
};

const allColors = [ACCENT, ACCENT, '#FFFFFF'] as const;
const unselected = ['#F2F2F2', '#E4E4E4', '#666666'] as const;

function chipStyle(selected: boolean, colors: readonly [string, string, string]): CSSProperties {
  const [fill, border, text] = selected ? colors : unselected;
  return { flex: 'none', minHeight: 32, padding: '4px 14px', lineHeight: 1.2, borderRadius: 30, background: fill, border: `1px solid ${border}`, color: text, fontSize: 14, whiteSpace: 'nowrap', cursor: 'pointer' };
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
    <div ref={row} role="tablist" aria-label={growthKit.str.get('a11yFileStatus')} style={{ flex: 'none', minHeight: 50, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      <button type="button" role="tab" aria-selected={allSelected} data-chip="all" onClick={() => onTap(undefined)} style={chipStyle(allSelected, allColors)}>
        {growthKit.str.get('all')}
      </button>
      {GrowthStatusCode.values.map((s) => (
        <button key={s.name} type="button" role="tab" aria-selected={selected === s} data-chip={s.name} onClick={() => onTap(s)} style={chipStyle(selected === s, chipColors[s.name])}>
          {s.titleText}
        </button>
      ))}
    </div>
  );
}
