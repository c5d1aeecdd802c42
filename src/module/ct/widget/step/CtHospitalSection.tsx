// The hospital choice and the three emergency contacts, of which the first is required.
import '../../images';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { CtFormRowCheckbox, CtFormRowInput, CtFormSection } from '../../common/widget/CtFormRows';
import { CtTextController, type CtValidatable } from '../../common/util/CtTextController';
import { EmergencyContact, HospitalInfo, HospitalType } from '../../model/ParentFillDataModel';
import type { CtStepBaseProps } from './stepProps';
import { SubLabel } from './SubLabel';
import { useRebuild } from './useStepState';
import '../../common/widget/ctFormRows.css';

const CAPTIONS = ['優先順序', '第二順位', '第三順位'];
/**
 * Missing text and text of spaces alone are both blank, so '  ' doesn't count as a name.
 */
const blank = (s: string | undefined) => (s ?? '').trim() === '';

export const CtHospitalSection = forwardRef<CtValidatable, CtStepBaseProps>(function CtHospitalSection({ data, onChanged }, ref) {
  const rebuild = useRebuild();
  const [errors, setErrors] = useState<{ hospital?: string; contact?: string }>({});
  // Pads the document itself at first render, so the blocks below can index two hospitals and
  // three contacts without a check. A document with one hospital keeps it and gains an empty
  // second. Longer lists are not cut; entries beyond the slice just get no controllers and no
  // rows.
  const [ctrl] = useState(() => {
    while (data.hospital.list.length < 2) data.hospital.list.push(new HospitalInfo());
    while (data.emergency.length < 3) data.emergency.push(new EmergencyContact());
    const c = (t: string | undefined) => new CtTextController(t ?? '');
    return {
      hospitals: data.hospital.list.slice(0, 2).map((h) => ({ name: c(h.name), address: c(h.address), phone: c(h.phone), doctor: c(h.doctor) })),
      contacts: data.emergency.slice(0, 3).map((e) => ({ name: c(e.name), phone: c(e.phone), relation: c(e.relation) })),
    };
  });

  useImperativeHandle(ref, () => ({
    validate: () => {
      const first = data.emergency[0];
      // A hospital is asked for only when the type isn't `none`, and then just the first one's
      // name. Of the contacts only the first counts, needing both name and phone. Phone formats,
      // the second hospital and the later contacts are not checked.
      const e = {
        hospital: data.hospital.type === HospitalType.none || !blank(data.hospital.list[0]?.name) ? undefined : '請填寫指定醫院或勾選不指定',
        contact: first && !blank(first.name) && !blank(first.phone) ? undefined : '請填寫第一順位緊急聯絡人姓名與電話',
      };
      // Both results are set together, so a part mended since the last check loses its message
      // here.
      setErrors(e);
      return e.hospital === undefined && e.contact === undefined;
    },
  }));

  // Switching clears the hospital message but leaves a contact message up, and it doesn't touch
  // the hospitals already entered. `rebuild` is needed because the type is changed in place and
  // decides whether the blocks are drawn.
  const setType = (t: HospitalType) => {
    data.hospital.type = t;
    setErrors((e) => ({ ...e, hospital: undefined }));
    rebuild();
    onChanged();
  };
  // Both boxes are drawn from this one value, so one of them is ticked at any time: unticking
  // either selects the other.
  const none = data.hospital.type === HospitalType.none;

  // Rows write straight into the list entry. Hiding the block takes only the rows off screen; the
  // entry stays and is still part of the document.
  const hospitalBlock = (i: 0 | 1) => {
    const h = data.hospital.list[i];
    const c = ctrl.hospitals[i];
    const row = (f: 'name' | 'address' | 'phone' | 'doctor', label: string, hint: string, max: number, phone = false) => (
      <CtFormRowInput inline label={label} hint={hint} maxLength={max} keyboardType={phone ? 'phone' : 'text'} controller={c[f]} onChanged={(t) => (h[f] = t)} />
    );
    return (
      <div data-ct-hospital={i + 1}>
        {row('name', `(${i + 1})醫院名稱`, '請輸入100字', 100)}
        {row('address', '地址', '請輸入100字', 100)}
        {row('phone', '電話', '請輸入10字', 10, true)}
        {row('doctor', '主治醫師', '請輸入50字', 50)}
      </div>
    );
  };

  // Only the first contact carries the required marks and the error. Typing here stores the text
  // without a rebuild, so the error stays until the next `validate`.
  const contactBlock = (i: number) => {
    const e = data.emergency[i];
    const c = ctrl.contacts[i];
    return (
      <div key={i} data-ct-contact={i + 1} className={i === 0 ? undefined : 'kiv-ct-contact--next'}>
        <span className="kiv-ct-contact__caption">{CAPTIONS[i]}</span>
        {i === 0 && errors.contact && <div className="kiv-ct-error kiv-ct-contact__error">{errors.contact}</div>}
        <CtFormRowInput inline required={i === 0} label="家長姓名" hint="請輸入" maxLength={50} controller={c.name} onChanged={(t) => (e.name = t)} />
        <CtFormRowInput inline required={i === 0} label="電話" hint="請輸入10字" maxLength={10} keyboardType="phone" controller={c.phone} onChanged={(t) => (e.phone = t)} />
        <CtFormRowInput inline label="與幼兒關係" hint="例：父子" maxLength={10} controller={c.relation} onChanged={(t) => (e.relation = t)} />
      </div>
    );
  };

  return (
    <div data-ct-step="healthB">
      <CtFormSection title="幼兒健康狀況及緊急連絡人調查表" image={assetUrl(ctImg('ic_health.png'))} imageSize={30}>
        <SubLabel text="幼兒就醫醫院" required error={errors.hospital} />
        <CtFormRowCheckbox label="不指定就醫醫院，直接送至園方約定醫院" value={none} onChanged={(v) => setType(v ? HospitalType.none : HospitalType.designated)} />
        <CtFormRowCheckbox label="指定就醫醫院（至多新增兩間醫院）" value={!none} onChanged={(v) => setType(v ? HospitalType.designated : HospitalType.none)} />
        {!none && (
          <>
            <div className="kiv-ct-gap-sm" />
            {hospitalBlock(0)}
            <div className="kiv-ct-gap" />
            {hospitalBlock(1)}
          </>
        )}
      </CtFormSection>
      <CtFormSection title="緊急聯絡人" icon={<AssetIcon path={ctImg('ic_ct_phone.svg')} width={30} height={30} />}>
        {[0, 1, 2].map(contactBlock)}
      </CtFormSection>
    </div>
  );
});
