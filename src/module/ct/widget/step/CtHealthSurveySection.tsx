// The six health questions. Each yes/no question is a pair of ticks of which a tap leaves at most
// one; hidden details stay in the document as they are.
import '../../images';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { CtFormRowCheckbox, CtFormRowCheckboxDouble, CtFormRowInput, CtFormSection } from '../../common/widget/CtFormRows';
import { CtTextController, type CtValidatable } from '../../common/util/CtTextController';
import type { HealthFlagField, HealthTextField } from '../../model/ParentFillDataModel';
import { healthOf } from './CtChildInfoSection';
import type { CtStepBaseProps } from './stepProps';
import { SubLabel } from './SubLabel';
import { useRebuild } from './useStepState';
import '../../common/widget/ctFormRows.css';

type Question = 'allergy' | 'dis' | 'diet' | 'surg';
/**
 * Ties each question to its two flags, "無" first. `answer` relies on that order, and the check
 * walks these keys, so a question added here is checked at once but also needs its rows in the
 * markup.
 */
const PAIRS: Record<Question, [none: HealthFlagField, yes: HealthFlagField]> = {
  allergy: ['allergyNone', 'allergyYes'],
  dis: ['disNone', 'disYes'],
  diet: ['dietNone', 'dietYes'],
  surg: ['surgNone', 'surgYes'],
};
const UNANSWERED = '請選擇「無」或「有」';

/**
 * Flag and label of each condition, in display order. They are independent ticks, and none is
 * required after "有".
 */
const CONDITIONS: [HealthFlagField, string][] = [
  ['disAsthma', '氣喘'],
  ['disDown', '唐氏症'],
  ['disEpilepsy', '癲癎'],
  ['disPremature', '早產'],
  ['disG6pd', '蠶豆症'],
  ['disCerebral', '腦性麻痺'],
  ['disHeart', '心臟病'],
  ['disDelayed', '發展遲緩'],
  ['disUrticaria', '蕁麻疹'],
  ['disAutism', '自閉症'],
  ['disBronchitis', '慢性支氣管炎'],
  ['disAdhd', '過動'],
  ['disAtopic', '異位性皮膚炎'],
  ['disHearing', '聽障'],
  ['disFebrile', '熱性痙攣'],
  ['disVision', '視障'],
  ['disOtitis', '慢性中耳炎'],
];

/**
 * The text fields that get a controller. Any field passed to `detail` must be listed: the cast
 * below hides a missing entry from the type checker, and the row would receive undefined.
 */
const TEXTS: HealthTextField[] = ['allergyDetail', 'algFoodDetail', 'algDrugDetail', 'algAnimalDetail', 'algOtherDetail', 'disOther', 'dietDetail', 'surgDisease', 'surgCare', 'other'];

/** Exactly one of the pair is ticked. */
export function isAnswered(none: boolean | undefined, yes: boolean | undefined): boolean {
  // Undefined counts as unticked: (undefined, true) is answered, while (true, true) and
  // (undefined, undefined) are not.
  return (none === true) !== (yes === true);
}

// The accessible names of the detail fields that show no label of their own.
const DETAIL_NAMES: Partial<Record<HealthTextField, string>> = {
  allergyDetail: '過敏體質說明',
  algFoodDetail: '食物過敏說明',
  algDrugDetail: '藥品過敏說明',
  algAnimalDetail: '動物過敏說明',
  algOtherDetail: '其他過敏說明',
  dietDetail: '特殊飲食習慣說明',
  other: '其他應注意的健康狀況',
};

export const CtHealthSurveySection = forwardRef<CtValidatable, CtStepBaseProps>(function CtHealthSurveySection({ data, onChanged }, ref) {
  const rebuild = useRebuild();
  // Holds messages by question, apart from the document, and is filled only by `validate`.
  const [errors, setErrors] = useState<Partial<Record<Question, string>>>({});
  // Runs once per mount, so the controllers survive the re-render that follows each tap. It calls
  // `healthOf` itself, which also creates a missing health part before the first read.
  const [ctrl] = useState(() => {
    const h = healthOf(data);
    const out = {} as Record<HealthTextField, CtTextController>;
    for (const f of TEXTS) out[f] = new CtTextController(h[f] ?? '');
    return out;
  });
  const h = healthOf(data);

  useImperativeHandle(ref, () => ({
    validate: () => {
      const hh = healthOf(data);
      const e: Partial<Record<Question, string>> = {};
      // Only the four pairs are checked; empty details or an untouched condition list never block
      // the step. The result replaces the earlier messages, so questions answered since then lose
      // theirs. Without a health part the flags read as undefined and four messages result.
      for (const q of Object.keys(PAIRS) as Question[]) if (!isAnswered(hh[PAIRS[q][0]], hh[PAIRS[q][1]])) e[q] = UNANSWERED;
      setErrors(e);
      return Object.keys(e).length === 0;
    },
  }));

  // The shared path of a tap. The document is mutated in place, so the rebuild is what makes the
  // boxes and the fields depending on them follow; the page is told after the write.
  const bump = (change: () => void) => {
    change();
    rebuild();
    onChanged();
  };
  // `which` is 0 for "無" and 1 for "有", matching the order in `PAIRS`.
  const answer = (q: Question, which: 0 | 1, v: boolean) =>
    bump(() => {
      const [none, yes] = PAIRS[q];
      const hh = healthOf(data);
      hh[which === 0 ? none : yes] = v;
      // Only a tick clears the partner. Unticking leaves it alone, so a document that arrives with
      // both on can be settled by removing one: (true, true) with "無" removed gives (false, true).
      if (v) hh[which === 0 ? yes : none] = false;
      // A tap drops this question's message even if it leaves the pair unanswered; the next check
      // puts it back. The updater form keeps the other questions' messages.
      setErrors((e) => ({ ...e, [q]: undefined }));
    });
  // For flags outside the pairs: no partner is cleared and no message is touched.
  const tick = (f: HealthFlagField) => (v: boolean) =>
    bump(() => {
      healthOf(data)[f] = v;
    });
  // A text row writing to the document on typing, with neither rebuild nor notice. When the
  // visible label is empty the accessible name comes from `DETAIL_NAMES`, so an unlabelled field
  // needs an entry there.
  const detail = (f: HealthTextField, label = '', level = 0, multiline = false) => (
    <CtFormRowInput
      label={label}
      ariaLabel={label || DETAIL_NAMES[f]}
      hint="請輸入100字"
      maxLength={100}
      level={level}
      multiline={multiline}
      controller={ctrl[f]}
      onChanged={(t) => {
        healthOf(data)[f] = t;
      }}
    />
  );
  // The trailing field shows only while "有" is ticked. Hiding it leaves its text in the document,
  // so ticking "有" again finds it there.
  const yesNo = (q: Question, yesTrailing?: React.ReactNode) => {
    const [none, yes] = PAIRS[q];
    return (
      <>
        <CtFormRowCheckbox label="無" value={h[none] === true} onChanged={(v) => answer(q, 0, v)} />
        <CtFormRowCheckbox label="有" value={h[yes] === true} onChanged={(v) => answer(q, 1, v)} trailing={h[yes] === true ? yesTrailing : undefined} />
      </>
    );
  };
  // An indented tick whose detail field appears beside it once ticked; it works whatever the
  // allergy question says.
  const kind = (f: HealthFlagField, label: string, detailField?: HealthTextField) => (
    <CtFormRowCheckbox level={1} label={label} value={h[f] === true} onChanged={tick(f)} trailing={detailField && h[f] === true ? detail(detailField) : undefined} />
  );
  const gap = <div className="kiv-ct-gap" />;

  // The lists under questions 3 and 5 look only at the "有" flag, so they also show when a document
  // arrives with both answers ticked. Questions 2 and 6 take no error because nothing checks them.
  return (
    <div data-ct-step="healthA">
      <CtFormSection title="幼兒健康狀況及緊急連絡人調查表" image={assetUrl(ctImg('ic_health.png'))} imageSize={30}>
        <SubLabel text="幼兒身體狀況" />
        <SubLabel text="1.有無過敏體質" required error={errors.allergy} />
        {yesNo('allergy', detail('allergyDetail'))}
        {gap}
        <SubLabel text="2.過敏類別" />
        {kind('algFood', '食物', 'algFoodDetail')}
        {kind('algDrug', '藥品', 'algDrugDetail')}
        {kind('algAnimal', '動物', 'algAnimalDetail')}
        <CtFormRowCheckboxDouble
          items={[
            { label: '花粉', value: h.algPollen === true, onChanged: tick('algPollen') },
            { label: '塵蟎', value: h.algMite === true, onChanged: tick('algMite') },
          ]}
        />
        {kind('algOther', '其他', 'algOtherDetail')}
        {gap}
        <SubLabel text="3.有無下列疾病或狀況" required error={errors.dis} />
        {yesNo('dis')}
        {h.disYes === true && (
          <>
            <CtFormRowCheckboxDouble items={CONDITIONS.map(([f, label]) => ({ label, value: h[f] === true, onChanged: tick(f) }))} />
            {detail('disOther', '其他', 1)}
          </>
        )}
        {gap}
        <SubLabel text="4.特殊飲食習慣" required error={errors.diet} />
        {yesNo('diet', detail('dietDetail'))}
        {gap}
        <SubLabel text="5.曾接受外科手術" required error={errors.surg} />
        {yesNo('surg')}
        {h.surgYes === true && (
          <>
            {detail('surgDisease', '病名', 1)}
            {detail('surgCare', '照護須注意事項', 1)}
          </>
        )}
        {gap}
        <SubLabel text="6.其他應注意的健康狀況" />
        {detail('other', '', 0, true)}
      </CtFormSection>
    </div>
  );
});
