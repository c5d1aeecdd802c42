// The uploading message in place of the loading overlay: shown while an upload is out, closed once it
// has an answer, so a library upload runs through the shared operation flow like any other send.
import type { LoadingPort } from '@/common/mvvm/PagePort';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import type { LibraryUi } from './LibraryListVM';

export function uploadingMessage(ui: Pick<LibraryUi, 'showMsg' | 'dismissMsg'>): LoadingPort {
  return { showLoading: (text) => void ui.showMsg(GrowthMsgIcon.loading, text), hideLoading: () => ui.dismissMsg() };
}
