// The small inputs of the filling page: the content text, the yes and no buttons, the number list
// and the question chips with their bar indicator.
import { memo, useCallback, useRef } from 'react';
import { Button } from '../../../../common/ui/Button';
import { cdclFillStr } from '../../CdclFillStr';
import type { ChecklistAnswerStyle, ChecklistQuestionStyle } from '../../vm/fill/checklistStyles';

const TEAL = '#0ABBB5';

export function ChecklistContentText({ text }: { text: string }) {
  return <p style={{ margin: 0, width: '100%', textAlign: 'justify', fontSize: 18, color: '#666666', lineHeight: 1.4 }}>{text}</p>;
}

export function ChecklistYesNoButtons({ style, onAnswer }: { style: ChecklistAnswerStyle; onAnswer: (yes: boolean) => void }) {
  const button = (yes: boolean) => (
    <Button
      data-answer={yes ? 'yes' : 'no'}
      aria-pressed={(yes ? style.yesBackgroundColor : style.noBackgroundColor) === TEAL}
      onTap={() => onAnswer(yes)}
      width={160}
      maxWidth="42vw"
      height={40}
      fontSize={18}
      fontWeight="bold"
      color={yes ? style.yesBackgroundColor : style.noBackgroundColor}
      textColor={yes ? style.yesTextColor : style.noTextColor}
      borderColor="var(--kiv-color-brand)"
      padding="1px 6px"
    >
      {cdclFillStr.get(yes ? 'yes' : 'no')}
    </Button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {button(true)}
      {button(false)}
    </div>
  );
}

export function ChecklistDropdown({ value, numbers, onChanged }: { value?: number; numbers?: number[]; onChanged: (n: number) => void }) {
  if (!numbers || numbers.length === 0) return null;
  const shown = value ?? numbers[0];
  const label = cdclFillStr.get('selectCorrectAns');
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10, color: '#666666', fontSize: 16 }}>
      <span>{label}</span>
      <select
        aria-label={label}
        value={String(shown)}
        onChange={(e) => {
          onChanged(Number(e.currentTarget.value));
          e.currentTarget.blur();
        }}
        style={{ height: 36, padding: '0 8px', border: '1px solid #B8B8B8', borderRadius: 4, background: '#fff', fontSize: 16 }}
      >
        {numbers.map((n) => (
          <option key={n} value={String(n)}>
            {n}
          </option>
        ))}
      </select>
    </div>
  );
}

/** One chip's share of the row. */
const CHIP_SHARE = 15;

const Chip = memo(function Chip({ index, style, onTap }: { index: number; style: ChecklistQuestionStyle; onTap: (i: number) => void }) {
  return (
    <div data-chip-cell style={{ flex: `0 0 ${CHIP_SHARE}%`, display: 'flex', justifyContent: 'center', scrollSnapAlign: 'center' }}>
      <button
        type="button"
        aria-label={cdclFillStr.fill('questionNumber', index + 1)}
        data-testid="question-chip"
        data-chip-bg={style.backgroundColor}
        aria-current={style.borderColor === TEAL ? 'step' : undefined}
        onClick={() => onTap(index)}
        style={{
          width: 40,
          height: 40,
          maxWidth: '100%',
          padding: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1.5px solid ${style.borderColor}`,
          background: style.backgroundColor,
          color: style.textColor,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          overflow: 'hidden',
        }}
      >
        {index + 1}
      </button>
    </div>
  );
});

/**
 * A row of chips, one per question, with the shown question marked below. Chips that fit the row stand
 * side by side; more than fit make it a swipeable row, in which a tapped chip glides to the middle.
 */
export function ChecklistQuestionNavigator({ styles, current, onTap }: { styles: ChecklistQuestionStyle[]; current: number; onTap: (i: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  const fits = styles.length * CHIP_SHARE <= 100;
  const tap = useCallback(
    (i: number) => {
      const chip = row.current?.querySelectorAll<HTMLElement>('[data-chip-cell]')[i];
      if (!fits && chip?.scrollIntoView) chip.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
      onTap(i);
    },
    [fits, onTap],
  );
  if (styles.length === 0) return null;
  // A row that scrolls can bring its first and last chips to the middle.
  const spacer = fits ? null : <div aria-hidden style={{ flex: `0 0 ${(100 - CHIP_SHARE) / 2}%` }} />;
  return (
    <div>
      <div
        ref={row}
        data-testid="question-navigator"
        style={{ display: 'flex', justifyContent: fits ? 'center' : 'flex-start', height: 40, overflowX: fits ? 'hidden' : 'auto', scrollSnapType: fits ? undefined : 'x mandatory', scrollbarWidth: 'none' }}
      >
        {spacer}
        {styles.map((s, i) => (
          <Chip key={i} index={i} style={s} onTap={tap} />
        ))}
        {spacer}
      </div>
      <div aria-hidden="true" data-testid="question-indicator" data-active={current} style={{ display: 'flex', justifyContent: 'center', gap: 4, marginTop: 10, overflow: 'hidden', height: 6 }}>
        {styles.map((_, i) => (
          <span key={i} style={{ flex: 'none', width: i === current ? 40 : 20, height: 6, borderRadius: 3, background: i === current ? TEAL : '#E2E2E2' }} />
        ))}
      </div>
    </div>
  );
}
