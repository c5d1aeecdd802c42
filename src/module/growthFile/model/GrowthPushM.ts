/*
 * Turns a loosely typed push payload into a model and back. Reading narrows the payload to a map
 * first, then takes texts and numbers by different readers, while writing puts null under the key
 * of an absent field.
 */
import { asMap, readTextOrNull, type JsonMap } from '@/common/util/json';
import { GrowthPrintOrderPushM } from '../shop/model/GrowthPrintOrderPushM';

/** The growth-record push payload (push code 96). The two numbers are read leniently. */
export class GrowthPushM {
  targetType?: number;
  studNo?: string;
  classNo?: string;
  groupId?: string;
  approveStatus?: number;

  static fromJson(v: unknown): GrowthPushM {
    const m = asMap(v);
    const p = new GrowthPushM();
    // The number parser belongs to the print-order push model, so changing it there also changes
    // what both numbers here accept.
    p.targetType = GrowthPrintOrderPushM._asInt(m.targetType);
    p.studNo = readTextOrNull(m, 'studNo');
    p.classNo = readTextOrNull(m, 'classNo');
    p.groupId = readTextOrNull(m, 'groupId');
    p.approveStatus = GrowthPrintOrderPushM._asInt(m.approveStatus);
    return p;
  }

  toJson(): JsonMap {
    return {
      targetType: this.targetType ?? null,
      studNo: this.studNo ?? null,
      classNo: this.classNo ?? null,
      groupId: this.groupId ?? null,
      approveStatus: this.approveStatus ?? null,
    };
  }
}
