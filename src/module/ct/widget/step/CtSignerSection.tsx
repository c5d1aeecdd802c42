// Who signs: the legal representative or a delegate, their data, and the signatures. When the
// delegate card comes back after a guardian save emptied the delegate in the document, its rows are
// filled from the document again, so what shows and is checked is what will be saved.
import '../../images';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { CtValidators } from '../../common/util/CtValidators';
import { CtFormRowDropdown, CtFormRowInput, CtFormSection } from '../../common/widget/CtFormRows';
import { CtTextController, validateAll, type CtValidatable } from '../../common/util/CtTextController';
import { SIGNER_TYPE_LABEL, SignerType, type ParentFillDataModel } from '../../model/ParentFillDataModel';
import { CtParentFillRejectBanner, shouldShowRejectBanner } from '../CtParentFillRejectBanner';
import { CtContractCard } from './CtContractCard';
import type { CtSignerSectionProps } from './stepProps';
import { requiredChoice, requiredText, useRebuild, useRowKeys } from './useStepState';
import { Button } from '@/common/ui/Button';
import '../../common/widget/ctFormRows.css';

/**
 * Label and value are the same text, so the model stores the kind just as it is shown. NATIONAL_ID
 * has to match its entry here exactly.
 */
const ID_TYPES = ['身分證', '居留證', '護照'].map((t) => ({ label: t, value: t }));
const SIGNERS = [SignerType.guardian, SignerType.delegate].map((v) => ({ label: SIGNER_TYPE_LABEL[v], value: v }));
const NATIONAL_ID = '身分證';

/**
 * The names under which rows get their keys and are checked. A new row needs its name in one of
 * these lists, or validate will not reach it.
 */
const G_ROWS = ['signer', 'gName', 'gRelation', 'gIdType', 'gId', 'gPhone', 'gAddress'] as const;
const D_ROWS = ['dName', 'dRelation', 'dIdType', 'dId', 'dPhone', 'dAddress'] as const;

/**
 * The fields that are typed and so need a controller. The signer and the two ID kinds are missing
 * because their dropdowns take the value from the model.
 */
type TextField = 'gName' | 'gRelation' | 'gId' | 'gPhone' | 'gAddress' | 'dName' | 'dRelation' | 'dId' | 'dPhone' | 'dAddress';
const TEXT_FIELDS: TextField[] = ['gName', 'gRelation', 'gId', 'gPhone', 'gAddress', 'dName', 'dRelation', 'dId', 'dPhone', 'dAddress'];

/**
 * Takes a function for the kind, so the kind is read when the check runs and not when the check is
 * made. A number is required for each kind, but only the national ID has its form checked:
 * X1234567890 passes as a passport and fails as a national ID.
 */
const idCheck = (idType: () => string | undefined) => requiredText('請輸入證件號碼', (t) => (idType() === NATIONAL_ID ? CtValidators.twId(t) : undefined));
const phoneCheck = requiredText('請輸入聯絡電話', CtValidators.twPhone);

/** Whether a signature text stands for a signed row. */
const signed = (s: string | undefined) => (s ?? '') !== '';

/**
 * The label depends only on the signature passed in. After signing it changes once the parent
 * component hands down the new text, not by the tap itself.
 */
function SignatureRow({ title, signature, onTap }: { title: string; signature?: string; onTap: () => void }) {
  const done = signed(signature);
  return (
    <div data-ct-signature-row={title} className="kiv-ct-signer">
      <img src={assetUrl(ctImg('ic_signature.png'))} alt="" width={30} height={30} />
      <span className="kiv-ct-signer__title">{title}</span>
      <Button borderless className="kiv-btn--lines" width={56} height={56} padding="1px 6px" fontSize={13} color={done ? 'var(--kiv-color-amber)' : 'var(--kiv-color-grey-b5)'} onTap={onTap}>
        {done ? '簽署\n完成' : '前往\n簽署'}
      </Button>
    </div>
  );
}

/**
 * Rows write into the shared data object, while signatures come in as props and leave through
 * callbacks. A parent component that ignored those callbacks would see the signature row stay
 * unsigned.
 */
export const CtSignerSection = forwardRef<CtValidatable, CtSignerSectionProps>(function CtSignerSection(props, ref) {
  const { data, onChanged, contractId, rejectReason, rejectItems, showContractCard, contractName, contractUrl, legalSignImg, trusteeSignImg, onLegalSigned, onTrusteeSigned } = props;
  const rebuild = useRebuild();
  const nav = useNavigator();
  const keys = useRowKeys([...G_ROWS, ...D_ROWS]);
  // Runs once per mount. The presets fill only missing values and are written into the model, so
  // they are saved even if the parent never touches those rows. The delegate's ID kind gets no
  // preset and has to be chosen. All ten controllers are made at once, so the delegate's outlive
  // the card that shows them.
  const [ctrl] = useState(() => {
    data.signerType ??= SignerType.guardian;
    data.gIdType ??= NATIONAL_ID;
    const out = {} as Record<TextField, CtTextController>;
    for (const f of TEXT_FIELDS) out[f] = new CtTextController(data[f] ?? '');
    return out;
  });
  // Decides whether the delegate card and the delegate's signature row show. Switching to the
  // guardian only hides them; this section does not empty the delegate's fields.
  const isDelegate = data.signerType === SignerType.delegate;

  // Names the delegate rows even while they are hidden; unmounted rows do not fail the check, so a
  // complete guardian passes alone. Signatures are not part of this check.
  useImperativeHandle(ref, () => ({ validate: () => validateAll([...G_ROWS, ...D_ROWS].map((r) => keys[r])) }));

  // For the dropdowns. The new render is needed because other rows depend on the choice: a switch
  // from national ID to passport raises the length limit of the number from 10 to 20.
  const choose = (change: (d: ParentFillDataModel) => void) => {
    change(data);
    rebuild();
    onChanged();
  };
  const chooseSigner = (v: SignerType | undefined) =>
    choose((d) => {
      // Has to run before signerType is overwritten, since it compares the old signer with the new
      // one. The controllers keep what was typed before the card was hidden: with '阿公改' in the row
      // and dName emptied since, the row would show a name the document no longer has. The ID kind
      // needs no refill, as its dropdown reads the model.
      if (v === SignerType.delegate && d.signerType !== SignerType.delegate) {
        for (const f of ['dName', 'dRelation', 'dId', 'dPhone', 'dAddress'] as const) ctrl[f].text = d[f] ?? '';
      }
      d.signerType = v;
    });

  // Called as a function and not used as a component, so the inputs keep their identity between
  // renders. The phone flag only picks the keyboard; the number is checked by the validator that
  // is passed in.
  const row = (f: TextField, label: string, hint: string, maxLength: number, validator: (t: string) => string | undefined, phone = false) => (
    <CtFormRowInput
      key={f}
      ref={keys[f]}
      required
      label={label}
      hint={hint}
      maxLength={maxLength}
      keyboardType={phone ? 'phone' : 'text'}
      controller={ctrl[f]}
      validator={validator}
      onChanged={(t) => {
        // Keeps the model in step with the controller on each change, without a new render and
        // without calling onChanged.
        data[f] = t;
      }}
    />
  );

  // Type 0 is the legal representative, type 1 the delegate. Opens the signature page with the
  // present signature, or null when there is none, and waits until that page returns its result.
  const sign = async (type: 0 | 1) => {
    const result = await nav.push('/contractSignature', {
      contractId,
      initialSignature: (type === 1 ? trusteeSignImg : legalSignImg) ?? null,
      signatureType: type,
    });
    // Leaving the page without signing gives no text. Returning here keeps the earlier signature
    // and reports no change.
    if (typeof result !== 'string' || result === '') return;
    // The signature is handed over before onChanged is called, so a listener that reacts to the
    // change can already have it.
    if (type === 1) onTrusteeSigned(result);
    else onLegalSigned(result);
    onChanged();
  };

  return (
    <div data-ct-step="signer">
      {shouldShowRejectBanner(rejectReason, rejectItems) && <CtParentFillRejectBanner reason={rejectReason ?? ''} items={rejectItems} />}
      {showContractCard && <CtContractCard contractName={contractName} contractUrl={contractUrl} />}
      <CtFormSection>
        <CtFormRowDropdown
          ref={keys.signer}
          label="簽署人員"
          inline
          icon={<img src={assetUrl(ctImg('ic_signer.png'))} alt="" width={30} height={30} />}
          iconSize={30}
          items={SIGNERS}
          value={data.signerType}
          validator={requiredChoice('請選擇簽約人類型')}
          onChanged={chooseSigner}
        />
        {row('gName', '家長姓名', '請輸入', 50, requiredText('請輸入家長姓名'))}
        {row('gRelation', '關係', '例：父子', 10, requiredText('請輸入關係'))}
        <CtFormRowDropdown
          ref={keys.gIdType}
          label="證件類型"
          items={ID_TYPES}
          value={data.gIdType || undefined}
          validator={requiredChoice('請選擇證件類型')}
          onChanged={(v) => choose((d) => (d.gIdType = v))}
        />
        {row(
          'gId',
          '證件號碼',
          '請輸入',
          data.gIdType === NATIONAL_ID ? 10 : 20,
          idCheck(() => data.gIdType),
        )}
        {row('gPhone', '聯絡電話', '請輸入', 10, phoneCheck, true)}
        {row('gAddress', '地址', '請輸入', 100, requiredText('請輸入地址'))}
      </CtFormSection>
      {isDelegate && (
        <CtFormSection title="受委託人資料" icon={<AssetIcon path={ctImg('ic_ct_person.svg')} width={30} height={30} />}>
          {row('dName', '姓名', '請輸入', 50, requiredText('請輸入受委託人姓名'))}
          {row('dRelation', '關係', '例：祖父', 10, requiredText('請輸入關係'))}
          <CtFormRowDropdown
            ref={keys.dIdType}
            label="證件類型"
            items={ID_TYPES}
            value={data.dIdType || undefined}
            validator={requiredChoice('請選擇證件類型')}
            onChanged={(v) => choose((d) => (d.dIdType = v))}
          />
          {row(
            'dId',
            '證件號碼',
            '請輸入',
            data.dIdType === NATIONAL_ID ? 10 : 20,
            idCheck(() => data.dIdType),
          )}
          {row('dPhone', '聯絡電話', '請輸入', 10, phoneCheck, true)}
          {row('dAddress', '地址', '請輸入', 100, requiredText('請輸入地址'))}
        </CtFormSection>
      )}
      <SignatureRow title="甲方(法定代理人)" signature={legalSignImg} onTap={() => void sign(0)} />
      {isDelegate && <SignatureRow title="受委託人" signature={trusteeSignImg} onTap={() => void sign(1)} />}
    </div>
  );
});
