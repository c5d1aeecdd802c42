// Where the batch button leads: the batch menu of the user's level (a teacher's, a director's), whose
// entries open the batch page for the class. The menus come with the batch page; until then the
// button opens nothing and the class overview still reloads its current list when this resolves.
import type { NavigatorController } from '../../../router/NavigatorUtil';

export interface CdclBatchMenuArgs {
  nav: Pick<NavigatorController, 'showDialog' | 'push'>;
  /** 3 teacher, 4 director; the overview calls this for those two only. */
  userLevel: number;
  /** The class shown; undefined when there is no class object. */
  classNo: string | undefined;
}

/** Resolves when the menu has closed, whatever was chosen. */
export async function showCdclBatchMenu(_args: CdclBatchMenuArgs): Promise<void> {}
