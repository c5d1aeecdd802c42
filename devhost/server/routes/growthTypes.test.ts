/*
 * Feeds the shared table test with eight growth writes served by the four growth route modules.
 * Each row gives a path, the caller's claims, a function that builds an accepted body, and wrong
 * values to swap in one at a time. The helper builds a separate app for every send, first expects
 * the plain body to succeed, then expects each swap to be refused with code 400 and the state left
 * unchanged. A page save appears in two rows because a row can hold only one wrong value per key.
 */
import { growthEditorRoutes } from './growthEditor';
import { growthLibrariesRoutes } from './growthLibraries';
import { growthOrdersRoutes } from './growthOrders';
import { growthRecordsRoutes } from './growthRecords';
import { describeWrongTypes } from './wrongTypes';

/**
 * School 88 matches the schoolId in the bodies, so a refusal comes from the changed member and not
 * from the school.
 */
const TEACHER = { userId: 3001, schoolId: 88, userLevel: 3 };
const DIRECTOR = { userId: 4001, schoolId: 88, userLevel: 4 };

// The first row has five wrong members, so it yields one acceptance test and five refusals; the
// eight rows together give 8 + 21 = 29 tests.
describeWrongTypes(
  'growth',
  [growthRecordsRoutes, growthEditorRoutes, growthOrdersRoutes, growthLibrariesRoutes],
  [
    [
      '/api/growth/save',
      TEACHER,
      () => ({ schoolId: 88, classNo: 'C103', isClassRecord: true, growthId: 'tpl-01', themeId: null, groupId: null, themeName: '新主題' }),
      { isClassRecord: 'true', growthId: 1, themeId: {}, groupId: [], themeName: ['新主題'] },
    ],
    [
      '/api/growth/editor-save-page',
      TEACHER,
      () => ({ schoolId: 88, bookId: 'book-t101-02', pageList: [{ pageId: 'book-t101-02-p2', pageName: null, sort: 2, thumbUrl: 'http://s3/t.png', layers: [] }] }),
      { pageList: { pageId: 'book-t101-02-p2' } },
    ],
    ['/api/growth/editor-save-page', TEACHER, () => ({ schoolId: 88, bookId: 'book-t101-02', pageList: [] }), { pageList: [{ pageId: 'book-t101-02-p2', pageName: {} }] }],
    [
      '/api/growth/save-sticker',
      DIRECTOR,
      () => ({ schoolId: 88, stickerId: '', stickerName: '新類別', stickerRemk: '', enabled: true, sort: 1 }),
      { stickerName: 1, stickerRemk: {}, enabled: 'true', sort: '1', stickerId: [] },
    ],
    ['/api/growth/save-text', TEACHER, () => ({ schoolId: 88, textTypeId: 'tt-01', textId: null, content: '新訊息' }), { content: ['新訊息'], textTypeId: 1, textId: {} }],
    ['/api/growth/save-text-type', DIRECTOR, () => ({ schoolId: 88, textTypeId: null, textTypeName: '新類別' }), { textTypeName: {}, textTypeId: 1 }],
    [
      '/api/growth/print-order-remittance',
      DIRECTOR,
      () => ({ schoolId: 88, orderId: 'PO20241128001', paymentDate: '20261226', paymentAmount: 100, lastFiveDigits: '12345', Remk: '' }),
      { paymentAmount: '100', lastFiveDigits: 12345, Remk: 1 },
    ],
    ['/api/growth/print-order-update-remk', DIRECTOR, () => ({ schoolId: 88, orderId: 'PO20241128001', remk: '請盡快' }), { remk: {} }],
  ],
);
