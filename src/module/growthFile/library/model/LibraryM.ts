// The records of the school's sticker and canned-message libraries as the library pages list them.
// Readers take the server's keys (absent keys stay unset, a value of the wrong type fails the read);
// writers write every key in the server's order, absent values as null. The editor's pickers read
// their own endpoints into the records of EditorPickerM; `StickerImage` is shared with them.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { nullable, readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { growthKit } from '../../GrowthKit';
import { StickerImage } from '../../editor/model/EditorPickerM';

export { StickerImage };

/** One sticker category. */
export class Sticker extends BaseModel {
  constructor(
    readonly stickerId?: string,
    readonly stickerName?: string,
    readonly stickerRemk?: string,
    readonly imgCount?: number,
    readonly enabled?: boolean,
    readonly sort?: number,
  ) {
    super();
  }

  /** The placeholder category: no category chosen. */
  static get def(): Sticker {
    return new Sticker('', growthKit.str.get('pleasePickASticker'), '', 0, false, 0);
  }

  static fromJson(m: JsonMap): Sticker {
    return new Sticker(
      readTextOrNull(m, 'stickerId'),
      readTextOrNull(m, 'stickerName'),
      readTextOrNull(m, 'stickerRemk'),
      readIntOrNull(m, 'imgCount'),
      readBoolOrNull(m, 'enabled'),
      readIntOrNull(m, 'sort'),
    );
  }

  toJson(): JsonMap {
    return {
      stickerId: nullable(this.stickerId),
      stickerName: nullable(this.stickerName),
      stickerRemk: nullable(this.stickerRemk),
      imgCount: nullable(this.imgCount),
      enabled: nullable(this.enabled),
      sort: nullable(this.sort),
    };
  }
}

/** The paging figures of a library page; the server's "hasMore" alone decides on a further page. */
export interface LibraryPage<T> {
  readonly entries: T[] | undefined;
  readonly hasMore?: boolean;
}

/** The paging figures of a list answer. */
export interface PagingFigures {
  readonly hasMore?: boolean;
  readonly curPage?: number;
  readonly pageCount?: number;
  readonly size?: number;
  readonly total?: number;
}

function readPaging(m: JsonMap): PagingFigures {
  return {
    hasMore: readBoolOrNull(m, 'hasMore'),
    curPage: readIntOrNull(m, 'curPage'),
    pageCount: readIntOrNull(m, 'pageCount'),
    size: readIntOrNull(m, 'size'),
    total: readIntOrNull(m, 'total'),
  };
}

const pagingJson = (p: PagingFigures) => ({
  hasMore: nullable(p.hasMore),
  curPage: nullable(p.curPage),
  pageCount: nullable(p.pageCount),
  size: nullable(p.size),
  total: nullable(p.total),
});

/** One page of "/api/growth/sticker" with the school's sticker counts. */
export class StickerListM extends BaseModel implements LibraryPage<Sticker> {
  constructor(
    readonly stickerList?: Sticker[],
    readonly usedCount?: number,
    readonly leftCount?: number,
    readonly paging: PagingFigures = {},
  ) {
    super();
  }

  get entries(): Sticker[] | undefined {
    return this.stickerList;
  }

  get hasMore(): boolean | undefined {
    return this.paging.hasMore;
  }

  static fromJson(m: JsonMap): StickerListM {
    return new StickerListM(readModelListOrNull(m, 'stickerList', Sticker.fromJson), readIntOrNull(m, 'usedCount'), readIntOrNull(m, 'leftCount'), readPaging(m));
  }

  toJson(): JsonMap {
    return {
      ...(this.stickerList ? { stickerList: this.stickerList.map((s) => s.toJson()) } : {}),
      usedCount: nullable(this.usedCount),
      leftCount: nullable(this.leftCount),
      ...pagingJson(this.paging),
    };
  }
}

/** The data of "/api/growth/sticker-img": one category's images and the school's sticker counts. */
export class StickerImageListM extends BaseModel {
  constructor(
    readonly imageList?: StickerImage[],
    readonly usedCount?: number,
    readonly leftCount?: number,
  ) {
    super();
  }

  static fromJson(m: JsonMap): StickerImageListM {
    return new StickerImageListM(readModelListOrNull(m, 'imageList', StickerImage.fromJson), readIntOrNull(m, 'usedCount'), readIntOrNull(m, 'leftCount'));
  }

  toJson(): JsonMap {
    return {
      ...(this.imageList ? { imageList: this.imageList.map((i) => i.toJson()) } : {}),
      usedCount: nullable(this.usedCount),
      leftCount: nullable(this.leftCount),
    };
  }
}

/** One image of a save request; a new image (no id, or not above 0) is sent with "imageId" 0. */
export class StickerImageItem {
  constructor(
    readonly stickerId: string,
    readonly imageId: number | undefined,
    readonly imageName: string,
    readonly imageUrl: string,
    readonly sort: number,
  ) {}

  toJson(): JsonMap {
    const id = this.imageId !== undefined && this.imageId > 0 ? this.imageId : 0;
    return { stickerId: this.stickerId, imageId: id, imageName: this.imageName, imageUrl: this.imageUrl, sort: this.sort };
  }
}

/** One canned message; the message editor writes the typed content into it. */
export class CannedMessage extends BaseModel {
  constructor(
    public textTypeId?: string,
    public textTypeName?: string,
    public textId?: string,
    public content?: string,
    public isSelected?: boolean,
  ) {
    super();
  }

  /** A message not saved yet. */
  static empty(): CannedMessage {
    return new CannedMessage('', '', '', '', false);
  }

  static fromJson(m: JsonMap): CannedMessage {
    return new CannedMessage(readTextOrNull(m, 'textTypeId'), readTextOrNull(m, 'textTypeName'), readTextOrNull(m, 'textId'), readTextOrNull(m, 'content'), readBoolOrNull(m, 'isSelected'));
  }

  toJson(): JsonMap {
    return {
      textTypeId: nullable(this.textTypeId),
      textTypeName: nullable(this.textTypeName),
      textId: nullable(this.textId),
      content: nullable(this.content),
      isSelected: nullable(this.isSelected),
    };
  }
}

/** One page of "/api/growth/text". */
export class CannedMessageListModel extends BaseModel implements LibraryPage<CannedMessage> {
  constructor(
    readonly textList?: CannedMessage[],
    readonly paging: PagingFigures = {},
  ) {
    super();
  }

  get entries(): CannedMessage[] | undefined {
    return this.textList;
  }

  get hasMore(): boolean | undefined {
    return this.paging.hasMore;
  }

  static fromJson(m: JsonMap): CannedMessageListModel {
    return new CannedMessageListModel(readModelListOrNull(m, 'textList', CannedMessage.fromJson), readPaging(m));
  }

  toJson(): JsonMap {
    return { ...(this.textList ? { textList: this.textList.map((t) => t.toJson()) } : {}), ...pagingJson(this.paging) };
  }
}

/** One canned-message type; the type editor writes the typed name into it. */
export class CannedType extends BaseModel {
  constructor(
    public textTypeId?: string,
    public textTypeName?: string,
    public isSelected?: boolean,
  ) {
    super();
  }

  /** A type not saved yet. */
  static empty(): CannedType {
    return new CannedType('', '', false);
  }

  static fromJson(m: JsonMap): CannedType {
    return new CannedType(readTextOrNull(m, 'textTypeId'), readTextOrNull(m, 'textTypeName'), readBoolOrNull(m, 'isSelected'));
  }

  toJson(): JsonMap {
    return { textTypeId: nullable(this.textTypeId), textTypeName: nullable(this.textTypeName), isSelected: nullable(this.isSelected) };
  }
}

/** One page of "/api/growth/text-type" (the message editor asks for every type in one page). */
export class CannedTypeListModel extends BaseModel implements LibraryPage<CannedType> {
  constructor(
    readonly textTypeList?: CannedType[],
    readonly paging: PagingFigures = {},
  ) {
    super();
  }

  get entries(): CannedType[] | undefined {
    return this.textTypeList;
  }

  get hasMore(): boolean | undefined {
    return this.paging.hasMore;
  }

  static fromJson(m: JsonMap): CannedTypeListModel {
    return new CannedTypeListModel(readModelListOrNull(m, 'textTypeList', CannedType.fromJson), readPaging(m));
  }

  toJson(): JsonMap {
    return { ...(this.textTypeList ? { textTypeList: this.textTypeList.map((t) => t.toJson()) } : {}), ...pagingJson(this.paging) };
  }
}
