/*
 * Checks the child profile from loading to saving: reading its three sections, picking the
 * nationality to show, and reducing option lists to the ids that are submitted. Loaded groups
 * carry options with selection flags, while the submit models carry ids only, so most tests follow
 * a flag or a picked position to the id it ends as. The fixtures are shared and deliberately hold
 * null groups, null names and empty lists. The preferences are rebuilt around each test because
 * the local nationality is matched by its name in the current language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { HighRiskFactorType } from '../enums/HighRiskFactorType';
import { BasicInfoModel, ChildBasicInfoModel, ChildProfileOptionModel, getMultiSelectedOptionId, HighRiskFactorsModel, SubmitChildBasicInfoModel, VerificationUnitModel } from './ChildProfileModels';

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});
afterEach(() => SharedPreferencesService.resetForTests());

/**
 * Holds the 17 keys that basic info writes, in their written order. The nationality list is added
 * only in `profile`, since it is read but not written back.
 */
const basic = {
  name: '林小雨',
  idNumber: 'A123456789',
  gender: 0,
  birthDate: '2024-01-02',
  exactAge: '2歲2個月',
  correctAge: null,
  isPretermBaby: false,
  dueDate: null,
  registeredAddress: '台北市',
  contactAddress: '台北市',
  dayPhone: '02-1234',
  nightPhone: '0912',
  indigenous: false,
  fatherNationality: 'N2',
  fatherNationalityRemark: null,
  motherNationality: null,
  motherNationalityRemark: null,
};
const nationalities = [
  { nationalityId: 'N1', nationalityName: '本國籍' },
  { nationalityId: 'N2', nationalityName: '越南' },
];
/**
 * Null is allowed for all three values, so the fixtures can include an option with no name and no
 * flag.
 */
const opt = (id: string | null, name: string | null, sel: boolean | null) => ({ optionId: id, optionName: name, isSelected: sel });
/**
 * Covers the shapes a group can take: null, empty, one flagged, several flagged, and n3 with
 * neither name nor flag. Null and empty must stay distinct through reading, comparing and saving.
 */
const risks = {
  pretermRelated: [opt('p1', '早產', true), opt('p2', '低體重', false)],
  congenitalAbnormalities: [opt('c1', '唇顎裂', false)],
  perinatalIssues: null,
  neurologicalConditions: [opt('n1', '癲癇', false), opt('n2', '腦性麻痺', true), opt('n3', null, null), opt('n4', '其他', true)],
  familyHistoryFactors: [],
  disability: [opt('d0', '無', true), opt('d1', '輕度', false), opt('d2', '中度', false)],
};
const unit = { inspectionUnit: '台大醫院', unitPhone: '02-2312', formFillerRole: [opt('r1', '教師', true), opt('r2', '家長', false)], formFillerRoleRemark: null };
const profile = { basicInfo: { ...basic, nationalityList: nationalities }, highRiskFactors: risks, verificationUnit: unit };

describe('profile records', () => {
  it('read and write back in order; basic info never writes the nationalities', () => {
    const p = ChildBasicInfoModel.fromJson(profile);
    expect(JSON.stringify(p.toJson())).toBe(JSON.stringify({ ...profile, basicInfo: basic }));
    expect(Object.keys(p.basicInfo!.toJson())).toHaveLength(17);
    expect(p.basicInfo!.nationalityList).toHaveLength(2);
  });

  // A null section and a missing one both read as undefined, yet the submit body keeps its five
  // keys and sends null for them, so the server still gets the full shape.
  it('an absent section stays absent and is saved as null', () => {
    const p = ChildBasicInfoModel.fromJson({ basicInfo: basic, highRiskFactors: null });
    expect(p.highRiskFactors).toBeUndefined();
    const body = SubmitChildBasicInfoModel.build({ schoolId: 88, studentNo: 'S1', basicInfo: p.basicInfo, highRiskFactors: p.highRiskFactors, verificationUnit: p.verificationUnit }).toJson();
    expect(Object.keys(body)).toEqual(['schoolId', 'studentNo', 'basicInfo', 'highRiskFactors', 'verificationUnit']);
    expect([body.highRiskFactors, body.verificationUnit]).toEqual([null, null]);
  });

  // A nationality needs both its id and its name, and a null name is refused, whereas an option's
  // name may be null. An array where a section is expected also throws.
  it.each([
    [{ basicInfo: { gender: '0' } }],
    [{ basicInfo: { nationalityList: [{ nationalityId: 'N1' }] } }],
    [{ basicInfo: { nationalityList: [{ nationalityId: 'N1', nationalityName: null }] } }],
    [{ highRiskFactors: { disability: [{ isSelected: 'true' }] } }],
    [{ verificationUnit: { formFillerRole: 'r1' } }],
    [{ basicInfo: [] }],
  ])('rejects %j', (json) => {
    expect(() => ChildBasicInfoModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // An empty text counts as a value, so a field can be cleared; a fallback on falsy values would
  // bring the old name back. The original record stays as it was.
  it('copyWith takes present values, an empty text included', () => {
    const b = BasicInfoModel.fromJson(basic);
    expect(b.copyWith({ name: '' }).name).toBe('');
    expect(b.copyWith({ dayPhone: '1' })).toMatchObject({ name: '林小雨', dayPhone: '1' });
    expect(b.name).toBe('林小雨');
  });
});

// The stored id is looked up first. With none stored, the list entry bearing the local name is
// used, here N1. An id that isn't in the list does not fall back to N1 but to a made-up local
// option with an empty id.
describe('nationality shown', () => {
  it.each([
    ['the stored id', { fatherNationality: 'N2', nationalityList: nationalities }, 'N2', '越南'],
    ['none stored: the local one by name', { nationalityList: nationalities }, 'N1', '本國籍'],
    ['an unknown id: a local option', { fatherNationality: 'N9', nationalityList: nationalities }, '', '本國籍'],
    ['no list: a local option', { fatherNationality: 'N2', nationalityList: [] }, '', '本國籍'],
  ])('%s', (_n, json, id, name) => {
    expect(BasicInfoModel.fromJson(json).fatherNationalityModel).toMatchObject({ nationalityId: id, nationalityName: name });
  });

  // With language 2 the name searched for is 'Local Nationality', so N3 is found and N1, named in
  // Chinese, is passed over.
  it('compares names in the current language', async () => {
    await PreferencesUtil.setEnvLang(2);
    const m = BasicInfoModel.fromJson({ nationalityList: [...nationalities, { nationalityId: 'N3', nationalityName: 'Local Nationality' }] });
    expect(m.motherNationalityModel.nationalityId).toBe('N3');
  });
});

describe('high-risk factors', () => {
  // Gives a fresh record on each call, because the tests below change flags in place.
  const read = () => HighRiskFactorsModel.fromJson(risks);

  it('lists names and selected positions per group', () => {
    const h = read();
    // The two lists don't share positions. Names skip n3, which has none, giving three entries,
    // while selected positions count the whole group, so n4 is at 3 although its name is at 2.
    // Don't use a selected position to index the names.
    expect(h.getOptionNameList(HighRiskFactorType.neurologicalConditions)).toEqual(['癲癇', '腦性麻痺', '其他']);
    expect(h.getSelectedIndexList(HighRiskFactorType.neurologicalConditions)).toEqual([1, 3]);
    expect(h.getSelectedIndexList(HighRiskFactorType.perinatalIssues)).toEqual([]);
    expect(getMultiSelectedOptionId(h.neurologicalConditions!)).toEqual(['n2', 'n4']);
    // A flagged option without an id is skipped, so no undefined gets into the submitted ids.
    expect(getMultiSelectedOptionId([ChildProfileOptionModel.of({ isSelected: true })])).toEqual([]);
  });

  // copyWith only carries the new positions; updateSelection then turns them into flags, and it
  // runs before toSubmitModel. Position 2 of `disability` clears d0 and sets d2, so ['d2'] is
  // saved. Groups without new positions keep the loaded flags: n2 and n4 go out, the null group
  // stays null and the empty one stays [].
  it('saves the changed group as chosen and the others as the server flagged them', () => {
    const h = read().copyWith({ disabilitySelectedIndexes: [2] });
    h.updateSelection();
    expect(JSON.stringify(h.toSubmitModel().toJson())).toBe(
      JSON.stringify({ pretermRelated: ['p1'], congenitalAbnormalities: [], perinatalIssues: null, neurologicalConditions: ['n2', 'n4'], familyHistoryFactors: [], disability: ['d2'] }),
    );
  });

  // Comparing the flags answers whether the user's choices changed: true, false matches true,
  // false whatever the ids and names. Order within a group matters, and a null group differs from
  // an empty one.
  it('equal by selection flags alone, not names or ids', () => {
    const renamed = HighRiskFactorsModel.fromJson({ ...risks, pretermRelated: [opt('x', 'y', true), opt('z', null, false)] });
    expect(read().equals(renamed)).toBe(true);
    const h = read();
    h.congenitalAbnormalities![0].isSelected = true;
    expect(read().equals(h)).toBe(false);
    expect(read().equals(HighRiskFactorsModel.fromJson({ ...risks, perinatalIssues: [] }))).toBe(false);
  });
});

describe('verification unit', () => {
  // A picked role wins over the flagged one: r2 is saved although r1 is flagged. Without a pick
  // the flagged r1 is used, and with neither the role is null. The remark is carried over from
  // what was loaded.
  it('is saved with the picked role, else the loaded one, and the loaded remark', () => {
    const v = VerificationUnitModel.fromJson(unit).copyWith({ selectedFormFillerRoleId: 'r2' });
    expect(JSON.stringify(v.toSubmitModel().toJson())).toBe('{"inspectionUnit":"台大醫院","unitPhone":"02-2312","formFillerRole":"r2","formFillerRoleRemark":null}');
    const unpicked = VerificationUnitModel.fromJson({ ...unit, formFillerRoleRemark: '說明' })
      .toSubmitModel()
      .toJson();
    expect([unpicked.formFillerRole, unpicked.formFillerRoleRemark]).toEqual(['r1', '說明']);
    const noneFlagged = VerificationUnitModel.fromJson({ ...unit, formFillerRole: [opt('r1', '教師', false)] })
      .toSubmitModel()
      .toJson();
    expect([noneFlagged.formFillerRole, noneFlagged.formFillerRoleRemark]).toEqual([null, null]);
    expect(v.getOptionNameList(v.formFillerRole)).toEqual(['教師', '家長']);
    // Called without a list, it gives an empty one, so a missing role group needs no check by the
    // caller.
    expect(v.getOptionNameList()).toEqual([]);
  });
});
