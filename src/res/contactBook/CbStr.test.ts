/*
 * Checks the contact-book strings on the table that the module's kit holds, so the entries under
 * test are the ones its pages look up. One key list drives the checks for presence and for
 * distinct texts; the remaining cases pin exact wordings and placeholder filling. Lookups go
 * through a second table over the same entries whose language is a fixed number, which keeps the
 * preferences out of the tests.
 */
import { describe, expect, it } from 'vitest';
import { cbKit } from '../../module/contactBook/CbKit';
import { StrTable } from '../StrCommon';

const entries = (cbKit.str as StrTable).entries;
const table = (lang: number) => new StrTable(entries, () => lang);

/**
 * Split on whitespace, line breaks included, so the template must not begin or end with a blank:
 * that would add an empty key and break the count. Keys match by exact spelling, so a rename in
 * the entries has to be repeated here.
 */
const keys = `loading save2 cancel confirm studList businessDoesNotPass dataIsEmpty requestErrorAnomaly unknownAnomaly pleaseService
platformNotAdapted requirePermission openAppSetting goToSetting signaturePad hintSignaturePad clearSignature confirmSignature all statNone
statNew statPendingReview statReturned statOverdue statOverdueEnableReview statUnviewed statViewed statWaitPublished statOverdueWaitPublished
showAllHeader statNoneHeader statNewHeader statReviewHeader statReturnedHeader statOverdueHeader statViewedHeader statWaitPublishedHeader
published submitted rejected approved checkForSaveCb checkFoSubmitCb selectCategory showAll statusInfo batchEdit createContactBook
editCommonBook reviewCommonBook noContactMsg noModuleMsg selectStstusWithPublish hasStudentRequiredNotDone pleaseSelectStudent approvedDone
rejectedDone hasLeaveStudMsg cbRejectReason studName checkText noBatchOption pending classListTitle allClasses hasClassTeacher noClassTeacher
pullDownToRefresh releaseToRefreshImmediately refreshing loadedSuccess refreshFailed contactBook hasNoContactBook selectDate year month allDate
hasContactBook notRepliedToParent unreadParentResponse contactBookIssueDate askForLeave cbCommonNoteTitle cbTeacherNoteTitle cbParentNoteTitle
cbParentReplyTitle cbTeacherReply1Title cbTeacherReply2Title submitAndSign submitOnly noReplyMsg requiredNotDone leaveCheckMsg
cancelLeaveCheckMsg continueEdit notSaveToLeave cbAddNote cbEditNote cbEditHistory cbFileSaveDateTime textLimitLengthFormat pleaseSelectMethod
selectPhoto takePhoto selectVideo takeVideo recordAudio recordMsg1 recordMsg2 recording done download addANewItem addItemCount`.split(/\s+/);

describe('contact-book string table', () => {
  it('holds the 115 keys in all three languages, none blank', () => {
    // The set exposes a key listed twice. Entries missing from this list go unnoticed, so a new
    // key belongs here too, with the count raised.
    expect(new Set(keys).size).toBe(115);
    for (const lang of ['zhTW', 'zhCN', 'enUS'] as const) {
      // The presence test comes first, so trim never runs on undefined. `month` may be blank but
      // must still exist.
      const missing = keys.filter((k) => !(k in entries[lang]) || (entries[lang][k].trim() === '' && k !== 'month'));
      expect(missing, lang).toEqual([]);
    }
  });

  it('no two keys share one text in all three languages', () => {
    const seen = new Map<string, string>();
    for (const k of keys) {
      const sig = [entries.zhTW[k], entries.zhCN[k], entries.enUS[k]].join('|');
      // The map keeps the earlier key for each text triple, so a failure names both keys. Sharing
      // a text in one or two languages is allowed.
      expect(seen.get(sig), `${k} and ${seen.get(sig)}`).toBeUndefined();
      seen.set(sig, k);
    }
  });

  it.each([
    ['statWaitPublishedHeader', '佈', '布', 'Pub'],
    ['published', '發佈', '发布', 'Publish'],
    ['submitted', '送審', '送审', 'Submit'],
    ['rejected', '駁回', '驳回', 'Reject'],
    ['approved', '通過', '通过', 'Approve'],
    ['statOverdueEnableReview', '已填寫期限內未發佈-已逾期', '已填写期限内未发布-已逾期', 'Filled but not published within deadline - Overdue'],
    ['createContactBook', '+ 新增聯絡簿', '+ 新增联络簿', '+ Create Contact Book'],
    ['checkFoSubmitCb', '確定要發佈嗎?', '确定要发布吗?', 'Are you sure you want to publish?'],
    ['hasLeaveStudMsg', '有學生請假，請單獨填寫聯絡簿', '有学生请假，请单独填写联络簿', 'A student has requested leave; please fill out the contact book individually.'],
    ['noReplyMsg', '無任何更新\n無法送出', '无任何更新\n无法送出', 'No updates\nCannot send'],
    ['selectStstusWithPublish', '已審核不可填寫', '已审核不可填写', 'Reviewed items cannot be edited'],
    ['cbFileSaveDateTime', '◎檔案保留期限：～%1s', '◎档案保留期限：～%1s', '◎File retention period: ~%1s'],
    ['notSaveToLeave', '不儲存去請假', '不储存去请假', 'Do not save the leave request'],
    ['all', '全部', '全部', 'All'],
  ])('%s', (key, tw, cn, en) => {
    // Codes 0, 1 and 2 line up with the tw, cn, en columns.
    expect([0, 1, 2].map((l) => table(l).get(key))).toEqual([tw, cn, en]);
  });

  it('fills the placeholders with their blanks kept', () => {
    // The Traditional text has a blank on both sides of the number, the Simplified one only after
    // it; trimming or normalising the entries would fail here.
    expect([0, 1, 2].map((l) => table(l).fill('checkText', 3))).toEqual(['勾選項目：共 3 項', '勾选项目：共3 项', 'Checked items: 3 items']);
    expect([0, 1, 2].map((l) => table(l).fill('textLimitLengthFormat', 1000))).toEqual(['限 1000 字', '限1000 字', 'Limit 1000 characters']);
    expect(table(0).fill('studName', '王小明')).toBe('學生-王小明');
    expect(table(2).fill('cbTeacherNoteTitle', 'Amy')).toBe('For Amy parent:');
  });

  it('the two English pairs share their text and the legend wordings differ between the Chinese tables', () => {
    // Both pairs read alike in English ("Submit", "All") and pass the distinctness check above
    // only through their Chinese texts.
    expect(table(2).get('submitOnly')).toBe(table(2).get('submitted'));
    expect(table(2).get('showAllHeader')).toBe(table(2).get('all'));
    expect(table(1).get('notRepliedToParent')).not.toBe(table(0).get('notRepliedToParent').replace('覆', '复'));
  });
});
