/*
 * Turns the payment answer for a print order into a typed record and back, with no checks beyond
 * the JSON types. A value missing from the answer stays undefined in the record.
 */
import { readIntOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/** The school's payment account for print orders. */
export class PaymentInfoM {
  paymentMethod?: string;
  paymentBank?: string;
  paymentAccount?: string;
  paymentAmount?: number;
  paymentDeadline?: string;
  orderId?: string;

  static fromJson(m: JsonMap): PaymentInfoM {
    const p = new PaymentInfoM();
    p.paymentMethod = readTextOrNull(m, 'paymentMethod');
    p.paymentBank = readTextOrNull(m, 'paymentBank');
    p.paymentAccount = readTextOrNull(m, 'paymentAccount');
    // The only number here; the account and the deadline stay text, so an account's leading zeros
    // survive and the deadline isn't parsed as a date.
    p.paymentAmount = readIntOrNull(m, 'paymentAmount');
    p.paymentDeadline = readTextOrNull(m, 'paymentDeadline');
    p.orderId = readTextOrNull(m, 'orderId');
    return p;
  }

  /**
   * All six keys are written, with null for an absent value, so the shape of the output doesn't
   * depend on what was read.
   */
  toJson(): JsonMap {
    return {
      paymentMethod: this.paymentMethod ?? null,
      paymentBank: this.paymentBank ?? null,
      paymentAccount: this.paymentAccount ?? null,
      paymentAmount: this.paymentAmount ?? null,
      paymentDeadline: this.paymentDeadline ?? null,
      orderId: this.orderId ?? null,
    };
  }
}
