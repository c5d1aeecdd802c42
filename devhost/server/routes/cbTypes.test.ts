/*
 * Feeds describeWrongTypes a table of contact-book calls, each row giving a path, the caller, a
 * function that builds a well-typed body, and values of the wrong type keyed by body field. Bodies
 * come from functions because their ids and dates carry today's date, which has to match the book
 * seeded for the current day.
 */
import { cbEntriesRoutes } from './cbEntries';
import { cbListsRoutes } from './cbLists';
import { cbRepliesRoutes } from './cbReplies';
import { slashDate } from './cbShared';
import { describeWrongTypes } from './wrongTypes';

const TEACHER = { userId: 3001, schoolId: 88, userLevel: 3 };
const PARENT = { userId: 2001, schoolId: 88, userLevel: 2 };
const today = () => slashDate(new Date());
/**
 * Builds the id the same way as newBook, so 2026/03/01 gives K-C01-20260301; adding "-" and a
 * student number names that student's entry.
 */
const book = () => `K-C01-${today().replaceAll('/', '')}`;
/**
 * A well-formed attachment. The save-detail row also spreads it into a bare object, where a single
 * file stands in place of the list.
 */
const FILE = { fileId: 'f1', fileUrl: 'http://s3/f.png', fileType: 1, fileAction: 1 };

describeWrongTypes(
  'contact book',
  [cbListsRoutes, cbEntriesRoutes, cbRepliesRoutes],
  [
    [
      '/api/cb/save-master',
      TEACHER,
      () => ({ classNo: 'C01', contactId: book(), issueDate: today(), issueTime: '17:00', parentReplyDay: 7, commonData: '{}', commonNote: 'n', commonFileList: [FILE], userId: 3001, schoolId: 88 }),
      { parentReplyDay: '7', commonData: {}, commonNote: 1, commonFileList: 'x', issueTime: ['17:00'] },
    ],
    [
      '/api/cb/save-detail',
      TEACHER,
      () => ({ contactStudId: `${book()}-S10003`, personData: '{}', teacherNote: 'n', personFileList: [FILE], isLeave: false }),
      { personData: { a: 1 }, teacherNote: 1, personFileList: { ...FILE }, isLeave: 'true' },
    ],
    ['/api/cb/save-detail', TEACHER, () => ({ contactStudId: `${book()}-S10003`, personData: '{}', personFileList: [FILE] }), { personFileList: [null], isLeave: 1 }],
    ['/api/cb/batch-add-detail', TEACHER, () => ({ contactId: book(), contactBookList: [{ studNo: 'S10003', personData: '{}' }] }), { contactBookList: [{ studNo: 'S10003', personData: {} }] }],
    ['/api/cb/batch-add-detail', TEACHER, () => ({ contactId: book(), contactBookList: [{ studNo: 'S10003', personData: '{}' }] }), { contactBookList: ['S10003'] }],
    [
      '/api/cb/reply',
      PARENT,
      () => ({ contactStudId: `${book()}-S10001`, replyType: 2, replyMsg: '收到', replyFileList: [FILE] }),
      { replyType: '2', replyMsg: 1, replyFileList: {}, parentSignImg: [] },
    ],
  ],
);
