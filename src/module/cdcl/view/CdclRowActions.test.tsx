/*
 * Drives a check list row's buttons through their real dialogs, on a real navigator, with only the
 * repository's calls replaced. A test mounts a row in a given status for a given user level,
 * clicks through the dialog and then looks at two things: what was sent, and how often onChanged
 * asked the list to reload. Several tests also check that the reload waits until the dialog or
 * message has closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { DialogUtils } from '@/common/ui/DialogUtils';
import { StackNavigator } from '@/router/StackNavigator';
import { CdclRepository } from '../api/CdclRepository';
import { cdclKit } from '../CdclKit';
import { StudCheckList } from '../model/CdclListModels';
import { CdclRowActions } from './CdclRowActions';
import { standInRoute } from './testPages';

/**
 * The answer of a call that succeeded; each call builds a fresh result.
 */
const ok = () => Promise.resolve(ApiResult.fromJson({ success: true, code: 200, data: { isDone: true } }));

// Opening the checklist from a dialog lands on a simple page with a 'fill page' button, so the
// real page is not needed.
beforeEach(() => standInRoute('/childDevelopmentAssessment', 'fill page'));
// The spies sit on the shared prototype and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The fields are spread last, so a test can replace the defaults, checkId among them. Returns the
 * onChanged spy.
 */
function mount(level: number, fields: Record<string, unknown>) {
  const onChanged = vi.fn();
  const row = StudCheckList.fromJson({ checkId: 'ck1', studentNo: 'S1', enumCheckStage: 24, verifierName: '王老師', ...fields });
  render(<StackNavigator kit={cdclKit} home={<CdclRowActions row={row} classNo="C1" userLevel={level} onChanged={onChanged} />} onBackAtRoot={() => {}} />);
  return onChanged;
}

describe('the row actions', () => {
  it('a director’s submit starts with no checker and sends the one typed', async () => {
    // Spied on the prototype, because the component gets its repository instance out of the test's
    // reach.
    const submit = vi.spyOn(CdclRepository.prototype, 'submitForReview').mockImplementation(ok);
    const onChanged = mount(4, { checkStatus: 2 });
    fireEvent.click(screen.getByRole('button', { name: '提交審核' }));
    const name = await screen.findByLabelText('檢核者');
    // The row does carry a checker's name, so an empty field shows that it was not taken over
    // here.
    expect(name).toHaveValue('');
    fireEvent.input(name, { target: { value: '林主任' } });
    fireEvent.click(screen.getByRole('button', { name: '確認提交審核' }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(submit.mock.calls[0][0].toJson()).toMatchObject({ checkIdList: ['ck1'], notifyParentDays: 0, verifierName: '林主任', remark: '' });
    // The list reloads once the done message has gone.
    expect(await screen.findByRole('dialog', { name: '已提交審核' })).toBeInTheDocument();
    // Checked while the message is still open; a reload at this point would come too early.
    expect(onChanged).not.toHaveBeenCalled();
    // The message stays for 2 s, longer than the 1 s that waitFor allows by default.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(screen.queryByRole('dialog', { name: '已提交審核' })).toBeNull();
    // The done message stays its 2 s in real time: room for a busy machine.
  }, 10_000);

  it('the teacher’s reply dialog closed without a reply still reloads, and sends nothing', async () => {
    vi.spyOn(CdclRepository.prototype, 'getReviewRejectionContent').mockResolvedValue(ApiResult.fromJson({ success: true, code: 200, data: { rejectType: 1, rejectRemark: '請補充' } }));
    const reply = vi.spyOn(CdclRepository.prototype, 'replyRejection').mockImplementation(ok);
    const onChanged = mount(3, { checkStatus: 4 });
    fireEvent.click(screen.getByRole('button', { name: '回覆退審' }));
    // Waits for the loaded reason, so the dialog is closed only after its content has arrived.
    expect(await screen.findByText('請補充')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '關閉' })));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(reply).not.toHaveBeenCalled();
  });

  it('after a look at the checklist the reply dialog is back with what was typed; the list reloads once it closes', async () => {
    vi.spyOn(CdclRepository.prototype, 'getReviewRejectionContent').mockResolvedValue(ApiResult.fromJson({ success: true, code: 200, data: { rejectType: 1, rejectRemark: '請補充' } }));
    const onChanged = mount(3, { checkStatus: 4, checkId: 'ck-look' });
    fireEvent.click(screen.getByRole('button', { name: '回覆退審' }));
    fireEvent.input(await screen.findByLabelText('回覆說明'), { target: { value: '已補測第5題' } });
    fireEvent.click(screen.getByRole('button', { name: '查看檢核表' }));
    const fill = await screen.findByRole('button', { name: 'fill page' });
    act(() => fireEvent.click(fill));
    await waitFor(() => expect(screen.queryByText('fill page')).toBeNull());
    expect(screen.getByLabelText('回覆說明')).toHaveValue('已補測第5題');
    // Coming back from the checklist is not the end of the dialog, so no reload is due yet.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByRole('button', { name: '關閉' })));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });

  it('a reply that failed is offered again when its dialog reopens, and forgotten once sent', async () => {
    // Resolves at once, so the test need not sit through the result messages. The stub runs no
    // callback, so the reloads counted below do not come from one.
    vi.spyOn(DialogUtils, 'showResultDialogAndCallback').mockResolvedValue();
    vi.spyOn(CdclRepository.prototype, 'getReviewRejectionContent').mockResolvedValue(ApiResult.fromJson({ success: true, code: 200, data: { rejectType: 1, rejectRemark: '請補充' } }));
    // The first send fails and every later one succeeds.
    const reply = vi.spyOn(CdclRepository.prototype, 'replyRejection').mockRejectedValueOnce(new Error('offline')).mockImplementation(ok);
    const onChanged = mount(3, { checkStatus: 4, checkId: 'ck-reply' });
    // Opens the reply dialog anew and returns its text field. It first waits for the previous
    // dialog to go, since the search could otherwise find the old field, and then lets pending
    // promises settle before the click.
    const open = async () => {
      await waitFor(() => expect(screen.queryByLabelText('回覆說明')).toBeNull());
      await act(() => Promise.resolve());
      fireEvent.click(screen.getByRole('button', { name: '回覆退審' }));
      return screen.findByLabelText('回覆說明');
    };
    fireEvent.input(await open(), { target: { value: '已補上照片' } });
    fireEvent.click(screen.getByRole('button', { name: '提交回覆' }));
    // The failed send also leads to a reload, so the count is 1 here and 2 after the retry.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(await open()).toHaveValue('已補上照片');
    fireEvent.click(screen.getByRole('button', { name: '提交回覆' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // The rejected call is recorded too, hence two equal entries: the retry sent the kept text
    // without any retyping.
    expect(reply.mock.calls.map((c) => c[0].toJson())).toEqual([
      { checkId: 'ck-reply', remark: '已補上照片' },
      { checkId: 'ck-reply', remark: '已補上照片' },
    ]);
    // The successful send cleared the kept text, so the field starts empty.
    expect(await open()).toHaveValue('');
  });

  it('a refused void says why in the server’s words and reloads nothing', async () => {
    // The call itself resolves; the refusal lies in success: false, and its msg is the text the
    // dialog must show.
    vi.spyOn(CdclRepository.prototype, 'voidCheckList').mockResolvedValue(ApiResult.fromJson({ success: false, code: 409, msg: '檢核表已由他人處理' }));
    const onChanged = mount(4, { checkStatus: 3 });
    fireEvent.click(screen.getByRole('button', { name: '更多 ···' }));
    // Matched by its beginning only, so any further text in the button's name does not matter.
    fireEvent.click(await screen.findByRole('button', { name: /^作廢檢核/ }));
    fireEvent.click(await screen.findByRole('button', { name: '確認作廢' }));
    expect(await screen.findByRole('dialog', { name: '檢核表已由他人處理' })).toBeInTheDocument();
    // Lets the message go first: a reload may follow only after it closes, so an earlier check
    // would prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '檢核表已由他人處理' })).toBeNull(), { timeout: 3000 });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
