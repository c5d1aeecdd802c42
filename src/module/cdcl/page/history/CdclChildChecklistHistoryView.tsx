// A child's checklist history of one age stage, for teachers and directors.
import '../../images';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { AssetIcon } from '@/common/view/AssetIcon';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { resultPort } from '@/common/ui/DialogUtils';
import { Toast } from '@/common/view/Toast';
import { useNavigator } from '@/router/NavigatorUtil';
import { debugLog } from '@/common/util/log';
import { cdclKit } from '../../CdclKit';
import { cdclParentStr } from '../../CdclParentStr';
import { InstrDialog, type InstrDialogModel } from '../../dialog/InstrDialog';
import { RemindParentToSignDialog } from '../../dialog/RemindParentToSignDialog';
import { EnumChecklistAgeStage } from '../../enums/EnumChecklistAgeStage';
import type { ChecklistStatusModel } from '../../model/CdclHistoryModels';
import { NotifyParentToSignReqModel, reqOf } from '../../model/CdclReviewReqModels';
import { CdclChildChecklistHistoryViewModel, type HistoryRoute } from '../../vm/history/CdclChildChecklistHistoryViewModel';
import type { StatusAction } from './checklistStatusActions';
import { ChecklistAgeSegmentButton, ChecklistStatusCard, SquareButton } from './HistoryViews';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../../view/cdclKitLook.css';
import '../../view/cdclLaterLook';
import { cdclPageContext } from '../../vm/CdclPageContext';

const s = (k: string) => cdclParentStr.get(k);

/**
 * Built inside the dialog's render callback, so the texts are looked up when the dialog is shown
 * and not when the module loads.
 */
function historyInstructions(): InstrDialogModel {
  return {
    title: s('childHistoryTitle'),
    contents: [
      { title: s('checkProgressTitle'), instr: s('checkProgressInstr') },
      { title: s('checkHistoryListTitle'), instr: s('checkHistoryListInstr') },
      { title: s('fastSwitchTitle'), instr: s('fastSwitchInstr') },
    ],
    remind: s('childHistoryRemind'),
  };
}

/**
 * The view model holds the class, child, stage and loaded history; this component keeps no state
 * of its own. Its children receive values or the view model and report taps back through it, so
 * the bottom panel, stage selector and cards stay in step with one source.
 */
export function CdclChildChecklistHistoryView(props: { classNo?: string | null; studentNo?: string | null; enumCheckStage?: number | null }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => {
    // The ?? turns null into undefined for the route but lets 0 and an empty string through, so a
    // stage of 0 is not lost as it would be with ||.
    const route: HistoryRoute = { classNo: props.classNo ?? undefined, studentNo: props.studentNo ?? undefined, enumCheckStage: props.enumCheckStage ?? undefined };
    // showFailure comes after the spread, so it wins over an entry of the same name from
    // resultPort.
    return new CdclChildChecklistHistoryViewModel(route, cdclPageContext({ ...resultPort(nav), showFailure: (m) => Toast.show(m, 2500) }));
  });

  // Takes the entry first and the action second: the card list binds the entry, and the card
  // itself passes just the action chosen from its status.
  const run = (entry: ChecklistStatusModel) => async (a: StatusAction) => {
    // Read at the moment of the tap from the view model, since the entry is not asked for its
    // stage; without a chosen stage it is 0.
    const stage = vm.stage?.months ?? 0;
    switch (a) {
      // Filling is addressed by class, child and stage with a null checkId, so the entry's own id
      // is not passed on, unlike in the two cases below.
      case 'fill':
        void nav.push('/childDevelopmentAssessment', { classNo: vm.currentClassNo, studentNo: vm.student?.studentNo ?? '', checkId: null, enumCheckStage: stage });
        return;
      case 'result':
        void nav.push('/childDevelopmentAssessmentResult', { checkId: entry.checkId ?? '', verifierName: entry.verifierName });
        return;
      case 'remind': {
        // The dialog closes with the chosen number of days. An answer of undefined means it was
        // left without a choice, and then no request is sent.
        const answer = await nav.showDialog<{ parentNotifyDays: number }>((c) => <RemindParentToSignDialog close={c} />);
        if (!answer) return;
        // The card starts this function with void, so nobody awaits it; an error let through here
        // would become an unhandled rejection. Just the error's name is logged, not its message.
        try {
          await vm.handleNotifyParentToSignReqModel(reqOf(NotifyParentToSignReqModel, { checkId: entry.checkId ?? '', notifyDays: answer.parentNotifyDays }));
        } catch (e) {
          debugLog('remind failed:', e instanceof Error ? e.name : 'error');
        }
        return;
      }
      // A compile-time check: adding a StatusAction without a case here makes this assignment a
      // type error.
      default: {
        const never: never = a;
        return never;
      }
    }
  };

  return (
    <PageFrame>
      <div data-page="cdcl-history" className="kiv-cdcl-history">
        <CommonAppBar
          title={s('childChecklistHistory')}
          showAction
          actionIcon="assets/images/ic_tips.svg"
          actionLabel={s('instructions')}
          onAction={() => void nav.showDialog((close) => <InstrDialog model={historyInstructions()} onClose={() => close()} />)}
        />
        <PageMain>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => {
              // Until a history is loaded the builder draws nothing, the stage selector and the
              // bottom panel included, so everything below may read h without a check.
              const h = vm.history;
              if (!h) return null;
              return (
                <div className="kiv-cdcl-history__body">
                  <div className="kiv-cdcl-history__child">
                    <div className="kiv-cdcl-flex-center">
                      <span data-testid="history-child" className="kiv-cdcl-history__name">
                        {h.studentName ?? ''}
                      </span>
                      <Button
                        variant="plain"
                        shape="square"
                        padding="4px"
                        label={s('editProfile')}
                        className="kiv-cdcl-icon-inline"
                        onTap={() => void nav.push('/childBasicInfo', { studentNo: vm.student?.studentNo ?? '' })}
                      >
                        <AssetIcon path="assets/images/ic_profile_edit.svg" width={20} height={20} />
                      </Button>
                    </div>
                    <div className="kiv-cdcl-history__facts">{[h.className ?? '', h.getBirthday(), h.getShowAge()].join('  ')}</div>
                  </div>
                  <ChecklistAgeSegmentButton selected={vm.stage} max={vm.maxStage ?? EnumChecklistAgeStage.fourM} onChange={(st) => vm.updateChecklistStageNo(st)} />
                  <div className="kiv-cdcl-history__cards">
                    <div className="kiv-cdcl-history__note">
                      <SquareButton label={s('add')} disabled={!vm.mayAdd} busy={vm.isAdding} onTap={() => void vm.handleNewCheckList()} />
                      <div className="kiv-cdcl-history__note-text">
                        <div>{h.getStageDescription()}</div>
                        {/* A stage without a checklist may have no deadline yet: no empty label then. */}
                        {h.checkExpirationDate?.trim() && <div>{h.getCheckExpirationDate()}</div>}
                      </div>
                    </div>
                    <HistoryCards entries={h.checklistStatusList ?? []} userLevel={vm.session.userLevel} run={run} />
                  </div>
                  <BottomPanel vm={vm} className={h.className ?? ''} />
                </div>
              );
            }}
          />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * run(e) gives a handler for that one entry. Its promise is dropped with void at the call, because
 * the card expects a callback without a result.
 */
function HistoryCards({ entries, userLevel, run }: { entries: ChecklistStatusModel[]; userLevel: number; run: (e: ChecklistStatusModel) => (a: StatusAction) => Promise<void> }) {
  // A missing status list arrives here as an empty array, so both cases show the same text, under
  // the same test id as the filled list.
  if (entries.length === 0) {
    return (
      <div data-testid="history-cards" className="kiv-cdcl-history__empty">
        {cdclKit.str.get('dataIsEmpty')}
      </div>
    );
  }
  // An entry without a checkId is keyed by its position; React then matches it by place when the
  // list changes.
  return (
    <div data-testid="history-cards" className="kiv-cdcl-history__list">
      {entries.map((e, i) => (
        <ChecklistStatusCard key={e.checkId ?? i} entry={e} userLevel={userLevel} run={(a) => void run(e)(a)} />
      ))}
    </div>
  );
}

/**
 * Moves between classes with the arrows and between the children of the current class with the
 * select. The arrows hand -1 or 1 to updateClassIndex, and the view model's two flags disable an
 * arrow natively, so no range check is made here.
 */
function BottomPanel({ vm, className }: { vm: CdclChildChecklistHistoryViewModel; className: string }) {
  const arrow = (enabled: boolean, delta: number, label: string, icon: string) => (
    <Button variant="plain" shape="square" padding="8px" nativeDisabled={!enabled} idleOpacity={0.3} label={label} className="kiv-cdcl-icon-inline" onTap={() => vm.updateClassIndex(delta)}>
      <AssetIcon path={icon} width={24} height={24} />
    </Button>
  );
  // The select is uncontrolled: defaultValue counts just when it mounts. The key therefore joins
  // class index and number of children, so that a new class remounts it with the right child
  // chosen. Going from class 0 to class 1, both with 20 children, changes the key from 0-20 to
  // 1-20; with the length alone the old select would stay.
  return (
    <div className="kiv-cdcl-history-panel">
      <div className="kiv-cdcl-history-panel__row">
        {arrow(vm.isStageDecreaseViable, -1, s('previousClass'), 'assets/images/ic_prev.svg')}
        <select
          key={`${vm.classIndex}-${vm.students.length}`}
          aria-label={s('chooseChild')}
          defaultValue={vm.student?.studentNo ?? ''}
          onChange={(e) => {
            // The option carries just the number, so the child is looked up again in the list. If
            // two children share a number the first is taken, and undefined is passed when none
            // matches.
            vm.updateStudentNo(vm.students.find((c) => c.studentNo === e.currentTarget.value));
            // Gives up the focus once the choice is made, so that later key presses do not change
            // the child.
            e.currentTarget.blur();
          }}
          className="kiv-cdcl-history-panel__select"
        >
          {vm.students.map((c, i) => (
            <option key={`${c.studentNo ?? ''}-${i}`} value={c.studentNo ?? ''}>
              {c.studentName ?? ''}
            </option>
          ))}
        </select>
        {arrow(vm.isStageIncreaseViable, 1, s('nextClass'), 'assets/images/ic_next.svg')}
      </div>
      <div className="kiv-cdcl-history-panel__hint">{className}</div>
    </div>
  );
}
