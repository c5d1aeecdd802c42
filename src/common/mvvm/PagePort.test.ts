/*
 * Checks that the port's loading calls affect just the overlay of their own owner, and that a
 * result message falls back to the module's message dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../view/LoadingOverlay';
import { messagePort, overlayLoading } from './PagePort';

beforeEach(() => {
  // Several owners can hold the overlay at once, so one dismissal may not clear it.
  while (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
});

describe('the page port from the kit', () => {
  it('a page hiding its overlay leaves another page’s, and a second hide takes nothing', () => {
    const page = overlayLoading();
    const other = overlayLoading();
    other.showLoading('other');
    page.showLoading('loading');
    // A repeated show reuses the same owner, so the single hide below gives up both.
    page.showLoading('loading');
    page.hideLoading();
    expect(LoadingOverlay.isShowing).toBe(true);
    page.hideLoading();
    other.hideLoading();
    expect(LoadingOverlay.isShowing).toBe(false);
    // The hide dropped the owner, so this show creates a new one.
    page.showLoading('again');
    expect(LoadingOverlay.text).toBe('again');
    page.hideLoading();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('the result message is the module’s message with the done or error tone unless the module has its own', async () => {
    const showMsg = vi.fn(async () => true);
    const port = messagePort({ showMsg });
    await port.showResult('saved', true);
    await port.showResult('refused', false);
    expect(showMsg.mock.calls).toEqual([
      ['done', 'saved'],
      ['error', 'refused'],
    ]);
    const showResult = vi.fn(async () => {});
    // A module's own showResult replaces the fallback and receives the success flag itself, not a
    // tone.
    await messagePort({ showMsg, showResult }).showResult('x', true);
    expect(showResult).toHaveBeenCalledWith('x', true);
  });
});
