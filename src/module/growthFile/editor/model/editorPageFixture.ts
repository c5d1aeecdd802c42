// Test data: an editor-page answer as the server sends it, one layer of each kind, including the
// placeholder texts of layers made in the app and the style under each of its spellings.

import type { JsonMap } from '@/common/util/json';
import { EMPTY_STYLE_IMAGE, NEW_STICKER_STYLE_FONT, NEW_TEXT_LAYER_TEXT, NEW_TEXT_STYLE_FONT } from './layerPlaceholders';

/**
 * Calls build a fresh object tree, so a test may change one answer without touching the next. The
 * style of a layer is a JSON text inside the answer, not a nested object, and its key differs from
 * layer to layer: `layerStyle`, `layer_style`, `ayerStyle`, `ayer_style`. A reader that drops one
 * spelling loses the geometry of just that layer.
 */
export function editorPageAnswer(): JsonMap {
  // The frame layer carries its size twice with different numbers, width 100 and height 150 in the
  // JSON text but 200 and 300 in the flat fields, so a result shows which source was read.
  // `fontSize` is a text while its neighbours are numbers, and `thumbUrl` is null rather than
  // absent.
  return {
    bookId: 'B-1',
    pageId: 'P-7',
    assetBackId: 'A-3',
    backPreviewUrl: 'https://cdn.example/back-preview.jpg',
    backPrintUrl: 'https://cdn.example/back-print.jpg',
    thumbUrl: null,
    codePage: 'inner',
    pageTitle: '我的一天',
    pageType: 'normal',
    sort: 3,
    layers: [
      {
        pageLayerId: 'L-text',
        layerId: 'content',
        layerType: 'text',
        layerText: NEW_TEXT_LAYER_TEXT,
        layerStyle: '{"type":"textbox","left":40,"top":60.5,"width":200,"height":80,"scaleX":1.25,"angle":15,"fontSize":"24"}',
        layerFrom: 'user',
        styleFont: NEW_TEXT_STYLE_FONT,
        styleImage: EMPTY_STYLE_IMAGE,
        sort: 1,
      },
      {
        pageLayerId: 'L-sticker',
        layerId: 'sticker',
        layerType: 'sticker',
        photoUrl: 'https://cdn.example/star.png',
        layer_style: '{"type":"image","src":"https://cdn.example/star.png","scaleX":0.4578,"scaleY":0.5,"opacity":0.8}',
        styleFont: NEW_STICKER_STYLE_FONT,
        styleImage: EMPTY_STYLE_IMAGE,
        styleFlipX: true,
        styleFlipY: false,
        sort: 2,
      },
      {
        tmplLayerId: 'T-9',
        pageLayerId: 'L-frame',
        layerId: 'shape-rrect',
        layerType: 'shape',
        photoId: 'PH-1',
        photoUrl: 'https://cdn.example/kid.jpg',
        ayerStyle: '{"type":"rect","left":100,"top":100,"width":100,"height":150,"rx":12,"ry":12,"angle":-5}',
        layerPath: 'M0 0',
        layerFrom: 'template',
        stylePhoto: 'cover',
        style_width: 200,
        styleHeight: 300,
        styleLeft: 100,
        styleTop: 100,
        styleScaleX: 12,
        styleImage: '{"angle":0,"offX":-10,"offY":4.5,"width":320,"height":240}',
        sort: 3,
      },
      {
        pageLayerId: 'L-photo',
        layerId: 'photo',
        layerType: 'photo',
        photoUrl: '/tmp/8E1C.jpg',
        ayer_style: '{"left":0,"top":0,"scaleX":2,"scaleY":2}',
        styleAngle: 90,
        styleOpacity: 1,
        sort: 4,
      },
    ],
  };
}

/**
 * The ids `B-1`, `P-7` and `A-3` match those in `editorPageAnswer`, so both answers can serve one
 * test as the same book and page. The second page entry has three fields only, which makes a
 * reader meet the absent ones.
 */
export function editorBookAnswer(): JsonMap {
  // `book_name` is in snake case among camel-case keys, and `classNo` is a number while `studNo`
  // is a text.
  return {
    bookId: 'B-1',
    book_name: '小明的成長檔案',
    themeId: 'TH-1',
    themeName: '113 學年上學期',
    classNo: 101,
    className: '向日葵班',
    studNo: 'S-5',
    studName: '小明',
    codeBook: 'student',
    pageList: [
      {
        bookPageId: 11,
        pageId: 'P-7',
        pageName: 'p1',
        pageTitle: '封面',
        groupId: 'G-1',
        tmplBookId: 'TB-1',
        tmplPageId: 'TP-1',
        assetBackId: 'A-3',
        fullSizeUrl: 'https://cdn.example/full.jpg',
        thumbUrl: 'https://cdn.example/thumb.jpg',
        shapeCount: 2,
        searchKey: 'cover',
        hCount: 1,
        vCount: 0,
        sCount: 1,
        photoCount: 1,
        lackPhotoCount: 1,
        codeBook: 'student',
        sort: 1,
      },
      { bookPageId: 12, pageId: 'P-8', sort: 2 },
    ],
  };
}
