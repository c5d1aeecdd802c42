// The records that the "/api/cb/" reads return in "data", and the two that travel inside several
// of them (an attachment, a note or reply). No record applies a default of its own: callers do.
import { boolField, cbRecord, intField, recordList, textField, type CbSchema } from './cbRecord';

// The address comes before the kind in what the server is sent.
const fileSchema = { fileId: textField, fileType: intField, fileUrl: textField, fileAction: intField };

/** One attachment of a note or reply. */
export class CbFileM extends cbRecord(fileSchema, ['fileId', 'fileUrl', 'fileType', 'fileAction']) {
  fileId?: string;
  /** A CbFileType code. */
  fileType?: number;
  /** The stored address, or the local path of a file not yet uploaded. */
  fileUrl?: string;
  /** 0 kept, 1 added, 2 removed; set just before saving. */
  fileAction?: number;
  /** An uploaded file's device path, which its note field still reports; never sent. */
  localPath?: string;
}

const rowSchema = {
  contactStudId: textField,
  templateId: textField,
  classNo: textField,
  className: textField,
  studNo: textField,
  studName: textField,
  issueDate: textField,
  contactStatus: intField,
  firstMsg: textField,
  secondMsg: textField,
  bubbleCount: intField,
  isLeave: boolField,
  personData: textField,
  isDone: boolField,
} satisfies CbSchema;

/** One student's row of a class's contact book of one day. */
export class CbContactBookList extends cbRecord(rowSchema) {
  contactStudId?: string;
  templateId?: string;
  classNo?: string;
  className?: string;
  studNo?: string;
  studName?: string;
  /** "yyyy/MM/dd". */
  issueDate?: string;
  contactStatus?: number;
  firstMsg?: string;
  secondMsg?: string;
  bubbleCount?: number;
  isLeave?: boolean;
  /** The student's form values (a values document). */
  personData?: string;
  /** Every required field is filled; the student list works it out again itself. */
  isDone?: boolean;
}

/** One entry of the parent's list: the same keys as a student's row. */
export class CbList extends CbContactBookList {}

const studListSchema = {
  contactId: textField,
  templateId: textField,
  issueDate: textField,
  issueTime: textField,
  parentReplyDay: intField,
  commonData: textField,
  commonNote: textField,
  commonFileList: recordList(CbFileM),
  approveLimit: boolField,
  contactBookStudList: recordList(CbContactBookList),
  enableEditCommon: boolField,
  isClassTeacher: boolField,
  cbCreateByDirectorAndIsUser: boolField,
  isTimeExpired: boolField,
  cbCreateByDirector: boolField,
} satisfies CbSchema;

/** The "data" of "/api/cb/student-list": a class's contact book of one day. */
// Read in the table's order (the expiry flag before the director flag), written in this one.
const studListWriteOrder = [
  'contactId',
  'templateId',
  'issueDate',
  'issueTime',
  'parentReplyDay',
  'commonData',
  'commonNote',
  'commonFileList',
  'approveLimit',
  'contactBookStudList',
  'enableEditCommon',
  'isClassTeacher',
  'cbCreateByDirectorAndIsUser',
  'cbCreateByDirector',
  'isTimeExpired',
];

export class CbStudListM extends cbRecord(studListSchema, studListWriteOrder) {
  /** Absent while the day has no contact book. */
  contactId?: string;
  templateId?: string;
  issueDate?: string;
  issueTime?: string;
  parentReplyDay?: number;
  commonData?: string;
  commonNote?: string;
  commonFileList?: CbFileM[];
  /** The user may approve or return entries; makes a teacher an approver. */
  approveLimit?: boolean;
  contactBookStudList?: CbContactBookList[];
  enableEditCommon?: boolean;
  isClassTeacher?: boolean;
  cbCreateByDirectorAndIsUser?: boolean;
  /** The day can no longer be changed. */
  isTimeExpired?: boolean;
  cbCreateByDirector?: boolean;
}

const byIdSchema = {
  approveLimit: boolField,
  isClassTeacher: boolField,
  enableEditCommon: boolField,
  cbCreateByDirectorAndIsUser: boolField,
  cbCreateByDirector: boolField,
  contactBookList: recordList(CbContactBookList),
  issueTime: textField,
  parentReplyDay: intField,
  commonData: textField,
  commonNote: textField,
  commonFileList: recordList(CbFileM),
  templateId: textField,
  isTimeExpired: boolField,
} satisfies CbSchema;

/** The "data" of "/api/cb/detail-by-id": the contact book a push names. */
// The two creator flags are not written.
const byIdWriteOrder = [
  'contactBookList',
  'approveLimit',
  'isClassTeacher',
  'enableEditCommon',
  'issueTime',
  'parentReplyDay',
  'commonData',
  'commonNote',
  'commonFileList',
  'templateId',
  'isTimeExpired',
];

export class CbStudListByIdM extends cbRecord(byIdSchema, byIdWriteOrder) {
  approveLimit?: boolean;
  isClassTeacher?: boolean;
  enableEditCommon?: boolean;
  cbCreateByDirectorAndIsUser?: boolean;
  cbCreateByDirector?: boolean;
  contactBookList?: CbContactBookList[];
  issueTime?: string;
  parentReplyDay?: number;
  commonData?: string;
  commonNote?: string;
  commonFileList?: CbFileM[];
  templateId?: string;
  isTimeExpired?: boolean;
}

const replyBaseSchema = {
  contactStudId: textField,
  replyType: intField,
  replyMsg: textField,
  replyFileList: recordList(CbFileM),
} satisfies CbSchema;

/** A note or reply: 0 the parent's note, 1 the teacher's first reply, 2 the parent's reply, 3 the teacher's second. */
export class CbReplyBaseM extends cbRecord(replyBaseSchema) {
  contactStudId?: string;
  replyType?: number;
  replyMsg?: string;
  replyFileList?: CbFileM[];
}

const replyFileSchema = { ...replyBaseSchema, replyTime: textField } satisfies CbSchema;

/** An entry of a student's note and reply chain. */
export class CbReplyFileM extends cbRecord(replyFileSchema, undefined, CbReplyBaseM) {
  replyTime?: string;
}

const replyHistorySchema = { ...replyBaseSchema, replyLogId: textField, replyTime: textField } satisfies CbSchema;

/** An entry of the reply history. */
export class ReplyHistoryM extends cbRecord(replyHistorySchema, undefined, CbReplyBaseM) {
  replyLogId?: string;
  replyTime?: string;
}

const replyListSchema = { replyList: recordList(ReplyHistoryM) } satisfies CbSchema;

/** The "data" of "/api/cb/reply-list". */
export class CbReplyHistoryM extends cbRecord(replyListSchema) {
  replyList?: ReplyHistoryM[];
}

const detailSchema = {
  contactId: textField,
  contactStudId: textField,
  templateId: textField,
  classNo: textField,
  className: textField,
  studNo: textField,
  studName: textField,
  approveLimit: boolField,
  isClassTeacher: boolField,
  issueDate: textField,
  issueTime: textField,
  parentReviewTime: textField,
  teacherReviewTime: textField,
  parentReviewTime2: textField,
  teacherReviewTime2: textField,
  parentReplyDay: intField,
  commonData: textField,
  commonNote: textField,
  personData: textField,
  teacherNote: textField,
  contactStatus: intField,
  enableParentSign: boolField,
  parentSignImg: textField,
  replyList: recordList(CbReplyFileM),
  commonFileList: recordList(CbFileM),
  personFileList: recordList(CbFileM),
  isLeave: boolField,
  enableEditForm: boolField,
} satisfies CbSchema;

/** The "data" of "/api/cb/detail": one student's whole contact book of a day. */
export class CbDetailM extends cbRecord(detailSchema) {
  contactId?: string;
  contactStudId?: string;
  templateId?: string;
  classNo?: string;
  className?: string;
  studNo?: string;
  studName?: string;
  approveLimit?: boolean;
  isClassTeacher?: boolean;
  issueDate?: string;
  issueTime?: string;
  parentReviewTime?: string;
  teacherReviewTime?: string;
  parentReviewTime2?: string;
  teacherReviewTime2?: string;
  parentReplyDay?: number;
  commonData?: string;
  commonNote?: string;
  personData?: string;
  teacherNote?: string;
  contactStatus?: number;
  enableParentSign?: boolean;
  parentSignImg?: string;
  replyList?: CbReplyFileM[];
  commonFileList?: CbFileM[];
  personFileList?: CbFileM[];
  isLeave?: boolean;
  /** False: the page shows only the filled fields. */
  enableEditForm?: boolean;
}

const classSchema = { classNo: textField, className: textField, bubbleCount: intField } satisfies CbSchema;

/** One class row of the home menu. */
export class CbClass extends cbRecord(classSchema) {
  classNo?: string;
  className?: string;
  bubbleCount?: number;
}

const menuSchema = {
  approveLimit: boolField,
  contactBookClassList: recordList(CbClass),
  contactBookBubbleTotalCount: intField,
  parentMatterClassList: recordList(CbClass),
  parentMatterBubbleTotalCount: intField,
} satisfies CbSchema;

/** The "data" of "/api/cb/home-menu". */
export class CbMenuModel extends cbRecord(menuSchema) {
  /** The user may review; the class list's filter shows only then. */
  approveLimit?: boolean;
  contactBookClassList?: CbClass[];
  contactBookBubbleTotalCount?: number;
  parentMatterClassList?: CbClass[];
  parentMatterBubbleTotalCount?: number;
}

const childListSchema = { contactBookList: recordList(CbList) } satisfies CbSchema;

/** The "data" of "/api/cb/child-list"; the parent's list keeps its pages in the one list. */
export class CbChildListM extends cbRecord(childListSchema) {
  contactBookList?: CbList[];
}

const calenderDaySchema = { day: intField, cbExist: boolField, parentReplyUnread: boolField, teacherNotYetReply: boolField } satisfies CbSchema;

/** One day of a month's calendar. */
export class CalenderM extends cbRecord(calenderDaySchema) {
  day?: number;
  cbExist?: boolean;
  parentReplyUnread?: boolean;
  teacherNotYetReply?: boolean;
}

const calenderSchema = { year: intField, month: intField, dayList: recordList(CalenderM) } satisfies CbSchema;

/** The "data" of "/api/cb/calender": the marks of one month. */
export class CbCalenderM extends cbRecord(calenderSchema) {
  year?: number;
  month?: number;
  dayList?: CalenderM[];
}

const settingsSchema = { enableReview: boolField, autoPublish: boolField, defaultParentReplyDay: intField, defaultIssueTime: textField } satisfies CbSchema;

/** The "data" of "/api/cb/settings": the school's review and publishing settings. */
export class CbSettingsModel extends cbRecord(settingsSchema) {
  enableReview?: boolean;
  autoPublish?: boolean;
  defaultParentReplyDay?: number;
  defaultIssueTime?: string;
}

const batchDetailSchema = { contactStudId: textField, classNo: textField, className: textField, studNo: textField, personData: textField } satisfies CbSchema;

/** One student of a batch edit. */
export class BatchDetail extends cbRecord(batchDetailSchema) {
  contactStudId?: string;
  classNo?: string;
  className?: string;
  studNo?: string;
  personData?: string;
}

// The service spells the key so.
const batchDetailListSchema = { contanctBookList: recordList(BatchDetail) } satisfies CbSchema;

/** The "data" of "/api/cb/batch-get-detail". */
export class CbBatchDetailM extends cbRecord(batchDetailListSchema) {
  contanctBookList?: BatchDetail[];
}
