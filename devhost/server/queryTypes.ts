// The JSON type of each query key the service reads. The query string carries every value as text,
// while the module signs a number or a flag as itself; the service binds each key to its declared
// type, so the stand-in reads the signed value the same way instead of guessing.
export type QueryKind = 'number' | 'flag' | 'text' | 'numberList' | 'textList';

const KINDS: Record<string, QueryKind> = {
  schoolId: 'number',
  userId: 'number',
  pageIndex: 'number',
  pageSize: 'number',
  approveStatus: 'number',
  status: 'number',
  albumType: 'number',
  albumId: 'number',
  cartId: 'number',
  itemId: 'number',
  enumCheckStage: 'number',
  sortBy: 'number',
  classStatus: 'number',
  studentId: 'number',
  startIdx: 'number',
  listCount: 'number',
  schoolYear: 'number',
  contractStatus: 'number',
  isTtf: 'flag',
  isAllClass: 'flag',
  sendEmptyData: 'flag',
  sortDesc: 'flag',
  imageIdList: 'numberList',
  themeIdList: 'textList',
  groupIdList: 'textList',
  stickerIdList: 'textList',
  textIdList: 'textList',
  textTypeIdList: 'textList',
};

/** A key the service does not declare is read as text. */
export function queryKind(key: string): QueryKind {
  return Object.hasOwn(KINDS, key) ? KINDS[key] : 'text';
}

/** A list keeps even an empty element: the module drops only an empty list, which the query cannot carry. */
export function isListKind(kind: QueryKind): boolean {
  return kind === 'numberList' || kind === 'textList';
}

const INT = /^-?(?:0|[1-9]\d*)$/;
const NUM = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:e[+-]?\d+)?$/i;

// An integer of any size is kept exactly, as the module writes one in full digits; a value that is not
// a number stays text, so its check code cannot match what the module signs for a number.
function asNumber(v: string): unknown {
  return INT.test(v) ? BigInt(v) : NUM.test(v) ? Number(v) : v;
}

function asFlag(v: string): unknown {
  return v === 'true' ? true : v === 'false' ? false : v;
}

/** The value the module signed for a query key, read from the values the query string carries. */
export function signedQueryValue(key: string, values: string[]): unknown {
  const kind = queryKind(key);
  switch (kind) {
    case 'number':
      return values.length === 1 ? asNumber(values[0]) : values.map(asNumber);
    case 'flag':
      return values.length === 1 ? asFlag(values[0]) : values.map(asFlag);
    case 'text':
      return values.length === 1 ? values[0] : values;
    case 'numberList':
      return values.map(asNumber);
    case 'textList':
      return values;
    default: {
      const never: never = kind;
      return never;
    }
  }
}
