/*
 * Checks which host draws the loading overlay, a detached one mounted on demand or the app's own,
 * and how the overlay takes the focus from an open dialog and gives it back. Tests take the
 * overlay and its host from load, so both work on the same store instance, and a test that shows
 * the overlay must do so through that returned object.
 */
import { nextFrame } from '../testing/nextFrame';
import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules each test: whether a detached host was mounted is kept per process.
async function load() {
  vi.resetModules();
  const { LoadingOverlay } = await import('./LoadingOverlay');
  const { OverlayHost } = await import('./OverlayHost');
  // A page whose view model shows the overlay while the page renders.
  function PageShowingOverlayInRender() {
    // The state initialiser runs during the component's first render, so show is called before any
    // host's layout effect has counted itself.
    useState(() => LoadingOverlay.show('載入中...'));
    const ref = useRef<HTMLDivElement>(null);
    return <div ref={ref} data-testid="page" />;
  }
  return { LoadingOverlay, OverlayHost, PageShowingOverlayInRender };
}

beforeEach(() => {
  // The detached host is appended straight to the body, outside the container render creates, so
  // unmounting the rendered tree would leave it behind.
  for (const el of document.querySelectorAll('[data-overlay-host="detached"]')) el.remove();
});

describe('the detached overlay host', () => {
  it('is mounted after a render that showed the overlay with no host, which keeps its hooks', async () => {
    const { LoadingOverlay, PageShowingOverlayInRender } = await load();
    render(<PageShowingOverlayInRender />);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect((await screen.findByTestId('loading-overlay')).getAttribute('aria-label')).toBe('載入中...');
    LoadingOverlay.dismiss();
  });

  it('stays away when the app’s own host comes with that render', async () => {
    const { LoadingOverlay, OverlayHost, PageShowingOverlayInRender } = await load();
    render(
      <>
        <OverlayHost />
        <PageShowingOverlayInRender />
      </>,
    );
    await screen.findByTestId('loading-overlay');
    // The overlay is found as soon as the first host draws it; one more timer turn lets a late
    // detached host appear before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(document.querySelector('[data-overlay-host="detached"]')).toBeNull();
    LoadingOverlay.dismiss();
  });
});

describe('the loading overlay', () => {
  it('is a modal box that takes the focus and hands it back into the dialog still open beneath it', async () => {
    const { LoadingOverlay, OverlayHost } = await load();
    // Imported after load has reset the modules, so this is the same module instance that the
    // host's own frame uses.
    const { DialogFrame } = await import('../ui/DialogFrame');
    render(
      <>
        <button type="button">page</button>
        <DialogFrame label="對話">
          <button type="button">send</button>
        </DialogFrame>
        <OverlayHost />
      </>,
    );
    screen.getByRole('button', { name: 'send' }).focus();
    act(() => LoadingOverlay.show('處理中...'));
    await nextFrame();
    const box = screen.getByRole('alertdialog', { name: '處理中...' });
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.contains(document.activeElement)).toBe(true);
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'send' }));
  });
});
