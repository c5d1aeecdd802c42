/*
 * Lists checklist write calls for a shared test of wrongly typed fields. Each entry names a path,
 * a caller with the right role, a function building a well-typed body, and a wrongly typed value
 * for some of its fields. Those values are near misses, such as '3' for a number or a list around
 * a text.
 */
import { cdclRoutes } from './cdcl';
import { describeWrongTypes } from './wrongTypes';

/**
 * The levels matter: the routes test for staff, director or parent before they look at field
 * types.
 */
const TEACHER = { userId: 3001, schoolId: 88, userLevel: 3 };
const DIRECTOR = { userId: 4001, schoolId: 88, userLevel: 4 };
const PARENT = { userId: 2001, schoolId: 88, userLevel: 2 };

describeWrongTypes(
  'checklist',
  [cdclRoutes],
  [
    [
      '/api/cdcl/save-check-answer',
      TEACHER,
      () => ({ checkId: 'ck-filled', questionId: 'Q1', answerResult: true, answerNumber: null, answerImage: null, answerRemark: null }),
      { answerResult: 'true', answerNumber: '3', answerImage: {}, answerRemark: 1, answerInputList: {} },
    ],
    [
      '/api/cdcl/submit-for-review',
      TEACHER,
      () => ({ checkIdList: ['ck-pending-submission'], notifyParentDays: 0, checkDate: '20260301', remark: '', verifierName: '王老師' }),
      { checkIdList: 'ck-pending-submission', notifyParentDays: '0', checkDate: 20260301, remark: {}, verifierName: ['王老師'] },
    ],
    ['/api/cdcl/reject-check', DIRECTOR, () => ({ checkId: 'ck-reviewing', rejectType: 0, remark: 'x' }), { rejectType: '0', remark: 1 }],
    ['/api/cdcl/reply-reject', TEACHER, () => ({ checkId: 'ck-returned-explain', remark: '已補充' }), { remark: ['已補充'] }],
    ['/api/cdcl/invalid-check', DIRECTOR, () => ({ checkId: 'ck-reviewing', remark: 'x' }), { remark: {} }],
    ['/api/cdcl/force-finish', DIRECTOR, () => ({ checkId: 'ck-approved-sign', remark: 'x' }), { remark: 1 }],
    ['/api/cdcl/parent-review', PARENT, () => ({ checkId: 'ck-approved-sign', signImage: 'iVBOR' }), { signImage: ['iVBOR'] }],
  ],
);
