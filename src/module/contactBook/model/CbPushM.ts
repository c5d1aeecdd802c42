import { asMap, readIntOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/** The contact book's push payload. A value of another type fails the reading. */
export class CbPushM {
  targetType?: number;
  contactId?: string;
  contactStudId?: string;

  static fromJson(v: unknown): CbPushM {
    const m = asMap(v);
    const p = new CbPushM();
    p.targetType = readIntOrNull(m, 'targetType');
    p.contactId = readTextOrNull(m, 'contactId');
    p.contactStudId = readTextOrNull(m, 'contactStudId');
    return p;
  }

  toJson(): JsonMap {
    return { targetType: this.targetType ?? null, contactId: this.contactId ?? null, contactStudId: this.contactStudId ?? null };
  }
}
