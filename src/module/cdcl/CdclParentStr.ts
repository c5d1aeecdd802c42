// The texts of the parent's pages, the child profile and the history: the module's table, with the
// few texts it has no key for.
import { mergeEntries, StrTable } from '../../res/StrCommon';
import { cdclParentStrEntries } from '../../res/cdcl/CdclParentStr';
import { cdclKit } from './CdclKit';

export const cdclParentStr = new StrTable(mergeEntries(cdclParentStrEntries, (cdclKit.str as StrTable).entries));
