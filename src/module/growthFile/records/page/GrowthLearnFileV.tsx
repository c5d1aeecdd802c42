// The main page's learn-file tab: the class picker above the class record and the personal record,
// both bound to the chosen class. A record tab stays mounted once shown, so each keeps its list and
// filter while the other shows.
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import type { Class } from '@/module/common/model/Class';
import { growthKit } from '../../GrowthKit';
import { GrowthGenericPicker } from '../../view/GrowthGenericPicker';
import { lazyPage } from '@/router/placeholder';
import { GrowthLearnFileVM } from '../vm/GrowthLearnFileVM';
import { GrowthClassRecordTabV } from './GrowthClassRecordTabV';
import { GrowthStudClsRecordV } from './GrowthStudClsRecordV';
import '../../view/growthPages.css';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { recordPageUi } from '../../view/recordPagePort';

// The class picker's dialog opens on a tap only: loaded then (the dialog's route shows it once its code is in).
const GrowthPickClassDialog = lazyPage(() => import('../../view/GrowthPickClassDialog'), 'GrowthPickClassDialog');

export interface GrowthLearnFileVProps {
  presetClass?: Class;
  presetApproveStatus?: number;
  /** Receives the view model, so the main page can read the record tab index. */
  onViewModel?: (vm: GrowthLearnFileVM | null) => void;
}

const sameClass = (a: Class | undefined, b: Class | undefined) => a === b || (a?.classNo === b?.classNo && a?.className === b?.className);

export function GrowthLearnFileV({ presetClass, presetApproveStatus, onViewModel }: GrowthLearnFileVProps) {
  const vm = usePageViewModel(() => {
    const created = new GrowthLearnFileVM(presetClass, presetApproveStatus, growthPageContext(recordPageUi));
    onViewModel?.(created);
    return created;
  });
  return (
    <div data-testid="growth-learn-file" className="kiv-growth-column">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <LearnFileBody vm={vm} />} />
    </div>
  );
}

function LearnFileBody({ vm }: { vm: GrowthLearnFileVM }) {
  const str = growthKit.str;
  // The personal record loads when first shown, not alongside the class record.
  const [personalShown, setPersonalShown] = useState(vm.recordTabIndex === 1);
  if (vm.recordTabIndex === 1 && !personalShown) setPersonalShown(true);
  const cls = vm.selectedClass;
  const tabs = [str.get('classRecord'), str.get('personalRecord')];
  return (
    <>
      <div className="kiv-growth-learn__picker">
        <GrowthGenericPicker<Class>
          testId="growth-class-picker"
          selected={cls}
          equals={sameClass}
          labelOf={(c) => c.className ?? ''}
          hint={str.get('pleasePickAClass')}
          dialogBuilder={(close) => <GrowthPickClassDialog close={close} request={vm.classSelectRequest} />}
          onChanged={(c) => vm.selectClass(c)}
        />
      </div>
      <div role="tablist" aria-label={growthKit.str.get('a11yRecordTabs')} className="kiv-growth-learn__tabs">
        {tabs.map((t, i) => {
          const selected = vm.recordTabIndex === i;
          return (
            <button key={t} type="button" role="tab" aria-selected={selected} onClick={() => vm.setRecordTabIndex(i)} className="kiv-growth-learn__tab">
              {t}
            </button>
          );
        })}
      </div>
      <div className="kiv-growth-rest">
        <div role="tabpanel" hidden={vm.recordTabIndex !== 0} className="kiv-growth-fill">
          <GrowthClassRecordTabV cls={cls} initStatus={vm.initStatus} />
        </div>
        <div role="tabpanel" hidden={vm.recordTabIndex !== 1} className="kiv-growth-fill">
          {personalShown && <GrowthStudClsRecordV cls={cls} />}
        </div>
      </div>
    </>
  );
}

export default GrowthLearnFileV;
