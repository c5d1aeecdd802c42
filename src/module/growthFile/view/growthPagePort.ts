// The growth pages' port: the growth message dialog with its icons, the loading overlay and the
// toast, with the question of the area (the print screens' or the editor's).
import { messagePort, pagePort, type PagePort } from '@/common/mvvm/PagePort';
import type { DialogNavigator } from '@/common/ui/dialogHost';
import { GrowthMsgDialog } from '../dialog/GrowthMsgDialog';

/** Dialogs open on the given navigator (a nested one) or the root. */
export function growthMessagePort(navigator?: DialogNavigator): Omit<PagePort, 'confirm'> {
  return messagePort({ showMsg: (icon, text, opts) => GrowthMsgDialog.show(icon, text, { ...opts, navigator }) });
}

export function growthPagePort(confirm: PagePort['confirm'], navigator?: DialogNavigator): PagePort {
  return pagePort({ showMsg: growthMessagePort(navigator).showMsg, confirm });
}
