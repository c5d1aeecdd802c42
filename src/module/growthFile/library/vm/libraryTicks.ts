// The ticks of a library list under its select-all button, and the operation bar they give: a tap
// turns them, then the list's bar follows and its page redraws.
import { SelectAllSelection } from '@/common/mvvm/Selection';
import { GrowthOperatorHelper } from '../../records/helper/GrowthOperatorHelper';
import type { GrowthOperateM } from '../../model/GrowthOperateM';

export interface LibraryBarActions {
  selectAll(): void;
  delete(): void;
  add(): void;
}

export class LibraryTicks<Id> extends SelectAllSelection<Id> {
  constructor(
    /** The ids select-all may tick: the shown rows that can be. */
    private readonly selectable: () => readonly Id[],
    private readonly changed: () => void,
  ) {
    super();
  }

  /** A row's tap on its box. */
  tap(id: Id): void {
    this.tick(id, this.selectable());
    this.changed();
  }

  /** The select-all button's tap. */
  tapAll(): void {
    this.pressAll(this.selectable());
    this.changed();
  }

  /** The operation bar over a list with or without rows. */
  bar(hasData: boolean, on: LibraryBarActions): GrowthOperateM {
    return {
      selectAllEnabled: hasData,
      isSelectAll: this.allOn,
      onSelectAll: on.selectAll,
      onDelete: on.delete,
      onAdd: on.add,
      btnOrderList: GrowthOperatorHelper.getCannedBtnOrderList(this.allOn, hasData),
    };
  }
}
