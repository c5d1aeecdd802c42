// The parent-fill document: everything a parent enters in the contract wizard, stored by the server
// as one JSON text. The wizard owns one instance and the step sections edit it in place. The writer
// has a fixed key order; the reader takes the current and the older layout, and a document that
// cannot be read at all gives the default document. The health part is read and written by
// ParentFillHealth.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { JsonTypeError, isJsonMap, readBoolOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { HealthInfoExt, type HealthInfo } from './ParentFillHealth';

export { HealthInfoExt, type HealthFlagField, type HealthInfo, type HealthTextField } from './ParentFillHealth';

/**
 * The same name serves as a value and as a type: the object gives the constants and the type below
 * is the union of their texts.
 */
export const SignerType = { guardian: 'guardian', delegate: 'delegate' } as const;
export type SignerType = (typeof SignerType)[keyof typeof SignerType];

export const PickupMethod = { parentSelf: 'parentSelf', schoolStaff: 'schoolStaff' } as const;
export type PickupMethod = (typeof PickupMethod)[keyof typeof PickupMethod];

export const HospitalType = { designated: 'designated', none: 'none' } as const;
export type HospitalType = (typeof HospitalType)[keyof typeof HospitalType];

/** The wizard's steps; the order of this list is the order of the steps. */
export const ParentFillStep = { pickup: 'pickup', signer: 'signer', childInfo: 'childInfo', healthA: 'healthA', healthB: 'healthB' } as const;
export type ParentFillStep = (typeof ParentFillStep)[keyof typeof ParentFillStep];
/**
 * Must be extended by hand when a step is added to ParentFillStep, because the compiler accepts a
 * list that lacks one.
 */
export const PARENT_FILL_STEPS: readonly ParentFillStep[] = ['pickup', 'signer', 'childInfo', 'healthA', 'healthB'];

export function parentFillStepTitle(step: ParentFillStep): string {
  switch (step) {
    case 'pickup':
      return '接送方式';
    case 'signer':
      return '簽約人資料';
    case 'childInfo':
      return '兒童基本資料';
    case 'healthA':
      return '幼兒健康狀況';
    case 'healthB':
      return '就醫資訊與緊急聯絡人';
    default: {
      // Compiles only while each step has a case above, so a new step without a title is a compile
      // error. The throw covers a value that got past the type checks at run time.
      const never: never = step;
      throw new Error(`unknown step ${String(never)}`);
    }
  }
}

/**
 * The Record type makes the compiler demand a label for each signer type.
 */
export const SIGNER_TYPE_LABEL: Record<SignerType, string> = { guardian: '法定代理人', delegate: '受委託人' };
export const PICKUP_METHOD_LABEL: Record<PickupMethod, string> = {
  parentSelf: '家長或其指定之人接送幼兒',
  schoolStaff: '校方人員或幼童專用車至以下地點接送幼兒',
};

// ---- people and hospitals ----------------------------------------------------------------------

/** A person with a name, a phone and a relation to the child. */
abstract class PersonEntry {
  name?: string;
  phone?: string;
  relation?: string;
  toJson(): JsonMap {
    // Unset fields are written as empty texts, so undefined does not survive a round trip and
    // comes back as "".
    return { name: this.name ?? '', phone: this.phone ?? '', relation: this.relation ?? '' };
  }
  /**
   * Fills the instance it is given and returns it, so each subclass creates its own object and
   * keeps its own type. A field of the wrong type raises, and that fails the whole document.
   */
  protected static readInto<T extends PersonEntry>(p: T, m: JsonMap): T {
    p.name = readTextOrNull(m, 'name');
    p.phone = readTextOrNull(m, 'phone');
    p.relation = readTextOrNull(m, 'relation');
    return p;
  }
}

export class DesignatedPerson extends PersonEntry {
  static fromJson(m: JsonMap): DesignatedPerson {
    return PersonEntry.readInto(new DesignatedPerson(), m);
  }
}

export class EmergencyContact extends PersonEntry {
  static fromJson(m: JsonMap): EmergencyContact {
    return PersonEntry.readInto(new EmergencyContact(), m);
  }
}

export class HospitalInfo {
  name?: string;
  address?: string;
  phone?: string;
  doctor?: string;
  toJson(): JsonMap {
    return { name: this.name ?? '', address: this.address ?? '', phone: this.phone ?? '', doctor: this.doctor ?? '' };
  }
  static fromJson(m: JsonMap): HospitalInfo {
    const h = new HospitalInfo();
    h.name = readTextOrNull(m, 'name');
    h.address = readTextOrNull(m, 'address');
    h.phone = readTextOrNull(m, 'phone');
    h.doctor = readTextOrNull(m, 'doctor');
    return h;
  }
}

export class HospitalData {
  type: HospitalType = HospitalType.none;
  /** Hospital 1 and hospital 2 at least. */
  list: HospitalInfo[] = [new HospitalInfo(), new HospitalInfo()];
  toJson(): JsonMap {
    // The list is written whatever the type is, so details already entered are kept when the
    // choice changes to "none".
    return { type: this.type === HospitalType.designated ? 'designated' : 'none', list: this.list.map((h) => h.toJson()) };
  }
  static fromJson(m: JsonMap): HospitalData {
    const d = new HospitalData();
    // An unknown or missing type reads as none and does not raise, unlike a wrong type in a
    // hospital's own fields.
    d.type = m.type === 'designated' ? HospitalType.designated : HospitalType.none;
    d.list = objectsOf(m.list).map(HospitalInfo.fromJson);
    // Keeps the minimum of two: no entry gets two blanks, one entry gets one, and three stay as
    // they are.
    while (d.list.length < 2) d.list.push(new HospitalInfo());
    return d;
  }
}

/** The object elements of an array (others skipped); a non-array gives none. */
function objectsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * Gives three entries whatever the length: a list of one is followed by two blanks from make, and
 * a list of five loses its last two. The list passed in is not changed.
 */
function exactlyThree<T extends { toJson(): JsonMap }>(list: readonly T[], make: () => T): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i < 3; i++) out.push((list[i] ?? make()).toJson());
  return out;
}

/**
 * Undefined and "" both count as empty, but there is no trimming, so a single space counts as
 * filled.
 */
const filled = (s: string | undefined) => (s ?? '') !== '';

/**
 * Translates the method names of the older layout. An unknown name or a value of another type
 * gives undefined and raises nothing.
 */
function oldMethod(v: unknown): PickupMethod | undefined {
  if (v === 'parent_self') return PickupMethod.parentSelf;
  if (v === 'school_staff') return PickupMethod.schoolStaff;
  return undefined;
}

// ---- the document ------------------------------------------------------------------------------

export interface ParentFillDataInit {
  signerType?: SignerType;
  gIdType?: string;
  delegationReason?: string;
  delegationReasonText?: string;
  designatedPeople?: DesignatedPerson[];
  hospital?: HospitalData;
  emergency?: EmergencyContact[];
  health?: HealthInfo;
}

/**
 * Holds the signer, pickup, health, hospital and contact answers as mutable fields. Undefined
 * means not answered, and it is the reader or the writer that replaces it with a default. The
 * method and the two school flags of each direction are independent: nothing here clears a flag or
 * an address when the method changes.
 */
export class ParentFillDataModel extends BaseModel {
  gName?: string;
  gRelation?: string;
  gIdType?: string;
  gId?: string;
  gPhone?: string;
  gAddress?: string;
  dName?: string;
  dRelation?: string;
  dIdType?: string;
  dId?: string;
  dPhone?: string;
  dAddress?: string;
  signerType?: SignerType;
  delegationReason?: string;
  delegationReasonText?: string;
  pickupMethod?: PickupMethod;
  pickupBySchoolStaff?: boolean;
  pickupBySchoolBus?: boolean;
  pickupSchoolLocation?: string;
  dropoffMethod?: PickupMethod;
  dropoffBySchoolStaff?: boolean;
  dropoffBySchoolBus?: boolean;
  dropoffSchoolLocation?: string;
  designatedPeople: DesignatedPerson[];
  health?: HealthInfo;
  hospital: HospitalData;
  emergency: EmergencyContact[];

  constructor(init: ParentFillDataInit = {}) {
    super();
    this.signerType = init.signerType;
    this.gIdType = init.gIdType;
    this.delegationReason = init.delegationReason;
    this.delegationReasonText = init.delegationReasonText;
    // Starts with no designated person; withDefaults and fromJson are the ones that see to there
    // being at least one.
    this.designatedPeople = init.designatedPeople ?? [];
    this.hospital = init.hospital ?? new HospitalData();
    this.emergency = init.emergency ?? [new EmergencyContact(), new EmergencyContact(), new EmergencyContact()];
    this.health = init.health;
  }

  /** The document of a parent who has filled nothing. */
  static withDefaults(): ParentFillDataModel {
    // Hospital and contacts are left out because the constructor already supplies two blank
    // hospitals and three blank contacts.
    return new ParentFillDataModel({
      signerType: SignerType.guardian,
      gIdType: '身分證',
      delegationReason: '',
      delegationReasonText: '',
      designatedPeople: [new DesignatedPerson()],
      health: HealthInfoExt.withDefaults(),
    });
  }

  /** Never fails: text that cannot be read as a whole gives the default document. */
  static fromJsonString(text: string | null | undefined): ParentFillDataModel {
    // The fallback hides whether the text was broken or merely blank; a caller that needs to know
    // must use tryFromJsonString.
    return ParentFillDataModel.tryFromJsonString(text) ?? ParentFillDataModel.withDefaults();
  }

  /**
   * As fromJsonString, but a stored text that cannot be read gives undefined, for callers that
   * would otherwise write the defaults back over it. No text still gives the default document.
   */
  static tryFromJsonString(text: string | null | undefined): ParentFillDataModel | undefined {
    // Has to come before the parse: JSON.parse raises on an empty text, and a new document would
    // then be reported as unreadable.
    if (!text) return ParentFillDataModel.withDefaults();
    try {
      const decoded: unknown = JSON.parse(text);
      // Texts such as "[]", "5" or "null" are valid JSON but not a document.
      if (!isJsonMap(decoded)) return undefined;
      // Errors raised by fromJson for a wrong type also end in the catch below, so a document is
      // accepted whole or not at all.
      return ParentFillDataModel.fromJson(decoded).fillMissingDefaults();
    } catch {
      return undefined;
    }
  }

  /** Raises on a value of the wrong type. */
  static fromJson(m: JsonMap): ParentFillDataModel {
    const d = new ParentFillDataModel();
    // An unknown signer type is left undefined and does not raise; fillMissingDefaults later makes
    // it guardian. Used on its own, fromJson leaves it unset.
    d.signerType = m.signer_type === 'guardian' ? SignerType.guardian : m.signer_type === 'delegate' ? SignerType.delegate : undefined;
    d.gName = readTextOrNull(m, 'g_name');
    d.gRelation = readTextOrNull(m, 'g_relation');
    d.gIdType = readTextOrNull(m, 'g_id_type');
    d.gId = readTextOrNull(m, 'g_id');
    d.gPhone = readTextOrNull(m, 'g_phone');
    d.gAddress = readTextOrNull(m, 'g_address');
    d.dName = readTextOrNull(m, 'd_name');
    d.dRelation = readTextOrNull(m, 'd_relation');
    d.dIdType = readTextOrNull(m, 'd_id_type');
    d.dId = readTextOrNull(m, 'd_id');
    d.dPhone = readTextOrNull(m, 'd_phone');
    d.dAddress = readTextOrNull(m, 'd_address');

    const health = m.health;
    // Absent or null health leaves the field undefined for fillMissingDefaults to complete, while
    // a value that is not an object rejects the document.
    if (health != null) d.health = HealthInfoExt.fromJson(mapOrThrow(health, 'health'));
    const hospital = m.hospital;
    if (hospital != null) d.hospital = HospitalData.fromJson(mapOrThrow(hospital, 'hospital'));
    // Anything but an array is ignored here, and the three blank contacts from the constructor
    // stay.
    if (Array.isArray(m.emergency)) {
      d.emergency = objectsOf(m.emergency).map(EmergencyContact.fromJson);
      // Fills up to three and does not cut, so five stored contacts remain five until the document
      // is written.
      while (d.emergency.length < 3) d.emergency.push(new EmergencyContact());
    }

    const c6 = m.c6;
    // An object under "c6" selects the current layout for both directions and the designated
    // persons. The older keys are then not consulted, even for a part that "c6" lacks: with an
    // empty "c6" and an old pickup of "school_staff", the pickup method stays unset.
    if (isJsonMap(c6)) {
      const arr = c6.arr;
      if (isJsonMap(arr)) {
        // Once "arr" is present the method is always set: any type other than "school", a missing
        // one included, reads as parentSelf.
        d.pickupMethod = arr.type === 'school' ? PickupMethod.schoolStaff : PickupMethod.parentSelf;
        d.pickupBySchoolStaff = readBoolOrNull(arr, 'school_staff');
        d.pickupBySchoolBus = readBoolOrNull(arr, 'school_bus');
        d.pickupSchoolLocation = readTextOrNull(arr, 'school_addr');
      }
      const dep = c6.dep;
      if (isJsonMap(dep)) {
        d.dropoffMethod = dep.type === 'school' ? PickupMethod.schoolStaff : PickupMethod.parentSelf;
        d.dropoffBySchoolStaff = readBoolOrNull(dep, 'school_staff');
        d.dropoffBySchoolBus = readBoolOrNull(dep, 'school_bus');
        d.dropoffSchoolLocation = readTextOrNull(dep, 'school_addr');
      }
      if (Array.isArray(c6.designated)) {
        // The writer pads this list to three, so the blanks must be removed again here; without
        // the filter one saved person would come back as three. A person with a relation but no
        // name or phone is removed as well.
        d.designatedPeople = objectsOf(c6.designated)
          .map(DesignatedPerson.fromJson)
          .filter((p) => filled(p.name) || filled(p.phone));
      }
    } else {
      d.pickupMethod = oldMethod(m.pickup);
      d.dropoffMethod = oldMethod(m.dropoff);
      d.pickupBySchoolStaff = readBoolOrNull(m, 'pickup_by_school_staff');
      d.pickupBySchoolBus = readBoolOrNull(m, 'pickup_by_school_bus');
      d.pickupSchoolLocation = readTextOrNull(m, 'pickup_school_location');
      d.dropoffBySchoolStaff = readBoolOrNull(m, 'dropoff_by_school_staff');
      d.dropoffBySchoolBus = readBoolOrNull(m, 'dropoff_by_school_bus');
      d.dropoffSchoolLocation = readTextOrNull(m, 'dropoff_school_location');
      // No filter in this layout, so a person with only a relation is kept.
      if (Array.isArray(m.designated_people)) d.designatedPeople = objectsOf(m.designated_people).map(DesignatedPerson.fromJson);
    }
    // Needed for an absent list and also for one whose entries were all dropped above.
    if (d.designatedPeople.length === 0) d.designatedPeople = [new DesignatedPerson()];

    const delegation = m.delegation;
    // A delegation that is not an object is ignored, but a wrong type inside it still raises.
    if (isJsonMap(delegation)) {
      d.delegationReason = readTextOrNull(delegation, 'reason');
      d.delegationReasonText = readTextOrNull(delegation, 'reason_text');
    }
    return d;
  }

  /** After a successful read: the few defaults a new document has, where the stored one has none. */
  private fillMissingDefaults(): this {
    // These assignments replace only null and undefined, so a stored empty text, for instance in
    // g_id_type, is left as it is.
    this.signerType ??= SignerType.guardian;
    this.gIdType ??= '身分證';
    this.delegationReason ??= '';
    this.delegationReasonText ??= '';
    if (this.designatedPeople.length === 0) this.designatedPeople = [new DesignatedPerson()];
    this.health ??= HealthInfoExt.withDefaults();
    return this;
  }

  /**
   * Builds the stored form without changing the document. The order of the keys below becomes the
   * order in the text, so a new key has to be placed with care.
   */
  toJson(): JsonMap {
    const t = (s: string | undefined) => s ?? '';
    // Builds one direction. An unset method is written as "self", and the flags and the address
    // are written whatever the method is, so they are still there if the parent switches back.
    const direction = (method: PickupMethod | undefined, staff: boolean | undefined, bus: boolean | undefined, addr: string | undefined): JsonMap => ({
      type: method === PickupMethod.schoolStaff ? 'school' : 'self',
      school_staff: staff ?? false,
      school_bus: bus ?? false,
      school_addr: t(addr),
    });
    // Most unset texts become "", but the last four keys become null. Contacts and designated
    // persons are written as three each, so any beyond the third are not stored.
    return {
      g_name: t(this.gName),
      g_relation: t(this.gRelation),
      g_id: t(this.gId),
      g_phone: t(this.gPhone),
      g_address: t(this.gAddress),
      d_name: t(this.dName),
      d_id: t(this.dId),
      d_phone: t(this.dPhone),
      d_address: t(this.dAddress),
      health: HealthInfoExt.toJson(this.health ?? HealthInfoExt.withDefaults()),
      hospital: this.hospital.toJson(),
      emergency: exactlyThree(this.emergency, () => new EmergencyContact()),
      c6: {
        arr: direction(this.pickupMethod, this.pickupBySchoolStaff, this.pickupBySchoolBus, this.pickupSchoolLocation),
        dep: direction(this.dropoffMethod, this.dropoffBySchoolStaff, this.dropoffBySchoolBus, this.dropoffSchoolLocation),
        designated: exactlyThree(this.designatedPeople, () => new DesignatedPerson()),
      },
      delegation: { reason: t(this.delegationReason), reason_text: t(this.delegationReasonText) },
      signer_type: this.signerType ?? null,
      g_id_type: this.gIdType ?? null,
      d_relation: this.dRelation ?? null,
      d_id_type: this.dIdType ?? null,
    };
  }

  toJsonString(): string {
    // JSON.stringify leaves out keys whose value is undefined, which is why toJson puts null or ""
    // in their place.
    return JSON.stringify(this.toJson());
  }
}

/**
 * Turns a wrong shape into the same error as a wrong field type, so the text readers treat both as
 * an unreadable document. The callers skip null beforehand, since an absent part is allowed.
 */
function mapOrThrow(v: unknown, key: string): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'Map<String, dynamic>?', v);
  return v;
}
