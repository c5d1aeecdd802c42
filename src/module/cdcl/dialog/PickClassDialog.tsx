// The checklist's class picker: the kit's picker over the school's classes, the failure itself tapped
// to load again. A tap outside closes it with nothing.
import '../images';
import { ClassPicker, filterClassByKeyword } from '@/common/ui/ClassPicker';
import { AssetIcon } from '@/common/view/AssetIcon';
import type { NavigatorController } from '@/router/NavigatorUtil';
import type { Class } from '../../common/model/Class';
import { cdclKit } from '../CdclKit';
import { cdclReviewStr } from '../CdclReviewStr';
import { loadClassList, type ClassListRepository } from '../vm/cdclDialogSources';

/**
 * Passed on so that users of this picker can import the filter from here too.
 */
export { filterClassByKeyword };

/**
 * Joins the kit's picker to the class list; the optional repository is handed on to loadClassList
 * as it is.
 */
export function PickClassDialog({ onPick, common }: { onPick: (c: Class) => void; common?: ClassListRepository }) {
  // The picker supplies the signal, so its abort reaches the request.
  const load = (signal: AbortSignal) => loadClassList({ signal }, common);
  return (
    <ClassPicker
      testId="cdcl-pick-class"
      look="pill"
      texts={{ label: cdclKit.str.get('pleasePickAClass'), hint: cdclKit.str.get('hintEnterClass'), failed: cdclReviewStr.get('loadFailedRetry') }}
      load={load}
      onPick={onPick}
      searchIcon={<AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />}
    />
  );
}

/**
 * Resolves with the class tapped, or undefined when the dialog closes without one. Picking closes
 * at once; there is no confirm step.
 */
export function showPickClassDialog(nav: Pick<NavigatorController, 'showDialog'>): Promise<Class | undefined> {
  return nav.showDialog<Class>((close) => <PickClassDialog onPick={(c) => close(c)} />);
}
