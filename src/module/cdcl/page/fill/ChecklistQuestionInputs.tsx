// The small inputs of the filling page: the content text, the yes and no buttons, the number list
// and the question chips with their bar indicator.
import { memo, useCallback, useRef } from 'react';
import { Button } from '@/common/ui/Button';
import { cdclFillStr } from '../../CdclFillStr';
import { FillColors, type ChecklistAnswerStyle, type ChecklistQuestionStyle } from '../../vm/fill/checklistStyles';
import '../../view/cdclLaterLook';

export function ChecklistContentText({ text }: { text: string }) {
  return <p className="kiv-cdcl-question__text">{text}</p>;
}

export function ChecklistYesNoButtons({ style, onAnswer }: { style: ChecklistAnswerStyle; onAnswer: (yes: boolean) => void }) {
  const button = (yes: boolean) => (
    <Button
      data-answer={yes ? 'yes' : 'no'}
      aria-pressed={(yes ? style.yesBackgroundColor : style.noBackgroundColor) === FillColors.teal}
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
    <div className="kiv-cdcl-answers">
      {button(true)}
      {button(false)}
    </div>
  );
}

export function ChecklistDropdown({ value, numbers, onChanged }: { value?: number; numbers?: number[]; onChanged: (n: number) => void }) {
  if (!numbers || numbers.length === 0) return null;
  const label = cdclFillStr.get('selectCorrectAns');
  return (
    <div className="kiv-cdcl-numbers">
      <span>{label}</span>
      <select
        aria-label={label}
        // No number chosen shows the hint, never a number the server does not hold (and whose choice would change nothing).
        value={value === undefined ? '' : String(value)}
        onChange={(e) => {
          if (e.currentTarget.value !== '') onChanged(Number(e.currentTarget.value));
          e.currentTarget.blur();
        }}
        className="kiv-cdcl-numbers__select"
      >
        <option value="" disabled>
          {cdclFillStr.get('pleaseSelected')}
        </option>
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
    <div data-chip-cell className="kiv-cdcl-chip-cell" style={{ flex: `0 0 ${CHIP_SHARE}%` }}>
      <button
        type="button"
        // Named by the number it shows, then by the question it stands for ("1 第1題").
        aria-label={`${index + 1} ${cdclFillStr.fill('questionNumber', index + 1)}`}
        data-testid="question-chip"
        data-chip-bg={style.backgroundColor}
        aria-current={style.borderColor === FillColors.teal ? 'step' : undefined}
        onClick={() => onTap(index)}
        className="kiv-cdcl-chip"
        style={{ border: `1.5px solid ${style.borderColor}`, background: style.backgroundColor, color: style.textColor, fontSize: style.fontSize, fontWeight: style.fontWeight }}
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
        className="kiv-cdcl-chips"
        style={{ justifyContent: fits ? 'center' : 'flex-start', overflowX: fits ? 'hidden' : 'auto', scrollSnapType: fits ? undefined : 'x mandatory' }}
      >
        {spacer}
        {styles.map((s, i) => (
          <Chip key={i} index={i} style={s} onTap={tap} />
        ))}
        {spacer}
      </div>
      <div aria-hidden="true" data-testid="question-indicator" data-active={current} className="kiv-cdcl-chips__bar">
        {styles.map((_, i) => (
          <span key={i} className="kiv-cdcl-chips__mark" style={{ width: i === current ? 40 : 20, background: i === current ? 'var(--kiv-color-brand)' : 'var(--kiv-color-grey-e2)' }} />
        ))}
      </div>
    </div>
  );
}
