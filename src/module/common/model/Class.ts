/*
 * Converts a class from and to JSON; an unset field is undefined in the object but is still
 * written, as null.
 */
import { nullable, readTextOrNull, type JsonMap } from '@/common/util/json';

/** One class of a school. */
export class Class {
  constructor(
    public classNo?: string,
    public className?: string,
  ) {}

  static fromJson(m: JsonMap): Class {
    return new Class(readTextOrNull(m, 'classNo'), readTextOrNull(m, 'className'));
  }

  toJson(): JsonMap {
    return { classNo: nullable(this.classNo), className: nullable(this.className) };
  }
}
