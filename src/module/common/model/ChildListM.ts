/*
 * Turns a parent's child list from JSON into ChildM objects and back; a null list reads as absent,
 * and an absent one is written without its key.
 */
import { BaseModel } from '@/common/mvvm/BaseModel';
import { readModelListOrNull, type JsonMap } from '@/common/util/json';
import { ChildM } from './ChildM';

/** A parent's children; an absent list stays absent, not empty. */
export class ChildListM extends BaseModel {
  constructor(public childList?: ChildM[]) {
    super();
  }

  static fromJson(m: JsonMap): ChildListM {
    return new ChildListM(readModelListOrNull(m, 'childList', ChildM.fromJson));
  }

  toJson(): JsonMap {
    return this.childList ? { childList: this.childList.map((c) => c.toJson()) } : {};
  }
}
