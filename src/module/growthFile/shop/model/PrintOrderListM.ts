// A page of the director's print orders, and a page of a teacher's print records.
import { asMap, nullable, readBoolOrNull, readIntOrNull, readNumOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/**
 * Reads the list under key by running read on each element. An absent or null value gives
 * undefined, so a caller can tell it from a list sent empty, which gives []. Another type throws a
 * TypeError with the key in it, and an error from one element ends the whole read.
 */
function arrayOrEmpty<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v.map((e) => read(asMap(e, key)));
}

export class PrintOrderM {
  orderId?: string;
  orderDate?: string;
  trackingNumber?: string;
  status?: number;
  totalAmount?: number;
  paymentDeadline?: string;
  lastFiveDigits?: string;
  orderNote?: string;
  modifyTime?: string;

  static fromJson(m: JsonMap): PrintOrderM {
    const o = new PrintOrderM();
    o.orderId = readTextOrNull(m, 'orderId');
    o.orderDate = readTextOrNull(m, 'orderDate');
    o.trackingNumber = readTextOrNull(m, 'trackingNumber');
    o.status = readIntOrNull(m, 'status');
    o.totalAmount = readNumOrNull(m, 'totalAmount');
    o.paymentDeadline = readTextOrNull(m, 'paymentDeadline');
    o.lastFiveDigits = readTextOrNull(m, 'lastFiveDigits');
    o.orderNote = readTextOrNull(m, 'orderNote');
    o.modifyTime = readTextOrNull(m, 'modifyTime');
    return o;
  }

  /**
   * Writes all nine keys even when a field is unset, since Object.entries also lists keys whose
   * value is undefined; each value passes through nullable on its way. The shorthand object makes
   * the field names the JSON keys, so renaming a field changes what is written.
   */
  toJson(): JsonMap {
    const { orderId, orderDate, trackingNumber, status, totalAmount, paymentDeadline, lastFiveDigits, orderNote, modifyTime } = this;
    return Object.fromEntries(Object.entries({ orderId, orderDate, trackingNumber, status, totalAmount, paymentDeadline, lastFiveDigits, orderNote, modifyTime }).map(([k, v]) => [k, nullable(v)]));
  }

  /** Only unpaid orders (status exactly 0) can be deleted. */
  get isDeletable(): boolean {
    // The strict comparison leaves out an undefined status, although printOrderStatusOf gives
    // unpaid for it.
    return this.status === 0;
  }
}

export class PrintOrderListM {
  hasMore?: boolean;
  total?: number;
  curPage?: number;
  orderList?: PrintOrderM[];

  static fromJson(m: JsonMap): PrintOrderListM {
    const l = new PrintOrderListM();
    l.hasMore = readBoolOrNull(m, 'hasMore');
    l.total = readIntOrNull(m, 'total');
    l.curPage = readIntOrNull(m, 'curPage');
    // fromJson is handed over without its class, which works because it builds with new
    // PrintOrderM() and does not use this.
    l.orderList = arrayOrEmpty(m, 'orderList', PrintOrderM.fromJson);
    return l;
  }
}

export class PrintRecordItemM {
  /** "ItemId" when present, else "itemId", as text whatever its JSON type. */
  itemId?: string;
  themeId?: string;
  themeName?: string;
  className?: string;
  status?: number;
  applyDate?: string;
  updateTime?: string;
  specLabel?: string;
  pageCount?: number;
  quantity?: number;
  unitPrice?: number;
  subtotal?: number;
  orderId?: string;
  isFromCart?: boolean;

  static fromJson(m: JsonMap): PrintRecordItemM {
    const r = new PrintRecordItemM();
    // The ?? passes over null and undefined alone, so an ItemId of 0 or an empty text is still
    // taken before itemId.
    const id = m.ItemId ?? m.itemId;
    // Text is kept as it is, because JSON.stringify would put quotes round it; the number 15
    // becomes '15'.
    r.itemId = id === undefined || id === null ? undefined : typeof id === 'string' ? id : JSON.stringify(id);
    r.themeId = readTextOrNull(m, 'themeId');
    r.themeName = readTextOrNull(m, 'themeName');
    r.className = readTextOrNull(m, 'className');
    r.status = readIntOrNull(m, 'status');
    r.applyDate = readTextOrNull(m, 'applyDate');
    r.updateTime = readTextOrNull(m, 'updateTime');
    r.specLabel = readTextOrNull(m, 'specLabel');
    r.pageCount = readIntOrNull(m, 'pageCount');
    r.quantity = readIntOrNull(m, 'quantity');
    r.unitPrice = readNumOrNull(m, 'unitPrice');
    r.subtotal = readNumOrNull(m, 'subtotal');
    r.orderId = readTextOrNull(m, 'orderId');
    r.isFromCart = readBoolOrNull(m, 'isFromCart');
    return r;
  }

  /** From the cart and not cancelled. */
  get isRemovable(): boolean {
    // An unset isFromCart counts as not from the cart, but an unset status does not stop removal.
    // The 2 belongs to the record's own status numbers; in PrintOrderStatus 2 is received and
    // cancelled is 8.
    return this.isFromCart === true && this.status !== 2;
  }
}

export class PrintRecordListM {
  hasMore?: boolean;
  curPage?: number;
  total?: number;
  recordList?: PrintRecordItemM[];

  static fromJson(m: JsonMap): PrintRecordListM {
    const l = new PrintRecordListM();
    l.hasMore = readBoolOrNull(m, 'hasMore');
    l.curPage = readIntOrNull(m, 'curPage');
    l.total = readIntOrNull(m, 'total');
    l.recordList = arrayOrEmpty(m, 'recordList', PrintRecordItemM.fromJson);
    return l;
  }
}
