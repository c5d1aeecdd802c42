// The print cart's records: the cart list, one cart line, the print specifications and the cart badge.
// Numbers keep their integer part; a value of another JSON type fails the whole reader.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { asMap, nullable, readBoolOrNull, readNumOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/** A JSON number cut toward zero; absent or null gives undefined. */
export function readWhole(m: JsonMap, key: string): number | undefined {
  const v = readNumOrNull(m, key);
  // Adding 0 turns negative zero into plain zero: -0.4 is cut to -0, and -0 + 0 is 0. Without it a
  // comparison by Object.is, or a printed sign, could tell the two apart.
  return v === undefined ? undefined : Math.trunc(v) + 0;
}

/** A list of objects only when the value is an array; anything else leaves it absent. */
function readArrayOf<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] | undefined {
  const v = m[key];
  // An empty array stays an empty list, so callers can tell "no entries" from "not sent", which is
  // undefined.
  return Array.isArray(v) ? v.map((e) => read(asMap(e, key))) : undefined;
}

/**
 * Tests presence and not truthiness: 0 and false count as present. That is what lets a pageCount
 * of 0 win over pages.
 */
const present = (m: JsonMap, key: string) => m[key] !== undefined && m[key] !== null;

/** The amount of a line: its subtotal, else unit price times quantity (absent counting 0). */
export function lineAmount(l: { subtotal?: number; unitPrice?: number; quantity?: number }): number {
  // With ?? a subtotal of 0 is kept: subtotal 0, price 30 and quantity 20 give 0, not 600. Without
  // a subtotal the same line gives 600.
  return l.subtotal ?? (l.unitPrice ?? 0) * (l.quantity ?? 0);
}

/**
 * One line of the cart. The '/cartOrderApplication' route checks its items as instances of this
 * class, so build lines with fromJson or copyWith; a spread object has the fields but not the
 * class. Signs aren't checked on reading: a quantity of -2.5 is accepted as -2.
 */
export class CartItemM extends BaseModel {
  cartId?: number;
  themeId?: string;
  themeName?: string;
  className?: string;
  pageCount?: number;
  unitPrice?: number;
  quantity?: number;
  specCode?: string;
  specName?: string;
  subtotal?: number;
  applyUser?: string;
  applyTime?: string;
  updateDate?: string;
  orderId?: string;

  static fromJson(m: JsonMap): CartItemM {
    const c = new CartItemM();
    c.cartId = readWhole(m, 'cartId');
    c.themeId = readTextOrNull(m, 'themeId');
    c.themeName = readTextOrNull(m, 'themeName');
    c.className = readTextOrNull(m, 'className');
    // Only the chosen key is read, so a wrongly typed pages value goes unnoticed when pageCount is
    // present.
    c.pageCount = present(m, 'pageCount') ? readWhole(m, 'pageCount') : readWhole(m, 'pages');
    c.unitPrice = readWhole(m, 'unitPrice');
    c.quantity = readWhole(m, 'quantity');
    c.specCode = readTextOrNull(m, 'specCode');
    c.specName = readTextOrNull(m, 'specName');
    c.subtotal = readWhole(m, 'subtotal');
    c.applyUser = readTextOrNull(m, 'applyUser');
    c.applyTime = readTextOrNull(m, 'applyTime');
    c.updateDate = readTextOrNull(m, 'updateDate');
    c.orderId = readTextOrNull(m, 'orderId');
    return c;
  }

  /**
   * Writes the page count as pageCount even if it was read from pages, so reading the result again
   * takes the first branch in fromJson.
   */
  toJson(): JsonMap {
    const n = nullable;
    return {
      cartId: n(this.cartId),
      themeId: n(this.themeId),
      themeName: n(this.themeName),
      className: n(this.className),
      pageCount: n(this.pageCount),
      unitPrice: n(this.unitPrice),
      quantity: n(this.quantity),
      specCode: n(this.specCode),
      specName: n(this.specName),
      subtotal: n(this.subtotal),
      applyUser: n(this.applyUser),
      applyTime: n(this.applyTime),
      updateDate: n(this.updateDate),
      orderId: n(this.orderId),
    };
  }

  /** A copy; each given value replaces the old one, an absent one keeps it. */
  copyWith(v: { quantity?: number; specCode?: string; specName?: string; subtotal?: number } = {}): CartItemM {
    // Assigning onto a new CartItemM keeps the class and its methods on the copy. The declared
    // fields are numbers and texts, so changing the copy leaves the original line alone.
    const c = Object.assign(new CartItemM(), this);
    // A field can't be cleared this way, since undefined means keep; 0 does replace. Whoever
    // changes the quantity has to pass a matching subtotal: going from 20 to 30 at a price of 30
    // needs 900, otherwise lineAmount still answers the old 600.
    c.quantity = v.quantity ?? this.quantity;
    c.specCode = v.specCode ?? this.specCode;
    c.specName = v.specName ?? this.specName;
    c.subtotal = v.subtotal ?? this.subtotal;
    return c;
  }
}

export class CartSpecOptionM {
  specCode?: string;
  specName?: string;
  unitPrice?: number;

  static fromJson(m: JsonMap): CartSpecOptionM {
    const o = new CartSpecOptionM();
    o.specCode = readTextOrNull(m, 'specCode');
    o.specName = readTextOrNull(m, 'specName');
    o.unitPrice = readWhole(m, 'unitPrice');
    return o;
  }

  toJson(): JsonMap {
    return { specCode: this.specCode ?? null, specName: this.specName ?? null, unitPrice: this.unitPrice ?? null };
  }
}

/**
 * The cart as the server answers it. The amounts are taken as sent and not summed from the lines,
 * so changing a line leaves totalAmount as it was.
 */
export class CartListM extends BaseModel {
  cartItemList?: CartItemM[];
  specOptions?: CartSpecOptionM[];
  minPrintQuantity?: number;
  totalAmount?: number;
  shippingFee?: number;
  hasMore?: boolean;
  receiverName?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  curPage?: number;
  total?: number;

  static fromJson(m: JsonMap): CartListM {
    const l = new CartListM();
    // The choice depends on presence alone, not on whether the first key held a usable list. The
    // readers can be passed without binding because they name their class and don't use this.
    l.cartItemList = present(m, 'cartItemList') ? readArrayOf(m, 'cartItemList', CartItemM.fromJson) : readArrayOf(m, 'itemList', CartItemM.fromJson);
    l.specOptions = readArrayOf(m, 'specOptions', CartSpecOptionM.fromJson);
    l.minPrintQuantity = readWhole(m, 'minPrintQuantity');
    l.totalAmount = readWhole(m, 'totalAmount');
    l.shippingFee = readWhole(m, 'shippingFee');
    l.hasMore = readBoolOrNull(m, 'hasMore');
    l.receiverName = readTextOrNull(m, 'receiverName');
    l.receiverPhone = readTextOrNull(m, 'receiverPhone');
    l.receiverAddress = readTextOrNull(m, 'receiverAddress');
    l.curPage = readWhole(m, 'curPage');
    l.total = readWhole(m, 'total');
    // Read for their type only.
    readWhole(m, 'pageCount');
    // The result is dropped on purpose, yet the call matters: a size of 'x' throws JsonTypeError
    // and fails the whole list. The same holds for pageCount above.
    readWhole(m, 'size');
    return l;
  }

  /**
   * Absent lists are left out, while absent single values are written as null. curPage and hasMore
   * are read but not written, so a list read back from this output has lost both.
   */
  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.cartItemList) j.cartItemList = this.cartItemList.map((c) => c.toJson());
    if (this.specOptions) j.specOptions = this.specOptions.map((o) => o.toJson());
    Object.assign(j, {
      minPrintQuantity: this.minPrintQuantity ?? null,
      total: this.total ?? null,
      totalAmount: this.totalAmount ?? null,
      shippingFee: this.shippingFee ?? null,
      receiverName: this.receiverName ?? null,
      receiverPhone: this.receiverPhone ?? null,
      receiverAddress: this.receiverAddress ?? null,
    });
    return j;
  }
}

/** Any JSON value kept as its text (a number becomes its decimal text). */
function looseText(v: unknown): string | undefined {
  // This has to come before the typeof tests: typeof null is 'object', so null would otherwise
  // become the text "null".
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Codes and labels go through looseText, so a specCode sent as the number 3 is stored as '3' and
 * can match the text code given to labelOf.
 */
export class PrintSpecM {
  specCode?: string;
  specLabel?: string;

  static fromJson(m: JsonMap): PrintSpecM {
    const s = new PrintSpecM();
    s.specCode = looseText(m.specCode);
    s.specLabel = looseText(m.specLabel);
    return s;
  }

  toJson(): JsonMap {
    return { specCode: this.specCode ?? null, specLabel: this.specLabel ?? null };
  }
}

export class PrintSpecListM {
  printSpecList?: PrintSpecM[];

  static fromJson(m: JsonMap): PrintSpecListM {
    const l = new PrintSpecListM();
    l.printSpecList = readArrayOf(m, 'printSpecList', PrintSpecM.fromJson);
    return l;
  }

  toJson(): JsonMap {
    // An absent list gives an empty object, whereas an empty list is still written as an empty
    // array.
    return this.printSpecList ? { printSpecList: this.printSpecList.map((s) => s.toJson()) } : {};
  }

  /**
   * Spares callers the check for an absent list. When there is a list it is the stored array
   * itself, so sorting or changing the result changes this record.
   */
  get options(): PrintSpecM[] {
    return this.printSpecList ?? [];
  }

  /** The first option's label for the code, the code itself without one; empty for no code. */
  labelOf(code: string | undefined): string {
    if (!code) return '';
    // The comparison is strict and case-sensitive; among duplicate codes the earliest entry wins.
    const o = this.options.find((s) => s.specCode === code);
    return o ? (o.specLabel ?? code) : code;
  }
}

/**
 * An undefined cartCount means the answer held no count, which differs from a cart known to hold 0
 * lines.
 */
export class TabBadgeM {
  cartCount?: number;

  static fromJson(m: JsonMap): TabBadgeM {
    const b = new TabBadgeM();
    b.cartCount = readWhole(m, 'cartCount');
    return b;
  }

  toJson(): JsonMap {
    return { cartCount: this.cartCount ?? null };
  }
}
