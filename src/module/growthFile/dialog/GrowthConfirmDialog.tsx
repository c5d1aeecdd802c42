import '../images';
import { growthKit } from '../GrowthKit';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { GrowthQuestion } from './GrowthQuestion';

/** The notice's picture. */
export const CONFIRM_ICON = 'assets/images/refresh_done.svg';

/** The editor's one-time notice that the phone offers simple editing only (the same in every language). */
export function GrowthConfirmDialogView({ close }: { close: (ok: boolean) => void }) {
  return (
    <GrowthQuestion
      kind="confirm"
      icon={CONFIRM_ICON}
      message={'手機端僅支援簡易編輯\n如需進行細節微調或排版，請登入網頁後台操作'}
      buttons={[{ kind: 'confirm', text: growthKit.str.get('confirm'), onTap: () => close(true) }]}
    />
  );
}

export async function showGrowthConfirmDialog(navigator?: DialogNavigator): Promise<boolean> {
  return (await show<boolean>((close) => <GrowthConfirmDialogView close={close} />, { navigator, modal: true })) === true;
}

export const GrowthConfirmDialog = Object.assign(GrowthConfirmDialogView, { show: showGrowthConfirmDialog });
