/*
 * Holds a portfolio book's summary and page list, and converts both from and to JSON maps. Reading
 * a book goes through its fromJson, which hands each list entry to the page class; writing runs
 * the same way through the two toJson methods. The book accepts camelCase and snake_case keys and
 * writes snake_case, while page entries use camelCase in both directions. Missing values are
 * undefined in memory and null in the written map, except an absent page list, whose key is left
 * out.
 */
import { BaseModel } from '@/common/mvvm/BaseModel';
import { nullable, pick, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { readText2, type ModelFields } from './editorJson';

/** The server sends the class number as a text or a number; either is kept as text. */
function readAnyAsText(m: JsonMap, first: string, second: string): string | undefined {
  const v = pick(m, first, second);
  if (v === undefined || typeof v === 'string') return v;
  // Never throws on a number or flag, unlike readText2: 101 becomes "101" and true becomes "true".
  // An object or list is kept as its JSON text, because String() would turn an object into
  // "[object Object]".
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One entry of a book's page list. */
export class GrowthBookDataMPage extends BaseModel {
  bookPageId?: number;
  pageId?: string;
  pageName?: string;
  pageTitle?: string;
  groupId?: string;
  tmplBookId?: string;
  tmplPageId?: string;
  assetBackId?: string;
  fullSizeUrl?: string;
  thumbUrl?: string;
  shapeCount?: number;
  searchKey?: string;
  hCount?: number;
  vCount?: number;
  sCount?: number;
  photoCount?: number;
  lackPhotoCount?: number;
  codeBook?: string;
  sort?: number;

  /**
   * The values are assigned after super() and the field declarations have run, so a declared field
   * cannot reset a value that was passed in. ModelFields leaves methods out of the accepted keys.
   */
  constructor(init: ModelFields<GrowthBookDataMPage> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Passed to the list reader as a bare function, so it must not rely on `this`; it names the
   * class instead. A wrong-typed value throws, which also fails the book being read.
   */
  static fromJson(m: JsonMap): GrowthBookDataMPage {
    return new GrowthBookDataMPage({
      bookPageId: readIntOrNull(m, 'bookPageId'),
      pageId: readTextOrNull(m, 'pageId'),
      pageName: readTextOrNull(m, 'pageName'),
      pageTitle: readTextOrNull(m, 'pageTitle'),
      groupId: readTextOrNull(m, 'groupId'),
      tmplBookId: readTextOrNull(m, 'tmplBookId'),
      tmplPageId: readTextOrNull(m, 'tmplPageId'),
      assetBackId: readTextOrNull(m, 'assetBackId'),
      fullSizeUrl: readTextOrNull(m, 'fullSizeUrl'),
      thumbUrl: readTextOrNull(m, 'thumbUrl'),
      shapeCount: readIntOrNull(m, 'shapeCount'),
      searchKey: readTextOrNull(m, 'searchKey'),
      hCount: readIntOrNull(m, 'hCount'),
      vCount: readIntOrNull(m, 'vCount'),
      sCount: readIntOrNull(m, 'sCount'),
      photoCount: readIntOrNull(m, 'photoCount'),
      lackPhotoCount: readIntOrNull(m, 'lackPhotoCount'),
      codeBook: readTextOrNull(m, 'codeBook'),
      sort: readIntOrNull(m, 'sort'),
    });
  }

  /** The full-size address goes out as "fullsizeUrl", the spelling the server takes on write. */
  toJson(): JsonMap {
    // Undefined becomes null here because JSON.stringify would otherwise drop the key; every field
    // therefore appears in the output, in this order.
    return {
      bookPageId: nullable(this.bookPageId),
      pageId: nullable(this.pageId),
      pageName: nullable(this.pageName),
      pageTitle: nullable(this.pageTitle),
      groupId: nullable(this.groupId),
      tmplBookId: nullable(this.tmplBookId),
      tmplPageId: nullable(this.tmplPageId),
      assetBackId: nullable(this.assetBackId),
      fullsizeUrl: nullable(this.fullSizeUrl),
      thumbUrl: nullable(this.thumbUrl),
      shapeCount: nullable(this.shapeCount),
      searchKey: nullable(this.searchKey),
      hCount: nullable(this.hCount),
      vCount: nullable(this.vCount),
      sCount: nullable(this.sCount),
      photoCount: nullable(this.photoCount),
      lackPhotoCount: nullable(this.lackPhotoCount),
      codeBook: nullable(this.codeBook),
      sort: nullable(this.sort),
    };
  }
}

/** A portfolio book: its summary and its pages in book order. */
export class GrowthBookDataM extends BaseModel {
  bookId?: string;
  bookName?: string;
  themeId?: string;
  themeName?: string;
  classNo?: string;
  className?: string;
  studNo?: string;
  studName?: string;
  codeBook?: string;
  /**
   * Undefined means that no list was sent, which is different from an empty list.
   */
  pageList?: GrowthBookDataMPage[];

  constructor(init: ModelFields<GrowthBookDataM> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * For the two-key fields the camelCase value wins unless it is absent or null. Because the
   * snake_case keys are accepted as well, the summary written by toJson can be read back.
   */
  static fromJson(m: JsonMap): GrowthBookDataM {
    return new GrowthBookDataM({
      bookId: readText2(m, 'bookId', 'book_id'),
      bookName: readText2(m, 'bookName', 'book_name'),
      themeId: readText2(m, 'themeId', 'theme_id'),
      themeName: readText2(m, 'themeName', 'theme_name'),
      classNo: readAnyAsText(m, 'classNo', 'class_no'),
      className: readText2(m, 'className', 'class_name'),
      studNo: readText2(m, 'studNo', 'stud_no'),
      studName: readText2(m, 'studName', 'stud_name'),
      codeBook: readText2(m, 'codeBook', 'code_book'),
      pageList: readModelListOrNull(m, 'pageList', GrowthBookDataMPage.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      book_id: nullable(this.bookId),
      book_name: nullable(this.bookName),
      theme_id: nullable(this.themeId),
      theme_name: nullable(this.themeName),
      class_no: nullable(this.classNo),
      class_name: nullable(this.className),
      stud_no: nullable(this.studNo),
      stud_name: nullable(this.studName),
      code_book: nullable(this.codeBook),
    };
    // An empty list is still written as [], so a reader can tell a book without pages from one
    // whose pages were not loaded.
    if (this.pageList !== undefined) out.pageList = this.pageList.map((p) => p.toJson());
    return out;
  }
}
