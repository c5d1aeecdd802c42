import { asMap, type JsonMap } from '@/common/util/json';

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0x([0-9a-f]+)$/i;

/** The print-order push payload (push code 97). */
export class GrowthPrintOrderPushM {
  targetType?: number;
  /** The order number, as text whatever its JSON type. */
  targetNo?: string;
  /** The order id. */
  targetId?: number;

  /**
   * Lenient whole-number reading of a push value: an integer stays, another number is cut toward
   * zero, a text is parsed (decimal with a sign, or hexadecimal after "0x"; spaces around it
   * ignored); anything else, or a text that is not a number, gives undefined. Never throws.
   */
  static _asInt(v: unknown): number | undefined {
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return undefined;
      return safe(Math.trunc(v) + 0);
    }
    if (typeof v !== 'string') return undefined;
    const t = v.trim();
    if (DECIMAL.test(t)) return safe(Number.parseInt(t, 10));
    const hex = HEX.exec(t);
    if (hex) return safe((hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16));
    return undefined;
  }

  static fromJson(v: unknown): GrowthPrintOrderPushM {
    const m = asMap(v);
    const p = new GrowthPrintOrderPushM();
    p.targetType = GrowthPrintOrderPushM._asInt(m.targetType);
    const no = m.target_no;
    p.targetNo = no === undefined || no === null ? undefined : textOf(no);
    p.targetId = GrowthPrintOrderPushM._asInt(m.target_id);
    return p;
  }

  /** Written in the module's own camel case, whatever spelling the push came in. */
  toJson(): JsonMap {
    return { targetType: this.targetType ?? null, targetNo: this.targetNo ?? null, targetId: this.targetId ?? null };
  }
}

/** Integers beyond exact range are not whole numbers we can keep. */
function safe(n: number): number | undefined {
  return Number.isSafeInteger(n) ? n : undefined;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}
