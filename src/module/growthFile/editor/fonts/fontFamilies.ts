// The school's font list as the text layers read it: a font id to its family name. Kept apart from
// the downloading, so that drawing a page needs nothing of the page's screen.
import { nullable, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

export class FontM {
  constructor(
    readonly fontId: string | undefined,
    readonly fontName: string | undefined,
    readonly fontNick: string | undefined,
    readonly fontImage: string | undefined,
    readonly fontUrl: string | undefined,
    readonly remk: string | undefined,
  ) {}

  static fromJson(m: JsonMap): FontM {
    const t = (k: string) => readTextOrNull(m, k);
    return new FontM(t('fontId'), t('fontName'), t('fontNick'), t('fontImage'), t('fontUrl'), t('remk'));
  }

  toJson(): JsonMap {
    return {
      fontId: nullable(this.fontId),
      fontName: nullable(this.fontName),
      fontNick: nullable(this.fontNick),
      fontImage: nullable(this.fontImage),
      fontUrl: nullable(this.fontUrl),
      remk: nullable(this.remk),
    };
  }
}

export class EditorFontM {
  constructor(readonly fontList: FontM[] | undefined) {}

  static fromJson(m: JsonMap): EditorFontM {
    return new EditorFontM(readModelListOrNull(m, 'fontList', FontM.fromJson));
  }
}

/** The latest run's list; read by the text layers and the text editor. */
export let fontListModel: EditorFontM | undefined;

export function setFontList(list: EditorFontM | undefined): void {
  fontListModel = list;
}

/** The family name a text layer's font id stands for (the id itself when the list does not know it). */
export function getFontFamilyByFontId(fontId: string | undefined): string | undefined {
  if (!fontId) return undefined;
  return fontListModel?.fontList?.find((f) => f.fontId === fontId)?.fontName ?? fontId;
}
