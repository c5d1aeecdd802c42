import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UploadProgressDialog as D, PROGRESS_PREPARING, PROGRESS_UPLOADING } from './UploadProgressDialog';

/** A navigator stand-in that draws its one dialog and resolves it on close. */
function fakeHost() {
  const host = {
    shown: 0,
    content: null as ReactNode,
    resolve: null as null | (() => void),
    canPop: () => host.resolve !== null,
    showDialog<T>(build: (close: (r?: T) => void) => ReactNode, opts?: { dismissOnOutside?: boolean; dismissOnBack?: boolean }) {
      host.shown++;
      host.opts = opts;
      return new Promise<T | undefined>((resolve) => {
        host.resolve = () => {
          host.resolve = null;
          host.content = null;
          resolve(undefined);
        };
        host.content = build(() => host.resolve?.());
      });
    },
    opts: undefined as unknown,
  };
  return host;
}

afterEach(() => {
  D.closeProgressDialog({ showDialog: () => Promise.resolve(undefined), canPop: () => true });
});

describe('upload progress dialog', () => {
  it('opens once, modal, starting at 0 with the preparing text', async () => {
    const host = fakeHost();
    D._progressNotifier.value = { progress: 0.7, message: 'old', isQiniu: false };
    D.showUploadProgressDialog(host);
    D.showUploadProgressDialog(host);
    expect(host.shown).toBe(1);
    expect(host.opts).toEqual({ dismissOnOutside: false, dismissOnBack: false });
    expect(D._progressNotifier.value).toEqual({ progress: 0, message: PROGRESS_PREPARING, isQiniu: true });
    render(<>{host.content}</>);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('follows updates while showing and ignores them after it closed', async () => {
    const host = fakeHost();
    D.showUploadProgressDialog(host);
    const view = render(<>{host.content}</>);
    act(() => D.updateProgress(true, 0.42));
    expect(screen.getByText(PROGRESS_UPLOADING)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    D.closeProgressDialog(host);
    expect(host.resolve).toBeNull();
    await act(async () => {});
    view.unmount();
    D.updateProgress(true, 0.9);
    expect(D._progressNotifier.value.progress).toBe(0.42);
    expect(D.isShowing).toBe(false);
  });

  it('shows again after the dialog was closed from outside', async () => {
    const host = fakeHost();
    D.showUploadProgressDialog(host);
    host.resolve?.();
    await act(async () => {});
    expect(D.isShowing).toBe(false);
    D.showUploadProgressDialog(host);
    expect(host.shown).toBe(2);
  });

  it('does nothing on close when the navigator has nothing to close', () => {
    const host = fakeHost();
    D.showUploadProgressDialog(host);
    D.closeProgressDialog({ ...host, canPop: () => false });
    expect(D.isShowing).toBe(true);
  });
});
