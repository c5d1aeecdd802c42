// The answers of the editor's pickers: albums and their photos, sticker categories and images, and
// canned texts with their categories. Readers take the server's camelCase keys; a missing key stays
// unset (a list too), and a value of the wrong type fails the read.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/** One album of a category. */
export class AlbumM extends BaseModel {
  constructor(
    readonly albumId?: number,
    readonly albumName?: string,
  ) {
    super();
  }

  static fromJson(m: JsonMap): AlbumM {
    return new AlbumM(readIntOrNull(m, 'albumId'), readTextOrNull(m, 'albumName'));
  }
}

/** One album category; "albumType" 1 is the class album, 0 the school album. */
export class AlbumTypeM extends BaseModel {
  constructor(
    readonly albumType?: number,
    readonly categoryId?: number,
    readonly categoryName?: string,
    readonly albumList?: AlbumM[],
  ) {
    super();
  }

  static fromJson(m: JsonMap): AlbumTypeM {
    return new AlbumTypeM(readIntOrNull(m, 'albumType'), readIntOrNull(m, 'categoryId'), readTextOrNull(m, 'categoryName'), readModelListOrNull(m, 'albumList', AlbumM.fromJson));
  }
}

/** The data of "/api/growth/editor-album-category". */
export class EditorAlbumCatM extends BaseModel {
  constructor(readonly categoryList?: AlbumTypeM[]) {
    super();
  }

  static fromJson(m: JsonMap): EditorAlbumCatM {
    return new EditorAlbumCatM(readModelListOrNull(m, 'categoryList', AlbumTypeM.fromJson));
  }

  /** Every album of every category, category after category, each in its own order. */
  get allAlbums(): AlbumM[] {
    return (this.categoryList ?? []).flatMap((c) => c.albumList ?? []);
  }
}

/** One album photo, or a phone image brought into the phone tab (then both addresses are its path). */
export class PhotoM extends BaseModel {
  photoId?: number;
  photoUrl?: string;
  thumbnailUrl?: string;
  description?: string;
  isCover?: boolean;
  isAvailable?: boolean;
  width?: number;
  height?: number;

  constructor(init: Partial<Omit<PhotoM, 'release'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): PhotoM {
    return new PhotoM({
      photoId: readIntOrNull(m, 'photoId'),
      photoUrl: readTextOrNull(m, 'photoUrl'),
      thumbnailUrl: readTextOrNull(m, 'thumbnailUrl'),
      description: readTextOrNull(m, 'description'),
      isCover: readBoolOrNull(m, 'isCover'),
      isAvailable: readBoolOrNull(m, 'isAvailable'),
      width: readIntOrNull(m, 'width'),
      height: readIntOrNull(m, 'height'),
    });
  }
}

/** The data of "/api/growth/editor-photo" (paging fields read, not used). */
export class EditorAlbumPhotoM extends BaseModel {
  constructor(
    readonly photoList?: PhotoM[],
    readonly albumId?: number,
    readonly albumName?: string,
    readonly hasMore?: boolean,
  ) {
    super();
  }

  static fromJson(m: JsonMap): EditorAlbumPhotoM {
    readIntOrNull(m, 'curPage');
    readIntOrNull(m, 'pageCount');
    readIntOrNull(m, 'size');
    readIntOrNull(m, 'total');
    readTextOrNull(m, 'description');
    return new EditorAlbumPhotoM(readModelListOrNull(m, 'photoList', PhotoM.fromJson), readIntOrNull(m, 'albumId'), readTextOrNull(m, 'albumName'), readBoolOrNull(m, 'hasMore'));
  }
}

/** One sticker category. */
export class StickerM extends BaseModel {
  constructor(
    readonly stickerId?: string,
    readonly stickerName?: string,
    readonly stickerRemk?: string,
    readonly sort?: number,
  ) {
    super();
  }

  static fromJson(m: JsonMap): StickerM {
    return new StickerM(readTextOrNull(m, 'stickerId'), readTextOrNull(m, 'stickerName'), readTextOrNull(m, 'stickerRemk'), readIntOrNull(m, 'sort'));
  }
}

/** The data of "/api/growth/editor-sticker". */
export class EditorStickerTypeM extends BaseModel {
  constructor(readonly stickerList?: StickerM[]) {
    super();
  }

  static fromJson(m: JsonMap): EditorStickerTypeM {
    return new EditorStickerTypeM(readModelListOrNull(m, 'stickerList', StickerM.fromJson));
  }
}

/**
 * One sticker image; the editor makes its sticker layer from `imageUrl`. The library's detail page
 * writes the typed name and sort number into the record it was given.
 */
export class StickerImage extends BaseModel {
  constructor(
    readonly imageId?: number,
    public imageName?: string,
    readonly imageUrl?: string,
    readonly stickerId?: string,
    public sort?: number,
  ) {
    super();
  }

  static fromJson(m: JsonMap): StickerImage {
    return new StickerImage(readIntOrNull(m, 'imageId'), readTextOrNull(m, 'imageName'), readTextOrNull(m, 'imageUrl'), readTextOrNull(m, 'stickerId'), readIntOrNull(m, 'sort'));
  }

  toJson(): JsonMap {
    return { imageId: this.imageId ?? null, imageName: this.imageName ?? null, imageUrl: this.imageUrl ?? null, stickerId: this.stickerId ?? null, sort: this.sort ?? null };
  }
}

/** The data of "/api/growth/editor-sticker-img". */
export class EditorStickerImgM extends BaseModel {
  constructor(readonly imageList?: StickerImage[]) {
    super();
  }

  static fromJson(m: JsonMap): EditorStickerImgM {
    return new EditorStickerImgM(readModelListOrNull(m, 'imageList', StickerImage.fromJson));
  }
}

/** One canned-text category. */
export class TextTypeListM extends BaseModel {
  constructor(
    readonly textTypeId?: string,
    readonly textTypeName?: string,
  ) {
    super();
  }

  static fromJson(m: JsonMap): TextTypeListM {
    return new TextTypeListM(readTextOrNull(m, 'textTypeId'), readTextOrNull(m, 'textTypeName'));
  }
}

/** The data of "/api/growth/editor-text-type". */
export class EditorCannedTypeM extends BaseModel {
  constructor(readonly textTypeList?: TextTypeListM[]) {
    super();
  }

  static fromJson(m: JsonMap): EditorCannedTypeM {
    return new EditorCannedTypeM(readModelListOrNull(m, 'textTypeList', TextTypeListM.fromJson));
  }
}

/** One canned text. */
export class TextListM extends BaseModel {
  constructor(
    readonly textTypeId?: string,
    readonly textTypeName?: string,
    readonly textId?: string,
    readonly content?: string,
  ) {
    super();
  }

  static fromJson(m: JsonMap): TextListM {
    return new TextListM(readTextOrNull(m, 'textTypeId'), readTextOrNull(m, 'textTypeName'), readTextOrNull(m, 'textId'), readTextOrNull(m, 'content'));
  }
}

/** One page of "/api/growth/editor-text" (the loaded entries once pages are appended). */
export class EditorCannedMsgM extends BaseModel {
  constructor(
    readonly textList?: TextListM[],
    readonly hasMore?: boolean,
    readonly curPage?: number,
  ) {
    super();
  }

  static fromJson(m: JsonMap): EditorCannedMsgM {
    readIntOrNull(m, 'pageCount');
    readIntOrNull(m, 'size');
    readIntOrNull(m, 'total');
    return new EditorCannedMsgM(readModelListOrNull(m, 'textList', TextListM.fromJson), readBoolOrNull(m, 'hasMore'), readIntOrNull(m, 'curPage'));
  }
}
