/*
 * Pins the checklist module's texts as the module really serves them, after its entry sets are
 * merged. The entries are taken from the module's kit and wrapped in tables with a fixed language,
 * so each case can read one key in all three languages side by side. Many expectations guard small
 * differences in blanks, capitals and near-identical keys, which a tidy-up of the texts would
 * easily lose.
 */
import { describe, expect, it } from 'vitest';
import { cdclKit } from '../../module/cdcl/CdclKit';
import { StrTable } from '../StrCommon';
import { CDCL_STR_KEYS } from './CdclStr';

const entries = (cdclKit.str as StrTable).entries;
const table = (lang: number) => new StrTable(entries, () => lang);
const LANGS = ['zhTW', 'zhCN', 'enUS'] as const;
/**
 * The results come in the order Traditional Chinese, Simplified Chinese, English, matching the
 * language values 0, 1 and 2.
 */
const all3 = (key: string) => [0, 1, 2].map((l) => table(l).get(key));

describe('checklist string table', () => {
  it('holds the 346 keys, each in all three languages, and nothing else', () => {
    // The set drops duplicates, so a key listed twice would lower the count.
    expect(new Set(CDCL_STR_KEYS).size).toBe(346);
    for (const lang of LANGS) {
      // The English `questionNoAfter` may be empty because the number ends the phrase there:
      // "Question " and 5 need nothing after them, while Chinese closes with a further character.
      const missing = CDCL_STR_KEYS.filter(
        (k) => typeof entries[lang][k] !== 'string' || (entries[lang][k].trim() === '' && !(k === 'questionNoAfter' && lang === 'enUS') && k !== 'assessmentNoteMark'),
      );
      expect(missing, lang).toEqual([]);
      // The filter above finds only keys that are absent or blank; comparing the sorted key lists
      // also catches an entry that is not in the list.
      expect(Object.keys(entries[lang]).sort(), lang).toEqual([...CDCL_STR_KEYS].sort());
    }
  });

  it.each([
    ['listDataIsEmpty', '列表無資料', '列表无资料', 'List is empty'],
    ['parentRemindTimes', '第%1s次', '第%1s次', '%1s time'],
    ['questionNumber', '第%1s題', '第%1s题', 'Question %1s'],
    ['questionNoBefore', '第', '第', 'Question '],
    ['questionNoAfter', '題', '题', ''],
    ['toBeReviewed', ' 待審核', ' 待审核', 'To be reviewed'],
    ['more', '更多 ···', '更多••• ', 'More ···'],
    ['fail', '未通過', '未通过', 'Fail'],
    ['nationalityLocal', '本國籍', '本国籍', 'Local Nationality'],
    ['processingFailed', '處理失敗\n請重新操作', '处理失败\n请重新操作', 'Processing Failed\nPlease try again'],
    ['assessmentNoteMark', '• ', '• ', '• '],
    ['fastFillTitle', ' 速填', '速填', ' Quick Fill'],
    ['twelveMonth', '1歲0個月', '1岁0个月', '1 year 0 months'],
    ['pleasePickAClassToCheck', '請從上方選擇班級進行查看~😊', '请从上方选择班级进行查看~ 😊 ', 'Please select a class from above to view~😊'],
    ['pleaseService', '請聯繫客服人員', '请联系客服人员', 'Please contact customer service'],
    ['pleaseSelected', '請選擇', '请选择', 'Please Select'],
  ])('%s', (key, tw, cn, en) => {
    expect(all3(key)).toEqual([tw, cn, en]);
  });

  it('fills its placeholders, keeping the blanks around them', () => {
    // An empty value makes the blanks around the placeholder visible: the Traditional Chinese and
    // English texts keep two in a row, the Simplified Chinese one keeps a single blank there and
    // another at its end.
    expect([0, 1, 2].map((l) => table(l).fill('remindParentToSignTips', ''))).toEqual([
      '請選擇提醒家長簽閱的時間，系統將於選定日期的  發送推播通知。',
      '请选择提醒家长签阅的时间，系统将于选定日期的 发送推播通知。 ',
      'Please select the time to remind parents to sign, system will send push notification at  on the selected date.',
    ]);
    expect(table(2).fill('checklistHaveBeenPassed', 3)).toBe('3 checklists\nReview Passed');
    expect(table(0).fill('checklistsHaveBeenSubmittedForReviewFormat', 12)).toBe('共12筆檢核表\n已提交審核');
  });

  it.each([
    ['basicInfo', 'basicInfoTitle'],
    ['highRiskFactors', 'highRiskFactorsTitle'],
    ['verificationUnit', 'verificationUnitTitle'],
    ['developmentCheckList', 'developmentChecklist'],
    ['batchForceEndTips', 'forceEndTips'],
    ['batchVoidCheckTips', 'voidTips'],
    ['cancel', 'closeGuide'],
  ])('%s and %s read the same in every language', (a, b) => {
    expect(all3(a)).toEqual(all3(b));
  });

  it('keeps the pairs that differ in one language only', () => {
    const [tw, , en] = [0, 1, 2].map((l) => table(l));
    // The two English texts differ only in the capital S, while the Traditional Chinese ones are
    // equal, so neither key can stand in for the other.
    expect([tw.get('confirmSignature'), en.get('confirmSignature'), en.get('confirmToSign')]).toEqual([tw.get('confirmToSign'), 'Confirm signature', 'Confirm Signature']);
    expect(['reviewRejected', 'reviewReturn', 'reviewReturned'].map((k) => tw.get(k))).toEqual(['審核退回', '審核退回', '審核退回']);
    expect(['reviewRejected', 'reviewReturn', 'reviewReturned'].map((k) => en.get(k))).toEqual(['Review Returned', 'Review Return', 'Review returned']);
    expect(en.get('reviewRejected')).toBe(en.get('reviewReturnedSuccess'));
    expect([tw.get('confirm'), tw.get('confirm2'), en.get('confirm'), en.get('confirm2')]).toEqual(['確定', '確認', 'Confirm', 'Confirm']);
    expect([tw.get('save'), tw.get('save2'), en.get('save'), en.get('save2')]).toEqual(['保存', '儲存', 'Save', 'Save']);
    expect(en.get('confirmExitTips')).toBe(en.get('exitBatchFilledChecklistTips'));
    expect(tw.get('confirmExitTips')).not.toBe(tw.get('exitBatchFilledChecklistTips'));
  });

  it('writes its blanks: the Simplified Chinese sentences end with one, five titles begin with one', () => {
    // Counts keys whose Simplified Chinese text ends with a blank where the Traditional Chinese
    // one does not. `more` is one of them: '更多••• ' against '更多 ···'. Trimming or adding such a
    // blank changes the count.
    const endsBlankOnlyInCn = CDCL_STR_KEYS.filter((k) => entries.zhCN[k].endsWith(' ') && !entries.zhTW[k].endsWith(' '));
    expect(endsBlankOnlyInCn).toHaveLength(59);
    // These keys begin with a blank in all three languages. `fastFillTitle` does not belong here,
    // as its Simplified Chinese text has none.
    for (const k of ['singleFillTitle', 'batchFillTitle', 'submitTitle', 'submitInstr', 'highRiskFactorsInstr']) {
      expect(
        LANGS.map((l) => entries[l][k].startsWith(' ')),
        k,
      ).toEqual([true, true, true]);
    }
  });
});
