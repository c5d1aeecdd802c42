// The parent's checklist home: a child picker and the chosen child's checklists; a tap opens the
// verification of one. A push naming a checklist opens its verification at once.
import '../../images';
import { useEffect, useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import type { JsonMap } from '@/common/util/json';
import { AssetIcon } from '@/common/view/AssetIcon';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclParentStr } from '../../CdclParentStr';
import { loadOnUse } from '@/common/ui/loadOnUse';
import { cdclKit } from '../../CdclKit';
import type { CheckItem, ChildItem } from '../../model/CdclListModels';
import { CdclDevCheckListViewModel } from '../../vm/parent/CdclDevCheckListViewModel';
import { pushCheckIdOf } from './parentPush';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../../view/cdclKitLook.css';
import './cdclParent.css';
import { cdclPageContext } from '../../vm/CdclPageContext';

const s = (k: string) => cdclParentStr.get(k);

/**
 * The view model loads the children and the chosen child's list. The picker appears once there are
 * children and stands outside NotifierPageWidget, so it does not depend on what that widget shows
 * for the list.
 */
export function CdclDevelopmentChecklistView({ pushArgs }: { pushArgs?: JsonMap }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclDevCheckListViewModel(cdclPageContext()));
  // Used by both a tapped item and a push. It waits for the pushed page to finish and then loads
  // the list again, because the checklist may have been signed there. The page may be gone by that
  // time, hence the isDisposed check before the request.
  const open = async (checkId: string) => {
    await nav.push('/verificationResults', { checkId });
    if (!vm.isDisposed) void vm.requestData();
  };
  // No id in the push arguments leaves the home page as it is. With one, the verification page is
  // pushed on top of this page, so going back from it lands here and reloads the list.
  useEffect(() => {
    const id = pushCheckIdOf(pushArgs);
    if (id) void open(id);
    // Once, when the page starts: a later render's push arguments open nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageFrame>
      <div data-page="cdcl-parent-home" data-testid="cdcl-parent-home" className="kiv-cdcl-parent">
        <CommonAppBar title={s('developmentChecklist')} backIcon="assets/images/ic_home.svg" onBack={() => void NativeService.backToNative()} />
        <PageMain>
          {vm.children.length > 0 && <UserInfoSection selected={vm.selectedChild} children={vm.children} onPick={(c) => vm.pickChild(c)} />}
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => {
              // A missing list counts as an empty one. Having no children is tested first, so a
              // parent without children reads that reason and not that the list is empty.
              const list = vm.checkList?.checkList ?? [];
              if (vm.noChildren || list.length === 0) return <div className="kiv-cdcl-parent__empty">{s(vm.noChildren ? 'noChildren' : 'listDataIsEmpty')}</div>;
              return (
                <div data-testid="parent-check-list" className="kiv-cdcl-parent__list">
                  {list.map((c, i) => (
                    <CheckListItem key={c.checkId ?? i} item={c} onTap={() => void open(c.checkId ?? '')} />
                  ))}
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
 * Both flags must be exactly true. An item that lacks checkPass is drawn with the warning icon and
 * the red fail text, and one that lacks reviewed gets the unsigned badge and the brand colour.
 */
function CheckListItem({ item, onTap }: { item: CheckItem; onTap(): void }) {
  const passed = item.checkPass === true;
  const reviewed = item.reviewed === true;
  return (
    <Button
      variant="outlined"
      shape="rounded"
      radius={10}
      stacked
      gap={0}
      padding="12px"
      block
      borderColor="var(--kiv-color-grey-e5)"
      textColor="var(--kiv-color-black)"
      testId="parent-check-item"
      data-reviewed={reviewed}
      className="kiv-cdcl-parent-item kiv-cdcl-btn-native"
      onTap={onTap}
    >
      <div className="kiv-cdcl-parent-item__head">
        <span className="kiv-cdcl-parent-item__mark">{!passed && <AssetIcon path="assets/images/ic_warning_02.svg" width={24} height={24} />}</span>
        <span className="kiv-cdcl-parent-item__name" style={{ color: reviewed ? 'var(--kiv-color-ink)' : 'var(--kiv-color-brand)' }}>{`${s('developmentChecklist')}：${item.checkName ?? ''}`}</span>
        {!reviewed && (
          <span className="kiv-cdcl-parent-item__badge">
            <AssetIcon path="assets/images/ic_orange_block.svg" width={72} height={24} />
            <span className="kiv-cdcl-parent-item__badge-text">{s('unsigned')}</span>
          </span>
        )}
      </div>
      <div className="kiv-cdcl-parent-item__body">
        <div className="kiv-cdcl-parent-item__lines">
          <div>{`${s('checker')}：${item.verifierName ?? ''}`}</div>
          <div>{`${s('checkingTime')}：${item.checkDate ?? ''}`}</div>
          <div>
            {`${s('checkingResult')}：`}
            <span style={{ color: passed ? 'var(--kiv-color-grey-66)' : 'var(--kiv-color-red)' }}>{s(passed ? 'pass' : 'fail')}</span>
          </div>
        </div>
        <AssetIcon path="assets/images/ic_right_arrow.svg" width={24} height={24} />
      </div>
    </Button>
  );
}

// Opened by a tap only: not among the first page's scripts.
const pickChildDialog = loadOnUse(() => import('../../dialog/PickChildDialog'), cdclKit.str);

/**
 * Keeps its own copy of the shown child. useState takes selected just at mounting, which the
 * parent delays until children exist; after that the name changes through pick alone, so a later
 * change of selected by the view model does not show here.
 */
function UserInfoSection({ selected, children, onPick }: { selected: ChildItem | undefined; children: readonly ChildItem[]; onPick(c: ChildItem): void }) {
  const nav = useNavigator();
  const [shown, setShown] = useState(selected);
  // The dialog's code is fetched on use, then the dialog is awaited. When no child comes back,
  // both the name and the list stay as they were. Otherwise the name is set first and onPick
  // follows, so the new name does not wait for the list to load.
  const pick = async () => {
    const c = await pickChildDialog(({ PickChildDialog }) => nav.showDialog<ChildItem>((close) => <PickChildDialog chosen={shown} children={children} close={close} />));
    if (!c) return;
    setShown(c);
    onPick(c);
  };
  // The label joins the purpose of the button with the shown child's name, so a screen reader
  // announces both; without a child the name part is empty.
  return (
    <Button
      variant="outlined"
      shape="square"
      borderless
      block
      gap={10}
      padding="20px"
      flex="none"
      textColor="var(--kiv-color-black)"
      label={`${s('pickChildA11y')}：${shown?.studentName ?? ''}`}
      className="kiv-cdcl-parent-child kiv-cdcl-btn-native"
      onTap={() => void pick()}
    >
      <AssetIcon path="assets/images/ic_human_face.svg" width={24} height={24} />
      <span data-testid="parent-shown-child" className="kiv-cdcl-parent-child__name">
        {shown?.studentName ?? ''}
      </span>
      <AssetIcon path="assets/images/ic_down_arrow.svg" width={18} height={10} />
    </Button>
  );
}
