// The bodies of the "/api/cb/" writes. Their key order is part of the format: the body is also what
// the request signature encodes. A required list left unset fails the writer before anything is sent.
import { BaseModel } from '@/common/mvvm/BaseModel';
import type { JsonMap } from '@/common/util/json';
import { CbFileM, CbReplyBaseM } from './CbModels';
import { boolField, intField, recordList, textField, textListField, writeFields, type CbSchema } from './cbRecord';

/** A required list of a request body was not set. */
export class CbRequestError extends Error {
  constructor(key: string) {
    super(`${key} is required`);
    this.name = 'CbRequestError';
  }
}

function requireLists(source: object, ...keys: string[]): void {
  for (const k of keys) if ((source as Record<string, unknown>)[k] == null) throw new CbRequestError(k);
}

const commonSchema = {
  contactId: textField,
  schoolId: intField,
  userId: intField,
  classNo: textField,
  issueDate: textField,
  issueTime: textField,
  parentReplyDay: intField,
  commonData: textField,
  commonNote: textField,
  templateId: textField,
  commonFileList: recordList(CbFileM, false),
} satisfies CbSchema;

export type SubmitCommonChanges = Partial<
  Pick<SubmitCommonReqModel, 'classNo' | 'commonData' | 'commonFileList' | 'commonNote' | 'contactId' | 'issueDate' | 'issueTime' | 'parentReplyDay' | 'schoolId' | 'userId'>
>;

/** Body of "/api/cb/save-master": the class-wide part of one day's contact book. */
export class SubmitCommonReqModel extends BaseModel {
  /** Unset while the day has none yet; still written, as null. */
  contactId?: string;
  schoolId = 0;
  userId = 0;
  classNo?: string;
  /** "yyyy/MM/dd". */
  issueDate?: string;
  issueTime?: string;
  parentReplyDay = 0;
  commonData?: string;
  commonNote?: string;
  templateId?: string;
  commonFileList?: CbFileM[];

  /** Given, non-null values replace fields; the template id is always kept. */
  copyWith(changes: SubmitCommonChanges): SubmitCommonReqModel {
    const next = Object.assign(new SubmitCommonReqModel(), this);
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) (next as unknown as Record<string, unknown>)[k] = v;
    return next;
  }

  toJson(): JsonMap {
    requireLists(this, 'commonFileList');
    return writeFields(this, commonSchema);
  }
}

const detailSchema = {
  contactId: textField,
  contactStudId: textField,
  userId: intField,
  schoolId: intField,
  studNo: textField,
  teacherNote: textField,
  personData: textField,
  personFileList: recordList(CbFileM, false),
  isLeave: boolField,
} satisfies CbSchema;

/** Body of "/api/cb/save-detail": one student's part. */
export class CbUpdateDetailM extends BaseModel {
  contactId?: string;
  contactStudId?: string;
  userId?: number;
  schoolId?: number;
  studNo?: string;
  teacherNote?: string;
  /** "" while the student is on leave. */
  personData?: string;
  personFileList?: CbFileM[];
  isLeave?: boolean;

  toJson(): JsonMap {
    requireLists(this, 'personFileList');
    return writeFields(this, detailSchema);
  }
}

const replySchema = {
  contactStudId: textField,
  replyType: intField,
  replyMsg: textField,
  replyFileList: recordList(CbFileM),
  userId: intField,
  schoolId: intField,
  parentSignImg: textField,
} satisfies CbSchema;

/** Body of "/api/cb/reply": a note or reply with the writer's ids and, for a parent, the signature's address. */
export class CbReplyM extends CbReplyBaseM {
  userId?: number;
  schoolId?: number;
  parentSignImg?: string;

  override toJson(): JsonMap {
    return writeFields(this, replySchema);
  }
}

const batchAddItemSchema = { studNo: textField, personData: textField } satisfies CbSchema;

/** One student's complete form values after a batch change. */
export class BatchAddDetail {
  constructor(
    public studNo?: string,
    public personData?: string,
  ) {}

  static fromJson(m: JsonMap): BatchAddDetail {
    return new BatchAddDetail(textField.read(m, 'studNo'), textField.read(m, 'personData'));
  }

  toJson(): JsonMap {
    return writeFields(this, batchAddItemSchema);
  }
}

const batchAddSchema = {
  schoolId: intField,
  userId: intField,
  contactId: textField,
  contactBookList: recordList(BatchAddDetail, false),
} satisfies CbSchema;

/** Body of "/api/cb/batch-add-detail". */
export class CbBatchAddDetailM extends BaseModel {
  schoolId?: number;
  userId?: number;
  contactId?: string;
  contactBookList?: BatchAddDetail[];

  toJson(): JsonMap {
    requireLists(this, 'contactBookList');
    return writeFields(this, batchAddSchema);
  }
}

const submitSchema = { contactStudId: textListField, userId: intField, schoolId: intField, isApprove: boolField } satisfies CbSchema;

/** Body of "/api/cb/submit": true sends the entries for review, false publishes them. */
export class CbSubmitM extends BaseModel {
  contactStudId?: string[];
  userId?: number;
  schoolId?: number;
  isApprove?: boolean;

  toJson(): JsonMap {
    requireLists(this, 'contactStudId');
    return writeFields(this, submitSchema);
  }
}

const approveSchema = { ...submitSchema, rejectMsg: textField } satisfies CbSchema;

/** Body of "/api/cb/approve": true approves, false returns the entries with the reason. */
export class CbApproveM extends BaseModel {
  contactStudId?: string[];
  userId?: number;
  schoolId?: number;
  isApprove?: boolean;
  /** "" when approving. */
  rejectMsg?: string;

  toJson(): JsonMap {
    requireLists(this, 'contactStudId');
    return writeFields(this, approveSchema);
  }
}
