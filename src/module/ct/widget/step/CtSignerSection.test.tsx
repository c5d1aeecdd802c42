/*
 * Checks the signer section from its presets to the signature hand-over, with a real data model
 * and a fake navigator. setup renders the section on a model it returns, so a test can read or
 * change the document while the rows are on screen. The table compares the result of validate with
 * the messages shown, and the last two tests follow the delegate card through being hidden and
 * shown again, and a signature through the pushed page to the callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ParentFillDataModel, SignerType } from '../../model/ParentFillDataModel';
import { CtSignerSection } from './CtSignerSection';
import { fakeNavigator, renderSection } from './sectionTestKit';

// Whole step sections render on every tap; a loaded machine needs more than the default time.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Names no ID kind on purpose of the cases below: the section presets the national ID, so gId has
 * to pass that check unless a case sets another kind.
 */
const guardian = { gName: '林大山', gRelation: '父子', gId: 'A123456789', gPhone: '0912345678', gAddress: '台北市' };

/**
 * Starts from a bare model, so the signer and ID kind that the first test finds were set by the
 * section itself.
 */
function setup(edit: Partial<ParentFillDataModel> = {}, opts: { legal?: string; nav?: ReturnType<typeof fakeNavigator> } = {}) {
  const data = new ParentFillDataModel();
  Object.assign(data, edit);
  const onChanged = vi.fn();
  const onLegalSigned = vi.fn();
  const r = renderSection(
    (ref) => (
      <CtSignerSection
        ref={ref}
        data={data}
        onChanged={onChanged}
        contractId="C1"
        rejectItems={[]}
        showContractCard={false}
        contractName="合約"
        legalSignImg={opts.legal}
        onLegalSigned={onLegalSigned}
        onTrusteeSigned={vi.fn()}
      />
    ),
    opts.nav,
  );
  return { data, onChanged, onLegalSigned, ...r };
}

const MESSAGES = ['請輸入家長姓名', '請輸入關係', '請輸入證件號碼', '請輸入聯絡電話', '請輸入地址', '請輸入受委託人姓名', '請選擇證件類型', '請輸入正確的身分證字號', '請輸入正確的台灣電話號碼'];
/**
 * Lists a message once for each place it shows, so the same text under guardian and delegate would
 * count twice. A message that is not in MESSAGES goes unnoticed here.
 */
const shown = () => MESSAGES.flatMap((m) => screen.queryAllByText(m).map(() => m));

describe('signer and delegate section', () => {
  it('presets the guardian and the ID kind, and hides the delegate', () => {
    const { data } = setup();
    expect(data.signerType).toBe(SignerType.guardian);
    expect(data.gIdType).toBe('身分證');
    expect(data.dIdType).toBeUndefined();
    expect(screen.queryByText('受委託人資料')).toBeNull();
    expect(screen.getByRole('button', { name: /前往\s*簽署/ })).toBeTruthy();
  });

  it.each([
    ['an empty guardian', {}, ['請輸入家長姓名', '請輸入關係', '請輸入證件號碼', '請輸入聯絡電話', '請輸入地址']],
    ['a complete guardian', guardian, []],
    ['a passport of eleven characters', { ...guardian, gIdType: '護照', gId: 'X1234567890' }, []],
    ['the same number as a national ID', { ...guardian, gIdType: '身分證', gId: 'X1234567890' }, ['請輸入正確的身分證字號']],
    ['a landline with a hyphen', { ...guardian, gPhone: '02-23456789' }, ['請輸入正確的台灣電話號碼']],
    ['an empty delegate', { ...guardian, signerType: SignerType.delegate }, ['請輸入受委託人姓名', '請輸入關係', '請輸入證件號碼', '請輸入聯絡電話', '請輸入地址', '請選擇證件類型']],
  ])('%s', (_n, edit, messages) => {
    // The two cases with X1234567890 differ only in the ID kind: as a passport the eleven
    // characters pass, as a national ID they fail.
    const { validate } = setup(edit as Partial<ParentFillDataModel>);
    expect(validate()).toBe(messages.length === 0);
    // Both sides are sorted because only the set of messages and their number matter. The expected
    // list is copied first, since sort would reorder the table's own array.
    expect(shown().sort()).toEqual([...messages].sort());
  });

  it('shows the delegate again filled from the document, not from what was typed before a guardian save emptied it', () => {
    const { data, validate } = setup({ ...guardian, signerType: SignerType.delegate, dName: '阿公' });
    // Leaves the typed name in the row's controller as well as in the model, so that the two
    // differ once the model is emptied below.
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '阿公改' } });
    // Here '0' selects the guardian and '1' the delegate.
    fireEvent.change(screen.getByLabelText('簽署人員'), { target: { value: '0' } });
    expect(screen.queryByText('受委託人資料')).toBeNull();
    // the wizard's guardian save empties the delegate
    data.dName = undefined;
    fireEvent.change(screen.getByLabelText('簽署人員'), { target: { value: '1' } });
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('');
    expect(validate()).toBe(false);
    expect(screen.getByText('請輸入受委託人姓名')).toBeTruthy();
  });

  it('hands a confirmed signature to the wizard and keeps the row when the pad is left', async () => {
    // The first visit to the pad returns nothing, as when it is left, and the second returns a
    // signature text.
    const results: unknown[] = [undefined, 'iVBORw0KGgo='];
    const nav = fakeNavigator({ push: vi.fn(async () => results.shift()) as never });
    const { onLegalSigned, onChanged } = setup(guardian, { legal: 'https://s/old.png', nav });
    expect(screen.getByRole('button', { name: /簽署\s*完成/ })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /簽署\s*完成/ })));
    expect(onLegalSigned).not.toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith('/contractSignature', { contractId: 'C1', initialSignature: 'https://s/old.png', signatureType: 0 });
    // The button still reads as done, because the signature passed in did not change when the pad
    // was left.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /簽署\s*完成/ })));
    expect(onLegalSigned).toHaveBeenCalledWith('iVBORw0KGgo=');
    expect(onChanged).toHaveBeenCalled();
  });
});
