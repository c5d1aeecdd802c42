import '../images';
import { assetUrl } from '../../../res/assets/assets';
import { growthKit } from '../GrowthKit';
import { ButtonRow, cardStyle, DialogButton, messageStyle, showModal, type DialogNavigator } from './growthDialogKit';

/** The notice's picture. */
export const CONFIRM_ICON = 'assets/images/refresh_done.svg';

/** The editor's one-time notice that the phone offers simple editing only (the same in every language). */
export function GrowthConfirmDialogView({ close }: { close: (ok: boolean) => void }) {
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog="confirm" style={cardStyle}>
      <img src={assetUrl(CONFIRM_ICON)} alt="" width={50} height={50} />
      <p style={messageStyle}>{'手機端僅支援簡易編輯\n如需進行細節微調或排版，請登入網頁後台操作'}</p>
      <ButtonRow>
        <DialogButton kind="confirm" onClick={() => close(true)}>
          {growthKit.str.get('confirm')}
        </DialogButton>
      </ButtonRow>
    </div>
  );
}

export async function showGrowthConfirmDialog(navigator?: DialogNavigator): Promise<boolean> {
  return (await showModal<boolean>((close) => <GrowthConfirmDialogView close={close} />, navigator)) === true;
}

export const GrowthConfirmDialog = Object.assign(GrowthConfirmDialogView, { show: showGrowthConfirmDialog });
