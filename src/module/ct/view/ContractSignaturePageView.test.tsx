/*
 * Checks signing in two halves that meet at uploadSignature. The first renders the page with a
 * fake navigator and spies on that method through the view model's prototype, to see when the page
 * sends and what it hands to nav.back. The second calls the real method with a fake repository and
 * uploader, and looks at what gets registered and whether the file is gone. The spies have to be
 * undone between tests, or the second half would run against a replaced method.
 */
import { fakePageContext } from '@/common/testing/fakePageContext';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { Toast } from '@/common/view/Toast';
import { ScreenOrientationLock } from '@/platform/orientation/ScreenOrientationLock';
import { NavigatorContext } from '@/router/NavigatorUtil';
import type { ContractRepository } from '../api/ContractRepository';
import { ContractSignatureViewModel } from '../vm/ContractSignatureViewModel';
import { fakeNavigator } from '../widget/step/sectionTestKit';
import { ContractSignaturePageView, initialImageSource } from './ContractSignaturePageView';

// Whole step sections render on every tap; a loaded machine needs more than the default time.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => ScreenOrientationLock.setOverride(async () => true));
// Both settings outlive a test: the override is set on the class itself, and the spies sit on a
// shared prototype.
afterEach(() => {
  ScreenOrientationLock.setOverride(null);
  vi.restoreAllMocks();
});

/**
 * Returns the navigator that the page reads from the context, so a test can inspect its back
 * calls. signatureType is fixed at 1, the last argument the upload is expected to get.
 */
function page(initialSignature?: string) {
  const nav = fakeNavigator();
  render(
    <NavigatorContext.Provider value={nav}>
      <ContractSignaturePageView contractId="C1" initialSignature={initialSignature} signatureType={1} />
    </NavigatorContext.Provider>,
  );
  return nav;
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '確認簽名' }));

describe('contract signature page', () => {
  it('closes with nothing when there is nothing to confirm, also after clearing a shown signature', async () => {
    const upload = vi.spyOn(ContractSignatureViewModel.prototype, 'uploadSignature');
    const nav = page('https://s/old.png');
    expect(screen.getByTestId('ct-initial-signature')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清除簽名' }));
    expect(screen.queryByTestId('ct-initial-signature')).toBeNull();
    await act(async () => confirm());
    // Called with no arguments, the matcher demands an empty argument list, so even an explicit
    // signature of any kind would fail it.
    expect(nav.back).toHaveBeenCalledWith();
    expect(upload).not.toHaveBeenCalled();
  });

  it('sends once for a double tap and closes with the signature', async () => {
    let finish!: (ok: boolean) => void;
    // The promise stays open until the test calls finish, which keeps the upload in flight during
    // the second tap. Its executor runs within the call, so finish is set as soon as the first
    // confirm has gone through.
    const upload = vi.spyOn(ContractSignatureViewModel.prototype, 'uploadSignature').mockImplementation(() => new Promise((r) => (finish = r)));
    const nav = page('https://s/old.png');
    // Both taps share one act, so no new render comes between them and the page's state still says
    // idle; what stops the second tap is the uploading ref.
    await act(async () => {
      confirm();
      confirm();
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('C1', 'https://s/old.png', 1);
    expect(screen.getByTestId('ct-signature-uploading')).toBeTruthy();
    await act(async () => finish(true));
    expect(nav.back).toHaveBeenCalledWith('https://s/old.png');
  });

  it('stays open with the failure message inside its turned layout for 4 s when the upload fails', async () => {
    // Just the two timer functions that the message uses are faked; promises settle as usual, so
    // the awaited confirm can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(ContractSignatureViewModel.prototype, 'uploadSignature').mockResolvedValue(false);
      const toast = vi.spyOn(Toast, 'show');
      const nav = page('https://s/old.png');
      await act(async () => confirm());
      expect(nav.back).not.toHaveBeenCalled();
      // Not the app-wide toast, which would stand upright across the turned page.
      expect(toast).not.toHaveBeenCalled();
      expect(within(screen.getByTestId('ct-signature-page')).getByRole('status').textContent).toBe('簽名上傳失敗，請再試一次');
      expect(screen.queryByTestId('ct-signature-uploading')).toBeNull();
      // 3900 ms lies short of the 4000 ms limit and the message stands; another 200 makes 4100 and
      // it is gone.
      act(() => void vi.advanceTimersByTime(3900));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['https://s/a.png', 'https://s/a.png'],
    ['http://s/a.png', 'http://s/a.png'],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['not base64!', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('shows the initial signature %j as %j', (s, src) => {
    // Addresses pass unchanged and base64 text gains the data prefix. The space and exclamation
    // mark in the fourth case, and the colon and brackets in the fifth, lie outside the base64
    // alphabet; the empty string is turned away first.
    expect(initialImageSource(s)).toBe(src);
  });
});

describe('storing a signature', () => {
  // Builds the view model with a chosen store answer and a chosen isDone. The ApiResult arguments
  // are otherwise the same, so done = false isolates that flag. files keeps the objects given to
  // the uploader, letting a test ask exists() after the upload has ended.
  function vmWith(upload: () => Promise<string[] | null>, done = true) {
    const repo = { uploadParentSignature: vi.fn(async () => new ApiResult(true, 200, 'OK', undefined, { isDone: done })) };
    const files: { exists(): boolean }[] = [];
    const uploader = vi.fn(async (f: { exists(): boolean }[]) => {
      files.push(...f);
      return upload();
    });
    return { vm: new ContractSignatureViewModel(fakePageContext(repo as unknown as ContractRepository), uploader as never, () => 42), repo, uploader, files };
  }

  it('registers a stored address as it is, without an upload', async () => {
    const { vm, repo, uploader } = vmWith(async () => ['x']);
    expect(await vm.uploadSignature('C1', 'https://s/old.png', 0)).toBe(true);
    expect(uploader).not.toHaveBeenCalled();
    // The repository takes the type before the address, while uploadSignature takes the text
    // before the type.
    expect(repo.uploadParentSignature).toHaveBeenCalledWith('C1', 0, 'https://s/old.png');
  });

  it('uploads base64 text as a new file and registers its address; the file is gone afterwards', async () => {
    const { vm, repo, files } = vmWith(async () => ['https://bucket.s3/k.png']);
    expect(await vm.uploadSignature('C1', 'iVBORw0KGgo=', 1)).toBe(true);
    expect(repo.uploadParentSignature).toHaveBeenCalledWith('C1', 1, 'https://bucket.s3/k.png');
    expect(files[0].exists()).toBe(false);
  });

  it.each([
    ['the store refuses', async () => null, true],
    ['the store gives no address', async () => [''], true],
    ['the server does not say done', async () => ['https://b/k.png'], false],
  ])('fails when %s, leaving no file behind', async (_n, upload, done) => {
    // The text is valid base64 in these cases, so each failure comes from a later step: the
    // upload, the address it gives, or the registration.
    const { vm, files } = vmWith(upload, done);
    expect(await vm.uploadSignature('C1', 'iVBORw0KGgo=', 0)).toBe(false);
    expect(files.every((f) => !f.exists())).toBe(true);
  });

  it('fails on text that is not base64', async () => {
    const { vm, uploader } = vmWith(async () => ['x']);
    expect(await vm.uploadSignature('C1', '***', 0)).toBe(false);
    expect(uploader).not.toHaveBeenCalled();
  });
});
