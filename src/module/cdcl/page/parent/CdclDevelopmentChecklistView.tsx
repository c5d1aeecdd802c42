// The parent's checklist home: a child picker and the chosen child's checklists; a tap opens the
// verification of one. A push naming a checklist opens its verification at once.
import '../../images';
import { useEffect, useState } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { NativeService } from '../../../../common/service/NativeService';
import type { JsonMap } from '../../../../common/util/json';
import { AssetIcon } from '../../../../common/view/AssetIcon';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { cdclParentStr } from '../../CdclParentStr';
import { loadOnUse } from '../../../../common/ui/loadOnUse';
import { cdclKit } from '../../CdclKit';
import type { CheckItem, ChildItem } from '../../model/CdclListModels';
import { CdclDevCheckListViewModel } from '../../vm/parent/CdclDevCheckListViewModel';
import { pushCheckIdOf } from './parentPush';
import { PageMain } from '../../../../common/ui/PageMain';

const MAIN = '#0ABBB5';
const s = (k: string) => cdclParentStr.get(k);

export function CdclDevelopmentChecklistView({ pushArgs }: { pushArgs?: JsonMap }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclDevCheckListViewModel());
  const open = async (checkId: string) => {
    await nav.push('/verificationResults', { checkId });
    if (!vm.isDisposed) void vm.requestData();
  };
  useEffect(() => {
    const id = pushCheckIdOf(pushArgs);
    if (id) void open(id);
    // Once, when the page starts.
  }, []);

  return (
    <PageFrame>
      <div data-page="cdcl-parent-home" data-testid="cdcl-parent-home" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
        <CommonAppBar title={s('developmentChecklist')} backIcon="assets/images/ic_home.svg" onBack={() => void NativeService.backToNative()} />
        <PageMain>
        {vm.children.length > 0 && <UserInfoSection selected={vm.selectedChild} children={vm.children} onPick={(c) => vm.pickChild(c)} />}
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => {
            const list = vm.checkList?.checkList ?? [];
            if (vm.noChildren || list.length === 0)
              return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>{s(vm.noChildren ? 'noChildren' : 'listDataIsEmpty')}</div>;
            return (
              <div data-testid="parent-check-list" style={{ flex: 1, overflowY: 'auto', padding: 24, display: 'flex', flexDirection: 'column', gap: 15 }}>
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

function CheckListItem({ item, onTap }: { item: CheckItem; onTap(): void }) {
  const passed = item.checkPass === true;
  const reviewed = item.reviewed === true;
  return (
    <button
      type="button"
      data-testid="parent-check-item"
      data-reviewed={reviewed}
      onClick={onTap}
      style={{ textAlign: 'left', background: '#fff', border: '1px solid #E5E5E5', borderRadius: 10, padding: 12, width: '100%', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 24, height: 24, flex: 'none' }}>{!passed && <AssetIcon path="assets/images/ic_warning_02.svg" width={24} height={24} />}</span>
        <span style={{ flex: 1, fontWeight: 'bold', fontSize: 16, color: reviewed ? '#1F1F39' : MAIN }}>{`${s('developmentChecklist')}：${item.checkName ?? ''}`}</span>
        {!reviewed && (
          <span style={{ position: 'relative', width: 72, height: 24, flex: 'none' }}>
            <AssetIcon path="assets/images/ic_orange_block.svg" width={72} height={24} />
            <span style={{ position: 'absolute', left: 14, right: 4, top: 0, lineHeight: '24px', color: '#fff', fontSize: 12, textAlign: 'center' }}>{s('unsigned')}</span>
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 32, marginTop: 6 }}>
        <div style={{ flex: 1, color: '#666', fontSize: 14, lineHeight: 1.6 }}>
          <div>{`${s('checker')}：${item.verifierName ?? ''}`}</div>
          <div>{`${s('checkingTime')}：${item.checkDate ?? ''}`}</div>
          <div>
            {`${s('checkingResult')}：`}
            <span style={{ color: passed ? '#666' : '#FD3E3E' }}>{s(passed ? 'pass' : 'fail')}</span>
          </div>
        </div>
        <AssetIcon path="assets/images/ic_right_arrow.svg" width={24} height={24} />
      </div>
    </button>
  );
}

// Opened by a tap only: not among the first page's scripts.
const pickChildDialog = loadOnUse(() => import('../../dialog/PickChildDialog'), cdclKit.str);

function UserInfoSection({ selected, children, onPick }: { selected: ChildItem | undefined; children: readonly ChildItem[]; onPick(c: ChildItem): void }) {
  const nav = useNavigator();
  const [shown, setShown] = useState(selected);
  const pick = async () => {
    const c = await pickChildDialog(({ PickChildDialog }) => nav.showDialog<ChildItem>((close) => <PickChildDialog chosen={shown} children={children} close={close} />));
    if (!c) return;
    setShown(c);
    onPick(c);
  };
  return (
    <button
      type="button"
      aria-label={`${s('pickChildA11y')}：${shown?.studentName ?? ''}`}
      onClick={() => void pick()}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', background: '#fff', border: 'none', boxShadow: '0 2px 6px rgba(0,0,0,0.08)', padding: 20, flex: 'none' }}
    >
      <AssetIcon path="assets/images/ic_human_face.svg" width={24} height={24} />
      <span data-testid="parent-shown-child" style={{ flex: 1, textAlign: 'left', fontWeight: 'bold', fontSize: 18 }}>
        {shown?.studentName ?? ''}
      </span>
      <AssetIcon path="assets/images/ic_down_arrow.svg" width={18} height={10} />
    </button>
  );
}
