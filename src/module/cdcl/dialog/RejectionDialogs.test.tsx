/*
 * Drives the director's ReviewRejectionDialog through a real StackNavigator, so the dialogs it
 * opens are rendered and tapped as in the app, while the repository is a stub whose first call
 * fails and whose later calls succeed. The first test follows a return that fails and is sent
 * again, checking that the draft is kept and that only success closes the dialog. The second does
 * the same for reading the return's details. The buttons are found by their Chinese texts, so the
 * language is fixed before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { DialogUtils } from '@/common/ui/DialogUtils';
import { StackNavigator } from '@/router/StackNavigator';
import { cdclKit } from '../CdclKit';
import { ReviewRejectionDialog, type ReviewRejectionDialogProps } from './RejectionDialogs';

/**
 * Takes the repository type out of the optional factory prop, so the stubs follow the dialog's own
 * props.
 */
type Repo = NonNullable<ReviewRejectionDialogProps['repository']> extends () => infer R ? R : never;

beforeEach(() => {
  // Pins the language setting, on which the Chinese names in the queries depend.
  vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);
  // Resolves at once and shows nothing, so no result message has to be dismissed between steps.
  vi.spyOn(DialogUtils, 'showResultDialogAndCallback').mockResolvedValue();
});
// Undoes the spies, so neither stub leaks into another test.
afterEach(() => vi.restoreAllMocks());

describe('returning a checklist again', () => {
  it('a return that failed reopens with its type and reason; the one that is done closes the dialog', async () => {
    const reviewReturned = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ApiResult.fromJson({ success: true, code: 200 }));
    // rejectType 1 is needed: with 0 the dialog offers only the button to view the checklist, and
    // there would be nothing to return again.
    const repo = {
      getReviewRejectionContent: vi.fn().mockResolvedValue(ApiResult.fromJson({ success: true, code: 200, data: { rejectType: 1, rejectRemark: '請補充', rejectReply: '已補' } })),
      reviewReturned,
    } as unknown as Repo;
    const close = vi.fn();
    const home = <ReviewRejectionDialog checkId="ck-again" verifierName="王老師" close={close} repository={() => repo} />;
    render(<StackNavigator kit={cdclKit} home={home} onBackAtRoot={() => {}} />);
    // A double tap opens one return dialog.
    const again = await screen.findByRole('button', { name: '再次退審' });
    fireEvent.click(again);
    // Comes while the first tap's action is still pending, so the busy ref drops it. With two
    // return dialogs open, the next query could match two buttons and fail.
    fireEvent.click(again);
    fireEvent.click(await screen.findByRole('button', { name: '補充說明' }));
    fireEvent.input(screen.getByLabelText('請簡短輸入退回原因（最多 60 字）'), { target: { value: '照片不清楚' } });
    fireEvent.click(screen.getByRole('button', { name: '確認退回' }));
    await waitFor(() => expect(reviewReturned).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByLabelText('請簡短輸入退回原因（最多 60 字）')).toBeNull());
    // The inner dialog is gone, but the outer one must stay open after a failed send.
    expect(close).not.toHaveBeenCalled();

    // This tap works only if the failed attempt has released the busy ref.
    fireEvent.click(screen.getByRole('button', { name: '再次退審' }));
    // Nothing was typed this time: the text comes from the draft kept for this checklist.
    expect(await screen.findByLabelText('請簡短輸入退回原因（最多 60 字）')).toHaveValue('照片不清楚');
    expect(screen.getByRole('button', { name: '補充說明' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '確認退回' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Both sends must carry the same body, which shows that type and reason came back whole from
    // the draft.
    expect(reviewReturned.mock.calls.map((c) => c[0].toJson())).toEqual([
      { checkId: 'ck-again', rejectType: 1, remark: '照片不清楚' },
      { checkId: 'ck-again', rejectType: 1, remark: '照片不清楚' },
    ]);
    // The done message stays its 2 s in real time: room for a busy machine.
  }, 10_000);
});

describe('a return that could not be read', () => {
  it('says so in words instead of an empty dialog, and shows the return once a retry reads it', async () => {
    // Fails once and then answers, so the content can only appear through the retry.
    const getReviewRejectionContent = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ApiResult.fromJson({ success: true, code: 200, data: { rejectType: 1, rejectRemark: '請補充', rejectReply: '已補' } }));
    const repo = { getReviewRejectionContent } as unknown as Repo;
    const close = vi.fn();
    render(<StackNavigator kit={cdclKit} home={<ReviewRejectionDialog checkId="ck-x" verifierName="王老師" close={close} repository={() => repo} />} onBackAtRoot={() => {}} />);
    // The failure text itself is the element tapped to load again.
    fireEvent.click(await screen.findByRole('alert'));
    expect(await screen.findByText('請補充')).toBeInTheDocument();
    // Exactly one failed load and one retry; nothing is fetched again on its own.
    expect(getReviewRejectionContent).toHaveBeenCalledTimes(2);
  });
});
