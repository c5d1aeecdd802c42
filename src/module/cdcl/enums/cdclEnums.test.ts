/*
 * Checks the checklist enumerations from both ends: a wire number must lead to the right member,
 * and that member to its icon, name or text. The tables differ in how they treat a stray number:
 * `ChecklistStatus` and `EnumQuestionType` answer with a fallback member, while an age stage
 * throws. Only the age stage tests need the preference stores, because a stage's text depends on
 * the language set at the moment it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ChecklistStatus, ChecklistStatusExt } from './ChecklistStatus';
import { EnumBatchStatus, EnumBatchStatusExt } from './EnumBatchStatus';
import { AGE_STAGES, EnumChecklistAgeStage, EnumChecklistAgeStageExt, InvalidAgeStageError } from './EnumChecklistAgeStage';
import { EnumQuestionType, EnumQuestionTypeExt } from './EnumQuestionType';
import { HIGH_RISK_FACTOR_TYPES, HighRiskFactorTypeExt } from './HighRiskFactorType';

describe('ChecklistStatus', () => {
  // Values 0 to 7 have a row each; 8, -1, undefined and null must all end at `unknown`, so a state
  // the client does not know still gets an icon.
  it.each([
    [0, ChecklistStatus.pendingFilled, 'ic_check_status_not_filled_in.svg'],
    [1, ChecklistStatus.filled, 'ic_check_status_filled_in.svg'],
    [2, ChecklistStatus.pendingSubmission, 'ic_check_status_filled_in.svg'],
    [3, ChecklistStatus.reviewing, 'ic_check_status_reviewing.svg'],
    [4, ChecklistStatus.returned, 'ic_check_status_return.svg'],
    [5, ChecklistStatus.reviewApproved, 'ic_check_status_unread.svg'],
    [6, ChecklistStatus.complete, 'ic_check_status_finish.svg'],
    [7, ChecklistStatus.unknown, 'ic_check_status_unknown'],
    [8, ChecklistStatus.unknown, 'ic_check_status_unknown'],
    [-1, ChecklistStatus.unknown, 'ic_check_status_unknown'],
    [undefined, ChecklistStatus.unknown, 'ic_check_status_unknown'],
    [null, ChecklistStatus.unknown, 'ic_check_status_unknown'],
  ])('%s is %s with its icon', (value, member, icon) => {
    const s = ChecklistStatusExt.fromValue(value);
    expect(s).toBe(member);
    expect(ChecklistStatusExt.assetPath(s)).toBe(`assets/images/${icon}`);
  });

  it('names its members by the enumeration', () => {
    expect(ChecklistStatusExt.text(ChecklistStatus.reviewing)).toBe('ChecklistStatus.reviewing');
    expect(EnumQuestionTypeExt.text(EnumQuestionType.draw)).toBe('EnumQuestionType.draw');
    expect(EnumBatchStatusExt.text(EnumBatchStatus.continueSubmitForReview)).toBe('EnumBatchStatus.continueSubmitForReview');
    // Index 5 is the last of the six groups, so this also pins the declaration order in which the
    // profile reads and writes them.
    expect(HighRiskFactorTypeExt.text(HIGH_RISK_FACTOR_TYPES[5])).toBe('HighRiskFactorType.disability');
    expect(EnumChecklistAgeStageExt.text(EnumChecklistAgeStage.thirtyM)).toBe('EnumChecklistAgeStage.thirtyM');
  });
});

describe('EnumQuestionType', () => {
  // 9 and undefined match no member and take the fallback. The row for 0 expects that same member,
  // so it cannot tell a match from the fallback.
  it.each([
    [0, EnumQuestionType.trueOrFalse],
    [1, EnumQuestionType.choice],
    [2, EnumQuestionType.draw],
    [3, EnumQuestionType.text],
    [4, EnumQuestionType.number],
    [9, EnumQuestionType.trueOrFalse],
    [undefined, EnumQuestionType.trueOrFalse],
  ])('%s is %s', (v, member) => expect(EnumQuestionTypeExt.fromValue(v)).toBe(member));
});

describe('EnumChecklistAgeStage', () => {
  // Fresh stores for each test keep a language set by one case from reaching the next.
  beforeEach(async () => {
    SharedPreferencesService.resetForTests();
    await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
  });
  afterEach(() => SharedPreferencesService.resetForTests());

  // The icon changes between 12 and 15 months, since 12 still counts as little. The texts split
  // months into years and a rest: 30 is 2 years 6 months.
  const table: [number, string, string, string, string][] = [
    [4, 'ic_little_baby', '0歲4個月', '0岁4个月', '0 years 4 months'],
    [6, 'ic_little_baby', '0歲6個月', '0岁6个月', '0 years 6 months'],
    [9, 'ic_little_baby', '0歲9個月', '0岁9个月', '0 years 9 months'],
    [12, 'ic_little_baby', '1歲0個月', '1岁0个月', '1 year 0 months'],
    [15, 'ic_baby', '1歲3個月', '1岁3个月', '1 year 3 months'],
    [18, 'ic_baby', '1歲6個月', '1岁6个月', '1 year 6 months'],
    [24, 'ic_baby', '2歲0個月', '2岁0个月', '2 years 0 months'],
    [30, 'ic_baby', '2歲6個月', '2岁6个月', '2 years 6 months'],
    [36, 'ic_baby', '3歲0個月', '3岁0个月', '3 years 0 months'],
    [42, 'ic_baby', '3歲6個月', '3岁6个月', '3 years 6 months'],
    [48, 'ic_baby', '4歲0個月', '4岁0个月', '4 years 0 months'],
    [60, 'ic_baby', '5歲0個月', '5岁0个月', '5 years 0 months'],
    [72, 'ic_baby', '6歲0個月', '6岁0个月', '6 years 0 months'],
  ];

  it('holds the thirteen stages youngest first', () => {
    expect(AGE_STAGES.map((s) => s.months)).toEqual(table.map((r) => r[0]));
  });

  it.each(table)('%i months: icon and text in the three languages', async (months, icon, tw, cn, en) => {
    const s = EnumChecklistAgeStageExt.fromValue(months);
    expect(EnumChecklistAgeStageExt.iconPath(s)).toBe(`assets/images/${icon}.svg`);
    const texts = [];
    for (const lang of [0, 1, 2]) {
      // Awaited before the text is read, so each lookup sees its own language: 0 traditional
      // Chinese, 1 simplified, 2 English.
      await PreferencesUtil.setEnvLang(lang);
      texts.push(EnumChecklistAgeStageExt.stringValue(s));
    }
    expect(texts).toEqual([tw, cn, en]);
  });

  // 5 and 13 lie between stages, 0 and -4 below the first, 73 just past the last: nothing is
  // rounded to a neighbour.
  it.each([5, 0, -4, 13, 73])('%i months is no stage', (months) => {
    expect(() => EnumChecklistAgeStageExt.fromValue(months)).toThrow(InvalidAgeStageError);
    expect(() => EnumChecklistAgeStageExt.fromValue(months)).toThrow(`Invalid EnumChecklistAgeStage value: ${months}`);
  });
});
