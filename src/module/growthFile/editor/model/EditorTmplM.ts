// Page templates and layouts as the template picker and the layout sheet read them, and their
// groupings: templates by template group, layouts by how many photo frames they hold.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { nullable, readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

const TEXT_KEYS = ['groupId', 'groupName', 'tmplPageId', 'tmplPageName', 'tmplAppName', 'pageType', 'pageTitle', 'assetBackId', 'codeSize', 'codePage', 'thumbUrl', 'noBackThumbUrl'] as const;
const TEXT_KEYS_2 = ['searchKey', 'tmplPageMd5', 'coverPageId'] as const;
const INT_KEYS_2 = ['hCount', 'vCount', 'sCount'] as const;

/** One page template; fields without a use here are carried as received. */
export class TmplPageListM extends BaseModel {
  groupId?: string;
  groupName?: string;
  tmplPageId?: string;
  tmplPageName?: string;
  tmplAppName?: string;
  pageType?: string;
  pageTitle?: string;
  assetBackId?: string;
  codeSize?: string;
  codePage?: string;
  thumbUrl?: string;
  noBackThumbUrl?: string;
  shapeCount?: number;
  searchKey?: string;
  tmplPageMd5?: string;
  coverPageId?: string;
  hCount?: number;
  vCount?: number;
  sCount?: number;
  allowLayoutChange?: boolean;
  allowTmplChange?: boolean;
  codeBook?: string;
  useCount?: number;

  constructor(init: Partial<Omit<TmplPageListM, 'release' | 'toJson'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): TmplPageListM {
    const t = new TmplPageListM();
    for (const k of TEXT_KEYS) t[k] = readTextOrNull(m, k);
    t.shapeCount = readIntOrNull(m, 'shapeCount');
    for (const k of TEXT_KEYS_2) t[k] = readTextOrNull(m, k);
    for (const k of INT_KEYS_2) t[k] = readIntOrNull(m, k);
    t.allowLayoutChange = readBoolOrNull(m, 'allowLayoutChange');
    t.allowTmplChange = readBoolOrNull(m, 'allowTmplChange');
    t.codeBook = readTextOrNull(m, 'codeBook');
    t.useCount = readIntOrNull(m, 'useCount');
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TEXT_KEYS) out[k] = nullable(this[k]);
    out.shapeCount = nullable(this.shapeCount);
    for (const k of TEXT_KEYS_2) out[k] = nullable(this[k]);
    for (const k of INT_KEYS_2) out[k] = nullable(this[k]);
    out.allowLayoutChange = nullable(this.allowLayoutChange);
    out.allowTmplChange = nullable(this.allowTmplChange);
    out.codeBook = nullable(this.codeBook);
    out.useCount = nullable(this.useCount);
    return out;
  }
}

/** The templates of one group as the picker shows them. */
export interface TmplPageGroupM {
  groupId: string;
  groupName: string;
  tmplPageList: TmplPageListM[];
}

/** The data of "/api/growth/editor-tmpl-list". */
export class EditorTmplPageListM extends BaseModel {
  constructor(readonly tmplPageList?: TmplPageListM[]) {
    super();
  }

  static fromJson(m: JsonMap): EditorTmplPageListM {
    return new EditorTmplPageListM(readModelListOrNull(m, 'tmplPageList', TmplPageListM.fromJson));
  }

  /** Groups in order of first appearance (no group id is the group ""); the last non-empty name wins. */
  groupByGroupId(): TmplPageGroupM[] {
    const groups = new Map<string, TmplPageGroupM>();
    for (const t of this.tmplPageList ?? []) {
      const key = t.groupId ?? '';
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { groupId: key, groupName: '', tmplPageList: [] }));
      g.tmplPageList.push(t);
      if (t.groupName) g.groupName = t.groupName;
    }
    return [...groups.values()];
  }
}

/** The layouts with one shape count (none for the layouts that have no count). */
export interface TmplLayerGroupM {
  shapeCount: number | undefined;
  tmplPageList: TmplPageListM[];
}

/** The data of "/api/growth/editor-layout-list". */
export class EditorLayerListM extends BaseModel {
  constructor(readonly tmplLayoutList?: TmplPageListM[]) {
    super();
  }

  static fromJson(m: JsonMap): EditorLayerListM {
    return new EditorLayerListM(readModelListOrNull(m, 'tmplLayoutList', TmplPageListM.fromJson));
  }

  /** One group per shape count in ascending count, each in list order; the group without a count last. */
  layerByShapeCount(): TmplLayerGroupM[] {
    const groups = new Map<number | undefined, TmplLayerGroupM>();
    for (const t of this.tmplLayoutList ?? []) {
      let g = groups.get(t.shapeCount);
      if (!g) groups.set(t.shapeCount, (g = { shapeCount: t.shapeCount, tmplPageList: [] }));
      g.tmplPageList.push(t);
    }
    const rank = (n: number | undefined) => (n === undefined ? Number.POSITIVE_INFINITY : n);
    return [...groups.values()].sort((a, b) => rank(a.shapeCount) - rank(b.shapeCount));
  }
}
