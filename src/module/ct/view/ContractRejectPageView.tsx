// The return-for-revision card over the contract page: options of the contract kind with their
// notes, the reason, the confirmation and the send.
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
import { CtFormRowCheckbox, CtFormRowInput } from '../common/widget/CtFormRows';
import { ctKit } from '../CtKit';
import { CtTextController } from '../common/util/CtTextController';
import { showCtAlertDialog } from '../dialog/CtMessageDialogs';
import { DialogCard } from '@/common/ui/DialogParts';
import type { ContractRejectItem } from '../model/CtRejectModel';
import { ContractRejectViewModel } from '../vm/ContractRejectViewModel';
import { Button } from '@/common/ui/Button';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';

/**
 * The opener owns what follows: onRejected runs after a successful send, once its alert has
 * closed, and close is wired to the cross in the head. A failed send calls neither, and the card
 * doesn't take itself off the screen.
 */
export interface ContractRejectPageViewProps {
  contractId: string;
  studName: string;
  instId: string;
  onRejected: () => void;
  close: () => void;
}

/**
 * Ticks and text go straight from the rows into the view model, and the button reads canSubmit
 * back from it, so submit needs no arguments. Everything below the head is drawn by the builder
 * for pageDataModel, whose retry runs requestData again.
 */
export function ContractRejectPageView({ contractId, studName, instId, onRejected, close }: ContractRejectPageViewProps) {
  const nav = useNavigator();
  // The navigator reaches the view model wrapped as a port inside a page context, so the model can
  // be built without React hooks.
  const vm = usePageViewModel(() => new ContractRejectViewModel(contractId, studName, instId, ctPageContext(ctPagePort(nav))));
  // One controller per box for the page's life, seeded once.
  const [ctrls] = useState(() => new Map<string, CtTextController>());
  // Hands back the controller stored under key, making it from text on the first ask. Later
  // renders ignore text, so an option unticked and ticked again gets its old controller, not one
  // seeded from r.input. Item keys share the map with '__reason__', so a key has to name one box.
  const ctrlOf = (key: string, text: string) => {
    let c = ctrls.get(key);
    if (!c) ctrls.set(key, (c = new CtTextController(text)));
    return c;
  };
  // Sends, reports, then tells the opener, in that order. A failed send ends with the alert and
  // leaves the card open, so the user can try again.
  const submit = async () => {
    // The same flag greys and disables the button; reading it again here covers the state at the
    // moment of the tap.
    if (!vm.canSubmit) return;
    const sent = await vm.submitReject();
    // The card may have been closed while the request ran. Then the outcome goes unreported, even
    // a success, and onRejected is skipped.
    if (!vm.state?.mounted) return;
    await showCtAlertDialog(sent.ok ? '退回修改成功' : failedBecause('退回修改失敗', sent.reason), nav);
    // Waiting for the alert gives the card a second chance to disappear, so mounted is read again
    // before the opener is called.
    if (sent.ok && vm.state?.mounted) onRejected();
  };
  // The positions keep React keys distinct even when two items carry the same r.key: key A in row
  // 2 of group 0 becomes 0-2-A, in row 0 of group 1 it becomes 1-0-A.
  const rowKey = (g: number, r: ContractRejectItem, i: number) => `${g}-${i}-${r.key}`;

  return (
    <DialogCard
      label="合約退回修改"
      theme="ct"
      data-ct-dialog="reject"
      onClick={(e) => {
        // Clicks from children bubble up here with a different target, so a tap on a text box
        // keeps its focus; a tap on the card's own surface drops it. The optional calls allow for
        // no focused element or one without blur.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      className="kiv-ct-reject"
    >
      <div className="kiv-ct-reject__head">
        <span className="kiv-ct-reject__spacer" />
        <h2 className="kiv-ct-reject__title">合約退回修改</h2>
        <Button
          variant="plain"
          shape="square"
          width={32}
          height={32}
          padding="0"
          textColor="var(--kiv-color-grey-66)"
          label="關閉"
          onTap={close}
          icon={<AssetIcon path={ctImg('ic_ct_close.svg')} width={20} height={20} />}
        />
      </div>
      <div className="kiv-ct-reject__body">
        <NotifierPageWidget
          model={vm.pageDataModel}
          onRetry={() => void vm.requestData()}
          builder={() => (
            <>
              <div className="kiv-ct-reject__label">合約退回修改學生：</div>
              <div className="kiv-ct-reject__student">{vm.studName}</div>
              {vm.hasOptions && (
                <div data-testid="ct-reject-options">
                  <div className="kiv-ct-reject__ask">*請勾選並填寫退回原因：</div>
                  {vm.rejectModel!.groups.map((g, gi) => (
                    <div key={gi}>
                      {g.title.trim() !== '' && <div className="kiv-ct-reject__group">{g.title}</div>}
                      {g.items.map((r, i) => (
                        <div key={rowKey(gi, r, i)}>
                          <CtFormRowCheckbox label={r.label} titleLabel={r.isHeader} value={r.checked} onChanged={(v) => vm.toggleItem(g, r, v)} />
                          {r.needInput && r.checked && (
                            <div className="kiv-ct-reject__reason">
                              <CtFormRowInput
                                ariaLabel={ctKit.str.fill('ctRejectNoteName', r.label)}
                                hint="限輸入20字"
                                maxLength={20}
                                controller={ctrlOf(r.key, r.input)}
                                onChanged={(t) => vm.updateItemInput(r, t)}
                              />
                            </div>
                          )}
                        </div>
                      ))}
                    </div>
                  ))}
                </div>
              )}
              <div className="kiv-ct-reject__ask-text">*退回修改原因：</div>
              <CtFormRowInput
                ariaLabel={ctKit.str.get('ctRejectReasonName')}
                hint="限輸入50字"
                maxLength={50}
                multiline
                controller={ctrlOf('__reason__', vm.rejectReason)}
                onChanged={(t) => vm.updateReason(t)}
              />
              <CtFormRowCheckbox label="*合約退回後無法恢復，確認繼續" value={vm.confirmed} onChanged={(v) => vm.toggleConfirmed(v)} />
              <Button
                borderless
                block
                className="kiv-gap-above-md"
                height={44}
                padding="1px 6px"
                color={vm.canSubmit ? 'var(--kiv-color-red)' : 'var(--kiv-color-grey-b5)'}
                nativeDisabled={!vm.canSubmit}
                idleOpacity={1}
                onTap={() => void submit()}
              >
                退回修改
              </Button>
            </>
          )}
        />
      </div>
    </DialogCard>
  );
}
