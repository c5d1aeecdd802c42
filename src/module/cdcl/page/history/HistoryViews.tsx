// The pieces of the checklist history page: the status card with its actions, the two-part remind
// button, the square add button and the age-stage selector.
import '../../images';
import { useEffect, useRef } from 'react';
import { ActionButton } from '@/common/view/ActionButton';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Button } from '@/common/ui/Button';
import { SplitButton } from '@/common/ui/SplitButton';
import { Card } from '@/common/ui/Card';
import { cdclParentStr } from '../../CdclParentStr';
import { ChecklistStatusExt } from '../../enums/ChecklistStatus';
import { AGE_STAGES, EnumChecklistAgeStageExt, type EnumChecklistAgeStage } from '../../enums/EnumChecklistAgeStage';
import type { ChecklistStatusModel } from '../../model/CdclHistoryModels';
import { statusActionsOf, type StatusAction } from './checklistStatusActions';
import '../../view/cdclKitLook.css';
import '../../view/cdclLaterLook';

/**
 * Looks the text up at each call, and also serves statusActionsOf as its text source.
 */
const s = (k: string) => cdclParentStr.get(k);

/**
 * The status is used twice: statusActionsOf turns it into labels and actions, and fromValue into
 * the icon. The blush fill needs checkPass to be exactly false, so an entry without a result yet
 * keeps the normal background.
 */
export function ChecklistStatusCard({ entry, userLevel, run }: { entry: ChecklistStatusModel; userLevel: number; run(a: StatusAction): void }) {
  const acts = statusActionsOf(entry, s, userLevel);
  const status = ChecklistStatusExt.fromValue(entry.status);
  // Wraps an action as a tap handler. An unknown status brings no main action, and its button then
  // does nothing instead of calling run with undefined.
  const tap = (a: StatusAction | undefined) => () => a && run(a);
  return (
    <Card
      testId="history-card"
      data-status={String(entry.status ?? '')}
      border="var(--kiv-color-grey-e5)"
      padding="15px"
      margin="0 0 15px"
      fill={entry.checkPass === false ? 'var(--kiv-color-blush)' : undefined}
    >
      <div className="kiv-cdcl-flex-center">
        <div className="kiv-cdcl-history-card__lines">
          <div>{entry.getVerifierName()}</div>
          <div>{entry.getCheckDate()}</div>
        </div>
        <AssetIcon path={ChecklistStatusExt.assetPath(status)} width={50} height={50} />
      </div>
      <div className="kiv-cdcl-history-card__actions">
        {acts.remindButton ? (
          <RemindButton main={acts.mainText} minor={acts.minorText ?? ''} count={entry.getParentRemindCount()} onMain={tap(acts.main)} onMinor={tap(acts.minor)} />
        ) : (
          <ActionButton
            height={40}
            label={acts.mainText}
            onTap={tap(acts.main)}
            textColor={'var(--kiv-color-brand)'}
            fillColor="var(--kiv-color-white)"
            borderColor={'var(--kiv-color-brand)'}
            borderRadius={30}
            fontSize={15}
          />
        )}
      </div>
    </Card>
  );
}

/**
 * The minor action stands on the left and the main one on the right, followed by the reminder
 * count. The count is a string made by the entry, so it is shown as it comes.
 */
function RemindButton({ main, minor, count, onMain, onMinor }: { main: string; minor: string; count: string; onMain(): void; onMinor(): void }) {
  return (
    <SplitButton
      look={{ border: 'var(--kiv-color-grey-e5)', radius: 30, rule: 'var(--kiv-color-grey-dd)', ruleHeight: 24, padding: '1px 6px' }}
      left={{ text: minor, onTap: onMinor, color: 'var(--kiv-color-apricot)' }}
      right={{
        text: (
          <>
            {main}
            <span className="kiv-split__count">{count}</span>
          </>
        ),
        onTap: onMain,
        color: 'var(--kiv-color-brand)',
      }}
    />
  );
}

/**
 * disabled and busy both block taps but look different: disabled turns the button grey, while busy
 * keeps the brand colour at 0.6 opacity. Blocking while busy keeps a second tap from starting the
 * same work again.
 */
export function SquareButton({ label, disabled, busy = false, onTap }: { label: string; disabled: boolean; busy?: boolean; onTap(): void }) {
  return (
    <Button
      borderless
      shape="rounded"
      radius={5}
      minHeight={50}
      minWidth={50}
      padding="1px 6px"
      fontSize={15}
      fontWeight="bold"
      flex="none"
      color={disabled ? 'var(--kiv-color-grey-d9)' : 'var(--kiv-color-brand)'}
      nativeDisabled={disabled || busy}
      busy={busy}
      idleOpacity={busy ? 0.6 : 1}
      onTap={onTap}
    >
      {label}
    </Button>
  );
}

/**
 * One segment per age stage; those above the highest selectable one are disabled. The chosen stage is
 * the view model's, so the selector follows a choice that failed to load; the dots mark it.
 */
export function ChecklistAgeSegmentButton({
  selected,
  max,
  onChange,
}: {
  selected: EnumChecklistAgeStage | undefined;
  max: EnumChecklistAgeStage | undefined;
  onChange(s: EnumChecklistAgeStage): void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref and not state, since changing it must not cause another render.
  const first = useRef(true);
  // Without a maximum just the first stage can be chosen. indexOf compares by identity, so max and
  // selected must be the very objects held in AGE_STAGES; an equal copy would give -1.
  const maxIndex = max ? AGE_STAGES.indexOf(max) : 0;
  const selectedIndex = selected ? AGE_STAGES.indexOf(selected) : -1;
  // Each segment is 100 wide, so the middle of segment i lies at i × 100 + 50; the 100 here and
  // the button's width must change together. With a 375 wide row, index 5 gives 500 - 187.5 + 50 =
  // 362.5. The clamp keeps the result between 0 and the furthest scroll position, so segments near
  // the ends stay off the middle.
  useEffect(() => {
    const el = scroller.current;
    // Leaves before first is cleared, so the jump without a glide is still kept for the first
    // stage that is really selected.
    if (!el || selectedIndex < 0) return;
    // The chosen segment in the middle: at once on the first frame, with a glide after a choice.
    const left = Math.max(0, Math.min(el.scrollWidth - el.clientWidth, selectedIndex * 100 - el.clientWidth / 2 + 50));
    el.scrollTo({ left, behavior: first.current ? 'auto' : 'smooth' });
    first.current = false;
  }, [selectedIndex]);
  // With nothing selected the index is -1, and the first dot is marked instead.
  const active = Math.max(0, selectedIndex);
  return (
    <div className="kiv-cdcl-stages">
      <div ref={scroller} role="radiogroup" aria-label={s('checkProgressTitle')} className="kiv-cdcl-stages__row">
        {AGE_STAGES.map((st, i) => {
          const enabled = i <= maxIndex;
          const isSelected = selected === st;
          // Being disabled is tested first, so a selected stage above the maximum is still drawn
          // grey.
          const colour = !enabled ? 'var(--kiv-color-grey-99)' : isSelected ? 'var(--kiv-color-brand)' : 'var(--kiv-color-ink)';
          return (
            <Button
              key={st.months}
              role="radio"
              aria-checked={isSelected}
              nativeDisabled={!enabled}
              idleOpacity={1}
              variant="plain"
              shape="square"
              stacked
              gap={4}
              width={100}
              flex="none"
              padding="10px 4px"
              fontSize={13}
              color={colour}
              className="kiv-cdcl-btn-text"
              onTap={() => onChange(st)}
            >
              <span style={{ opacity: enabled ? 1 : 0.4 }}>
                <AssetIcon path={EnumChecklistAgeStageExt.iconPath(st)} width={16} height={16} />
              </span>
              <span>{EnumChecklistAgeStageExt.stringValue(st)}</span>
            </Button>
          );
        })}
      </div>
      <div aria-hidden data-testid="stage-dots" data-active={active} className="kiv-cdcl-stages__dots">
        {Array.from({ length: 13 }, (_, i) => (
          <span key={i} className="kiv-cdcl-stages__dot" style={{ width: i === active ? 40 : 20, background: i === active ? 'var(--kiv-color-brand)' : 'var(--kiv-color-grey-e2)' }} />
        ))}
      </div>
    </div>
  );
}
