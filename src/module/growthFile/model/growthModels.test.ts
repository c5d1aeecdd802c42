/*
 * Checks the JSON contract of the growth-file models in both directions. The first group feeds
 * maps to the static readers and looks at aliases, missing lists, round trips and type errors; the
 * second builds request bodies and compares them with literal JSON. Nearly all output checks go
 * through one helper that serialises the model, so they are sensitive to key order and to the
 * difference between a null and a missing key.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { ClassLearnFileM, ThemeListM } from './ClassLearnFileM';
import { StudClsLearnFileM } from './StudClsLearnFileM';
import { StudLearnFileM, StudThemeListM } from './StudLearnFileM';
import { GrowthPageListM } from './GrowthPageListM';
import { GrowthSettingM } from './GrowthSettingM';
import { AddCartM, ApproveGrowthFileM, CancelGrowthFileM, NotifyGrowthFileM, SealGrowthFileM, SubmitGrowthFileM, UpdateGrowthFileM, UpdateGrowthMasterM } from './GrowthRequestM';
import { CompleteEditorRequestM, CopyEditorPageM, EditorChangePageM, SaveAllPageListM, SaveEditorPageM } from '../editor/model/EditorRequestM';
import { ConfirmCartM, PrintOrderRemittanceM, SubmitCartM, UpdateCartM, UpdatePrintOrderRemkM } from '../shop/model/PrintRequestM';
import { UpdateGrowthCannedMsgM, UpdateGrowthCannedTypeM, UpdateGrowthStickerImageM, UpdateGrowthStickerM } from '../library/model/LibraryRequestM';

/**
 * Comparing text rather than objects makes key order count, and it tells a key written as null
 * from a key left out, which toEqual would not do for undefined.
 */
const text = (m: { toJson(): unknown }) => JSON.stringify(m.toJson());

describe('response readers', () => {
  it('take the book id from "book_id" only when "bookId" is missing or null', () => {
    expect(ThemeListM.fromJson({ book_id: 'b1' }).bookId).toBe('b1');
    // A null bookId counts as missing, so the alias is still consulted; in the next check both
    // keys hold text and the alias loses.
    expect(ThemeListM.fromJson({ bookId: null, book_id: 'b1' }).bookId).toBe('b1');
    expect(ThemeListM.fromJson({ bookId: 'a', book_id: 'b' }).bookId).toBe('a');
    expect(StudThemeListM.fromJson({ book_id: 'b2' }).bookId).toBe('b2');
    // The alias exists on the reading side only: a value that came in as book_id goes out as
    // bookId.
    expect(text(ThemeListM.fromJson({ book_id: 'b1' }))).toContain('"bookId":"b1"');
    // An alias of the wrong type must fail loudly instead of being taken as absent.
    expect(() => ThemeListM.fromJson({ book_id: 3 })).toThrow(JsonTypeError);
  });

  it('leave a missing list absent and keep an empty one', () => {
    const absent = ClassLearnFileM.fromJson({ hasMore: false });
    expect(absent.themeList).toBeUndefined();
    // Scalars and lists differ when absent: the missing paging numbers are written as null, while
    // the missing themeList leaves no key at all.
    expect(text(absent)).toBe('{"hasMore":false,"curPage":null,"pageCount":null,"size":null,"total":null}');
    // A null list is read like a missing one, so growthList does not show up in the text below,
    // whereas the empty themeList survives as [].
    const empty = ClassLearnFileM.fromJson({ themeList: [], growthList: null });
    expect(empty.themeList).toEqual([]);
    expect(text(empty)).toBe('{"hasMore":null,"curPage":null,"pageCount":null,"size":null,"total":null,"themeList":[]}');
  });

  it('write every field back under its key in the server order', () => {
    const file = {
      themeId: 't1',
      themeName: 'Spring',
      bookId: 'b1',
      growthId: 'g1',
      approveLimit: true,
      approveStatus: 2,
      completeness: 80,
      pdfUrl: 'http://x/a.pdf',
      rejectReason: '',
      publishDate: '20240507',
      isOverdue: false,
    };
    const page = { hasMore: true, curPage: 1, pageCount: 3, size: 20, total: 41, themeList: [file], growthList: [{ growthId: 'g1', growthName: 'A' }] };
    // The sample is its own expected value, so its literals must list the keys in the order the
    // writer uses; reordering them here breaks the test without any change to the models.
    expect(text(ClassLearnFileM.fromJson(page))).toBe(JSON.stringify(page));

    const group = { groupId: 'gr1', themeName: 'T', approveLimit: false, growthId: 'g', approveNum: 3, rejectNum: 1, classNum: 25 };
    const groups = { hasMore: false, curPage: 2, pageCount: 2, size: 10, total: 11, groupList: [group], growthList: [] };
    expect(text(StudClsLearnFileM.fromJson(groups))).toBe(JSON.stringify(groups));

    // A student's file has its own two keys in the middle of the shared ones, and the explicit
    // nulls must come back as nulls.
    const stud = {
      themeName: 'T',
      themeList: [
        { themeId: 's1', themeName: 'T', bookId: 'b', studNo: 'S01', studName: 'Amy', approveStatus: 6, completeness: 1, pdfUrl: null, rejectReason: null, publishDate: null, isOverdue: true },
      ],
    };
    expect(text(StudLearnFileM.fromJson(stud))).toBe(JSON.stringify(stud));
    // The input keys are deliberately out of order here: the output order comes from the writer,
    // not from the map that was read.
    expect(text(GrowthPageListM.fromJson({ pageList: [{ pageUrl: 'u', pageId: 'p', pageNum: 1 }] }))).toBe('{"pageList":[{"pageId":"p","pageNum":1,"pageUrl":"u"}]}');
    expect(text(GrowthSettingM.fromJson({}))).toBe('{"enableCannedMsg":null,"enableSticker":null}');
  });

  // The rows hold functions, not results, so the read runs inside expect; called directly in the
  // table, it would throw while the tests are still being collected.
  it.each([
    ['a number for a text', () => ThemeListM.fromJson({ themeId: 5 })],
    ['a text for a boolean', () => GrowthSettingM.fromJson({ enableSticker: 'true' })],
    ['a fraction for an integer', () => ThemeListM.fromJson({ approveStatus: 2.5 })],
    ['a list that is not an array', () => StudLearnFileM.fromJson({ themeList: {} })],
    ['a list element that is not an object', () => GrowthPageListM.fromJson({ pageList: ['p'] })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('request writers', () => {
  // The rows fix how absent values are written. An undefined quantity in the cart update becomes
  // null, but an undefined page list in the editor save drops the key entirely, so the two cases
  // must not be unified.
  it.each([
    [
      new UpdateGrowthMasterM(7, 'K1', true, 'g1', 't1', undefined, ' Spring '),
      '{"schoolId":7,"classNo":"K1","isClassRecord":true,"growthId":"g1","themeId":"t1","groupId":null,"themeName":" Spring "}',
    ],
    [new UpdateGrowthMasterM(7, 'K1', false, 'g1', undefined, undefined, 'x'), '{"schoolId":7,"classNo":"K1","isClassRecord":false,"growthId":"g1","themeId":null,"groupId":null,"themeName":"x"}'],
    [new UpdateGrowthFileM(7, 'K1', 'gr1'), '{"schoolId":7,"classNo":"K1","growthId":"gr1"}'],
    [ApproveGrowthFileM.approve(7, ['a']), '{"schoolId":7,"isApprove":true,"rejectReason":"","themeIdList":["a"]}'],
    [ApproveGrowthFileM.reject(7, 'blurry', ['a', 'b']), '{"schoolId":7,"isApprove":false,"rejectReason":"blurry","themeIdList":["a","b"]}'],
    [new SaveEditorPageM(7, 'b1', undefined), '{"schoolId":7,"bookId":"b1"}'],
    [new SaveEditorPageM(7, 'b1', [{ toJson: () => ({ pageId: 'p1', sort: 1 }) }]), '{"schoolId":7,"bookId":"b1","pageList":[{"pageId":"p1","sort":1}]}'],
    [new CompleteEditorRequestM(7, 'b1', [new SaveAllPageListM('p1', 'http://s/p1.jpg?v=2')]), '{"schoolId":7,"bookId":"b1","pageList":[{"pageId":"p1","fullSizeUrl":"http://s/p1.jpg?v=2"}]}'],
    [new EditorChangePageM(7, 12, undefined, 'tp'), '{"schoolId":7,"bookPageId":12,"pageId":null,"tmplPageId":"tp"}'],
    [new CopyEditorPageM(7, 'b1', 'tb', 'tp'), '{"schoolId":7,"bookId":"b1","tmplBookId":"tb","tmplPageId":"tp"}'],
    [new UpdateCartM(7, 3, undefined, 'A4'), '{"schoolId":7,"cartId":3,"quantity":null,"specCode":"A4"}'],
    [new SubmitCartM(7, [3, 4]), '{"schoolId":7,"cartIdList":[3,4]}'],
    [new ConfirmCartM(7, [3], 'Lin', '0912', 'Taipei', ''), '{"schoolId":7,"cartIdList":[3],"receiverName":"Lin","receiverPhone":"0912","receiverAddress":"Taipei","remk":""}'],
    [new UpdatePrintOrderRemkM(7, 'o1', 'hi'), '{"schoolId":7,"orderId":"o1","remk":"hi"}'],
    [new PrintOrderRemittanceM(7, 'o1', '20240507', 1200, '12345', ''), '{"schoolId":7,"orderId":"o1","paymentDate":"20240507","paymentAmount":1200,"lastFiveDigits":"12345","Remk":""}'],
    [new UpdateGrowthStickerM(7, '', 'Cats', '', true, 2), '{"schoolId":7,"stickerId":"","stickerName":"Cats","stickerRemk":"","enabled":true,"sort":2}'],
    [new UpdateGrowthStickerImageM(7, [{ toJson: () => ({ imageId: 'i1' }) }]), '{"schoolId":7,"imageList":[{"imageId":"i1"}]}'],
    [new UpdateGrowthCannedMsgM(7, 'tt', null, 'Hello'), '{"schoolId":7,"textTypeId":"tt","textId":null,"content":"Hello"}'],
    [new UpdateGrowthCannedTypeM(7, null, 'Daily'), '{"schoolId":7,"textTypeId":null,"textTypeName":"Daily"}'],
  ])('%# writes the exact body', (model, expected) => {
    // The %# in the title is the row's index, which is how a failing body is found in the table.
    expect(text(model)).toBe(expected);
  });

  it('share one two-key writer for the theme-id requests and the cart', () => {
    for (const Model of [CancelGrowthFileM, SealGrowthFileM, NotifyGrowthFileM, SubmitGrowthFileM, AddCartM]) {
      expect(text(new Model(7, ['a1', 'b2']))).toBe('{"schoolId":7,"themeIdList":["a1","b2"]}');
      // An empty selection still writes the list key, as [].
      expect(text(new Model(7, []))).toBe('{"schoolId":7,"themeIdList":[]}');
    }
  });
});
