// What the student list asks of the screen: messages, the reject dialog, the field choice, the
// loading overlay and navigation. The page gives the real one (page/cbStudListPort.ts), tests a fake.
import type { PagePort } from '@/common/mvvm/PagePort';
import type { PushRoute } from '@/router/RouteMap';
import type { CbTextController } from '../helper/CbTextController';

export interface CbRejectRequest {
  title: string;
  controller: CbTextController;
  hintText: string;
  /** Resolves true when the dialog may close. */
  confirm: () => Promise<boolean>;
  cancel: () => void;
}

export interface CbStudListUi extends Pick<PagePort, 'showLoading' | 'hideLoading'> {
  /** The self-closing message; resolves when it has closed. */
  showMsg(message: string): Promise<void>;
  showReject(req: CbRejectRequest): Promise<void>;
  /** The chosen option (marker included), or undefined. */
  chooseBatchOption(options: string[]): Promise<string | undefined>;
  snack(text: string): void;
  push: PushRoute;
}
