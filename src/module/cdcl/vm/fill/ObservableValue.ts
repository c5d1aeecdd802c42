import { BaseChangeNotifier } from '@/common/mvvm/BaseChangeNotifier';

/** A value that tells its listeners when it is set to a different one (by `same`). */
export class ObservableValue<T> extends BaseChangeNotifier {
  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (this.same(this.current, v)) return;
    this.current = v;
    this.notifyListeners();
  }
}
