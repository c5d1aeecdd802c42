// The school's reader of one student's contract, stepping through the list; a director approves a
// pending contract here or opens the return card over it.
import '../images';
import { useState } from 'react';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { ctImg } from '../../../res/assets/assets';
import { useNavigator } from '../../../router/NavigatorUtil';
import { showCtAlertDialog } from '../dialog/CtMessageDialogs';
import { CtDashboardCardTypeExt } from '../enum/CtStatusCode';
import { ContractContentViewModel } from '../vm/ContractContentViewModel';
import { StudentItem } from '../vm/ContractStudentListViewModel';
import { CtContractViewer } from '../widget/CtContractViewer';
import { CtPage } from '../widget/CtPage';
import { ContractRejectPageView } from './ContractRejectPageView';
import { Button } from '../../../common/ui/Button';

export interface ContractContentPageViewProps {
  contractStatus?: string | number;
  students?: object[];
  initialIndex?: number;
  classNo: string;
  className: string;
  instId: string;
}

const asStudents = (list: object[] | undefined): StudentItem[] =>
  (list ?? []).map((o) => {
    if (o instanceof StudentItem) return o;
    const r = o as Record<string, unknown>;
    const t = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : '');
    return new StudentItem(t('studNo'), t('studName'), t('contractId'), t('contractUrl'));
  });

const ALL_ROUTES = Number.MAX_SAFE_INTEGER;

export function ContractContentPageView(props: ContractContentPageViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(
    () =>
      new ContractContentViewModel(
        CtDashboardCardTypeExt.is(props.contractStatus) ? props.contractStatus : 'pending',
        asStudents(props.students),
        props.initialIndex ?? 0,
        props.classNo,
        props.className,
        props.instId,
      ),
  );
  const [hideViewer, setHideViewer] = useState(false);

  const approve = async () => {
    const ok = await vm.approveContract();
    if (!vm.state?.mounted) return;
    await showCtAlertDialog(ok ? '審核通過成功' : '審核通過失敗', nav);
    if (ok && vm.state?.mounted) nav.back(undefined, ALL_ROUTES);
  };
  const reject = async () => {
    const s = vm.currentStudent;
    if (!s) return;
    setHideViewer(true);
    await nav.showDialog<void>(
      (close) => <ContractRejectPageView contractId={s.contractId} studName={s.studName} instId={vm.instId} close={() => close()} onRejected={() => nav.back(undefined, ALL_ROUTES)} />,
      { dismissOnOutside: false, barrierColor: 'var(--kiv-color-black-54)' },
    );
    if (vm.state?.mounted) setHideViewer(false);
  };

  return (
    <CtPage>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => {
          const s = vm.currentStudent!;
          return (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <h2 style={{ margin: '12px 16px 4px', fontSize: 20, fontWeight: 'bold', color: 'var(--kiv-color-black)' }}>{vm.className}</h2>
              <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px 8px' }}>
                <button type="button" aria-label="上一位" onClick={() => vm.prevStudent()} style={{ ...arrow, visibility: vm.hasPrev ? 'visible' : 'hidden' }}>
                  <AssetIcon path={ctImg('ic_ct_prev.svg')} width={28} height={28} />
                </button>
                <span data-testid="ct-content-student" style={{ flex: 1, textAlign: 'center', fontSize: 17 }}>
                  {vm.content?.studName ?? s.studName}
                </span>
                <button type="button" aria-label="下一位" onClick={() => vm.nextStudent()} style={{ ...arrow, visibility: vm.hasNext ? 'visible' : 'hidden' }}>
                  <AssetIcon path={ctImg('ic_ct_next.svg')} width={28} height={28} />
                </button>
              </div>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative', background: 'var(--kiv-color-white)' }}>
                <div style={{ flex: 1, display: 'flex', visibility: hideViewer ? 'hidden' : 'visible' }}>
                  {vm.content?.contractUrl ? <CtContractViewer url={vm.content.contractUrl} /> : <div style={{ flex: 1 }} />}
                </div>
              </div>
              {vm.showReviewActions && (
                <div style={{ display: 'flex', gap: 12, padding: 12 }}>
                  <Button variant="outlined" flex={1} height={44} padding="1px 6px" color="var(--kiv-color-red)" onTap={() => void reject()}>
                    退回修改
                  </Button>
                  <Button borderless flex={1} height={44} padding="1px 6px" onTap={() => void approve()}>
                    確認審核通過
                  </Button>
                </div>
              )}
            </div>
          );
        }}
      />
    </CtPage>
  );
}

const arrow = { width: 40, height: 40, border: 'none', background: 'none', color: 'var(--kiv-color-grey-33)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 0 } as const;

export default ContractContentPageView;
