// The small inputs of the filling page: the content text, the yes and no buttons, the number list
// and the question chips with their bar indicator.
import { memo, useEffect, useRef, useState } from 'react';
import { cdclFillStr } from '../../CdclFillStr';
import type { ChecklistAnswerStyle, ChecklistQuestionStyle } from '../../vm/fill/checklistStyles';

const TEAL = '#0ABBB5';

export function ChecklistContentText({ text }: { text: string }) {
  return <p style={{ margin: 0, width: '100%', textAlign: 'justify', fontSize: 18, color: '#666666', lineHeight: 1.4 }}>{text}</p>;
}

export function ChecklistYesNoButtons({ style, onAnswer }: { style: ChecklistAnswerStyle; onAnswer: (yes: boolean) => void }) {
  const button = (yes: boolean) => (
    <button
      type="button"
      data-answer={yes ? 'yes' : 'no'}
      aria-pressed={(yes ? style.yesBackgroundColor : style.noBackgroundColor) === TEAL}
      onClick={() => onAnswer(yes)}
      style={{
        width: 160,
        maxWidth: '42vw',
        height: 40,
        borderRadius: 20,
        border: `1px solid ${TEAL}`,
        background: yes ? style.yesBackgroundColor : style.noBackgroundColor,
        color: yes ? style.yesTextColor : style.noTextColor,
        fontWeight: 'bold',
        fontSize: 18,
      }}
    >
      {cdclFillStr.get(yes ? 'yes' : 'no')}
    </button>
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

const Chip = memo(function Chip({ index, style, onTap }: { index: number; style: ChecklistQuestionStyle; onTap: (i: number) => void }) {
  return (
    <div data-chip-cell style={{ flex: '0 0 15%', display: 'flex', justifyContent: 'center', scrollSnapAlign: 'center' }}>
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

/** A swipeable row of chips, one per question, with the chip nearest the middle marked below. */
export function ChecklistQuestionNavigator({ styles, onTap }: { styles: ChecklistQuestionStyle[]; onTap: (i: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const onScroll = () => setPage(Math.round(el.scrollLeft / (el.clientWidth * 0.15)));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [styles.length > 0]);
  if (styles.length === 0) return null;
  return (
    <div>
      <div
        ref={row}
        data-testid="question-navigator"
        style={{ display: 'flex', height: 40, overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', padding: '0 42.5%', boxSizing: 'border-box' }}
      >
        {styles.map((s, i) => (
          <Chip key={i} index={i} style={s} onTap={onTap} />
        ))}
      </div>
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', gap: 4, marginTop: 10, overflow: 'hidden', height: 6 }}>
        {styles.map((_, i) => (
          <span key={i} style={{ flex: 'none', width: i === page ? 40 : 20, height: 6, borderRadius: 3, background: i === page ? TEAL : '#E2E2E2' }} />
        ))}
      </div>
    </div>
  );
}
