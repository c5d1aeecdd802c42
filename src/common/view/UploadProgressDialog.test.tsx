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
        // Runs inside the promise executor, so the dialog has its close function before
        // `showDialog` returns. The optional call makes a second close harmless.
        host.content = build(() => host.resolve?.());
      });
    },
    opts: undefined as unknown,
  };
  return host;
}

/** A navigator stand-in that draws its dialogs only when told, as a real one does on its next frame. */
function lazyHost() {
  const dialogs: { build: (close: () => void) => ReactNode; open: boolean; resolve: () => void }[] = [];
  return {
    canPop: () => dialogs.some((d) => d.open),
    showDialog<T>(build: (close: (r?: T) => void) => ReactNode) {
      return new Promise<T | undefined>((resolve) => {
        const d = {
          build: build as (close: () => void) => ReactNode,
          open: true,
          resolve: () => {
            d.open = false;
            resolve(undefined);
          },
        };
        dialogs.push(d);
      });
    },
    /** Draws every open dialog once. */
    draw() {
      // A dialog closed before its first draw is still open here; building it queues its close as
      // a microtask, which runs after this loop.
      for (const d of dialogs) if (d.open) d.build(() => d.resolve());
    },
    openCount: () => dialogs.filter((d) => d.open).length,
  };
}

afterEach(() => {
  // Closing goes through the shown dialog's own close function, so this host only has to answer
  // `canPop` with true.
  D.closeProgressDialog({ showDialog: () => Promise.resolve(undefined), canPop: () => true });
});

describe('upload progress dialog', () => {
  it('opens once, modal, starting at 0 with the preparing text', async () => {
    const host = fakeHost();
    // A stale value left on purpose, to prove that showing resets it.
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
    // Lets the promise callbacks of the closed dialog run before the view goes.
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
    // A close from outside reaches the module only through the dialog's promise, so `isShowing`
    // turns false after this wait, not at once.
    await act(async () => {});
    expect(D.isShowing).toBe(false);
    D.showUploadProgressDialog(host);
    expect(host.shown).toBe(2);
  });

  it('does nothing on close when the navigator has nothing to close', () => {
    const host = fakeHost();
    D.showUploadProgressDialog(host);
    // The refusal comes before the module forgets its dialog, so it still counts as showing.
    D.closeProgressDialog({ ...host, canPop: () => false });
    expect(D.isShowing).toBe(true);
  });

  it.each([
    ['after it was drawn', true],
    ['before it was drawn', false],
  ])('closed %s and shown again at once, the new dialog still follows updates and closes', async (_n, drawFirst) => {
    const host = lazyHost();
    D.showUploadProgressDialog(host);
    if (drawFirst) host.draw();
    // Without a draw there is no close function yet, so the wish is only recorded. Two dialogs are
    // then open until `draw()` builds the first and its queued close runs.
    D.closeProgressDialog(host);
    D.showUploadProgressDialog(host);
    host.draw();
    // The first dialog's promise settles while the second is current. Its cleanup compares the
    // records and must leave the newer one in place.
    await act(async () => {});
    expect(host.openCount()).toBe(1);
    expect(D.isShowing).toBe(true);
    D.updateProgress(true, 0.5);
    expect(D._progressNotifier.value).toEqual({ progress: 0.5, message: PROGRESS_UPLOADING, isQiniu: true });
    D.closeProgressDialog(host);
    await act(async () => {});
    expect(host.openCount()).toBe(0);
    expect(D.isShowing).toBe(false);
  });
});
