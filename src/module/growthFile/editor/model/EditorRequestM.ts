import { nullable, type JsonMap } from '@/common/util/json';
import type { JsonWritable } from '../../model/GrowthRequestM';
import type { GrowthPageLayerM } from './GrowthBookPageM';

/** Saves pages of a book; each entry writes its own object (the editor's page entry model). */
export class SaveEditorPageM<P extends JsonWritable = JsonWritable> {
  constructor(
    readonly schoolId: number,
    readonly bookId: string | undefined,
    readonly pageList: P[] | undefined,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = { schoolId: this.schoolId, bookId: nullable(this.bookId) };
    if (this.pageList !== undefined) out.pageList = this.pageList.map((p) => p.toJson());
    return out;
  }
}

/** One finished page: its id and the address of its uploaded print image. */
export class SaveAllPageListM {
  constructor(
    readonly pageId: string | undefined,
    readonly fullSizeUrl: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { pageId: nullable(this.pageId), fullSizeUrl: nullable(this.fullSizeUrl) };
  }
}

/** Finishes a book with the print images of its pages. */
export class CompleteEditorRequestM {
  constructor(
    readonly schoolId: number,
    readonly bookId: string | undefined,
    readonly pageList: SaveAllPageListM[],
  ) {}

  toJson(): JsonMap {
    return { schoolId: this.schoolId, bookId: nullable(this.bookId), pageList: this.pageList.map((p) => p.toJson()) };
  }
}

/** Replaces a page's layout by a template page. */
export class EditorChangePageM {
  constructor(
    readonly schoolId: number,
    readonly bookPageId: number | undefined,
    readonly pageId: string | undefined,
    readonly tmplPageId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      bookPageId: nullable(this.bookPageId),
      pageId: nullable(this.pageId),
      tmplPageId: nullable(this.tmplPageId),
    };
  }
}

/** Copies a template page into a book. */
export class CopyEditorPageM {
  constructor(
    readonly schoolId: number,
    readonly bookId: string | undefined,
    readonly tmplBookId: string | undefined,
    readonly tmplPageId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      schoolId: this.schoolId,
      bookId: nullable(this.bookId),
      tmplBookId: nullable(this.tmplBookId),
      tmplPageId: nullable(this.tmplPageId),
    };
  }
}

type LayerMFields = Partial<
  Pick<
    GrowthPageLayerM,
    | 'pageLayerId'
    | 'layerType'
    | 'layerId'
    | 'layerText'
    | 'layerStyle'
    | 'layerFrom'
    | 'photoId'
    | 'photoUrl'
    | 'styleAngle'
    | 'styleWidth'
    | 'styleHeight'
    | 'styleTop'
    | 'styleLeft'
    | 'styleFont'
    | 'styleImage'
    | 'styleScaleX'
    | 'styleScaleY'
    | 'styleFlipX'
    | 'styleFlipY'
    | 'styleOpacity'
    | 'sort'
  >
>;

// The fields are the layer's own; only the writer differs. The class declares them by merging with
// this interface (its constructor assigns them all), rather than listing the 21 fields twice.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface LayerM extends LayerMFields {}

/** One layer as the save-page request sends it: camelCase keys, all 21 always written. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LayerM {
  constructor(init: LayerMFields = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      pageLayerId: nullable(this.pageLayerId),
      layerType: nullable(this.layerType),
      layerId: nullable(this.layerId),
      layerText: nullable(this.layerText),
      layerStyle: nullable(this.layerStyle),
      layerFrom: nullable(this.layerFrom),
      photoId: nullable(this.photoId),
      photoUrl: nullable(this.photoUrl),
      styleAngle: nullable(this.styleAngle),
      styleWidth: nullable(this.styleWidth),
      styleHeight: nullable(this.styleHeight),
      styleTop: nullable(this.styleTop),
      styleLeft: nullable(this.styleLeft),
      styleFont: nullable(this.styleFont),
      styleImage: nullable(this.styleImage),
      styleScaleX: nullable(this.styleScaleX),
      styleScaleY: nullable(this.styleScaleY),
      styleFlipX: nullable(this.styleFlipX),
      styleFlipY: nullable(this.styleFlipY),
      styleOpacity: nullable(this.styleOpacity),
      sort: nullable(this.sort),
    };
  }
}

/** One page entry of the save-page request; "layers" is left out when there are none. */
export class SavePageListM {
  constructor(
    readonly pageId: string | undefined,
    readonly pageName: string | undefined,
    readonly sort: number | undefined,
    readonly thumbUrl: string | undefined,
    readonly layers: LayerM[] | undefined,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = {
      pageId: nullable(this.pageId),
      pageName: nullable(this.pageName),
      sort: nullable(this.sort),
      thumbUrl: nullable(this.thumbUrl),
    };
    if (this.layers !== undefined) out.layers = this.layers.map((l) => l.toJson());
    return out;
  }
}
