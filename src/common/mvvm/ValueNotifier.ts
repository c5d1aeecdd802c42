import { BaseChangeNotifier } from './BaseChangeNotifier';

/** A value that tells its listeners when it is replaced by a different one (the same value tells nothing). */
export class ValueNotifier<T> extends BaseChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}
