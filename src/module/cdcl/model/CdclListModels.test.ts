/*
 * Checks how the checklist records turn server answers into objects and back, and what the review
 * request bodies look like as JSON. Tables of cases run through fromJson and toJson, and many
 * compare JSON text instead of objects, so a key that moves fails just as a wrong value does.
 * Other tests cover values of the wrong type, lists read twice from one key, labels, deadlines and
 * settings flags. The remind-count label follows the language kept in the shared preferences,
 * which are static state, so they are rebuilt around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '@/common/util/json';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ChecklistStatus } from '../enums/ChecklistStatus';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import { CdcStudCheckHistoryModel, ChecklistStatusModel, parseCalendarDate, ReviewRejectContentModel } from './CdclHistoryModels';
import {
  CdclStudentlistModel,
  CheckItem,
  ChildCheckHistoryModel,
  ChildItem,
  ChildrenListModel,
  ClassOverviewModel,
  ClassProgress,
  ClassProgressListModel,
  SchoolOverviewModel,
  StudCheckList,
  StudCheckStatusListModel,
} from './CdclListModels';
import { CdclSettingModel } from './CdclSettingModel';
import {
  ForceEndCheckListReqModel,
  NotifyParentToSignReqModel,
  QuickFilledCheckReqModel,
  ReplyRejectionReqModel,
  reqOf,
  ReviewApprovalReqModel,
  ReviewReturnedReqModel,
  SubmitForReviewReqModel,
  VoidCheckListReqModel,
} from './CdclReviewReqModels';

// The preferences service is static, so the language set by one test would leak into the next
// without this. Reset has to come before init, and both stores are new, so nothing saved earlier
// is found.
beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});
afterEach(() => SharedPreferencesService.resetForTests());

/**
 * The key order is that of the row schema and must stay so: the round trip compares JSON text, and
 * the batch test compares the key lists.
 */
const row = {
  studentNo: 'S1',
  studentName: '林小雨',
  studentEName: 'Rain',
  studentAvatar: 'https://x/a.png',
  verifierName: '王老師',
  enumCheckStage: 24,
  checkName: '2歲',
  checkDate: '2026/03/01',
  checkDueDate: '2026/04/01',
  checkStatus: 3,
  checkId: 'K1',
  checkPass: true,
  nearDue: false,
  isOverDue: false,
  enableEdit: true,
  enableNotify: false,
};

/**
 * A structural type, so records built by jsonRecord and those with a handwritten fromJson, such as
 * StudCheckStatusListModel, fit the same tables.
 */
interface Reader {
  fromJson(m: JsonMap): { toJson(): JsonMap };
}

// Each record: a full answer, read and written back key for key in the server's order.
const roundTrips: [string, Reader, JsonMap][] = [
  ['check-list row', StudCheckList, row],
  ['class check list', StudCheckStatusListModel, { curPage: 1, pageCount: 2, size: 10, total: 11, hasMore: true, classNo: 'C101', studentList: [row] }],
  [
    'class overview',
    ClassOverviewModel,
    {
      pendingFillCount: 1,
      pendingReviewCount: 2,
      underReviewCount: 3,
      pendingParentSignCount: 4,
      verificationFailedCount: 5,
      overdueCount: 6,
      exceptionAndOverdueCount: 7,
      reviewRejectedCount: 8,
      completedCount: 9,
    },
  ],
  [
    'school overview',
    SchoolOverviewModel,
    {
      pendingFillCount: 1,
      pendingReviewCount: 2,
      underReviewCount: 3,
      needApproverSign: true,
      signImg: null,
      pendingParentSignCount: 4,
      verificationFailedCount: 5,
      overdueCount: 6,
      exceptionAndOverdueCount: 7,
      reviewRejectedCount: 8,
      completedCount: 9,
      totalCount: 45,
    },
  ],
  ['class progress', ClassProgress, { classNo: 'C1', className: '向日葵班', completedCount: 3, totalCount: 9 }],
  ['child', ChildItem, { studentNo: 'S1', studentName: '林小雨' }],
  ['children', ChildrenListModel, { childrenList: [{ studentNo: 'S1', studentName: '林小雨' }] }],
  ['student select list', CdclStudentlistModel, { studentList: [{ studentNo: 'S1', studentName: null }] }],
  ['parent check', CheckItem, { checkId: 'K1', checkName: 'n', verifierName: 'v', checkDate: 'd', checkPass: false, reviewed: true }],
  ['parent checks', ChildCheckHistoryModel, { checkList: [{ checkId: 'K1', checkName: null, verifierName: null, checkDate: null, checkPass: null, reviewed: null }] }],
  ['return content', ReviewRejectContentModel, { rejectType: 1, rejectRemark: '請補充', rejectReply: '已補' }],
  ['settings', CdclSettingModel, { enableAutoFill: true, enableDefaultFill: false, parentReviewType: 1, parentSignNotifyTime: '18:00' }],
];

describe('list records', () => {
  // Comparing strings makes key order part of the check, which toEqual would overlook. A null such
  // as `signImg` must also come back as null, though the field reads as absent in between.
  it.each(roundTrips)('%s: read and written back in order', (_n, Record, json) => {
    expect(JSON.stringify(Record.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // Keys are not dropped when the server sends nothing: an unset plain field is written as null.
  // Record lists are the exception, so ChildrenListModel writes {} and the loop over its values
  // has nothing to check.
  it.each(roundTrips)('%s: an empty answer writes every key as null (lists left out where said)', (_n, Record, json) => {
    const out = Record.fromJson({}).toJson();
    for (const v of Object.values(out)) expect(v).toBeNull();
    // Asks for a subset, not equality, because unset lists leave their key out; a key outside the
    // full answer would still fail.
    expect(Object.keys(out).every((k) => k in json)).toBe(true);
  });

  // Values are not coerced: '3' is no integer, 1 is no boolean and 1.5 is no count. The type check
  // also reaches inside lists, so one bad element or an object in place of the list fails the
  // whole read.
  it.each([
    [StudCheckList, { checkStatus: '3' }],
    [StudCheckList, { checkPass: 1 }],
    [StudCheckStatusListModel, { studentList: [1] }],
    [StudCheckStatusListModel, { studentList: {} }],
    [SchoolOverviewModel, { totalCount: 1.5 }],
    [ChildItem, { studentNo: 5 }],
    [CdcStudCheckHistoryModel, { maxEnumCheckStage: '72' }],
    [CdcStudCheckHistoryModel, { checklistStatusList: [{ status: true }] }],
    [CdclSettingModel, { enableAutoFill: 'yes' }],
  ] as [Reader, JsonMap][])('%o rejects %j', (Record, json) => {
    expect(() => Record.fromJson(json)).toThrow(JsonTypeError);
  });

  // `batchStatus` is a class field outside the row schema, and toJson goes by the schema, so
  // changing it to done leaves the written keys equal to those of the input row.
  it('a check row starts selected for a batch, and writes none of it', () => {
    const r = StudCheckList.fromJson(row);
    expect(r.batchStatus).toEqual(EnumBatchStatus.selected);
    r.batchStatus = EnumBatchStatus.done;
    expect(Object.keys(r.toJson())).toEqual(Object.keys(row));
  });

  // fromJson builds `datas` and `studentList` from the same "studentList" key in two passes.
  // Marking a row done in one therefore leaves its twin at selected, and code that changes rows
  // has to pick one list and stay with it.
  it('the class check list reads its rows twice, into lists of their own', () => {
    const m = StudCheckStatusListModel.fromJson({ studentList: [row] });
    m.datas![0].batchStatus = EnumBatchStatus.done;
    expect(m.studentList![0].batchStatus).toBe(EnumBatchStatus.selected);
    expect(m.datas![0]).not.toBe(m.studentList![0]);
    // A missing list stays undefined while an empty one gives two empty lists, so callers can tell
    // "not sent" from "no rows".
    expect(StudCheckStatusListModel.fromJson({}).datas).toBeUndefined();
    expect(StudCheckStatusListModel.fromJson({ studentList: [] })).toMatchObject({ datas: [], studentList: [] });
    expect(Object.keys(m.toJson())).not.toContain('datas');
  });

  it('the class progress writes "datas" and "classList" only when present', () => {
    // "datas" is left out of the read order and filled from "classList" instead. The string here
    // proves it: reading it as a list would throw.
    const m = ClassProgressListModel.fromJson({ curPage: 1, classList: [{ classNo: 'C1' }], datas: 'ignored' });
    // Unlike the class check list, this record does write `datas`, at its place in the schema
    // between "total" and "hasMore".
    expect(Object.keys(m.toJson())).toEqual(['curPage', 'pageCount', 'size', 'total', 'datas', 'hasMore', 'schoolName', 'classList']);
    expect(m.datas![0]).not.toBe(m.classList![0]);
    // Both lists are unset here and lose their keys, while the six plain fields remain as null.
    expect(Object.keys(ClassProgressListModel.fromJson({}).toJson())).toEqual(['curPage', 'pageCount', 'size', 'total', 'hasMore', 'schoolName']);
  });

  // The name plays no part, so 'a' and 'b' with number S1 match. Two children without a number
  // also match, since undefined equals undefined.
  it('children are equal by number alone', () => {
    expect(ChildItem.of('S1', 'a').equals(ChildItem.of('S1', 'b'))).toBe(true);
    expect(ChildItem.of('S1', 'a').equals(ChildItem.of('S2', 'a'))).toBe(false);
    expect(new ChildItem().equals(new ChildItem())).toBe(true);
    expect(ChildrenListModel.fromJson({}).toJson()).toEqual({});
  });
});

describe('history records', () => {
  const history = (m: JsonMap) => CdcStudCheckHistoryModel.fromJson(m);
  // Takes the month as 1 to 12 and shifts it for Date, so at(2026, 3, 14) is 14 March. The time is
  // 23:59, the last minute of the day, to show that a deadline's own day still counts as open.
  const at = (y: number, mo: number, d: number) => new Date(y, mo - 1, d, 23, 59);

  // The birthday gets slashes in place of dashes, a corrected age wins over the plain age, and a
  // status without an enum value, 9 here, gives unknown. Missing texts leave the bare prefix.
  it('labels with their prefixes and fallbacks', async () => {
    const h = history({ studentBirthday: '2024-01-02', studentAge: '2歲', checkExpirationDate: '2026/05/01', stageName: '2歲' });
    expect([h.getBirthday(), h.getShowAge(), h.getCheckExpirationDate(), h.getStageDescription()]).toEqual(['出生日: 2024/01/02', '實足年齡: 2歲', '檢核期限: 2026/05/01', '2歲 (範圍)']);
    expect(history({ studentAge: '2歲', correctedAge: '1歲10個月' }).getShowAge()).toBe('矯正年齡: 1歲10個月');
    const s = ChecklistStatusModel.fromJson({ status: 9, parentRemindCount: 2 });
    expect([s.getVerifierName(), s.getCheckDate(), s.getParentRemindCount(), s.statusType]).toEqual(['檢核者: ', '檢核時間: ', '第2次', ChecklistStatus.unknown]);
    // The language is looked up when the label is asked for, not when the record is read: the same
    // `s` changes from '第2次' to '2 time'.
    await PreferencesUtil.setEnvLang(2);
    expect(s.getParentRemindCount()).toBe('2 time');
  });

  // Only the calendar day counts: '2026-03-14 08:00' is still open at 23:59 that day. Dashed,
  // slashed and eight-digit dates are read, spaces around them are ignored, and a date that can't
  // be read, such as '2026/3/14' without zero padding, is treated as not passed, even in 2030.
  it.each([
    ['2026/03/14', at(2026, 3, 14), false],
    ['2026/03/14', at(2026, 3, 15), true],
    ['2026-03-14', at(2026, 3, 15), true],
    ['20260314', at(2026, 3, 15), true],
    [' 2026-03-14T08:00:00Z ', at(2026, 3, 15), true],
    ['2026-03-14 08:00', at(2026, 3, 14), false],
    ['2026/3/14', at(2030, 1, 1), false],
    ['soon', at(2030, 1, 1), false],
    ['', at(2030, 1, 1), false],
    [undefined, at(2030, 1, 1), false],
  ])('deadline %j on %s has passed: %s', (date, today, passed) => {
    expect(history({ checkExpirationDate: date }).isCheckExpirationPassed(today)).toBe(passed);
  });

  // The parts come back as plain numbers with the month counted from 1, so no time zone can move
  // the day. Month 13 gives undefined instead of rolling over into the next year.
  it('reads a slashed date as that date', () => {
    expect(parseCalendarDate('2026/02/03')).toEqual({ y: 2026, m: 2, d: 3 });
    expect(parseCalendarDate('2026-13-03')).toBeUndefined();
  });

  // Judged on 1 June 2026. Either reason is enough to refuse: a checklist not yet complete (5
  // rather than 6), even with no deadline given, or a passed deadline, even when the only
  // checklist is complete.
  it.each([
    ['no checklists, deadline ahead', { checkExpirationDate: '2026/12/31' }, false],
    ['an empty list', { checkExpirationDate: '2026/12/31', checklistStatusList: [] }, false],
    ['every one complete', { checklistStatusList: [{ status: 6 }, { status: 6 }] }, false],
    ['one approved, awaiting the parent', { checklistStatusList: [{ status: 5 }] }, true],
    ['deadline passed', { checkExpirationDate: '2026/01/01', checklistStatusList: [{ status: 6 }] }, true],
  ])('adding with %s is refused: %s', (_n, json, disabled) => {
    expect(history(json).isDisable(at(2026, 6, 1))).toBe(disabled);
  });

  // Null and a missing key both end as '', which lets the labels add their prefix without printing
  // "null" or "undefined".
  it('reads absent checker and date as empty texts', () => {
    expect(ChecklistStatusModel.fromJson({ verifierName: null })).toMatchObject({ verifierName: '', checkDate: '' });
  });

  // Codes 0 and 1 have a name; another code or none gives an empty text instead of an error.
  it.each([
    [0, '修改檢核表'],
    [1, '補充說明'],
    [2, ''],
    [undefined, ''],
  ])('return type %s reads %j', (t, name) => {
    expect(ReviewRejectContentModel.fromJson({ rejectType: t }).rejectTypeName).toBe(name);
  });
});

describe('review request bodies', () => {
  // The bodies are compared as text, so key order and the difference between null and a missing
  // key both count. Unset fields go out as null, except `checkIdList`, whose key disappears. The
  // submit body replaces the given remark with '', and an empty `checkId` is sent as it is, not
  // turned into null.
  it.each([
    [
      'submit, single',
      reqOf(SubmitForReviewReqModel, { checkIdList: ['K1'], notifyParentDays: 0, checkDate: '20260301', remark: 'ignored', verifierName: '王' }),
      '{"checkIdList":["K1"],"notifyParentDays":0,"checkDate":"20260301","remark":"","verifierName":"王"}',
    ],
    ['submit without ids', reqOf(SubmitForReviewReqModel, { notifyParentDays: 3 }), '{"notifyParentDays":3,"checkDate":null,"remark":"","verifierName":null}'],
    ['approve', reqOf(ReviewApprovalReqModel, { checkId: 'K1' }), '{"checkId":"K1"}'],
    ['quick fill', reqOf(QuickFilledCheckReqModel, { checkId: '' }), '{"checkId":""}'],
    ['return', reqOf(ReviewReturnedReqModel, { checkId: 'K1', rejectType: 0 }), '{"checkId":"K1","rejectType":0,"remark":null}'],
    ['reply', reqOf(ReplyRejectionReqModel, { checkId: 'K1', remark: 'r' }), '{"checkId":"K1","remark":"r"}'],
    ['void', reqOf(VoidCheckListReqModel, { remark: 'r' }), '{"checkId":null,"remark":"r"}'],
    ['force end', reqOf(ForceEndCheckListReqModel, { checkId: 'K1', remark: '' }), '{"checkId":"K1","remark":""}'],
    ['remind', reqOf(NotifyParentToSignReqModel, { checkId: 'K1', notifyDays: 1 }), '{"checkId":"K1","notifyDays":1}'],
  ])('%s', (_n, body, json) => {
    expect(JSON.stringify(body.toJson())).toBe(json);
  });

  // reqOf assigns the caller's array itself, so the copy has to be made when the body is written.
  // Without it, the later push of K2 would show up in a body already built.
  it('sends a copy of the ids', () => {
    const ids = ['K1'];
    const out = reqOf(SubmitForReviewReqModel, { checkIdList: ids }).toJson();
    ids.push('K2');
    expect(out.checkIdList).toEqual(['K1']);
  });
});

describe('feature settings readers', () => {
  // A missing flag and a null one both read as false, so callers get a plain boolean from settings
  // that are only partly filled.
  it.each([
    [{}, false, false],
    [{ enableAutoFill: null, enableDefaultFill: true }, false, true],
    [{ enableAutoFill: true }, true, false],
  ])('%j', (m, auto, dflt) => {
    expect([CdclSettingModel.getEnableAutoFill(m), CdclSettingModel.getEnableDefaultFill(m)]).toEqual([auto, dflt]);
  });

  // Leniency ends at null: the number 1 is not taken as true but throws.
  it('rejects a flag that is not a boolean', () => {
    expect(() => CdclSettingModel.getEnableDefaultFill({ enableDefaultFill: 1 })).toThrow(JsonTypeError);
  });
});
