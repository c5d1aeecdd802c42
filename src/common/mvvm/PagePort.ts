// What a view model asks of its page: a message, a question, the loading overlay and a short
// notice. Every module's view models take this one port (or the part of it they use, a `Pick`);
// a page gives it from the kit with `pagePort`, tests give `fakePagePort` (src/common/testing).
import { LoadingOverlay } from '../view/LoadingOverlay';
import { Toast } from '../view/Toast';

/** What a message's icon says; `loading` keeps the message open until it is closed. */
export type MessageTone = 'done' | 'error' | 'noSelect' | 'loading';

export interface MessageOptions {
  /** A button that closes the message (it then stays until tapped). */
  confirmText?: string;
  /** A button that closes the message with false. */
  cancelText?: string;
}

/** The loading overlay of a page; a hide drops only this port's own show. */
export interface LoadingPort {
  showLoading(text: string): void;
  hideLoading(): void;
}

export interface PagePort extends LoadingPort {
  /** A message over the page; completes when it closed (false when closed by its cancel button). */
  showMsg(tone: MessageTone, text: string, opts?: MessageOptions): Promise<unknown>;
  /** The done or failed message of an operation; completes once it has gone. */
  showResult(message: string, success: boolean): Promise<void>;
  /** A yes-or-no question; true only for its confirm button. */
  confirm(message: string, confirmText?: string): Promise<boolean>;
  /** A short notice that closes itself. */
  toast(text: string): void;
}

/** The loading overlay under an owner of its own, so a hide never takes away another page's overlay. */
export function overlayLoading(opts: { maskColor?: string } = {}): LoadingPort {
  let owner: object | undefined;
  return {
    showLoading: (text) => {
      owner ??= {};
      LoadingOverlay.show(text, { owner, maskColor: opts.maskColor });
    },
    hideLoading: () => {
      if (owner) LoadingOverlay.release(owner);
      owner = undefined;
    },
  };
}

export interface PagePortLook {
  /** The module's message dialog. */
  showMsg: PagePort['showMsg'];
  /** The module's result message; by default the message with the done or error icon. */
  showResult?: PagePort['showResult'];
  /** The module's question. */
  confirm: PagePort['confirm'];
}

/** The port without its question, for a page whose questions are of its own kind. */
export function messagePort(look: Omit<PagePortLook, 'confirm'>): Omit<PagePort, 'confirm'> {
  const showMsg = look.showMsg;
  return {
    ...overlayLoading(),
    showMsg,
    showResult: look.showResult ?? (async (message, success) => void (await showMsg(success ? 'done' : 'error', message))),
    toast: (text) => Toast.show(text),
  };
}

/** The real port: the module's messages and question, the loading overlay and the toast. */
export function pagePort(look: PagePortLook): PagePort {
  return { ...messagePort(look), confirm: look.confirm };
}
