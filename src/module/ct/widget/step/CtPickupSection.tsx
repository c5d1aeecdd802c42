// How the child comes to school and leaves it: by the parent (or the people the parent names) or by
// the school at a named place. At most three designated persons: the document keeps three, so the
// ones shown are the ones saved and checked.
import '../../images';
import { forwardRef, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { CtValidators } from '../../common/util/CtValidators';
import { CtCheckMark, CtFormRowCheckbox, CtFormRowInput, CtFormSection } from '../../common/widget/CtFormRows';
import { CtTextController, validateAll, type CtValidatable } from '../../common/util/CtTextController';
import { showCtConfirmDialog } from '../../dialog/CtMessageDialogs';
import { DesignatedPerson, PICKUP_METHOD_LABEL, PickupMethod } from '../../model/ParentFillDataModel';
import { CtParentFillRejectBanner, shouldShowRejectBanner } from '../CtParentFillRejectBanner';
import { CtContractCard } from './CtContractCard';
import type { CtPickupSectionProps } from './stepProps';
import { SubLabel } from './SubLabel';
import { useRebuild } from './useStepState';
import '../../common/widget/ctFormRows.css';
import { Button } from '@/common/ui/Button';

/** The document writes three designated slots. */
export const MAX_DESIGNATED = 3;

/**
 * The text controllers of one person. The entry at an index belongs to the person at the same
 * index in data.designatedPeople, so the two lists must grow and shrink together.
 */
interface PersonControllers {
  name: CtTextController;
  phone: CtTextController;
  relation: CtTextController;
  phoneKey: RefObject<CtValidatable | null>;
}

/**
 * Starts the rows from the stored texts, with an empty text for a missing one. phoneKey is filled
 * by the phone row once it mounts and is how validate reaches that row's own check.
 */
const controllersOf = (p: DesignatedPerson): PersonControllers => ({
  name: new CtTextController(p.name ?? ''),
  phone: new CtTextController(p.phone ?? ''),
  relation: new CtTextController(p.relation ?? ''),
  phoneKey: { current: null },
});

/**
 * Holds no choice of its own: the marked radio follows value, so a tap shows only after the parent
 * has stored the new method and rendered again.
 */
function PickupChoice({ value, onChanged, label }: { value?: PickupMethod; onChanged: (m: PickupMethod) => void; label: string }) {
  return (
    <div role="radiogroup" aria-label={label} className="kiv-ct-choices">
      {[PickupMethod.parentSelf, PickupMethod.schoolStaff].map((m) => {
        const on = value === m;
        return (
          <button key={m} type="button" role="radio" aria-checked={on} onClick={() => onChanged(m)} className={on ? 'kiv-ct-choice kiv-ct-choice--on' : 'kiv-ct-choice'}>
            <span aria-hidden className="kiv-ct-choice__dot">
              {on && <CtCheckMark size={12} />}
            </span>
            {PICKUP_METHOD_LABEL[m]}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One message per place on the screen, undefined when there is nothing to report. Phone numbers
 * have no entry because each phone row checks its number and shows its own message.
 */
type Errors = { pickup?: string; dropoff?: string; pickupSchool?: string; dropoffSchool?: string; people?: string };

/**
 * Edits the data object in place and renders again by hand through rebuild, since changing a field
 * of that object does not make React render. The controllers are built once per mount, so a
 * different data object passed later would not refill them.
 */
export const CtPickupSection = forwardRef<CtValidatable, CtPickupSectionProps>(function CtPickupSection({ data, onChanged, contractName, contractUrl, rejectReason, rejectItems }, ref) {
  const rebuild = useRebuild();
  const nav = useNavigator();
  const [errors, setErrors] = useState<Errors>({});
  // The place controllers belong to the section and not to the school block. The block disappears
  // when the direction is switched to the parent, and the typed place is still there when it comes
  // back.
  const [loc] = useState(() => ({ pickup: new CtTextController(data.pickupSchoolLocation ?? ''), dropoff: new CtTextController(data.dropoffSchoolLocation ?? '') }));
  const people = useRef<PersonControllers[] | null>(null);
  // Runs on the first render only. The list is filled and cut before the controllers are made from
  // it, so both have the same length: an empty list becomes one blank person, and a list of four
  // loses its fourth in the model itself.
  if (people.current === null) {
    if (data.designatedPeople.length === 0) data.designatedPeople.push(new DesignatedPerson());
    // Persons past the third are never saved; they are not shown either.
    if (data.designatedPeople.length > MAX_DESIGNATED) data.designatedPeople.length = MAX_DESIGNATED;
    people.current = data.designatedPeople.map(controllersOf);
  }
  // For ticks, choices, and adding or removing persons. The change comes first, so that both the
  // new render and the listener behind onChanged find the updated model.
  const bump = (change: () => void) => {
    change();
    rebuild();
    onChanged();
  };
  // One direction by the parent is enough. With arrival by school and departure by the parent, the
  // people block shows and a complete person is required.
  const peopleShown = data.pickupMethod === PickupMethod.parentSelf || data.dropoffMethod === PickupMethod.parentSelf;

  // Has no dependency list, so the handle is made anew after each render and validate sees the
  // current peopleShown.
  useImperativeHandle(ref, () => ({
    validate: () => {
      // A direction that is not by school passes here, and so does an unchosen one, which has its
      // own message. By school it needs at least one tick and a place that is not blank: bus
      // ticked with a place of two spaces fails.
      const schoolOk = (m?: PickupMethod, staff?: boolean, bus?: boolean, addr?: string) => m !== PickupMethod.schoolStaff || ((staff === true || bus === true) && (addr ?? '').trim() !== '');
      const saved = data.designatedPeople.slice(0, MAX_DESIGNATED);
      // A person counts only with name, phone and relation all filled. One such person satisfies
      // the rule below, so a second, half-filled person does not fail it.
      const full = (p: DesignatedPerson) => [p.name, p.phone, p.relation].every((t) => (t ?? '').trim() !== '');
      const e: Errors = {
        pickup: data.pickupMethod ? undefined : '請選擇到園接送方式',
        dropoff: data.dropoffMethod ? undefined : '請選擇離園接送方式',
        pickupSchool: schoolOk(data.pickupMethod, data.pickupBySchoolStaff, data.pickupBySchoolBus, data.pickupSchoolLocation) ? undefined : '請勾選到園校方接送方式並填寫接送地點',
        dropoffSchool: schoolOk(data.dropoffMethod, data.dropoffBySchoolStaff, data.dropoffBySchoolBus, data.dropoffSchoolLocation) ? undefined : '請勾選離園校方接送方式並填寫接送地點',
        people: !peopleShown || saved.some(full) ? undefined : '至少需填寫一筆指定之人完整資料',
      };
      // Run before the return and not inside its condition, so the phone rows are checked even
      // when another message already fails the section. With the people block hidden the numbers
      // are skipped, and a wrong one typed earlier cannot hold the parent back.
      const phonesOk = peopleShown ? validateAll(people.current!.slice(0, MAX_DESIGNATED).map((p) => p.phoneKey)) : true;
      // Replaces the whole set, so messages from an earlier check that no longer apply disappear.
      setErrors(e);
      return Object.values(e).every((x) => x === undefined) && phonesOk;
    },
  }));

  // Removes one message as soon as its input is touched, without checking whether the new input is
  // right; the next validate decides that. The test on errors spares a render on each keystroke
  // when there is nothing to remove.
  const clear = (k: keyof Errors) => {
    if (errors[k] !== undefined) setErrors((e) => ({ ...e, [k]: undefined }));
  };

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, and React would remount the place input while the parent is typing.
  const schoolBlock = (dir: 'pickup' | 'dropoff') => {
    // The direction picks the model fields and the error entry, so both blocks share this code:
    // 'dropoff' reads and writes dropoffBySchoolStaff and dropoffBySchoolBus and shows the
    // dropoffSchool message.
    const staffKey = dir === 'pickup' ? 'pickupBySchoolStaff' : 'dropoffBySchoolStaff';
    const busKey = dir === 'pickup' ? 'pickupBySchoolBus' : 'dropoffBySchoolBus';
    const errKey = dir === 'pickup' ? 'pickupSchool' : 'dropoffSchool';
    return (
      <div data-ct-school-block={dir} className="kiv-ct-school-block">
        {errors[errKey] && <div className="kiv-ct-error">{errors[errKey]}</div>}
        <CtFormRowCheckbox label="由校方人員接送至以下地點接送幼兒" value={data[staffKey] ?? false} onChanged={(v) => bump(() => ((data[staffKey] = v), clear(errKey)))} />
        <CtFormRowCheckbox label="由校方幼童專用車接送至以下地點接送幼兒" value={data[busKey] ?? false} onChanged={(v) => bump(() => ((data[busKey] = v), clear(errKey)))} />
        <CtFormRowInput
          label="接送地點"
          hint="請輸入100字元"
          maxLength={100}
          controller={loc[dir]}
          onChanged={(t) => {
            // Typed text goes straight into the model without bump, so onChanged is not called for
            // it.
            if (dir === 'pickup') data.pickupSchoolLocation = t;
            else data.dropoffSchoolLocation = t;
            clear(errKey);
          }}
        />
      </div>
    );
  };

  const addPerson = () => {
    // Repeats the limit that also hides the add button, so the list cannot pass three whichever
    // way this is called.
    if (data.designatedPeople.length >= MAX_DESIGNATED) return;
    bump(() => {
      const p = new DesignatedPerson();
      // The person and the controllers are added in the same step, since the next render looks up
      // controllers for each person by index.
      data.designatedPeople.push(p);
      people.current!.push(controllersOf(p));
    });
  };
  const removePerson = async (i: number) => {
    // The last person stays, so the block has at least one row to fill in.
    if (data.designatedPeople.length <= 1) return;
    const yes = await showCtConfirmDialog('是否要刪除「此家長指定之人」資料?', '確定', '取消', nav);
    // Only an explicit yes removes. A dialog that closes without an answer counts as a no.
    if (yes !== true) return;
    bump(() => {
      // Both lists lose the same index. Cutting only one would show the texts of one person in the
      // row of another.
      data.designatedPeople.splice(i, 1);
      people.current!.splice(i, 1);
    });
  };

  // Built on each render but placed on the screen only while peopleShown is true. The persons stay
  // in the model while the block is hidden.
  const peopleBlock = (
    <div data-ct-people-block>
      <SubLabel
        text="家長指定之人包括"
        trailing={
          data.designatedPeople.length < MAX_DESIGNATED ? (
            <Button variant="plain" shape="square" padding="0" label="新增指定之人" onTap={addPerson} icon={<img src={assetUrl(ctImg('ic_designated_person.png'))} alt="" width={28} height={28} />} />
          ) : undefined
        }
      />
      {errors.people && <div className="kiv-ct-error">{errors.people}</div>}
      {data.designatedPeople.map((p, i) => {
        const c = people.current![i];
        // Makes the change handler for one field of this person. Typing in any of the three fields
        // removes the people message, because each of them can complete a person.
        const edit = (f: 'name' | 'phone' | 'relation') => (t: string) => {
          p[f] = t;
          clear('people');
        };
        return (
          <div key={i} data-ct-person={i} className="kiv-ct-person">
            <div className="kiv-ct-person__remove">
              {data.designatedPeople.length >= 2 && (
                <Button
                  variant="plain"
                  shape="square"
                  padding="0"
                  label="刪除指定之人"
                  onTap={() => void removePerson(i)}
                  icon={<img src={assetUrl(ctImg('ic_delete.png'))} alt="" width={22} height={22} />}
                />
              )}
            </div>
            <div className="kiv-ct-fill-rest">
              <CtFormRowInput label="姓名" hint="請輸入50字元" maxLength={50} controller={c.name} onChanged={edit('name')} />
              <CtFormRowInput
                ref={c.phoneKey}
                label="聯絡電話"
                hint="請輸入10字元"
                maxLength={10}
                keyboardType="phone"
                validator={CtValidators.twPhone}
                controller={c.phone}
                onChanged={edit('phone')}
              />
              <CtFormRowInput label="關係" hint="請輸入10字元" maxLength={10} controller={c.relation} onChanged={edit('relation')} />
            </div>
          </div>
        );
      })}
    </div>
  );

  // Both school blocks can be open at once, each under its own direction, while the people block
  // appears once below and serves both directions.
  return (
    <div data-ct-step="pickup">
      {shouldShowRejectBanner(rejectReason, rejectItems) && <CtParentFillRejectBanner reason={rejectReason ?? ''} items={rejectItems} />}
      <CtContractCard contractName={contractName} contractUrl={contractUrl} />
      <CtFormSection title="接送方式" image={assetUrl(ctImg('ic_pickup.png'))} imageSize={36}>
        <SubLabel text="到園" required error={errors.pickup} />
        <PickupChoice label="到園" value={data.pickupMethod} onChanged={(m) => bump(() => ((data.pickupMethod = m), clear('pickup')))} />
        {data.pickupMethod === PickupMethod.schoolStaff && schoolBlock('pickup')}
        <SubLabel text="離園" required error={errors.dropoff} />
        <PickupChoice label="離園" value={data.dropoffMethod} onChanged={(m) => bump(() => ((data.dropoffMethod = m), clear('dropoff')))} />
        {data.dropoffMethod === PickupMethod.schoolStaff && schoolBlock('dropoff')}
        {peopleShown && peopleBlock}
      </CtFormSection>
    </div>
  );
});
