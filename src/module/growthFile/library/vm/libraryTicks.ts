// The ticks of a library list under its select-all button, and the operation bar they give: a tap
// turns them, then the list's bar follows and its page redraws. The libraries are the school's:
// only its staff change them, so a parent's bar is empty.
import { SelectAllSelection } from '@/common/mvvm/Selection';
import { GrowthOperatorHelper, isStaffLevel } from '../../records/helper/GrowthOperatorHelper';
import type { GrowthOperateM } from '../../model/GrowthOperateM';

/** Whether a user of this level may add, change and delete in the school's libraries. */
export function writesLibrary(userLevel: number): boolean {
  return isStaffLevel(userLevel);
}

const NO_BAR: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };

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

  /** The operation bar over a list with or without rows; none for a user who may not write. */
  bar(hasData: boolean, on: LibraryBarActions, writes: boolean): GrowthOperateM {
    if (!writes) return { ...NO_BAR };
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
