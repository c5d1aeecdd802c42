/*
 * Pins how a portfolio book and a text layer's font settings are read from JSON and written back.
 * Each case feeds an object to fromJson and checks single fields or the whole toJson result,
 * sometimes reading that result again. The two models prefer opposite spellings: the book takes
 * its camelCase key first, the font style its snake_case key. Several expectations compare JSON
 * text, so moving a key inside a toJson breaks them even when the values are unchanged.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { GrowthBookDataM, GrowthBookDataMPage } from './GrowthBookDataM';
import { editorBookAnswer } from './editorPageFixture';
import { ModelFontStyle } from './ModelFontStyle';

describe('GrowthBookDataM JSON', () => {
  it('writes a read book in snake_case with its page list in camelCase', () => {
    const book = GrowthBookDataM.fromJson(editorBookAnswer());
    expect(JSON.stringify(book.toJson())).toBe(
      '{"book_id":"B-1","book_name":"小明的成長檔案","theme_id":"TH-1","theme_name":"113 學年上學期",' +
        '"class_no":"101","class_name":"向日葵班","stud_no":"S-5","stud_name":"小明","code_book":"student",' +
        '"pageList":[' +
        '{"bookPageId":11,"pageId":"P-7","pageName":"p1","pageTitle":"封面","groupId":"G-1","tmplBookId":"TB-1",' +
        '"tmplPageId":"TP-1","assetBackId":"A-3","fullsizeUrl":"https://cdn.example/full.jpg",' +
        '"thumbUrl":"https://cdn.example/thumb.jpg","shapeCount":2,"searchKey":"cover","hCount":1,"vCount":0,' +
        '"sCount":1,"photoCount":1,"lackPhotoCount":1,"codeBook":"student","sort":1},' +
        '{"bookPageId":12,"pageId":"P-8","pageName":null,"pageTitle":null,"groupId":null,"tmplBookId":null,' +
        '"tmplPageId":null,"assetBackId":null,"fullsizeUrl":null,"thumbUrl":null,"shapeCount":null,"searchKey":null,' +
        '"hCount":null,"vCount":null,"sCount":null,"photoCount":null,"lackPhotoCount":null,"codeBook":null,"sort":2}]}',
    );
  });

  it('reads its written summary back but not the full-size address, which it writes as "fullsizeUrl"', () => {
    const book = GrowthBookDataM.fromJson(editorBookAnswer());
    const again = GrowthBookDataM.fromJson(book.toJson());
    expect(again.bookName).toBe('小明的成長檔案');
    expect(again.classNo).toBe('101');
    expect(again.pageList![0].fullSizeUrl).toBeUndefined();
    expect(again.pageList![0].thumbUrl).toBe('https://cdn.example/thumb.jpg');
  });

  it.each([
    [101, '101'],
    ['7A', '7A'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, undefined],
  ])('keeps the class number %j as the text %j', (classNo, expected) => {
    expect(GrowthBookDataM.fromJson({ classNo }).classNo).toBe(expected);
    // A null under the first key counts as absent, so the same conversion has to work through the
    // second key too. With null under both, the class number stays undefined and does not become
    // the text "null".
    expect(GrowthBookDataM.fromJson({ classNo: null, class_no: classNo }).classNo).toBe(expected);
  });

  it('leaves an absent page list out of the written book', () => {
    const book = GrowthBookDataM.fromJson({ bookId: 'b' });
    // An absent list drops its key, whereas an absent plain field such as bookName is still
    // written as null.
    expect(book.pageList).toBeUndefined();
    expect(book.toJson()).not.toHaveProperty('pageList');
  });

  it('reads page entries by their camelCase keys only and strictly', () => {
    expect(GrowthBookDataMPage.fromJson({ page_id: 'x' }).pageId).toBeUndefined();
    // One bad entry fails the whole book: the quoted '11' is not converted for an integer field.
    expect(() => GrowthBookDataM.fromJson({ pageList: [{ bookPageId: '11' }] })).toThrow(JsonTypeError);
    expect(() => GrowthBookDataM.fromJson({ bookName: 3 })).toThrow(JsonTypeError);
  });
});

describe('ModelFontStyle JSON', () => {
  // Sizes may be numbers or numeric texts: ' 18.5 ' is trimmed to 18.5, while 'large' and true
  // read as none without throwing. The last two rows show that font_size wins over fontSize unless
  // it is null.
  it.each([
    [{ fontSize: '18' }, 18],
    [{ font_size: ' 18.5 ' }, 18.5],
    [{ fontSize: 'large' }, undefined],
    [{ fontSize: '' }, undefined],
    [{ fontSize: true }, undefined],
    [{ font_size: 20, fontSize: 30 }, 20],
    [{ font_size: null, fontSize: 30 }, 30],
  ])('reads the font size of %j as %j', (json, expected) => {
    expect(ModelFontStyle.fromJson(json).fontSize).toBe(expected);
  });

  it('reads snake_case first, the colour under "color", and writes snake_case with nulls', () => {
    const style = ModelFontStyle.fromJson({
      font_family: 'f-1',
      fontFamily: 'other',
      color: '#112233',
      textAlign: 'left',
      lineHeight: 1.16,
    });
    expect(style.fontFamily).toBe('f-1');
    expect(style.fontColor).toBe('#112233');
    expect(ModelFontStyle.fromJson({ fontColor: '#112233' }).fontColor).toBeUndefined();
    expect(JSON.stringify(style.toJson())).toBe(
      '{"font_family":"f-1","font_size":null,"font_color":"#112233","font_weight":null,"font_style":null,' + '"text_align":"left","line_height":1.16,"letter_spacing":null}',
    );
    // The nulls written for missing settings read back as undefined, so the copy equals the style
    // it came from.
    expect(ModelFontStyle.fromJson(style.toJson())).toEqual(style);
  });

  it('fails on a text line height or letter spacing', () => {
    expect(() => ModelFontStyle.fromJson({ lineHeight: '1.2' })).toThrow(JsonTypeError);
    expect(() => ModelFontStyle.fromJson({ letter_spacing: '2' })).toThrow(JsonTypeError);
  });
});
