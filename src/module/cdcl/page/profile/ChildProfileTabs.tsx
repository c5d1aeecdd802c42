// The three tab bodies of the child profile. Each shows its part of the profile and reports every
// change as a partial record carrying only the changed field; the page's view model merges it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { cdclParentStr } from '../../CdclParentStr';
import { HIGH_RISK_FACTOR_TYPES, HighRiskFactorType } from '../../enums/HighRiskFactorType';
import type { BasicNationalityModel, BasicInfoModel, HighRiskFactorsModel, VerificationUnitModel } from '../../model/ChildProfileModels';
import { shownDate } from '../../helper/cdclDates';
import { BuildFormInputField, formDropdown, HorizontalMultiSwitchCheckbox, MultiSelectCheckbox, MultiSwitchCheckbox, SwitchCheckbox } from './ProfileFormInputs';
import { Button } from '@/common/ui/Button';
import '../../view/cdclLaterLook';

const s = (k: string) => cdclParentStr.get(k);
/**
 * The user level that opens the verification unit tab for editing. It is compared for equality, so
 * a higher level would not open it.
 */
const DIRECTOR = 4;
/** A single-choice group with no option chosen. */
const NONE_CHOSEN = -1;

function Card({ children }: { children: ReactNode }) {
  return <div className="kiv-cdcl-profile-card">{children}</div>;
}

/**
 * Nothing is stored here: each control shows a value from basicInfo and hands a change to onChange
 * under its own key, as in { dayPhone: '02' }.
 */
export function BasicInfoView({ basicInfo: b, onChange }: { basicInfo: BasicInfoModel | undefined; onChange(v: Partial<BasicInfoModel>): void }) {
  // Educators may edit most of the tab. Name, id number, birth date and the two ages are closed to
  // everyone, whatever this says.
  const edit = PreferencesUtil.isEducator();
  if (!b) return null;
  // The key both reads the value and names the reported field, so the two cannot drift apart. The
  // fallback stands in only for an absent value: an empty name is shown empty, not as "not
  // filled".
  const text = (label: string, key: keyof BasicInfoModel, editable: boolean, fallback = '') => (
    <BuildFormInputField label={s(label)} value={(b[key] as string | undefined) ?? fallback} enabled={editable} onChange={(v) => onChange({ [key]: v })} />
  );
  // Yes is the first option and is reported as true. An absent value is shown as no, though
  // nothing is reported until the user picks.
  const yesNo = (label: string, key: 'isPretermBaby' | 'indigenous') => (
    <SwitchCheckbox label={s(label)} first={s('yes')} second={s('no')} initial={b[key] === true} enabled={edit} onChange={(v) => onChange({ [key]: v })} />
  );
  // What is shown as current comes from the model and can be a default, while a pick is reported
  // by id alone.
  const nationality = (label: string, key: 'fatherNationality' | 'motherNationality', current: BasicNationalityModel) =>
    formDropdown({
      label: s(label),
      current,
      options: b.nationalityList ?? [],
      labelOf: (o) => o.nationalityName,
      valueOf: (o) => o.nationalityId,
      enabled: edit,
      // The picked id is looked up in the list before it is reported. VN is passed on when the
      // list has it; an id that is not there is reported as an empty text.
      onChange: (id) => onChange({ [key]: (b.nationalityList ?? []).find((o) => o.nationalityId === id)?.nationalityId ?? '' }),
    });
  // The gender switch has female as its first option, so its boolean means "female" and is turned
  // into 0 for true and 1 for false. Its initial test against 0 makes an absent gender appear as
  // male.
  return (
    <div data-testid="profile-basic" className="kiv-cdcl-profile-basic">
      <Card>
        {text('name', 'name', false, s('notFilled'))}
        {text('idNumber', 'idNumber', false, s('notFilled'))}
        <SwitchCheckbox label={s('gender')} first={s('genderFemale')} second={s('genderMale')} initial={b.gender === 0} enabled={edit} onChange={(female) => onChange({ gender: female ? 0 : 1 })} />
      </Card>
      <Card>
        <BuildFormInputField label={s('birthDate')} value={shownDate(b.birthDate)} enabled={false} onChange={() => undefined} />
        {text('exactAge', 'exactAge', false)}
        {yesNo('pretermBaby', 'isPretermBaby')}
        <BuildFormInputField label={s('dueDate')} value={shownDate(b.dueDate)} enabled={edit} isDate onChange={(v) => onChange({ dueDate: v })} />
        {b.correctAge !== undefined && text('correctAge', 'correctAge', false)}
      </Card>
      <Card>
        {text('registeredAddress', 'registeredAddress', edit)}
        {text('contactAddress', 'contactAddress', edit)}
        {text('dayPhone', 'dayPhone', edit)}
        {text('nightPhone', 'nightPhone', edit)}
      </Card>
      <Card>
        {yesNo('indigenous', 'indigenous')}
        {nationality('fatherNationality', 'fatherNationality', b.fatherNationalityModel)}
        {nationality('motherNationality', 'motherNationality', b.motherNationalityModel)}
      </Card>
    </div>
  );
}

/**
 * Builds the name of the field that holds a group's unsaved choice. The const assertion keeps the
 * exact name in the type, so the compiler can check it against the model's fields.
 */
const selectedKey = (t: HighRiskFactorType) => `${t}SelectedIndexes` as const;

/** What a high-risk group offers and starts with. */
export function riskGroupOf(h: HighRiskFactorsModel | undefined, t: HighRiskFactorType): { options: string[]; initial: number[] } {
  // Without a model the disability group is empty, while every other group shows the single option
  // "none", already chosen at index 0.
  if (!h) return t === HighRiskFactorType.disability ? { options: [], initial: [] } : { options: [s('aboveNone')], initial: [0] };
  // The choice made on this page, undefined as long as the group has not been touched. It goes
  // before the stored one, so an edit is still there when the tab is opened again.
  const pending = h[selectedKey(t)];
  if (t === HighRiskFactorType.disability) {
    // Nothing stored shows nothing chosen: a preselected option would claim what the service does not hold.
    const chosen = pending?.[0] ?? h.getSelectedIndexList(t)[0];
    // The single choice stays a list of at most one index. A pending [2] gives [2] whatever is
    // stored; with nothing pending and nothing stored the list is empty.
    return { options: h.getOptionNameList(t), initial: chosen === undefined ? [] : [chosen] };
  }
  // Only an absent pending choice falls back to the stored one. A pending empty list is kept, so a
  // group the user has cleared does not fill up again from the stored choice.
  return { options: h.getOptionNameList(t), initial: pending ?? h.getSelectedIndexList(t) };
}

/**
 * Draws its groups even without a model, with the options riskGroupOf gives for that case. It
 * scrolls inside itself, and the page relies on this by hiding the panel's own overflow.
 */
export function HighRiskFactorView({ highRiskFactors: h, onChange }: { highRiskFactors: HighRiskFactorsModel | undefined; onChange(v: Partial<HighRiskFactorsModel>): void }) {
  const edit = PreferencesUtil.isEducator();
  const scroller = useRef<HTMLDivElement>(null);
  const [showTop, setShowTop] = useState(false);
  // Runs once after mounting. That is enough because the scroller is drawn on every path, so the
  // ref is set by then and keeps the same element.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // The comparison with 300 is made first and its result is held against the old state: 300
    // gives false, 301 gives true. Between crossings the old value is returned, so scrolling does
    // not set a new state on each event.
    const on = () => setShowTop((was) => (el.scrollTop > 300 !== was ? !was : was));
    el.addEventListener('scroll', on, { passive: true });
    // Needs the very function that was added; another one, even with the same body, would leave
    // the listener in place.
    return () => el.removeEventListener('scroll', on);
  }, []);
  return (
    <div className="kiv-cdcl-profile-risks">
      <div ref={scroller} data-testid="profile-risks" className="kiv-cdcl-profile-risks__scroller">
        <Card>
          {HIGH_RISK_FACTOR_TYPES.map((t) => {
            const g = riskGroupOf(h, t);
            // Disability takes one choice, so it has its own control, which works with a single
            // index. An empty list becomes NONE_CHOSEN on the way in, and the picked index is
            // wrapped in a list on the way out to match the other groups.
            if (t === HighRiskFactorType.disability) {
              return (
                <HorizontalMultiSwitchCheckbox
                  key={t}
                  title={s(t)}
                  subtitle={s('disabilityHint')}
                  options={g.options}
                  initial={g.initial[0] ?? NONE_CHOSEN}
                  enabled={edit}
                  onChange={(i) => onChange({ disabilitySelectedIndexes: [i] })}
                />
              );
            }
            // The other groups allow several choices and report the whole new selection, not just
            // the option tapped. It is copied, so the reported list is separate from the array the
            // control passed in.
            return (
              <div key={t} className="kiv-cdcl-profile-risks__group">
                <MultiSelectCheckbox title={s(t)} options={g.options} initial={g.initial} enabled={edit} onChange={(v) => onChange({ [selectedKey(t)]: [...v] })} />
              </div>
            );
          })}
        </Card>
      </div>
      {showTop && (
        <Button
          borderless
          floating
          width={48}
          height={48}
          fontSize={22}
          padding="1px 6px"
          style={{ '--kiv-btn-float-bottom': '24px' } as CSSProperties}
          label={s('backToTopA11y')}
          onTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
        >
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
            <path d="M11 18V5M5 10l6-6 6 6" fill="none" stroke="var(--kiv-color-white)" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </Button>
      )}
    </div>
  );
}

/**
 * Picks the role to show in three steps: the one chosen on this page, then the one flagged by the
 * service, then the first. With RT flagged and RP second, a pick of RP gives 1 and no pick gives
 * 0. An empty role list also gives 0.
 */
export function roleInitialIndex(u: VerificationUnitModel | undefined): number {
  const roles = u?.formFillerRole ?? [];
  // The test for undefined matters: without it, a role that has no id would match a pick that was
  // never made.
  const byPick = u?.selectedFormFillerRoleId !== undefined ? roles.findIndex((r) => r.optionId === u.selectedFormFillerRoleId) : -1;
  // A picked id that is not among the roles gives -1 and falls through to the flagged role.
  if (byPick >= 0) return byPick;
  const flagged = roles.findIndex((r) => r.isSelected === true);
  return flagged >= 0 ? flagged : 0;
}

/**
 * The role is shown and picked by index but reported by id, so the report does not depend on the
 * order of the list.
 */
export function VerificationUnitView({ verificationUnit: u, onChange }: { verificationUnit: VerificationUnitModel | undefined; onChange(v: Partial<VerificationUnitModel>): void }) {
  // Stricter than the other two tabs, which ask for an educator: a teacher can read this one but
  // not change it.
  const edit = PreferencesUtil.getUserLevel() === DIRECTOR;
  // Without a model the group still has one option, the teacher, which fits the index 0 that
  // roleInitialIndex gives then.
  const roles = u ? u.getOptionNameList(u.formFillerRole) : [s('teacher')];
  return (
    <div data-testid="profile-unit">
      <Card>
        <BuildFormInputField label={s('inspectionUnit')} value={u?.inspectionUnit ?? ''} enabled={edit} onChange={(v) => onChange({ inspectionUnit: v })} />
        <BuildFormInputField label={s('unitPhone')} value={u?.unitPhone ?? ''} enabled={edit} onChange={(v) => onChange({ unitPhone: v })} />
        <MultiSwitchCheckbox
          label={s('formFillerRole')}
          options={roles}
          initial={roleInitialIndex(u)}
          enabled={edit}
          onChange={(i) => {
            // Undefined when there is no model or the role has no id, as with the stand-alone
            // teacher option. Nothing is reported then, since an undefined id would read as no
            // pick at all.
            const id = u?.formFillerRole?.[i]?.optionId;
            if (id !== undefined) onChange({ selectedFormFillerRoleId: id });
          }}
        />
      </Card>
    </div>
  );
}
