// The batch page: the class's checklists that qualify for the page's batch operation, ticked one by
// one or all at once (the check-all box shows whether every row is ticked); confirming opens the operation's batch dialog with the ticked rows, which
// share one checker. The list loads again when a dialog's run has started.
import '../images';
import { memo, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { afterNextFrame } from '@/common/util/afterFrame';
import { joinText } from '@/common/util/joinText';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { resultPort } from '@/common/ui/DialogUtils';
import { RefreshList } from '@/common/view/RefreshList';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclReviewStr } from '../CdclReviewStr';
import { BatchQuickFilledDialog } from '../dialog/BatchQuickFilledDialog';
import { BatchRunDialog } from '../dialog/BatchRunDialog';
import { showCdclSignRemindDialog } from '../dialog/CdclSignRemindDialog';
import { EnumBatchType, EnumBatchTypeExt } from '../enums/EnumBatchType';
import { batchMemberOf } from '../helper/cdclBatchOperations';
import { useCdclRefreshLook } from '../view/CdclListViews';
import { StudCheckListItem, studCheckRowCheck, studCheckRowName } from '../view/StudCheckListItem';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import type { LazyRefreshListProps, RefreshListLook } from '@/common/view/RefreshListFrame';
import { BatchProcessingViewModel, verifierNamesOf } from '../vm/BatchProcessingViewModel';
import { checkIdOf, type BatchUi } from '../vm/BatchRunBase';
import { BatchQuickFilledViewModel } from '../vm/BatchQuickFilledViewModel';
import { BatchRunViewModel } from '../vm/BatchRunViewModel';
import { PageMain } from '@/common/ui/PageMain';
import '../view/cdclLaterLook';
import { Button } from '@/common/ui/Button';
import { cdclPageContext } from '../vm/CdclPageContext';

const s = (k: string) => cdclReviewStr.get(k);

export interface BatchProcessingPageViewProps {
  classNo?: string | null;
  enumBatchType?: string | number | null;
  sendEmptyData?: boolean | null;
}

export function BatchProcessingPageView({ classNo, enumBatchType, sendEmptyData }: BatchProcessingPageViewProps) {
  const nav = useNavigator();
  const type = EnumBatchTypeExt.fromArg(enumBatchType);
  // One context for the page and its batch runs: the runs' result message and frames over one repository.
  const [ctx] = useState(() => cdclPageContext<BatchUi>({ ...resultPort(nav), afterFrame: () => afterNextFrame(100) }));
  const vm = usePageViewModel(() => new BatchProcessingViewModel(classNo ?? undefined, type, sendEmptyData ?? undefined, ctx));
  const pdm = vm.pageDataModel;
  useSyncExternalStore(pdm ? pdm.subscribe : noSubscribe, () => pdm?.version ?? 0);
  const opening = useRef(false);
  // The time line shows the last completed refresh, the page's opening before any.
  const { look, refreshed } = useCdclRefreshLook();
  const titleKey = EnumBatchTypeExt.titleKey(type);
  const title = titleKey ? s(titleKey) : '';
  const level = PreferencesUtil.getUserLevel();

  const confirm = async () => {
    if (!vm.hasSelection || opening.current) return;
    const picked = vm.picked();
    const names = verifierNamesOf(picked);
    if (names.size > 1) return void showCdclSignRemindDialog(nav, s('hintVerifierNameDifferent'));
    // A director's operation is run by a director only, whoever opened the page.
    if (type === undefined || !EnumBatchTypeExt.allowedFor(type, level)) return;
    opening.current = true;
    const opts = { dismissOnOutside: false };
    try {
      let run: BatchQuickFilledViewModel | BatchRunViewModel | undefined;
      let changed: boolean | undefined;
      if (type === EnumBatchType.quickFilled) {
        const q = (run = new BatchQuickFilledViewModel(picked, ctx));
        changed = await nav.showDialog<boolean>((c) => <BatchQuickFilledDialog vm={q} close={c} />, opts);
      } else {
        const member = batchMemberOf(type);
        if (!member) return;
        const r = (run = new BatchRunViewModel(member, picked, ctx));
        const name = type === EnumBatchType.submitForReview ? ([...names][0] ?? '') : undefined;
        changed = await nav.showDialog<boolean>((c) => <BatchRunDialog vm={r} verifierName={name} close={c} />, opts);
      }
      // A run that started changed something, however its dialog went.
      const started = run.started;
      run.dispose();
      if (changed === true || started) void vm.requestData();
    } finally {
      opening.current = false;
    }
  };

  return (
    <PageFrame>
      <div data-page="cdcl-batch" className="kiv-cdcl-batch-page">
        <CommonAppBar title={title} />
        <PageMain>
          <BatchList vm={vm} version={pdm?.version ?? 0} classNo={classNo ?? undefined} level={level} look={look} refreshed={refreshed} />
          <div className="kiv-cdcl-batch-page__bar">
            <Button variant="outlined" flex={3} height={44} fontWeight={700} padding="1px 6px" onTap={() => nav.back()}>
              {s('cancelBatch')}
            </Button>
            {/* Looks disabled with nothing chosen, yet a tap still reaches it to say why. */}
            <Button
              borderless
              flex={4}
              height={44}
              fontWeight={700}
              padding="1px 6px"
              testId="batch-confirm"
              aria-disabled={!vm.hasSelection || undefined}
              idleOpacity={0.4}
              onTap={() => void confirm()}
            >
              {joinText(s('confirm2'), title)}
            </Button>
          </div>
        </PageMain>
      </div>
    </PageFrame>
  );
}

const noSubscribe = () => () => {};

/** The check-all box and the rows, drawn again only when the list changed: dialogs opening above the page leave them be. */
const BatchList = memo(function BatchList({
  vm,
  classNo,
  level,
  look,
  refreshed,
}: {
  vm: BatchProcessingViewModel;
  version: number;
  classNo: string | undefined;
  level: number;
  look: RefreshListLook;
  refreshed: () => void;
}) {
  const pdm = vm.pageDataModel;
  const List = useMemo(() => (p: LazyRefreshListProps) => <RefreshList look={look} {...p} />, [look]);
  return (
    <SelectableRefreshList
      list={List}
      testId="cdcl-batch-list"
      onRefresh={async () => {
        await vm.refresh();
        refreshed();
      }}
      hasMore={false}
      resetKey={0}
      rows={vm.rows}
      selection={vm.selection}
      idOf={checkIdOf}
      nameOf={studCheckRowName}
      onToggleAll={() => vm.toggleAll()}
      onToggle={(r) => vm.toggleRow(r)}
      check={studCheckRowCheck}
      // The box follows the rows: ticked exactly when every row is.
      selectAll={{ label: s('checkAll'), text: s('checkAll'), above: true, look: checkAllLook }}
      keyOf={(r, i) => `${r.checkId ?? r.studentNo ?? ''}-${i}`}
      frame={(rows) => (
        <NotifierPageWidget
          model={pdm}
          builder={() => (
            <div data-testid="batch-list" className="kiv-cdcl-batch-page__rows">
              {rows}
            </div>
          )}
        />
      )}
      row={(r, check) => <StudCheckListItem classNo={classNo} item={r} userLevel={level} onRefresh={() => void vm.requestData()} isCheckMode check={check} onCheckedChanged={() => vm.toggleRow(r)} />}
    />
  );
});

const checkAllLook = { minHeight: 24, gap: 6, padding: '10px 20px', fontSize: 16, color: 'var(--kiv-color-grey-33)', background: 'var(--kiv-color-white)' };
