import { nullable, readIntOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

/** One child of a parent (contact book). */
export class ChildM {
  constructor(
    public userId?: number,
    public studNo?: string,
    public studName?: string,
  ) {}

  static fromJson(m: JsonMap): ChildM {
    return new ChildM(readIntOrNull(m, 'userId'), readTextOrNull(m, 'studNo'), readTextOrNull(m, 'studName'));
  }

  toJson(): JsonMap {
    return { userId: nullable(this.userId), studNo: nullable(this.studNo), studName: nullable(this.studName) };
  }
}

/** The contract's child: it never holds a user id, and is only written. */
export class CtChildM {
  constructor(
    public studNo?: string,
    public studName?: string,
  ) {}

  toJson(): JsonMap {
    return { userId: null, studNo: nullable(this.studNo), studName: nullable(this.studName) };
  }
}
