/*
 * Checks how the contact-book records turn JSON into typed objects and back. Each case builds its
 * input in place, reads it with a record's static fromJson, then looks at the fields or at what
 * toJson writes, so the cases share no state and may run in any order. Key order matters as much
 * as values here, so several cases compare key arrays or serialized text rather than objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { CbBatchDetailM, CbContactBookList, CbDetailM, CbFileM, CbList, CbStudListByIdM, CbStudListM } from './CbModels';

describe('contact-book records', () => {
  it('an empty object leaves every field unset, lists included, and writes nulls without the omitted lists', () => {
    const m = CbStudListM.fromJson({});
    expect(m.contactBookStudList).toBeUndefined();
    expect(m.commonFileList).toBeUndefined();
    const out = m.toJson();
    // Array equality also checks order: cbCreateByDirector comes before isTimeExpired, as in the
    // write order and unlike the read schema. The two unset lists drop out, leaving 13 of the 15
    // keys.
    expect(Object.keys(out)).toEqual([
      'contactId',
      'templateId',
      'issueDate',
      'issueTime',
      'parentReplyDay',
      'commonData',
      'commonNote',
      'approveLimit',
      'enableEditCommon',
      'isClassTeacher',
      'cbCreateByDirectorAndIsUser',
      'cbCreateByDirector',
      'isTimeExpired',
    ]);
    // Unset text, number and flag fields keep their key with null; only unset lists lose theirs.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('an empty row list stays an empty list', () => {
    expect(CbStudListM.fromJson({ contactBookStudList: [] }).contactBookStudList).toEqual([]);
  });

  it('an attachment is written with the address before the kind', () => {
    const f = CbFileM.fromJson({ fileId: 'a', fileType: 3, fileUrl: 'u', fileAction: 0 });
    // Compared as text because object equality ignores key order. The input has fileType before
    // fileUrl, and the output swaps them.
    expect(JSON.stringify(f.toJson())).toBe('{"fileId":"a","fileUrl":"u","fileType":3,"fileAction":0}');
  });

  it("a parent's entry writes exactly what a student's row writes", () => {
    const json = { contactStudId: 's', templateId: 't', classNo: 'c', className: 'n', issueDate: '2025/03/14', contactStatus: 8, bubbleCount: 1, isLeave: false };
    // Keys missing from the input, such as studNo, must also come out alike in both.
    expect(JSON.stringify(CbList.fromJson(json).toJson())).toBe(JSON.stringify(CbContactBookList.fromJson(json).toJson()));
  });

  it.each([
    ['a status as text', () => CbContactBookList.fromJson({ contactStatus: '5' })],
    ['a fractional count', () => CbContactBookList.fromJson({ bubbleCount: 1.5 })],
    ['a row that is not an object', () => CbStudListM.fromJson({ contactBookStudList: [3] })],
    ['a flag as text', () => CbDetailM.fromJson({ enableEditForm: 'true' })],
  ])('%s fails the reading', (_n, read) => {
    // Each table row passes a function, so the error is thrown inside expect and not while the
    // table is being built.
    expect(read).toThrow(JsonTypeError);
  });

  it('the batch detail reads only the service spelling of its list', () => {
    // The usual spelling is an unknown key to this record: it is ignored without an error and the
    // list stays unset.
    expect(CbBatchDetailM.fromJson({ contactBookList: [{ studNo: 'x' }] }).contanctBookList).toBeUndefined();
    expect(CbBatchDetailM.fromJson({ contanctBookList: [{ studNo: 'x' }] }).contanctBookList?.[0].studNo).toBe('x');
  });

  it('the push detail never writes the creator flags', () => {
    const m = CbStudListByIdM.fromJson({ cbCreateByDirector: true, cbCreateByDirectorAndIsUser: true, contactBookList: [] });
    const out = m.toJson();
    // The read schema starts with approveLimit, so this first key shows that the separate write
    // order is in force.
    expect(Object.keys(out)[0]).toBe('contactBookList');
    expect(out).not.toHaveProperty('cbCreateByDirector');
    expect(out).not.toHaveProperty('cbCreateByDirectorAndIsUser');
  });

  it('a detail keeps its reply chain and files through a write and a read', () => {
    const json = {
      contactStudId: 's',
      replyList: [{ contactStudId: 's', replyType: 0, replyMsg: 'hi', replyFileList: [{ fileId: 'f', fileUrl: 'u', fileType: 2, fileAction: 0 }], replyTime: 't' }],
      personFileList: [],
    };
    // Going through text leaves plain objects only, so the second read has to rebuild the nested
    // replies and files itself.
    const again = CbDetailM.fromJson(JSON.parse(JSON.stringify(CbDetailM.fromJson(json).toJson())) as Record<string, unknown>);
    expect(again.replyList?.[0]).toMatchObject({ replyType: 0, replyMsg: 'hi', replyTime: 't' });
    expect(again.replyList?.[0].replyFileList?.[0].fileType).toBe(2);
    // The shared note keys come first and replyTime last, because the reply schema spreads the
    // base schema before adding its own key.
    expect(Object.keys(again.replyList![0].toJson())).toEqual(['contactStudId', 'replyType', 'replyMsg', 'replyFileList', 'replyTime']);
    expect(again.personFileList).toEqual([]);
  });
});
