// A child's profile for teachers and directors: three tabs, a save icon, the instructions, and a
// question before leaving with unsaved edits. A failed save keeps the edits on the page.
import '../../images';
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CustomerAppBar } from '@/common/view/CustomerAppBar';
import { overlayLoading } from '@/common/mvvm/PagePort';
import { resultPort } from '@/common/ui/DialogUtils';
import { useNavigator, type NavigatorController } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { cdclParentStr } from '../../CdclParentStr';
import { showConfirmExitDialog } from '../../dialog/ConfirmExitDialog';
import { InstrDialog, type InstrDialogModel } from '../../dialog/InstrDialog';
import { cdclPageContext } from '../../vm/CdclPageContext';
import { ChildBasicInfoViewModel, SubmitResult } from '../../vm/profile/ChildBasicInfoViewModel';
import { BasicInfoView, HighRiskFactorView, VerificationUnitView } from './ChildProfileTabs';
import { PageMain } from '@/common/ui/PageMain';
import { CdclTab } from '../../view/CdclTab';
import '../../view/cdclLaterLook';

const s = (k: string) => cdclParentStr.get(k);

/**
 * Built when the tips icon is tapped. The three entries follow the order of the tabs.
 */
function profileInstructions(): InstrDialogModel {
  return {
    title: s('childBasicInfoTitle'),
    contents: [
      { title: s('basicInfoTitle'), instr: s('basicInfoInstr') },
      { title: s('highRiskFactorsTitle'), instr: s('highRiskFactorsInstr') },
      { title: s('verificationUnitTitle'), instr: s('verificationUnitInstr') },
    ],
    foreword: { text: s('pleaseCheck'), blueText: s('blueOptions') },
    remind: s('childBasicInfoRemind'),
  };
}

/**
 * Each tab body reports its edits to the view model, which holds the profile, so edits survive a
 * change of tab. Saving can start from the app bar or from the question on leaving, and both go
 * through the same save function.
 */
export function ChildBasicInfoView({ studentNo }: { studentNo?: string | null }) {
  const nav = useNavigator();
  // A null student number becomes undefined, so the view model has one form of "none" to deal
  // with. The navigator's port and the loading overlay are spread into one object for the context.
  const vm = usePageViewModel(() => new ChildBasicInfoViewModel(studentNo ?? undefined, cdclPageContext({ ...resultPort(nav), ...overlayLoading() })));
  // The index ties three places together: the order of titles, the tab === 0, 1 and 2 branches
  // below, and the overflow rule for tab 1. Moving a tab means changing all of them.
  const [tab, setTab] = useState(0);
  const titles = [s('basicInfo'), s('highRiskFactors'), s('verificationUnit')];

  /** Saves and shows the outcome for its two seconds; a tap while a save is out waits for that one. */
  const save = (): Promise<SubmitResult> => (vm.isDisposed ? Promise.resolve(SubmitResult.fail) : vm.submitChildBasicInfoById());
  // The single way out, used by the app bar's arrow and by the system's back. With nothing edited
  // it goes back at once; otherwise the dialog decides, and this function returns without waiting
  // for the answer.
  const leave = () => {
    if (!vm.isEdited) {
      nav.back();
      return;
    }
    void showConfirmExitDialog(nav, {
      title: s('confirmExitChildBasic'),
      message: s('confirmExitChildBasicTips'),
      exitText: s('save'),
      cancelText: s('notSaveExit'),
      // The dialog closes the top route after each: the page after closing itself here, or only itself.
      onExit: async (n: NavigatorController) => {
        // Going back waits for the result of the save. Only fail keeps the page open; every other
        // result leaves it.
        if ((await save()) !== SubmitResult.fail) n.back();
      },
      // The cancel button is labelled as leaving without saving, so it goes back too, but no save
      // is called and the edits are lost with the page.
      onCancel: (n) => n.back(),
    });
  };
  // Without this, the system's back would skip the question about unsaved edits.
  useSystemBackHandler(leave);

  return (
    <PageFrame>
      <div data-page="cdcl-child-profile" className="kiv-cdcl-profile">
        <CustomerAppBar
          title={s('childInfo')}
          onBack={leave}
          showFirstAction
          firstActionIcon="assets/images/ic_tips.svg"
          firstActionLabel={s('instructions')}
          onFirstAction={() => void nav.showDialog((close) => <InstrDialog model={profileInstructions()} onClose={() => close()} />)}
          secondActionIcon="assets/images/ic_profile_save.svg"
          secondActionLabel={s('saveProfile')}
          onSecondAction={() => void save()}
          secondActionBusy={vm.isSaving}
        />
        <PageMain>
          <div role="tablist" className="kiv-cdcl-profile__tabs">
            {titles.map((t, i) => (
              <CdclTab key={t} selected={tab === i} idleColor="var(--kiv-color-grey-99)" fontSize={16} onTap={() => setTab(i)}>
                {t}
              </CdclTab>
            ))}
          </div>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => {
              // Read inside the builder, so a redraw after a load or an edit takes the profile the
              // view model holds by then.
              const p = vm.profile;
              if (!p) return null;
              // A body starts afresh from the current profile on each tab change and after each load.
              const key = `${tab}-${vm.generation}`;
              // Tab 1 hides the panel's overflow because its body has a scroller of its own, which
              // its back-to-top button listens to. If the panel scrolled instead, that button
              // would not learn of it. The key puts tab and generation together: going from "0-3"
              // to "0-4" mounts a new body, which drops whatever its inputs held.
              return (
                <div role="tabpanel" className="kiv-cdcl-profile__panel" style={{ overflowY: tab === 1 ? 'hidden' : 'auto' }}>
                  {tab === 0 && <BasicInfoView key={key} basicInfo={p.basicInfo} onChange={(v) => vm.updateBasicInfo(v)} />}
                  {tab === 1 && <HighRiskFactorView key={key} highRiskFactors={p.highRiskFactors} onChange={(v) => vm.updateHighRiskFactors(v)} />}
                  {tab === 2 && <VerificationUnitView key={key} verificationUnit={p.verificationUnit} onChange={(v) => vm.updateVerificationUnit(v)} />}
                </div>
              );
            }}
          />
        </PageMain>
      </div>
    </PageFrame>
  );
}
