// One print order as the order detail answers it: facts, items, remittance records and shipments.
import { asMap, nullable, readIntOrNull, readNumOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/**
 * Shared by the three lists of an order. Each element goes through asMap before its reader sees
 * it, with the key passed along.
 */
function arrayOf<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] | undefined {
  const v = m[key];
  // An empty array gives an empty list; null, an object or a missing key gives undefined. A wrong
  // type for the list as a whole is thus tolerated, unlike a wrong type inside one of its entries.
  return Array.isArray(v) ? v.map((e) => read(asMap(e, key))) : undefined;
}

/**
 * One ordered line. Unlike a cart line it carries the finished specLabel and no spec code, so no
 * lookup in the print specifications is needed to show it. The subtotal is the one sent, not
 * quantity times unitPrice.
 */
export class PrintOrderDetailItemM {
  itemId?: number;
  themeId?: string;
  themeName?: string;
  className?: string;
  specLabel?: string;
  quantity?: number;
  unitPrice?: number;
  subtotal?: number;
  applicantName?: string;

  static fromJson(m: JsonMap): PrintOrderDetailItemM {
    const i = new PrintOrderDetailItemM();
    i.itemId = readIntOrNull(m, 'itemId');
    i.themeId = readTextOrNull(m, 'themeId');
    i.themeName = readTextOrNull(m, 'themeName');
    i.className = readTextOrNull(m, 'className');
    i.specLabel = readTextOrNull(m, 'specLabel');
    i.quantity = readIntOrNull(m, 'quantity');
    // Prices use the plain number reader and keep their fraction: 35.9 stays 35.9 here, while
    // CartItemM cuts it to 35. Comparing an order's amounts with those of the cart has to allow
    // for that.
    i.unitPrice = readNumOrNull(m, 'unitPrice');
    i.subtotal = readNumOrNull(m, 'subtotal');
    i.applicantName = readTextOrNull(m, 'applicantName');
    return i;
  }

  toJson(): JsonMap {
    return {
      itemId: nullable(this.itemId),
      themeId: nullable(this.themeId),
      themeName: nullable(this.themeName),
      className: nullable(this.className),
      specLabel: nullable(this.specLabel),
      quantity: nullable(this.quantity),
      unitPrice: nullable(this.unitPrice),
      subtotal: nullable(this.subtotal),
      applicantName: nullable(this.applicantName),
    };
  }
}

/**
 * One remittance record. lastFiveDigits is text because it is a string of digits and not a
 * quantity: '00123' read as a number would shrink to 123. The two times are kept as sent, without
 * parsing.
 */
export class PrintOrderPaymentItemM {
  paymentDate?: string;
  fillTime?: string;
  paymentAmount?: number;
  lastFiveDigits?: string;
  paymentNote?: string;
  operatorName?: string;

  static fromJson(m: JsonMap): PrintOrderPaymentItemM {
    const p = new PrintOrderPaymentItemM();
    p.paymentDate = readTextOrNull(m, 'paymentDate');
    p.fillTime = readTextOrNull(m, 'fillTime');
    p.paymentAmount = readNumOrNull(m, 'paymentAmount');
    p.lastFiveDigits = readTextOrNull(m, 'lastFiveDigits');
    p.paymentNote = readTextOrNull(m, 'paymentNote');
    p.operatorName = readTextOrNull(m, 'operatorName');
    return p;
  }

  toJson(): JsonMap {
    return {
      paymentDate: nullable(this.paymentDate),
      fillTime: nullable(this.fillTime),
      paymentAmount: nullable(this.paymentAmount),
      lastFiveDigits: nullable(this.lastFiveDigits),
      paymentNote: nullable(this.paymentNote),
      operatorName: nullable(this.operatorName),
    };
  }
}

/**
 * One shipment. All its fields are text, the tracking number included, so leading zeros and
 * letters in it are kept.
 */
export class PrintOrderShippingItemM {
  carrierName?: string;
  trackingNumber?: string;
  shipDate?: string;
  shippingNote?: string;

  static fromJson(m: JsonMap): PrintOrderShippingItemM {
    const s = new PrintOrderShippingItemM();
    s.carrierName = readTextOrNull(m, 'carrierName');
    s.trackingNumber = readTextOrNull(m, 'trackingNumber');
    s.shipDate = readTextOrNull(m, 'shipDate');
    s.shippingNote = readTextOrNull(m, 'shippingNote');
    return s;
  }

  toJson(): JsonMap {
    return { carrierName: nullable(this.carrierName), trackingNumber: nullable(this.trackingNumber), shipDate: nullable(this.shipDate), shippingNote: nullable(this.shippingNote) };
  }
}

/**
 * The whole order. Its totals are independent values from the answer: nothing here derives unpaid
 * from totalAmount and totalPaid, or checks that they agree. Changing one on an instance leaves
 * the others stale, so after a new remittance the order has to be read again to get matching
 * figures.
 */
export class PrintOrderDetailM {
  orderId?: string;
  status?: number;
  receiverName?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  orderAmount?: number;
  shippingFee?: number;
  totalAmount?: number;
  totalPaid?: number;
  unpaid?: number;
  orderDate?: string;
  lastReopenTime?: string;
  paymentDeadline?: string;
  orderNote?: string;
  itemList?: PrintOrderDetailItemM[];
  paymentList?: PrintOrderPaymentItemM[];
  shippingList?: PrintOrderShippingItemM[];

  /**
   * Reads the order's own values first, then the three lists. Nothing is caught on the way, so an
   * error thrown for one item, remittance or shipment fails the entire order instead of dropping
   * that entry.
   */
  static fromJson(m: JsonMap): PrintOrderDetailM {
    const o = new PrintOrderDetailM();
    o.orderId = readTextOrNull(m, 'orderId');
    o.status = readIntOrNull(m, 'status');
    o.receiverName = readTextOrNull(m, 'receiverName');
    o.receiverPhone = readTextOrNull(m, 'receiverPhone');
    o.receiverAddress = readTextOrNull(m, 'receiverAddress');
    o.orderAmount = readNumOrNull(m, 'orderAmount');
    o.shippingFee = readNumOrNull(m, 'shippingFee');
    o.totalAmount = readNumOrNull(m, 'totalAmount');
    o.totalPaid = readNumOrNull(m, 'totalPaid');
    o.unpaid = readNumOrNull(m, 'unpaid');
    o.orderDate = readTextOrNull(m, 'orderDate');
    o.lastReopenTime = readTextOrNull(m, 'lastReopenTime');
    o.paymentDeadline = readTextOrNull(m, 'paymentDeadline');
    o.orderNote = readTextOrNull(m, 'orderNote');
    // The static readers are handed over as bare functions. That works because they create their
    // record by class name; using this inside one of them would break here.
    o.itemList = arrayOf(m, 'itemList', PrintOrderDetailItemM.fromJson);
    o.paymentList = arrayOf(m, 'paymentList', PrintOrderPaymentItemM.fromJson);
    o.shippingList = arrayOf(m, 'shippingList', PrintOrderShippingItemM.fromJson);
    return o;
  }

  /**
   * Single values are written even when absent, but a list gets its key only if there is one.
   * Reading the output again therefore restores the difference between a missing list and an empty
   * one.
   */
  toJson(): JsonMap {
    const j: JsonMap = {
      orderId: nullable(this.orderId),
      status: nullable(this.status),
      receiverName: nullable(this.receiverName),
      receiverPhone: nullable(this.receiverPhone),
      receiverAddress: nullable(this.receiverAddress),
      orderAmount: nullable(this.orderAmount),
      shippingFee: nullable(this.shippingFee),
      totalAmount: nullable(this.totalAmount),
      totalPaid: nullable(this.totalPaid),
      unpaid: nullable(this.unpaid),
      orderDate: nullable(this.orderDate),
      lastReopenTime: nullable(this.lastReopenTime),
      paymentDeadline: nullable(this.paymentDeadline),
      orderNote: nullable(this.orderNote),
    };
    // An empty array is truthy, so it is still written as an empty list. Each entry is converted
    // by its own toJson, which leaves plain data in the result instead of class instances.
    if (this.itemList) j.itemList = this.itemList.map((i) => i.toJson());
    if (this.paymentList) j.paymentList = this.paymentList.map((p) => p.toJson());
    if (this.shippingList) j.shippingList = this.shippingList.map((s) => s.toJson());
    return j;
  }
}
