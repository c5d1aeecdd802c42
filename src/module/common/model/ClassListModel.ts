/*
 * Reads a school's class list from JSON and writes it back.
 */
import { BaseModel } from '@/common/mvvm/BaseModel';
import { readModelListOrNull, type JsonMap } from '@/common/util/json';
import { Class } from './Class';

/** A school's classes; an absent list stays absent, not empty. */
export class ClassListModel extends BaseModel {
  constructor(public classList?: Class[]) {
    super();
  }

  static fromJson(m: JsonMap): ClassListModel {
    return new ClassListModel(readModelListOrNull(m, 'classList', Class.fromJson));
  }

  toJson(): JsonMap {
    // An empty array is truthy, so it is written as []; only an undefined list drops the key.
    return this.classList ? { classList: this.classList.map((c) => c.toJson()) } : {};
  }
}
