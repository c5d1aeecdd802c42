// The child's basic data and the father's and mother's names and phones, written straight into the
// document's health part.
import '../../images';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { CtValidators } from '../../common/util/CtValidators';
import { CtFormRowDate, CtFormRowDropdown, CtFormRowInput, CtFormSection } from '../../common/widget/CtFormRows';
import { CtTextController, validateAll, type CtValidatable } from '../../common/util/CtTextController';
import type { HealthInfo, HealthTextField, ParentFillDataModel } from '../../model/ParentFillDataModel';
import type { CtStepBaseProps } from './stepProps';
import { requiredChoice, requiredText, useRebuild, useRowKeys } from './useStepState';
import { SubLabel } from './SubLabel';
import '../../common/widget/ctFormRows.css';

/** The document's health part, made (empty) on first use. */
export function healthOf(data: ParentFillDataModel): HealthInfo {
  // The new object is attached to the document, so a later call returns the same one and writes
  // through it aren't lost. An existing part is never replaced.
  data.health ??= {};
  return data.health;
}

/**
 * Only `value` enters the document: picking "A 型" stores 'A'.
 */
const BLOOD = [
  { label: 'A 型', value: 'A' },
  { label: 'B 型', value: 'B' },
  { label: 'AB 型', value: 'AB' },
  { label: 'O 型', value: 'O' },
];
const GENDER = [
  { label: '男', value: '男' },
  { label: '女', value: '女' },
];

/**
 * The rows that take part in the check, in the order they are handed to `validateAll`. The two
 * parent names are left out because they carry no validator. A new checked row needs a name here
 * and the same name as its `rowKey` or ref below.
 */
const ROWS = ['name', 'blood', 'id', 'gender', 'birthday', 'fPhone', 'fCell', 'mPhone', 'mCell'] as const;

export const CtChildInfoSection = forwardRef<CtValidatable, CtStepBaseProps>(function CtChildInfoSection({ data, onChanged }, ref) {
  const rebuild = useRebuild();
  const keys = useRowKeys(ROWS);
  const h = healthOf(data);
  // Built once per mount from the text then in the document, so a re-render doesn't reset what is
  // being typed. Text put into the document later by other code doesn't pass through here, and
  // another document needs a fresh mount to seed these again.
  const [ctrl] = useState(() => {
    const c = (f: HealthTextField) => new CtTextController(h[f] ?? '');
    return {
      childName: c('childName'),
      childId: c('childId'),
      fatherName: c('fatherName'),
      fatherPhone: c('fatherPhone'),
      fatherCellPhone: c('fatherCellPhone'),
      motherName: c('motherName'),
      motherPhone: c('motherPhone'),
      motherCellPhone: c('motherCellPhone'),
    };
  });
  // The parent holds only this `validate`; each row shows its own message, and the result is true
  // when no row fails.
  useImperativeHandle(ref, () => ({ validate: () => validateAll(ROWS.map((r) => keys[r])) }));

  // Used by the dropdowns and the date. The document is changed in place, which React can't
  // notice, so `rebuild` must follow the write for the row to show the new value; `onChanged`
  // comes last, when the page can already read it. Undefined clears the field.
  const choose = (f: 'childBloodType' | 'childGender' | 'childBirthday', v: string | undefined) => {
    healthOf(data)[f] = v;
    rebuild();
    onChanged();
  };
  // Builds one text row bound to the controller and the document field of the same name. Without a
  // `rowKey` the row gets no ref, so a validator given alone would not be run by this section's
  // check.
  const text = (
    f: keyof typeof ctrl,
    label: string,
    maxLength: number,
    opts: { required?: boolean; phone?: boolean; validator?: (t: string) => string | undefined; rowKey?: (typeof ROWS)[number] } = {},
  ) => (
    <CtFormRowInput
      ref={opts.rowKey ? keys[opts.rowKey] : undefined}
      required={opts.required}
      label={label}
      hint="請輸入"
      maxLength={maxLength}
      keyboardType={opts.phone ? 'phone' : 'text'}
      controller={ctrl[f]}
      validator={opts.validator}
      onChanged={(t) => {
        // Typing writes the raw text, blanks included, and neither rebuilds nor calls `onChanged`.
        // The page therefore learns of typed text only by reading the document.
        healthOf(data)[f] = t;
      }}
    />
  );

  // An empty blood type or gender is turned into undefined so that the dropdown counts as
  // unchosen. The ID row reports a blank first and a wrong format second. Phones are optional:
  // `twPhone` lets an empty one pass and objects only to a wrong number, such as '0912'.
  return (
    <CtFormSection title="幼兒健康狀況及緊急連絡人調查表" image={assetUrl(ctImg('ic_health.png'))} imageSize={30}>
      <SubLabel text="基本資料" required />
      {text('childName', '兒童姓名', 50, { required: true, rowKey: 'name', validator: requiredText('請輸入兒童姓名') })}
      <CtFormRowDropdown ref={keys.blood} label="血型" items={BLOOD} value={h.childBloodType || undefined} validator={requiredChoice('請選擇血型')} onChanged={(v) => choose('childBloodType', v)} />
      {text('childId', '身分證字號', 10, { required: true, rowKey: 'id', validator: requiredText('請輸入身分證字號', CtValidators.twId) })}
      <CtFormRowDropdown ref={keys.gender} label="性別" items={GENDER} value={h.childGender || undefined} validator={requiredChoice('請選擇性別')} onChanged={(v) => choose('childGender', v)} />
      <CtFormRowDate ref={keys.birthday} label="生日" value={h.childBirthday} validator={requiredChoice('請選擇生日')} onChanged={(v) => choose('childBirthday', v)} />
      <div className="kiv-ct-gap" />
      <SubLabel text="兒童家長資料" />
      {text('fatherName', '父親姓名', 50)}
      {text('fatherPhone', '聯絡電話', 10, { phone: true, rowKey: 'fPhone', validator: CtValidators.twPhone })}
      {text('fatherCellPhone', '手機', 10, { phone: true, rowKey: 'fCell', validator: CtValidators.twPhone })}
      <div className="kiv-ct-gap" />
      {text('motherName', '母親姓名', 50)}
      {text('motherPhone', '聯絡電話', 10, { phone: true, rowKey: 'mPhone', validator: CtValidators.twPhone })}
      {text('motherCellPhone', '手機', 10, { phone: true, rowKey: 'mCell', validator: CtValidators.twPhone })}
    </CtFormSection>
  );
});
