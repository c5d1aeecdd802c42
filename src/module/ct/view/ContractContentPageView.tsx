// The school's reader of one student's contract, stepping through the list; a director approves a
// pending contract here or opens the return card over it.
import '../images';
import './ctPages.css';
import './ctEntryPages.css';
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { failedBecause } from '@/common/mvvm/operationFailure';
import { AssetIcon } from '@/common/view/AssetIcon';
import { ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { showCtAlertDialog } from '../dialog/CtMessageDialogs';
import { CtDashboardCardTypeExt } from '../enum/CtStatusCode';
import { ContractContentViewModel } from '../vm/ContractContentViewModel';
import { StudentItem } from '../vm/ContractStudentListViewModel';
import { CtContractViewer } from '../widget/CtContractViewer';
import { CtPage } from '../widget/CtPage';
import { ContractRejectPageView } from './ContractRejectPageView';
import { Button } from '@/common/ui/Button';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';

/**
 * Shows one student's contract at a time and, when the view model allows it, the two review
 * actions. The route's loose arguments are first turned into a known status and real StudentItem
 * objects, then handed to the view model, which owns the position in the list and the loaded
 * content. The arrows move that position. Approving and rejecting both end by leaving through
 * nav.back with ALL_ROUTES, while a failed approval or a closed return card keeps the reader on
 * the same student.
 */
export interface ContractContentPageViewProps {
  contractStatus?: string | number;
  students?: object[];
  initialIndex?: number;
  classNo: string;
  className: string;
  instId: string;
}

/**
 * Route arguments are typed only as objects, so each entry is either kept or rebuilt here; a
 * missing list becomes an empty one.
 */
const asStudents = (list: object[] | undefined): StudentItem[] =>
  (list ?? []).map((o) => {
    // An entry that is already a StudentItem passes through as the same object.
    if (o instanceof StudentItem) return o;
    const r = o as Record<string, unknown>;
    // A field that is absent or not a string becomes empty text: { studNo: 'A1', contractId: 5 }
    // yields a student with number A1 and an empty contract id.
    const t = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : '');
    return new StudentItem(t('studNo'), t('studName'), t('contractId'), t('contractUrl'));
  });

/**
 * Larger than any real number of open pages, so a back call given this count isn't held to a
 * single step.
 */
const ALL_ROUTES = Number.MAX_SAFE_INTEGER;

export function ContractContentPageView(props: ContractContentPageViewProps) {
  const nav = useNavigator();
  // The status may arrive as a number, an unknown word or nothing; whatever the guard refuses is
  // treated as 'pending'. A missing index starts at the first student, 0.
  const vm = usePageViewModel(
    () =>
      new ContractContentViewModel(
        CtDashboardCardTypeExt.is(props.contractStatus) ? props.contractStatus : 'pending',
        asStudents(props.students),
        props.initialIndex ?? 0,
        props.classNo,
        props.className,
        props.instId,
        ctPageContext(ctPagePort(nav)),
      ),
  );
  // Set while the return card is open. The viewer is hidden by visibility rather than removed, so
  // it stays mounted, keeps its box and needn't load the contract again.
  const [hideViewer, setHideViewer] = useState(false);

  const approve = async () => {
    const sent = await vm.approveContract();
    // The page can close while the request is under way, and no message should then open over
    // whatever replaced it.
    if (!vm.state?.mounted) return;
    await showCtAlertDialog(sent.ok ? '審核通過成功' : failedBecause('審核通過失敗', sent.reason), nav);
    // Checked a second time because the dialog was awaited as well. After a failure the page
    // stays, so the director can try again.
    if (sent.ok && vm.state?.mounted) nav.back(undefined, ALL_ROUTES);
  };
  const reject = async () => {
    // The student is taken once, before the dialog opens, so the card's contract id and name
    // belong to the same person.
    const s = vm.currentStudent;
    if (!s) return;
    setHideViewer(true);
    // A tap outside doesn't close the card, so typed text isn't lost by accident. A completed
    // return leaves through onRejected; a plain close only ends the wait here.
    await nav.showDialog<void>(
      (close) => <ContractRejectPageView contractId={s.contractId} studName={s.studName} instId={vm.instId} close={() => close()} onRejected={() => nav.back(undefined, ALL_ROUTES)} />,
      { dismissOnOutside: false, barrierColor: 'var(--kiv-color-black-54)' },
    );
    // Brings the viewer back after the card closes; if the return was sent and this page is gone,
    // no state is set.
    if (vm.state?.mounted) setHideViewer(false);
  };

  return (
    <CtPage>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => {
          const s = vm.currentStudent!;
          // The name from the loaded content wins, with the list's name as the fallback. An arrow
          // with nowhere to go is made invisible but keeps its 40 pixels, so the name doesn't
          // shift at either end of the list. Without a contract address an empty filler takes the
          // viewer's place and holds the layout.
          return (
            <div className="kiv-ct-student-page">
              <h2 className="kiv-ct-content__class">{vm.className}</h2>
              <div className="kiv-ct-content__students">
                <Button
                  {...ARROW}
                  label="上一位"
                  onTap={() => vm.prevStudent()}
                  style={{ visibility: vm.hasPrev ? 'visible' : 'hidden' }}
                  icon={<AssetIcon path={ctImg('ic_ct_prev.svg')} width={28} height={28} />}
                />
                <span data-testid="ct-content-student" className="kiv-ct-content__student">
                  {vm.content?.studName ?? s.studName}
                </span>
                <Button
                  {...ARROW}
                  label="下一位"
                  onTap={() => vm.nextStudent()}
                  style={{ visibility: vm.hasNext ? 'visible' : 'hidden' }}
                  icon={<AssetIcon path={ctImg('ic_ct_next.svg')} width={28} height={28} />}
                />
              </div>
              <div className="kiv-ct-content__viewer">
                <div style={{ flex: 1, display: 'flex', visibility: hideViewer ? 'hidden' : 'visible' }}>
                  {vm.content?.contractUrl ? <CtContractViewer url={vm.content.contractUrl} /> : <div className="kiv-ct-grow" />}
                </div>
              </div>
              {vm.showReviewActions && (
                <div className="kiv-ct-content__actions">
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

/** The previous and next student's arrows. */
const ARROW = { variant: 'plain', shape: 'square', width: 40, height: 40, padding: '0', textColor: 'var(--kiv-color-grey-33)' } as const;

export default ContractContentPageView;
