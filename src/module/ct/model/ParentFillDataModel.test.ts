/*
 * Runs the parent-fill document through its reader and writer and compares the fields and the JSON
 * on each side. The first group reads stored texts: unreadable ones that fall back to the
 * defaults, the older layout, and lists that are too short or too long. The second group pins the
 * written form, meaning the key order, the treatment of unset values and a stable round trip. Two
 * small helpers carry the traffic, one turning a value into text and reading it, the other writing
 * a document and parsing the result.
 */
import { describe, expect, it } from 'vitest';
import { DesignatedPerson, EmergencyContact, HospitalInfo, ParentFillDataModel, PickupMethod, SignerType } from './ParentFillDataModel';

/**
 * A string is passed on as raw text, which lets a case supply broken JSON; other values are
 * serialised first. Null thus becomes the text "null", which parses but is not an object.
 */
const read = (json: unknown) => ParentFillDataModel.fromJsonString(typeof json === 'string' ? json : JSON.stringify(json));
/**
 * Goes through the text and not through toJson, so the checks see what would be stored: null
 * survives, while a key set to undefined would be missing.
 */
const written = (d: ParentFillDataModel) => JSON.parse(d.toJsonString()) as Record<string, any>;

/**
 * Checks the shape of an untouched document: one designated person, two hospitals, three contacts,
 * and the four "none" answers of the health part set.
 */
function expectDefaultDocument(d: ParentFillDataModel) {
  expect(d.signerType).toBe(SignerType.guardian);
  expect(d.gIdType).toBe('身分證');
  expect(d.designatedPeople).toHaveLength(1);
  expect(d.hospital.type).toBe('none');
  expect(d.hospital.list).toHaveLength(2);
  expect(d.emergency).toHaveLength(3);
  expect([d.health?.allergyNone, d.health?.disNone, d.health?.dietNone, d.health?.surgNone]).toEqual([true, true, true, true]);
  expect(d.health?.allergyYes).toBe(false);
}

describe('reading the parent-fill document', () => {
  // One bad value is enough to discard the rest: a g_name of 123 yields the full defaults and not
  // a document lacking just that name.
  it.each([
    ['empty text', ''],
    ['no text', null],
    ['bad JSON', '{"g_name":'],
    ['a list at the top', '[]'],
    ['a number for a text', { g_name: 123 }],
    ['a text for a flag', { c6: { arr: { school_staff: 'yes' } } }],
    ['a health part that is not an object', { health: 'x' }],
    ['a hospital that is not an object', { hospital: [] }],
  ])('gives the default document for %s', (_n, json) => {
    expectDefaultDocument(read(json as string));
  });

  it('reads the older layout and writes it back in the current one', () => {
    const d = read({ pickup: 'school_staff', dropoff: 'parent_self', designated_people: [{ name: '', phone: '', relation: '姑姑' }], pickup_school_location: '大門' });
    expect(d.pickupMethod).toBe(PickupMethod.schoolStaff);
    expect(d.dropoffMethod).toBe(PickupMethod.parentSelf);
    // In the older layout a person with nothing but a relation is kept; the current layout drops
    // such a person, as the next test shows.
    expect(d.designatedPeople.map((p) => p.relation)).toEqual(['姑姑']);
    const out = written(d);
    expect(out.pickup).toBeUndefined();
    // The method and the staff flag are separate values. The old pickup "school_staff" sets the
    // type to "school", while the flag, absent from the input, is written as false.
    expect(out.c6.arr).toEqual({ type: 'school', school_staff: false, school_bus: false, school_addr: '大門' });
    expect(out.c6.dep.type).toBe('self');
    expect(out.c6.designated).toEqual([
      { name: '', phone: '', relation: '姑姑' },
      { name: '', phone: '', relation: '' },
      { name: '', phone: '', relation: '' },
    ]);
  });

  it('drops designated persons without name and phone in the current layout, leaving one empty person', () => {
    // The 7 is skipped because it is not an object, and the aunt is dropped for having neither
    // name nor phone, so the one person left is a new blank.
    const d = read({ c6: { designated: [{ name: '', phone: '', relation: '姑姑' }, 7] } });
    expect(d.designatedPeople).toHaveLength(1);
    expect(d.designatedPeople[0].relation).toBeUndefined();
  });

  it('leaves the arrival unset when "c6" has no "arr", and writes it as "self"', () => {
    const d = read({ c6: { dep: { type: 'school' } } });
    expect(d.pickupMethod).toBeUndefined();
    expect(d.dropoffMethod).toBe(PickupMethod.schoolStaff);
    // The unset state does not survive saving: once written as "self" it is read back as
    // parentSelf.
    expect(written(d).c6.arr.type).toBe('self');
  });

  it('composes the birthday from the split keys with two-digit month and day', () => {
    // Numbers and texts are both accepted for the parts, and one-digit values are padded: 3 gives
    // "03" and "5" gives "05".
    const d = read({ health: { child_birth_year: 2019, child_birth_month: 3, child_birth_day: '5' } });
    expect(d.health?.childBirthday).toBe('2019.03.05');
    expect(written(d).health).toMatchObject({ child_birth_year: '2019', child_birth_month: '03', child_birth_day: '05' });
  });

  it.each([
    ['dashes', '2019-02-05'],
    ['slashes', '2019/02/05'],
  ])('takes an older birthday with %s unchanged and writes its three parts', (_n, birthday) => {
    const d = read({ health: { child_birthday: birthday } });
    expect(d.health?.childBirthday).toBe(birthday);
    expect(written(d).health).toMatchObject({ child_birth_year: '2019', child_birth_month: '02', child_birth_day: '05' });
  });

  it('writes a birthday that is not three parts as three empty keys', () => {
    // Two parts are not enough, and the year that is present is not written either.
    const d = read({ health: { child_birthday: '2019.02' } });
    expect(written(d).health).toMatchObject({ child_birth_year: '', child_birth_month: '', child_birth_day: '' });
  });

  it('reads every contact and hospital, writes three contacts and every hospital', () => {
    const contacts = Array.from({ length: 5 }, (_, i) => ({ name: `c${i}` }));
    const hospitals = Array.from({ length: 3 }, (_, i) => ({ name: `h${i}` }));
    const d = read({ emergency: contacts, hospital: { type: 'designated', list: hospitals } });
    // All five contacts are held in memory, but writing stops after the third, so c3 and c4 are
    // lost on saving. Hospitals have no such limit.
    expect(d.emergency).toHaveLength(5);
    const out = written(d);
    expect(out.emergency.map((c: { name: string }) => c.name)).toEqual(['c0', 'c1', 'c2']);
    expect(out.hospital.list.map((h: { name: string }) => h.name)).toEqual(['h0', 'h1', 'h2']);
  });

  it('pads a designated hospital without a list to two empty hospitals', () => {
    const d = read({ hospital: { type: 'designated' } });
    expect(d.hospital.type).toBe('designated');
    expect(d.hospital.list).toEqual([new HospitalInfo(), new HospitalInfo()]);
  });

  it('fills only the missing defaults of a stored document', () => {
    // The unknown signer type counts as unset and then gets the default, whereas g_relation has no
    // default and stays undefined.
    const d = read({ g_name: '王', signer_type: 'other' });
    expect(d.signerType).toBe(SignerType.guardian);
    expect(d.gName).toBe('王');
    expect(d.gRelation).toBeUndefined();
    expect(d.delegationReason).toBe('');
  });
});

describe('writing the parent-fill document', () => {
  it('writes a new document with the keys in the server order and the unset ones as the rules say', () => {
    const out = written(ParentFillDataModel.withDefaults());
    // Comparing the key arrays also compares their order, so moving a key in the writer fails this
    // test.
    expect(Object.keys(out)).toEqual([
      'g_name',
      'g_relation',
      'g_id',
      'g_phone',
      'g_address',
      'd_name',
      'd_id',
      'd_phone',
      'd_address',
      'health',
      'hospital',
      'emergency',
      'c6',
      'delegation',
      'signer_type',
      'g_id_type',
      'd_relation',
      'd_id_type',
    ]);
    // The two unset d_ fields are written as null, while the unset names are written as empty
    // texts.
    expect(out).toMatchObject({ signer_type: 'guardian', g_id_type: '身分證', d_relation: null, d_id_type: null, g_name: '', d_name: '' });
    // Adding or removing a health key in the writer means changing this count.
    expect(Object.keys(out.health)).toHaveLength(57);
    expect(Object.keys(out.health).slice(0, 8)).toEqual(['child_name', 'child_blood_type', 'child_id', 'child_gender', 'child_birth_year', 'child_birth_month', 'child_birth_day', 'father_name']);
    expect(Object.keys(out.c6)).toEqual(['arr', 'dep', 'designated']);
  });

  it('gives the same text back for a document it wrote, with nothing changed', () => {
    const d = ParentFillDataModel.withDefaults();
    d.gName = '林大明';
    d.pickupMethod = PickupMethod.schoolStaff;
    d.pickupBySchoolBus = true;
    // One person is written as three entries, two of them blank. Reading drops the blanks and
    // writing adds them again, which is what keeps the two texts equal.
    d.designatedPeople = [Object.assign(new DesignatedPerson(), { name: '阿姨', phone: '0912345678' })];
    d.emergency[0] = Object.assign(new EmergencyContact(), { name: '爸爸', phone: '0223456789' });
    d.health!.childBirthday = '2020.01.31';
    const text = d.toJsonString();
    expect(ParentFillDataModel.fromJsonString(text).toJsonString()).toBe(text);
  });
});
