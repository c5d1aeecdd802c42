// The action area at the foot of a current check-list row: which buttons the user's level gets in the
// row's state, the dialogs they open and the requests they send. The row gives it the checklist, the
// level and `onChanged`, which reloads the class's counts and its list from the first page. The
// actions come with their dialogs; until then the area is empty.
import type { StudCheckList } from '../model/CdclListModels';

export interface CdclRowActionsProps {
  /** The checklist of the row. */
  row: StudCheckList;
  /** The class of the list (the row's own class), handed to the pages an action opens; may be absent. */
  classNo: string | undefined;
  /** The stored user level: 3 teacher, 4 director; any other gets no actions. */
  userLevel: number;
  /** Call after anything that may have changed the checklist: the counts and the list load again. */
  onChanged: () => void;
}

export function CdclRowActions(_props: CdclRowActionsProps): null {
  return null;
}
