/*
 * Feeds the contract calls wrongly typed fields through the shared `describeWrongTypes`: each row
 * gives a call, its caller, a builder for a good body and the bad values, such as `'0'` for the
 * number 0 or an array for a text.
 */
import { ctRoutes } from './ct';
import { describeWrongTypes } from './wrongTypes';

const PARENT = { userId: 2001, schoolId: 88, userLevel: 2 };
const DIRECTOR = { userId: 4001, schoolId: 88, userLevel: 4 };

describeWrongTypes(
  'contract',
  [ctRoutes],
  [
    ['PUT /api/ct/parent-ct-step-pickup-save', PARENT, () => ({ schoolId: 88, contractId: 'CT-1001', parentFillData: '{}' }), { parentFillData: {} }],
    [
      'PUT /api/ct/parent-signature-upload',
      PARENT,
      () => ({ schoolId: 88, contractId: 'CT-1001', signatureType: 0, signImg: 'http://s3/s.png' }),
      { signatureType: '0', signImg: ['http://s3/s.png'] },
    ],
    ['/api/ct/school-ct-reject', DIRECTOR, () => ({ schoolId: 88, contractIdList: ['CT-1006'], rejectItem: '[]', rejectReason: '請補件' }), { rejectItem: [], rejectReason: 1 }],
  ],
);
